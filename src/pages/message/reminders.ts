// The reminders of `GET_MSG_NEW` as the tab lists them: one group per heading of the reply,
// whole-number headings first in rising order, the others in the reply's order. The server
// defines the entries; the tab shows their title, time and content as text.

// Utils
import type { LetterGroup } from '@/script/events'
import { asRecord } from '@/script/storageKeys'

export type ReminderEntry = unknown

const WHOLE_NUMBER = /^\d+$/

export function reminderGroups(data: unknown): LetterGroup<ReminderEntry>[] {
  const record = asRecord(data)
  if (!record) return []
  const keys = Object.keys(record)
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b))
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key))
  return [...numbered, ...named].map((letter) => {
    const entries = record[letter]
    return { letter, data: Array.isArray(entries) ? entries : [] }
  })
}

/** One field of an entry as text; '' for anything that is not text or a number. */
export function entryField(entry: ReminderEntry, field: 'title' | 'time' | 'content'): string {
  const value = asRecord(entry)?.[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
