/*
 * Checks what `forgetUser` leaves behind for each way a session can end. A map serves as the
 * backing of the browser storage, so a test can ask whether a key exists as well as what it reads
 * as. Every run starts from a signed-in user with a chosen robot, an app password and a
 * confirmation, then compares the storage after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { createBrowserStorage, installStorage, storage, type StorageBacking } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { $chooseRux, $isLogin } from '@/script/signed'
import { forgetUser, type AccountEnding } from '@/script/signOut'
import { STORAGE_KEYS } from '@/script/storageKeys'

let cells: Map<string, string>

beforeEach(() => {
  cells = new Map()
  const backing: StorageBacking = {
    getItem: (key) => cells.get(key) ?? null,
    setItem: (key, value) => void cells.set(key, value),
    removeItem: (key) => void cells.delete(key),
    clear: () => cells.clear(),
  }
  installStorage(createBrowserStorage(backing))
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 't', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
  storage.setSync(STORAGE_KEYS.pwd, 'pbkdf2$digest')
  storage.setSync(STORAGE_KEYS.isFingerAuth, 2)
  storage.setSync(STORAGE_KEYS.chooseDelRux, JSON.stringify({ botid: 502 }))
  // Both flags are set to values the last assertions expect back unchanged.
  storage.setSync(STORAGE_KEYS.isface, false)
  storage.setSync(STORAGE_KEYS.ispass, true)
})

// The second column says whether the `userinfo` key survives: all three endings empty it, but
// signing out also removes it.
describe.each<[AccountEnding, boolean, string]>([
  ['signOut', false, ''],
  ['deletion', true, ''],
  // The server ended the session: the same user may come back to the same app password.
  ['expired', true, 'pbkdf2$digest'],
])('forgetUser(%s)', (ending, keyKept, pwdAfter) => {
  it('tells the hearers of logOut while the user is still stored, then forgets user, robots and confirmation', () => {
    const signedInWhenHeard: boolean[] = []
    // Asks at the moment of the event. A single true shows that the hearer ran once, and before
    // `userinfo` was emptied.
    const hearer = () => signedInWhenHeard.push($isLogin())
    $EventBus.$on('logOut', hearer)
    forgetUser(ending)
    // The bus is shared by the rows, so the hearer is taken off before the assertions; a failing
    // one then cannot leave it listening.
    $EventBus.$off('logOut', hearer)

    expect(signedInWhenHeard).toEqual([true])
    expect($isLogin()).toBe(false)
    expect($chooseRux()).toBeNull()
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe(pwdAfter)
    expect(cells.has(STORAGE_KEYS.chooseDelRux)).toBe(false)
    expect(storage.getSync(STORAGE_KEYS.isFingerAuth)).toBe(0)
    expect(cells.has(STORAGE_KEYS.userinfo)).toBe(keyKept)
    // The confirmation method is the device's choice, not the user's.
    expect(storage.getSync(STORAGE_KEYS.isface)).toBe(false)
    expect(storage.getSync(STORAGE_KEYS.ispass)).toBe(true)
  })
})
