// The figures of the backtest form's stock: its quote snapshot and the chosen robot's position
// and means in it. Each stock asked for counts its replies, so a late reply for an earlier pick
// never overwrites the figures of the stock now shown.

// Utils
import { reactive } from 'vue'
import { isHttpFailure } from '@/platform/http'
import { $REQUEST } from '@/script/endpoints'
import { replyData, request, type RequestResult } from '@/script/request'
import { $isLogin, signedFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { useIsOpen } from '@/script/submission'
import type { HoldAndMoney, StkQuote } from '@/pages/form/formTypes'
import { quoteRecord } from '@/pages/form/useStockField'

export interface BacktestStockFigures {
  stkQuoteData: StkQuote
  holdandmoneyData: HoldAndMoney
}

export function useBacktestStock(botid: () => string) {
  const figures = reactive<BacktestStockFigures>({ stkQuoteData: {}, holdandmoneyData: {} })
  const isOpen = useIsOpen()
  let asked = 0

  const current = (seq: number) => isOpen() && seq === asked

  /** `stk_quote`: the bare record reaches `fail`; a reply that is no quote empties the strip, no reply keeps it. */
  function quoteArrived(seq: number, res: RequestResult): void {
    if (!current(seq) || isHttpFailure(res)) return
    figures.stkQuoteData = quoteRecord(res) ?? {}
  }

  function holdingArrived(seq: number, res: RequestResult): void {
    const data = asRecord(replyData(res))
    if (current(seq) && data) figures.holdandmoneyData = data as HoldAndMoney
  }

  /** `stk_quote` and `check_holdandmoney` for `code`; signed out, only the quote. */
  function load(code: string): void {
    const seq = ++asked
    request({
      urlInfo: $REQUEST.STK_QUOTE,
      body: { code, show: 'app', a: 1 },
      fail: (res) => quoteArrived(seq, res),
    })
    if (!$isLogin()) return
    const { sign, uid, utc } = signedFields()
    request({
      urlInfo: $REQUEST.CHECK_HOLDANDMONEY,
      body: { botid: botid(), sign, uid, utc, code, app: '1' },
      success: (res) => holdingArrived(seq, res),
    })
  }

  /** An ended session: the robot's figures go, and a reply still under way is dropped. */
  function forgetHolding(): void {
    asked += 1
    figures.holdandmoneyData = {}
  }

  return { figures, load, forgetHolding }
}
