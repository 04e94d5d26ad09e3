import type { Page } from '@playwright/test'

// The browser storage of src/platform/storage.ts keeps each value in
// localStorage as the JSON of {"v": value}, so a number reads back as a number.
// The module itself touches `window` when loaded, so its encoding is mirrored
// here; storage.test.ts keeps the two in step.

export function encodeStoredValue(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? '' : value })
}

/** The stored value, or '' for text that is no cell, as the app reads it. */
export function decodeStoredValue(text: string): unknown {
  try {
    const cell: unknown = JSON.parse(text)
    return typeof cell === 'object' && cell !== null && 'v' in cell ? cell.v : ''
  } catch {
    return ''
  }
}

function encodeAll(entries: Record<string, unknown>): [string, string][] {
  return Object.entries(entries).map(([key, value]) => [key, encodeStoredValue(value)])
}

/**
 * Seeds app storage before the app's own scripts run on the next navigation.
 * It writes once per tab, so a reload later in the test sees what the app
 * itself stored, not the seed again.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const onceKey = `__e2e_seeded_${Math.random().toString(36).slice(2)}`
  await page.addInitScript(
    ({ encoded, onceKey }) => {
      if (sessionStorage.getItem(onceKey)) return
      sessionStorage.setItem(onceKey, '1')
      for (const [key, text] of encoded) localStorage.setItem(key, text)
    },
    { encoded: encodeAll(entries), onceKey },
  )
}

/** Writes app storage in a page that is already open on the app's origin. */
export async function writeStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate((encoded) => {
    for (const [key, text] of encoded) localStorage.setItem(key, text)
  }, encodeAll(entries))
}

/** One app storage value, decoded; '' when the key was never written, as the app reads it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), key)
  return text === null ? '' : decodeStoredValue(text)
}
