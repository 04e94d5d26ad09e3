// How a quote row writes its change and its ratio. The rankings put "+" before a rise and "%"
// after the ratio; the watch list shows both as the server wrote them. Either way a "-" in the
// text means a fall, and a missing value, the empty text or the number 0 leaves its place blank.

// Utils
import { figureTone, hasFigure, isFigure, signedFigure, type FigureTone } from '@/script/figures'
import { fieldText, recordList } from '@/script/replyRecords'

/** Ranking rows dress their figures; the watch-list row shows them as sent. */
export type QuoteStyle = 'ranking' | 'watch'

export interface QuoteFigure {
  text: string
  tone: FigureTone
}

function figure(value: unknown, text: string): QuoteFigure | null {
  return hasFigure(value) ? { text, tone: figureTone(value) } : null
}

/** The price change under the price, or null when there is none to show. */
export function changeFigure(value: unknown, style: QuoteStyle): QuoteFigure | null {
  return figure(value, style === 'ranking' ? signedFigure(value) : fieldText(value))
}

/** The ratio tag; a text that is no figure gets neither sign nor "%". */
export function ratioFigure(value: unknown, style: QuoteStyle): QuoteFigure | null {
  if (style === 'watch') return figure(value, fieldText(value))
  return figure(value, isFigure(value) ? `${signedFigure(value)}%` : fieldText(value))
}

/** The entries of a quote list that a row can open: records with a code; anything else is dropped. */
export function openableQuotes(list: unknown): Record<string, unknown>[] {
  return recordList(list).filter((entry) => fieldText(entry.code) !== '')
}
