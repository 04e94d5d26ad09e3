// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hexCharCodeToStr, setAES, setBase64, setSha256 } from './cipher'

/**
 * Computes the expected text with Node's own crypto, so the module is not checked against itself.
 * The IV is null because ECB takes none. final() gives the padded last block, and the pieces are
 * joined before Base64, since encoding them separately could put "=" in the middle.
 */
function nodeAES(keyText: string, plain: string): string {
  const key = createHash('sha256').update(keyText, 'utf8').digest()
  const cipher = createCipheriv('aes-256-ecb', key, null)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

describe('setAES', () => {
  // The number is the Base64 length. Padding adds at least one byte, so an empty value fills one
  // block (16 bytes, 24 characters) and 16 or 17 bytes need two (32 bytes, 44 characters).
  it.each([
    ['ASCII key text', 'trader01', 'Secret#2024', 24],
    ['Chinese key text', '量化用户', '123456', 24],
    ['empty value', '13800138000', '', 24],
    ['16-byte value: a whole block of padding', '13800138000', '0123456789abcdef', 44],
    ['Chinese value', '10086', '密码口令', 24],
    ['user id with date', '1002320240131', 'broker-pass-17chr', 44],
  ])('%s matches the reference cipher', (_, keyText, plain, length) => {
    const result = setAES(keyText, plain)
    expect(result).toBe(nodeAES(keyText, plain))
    expect(result).toHaveLength(length)
  })

  it('gives the same text for the same key text and value, another for another key text', () => {
    expect(setAES('13800138000', '8888')).toBe(setAES('13800138000', '8888'))
    expect(setAES('13800138001', '8888')).not.toBe(setAES('13800138000', '8888'))
  })
})

describe('setSha256', () => {
  it('digests UTF-8 into 64 lower-case hex digits', () => {
    for (const text of ['', 'abc', '量化']) {
      expect(setSha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    }
  })
})

describe('setBase64', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['量化', Buffer.from('量化', 'utf8').toString('base64')],
  ])('%j → %j', (text, expected) => {
    expect(setBase64(text)).toBe(expected)
  })
})

describe('hexCharCodeToStr', () => {
  // A prefix alone leaves no digits, which counts as zero pairs. One odd or foreign digit rejects
  // the whole text: '61626' does not give 'ab'.
  it.each([
    ['616263', 'abc'],
    ['0x414243', 'ABC'],
    ['0X4a4B', 'JK'],
    ['', ''],
    ['0x', ''],
    ['61626', ''],
    ['6g', ''],
  ])('%j → %j', (hex, expected) => {
    expect(hexCharCodeToStr(hex)).toBe(expected)
  })
})
