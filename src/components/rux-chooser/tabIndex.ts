// The tab numbers that address the deletion events: 1 quotes, 2 watch list,
// 3 funds and holdings, 4 quant trading, 5 reminders.

// Utils
import type { TabIndex } from '@/script/events'

/** 1 to 5, as a number or as text; null for anything else. */
export function asTabIndex(value: unknown): TabIndex | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^[1-5]$/.test(text) ? (Number(text) as TabIndex) : null
}
