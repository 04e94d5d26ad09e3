// The grid backtests as the quant service sends them. Every member may be missing or of another
// type than named: readers take what they find and never throw.

// Utils
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

export type Figure = string | number

/** A stock as a backtest names it. */
export interface BacktestStock {
  icon?: string
  name?: string
  code?: string
}

/** The run's summary a list row shows. */
export interface BacktestSummary {
  buy_time?: Figure
  sale_time?: Figure
  profit_arb?: Figure
}

/** One entry of the `huiceList` reply. */
export interface BacktestRecord {
  _id?: string
  stkinfo?: BacktestStock
  /** "1" running, "2" finished, "3" deleted; numbers come too. */
  status?: Figure
  up_grid?: Figure
  down_grid?: Figure
  size?: Figure
  report?: BacktestSummary
}

export type BacktestStatus = '1' | '2' | '3'

/** What the result page says where the request layer says nothing. */
export const RESULT_TEXTS = {
  noReply: '网络异常，回测结果未能加载，请稍后重试',
  unreadable: '回测结果数据有误，请稍后重试',
  noChart: '价格走势图未能加载，请稍后重试',
} as const

/** The status compared loosely: "2" and 2 are the same; anything else is none of the three. */
export function statusOf(value: unknown): BacktestStatus | null {
  const text = fieldText(value).trim()
  return text === '1' || text === '2' || text === '3' ? text : null
}

/** The stock record of a backtest; anything else reads as an empty one. */
export function stockOf(record: { stkinfo?: unknown }): BacktestStock {
  return (asRecord(record.stkinfo) ?? {}) as BacktestStock
}
