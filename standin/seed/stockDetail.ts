// What the stock detail page reads beyond the charts: each security's quote and depth figures,
// and the demo robots' orders in two stocks. Every figure follows the chart seed: the quote is
// the close the rankings show, the day's open, high, low and volume are the latest session's,
// and an order stands on a minute that the chart has, at that minute's price.

import type { StockEntry } from '../fixtures'
import { chartDays, dayBarOf, type ChartDay } from './charts'
import { marketDay, seededRandom } from './market'

/** Robot → stock → its orders, as days back from the latest session and minutes into it. */
interface SeededOrder {
  /** 0 is the latest session ("today"); 99 the oldest of the 100 day bars. */
  sessionsBack: number
  /** Position in the day's minutes (0 is 09:30), taken only while the day has that many. */
  minute: number
  action: 1 | 2
  size: number
  failed?: boolean
}

/** 300059 heads the gainers, 600000 is robot 501's largest holding. */
export const TRADED = {
  501: {
    '300059': [
      { sessionsBack: 0, minute: 15, action: 2, size: 500 },
      { sessionsBack: 0, minute: 150, action: 1, size: 200 },
      { sessionsBack: 0, minute: 60, action: 2, size: 300, failed: true },
      { sessionsBack: 12, minute: 30, action: 2, size: 1000 },
      { sessionsBack: 40, minute: 200, action: 1, size: 1000 },
      { sessionsBack: 75, minute: 5, action: 2, size: 800 },
    ],
    '600000': [
      { sessionsBack: 0, minute: 40, action: 2, size: 1000 },
      { sessionsBack: 0, minute: 180, action: 1, size: 500 },
      { sessionsBack: 20, minute: 100, action: 1, size: 3000 },
      { sessionsBack: 55, minute: 10, action: 2, size: 8000 },
    ],
  },
  502: {
    '300059': [
      { sessionsBack: 0, minute: 90, action: 1, size: 100 },
      { sessionsBack: 8, minute: 120, action: 2, size: 100 },
    ],
  },
} as const satisfies Record<number, Record<string, readonly SeededOrder[]>>

export const FAILED_OUTCOME = 'X操作失败'
export const PLACED_OUTCOME = '操作成功'

function clock(time: number): string {
  return `${String(Math.floor(time / 100)).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}:00`
}

/**
 * A robot's orders in a stock, newest first, as of the clock; an order of today whose minute has
 * not come yet is not there. `action` alternates between number and text, as the service sends it.
 */
export function tradeRecords(botid: number, code: string, now: number): Record<string, unknown>[] {
  const orders: readonly SeededOrder[] = (TRADED as Record<number, Record<string, readonly SeededOrder[]>>)[botid]?.[code] ?? []
  const days = chartDays(code, now)
  const { decimals } = marketDay(code)
  const records = orders.flatMap((order, index) => {
    const day: ChartDay | undefined = days[days.length - 1 - order.sessionsBack]
    const bar = day?.minutes[order.minute]
    if (!day || !bar) return []
    return [{
      date: day.date,
      time: clock(bar.time),
      action: index % 2 === 0 ? order.action : String(order.action),
      size: order.size,
      price: bar.price.toFixed(decimals),
      status_show: order.failed ? FAILED_OUTCOME : PLACED_OUTCOME,
    }]
  })
  return records.sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`))
}

function signed(value: number, decimals: number): string {
  const text = value.toFixed(decimals)
  return value > 0 ? `+${text}` : text
}

/** The quote (STOCK_DETAIL type "2"): a flat day's change is "0.00" without a sign. */
export function stockDetail(stock: StockEntry) {
  const { prev, close, decimals } = marketDay(stock.code)
  const change = Number((close - prev).toFixed(decimals))
  return {
    code: stock.code,
    name: stock.name,
    foxxcode: stock.market + stock.code,
    close: close.toFixed(decimals),
    fluctuation: signed(change, decimals),
    ratio: signed(Number(((change / prev) * 100).toFixed(2)), 2),
    pre_close: prev.toFixed(decimals),
  }
}

function large(value: number): string {
  if (value >= 1e8) return `${(value / 1e8).toFixed(2)}亿`
  if (value >= 1e4) return `${(value / 1e4).toFixed(2)}万`
  return value.toFixed(0)
}

/** The depth figures (STOCK_DETAIL type "1"), texts as the server writes them. */
export function stockDepth(stock: StockEntry, now: number) {
  const days = chartDays(stock.code, now)
  const today = dayBarOf(days[days.length - 1])
  const { close, decimals } = marketDay(stock.code)
  const random = seededRandom(Number(stock.code) * 13 + 5)
  const shares = 1e7 * (20 + random() * 200)
  const floating = shares * (0.6 + random() * 0.4)
  const pe = 5 + random() * 60
  const price = (value: number | undefined) => (value === undefined ? '--' : value.toFixed(decimals))
  return {
    open: price(today?.open),
    high: price(today?.high),
    low: price(today?.low),
    vol: today ? `${large(today.vol)}手` : '0手',
    value: today ? large(today.amount) : '0',
    turnover_rate: `${(((today?.vol ?? 0) * 100 * 100) / floating).toFixed(2)}%`,
    total_value: large(shares * close),
    committee: large(floating * close),
    pe: pe.toFixed(2),
    pe_ttm: (pe * (0.9 + random() * 0.2)).toFixed(2),
    pb: (0.5 + random() * 8).toFixed(2),
  }
}
