import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { checkAppPassword, digestAppPassword, hasAppPassword } from './appPassword'
import { STORAGE_KEYS } from './storageKeys'

/**
 * Sixteen salt bytes give 22 Base64 characters and two pads; 32 hash bytes give 43 and one pad.
 */
const DIGEST_FORM = /^pbkdf2\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/

describe('digestAppPassword / checkAppPassword', () => {
  it('round-trips the four digits, and never stores them', async () => {
    const stored = await digestAppPassword('2580')
    expect(stored).toMatch(DIGEST_FORM)
    expect(stored).not.toContain('2580')
    expect(await checkAppPassword('2580', stored)).toBe(true)
  })

  it('salts every digest afresh', async () => {
    const [first, second] = await Promise.all([digestAppPassword('1234'), digestAppPassword('1234')])
    expect(first).not.toBe(second)
    // The check can repeat the derivation because the salt is read back from the stored text.
    expect(await checkAppPassword('1234', second)).toBe(true)
  })

  it.each(['0000', '2581', '258', '25800', ''])('refuses the wrong entry %j', async (digits) => {
    expect(await checkAppPassword(digits, await digestAppPassword('2580'))).toBe(false)
  })

  it.each([
    ['the empty text (no password)', ''],
    ['a non-text value', 1234],
    ['the digits themselves', '2580'],
    ['another scheme', 'sha1$100000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    ['zero iterations', 'pbkdf2$0$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['an unbounded iteration count', 'pbkdf2$999999999$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['a hash of the wrong length', 'pbkdf2$100000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    ['text that is not Base64', 'pbkdf2$100000$!!$??'],
  ])('refuses any entry against %s', async (_, stored) => {
    // A count of 999999999 exceeds the 10,000,000 limit, so parsing refuses it before any
    // derivation could run.
    expect(await checkAppPassword('2580', stored)).toBe(false)
  })
})

describe('hasAppPassword', () => {
  beforeEach(() => installStorage(createFakeStorage()))

  it('is true only while pwd holds a digest', async () => {
    expect(hasAppPassword()).toBe(false)
    storage.setSync(STORAGE_KEYS.pwd, await digestAppPassword('2580'))
    expect(hasAppPassword()).toBe(true)
    storage.setSync(STORAGE_KEYS.pwd, '')
    expect(hasAppPassword()).toBe(false)
    // Bare digits split into one part at the dollar sign, not four, so they do not count as a set
    // password.
    storage.setSync(STORAGE_KEYS.pwd, '2580')
    expect(hasAppPassword()).toBe(false)
  })
})
