/*
 * Plays a second browser tab by changing the fake storage from elsewhere and records which events
 * this tab's pages would hear. Each test gets new storage, a new store and a new follower, set up
 * in that order, since the follower subscribes to the installed storage and later reaches for the
 * active store. The table covers session and robot changes; the last test looks at the
 * confirmation flags in the store instead of at events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage, type FakeStorage } from '@/platform/storage'
import { $EventBus, type BusEvents } from '@/script/events'
import { followOtherTabs } from '@/script/otherTabs'
import { createAppPinia, useAppStore } from '@/store'

const USER_A = JSON.stringify({ user_id: 10001, token: 'tok-a' })
/**
 * Same user and token as USER_A, so the stored text differs while the session does not.
 */
const USER_A_RENAMED = JSON.stringify({ user_id: 10001, token: 'tok-a', nickname: '新昵称' })
const USER_B = JSON.stringify({ user_id: 10002, token: 'tok-b' })

let store: FakeStorage
let heard: string[]
let stops: Array<() => void>

beforeEach(() => {
  store = createFakeStorage()
  installStorage(store)
  // The follower calls `useAppStore()` without a pinia, so one must have been created by then.
  createAppPinia()
  heard = []
  const names: Array<keyof BusEvents> = ['logOut', 'chooseRux']
  stops = names.map((name) => {
    const hearer = () => heard.push(name)
    $EventBus.$on(name, hearer)
    return () => $EventBus.$off(name, hearer)
  })
  // The follower is stopped along with the listeners; left running, it would outlive its test.
  stops.push(followOtherTabs())
})

afterEach(() => {
  for (const stop of stops) stop()
})

describe('following another tab', () => {
  it.each<[string, Array<[string, unknown]>, string[]]>([
    ['chooses another robot', [['chooseRux', JSON.stringify({ botid: 502 })]], ['chooseRux']],
    ['launches (no robot chosen)', [['chooseRux', null]], ['chooseRux']],
    ['signs out', [['userinfo', ''], ['userinfo', undefined], ['chooseRux', null]], ['logOut', 'chooseRux']],
    ['signs in another user', [['userinfo', USER_B]], ['logOut']],
    ['rewrites the same session', [['userinfo', USER_A_RENAMED]], []],
    ['resets the run’s confirmation', [['isFingerAuth', 0]], []],
  ])('another tab %s: this tab’s pages hear what the change means', (_, writes, expected) => {
    // The session must be stored before the changes, because `logOut` depends on the old value
    // having held one.
    store.setSync('userinfo', USER_A)
    // In the sign-out row the first write turns user A into nobody and emits `logOut`; the second
    // starts from an empty text, finds no session to end and stays silent.
    for (const [key, value] of writes) store.changeElsewhere(key, value)
    expect(heard).toEqual(expected)
  })

  it('a sign-in there while none was signed in here ends nothing; the pages take the user at their next show', () => {
    // The old value holds no session, so there is none to end even though the new one has a user.
    store.changeElsewhere('userinfo', USER_A)
    expect(heard).toEqual([])
  })

  it('takes the confirmation method another tab chose into the store', () => {
    store.changeElsewhere('ispass', true)
    store.changeElsewhere('isface', false)
    expect([useAppStore().isface, useAppStore().ispass]).toEqual([false, true])
  })
})
