/*
 * Pins how a link handed to the in-app browser is decoded, resolved against the app's origin and
 * then opened or refused, and how an article address is built. The inputs all arrive as arguments,
 * the host included, so the tables need no set-up and their rows do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import { newsArticleLink, resolveWebviewLink } from './webviewLink'

const ORIGIN = 'http://localhost:5173'

describe('resolveWebviewLink', () => {
  // In the `%41` row the encoded link carries `%2541`; one decode gives `%41`, which the URL
  // parser keeps, while a second decode would turn it into `A`.
  it.each([
    ['encoded with its own query', encodeURIComponent('https://news.example.com/a?id=7&t=1'), 'https://news.example.com/a?id=7&t=1', false],
    ['unencoded, no % & ?', 'https://site.example.com/help/about', 'https://site.example.com/help/about', false],
    ['encoded and unencoded agree', encodeURIComponent('https://site.example.com/help/about'), 'https://site.example.com/help/about', false],
    ['malformed % keeps the raw text', 'https://news.example.com/a?q=100%', 'https://news.example.com/a?q=100%', false],
    ['decoded once only', encodeURIComponent('https://x.example.com/?q=%41'), 'https://x.example.com/?q=%41', false],
    ['relative to the app origin', encodeURIComponent('/news/detail?id=3'), 'http://localhost:5173/news/detail?id=3', true],
    ['plain http', 'http://example.org/', 'http://example.org/', false],
  ])('%s opens', (_, link, url, sameOrigin) => {
    expect(resolveWebviewLink(link, ORIGIN)).toEqual({ kind: 'open', url, sameOrigin })
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['encoded javascript:', encodeURIComponent('javascript:alert(document.cookie)')],
    ['javascript: behind whitespace and case', encodeURIComponent('  JavaScript:alert(1)')],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a store scheme', 'itms-apps://example'],
    ['empty', ''],
  ])('%s is refused', (_, link) => {
    expect(resolveWebviewLink(link, ORIGIN)).toEqual({ kind: 'refused' })
  })
})

describe('newsArticleLink', () => {
  // Encoding turns each slash into `%2F`, so `../../site/x` stays one path segment and cannot
  // climb out of `/news/`.
  it.each([
    [123, '/news', '/news/news/123.html'],
    ['abc', 'https://news.example.com', 'https://news.example.com/news/abc.html'],
    ['../../site/x?y=1#z', '/news', '/news/news/..%2F..%2Fsite%2Fx%3Fy%3D1%23z.html'],
  ])('news %j on %s is read at %s', (id, host, link) => {
    expect(newsArticleLink(id, host)).toBe(link)
  })
})
