/*
 * Runs one suite of storage rules twice, over the window's localStorage and over memory, by
 * calling a factory before each test. Two further suites then leave that shared path: one plants
 * raw cells the storage did not write, the other sends it storage events and drives the in-memory
 * kind through changeElsewhere. Hand-written cells use the {"v": value} form, so the encoding
 * itself is pinned here too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage, createFakeStorage, type KeyValueStorage } from '@/platform/storage'

describe.each([
  ['browser storage', () => createBrowserStorage(window.localStorage)],
  ['fake storage', createFakeStorage],
])('%s', (_name, create: () => KeyValueStorage) => {
  let store: KeyValueStorage
  // localStorage outlives a test, so it is emptied before the factory runs; the in-memory kind
  // starts with a new map anyway.
  beforeEach(() => {
    window.localStorage.clear()
    store = create()
  })

  // The falsy values matter most: 0, false, '' and null must come back as themselves, so a read
  // may not test the value for truth. A stored null is {"v":null} and reads null, while a missing
  // key reads ''.
  it.each<[string, unknown]>([
    ['number', 0],
    ['boolean', false],
    ['text', '12'],
    ['empty text', ''],
    ['list', ['600000', '000001']],
    ['record', { user_id: 7, token: 'x', nested: { ok: true } }],
    ['null', null],
  ])('keeps a %s with its type', async (_kind, value) => {
    store.setSync('k', value)
    expect(store.getSync('k')).toEqual(value)
    await store.set('a', value)
    expect(await store.get('a')).toEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(store.getSync('never')).toBe('')
    store.setSync('k', 1)
    store.removeSync('k')
    expect(store.getSync('k')).toBe('')
    store.setSync('k', 1)
    store.clearSync()
    expect(store.getSync('k')).toBe('')
  })

  it('hands out a copy, so changing a read record does not change the stored one', () => {
    const record = { codes: ['600000'] }
    store.setSync('k', record)
    // setSync has already turned the record into text, so this push cannot reach the cell; the
    // push after it changes a freshly parsed copy.
    record.codes.push('000001')
    ;(store.getSync('k') as { codes: string[] }).codes.push('x')
    expect(store.getSync('k')).toEqual({ codes: ['600000'] })
  })
})

describe('browser storage over cells written by others', () => {
  // The first two rows make JSON.parse throw; the last two parse but are turned down by isCell.
  it.each([
    ['not JSON', '{oops'],
    ['a bare string', 'ios'],
    ['JSON without the wrapper', '{"x":1}'],
    ['JSON null', 'null'],
  ])('reads a cell holding %s as the empty text', (_kind, raw) => {
    window.localStorage.setItem('k', raw)
    expect(createBrowserStorage(window.localStorage).getSync('k')).toBe('')
  })

  it('writes undefined so that it reads as the empty text', () => {
    const store = createBrowserStorage(window.localStorage)
    store.setSync('k', undefined)
    expect(store.getSync('k')).toBe('')
  })
})

describe('changes made by another tab', () => {
  const cell = (value: unknown) => JSON.stringify({ v: value })

  it('the browser storage reports its own area’s storage events decoded, and stops when unsubscribed', () => {
    // A bare EventTarget takes the window's place, but the backing stays the real localStorage
    // because the handler compares storageArea with it by identity.
    const source = new EventTarget()
    const store = createBrowserStorage(window.localStorage, source as unknown as Window)
    const heard: unknown[] = []
    const stop = store.onExternalChange((change) => heard.push(change))
    const fire = (init: StorageEventInit) => source.dispatchEvent(new StorageEvent('storage', init))
    fire({ key: 'chooseRux', oldValue: cell('{"botid":501}'), newValue: cell('{"botid":502}'), storageArea: window.localStorage })
    fire({ key: 'userinfo', oldValue: cell('x'), newValue: null, storageArea: window.localStorage })
    fire({ key: null, storageArea: window.localStorage })
    fire({ key: 'chooseRux', newValue: cell(1), storageArea: window.sessionStorage })
    stop()
    fire({ key: 'chooseRux', newValue: cell(2), storageArea: window.localStorage })
    expect(heard).toEqual([
      { key: 'chooseRux', oldValue: '{"botid":501}', newValue: '{"botid":502}' },
      { key: 'userinfo', oldValue: 'x', newValue: '' },
      { key: null, oldValue: '', newValue: '' },
    ])
  })

  it('the fake stores a write from elsewhere and reports it; its own writes are not reported', () => {
    const store = createFakeStorage()
    const heard: unknown[] = []
    store.onExternalChange((change) => heard.push(change))
    store.setSync('isFingerAuth', 2)
    store.changeElsewhere('isFingerAuth', 0)
    // The key was never written, so old and new both read '', and the change is reported all the
    // same.
    store.changeElsewhere('userinfo', undefined)
    expect(store.getSync('isFingerAuth')).toBe(0)
    expect(heard).toEqual([
      { key: 'isFingerAuth', oldValue: 2, newValue: 0 },
      { key: 'userinfo', oldValue: '', newValue: '' },
    ])
  })
})
