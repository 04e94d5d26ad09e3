// The four-digit app password is kept only as a salted PBKDF2 digest under storage `pwd`;
// the popup and the settings pages all check entries through this module.

// Utils
import { storage } from '@/platform/storage'
import { base64ToBytes, bytesToBase64 } from '@/platform/base64'
import { STORAGE_KEYS } from '@/script/storageKeys'

const SCHEME = 'pbkdf2'
const ITERATIONS = 100_000
const SALT_BYTES = 16
const HASH_BITS = 256
// A digest read back from storage decides how long a check runs; keep that bounded.
const MAX_ITERATIONS = 10_000_000

interface ParsedDigest {
  iterations: number
  salt: Uint8Array
  hash: Uint8Array
}

async function derive(digits: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

function parseDigest(stored: unknown): ParsedDigest | null {
  if (typeof stored !== 'string') return null
  const parts = stored.split('$')
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9]\d*$/.test(parts[1])) return null
  const iterations = Number(parts[1])
  if (iterations > MAX_ITERATIONS) return null
  try {
    const salt = base64ToBytes(parts[2])
    const hash = base64ToBytes(parts[3])
    if (salt.length === 0 || hash.length !== HASH_BITS / 8) return null
    return { iterations, salt, hash }
  } catch {
    return null
  }
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let difference = 0
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i]
  return difference === 0
}

/** The text to store under `pwd`: "pbkdf2$<iterations>$<saltB64>$<hashB64>", a fresh salt each time. */
export async function digestAppPassword(digits: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(digits, salt, ITERATIONS)
  return [SCHEME, ITERATIONS, bytesToBase64(salt), bytesToBase64(hash)].join('$')
}

/** False for an empty or malformed stored digest. */
export async function checkAppPassword(digits: string, stored: unknown): Promise<boolean> {
  const parsed = parseDigest(stored)
  if (!parsed) return false
  const hash = await derive(digits, parsed.salt, parsed.iterations)
  return equalInConstantTime(hash, parsed.hash)
}

/** Only a digest this module can check counts as a set password. */
export function hasAppPassword(): boolean {
  return parseDigest(storage.getSync(STORAGE_KEYS.pwd)) !== null
}
