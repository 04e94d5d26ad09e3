// The stock of a `select_stock` field: the pick from the stock picker, and the three records
// loaded for it (the quote, the robot's position and means in it, the robot's holdings). Each
// pick counts its replies: one that comes back for a stock the field no longer shows is dropped.

// Utils
import { reactive } from 'vue'
import { $setHoldandmoney, $setStkQuote } from '@/script/commons'
import { $REQUEST } from '@/script/endpoints'
import type { SearchHit } from '@/script/events'
import { fieldText, recordList } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request, type RequestResult } from '@/script/request'
import { signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { useIsOpen } from '@/script/submission'
import { takeStock, type FieldPairs } from './formUnits'
import type { HoldAndMoney, StkQuote } from './formTypes'
import type { HoldingItem } from '@/script/replyRecords'

export interface StockFieldState {
  /** The chosen stock's name; empty while none is chosen. */
  chooseGP: string
  stkQuoteData: StkQuote
  holdandmoneyData: HoldAndMoney
  /** The position and means have arrived: the figure strip shows from then on. */
  stkQuoteDataSussess: boolean
  holds: HoldingItem[]
  fresh_time: string
}

/** The quote comes as a bare record; an envelope, a text or an error page is none. */
export function quoteRecord(res: RequestResult): StkQuote | null {
  if (!('statusCode' in res) || res.statusCode !== 200) return null
  const record = asRecord(res.data)
  if (!record || 'error_code' in record) return null
  return fieldText(record.code) !== '' || fieldText(record.name) !== '' ? (record as StkQuote) : null
}

export function useStockField(pairs: FieldPairs) {
  const state = reactive<StockFieldState>({
    chooseGP: '',
    stkQuoteData: {},
    holdandmoneyData: {},
    stkQuoteDataSussess: false,
    holds: [],
    fresh_time: '',
  })
  const isOpen = useIsOpen()
  /** Counts the stocks loaded; a reply counts only for the latest. */
  let loaded = 0

  function current(asked: number): boolean {
    return isOpen() && asked === loaded
  }

  function quoteArrived(asked: number, res: RequestResult): void {
    const quote = quoteRecord(res)
    if (!current(asked) || !quote) return
    $setStkQuote(quote)
    state.stkQuoteData = quote
    state.chooseGP = fieldText(quote.name)
  }

  function holdAndMoneyArrived(asked: number, ok: boolean, res: RequestResult): void {
    if (!current(asked)) return
    if (!ok) return $toast(replyMsg(res))
    const data = asRecord(replyData(res))
    if (!data) return
    state.holdandmoneyData = data as HoldAndMoney
    $setHoldandmoney(data)
    state.stkQuoteDataSussess = true
  }

  function holdingsArrived(asked: number, ok: boolean, res: RequestResult): void {
    if (!current(asked)) return
    if (!ok) return $toast(replyMsg(res))
    const data = asRecord(replyData(res))
    state.holds = recordList(data?.holds) as HoldingItem[]
    state.fresh_time = fieldText(data?.fresh_time)
  }

  /** Loads the quote, the position and means, and the holdings for `code`, all at once. */
  function load(code: string): void {
    const asked = ++loaded
    request({
      urlInfo: $REQUEST.STK_QUOTE,
      body: { code, show: 'app', a: 1 },
      // The bare record is no envelope, so the request layer calls it a failure.
      fail: (res) => quoteArrived(asked, res),
    })
    request({
      urlInfo: $REQUEST.CHECK_HOLDANDMONEY,
      body: { ...signedBotFields(), code, app: '1' },
      success: (res) => holdAndMoneyArrived(asked, true, res),
      fail: (res) => holdAndMoneyArrived(asked, false, res),
    })
    request({
      urlInfo: $REQUEST.GET_HOLDING_UID,
      body: { ...signedBotFields() },
      success: (res) => holdingsArrived(asked, true, res),
      fail: (res) => holdingsArrived(asked, false, res),
    })
  }

  /** A preset stock: its pair is the unit's initial pair; the name comes with the quote. */
  function preset(code: string): void {
    if (code) load(code)
  }

  /** A hit from the picker; the stock already shown changes nothing. */
  function take(hit: SearchHit): void {
    const code = fieldText(hit.code)
    if (!code || fieldText(hit.name) === state.chooseGP) return
    takeStock(pairs, code, fieldText(hit.foxxcode))
    state.chooseGP = fieldText(hit.name)
    load(code)
  }

  return { state, preset, take }
}
