// The quotes tab's data: the index strip and the three rankings. Each reply writes only its own
// list, in whatever order they come; a reply that carries no list leaves the list as it was, so
// one failed or malformed ranking never empties the others.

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

export function useQuotes() {
  const indexListData = ref<Quote[]>([])
  const acticityList = ref<Quote[]>([])
  const upList = ref<Quote[]>([])
  const downList = ref<Quote[]>([])

  function load(entry: { url: string; type: string }, body: Record<string, unknown>, read: (res: RequestResult) => Quote[] | null, into: Ref<Quote[]>): void {
    request({
      urlInfo: entry,
      body,
      success: (res) => {
        const list = read(res)
        if (list) into.value = list
      },
    })
  }

  function ranking(type: string, into: Ref<Quote[]>): void {
    load($REQUEST.STOCK_TOPLIST, { type }, rankingStocks, into)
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
