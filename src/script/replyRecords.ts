// Readers of the lists that replies carry. A payload comes from outside: anything that is
// not a list reads as an empty one, entries that are not records are left out, and a field
// reads as text whatever the server put there.

// Utils
import { asRecord } from '@/script/storageKeys'

export function recordList(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) return []
  return data.map(asRecord).filter((entry): entry is Record<string, unknown> => entry !== null)
}

/** Text and numbers as text; anything else as ''. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A Unix second (number or digits) as a date, or null for anything else. */
export function unixSecondsDate(value: unknown): Date | null {
  const text = fieldText(value).trim()
  if (!/^\d+$/.test(text)) return null
  return new Date(Number(text) * 1000)
}

/** One stock the chosen robot holds (an entry of GET_HOLDING_UID's `holds`); shown as it comes. */
export type HoldingItem = Partial<Record<
  | 'logo' | 'name' | 'code' | 'foxxcode' | 'yingkui' | 'yingkuibili'
  | 'gupiaoyue' | 'keyongyue' | 'shizhi' | 'chengbenjia' | 'shijia',
  string | number
>>
