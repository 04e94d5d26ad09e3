// Grid backtests of the quant service: a minute price series per stock over the last 30
// trading days (240 minutes a day, from a generator seeded by the code, so every run and
// reset draws the same line), and a grid simulated over the days a backtest asks for.

import { chinaDateTime } from './forms'
import { boardOf, marketDay } from './market'

export const WINDOW_DAYS = 30
export const MINUTES_PER_DAY = 240
const DAY_MS = 86_400_000

/** The parameters as the app sent them: texts, kept as they came. */
export interface BacktestParams {
  up_grid: string
  down_grid: string
  size: string
  amount: string
  chengben: string
  startdate: string
  enddate: string
  cutoff5: string
  autochengben: string
}

export interface BacktestRecord {
  _id: string
  uid: string
  botid: number
  code: string
  params: BacktestParams
  /** Unix ms at which the run ends; "1" (running) until then. */
  finishAt: number
  deleted: boolean
  /** Filled on first use: the run is a pure function of the code, the days and the parameters. */
  result?: BacktestResult
}

export interface BacktestTrade {
  action: '1' | '2'
  action_time: string
  price: number
  size: number
  profit_arb: number
}

export interface BacktestReport {
  value_start: number
  value_final: number
  profit_dis: number
  transaction_losses: number
  profit_arb: number
  last_amount: number
  profit_all: number
  profit_org: number
  invest_max: number
  profit_start: number
  buy_time: number
  sale_time: number
}

export interface BacktestResult {
  min: Record<string, { close: number }>
  loglist: BacktestTrade[]
  report: BacktestReport
}

/** One trading day of the window: its date and its minutes' keys as the service writes them. */
export interface WindowDay {
  date: string
  keys: string[]
}

// ---- the window and its minutes ----------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** 09:31 to 11:30 and 13:01 to 15:00. */
export const MINUTE_TIMES: readonly string[] = [
  ...Array.from({ length: 120 }, (_, i) => 9 * 60 + 31 + i),
  ...Array.from({ length: 120 }, (_, i) => 13 * 60 + 1 + i),
].map((minute) => `${two(Math.floor(minute / 60))}:${two(minute % 60)}`)

/** The 30 weekdays before the day of `nowMs` (China time), oldest first. */
export function tradingWindow(nowMs: number): WindowDay[] {
  const days: WindowDay[] = []
  const today = Date.parse(`${chinaDateTime(nowMs).date}T00:00:00Z`)
  for (let back = 1; days.length < WINDOW_DAYS; back += 1) {
    const day = new Date(today - back * DAY_MS)
    if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue
    const date = day.toISOString().slice(0, 10)
    days.unshift({ date, keys: MINUTE_TIMES.map((time) => `${date.slice(5)} ${time}`) })
  }
  return days
}

/** A linear congruential generator over the code: the same code always walks the same way. */
function codeWalk(code: string): () => number {
  let state = (Number(code) * 2654435761) % 2147483647 || 1
  return () => {
    state = (state * 48271) % 2147483647
    return state / 2147483647
  }
}

const MINUTE_STEP = 0.0022
const PULL_HOME = 0.002

/** 7,200 closes of the code, oldest first: a walk that keeps near the code's price of the day. */
export function minuteCloses(code: string): number[] {
  const { prev, decimals } = marketDay(code)
  const next = codeWalk(code)
  const closes: number[] = []
  let price = prev
  for (let minute = 0; minute < WINDOW_DAYS * MINUTES_PER_DAY; minute += 1) {
    price *= 1 + (next() - 0.5) * 2 * MINUTE_STEP + (prev - price) / prev * PULL_HOME
    closes.push(Number(price.toFixed(decimals)))
  }
  return closes
}

// ---- the grid ----------------------------------------------------------------------------------

const BUY_FEE = 0.0005
const BUY_FEE_FREE5 = 0.0001
const SELL_FEE = 0.001
const SELL_FEE_FREE5 = 0.0006

const money = (value: number) => Number(value.toFixed(2))
const num = (text: string) => Number(text)

interface Open {
  action: '1' | '2'
  price: number
}

/**
 * Sells `size` after each rise of `up_grid` % over the last trade's price and buys `size` after
 * each fall of `down_grid` %, at most one trade a minute. Shares of stocks bought today are sold
 * from tomorrow (T+1); bonds and funds trade both ways the same day. A sale pairs with the last
 * open purchase and a purchase with the last open sale: the pair books its arbitrage.
 */
export function simulateGrid(code: string, params: BacktestParams, days: WindowDay[], closesOf: (day: WindowDay) => number[]): BacktestResult {
  const up = num(params.up_grid) / 100
  const down = num(params.down_grid) / 100
  const size = Math.trunc(num(params.size))
  const amount = Math.trunc(num(params.amount)) || 0
  const free5 = params.cutoff5 === '2'
  const tPlusOne = boardOf(code) === 'share'
  const decimals = marketDay(code).decimals

  const min: Record<string, { close: number }> = {}
  const loglist: BacktestTrade[] = []
  const open: Open[] = []
  let first = NaN
  let last = NaN
  let ref = NaN
  let holding = amount
  let cash = 0
  let lowestCash = 0
  let fees = 0
  let arbitrage = 0
  let buys = 0
  let sales = 0

  for (const day of days) {
    const closes = closesOf(day)
    let boughtToday = 0
    day.keys.forEach((key, index) => {
      const close = closes[index]
      min[key] = { close }
      if (Number.isNaN(first)) first = ref = close
      last = close
      const sellAt = Number((ref * (1 + up)).toFixed(decimals))
      const buyAt = Number((ref * (1 - down)).toFixed(decimals))
      const sellable = holding - (tPlusOne ? boughtToday : 0)
      const time = `${day.date} ${key.slice(6)}:00`
      if (close >= sellAt && sellable >= size) {
        const fee = sellAt * size * (free5 ? SELL_FEE_FREE5 : SELL_FEE)
        holding -= size
        cash += sellAt * size - fee
        fees += fee
        sales += 1
        ref = sellAt
        const pair = open.at(-1)?.action === '1' ? open.pop() : undefined
        if (!pair) open.push({ action: '2', price: sellAt })
        const profit = pair ? money((sellAt - pair.price) * size) : 0
        arbitrage += profit
        loglist.push({ action: '2', action_time: time, price: sellAt, size, profit_arb: profit })
      } else if (close <= buyAt) {
        const fee = buyAt * size * (free5 ? BUY_FEE_FREE5 : BUY_FEE)
        holding += size
        boughtToday += size
        cash -= buyAt * size + fee
        fees += fee
        buys += 1
        ref = buyAt
        const pair = open.at(-1)?.action === '2' ? open.pop() : undefined
        if (!pair) open.push({ action: '1', price: buyAt })
        const profit = pair ? money((pair.price - buyAt) * size) : 0
        arbitrage += profit
        loglist.push({ action: '1', action_time: time, price: buyAt, size, profit_arb: profit })
      }
      lowestCash = Math.min(lowestCash, cash)
    })
  }

  const cost = params.autochengben === '2' ? first : num(params.chengben) || 0
  const investMax = -lowestCash
  const valueStart = amount * first + investMax
  const valueFinal = holding * last + investMax + cash
  const profitAll = holding * last + cash - amount * cost
  const profitOrg = amount * (last - cost)
  return {
    min,
    loglist,
    report: {
      value_start: money(valueStart),
      value_final: money(valueFinal),
      profit_dis: money(profitAll - profitOrg),
      transaction_losses: money(fees),
      profit_arb: money(arbitrage),
      last_amount: holding,
      profit_all: money(profitAll),
      profit_org: money(profitOrg),
      invest_max: money(investMax),
      profit_start: money(amount * (first - cost)),
      buy_time: buys,
      sale_time: sales,
    },
  }
}

// ---- the seeded backtests ----------------------------------------------------------------------

export interface BacktestsState {
  records: BacktestRecord[]
  nextId: number
  /** How long a run takes from its creation or edit; the journeys shorten it. */
  runMs: number
}

export const DEFAULT_RUN_MS = 8000

export function params(up: number, down: number, size: number, amount: number, chengben: string, startdate: string, enddate: string, cutoff5 = '1', autochengben = '1'): BacktestParams {
  return { up_grid: String(up), down_grid: String(down), size: String(size), amount: String(amount), chengben, startdate, enddate, cutoff5, autochengben }
}

/**
 * Robot 501 of the demo user has two finished backtests: one over the last weeks, and one over
 * the whole window with a fine grid (7,200 minutes and some 200 trades, the result the bench opens).
 */
export function seedBacktests(nowMs: number): BacktestsState {
  const window = tradingWindow(nowMs)
  const firstDay = window[0].date
  const lastDay = window[WINDOW_DAYS - 1].date
  const finished = nowMs - 3_600_000
  const record = (id: string, code: string, p: BacktestParams): BacktestRecord => ({ _id: id, uid: '10001', botid: 501, code, params: p, finishAt: finished, deleted: false })
  return {
    records: [
      record('bt-seed-2', '600036', params(0.75, 0.75, 100, 2000, '', firstDay, lastDay, '2', '2')),
      record('bt-seed-1', '600000', params(1, 1, 500, 5000, '7.65', window[WINDOW_DAYS - 15].date, lastDay)),
    ],
    nextId: 1,
    runMs: DEFAULT_RUN_MS,
  }
}
