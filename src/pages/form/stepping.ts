// The minus and plus buttons of the number boxes. Decimal steps are counted in whole units of
// the step's last decimal place, so 0.2 - 0.1 reads 0.1 and never 0.09999999999999998.

/** Which box is stepped: each one has its own places for a step of 0. */
export type StepBox = 'number' | 'price' | 'quantity' | 'radio'

export interface Stepped {
  /** Shown in the box and written as the pair's value. */
  text: string
}

// A step of 0 changes nothing but the places the box shows.
const ZERO_STEP_PLACES: Record<StepBox, number> = { number: 2, price: 2, quantity: 0, radio: 2 }
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

function numberText(value: unknown): string | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return NUMBER_TEXT.test(text) ? text : null
}

function placesOf(text: string): number {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/**
 * One press of minus (-1) or plus (+1) on a box showing `shown`. Null when the step is not a
 * number: the buttons then do nothing. A box whose text is not a number starts from 0; no
 * result goes below 0.
 */
export function stepValue(box: StepBox, step: unknown, shown: string, direction: 1 | -1): Stepped | null {
  const stepText = numberText(step)
  if (stepText === null) return null
  const stepNumber = Number(stepText)
  const places = stepNumber === 0 ? ZERO_STEP_PLACES[box] : placesOf(stepText)
  const scale = 10 ** places
  const start = numberText(shown)
  const units = Math.round((start === null ? 0 : Number(start)) * scale) + direction * Math.round(stepNumber * scale)
  return { text: (Math.max(units, 0) / scale).toFixed(places) }
}
