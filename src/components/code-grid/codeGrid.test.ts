/*
 * Checks the code grid from the bottom up: first the pure functions that turn a text into cells,
 * sizes and CSS, then the two components built on them. Component tests type into the real input
 * and read back the cell texts, the marked index and the emitted values. The central contrast is
 * ownership: JpCoded instances share cells through the store, while JpPass keeps its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppPinia } from '@/store'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { acceptedText, buildCells, cellWidth, rpxStyle } from './codeGrid'
import JpCoded from './JpCoded.vue'
import JpPass from './JpPass.vue'

const cellTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="code-cell"]').map((cell) => cell.text())
const markedCells = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="code-cell"]').flatMap((cell, i) => (cell.classes('jp-cell--marked') ? [i] : []))

/**
 * Replaces the whole text in one input event rather than adding a key, and throws while the grid
 * has no input.
 */
async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('[data-testid="code-input"]').setValue(text)
}

/**
 * Starts empty, unlike the component's own default of "123". Passed props replace this object
 * whole.
 */
function mountCoded(props: Record<string, unknown> = { codes: '' }) {
  return mount(JpCoded, { props, attachTo: document.body })
}

beforeEach(() => {
  installStorage(createFakeStorage())
  // Shared cells live in the store, so a fresh one keeps typed characters from reaching the next
  // test.
  createAppPinia()
})

describe('cells', () => {
  // 90 units go to gaps before dividing: (750 - 90) / 4 = 165, and (750 - 90) / 6 = 110.
  it.each([
    [750, 4, 165],
    [450, 4, 90],
    [750, 6, 110],
  ])('a row %i wide with %i places has cells %i wide', (width, places, expected) => {
    expect(cellWidth(width, places)).toBe(expected)
  })

  it('masks or shows the characters and leaves the rest empty', () => {
    expect(buildCells('12', 4, true).cells.map((c) => c.text)).toEqual(['●', '●', '', ''])
    expect(buildCells('12', 4, false).cells.map((c) => c.text)).toEqual(['1', '2', '', ''])
  })

  // Filtering comes before cutting: "1a2" loses its letter and keeps both digits, while "12345" is
  // cut to four. The text type skips the digit filter.
  it.each([
    ['12345', 'number', '1234'],
    ['1a2', 'number', '12'],
    ['ab', 'text', 'ab'],
  ])('the input accepts %s as %s', (raw, inputType, expected) => {
    expect(acceptedText(raw, { places: 4, inputType })).toBe(expected)
  })

  it('writes layout units as CSS', () => {
    expect(rpxStyle('border: 2rpx solid #1681ff;')).toBe('border: calc(var(--rpx) * 2) solid #1681ff;')
  })
})

describe('jpCoded', () => {
  it('has no input until opened, then reports every keystroke and marks the next cell', async () => {
    const grid = mountCoded()
    expect(grid.find('[data-testid="code-input"]').exists()).toBe(false)
    ;(grid.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(grid.get('[data-testid="code-input"]').element)

    for (const text of ['1', '12', '123', '1234']) await type(grid, text)
    expect(grid.emitted('inputVal')).toEqual([['1'], ['12'], ['123'], ['1234']])
    expect(cellTexts(grid)).toEqual(['●', '●', '●', '●'])
    // The mark sits at the index equal to the number of filled cells; with four filled that is 4,
    // past the last cell.
    expect(markedCells(grid)).toEqual([])

    await type(grid, '123')
    expect(grid.emitted('inputVal')!.at(-1)).toEqual(['123'])
    expect(cellTexts(grid)).toEqual(['●', '●', '●', ''])
    expect(markedCells(grid)).toEqual([3])
    grid.unmount()
  })

  it('keeps a fifth character out of the field', async () => {
    const grid = mountCoded()
    await grid.trigger('click')
    await type(grid, '12345')
    // The field itself must be rewritten, or it would still show "12345" while the cells hold four
    // characters.
    expect((grid.get('[data-testid="code-input"]').element as HTMLInputElement).value).toBe('1234')
    expect(grid.emitted('inputVal')!.at(-1)).toEqual(['1234'])
    expect(grid.emitted('tokey')).toHaveLength(1)
  })

  // Three default characters fill indexes 0 to 2, so the mark falls on 3. It shows although
  // nothing was tapped, so the grid counts as focused from the start.
  it('starts from the default codes with the focus mark on the fourth cell', () => {
    const grid = mount(JpCoded)
    expect(cellTexts(grid)).toEqual(['●', '●', '●', ''])
    expect(markedCells(grid)).toEqual([3])
  })

  it('shares its cells through the store: typing into one or clearing one shows in both', async () => {
    const first = mountCoded()
    const second = mountCoded()
    ;(first.vm as unknown as { open(): void }).open()
    await nextTick()
    await type(first, '12')
    expect(cellTexts(second)).toEqual(['●', '●', '', ''])
    ;(second.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(cellTexts(first)).toEqual(['', '', '', ''])
    first.unmount()
  })

  it('rebuilds from new codes and reports them; a change of places rebuilds without a report', async () => {
    const grid = mountCoded({ codes: '', isPwy: false })
    await grid.setProps({ codes: '42' })
    expect(cellTexts(grid)).toEqual(['4', '2', '', ''])
    expect(grid.emitted('inputVal')).toEqual([['42']])
    // Layout "two" draws the instance's own cells instead of the store's, and the rebuild starts
    // from the codes prop, so "42" must survive both changes.
    await grid.setProps({ places: 6, pawType: 'two' })
    expect(cellTexts(grid)).toEqual(['4', '2', '', '', '', ''])
    expect(grid.emitted('inputVal')).toHaveLength(1)
  })
})

describe('JpPass', () => {
  it('keeps its cells to itself and loses its mark with the focus', async () => {
    const shared = mountCoded({ codes: '' })
    const own = mount(JpPass, { props: { codes: '' }, attachTo: document.body })
    // JpPass has its input and the focus right after mounting, with no open call.
    expect(document.activeElement).toBe(own.get('[data-testid="code-input"]').element)
    await type(own, '98')
    expect(cellTexts(own)).toEqual(['●', '●', '', ''])
    expect(cellTexts(shared)).toEqual(['', '', '', ''])
    expect(markedCells(own)).toEqual([2])
    await own.get('[data-testid="code-input"]').trigger('blur')
    expect(markedCells(own)).toEqual([])
    own.unmount()
  })
})
