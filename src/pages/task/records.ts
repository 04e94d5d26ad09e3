// The rows of the audit, invitation and points records: entries of `userTaskLog` and
// `inviteLog`, shown in the reply's order, with their time split into date and rest.

// Utils
import { fieldText, recordList } from '@/script/replyRecords'

/** One entry of `userTaskLog`; shown as it comes. */
export interface TaskLogEntry {
  task_name?: unknown
  task_time?: unknown
  point_get?: unknown
  pic_url?: unknown
  status?: unknown
  task_status?: unknown
  details?: unknown
}

/** One entry of `inviteLog`. */
export interface InviteEntry {
  details?: unknown
  task_time?: unknown
  point_get?: unknown
}

export const AUDIT_TONES: Readonly<Record<string, string>> = { '3': '#16BA00', '4': '#DD0000' }

/** A reply's list kept whole; anything that is no list has no rows. */
export function entries<T>(data: unknown): T[] {
  return recordList(data) as T[]
}

/** The first 10 characters are the date, the rest the time; null when the entry has no time. */
export function splitTime(taskTime: unknown): { date: string; time: string } | null {
  const text = fieldText(taskTime)
  if (text === '') return null
  return { date: text.slice(0, 10), time: text.slice(10).trim() }
}

/** `point_get` as a number; a value that is no number counts as 0. */
export function pointValue(pointGet: unknown): number {
  const value = Number(fieldText(pointGet).trim() || NaN)
  return Number.isFinite(value) ? value : 0
}

/** The points an invitation log brought in all. */
export function inviteTotal(list: InviteEntry[]): number {
  return list.reduce((total, entry) => total + pointValue(entry.point_get), 0)
}

/** A gain reads "+" and the points in blue; anything else as it comes in the normal colour. */
export function pointCell(pointGet: unknown): { text: string; gain: boolean } {
  if (pointValue(pointGet) > 0) return { text: `+${fieldText(pointGet)}`, gain: true }
  return { text: fieldText(pointGet), gain: false }
}

/** The colour of an audit state: 3 passed (green), 4 refused (red), any other the normal text colour. */
export function auditTone(status: unknown): string | undefined {
  return AUDIT_TONES[fieldText(status)]
}

/** A points field of `userPoint`: 0 when missing or empty. */
export function pointFigure(value: unknown): string | number {
  const text = fieldText(value)
  return text === '' ? 0 : text
}
