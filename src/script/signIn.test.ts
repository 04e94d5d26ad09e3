/*
 * Checks what a sign-in writes to storage, in which order, and that a reply without a usable token
 * writes nothing. Before each test a recording storage and a fresh Pinia are installed and filled
 * with the traces of an earlier user. The tests then call `storeSignIn` and compare the recorded
 * keys, the stored values and the store's state.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'

import { createFakeStorage, installStorage, storage, type KeyValueStorage } from '@/platform/storage'
import { $isLogin } from '@/script/signed'
import { useAppStore } from '@/store'
import { storeSignIn, type SignInPath } from './signIn'

const USER = { token: 'tok-1', user_id: 20001, nickname: '新用户', phone: '13600136000', extra: { kept: true } }

let writes: string[]

/** Storage that records the order of its writes. */
function recordingStorage(): KeyValueStorage {
  const inner = createFakeStorage()
  // The key is noted before the write goes through. `writes` is looked up at each call, so a newly
  // assigned array takes over at once.
  return { ...inner, setSync: (key, value) => (writes.push(key), inner.setSync(key, value)) }
}

beforeEach(() => {
  writes = []
  installStorage(recordingStorage())
  setActivePinia(createPinia())
  // Whoever was signed in before: an app password, the password method, a robot list.
  storage.setSync('pwd', 'salt$digest')
  storage.setSync('rux_index', '[{"botid":501}]')
  useAppStore().setIsface(false)
  useAppStore().setIspass(true)
  // Drops the writes made by the preparation above, which would otherwise head every recorded
  // order.
  writes = []
})

describe('storeSignIn', () => {
  // `smsCheck` makes four writes with `rux_index` last and leaves `pwd` alone; the other paths
  // make five and empty it.
  it.each<[SignInPath, string[], string]>([
    ['password', ['userinfo', 'rux_index', 'isface', 'ispass', 'pwd'], ''],
    ['smsCode', ['userinfo', 'rux_index', 'isface', 'ispass', 'pwd'], ''],
    ['register', ['userinfo', 'rux_index', 'isface', 'ispass', 'pwd'], ''],
    ['smsCheck', ['userinfo', 'isface', 'ispass', 'rux_index'], 'salt$digest'],
  ])('%s: writes %j in that order and leaves pwd %j', (path, order, pwd) => {
    expect(storeSignIn(USER, path)).toBe(true)
    expect(writes).toEqual(order)
    expect(JSON.parse(String(storage.getSync('userinfo')))).toEqual(USER)
    expect(storage.getSync('rux_index')).toBeNull()
    expect(storage.getSync('pwd')).toBe(pwd)
    const store = useAppStore()
    // Store and storage are compared together, so a setter that changed just one of them would
    // show.
    expect([store.isface, store.ispass, storage.getSync('isface'), storage.getSync('ispass')]).toEqual([true, false, true, false])
    expect($isLogin()).toBe(true)
  })

  it.each([
    ['no data', undefined],
    ['a list', [USER]],
    ['text', 'tok-1'],
    ['no token', { user_id: 20001 }],
    ['an empty token', { ...USER, token: '' }],
    ['a null token', { ...USER, token: null }],
  ])('stores nothing for a reply with %s', (_, data) => {
    expect(storeSignIn(data, 'password')).toBe(false)
    // An empty list proves the token is checked before the first write, not that writes were
    // undone.
    expect(writes).toEqual([])
    expect(storage.getSync('pwd')).toBe('salt$digest')
    expect(useAppStore().ispass).toBe(true)
  })
})
