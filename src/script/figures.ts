// How a profit figure reads. Servers send numbers, decimal texts, the empty text or nothing,
// and the pages show each as it came: no rounding, and never a "NaN" for what is not a figure.

// Utils
import { fieldText } from '@/script/replyRecords'

/** Red for a gain, green for a loss. */
export type FigureTone = 'gain' | 'loss'

/** Whether a figure is drawn at all: a missing field, the empty text and the number 0 are not; "0.00" is. */
export function hasFigure(value: unknown): boolean {
  return value !== 0 && fieldText(value) !== ''
}

/** A figure is negative when its text holds "-". */
function isNegative(text: string): boolean {
  return text.includes('-')
}

/** A number, or a text that reads as one. */
export function isFigure(value: unknown): boolean {
  const text = fieldText(value)
  return text.trim() !== '' && Number.isFinite(Number(text))
}

/** "+" before a figure that is not negative; a negative figure and a text that is no figure as they came. */
export function signedFigure(value: unknown): string {
  const text = fieldText(value)
  return isFigure(text) && !isNegative(text) ? `+${text}` : text
}

/** The colour a figure's sign carries: a loss when its text holds "-", a gain otherwise. */
export function figureTone(value: unknown): FigureTone {
  return isNegative(fieldText(value)) ? 'loss' : 'gain'
}
