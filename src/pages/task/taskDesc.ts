// Task descriptions are markup the quant service writes. It is shown only as DOMPurify leaves
// it (no scripts, handlers, forms or frames), and a link in it opens only in the in-app
// browser, only for an http(s) address.

// Utils
import DOMPurify from 'dompurify'
import { resolveWebviewLink } from '@/script/webviewLink'

export const WEBVIEW_ROUTE = 'pages/news/webview'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']
// A link must not leave the app on its own: taps are led through the in-app browser.
const FORBID_ATTR = ['target']

// An instance of our own, so its hook touches no other caller of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null

function taskPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // The service's pictures carry no text of their own: a screen reader passes over them.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  return purifier
}

export function sanitizeTaskDesc(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return taskPurifier().sanitize(markup, { FORBID_TAGS, FORBID_ATTR })
}

/** The in-app browser's `link` for a tapped address (encoded once, as the browser decodes it once); null when it may not open. */
export function descLink(href: string | null, origin: string): string | null {
  if (href === null) return null
  const link = encodeURIComponent(href)
  return resolveWebviewLink(link, origin).kind === 'open' ? link : null
}
