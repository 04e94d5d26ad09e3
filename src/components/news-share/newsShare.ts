// What the share sheet and the poster read of a news record, and how the two pages that share
// news differ: the quotes tab's quick news and the news detail page. Records come from outside,
// so every field reads as plain text, whatever was sent.

// Utils
import { fieldText } from '@/script/replyRecords'

/** The fields both a quick-news item and a news record carry. */
export interface SharedNews {
  title?: unknown
  date?: unknown
  description?: unknown
  [field: string]: unknown
}

export interface PosterTexts {
  title: string
  date: string
  description: string
}

export function posterTexts(record: SharedNews | null | undefined): PosterTexts {
  return { title: fieldText(record?.title), date: fieldText(record?.date), description: fieldText(record?.description) }
}

/** The text "复制文字" puts on the clipboard. */
export function shareText(record: SharedNews | null | undefined): string {
  const { title, description } = posterTexts(record)
  return `【${title}】${description}`
}

export type ShareVariant = 'feed' | 'detail'

export interface ShareVariantRules {
  /** Layout units the carousel adds to twice the card's height. */
  carouselExtra: number
  /** The picture's data URL loses every carriage return and line feed before it is kept. */
  stripLineBreaks: boolean
  /** The temporary file's name; none lets the converter name it. */
  fileName(): string | undefined
}

export const SHARE_VARIANTS: Readonly<Record<ShareVariant, ShareVariantRules>> = {
  feed: { carouselExtra: 455, stripLineBreaks: false, fileName: () => undefined },
  detail: { carouselExtra: 450, stripLineBreaks: true, fileName: () => `poster-${Date.now()}.jpeg` },
}

/** Poster n (1 to 5) on screen and in the export; the selector the export looks for. */
export const POSTER_COUNT = 5
export const posterId = (position: number): string => `#poster${position + 1}`

/** The five top pictures and the QR code, all served by the app itself. */
export const POSTER_TOPS = Array.from({ length: POSTER_COUNT }, (_, n) => `/static/poster-top${n + 1}.png`)
export const POSTER_QRCODE = '/static/poster-qrcode.png'
export const POSTER_CAPTION = '长按二维码 下载Orvane量化APP'

/** The record the news detail page is handed as JSON text; anything unreadable is an empty record. */
export function readNewsItem(text: string | undefined): SharedNews {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SharedNews) : {}
  } catch {
    return {}
  }
}
