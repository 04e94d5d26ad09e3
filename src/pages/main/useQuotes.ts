// The quotes tab's data: the index strip and the three rankings. Each reply writes only its own
// list, in whatever order they come; a reply that carries no list leaves the list as it was, so
// one failed or malformed ranking never empties the others.
//
// A returning user's launch goes straight on to this tab, so its first ranking and its index
// strip are asked at start-up, while the tab's page still loads; the tab's first ask of each
// takes that reply instead of asking again, and draws at once when it has come.

// Utils
import { ref, type Ref } from 'vue'
import { $REQUEST } from '@/script/endpoints'
import { replyData, request, type RequestResult } from '@/script/request'
import { asRecord } from '@/script/storageKeys'
import { openableQuotes } from '@/pages/focus/quoteFigures'
import { ACTIVITY_TYPE } from './quoteMarkets'

export type Quote = Record<string, unknown>

/** `data[0].stocks` of a ranking reply, or null when the reply holds no such list. */
export function rankingStocks(res: RequestResult): Quote[] | null {
  const data = replyData(res)
  const stocks = Array.isArray(data) ? asRecord(data[0])?.stocks : undefined
  return Array.isArray(stocks) ? openableQuotes(stocks) : null
}

/** `data` of the index reply, or null when it is no list. */
export function indexQuotes(res: RequestResult): Quote[] | null {
  const data = replyData(res)
  return Array.isArray(data) ? openableQuotes(data) : null
}

type Entry = { url: string; type: string }
type Success = (res: RequestResult) => void

/** An ask sent at start-up, waiting for the tab: its reply once it has come, or the tab's handler. */
interface EarlyAsk {
  at: number
  /** Settles once the ask has been answered or has failed. */
  settled: Promise<void>
  reply?: RequestResult
  taker?: Success
}

/** Older early replies are not drawn: the tab asks afresh. */
export const EARLY_ASK_LIFETIME_MS = 10_000

const earlyAsks = new Map<string, EarlyAsk>()

// Taken before the request layer adds its common fields to the body.
const askKey = (entry: Entry, body: Record<string, unknown>) => `${entry.url} ${JSON.stringify(body)}`

const rankingBody = (type: string) => ({ type })

function askEarly(entry: Entry, body: Record<string, unknown>): Promise<void> {
  const key = askKey(entry, body)
  const asked = earlyAsks.get(key)
  if (asked) return asked.settled
  let settle!: () => void
  const ask: EarlyAsk = { at: Date.now(), settled: new Promise((resolve) => (settle = resolve)) }
  earlyAsks.set(key, ask)
  request({
    urlInfo: entry,
    body,
    success: (res) => {
      if (ask.taker) ask.taker(res)
      else ask.reply = res
    },
    completeCall: () => settle(),
  })
  return ask.settled
}

/** Hands an early ask's reply to `success`, now or when it comes; false when there is none to take. */
function takeEarlyAsk(key: string, success: Success): boolean {
  const ask = earlyAsks.get(key)
  if (!ask) return false
  earlyAsks.delete(key)
  if (Date.now() - ask.at > EARLY_ASK_LIFETIME_MS) return false
  if (ask.reply) success(ask.reply)
  else ask.taker = success
  return true
}

/**
 * At start-up of a launch that goes straight on to the tab: its first ranking and its index strip.
 * Settles once both have been answered or have failed.
 */
export async function askLaunchQuotes(): Promise<void> {
  await Promise.all([askEarly($REQUEST.STOCK_TOPLIST, rankingBody(ACTIVITY_TYPE)), askEarly($REQUEST.INDEX_LIST_DATA, {})])
}

export function useQuotes() {
  const indexListData = ref<Quote[]>([])
  const acticityList = ref<Quote[]>([])
  const upList = ref<Quote[]>([])
  const downList = ref<Quote[]>([])

  function load(entry: Entry, body: Record<string, unknown>, read: (res: RequestResult) => Quote[] | null, into: Ref<Quote[]>): void {
    const success: Success = (res) => {
      const list = read(res)
      if (list) into.value = list
    }
    if (takeEarlyAsk(askKey(entry, body), success)) return
    request({ urlInfo: entry, body, success })
  }

  function ranking(type: string, into: Ref<Quote[]>): void {
    load($REQUEST.STOCK_TOPLIST, rankingBody(type), rankingStocks, into)
  }

  return {
    indexListData,
    acticityList,
    upList,
    downList,
    stock_toplist_activity: () => ranking(ACTIVITY_TYPE, acticityList),
    stock_toplist_up: (type: string) => ranking(type, upList),
    stock_toplist_down: (type: string) => ranking(type, downList),
    index_list_data: () => load($REQUEST.INDEX_LIST_DATA, {}, indexQuotes, indexListData),
  }
}
