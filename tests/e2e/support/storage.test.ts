/*
 * Runs the app's storage over an in-memory backing and compares its cells with the journeys' own
 * encoding, in both directions. A mismatch would make seeded pages read wrong values.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, type StorageBacking } from '@/platform/storage'
import { decodeStoredValue, encodeStoredValue } from './storage'

function memoryBacking(): StorageBacking & { cells: Map<string, string> } {
  const cells = new Map<string, string>()
  return {
    cells,
    // Like `localStorage`, a missing key reads as null.
    getItem: (key) => cells.get(key) ?? null,
    setItem: (key, value) => void cells.set(key, value),
    removeItem: (key) => void cells.delete(key),
    clear: () => cells.clear(),
  }
}

// The journeys seed storage in the page with this encoding; the app must read it back unchanged.
describe('e2e storage seeding matches the app storage', () => {
  it.each([
    ['text', '{"token":"t"}'],
    ['number', 1],
    ['boolean', false],
    ['record', { a: [1, '2'] }],
    ['empty text', ''],
  ])('%s', (_, value) => {
    const backing = memoryBacking()
    const storage = createBrowserStorage(backing)
    storage.setSync('k', value)
    // The texts must be identical, not merely decode alike.
    expect(encodeStoredValue(value)).toBe(backing.cells.get('k'))
    // A cell written by the helper must read back through the app.
    backing.cells.set('seeded', encodeStoredValue(value))
    expect(storage.getSync('seeded')).toEqual(value)
    expect(decodeStoredValue(backing.cells.get('k') ?? '')).toEqual(value)
  })
})
