// Whether a figure of the quote dialog reads as a rise (red), a fall (green) or neither. Figures
// come as numbers, decimal or percent texts, or not at all.

// Utils
import { themeClass, type ThemeName } from '@/script/theme'

export type Tone = 'rise' | 'fall' | 'flat'

/** The figure as a number; empty, non-numeric and missing figures have none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

function signTone(value: number | null): Tone {
  if (value === null || value === 0) return 'flat'
  return value > 0 ? 'rise' : 'fall'
}

/** A profit amount: by its sign. */
export function profitTone(value: unknown): Tone {
  return signTone(numberOf(value))
}

/** A profit ratio such as "-3.2%": any "-" in it is a fall, before the number is read. */
export function ratioTone(value: unknown): Tone {
  if (typeof value !== 'string' && typeof value !== 'number') return 'flat'
  const text = String(value)
  if (text.includes('-')) return 'fall'
  const ratio = numberOf(text.replaceAll('%', ''))
  return ratio !== null && ratio > 0 ? 'rise' : 'flat'
}

/** An order-book level against the day's opening price; without either price it reads as neither. */
export function bookTone(price: unknown, open: unknown): Tone {
  const level = numberOf(price)
  const opening = numberOf(open)
  if (level === null || opening === null) return 'flat'
  return signTone(level - opening)
}

/** The theme's colour class of a tone; a flat figure takes the theme's text colour. */
export function toneClass(tone: Tone, theme: ThemeName): string {
  if (tone === 'rise') return themeClass('text-red', theme)
  return tone === 'fall' ? themeClass('text-green', theme) : themeClass('text', theme)
}
