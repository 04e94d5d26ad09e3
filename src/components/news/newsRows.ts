// What the news rows read of a news record. The records come from outside: any field may be
// missing or of another kind, and every text is shown as plain text.

// Utils
import type { NewsRecord } from '@/components/carousel/types'
import { $dateUtil } from '@/script/dateUtil'
import type { FigureTone } from '@/script/figures'
import { fieldText, unixSecondsDate } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

export const NEWS_DETAIL_ROUTE = 'pages/main/main-news'

/** The time patterns of the news row and of the stock-news row. */
export const NEWS_TIME = 'yyyy-MM-dd hh:m:s'
export const STOCK_NEWS_TIME = 'yyyy年MM月dd日 hh:mm'

export interface StockTag {
  name: string
  ratio: string
  tone: FigureTone
}

/** `inputtime` (Unix seconds) as local time; a time that is no Unix second leaves the place blank. */
export function newsTime(inputtime: unknown, pattern: string): string {
  const date = unixSecondsDate(inputtime)
  return date ? $dateUtil.formatDate(date, pattern) : ''
}

/** The first concerned stock with its change, or nothing when the change carries no sign. */
export function stockTag(stocks: unknown): StockTag | null {
  if (!Array.isArray(stocks) || stocks.length === 0) return null
  const first = asRecord(stocks[0])
  const ratio = fieldText(first?.ratio)
  const tone: FigureTone | null = ratio.includes('+') ? 'gain' : ratio.includes('-') ? 'loss' : null
  if (tone === null) return null
  return { name: fieldText(first?.name), ratio, tone }
}

/**
 * The news detail page's query: the whole record, its `date` set to the row's time, as JSON
 * text. The navigator encodes each query value once, so "&", "=", "#" and "%" arrive whole.
 */
export function newsDetailQuery(record: NewsRecord): { item: string } {
  return { item: JSON.stringify({ ...record, date: newsTime(record.inputtime, STOCK_NEWS_TIME) }) }
}
