// The stocks opened from the search page, newest first: at most 9, never two with the same
// name and the same code (one code under two names keeps both).

// Utils
import { storage } from '@/platform/storage'
import type { SearchHit } from '@/script/events'
import { fieldText, recordList } from '@/script/replyRecords'
import { STORAGE_KEYS } from '@/script/storageKeys'

export interface SearchHistoryEntry {
  name: string
  code: string
  foxxcode: string
}

export const HISTORY_SIZE = 9

/** The stored history; absent or unreadable is an empty list. */
export function readHistory(): SearchHistoryEntry[] {
  return recordList(storage.getSync(STORAGE_KEYS.history)).map((entry) => ({
    name: fieldText(entry.name),
    code: fieldText(entry.code),
    foxxcode: fieldText(entry.foxxcode),
  }))
}

/** Puts the opened hit in front, dropping its earlier entry and the oldest beyond nine. */
export function rememberHit(hit: SearchHit): void {
  const entry: SearchHistoryEntry = { name: hit.name, code: hit.code, foxxcode: hit.foxxcode ?? '' }
  const history = readHistory()
  const earlier = history.findIndex((old) => old.name === entry.name && old.code === entry.code)
  if (earlier >= 0) history.splice(earlier, 1)
  storage.setSync(STORAGE_KEYS.history, [entry, ...history].slice(0, HISTORY_SIZE))
}

export function clearHistory(): void {
  storage.removeSync(STORAGE_KEYS.history)
}
