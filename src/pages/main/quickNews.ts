// The quick-news feed of the quotes tab's second segment: short market news from the news site,
// asked page by page and kept in arrival order. The site lies outside the app: a page that is not
// a list, items without texts and tags of any kind must leave the feed working.

// Utils
import { ref } from 'vue'
import { http, isHttpFailure, type HttpFailure, type HttpResponse } from '@/platform/http'
import { ui } from '@/platform/ui'
import { hasFigure } from '@/script/figures'
import { fieldText, recordList } from '@/script/replyRecords'
import { showLoadingD } from '@/script/request'
import { settings } from '@/script/settings'
import { asRecord } from '@/script/storageKeys'

export const QUICK_NEWS_PATH = '/news/insider/vorn/mobile_v1.html'

/** One stock an item concerns; `ratio` is its change in per cent without the sign "%", or "停牌". */
export interface StockTagRecord {
  name?: unknown
  ratio?: unknown
  code?: unknown
}

/** One item of the feed, kept whole as the site sent it. */
export interface QuickNewsRecord {
  title?: unknown
  description?: unknown
  date?: unknown
  stktags?: unknown
  [field: string]: unknown
}

export type TagColor = 'gray' | 'green' | 'red'

const SUSPENDED = '停牌'

export function quickNewsUrl(host: string = settings.newsHost): string {
  return host + QUICK_NEWS_PATH
}

/** The items of a feed page, or null when the answer holds no `news` list (nothing arrived, a status other than 200). */
export function feedPage(res: HttpResponse | HttpFailure): QuickNewsRecord[] | null {
  if (isHttpFailure(res) || res.statusCode !== 200) return null
  const news = asRecord(asRecord(res.data)?.data)?.news
  return Array.isArray(news) ? recordList(news) : null
}

/** An item's stock tags; a tag that is no record is left out. */
export function stockTags(record: QuickNewsRecord): StockTagRecord[] {
  return recordList(record.stktags)
}

export function getItemColor(ratio: unknown): TagColor {
  if (!hasFigure(ratio)) return 'gray'
  const text = fieldText(ratio)
  if (text.includes(SUSPENDED)) return 'gray'
  return text.includes('-') ? 'green' : 'red'
}

export function getItemColorName(ratio: unknown): string {
  if (!hasFigure(ratio)) return ''
  const text = fieldText(ratio)
  if (text.includes(SUSPENDED)) return text
  return text.includes('-') ? `${text}%` : `+${text}%`
}

/**
 * The feed as loaded so far. A page-1 load starts a new list; an answer to a page asked for an
 * older list is dropped, since appending it would put that list's items into the new one.
 */
export function useQuickNews() {
  const news = ref<QuickNewsRecord[]>([])
  const newpage = ref(1)
  let listNumber = 0

  function getQuickNews(): void {
    const list = listNumber
    void http.request({ url: quickNewsUrl(), method: 'get', header: {}, data: { page: newpage.value } }).then((res) => {
      const items = feedPage(res)
      if (items && list === listNumber) news.value.push(...items)
      ui.hideLoading()
    })
  }

  /** The pull-down, the first draw, the switch to the segment and storage `mainIndex`. */
  function firstPage(): void {
    listNumber += 1
    newpage.value = 1
    news.value = []
    showLoadingD('加载中')
    getQuickNews()
  }

  /** Reaching the bottom, whatever segment shows; an empty page does not end the feed. */
  function nextPage(): void {
    newpage.value += 1
    getQuickNews()
  }

  return { news, newpage, firstPage, nextPage }
}
