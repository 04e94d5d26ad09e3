// The clipboard in place of the phone framework's. The asynchronous clipboard needs a
// secure context and a focused document; elsewhere the older selection copy still works.

export interface ClipboardService {
  /** Resolves true when the text is on the clipboard; never rejects. */
  copyText(text: string): Promise<boolean>
}

type AsyncClipboard = Pick<Clipboard, 'writeText'>

function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export function createBrowserClipboard(
  asyncClipboard: () => AsyncClipboard | undefined = () => globalThis.navigator?.clipboard,
  doc: Document = document,
): ClipboardService {
  return {
    async copyText(text) {
      const api = asyncClipboard()
      if (api?.writeText) {
        try {
          await api.writeText(text)
          return true
        } catch {
          // Refused (no permission, document not focused): the selection copy may still work.
        }
      }
      return copyBySelection(doc, text)
    },
  }
}

export interface FakeClipboard extends ClipboardService {
  /** The texts copied, oldest first. */
  readonly copied: string[]
  /** While true, every copy fails. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    copied: [],
    refuse: false,
    async copyText(text) {
      if (fake.refuse) return false
      fake.copied.push(text)
      return true
    },
  }
  return fake
}

export let clipboard: ClipboardService = createBrowserClipboard()

export function installClipboard(impl: ClipboardService): void {
  clipboard = impl
}
