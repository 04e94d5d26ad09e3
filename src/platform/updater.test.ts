/*
 * Runs the browser updater through fetching an update file, verifying the maker's signature over
 * it and handing it to the user as a download. The fetch is injected and the key pairs are made
 * anew on each run, so neither a network nor a stored key is needed. The package and its signature
 * are shared by the cases, so they must stay unchanged.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { describe, expect, it, vi } from 'vitest'
import { bytesToBase64 } from '@/platform/base64'
import type { FetchLike } from './http'
import { createBrowserUpdater } from './updater'

const maker = ed25519.keygen()
const stranger = ed25519.keygen()
const MAKER_KEY = bytesToHex(maker.publicKey)
const PACKAGE = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256)
const RAW_SIGNATURE = ed25519.sign(PACKAGE, maker.secretKey)

function sigFile(signature: Uint8Array, around = ''): Uint8Array {
  return new TextEncoder().encode(around + bytesToBase64(signature) + around)
}

/**
 * Builds a new Response on each call, because a body can be read only once. Without a
 * Content-Length among the headers, the updater has no length to compare and accepts the bytes as
 * they came.
 */
function serving(body: Uint8Array, headers: Record<string, string> = {}, status = 200): FetchLike {
  return vi.fn(async () => new Response(new Uint8Array(body), { status, headers }))
}

describe('download', () => {
  it.each([
    ['https address', 'https://dl.example.com/app-2.11.apk'],
    ['path on the app origin', '/main/download/app-2.11.apk'],
    ['loopback http', 'http://127.0.0.1:8787/main/download/app-2.11.apk'],
  ])('fetches a %s whole', async (_, url) => {
    const fetchImpl = serving(PACKAGE, { 'content-length': String(PACKAGE.length) })
    const result = await createBrowserUpdater({ fetchImpl }).download(url)
    expect(fetchImpl).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'GET' }))
    expect(result).toEqual({ statusCode: 200, bytes: PACKAGE })
  })

  it.each([
    ['plain http', 'http://dl.example.com/app.apk'],
    ['protocol-relative', '//dl.example.com/app.apk'],
    ['ftp', 'ftp://dl.example.com/app.apk'],
    ['missing', ''],
  ])('refuses a %s address without sending anything', async (_, url) => {
    const fetchImpl = serving(PACKAGE)
    expect(await createBrowserUpdater({ fetchImpl }).download(url)).toEqual({ statusCode: 0 })
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  // 120 bytes arrive where 300 are announced. The status stays 200, so the absent bytes are the
  // only sign of the cut.
  it('gives no bytes for a body shorter than its Content-Length', async () => {
    const fetchImpl = serving(PACKAGE.slice(0, 120), { 'content-length': String(PACKAGE.length) })
    expect(await createBrowserUpdater({ fetchImpl }).download('https://dl.example.com/a.apk')).toEqual({ statusCode: 200 })
  })

  it('passes the status of a refused download through, and 0 when no reply came', async () => {
    const missing = await createBrowserUpdater({ fetchImpl: serving(new Uint8Array(), {}, 404) }).download('/main/x.apk')
    expect(missing.statusCode).toBe(404)
    const offline: FetchLike = async () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await createBrowserUpdater({ fetchImpl: offline }).download('/main/x.apk')).toEqual({ statusCode: 0 })
  })
})

describe('verify', () => {
  const tampered = PACKAGE.slice()
  // Flips the lowest bit of one byte: (150 * 7) % 256 is 26 and becomes 27. The slice above is a
  // copy, so PACKAGE still matches its signature.
  tampered[150] ^= 1

  // The 63-byte signature fails the length check and 'not-hex' fails the 64-digit pattern, both
  // before the curve is loaded. The tampered package and the stranger's signature are well formed,
  // so they reach ed25519 itself.
  it.each([
    ['a package signed by the maker', MAKER_KEY, PACKAGE, sigFile(RAW_SIGNATURE), true],
    ['a signature file ending in a newline', MAKER_KEY, PACKAGE, sigFile(RAW_SIGNATURE, '\n'), true],
    ['a tampered package', MAKER_KEY, tampered, sigFile(RAW_SIGNATURE), false],
    ['an unsigned package (empty signature file)', MAKER_KEY, PACKAGE, new Uint8Array(), false],
    ['a signature of the wrong length', MAKER_KEY, PACKAGE, sigFile(RAW_SIGNATURE.slice(0, 63)), false],
    ['raw signature bytes instead of Base64 text', MAKER_KEY, PACKAGE, RAW_SIGNATURE, false],
    ['a package signed by someone else', MAKER_KEY, PACKAGE, sigFile(ed25519.sign(PACKAGE, stranger.secretKey)), false],
    ['no maker key set', '', PACKAGE, sigFile(RAW_SIGNATURE), false],
    ['a maker key that is no key', 'not-hex', PACKAGE, sigFile(RAW_SIGNATURE), false],
  ])('%s → %s', async (_, publicKeyHex, bytes, signature, expected) => {
    expect(await createBrowserUpdater({ publicKeyHex }).verify(bytes, signature)).toBe(expected)
  })
})

describe('offer', () => {
  it('hands the file over as a named download', () => {
    // The link leaves the page right after the click, so the test finds it through the spy, which
    // records the `this` of each call.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    createBrowserUpdater().offer(PACKAGE, 'orvane-2.11.apk')
    expect(click).toHaveBeenCalledTimes(1)
    const anchor = click.mock.contexts[0] as HTMLAnchorElement
    expect(anchor.download).toBe('orvane-2.11.apk')
    expect(anchor.href).toMatch(/^blob:/)
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
