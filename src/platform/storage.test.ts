import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage, createFakeStorage, type KeyValueStorage } from '@/platform/storage'

describe.each([
  ['browser storage', () => createBrowserStorage(window.localStorage)],
  ['fake storage', createFakeStorage],
])('%s', (_name, create: () => KeyValueStorage) => {
  let store: KeyValueStorage
  beforeEach(() => {
    window.localStorage.clear()
    store = create()
  })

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
    record.codes.push('000001')
    ;(store.getSync('k') as { codes: string[] }).codes.push('x')
    expect(store.getSync('k')).toEqual({ codes: ['600000'] })
  })
})

describe('browser storage over cells written by others', () => {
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
