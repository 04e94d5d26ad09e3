// Readers of the comma-separated rows the chart services send. A row comes from outside: a
// field that is missing or no number reads as NaN (the drawing leaves such a value out), and a
// row whose date does not read is no row at all.

// Utils
import { asRecord } from '@/script/storageKeys'

export interface DateTime {
  Date: number
  Time: number
}

const DATE_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/
const TIME_TEXT = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/

/** "2024-01-05" as 20240105, or null for a text that names no day. */
export function dateNumber(text: string): number | null {
  const parts = DATE_TEXT.exec(text.trim())
  if (!parts) return null
  const [year, month, day] = parts.slice(1).map((part) => Number.parseInt(part, 10))
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  return year * 10000 + month * 100 + day
}

/** "2024-01-05 09:31" as { Date: 20240105, Time: 931 }, or null for a text that names no minute. */
export function dateTimeNumbers(text: string): DateTime | null {
  const [dayText = '', timeText = ''] = text.trim().split(/\s+/)
  const date = dateNumber(dayText)
  const parts = TIME_TEXT.exec(timeText)
  if (date === null || !parts) return null
  const [hour, minute] = parts.slice(1).map((part) => Number.parseInt(part, 10))
  if (hour > 23 || minute > 59) return null
  return { Date: date, Time: hour * 100 + minute }
}

/** A decimal field; missing, blank or malformed fields read as NaN rather than 0. */
export function numberField(fields: readonly string[], index: number): number {
  const text = fields[index]
  if (text === undefined || text.trim() === '') return NaN
  return Number(text)
}

/** A numeric payload field sent as number or text; NaN otherwise. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The rows of a reply's payload list: only texts are rows. */
export function rowTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((row): row is string => typeof row === 'string') : []
}

/** The payload record of a reply body ({ data: {...} }), or null. */
export function payloadOf(body: unknown): Record<string, unknown> | null {
  return asRecord(asRecord(body)?.data)
}
