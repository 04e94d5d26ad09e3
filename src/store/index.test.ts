/*
 * Checks what the shared store starts with, what outlives a restart and how the wrong-entry
 * counter moves. A second `createAppPinia` plays the restart: the state in memory is left behind,
 * while the fake storage installed for the test stays.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createAppPinia, useAppStore } from '@/store'

// The storage must be in place before a test first uses the store, because the store's initial
// state reads both flags from it.
beforeEach(() => {
  installStorage(createFakeStorage())
})

describe('app store', () => {
  it('starts a fresh install from the defaults', () => {
    createAppPinia()
    expect(useAppStore().$state).toEqual({
      themeColor: { name: 'primaryDay' },
      isface: false,
      ispass: false,
      isShow: false,
      errorAttempts: 0,
      lastErrorTime: 0,
      canExecute: true,
      delBotNum: true,
      action: -1,
      payPwdGrids: [{ text: '' }, { text: '' }, { text: '' }, { text: '' }],
      payPwdGridList: [],
      acticityList: [],
      indexSymbol: '',
      fluctuation: '',
      codes: [],
    })
  })

  it('keeps the two confirmation flags across a restart, and nothing else', () => {
    createAppPinia()
    const store = useAppStore()
    store.setIsface(true)
    store.setIspass(false)
    store.adderrorAttempts()
    store.setlastErrorTime(1_700_000_000_000)
    store.setAction(2)
    expect([storage.getSync('isface'), storage.getSync('ispass')]).toEqual([true, false])

    createAppPinia()
    const restarted = useAppStore()
    // Proves the second pinia built its own store; with the same instance, the flags below would
    // match without storage being read.
    expect(restarted).not.toBe(store)
    expect([restarted.isface, restarted.ispass]).toEqual([true, false])
    expect([restarted.errorAttempts, restarted.lastErrorTime, restarted.action]).toEqual([0, 0, -1])
  })

  it('counts wrong entries up, down and back to a value', () => {
    createAppPinia()
    const store = useAppStore()
    store.adderrorAttempts()
    store.adderrorAttempts()
    store.reduceerrorAttempts()
    expect(store.errorAttempts).toBe(1)
    store.reseterrorAttempts(0)
    expect(store.errorAttempts).toBe(0)
  })
})
