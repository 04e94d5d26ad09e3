/*
 * Mounts the strip with one index at a time and checks what its ratio tag shows and where a click
 * on the cell leads. The Pinia is renewed before each test, and the page context is handed in
 * through provide, so the click ends in a mock that records its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, type PageContext } from '@/platform/hooks'
import IndexStrip from './IndexStrip.vue'

const INDEX = { code: '000001', foxxcode: 'SH000001', name: '上证指数', price: '3089.26' }

function mountStrip(list: Record<string, unknown>[]) {
  const navigateTo = vi.fn(async () => ({}))
  const context = { navigator: { navigateTo } } as unknown as PageContext
  return { strip: mount(IndexStrip, { props: { list }, global: { provide: { [PAGE_CONTEXT as symbol]: context } } }), navigateTo }
}

beforeEach(() => setActivePinia(createPinia()))

describe('index strip', () => {
  // Zero depends on its type: the text '0.00' is shown and counts as a gain, while the number 0
  // hides tag and bar like an empty or undefined ratio.
  it.each([
    { ratio: '-0.52', shown: '-0.52', tone: 'loss' },
    { ratio: '0.52', shown: '0.52', tone: 'gain' },
    { ratio: 0.52, shown: '0.52', tone: 'gain' },
    { ratio: '0.00', shown: '0.00', tone: 'gain' },
    { ratio: 0, shown: null, tone: null },
    { ratio: '', shown: null, tone: null },
    { ratio: undefined, shown: null, tone: null },
  ])('ratio $ratio: $shown', ({ ratio, shown, tone }) => {
    const { strip } = mountStrip([{ ...INDEX, ratio }])
    const tag = strip.find('[data-testid="index-ratio"]')
    // A tag that is not there becomes null, so a row with shown null passes only when nothing is
    // rendered.
    expect(tag.exists() ? [tag.text(), tag.attributes('data-tone')] : null).toEqual(shown === null ? null : [shown, tone])
    expect(strip.find('.index-strip__bar').exists()).toBe(shown !== null)
    expect(strip.text()).toContain('上证指数3089.26')
  })

  it('opens the index without maintype', async () => {
    const { strip, navigateTo } = mountStrip([{ ...INDEX, ratio: '0.52%' }])
    await strip.get('[data-testid="index-cell"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/main/stock-detail', query: { code: '000001', foxxcode: 'SH000001' } })
  })
})
