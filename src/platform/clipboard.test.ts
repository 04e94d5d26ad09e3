import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from '@/platform/clipboard'

type AsyncAnswer = 'none' | 'writes' | 'refuses'
type SelectionAnswer = 'copies' | 'fails' | 'throws' | 'unused'

describe('browser clipboard', () => {
  let selectionCopies: Array<{ text: string | undefined; attached: boolean }>
  let selection: SelectionAnswer

  beforeEach(() => {
    selectionCopies = []
    // happy-dom has no execCommand; the copy reads the field that is selected at that moment.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        const field = document.querySelector('textarea')
        selectionCopies.push({ text: field?.value, attached: field?.isConnected === true })
        if (selection === 'throws') throw new Error('not allowed')
        return selection === 'copies'
      }),
    })
  })

  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand')
  })

  it.each<[AsyncAnswer, SelectionAnswer, boolean]>([
    ['writes', 'unused', true],
    ['refuses', 'copies', true],
    ['refuses', 'fails', false],
    ['none', 'copies', true],
    ['none', 'fails', false],
    ['none', 'throws', false],
  ])('asynchronous clipboard %s, selection copy %s → %s', async (asyncAnswer, selectionAnswer, expected) => {
    selection = selectionAnswer
    const writeText = vi.fn(async () => {
      if (asyncAnswer === 'refuses') throw new DOMException('Document is not focused.', 'NotAllowedError')
    })
    const copy = createBrowserClipboard(() => (asyncAnswer === 'none' ? undefined : { writeText }))

    await expect(copy.copyText('FL8K2Q')).resolves.toBe(expected)
    expect(writeText.mock.calls).toEqual(asyncAnswer === 'none' ? [] : [['FL8K2Q']])
    expect(selectionCopies).toEqual(selectionAnswer === 'unused' ? [] : [{ text: 'FL8K2Q', attached: true }])
    // The helper field never stays in the page.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
