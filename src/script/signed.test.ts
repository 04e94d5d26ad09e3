/*
 * Checks the MD5 helper, the reading of the stored user and the signed fields built from both.
 * Storage is replaced and the clock fixed before each test, so the expected signature can be
 * computed from the same second. The later tests store a user first, then compare the fields
 * alone, with a robot, and inside a url.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $md5 } from '@/script/md5'
import { $isLogin, $userInfo, signedBotFields, signedFields, signedQueryEntry } from '@/script/signed'

/**
 * Months count from 0, so 4 is May. The instant is 1714550400.6 s, which rounds to 1714550401.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0, 600)
// .600 s past the second: the signature time rounds up.
const UTC = Math.floor(NOW / 1000) + 1

beforeEach(() => {
  installStorage(createFakeStorage())
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => vi.useRealTimers())

describe('$md5', () => {
  // Node's own hash is the reference; the Chinese text would differ if the helper hashed anything
  // but UTF-8 bytes.
  it.each([[''], ['77_1714550401_tok'], ['中文令牌']])('hex_md5(%j) is the lower-case hex MD5 of the UTF-8 text', (text) => {
    expect($md5.hex_md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('$isLogin', () => {
  // The last two columns part where a record has no usable token: `$userInfo` still returns it,
  // `$isLogin` says no.
  it.each<[string, unknown, boolean, boolean]>([
    ['never written', undefined, false, false],
    ['the empty text', '', false, false],
    ['a user with a token', JSON.stringify({ user_id: 1, token: 't' }), true, true],
    ['a user with an empty token', JSON.stringify({ user_id: 1, token: '' }), false, true],
    ['a user without token', JSON.stringify({ user_id: 1 }), false, true],
    ['corrupt JSON', '{"user_id":1,', false, false],
    ['JSON of a text', '"t"', false, false],
    ['JSON null', 'null', false, false],
  ])('%s: signed in %s, a record %s', (_case, stored, signedIn, record) => {
    // The first row skips the write, so it reads a key that was never set.
    if (stored !== undefined) storage.setSync('userinfo', stored)
    expect($isLogin()).toBe(signedIn)
    expect($userInfo() !== null).toBe(record)
  })
})

describe('signed fields', () => {
  function signIn(user_id: number | string, token: string): void {
    storage.setSync('userinfo', JSON.stringify({ user_id, token }))
  }

  it('are built from the user stored at the moment of the call', () => {
    signIn(77, 'tok-a')
    const first = signedFields()
    signIn(88, 'tok-b')
    // `first` was built before the second user was stored and must keep the first one's values.
    expect(first).toEqual({ uid: '77', utc: UTC, sign: $md5.hex_md5(`77_${UTC}_tok-a`) })
    expect(signedFields()).toEqual({ uid: '88', utc: UTC, sign: $md5.hex_md5(`88_${UTC}_tok-b`) })
  })

  it('add the chosen robot’s botid, or the empty text when none is chosen', () => {
    signIn(77, 'tok')
    expect(signedBotFields().botid).toBe('')
    storage.setSync('chooseRux', JSON.stringify({ botid: 12, name: '券商' }))
    expect(signedBotFields()).toMatchObject({ uid: '77', botid: 12 })
  })

  it('go into the url of a signed query, extra values URI-encoded', () => {
    signIn(77, 'tok')
    const entry = signedQueryEntry($REQUEST.pointPay, { goods_id: 5, note: 'a&b=c 中' })
    const sign = $md5.hex_md5(`77_${UTC}_tok`)
    // Unencoded, the note would add a field `b` of its own; as %26 and %3D its signs stay inside
    // the value.
    expect(entry).toEqual({
      url: `/quant/usertask/point_pay?uid=77&utc=${UTC}&sign=${sign}&goods_id=5&note=a%26b%3Dc%20%E4%B8%AD`,
      type: 'GET',
    })
    // Signing returns a new entry; a changed shared one would carry an old signature into the next
    // call.
    expect($REQUEST.pointPay.url).toBe('/quant/usertask/point_pay')
  })
})
