// Chart data: the quant service's minute endpoint (one session or several) and day K-line
// endpoint, and the outside K-line service, which answers only its access token.

import type { StockEntry } from '../fixtures'
import type { CallContext, Reply, Router } from '../router'
import { envelope, failure, intField, textField } from '../router'
import { KLINE_TOKEN, SESSION, chartDays, dayBarOf, type ChartDay, type DayBar, type MinuteBar } from '../seed/charts'

const MINUTE_DAYS_MAX = 10
const DAY_BARS_DEFAULT = 100
/** Minute-period bars reach back this many sessions. */
const MINUTE_PERIOD_SESSIONS = 5
/** The outside service's market numbers. */
const MARKET_NUMBER: Record<StockEntry['market'], number> = { SH: 1, SZ: 0 }
const DAY_PERIODS = new Set([101, 102, 103])
const MINUTE_PERIODS = new Set([1, 5, 15, 30, 60])

export const UNKNOWN_STOCK = () => failure('5004', '股票不存在')

/** "600000.sh", "SH600000" and "600000" all name the seeded 600000. */
function stockOf(ctx: CallContext, foxxcode: string): StockEntry | undefined {
  const upper = foxxcode.trim().toUpperCase()
  const code = /^(?:SH|SZ|BJ)?(\d{6})(?:\.[A-Z]+)?$/.exec(upper)?.[1]
  return ctx.state.stocks.find((stock) => stock.code === code)
}

function clock(time: number): string {
  return `${String(Math.floor(time / 100)).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}`
}

function trendRow(date: string, bar: MinuteBar): string {
  return [`${date} ${clock(bar.time)}`, bar.open, bar.high, bar.low, bar.price, bar.vol, bar.amount, bar.avprice].join(',')
}

/** Days of the request, oldest first: the latest session for type "now", the last `days` ones otherwise. */
function minuteDays(ctx: CallContext, code: string): ChartDay[] {
  const days = chartDays(code, ctx.now())
  if (textField(ctx.fields, 'type') === 'now') return days.slice(-1)
  return days.slice(-Math.min(intField(ctx.fields, 'days', 1), MINUTE_DAYS_MAX))
}

function minuteReply(ctx: CallContext): Reply {
  const stock = stockOf(ctx, textField(ctx.fields, 'foxxcode'))
  if (!stock) return UNKNOWN_STOCK()
  const days = minuteDays(ctx, stock.code)
  const trends = days.flatMap((day) => day.minutes.map((bar) => trendRow(day.date, bar)))
  // The one-session reply names the previous close prePrice, the several-sessions reply preClose.
  const prevClose = textField(ctx.fields, 'type') === 'now' ? { prePrice: days[0].prev } : { preClose: days[0].prev }
  return envelope({ code: stock.code, name: stock.name, ...prevClose, trends })
}

function compactDate(date: string): number {
  return Number(date.replaceAll('-', ''))
}

function klineRow(when: string, bar: Omit<DayBar, 'date'>, prev: number): string {
  const change = bar.close - prev
  const figures = [bar.open, bar.close, bar.high, bar.low, bar.vol, bar.amount]
  const extra = [((bar.high - bar.low) / prev) * 100, (change / prev) * 100, change, 0].map((value) => value.toFixed(2))
  return [when, ...figures, ...extra].join(',')
}

function dayBars(days: ChartDay[]): DayBar[] {
  return days.map(dayBarOf).filter((bar): bar is DayBar => bar !== null)
}

/** The rows of `served`, a run of `all` from `first`, each with the close before it. */
function klineRows(all: DayBar[], first: number, served: DayBar[], firstPrev: number): { preKPrice: number; klines: string[] } {
  let prev = first > 0 ? all[first - 1].close : firstPrev
  const preKPrice = prev
  const klines = served.map((bar) => {
    const row = klineRow(bar.date, bar, prev)
    prev = bar.close
    return row
  })
  return { preKPrice, klines }
}

/** The quant service's day K-line reply: no success envelope, the bars under data.klines. */
function dayKLineReply(ctx: CallContext): Reply {
  const stock = stockOf(ctx, textField(ctx.fields, 'foxxcode'))
  if (!stock) return { body: { data: null } }
  const days = chartDays(stock.code, ctx.now())
  const end = Number(textField(ctx.fields, 'end_date')) || Infinity
  const bars = dayBars(days).filter((bar) => compactDate(bar.date) <= end)
  const first = Math.max(0, bars.length - intField(ctx.fields, 'days', DAY_BARS_DEFAULT))
  return { body: { data: { code: stock.code, name: stock.name, ...klineRows(bars, first, bars.slice(first), days[0].prev) } } }
}

// ---- the outside K-line service --------------------------------------------------------------

function groupKey(date: string, klt: number): string {
  if (klt === 103) return date.slice(0, 7)
  if (klt === 102) {
    const day = new Date(`${date}T00:00:00Z`)
    const monday = new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * 86400000)
    return monday.toISOString().slice(0, 10)
  }
  return date
}

function merge(bars: DayBar[], when: string): DayBar {
  return {
    date: when,
    open: bars[0].open,
    close: bars[bars.length - 1].close,
    high: Math.max(...bars.map((bar) => bar.high)),
    low: Math.min(...bars.map((bar) => bar.low)),
    vol: bars.reduce((sum, bar) => sum + bar.vol, 0),
    amount: Number(bars.reduce((sum, bar) => sum + bar.amount, 0).toFixed(2)),
  }
}

/** One bar per group, in the order the groups began, named by the group's last bar. */
function grouped(bars: DayBar[], keyOf: (bar: DayBar) => string): DayBar[] {
  const groups = new Map<string, DayBar[]>()
  for (const bar of bars) groups.set(keyOf(bar), [...(groups.get(keyOf(bar)) ?? []), bar])
  return [...groups.values()].map((group) => merge(group, group[group.length - 1].date))
}

function minuteDayBar(date: string, bar: MinuteBar): DayBar {
  return { date: `${date} ${clock(bar.time)}`, open: bar.open, close: bar.price, high: bar.high, low: bar.low, vol: bar.vol, amount: bar.amount }
}

/** Bars of `klt`, oldest first; minute bars are named by their last minute, the opening minute joining the first. */
function periodBars(days: ChartDay[], klt: number): DayBar[] {
  if (DAY_PERIODS.has(klt)) return grouped(dayBars(days), (bar) => groupKey(bar.date, klt))
  return days.slice(-MINUTE_PERIOD_SESSIONS).flatMap((day) => {
    const bucket = (bar: MinuteBar) => `${day.date} ${Math.ceil(Math.max(SESSION.indexOf(bar.time), 1) / klt)}`
    const buckets = new Map(day.minutes.map((bar) => [minuteDayBar(day.date, bar), bucket(bar)] as const))
    return grouped([...buckets.keys()], (bar) => buckets.get(bar) ?? '')
  })
}

function klineService(ctx: CallContext): Reply {
  if (textField(ctx.query, 'ut') !== KLINE_TOKEN) return { body: { rc: 102, data: null } }
  const [market, code] = textField(ctx.query, 'secid').split('.')
  const stock = ctx.state.stocks.find((entry) => entry.code === code && String(MARKET_NUMBER[entry.market]) === market)
  const klt = Number(textField(ctx.query, 'klt'))
  if (!stock || !(DAY_PERIODS.has(klt) || MINUTE_PERIODS.has(klt))) return { body: { rc: 0, data: null } }
  const days = chartDays(stock.code, ctx.now())
  const beg = Number(textField(ctx.query, 'beg')) || 0
  const end = Number(textField(ctx.query, 'end')) || Infinity
  const all = periodBars(days, klt)
  const inRange = (bar: DayBar) => compactDate(bar.date.slice(0, 10)) >= beg && compactDate(bar.date.slice(0, 10)) <= end
  const first = all.findIndex(inRange)
  const served = first < 0 ? [] : all.slice(first).filter(inRange)
  const rows = klineRows(all, first, served, days[0].prev)
  return { body: { rc: 0, data: { code: stock.code, market: Number(market), name: stock.name, ...rows } } }
}

export function chartsRoutes(router: Router): void {
  router.path('/quant', 'GET', '/quant/StockMinuteDataNew', minuteReply)
  router.key('STOCK_DETAIL_CHART_MINUTE', minuteReply)
  // The K-line chart asks signed in or not, with an empty botid when no robot is chosen.
  router.path('/quant', 'GET', '/quant/StockKDataDay', dayKLineReply)
  router.key('GET_EVENT_MINUTE_DATA', () => envelope([]))
  router.path('/kline', 'GET', '/api/qt/stock/kline/get', klineService)
}
