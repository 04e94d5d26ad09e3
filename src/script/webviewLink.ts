// The in-app browser opens only web addresses; everything else it refuses.

// Utils
import { settings } from '@/script/settings'

export type WebviewTarget =
  | { kind: 'open'; url: string; sameOrigin: boolean }
  | { kind: 'refused' }

const WEB_PROTOCOLS = new Set(['http:', 'https:'])

/** The caller URI-encodes `link`; a malformed `%` sequence means it did not, so the raw text stands. */
export function decodeLinkOnce(link: string): string {
  try {
    return decodeURIComponent(link)
  } catch {
    return link
  }
}

/** Relative links (the app's own hosts default to prefixes like "/news") resolve against `origin`. */
export function resolveWebviewLink(link: string, origin: string): WebviewTarget {
  const address = decodeLinkOnce(link).trim()
  if (!address) return { kind: 'refused' }
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return { kind: 'refused' }
  }
  if (!WEB_PROTOCOLS.has(url.protocol)) return { kind: 'refused' }
  return { kind: 'open', url: url.href, sameOrigin: url.origin === new URL(origin).origin }
}

/** The in-app browser's address of a news article on the maker's news site; the id is encoded as a path segment. */
export function newsArticleLink(newsId: string | number, host: string = settings.newsHost): string {
  return `${host}/news/${encodeURIComponent(String(newsId))}.html`
}
