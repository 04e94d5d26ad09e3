// Account passwords, SMS codes and broker credentials leave the app only through setAES.
// The servers decipher this exact construction, so none of it may change.

// Utils
import { ecb } from '@noble/ciphers/aes.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { base64ToBytes, bytesToBase64 } from '@/platform/base64'

const HEX_PREFIX = /^0x/i
const HEX_PAIRS = /^(?:[0-9a-f]{2})*$/i

/** SHA-256 of the UTF-8 text as 64 lower-case hexadecimal digits. */
export function setSha256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** AES-256-ECB with PKCS#7 under SHA-256(keyText), as standard Base64 without prefix or salt. */
export function setAES(keyText: string, plain: string): string {
  const key = sha256(utf8ToBytes(keyText))
  return bytesToBase64(ecb(key).encrypt(utf8ToBytes(plain)))
}

/**
 * The inverse of setAES, for the servers' side (the stand-in). Throws when the text is no Base64,
 * the padding is wrong or the bytes are no UTF-8: the signs of a wrong key text.
 */
export function decryptAES(keyText: string, cipherText: string): string {
  const key = sha256(utf8ToBytes(keyText))
  return new TextDecoder('utf-8', { fatal: true }).decode(ecb(key).decrypt(base64ToBytes(cipherText)))
}

/** Standard Base64 of the UTF-8 text. */
export function setBase64(text: string): string {
  return bytesToBase64(utf8ToBytes(text))
}

/** Each pair of hexadecimal digits as one character code; '' when the text is no run of whole pairs. */
export function hexCharCodeToStr(hex: string): string {
  const digits = hex.trim().replace(HEX_PREFIX, '')
  if (!HEX_PAIRS.test(digits)) return ''
  let text = ''
  for (let i = 0; i < digits.length; i += 2) text += String.fromCharCode(parseInt(digits.slice(i, i + 2), 16))
  return text
}
