// Package downloader and installer in place of the phone framework's. A browser cannot
// install a package, so the verified file is handed to the user as a download.

// Utils
import { hexToBytes } from '@noble/hashes/utils.js'
import { DEFAULT_TIMEOUT, type FetchLike } from '@/platform/http'
import { base64ToBytes } from './base64'
import { checkHostSetting } from '@/script/settings'

export interface DownloadResult {
  /** 0 when no reply arrived or the address is not a secure one. */
  statusCode: number
  /** Absent when the body could not be read whole or is shorter or longer than its Content-Length. */
  bytes?: Uint8Array
}

export interface Updater {
  download(url: string): Promise<DownloadResult>
  /** `signature` is the ".sig" file as received; false without a maker's key. */
  verify(bytes: Uint8Array, signature: Uint8Array): Promise<boolean>
  /** Throws when the file cannot be handed over. */
  offer(bytes: Uint8Array, fileName: string): void
  /** Throws when the store page cannot be opened. */
  openStore(url: string): void
}

/**
 * The maker's Ed25519 signature over the whole package is published at the package's
 * address + ".sig", as the Base64 text of its 64 bytes (surrounding whitespace ignored),
 * so any server that serves text can serve it.
 */
export const SIGNATURE_SUFFIX = '.sig'

const SIGNATURE_BYTES = 64
const PUBLIC_KEY_HEX = /^[0-9a-f]{64}$/i
const PACKAGE_TYPE = 'application/vnd.android.package-archive'
// Some browsers drop a download whose object URL is revoked at once.
const REVOKE_DELAY = 60_000

export interface BrowserUpdaterOptions {
  fetchImpl?: FetchLike
  /** Hex of the maker's Ed25519 public key; setting VITE_UPDATE_PUBLIC_KEY when absent. */
  publicKeyHex?: string
}

function isSecureAddress(url: string): boolean {
  try {
    checkHostSetting('android_download', url)
    return true
  } catch {
    return false
  }
}

// A compressed body arrives decoded, so its length says nothing about Content-Length.
function expectedLength(res: Response): number | null {
  const encoding = res.headers.get('content-encoding')
  if (encoding && encoding.toLowerCase() !== 'identity') return null
  const header = res.headers.get('content-length')
  if (header === null || !/^\d+$/.test(header.trim())) return null
  return Number(header)
}

function signatureFrom(file: Uint8Array): Uint8Array | null {
  try {
    const signature = base64ToBytes(new TextDecoder().decode(file).trim())
    return signature.length === SIGNATURE_BYTES ? signature : null
  } catch {
    return null
  }
}

function publicKeyFrom(hex: string): Uint8Array | null {
  const text = hex.trim()
  return PUBLIC_KEY_HEX.test(text) ? hexToBytes(text) : null
}

export function createBrowserUpdater(options: BrowserUpdaterOptions = {}): Updater {
  const keyHex = options.publicKeyHex ?? (import.meta.env as Record<string, string | undefined>).VITE_UPDATE_PUBLIC_KEY ?? ''
  const publicKey = publicKeyFrom(keyHex)
  const send = options.fetchImpl ?? ((input: string, init: RequestInit) => globalThis.fetch(input, init))

  return {
    async download(url) {
      if (!isSecureAddress(url)) return { statusCode: 0 }
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT)
      let res: Response
      try {
        res = await send(url, { method: 'GET', signal: controller.signal })
      } catch {
        clearTimeout(timer)
        return { statusCode: 0 }
      }
      try {
        const bytes = new Uint8Array(await res.arrayBuffer())
        const expected = expectedLength(res)
        return expected === null || expected === bytes.length ? { statusCode: res.status, bytes } : { statusCode: res.status }
      } catch {
        return { statusCode: res.status }
      } finally {
        clearTimeout(timer)
      }
    },

    async verify(bytes, signatureFile) {
      const signature = signatureFrom(signatureFile)
      if (!publicKey || !signature) return false
      try {
        // Loaded only when an update is offered: the curve is no part of a launch.
        const { ed25519 } = await import('@noble/curves/ed25519.js')
        return ed25519.verify(signature, bytes, publicKey, { zip215: false })
      } catch {
        return false
      }
    },

    offer(bytes, fileName) {
      const href = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: PACKAGE_TYPE }))
      const link = document.createElement('a')
      link.href = href
      link.download = fileName
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(href), REVOKE_DELAY)
    },

    openStore(url) {
      if (!url) throw new Error('no store address set (VITE_IOS_STORE_URL)')
      window.location.assign(url)
    },
  }
}

export interface FakeUpdater extends Updater {
  /** Scripted replies by address; an unscripted address answers 404. */
  readonly downloads: Map<string, DownloadResult>
  /** Addresses asked for, in order. */
  readonly downloaded: string[]
  readonly offered: Array<{ bytes: Uint8Array; fileName: string }>
  readonly storesOpened: string[]
  /** What verify answers; true unless set. */
  verdict: boolean
  /** Makes offer throw, as a failing installer would. */
  offerFails: boolean
}

export function createFakeUpdater(): FakeUpdater {
  const downloads = new Map<string, DownloadResult>()
  const downloaded: string[] = []
  const offered: Array<{ bytes: Uint8Array; fileName: string }> = []
  const storesOpened: string[] = []
  const fake: FakeUpdater = {
    downloads,
    downloaded,
    offered,
    storesOpened,
    verdict: true,
    offerFails: false,
    async download(url) {
      downloaded.push(url)
      return downloads.get(url) ?? { statusCode: 404 }
    },
    async verify() {
      return fake.verdict
    },
    offer(bytes, fileName) {
      if (fake.offerFails) throw new Error('offer failed')
      offered.push({ bytes, fileName })
    },
    openStore(url) {
      storesOpened.push(url)
    },
  }
  return fake
}

export let updater: Updater = createBrowserUpdater()

export function installUpdater(impl: Updater): void {
  updater = impl
}
