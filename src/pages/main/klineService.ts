// The chart data adapter's K-line answers, from the outside firm's public K-line service: day,
// week and month bars, minute-period bars, their latest updates, the bars indicator scripts ask
// for, and flow capital. Without the service's token, or for a security whose market has no
// number there, nothing is sent and the chart keeps what it shows.

// Utils
import { http, isHttpFailure } from '@/platform/http'
import { klineBars, klineList, readKLineRows } from '@/script/chart-kit/dayBars'
import { numberValue } from '@/script/chart-kit/rows'
import { suffixedSecurity } from '@/script/chart-kit/symbols'
import {
  isDayPeriod,
  isMinutePeriod,
  type ChartAnswer,
  type ChartKitCallback,
  type ChartKitHook,
  type ChartKitRequest,
  type DayUpdateAnswer,
  type DayUpdateStock,
  type KLineHistoryAnswer,
  type MinuteUpdateAnswer,
} from '@/script/chart-kit/types'
import { settings } from '@/script/settings'
import { answerChart, InvokeCallback, queryUrl, requestSecurity } from './chartRequest'

const KLINE_PATH = '/api/qt/stock/kline/get'
const FIELDS1 = 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'
const FIELDS2 = 'f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61'
const END_DATE = '20500101'
const RETURN_TYPE = '6'

const PERIOD_CODES: Readonly<Record<number, number>> = { 0: 101, 1: 102, 2: 103, 4: 1, 5: 5, 6: 15, 7: 30, 8: 60 }

export interface InternalSymbol {
  /** Null where neither the security nor the market table gives a number: nothing is sent then. */
  Market: number | null
  Symbol: string
}

export interface KLineUpdate {
  Update: boolean
  End: number
}

export interface KLineApiUrl {
  Url: string
  Symbol: string
  InternalSymbol: InternalSymbol
  Period: number
  Right: number
}

// ---- the address ------------------------------------------------------------------------

/** "000625_0.sz" as { Market: 0, Symbol: "000625" }; a plain "600000.sh" takes its suffix's number from the settings. */
export function GetInternalSymbol(security: string, markets: Readonly<Record<string, number>> = settings.klineMarkets): InternalSymbol {
  const text = suffixedSecurity(security)
  const point = text.indexOf('.')
  const head = point < 0 ? text : text.slice(0, point)
  const underscore = head.indexOf('_')
  let symbol = underscore < 0 ? head : head.slice(0, underscore)
  if (symbol.indexOf('-', 1) > 0) symbol = symbol.split('-')[1]
  const number = underscore < 0 ? NaN : Number.parseInt(head.slice(underscore + 1), 10)
  if (Number.isFinite(number)) return { Market: number, Symbol: symbol }
  const suffix = point < 0 ? '' : text.slice(text.lastIndexOf('.') + 1).toLowerCase()
  return { Market: Object.hasOwn(markets, suffix) ? markets[suffix] : null, Symbol: symbol }
}

export function GetInternalPeriod(period: number): number | null {
  return Object.hasOwn(PERIOD_CODES, period) ? PERIOD_CODES[period] : null
}

export function GetInternalRight(right: number): number {
  if (right === 0) return 0
  if (right === 1) return 1
  return 2
}

/** The K-line address, or null where nothing may be sent (no token, no market number, no period code). */
export function GetKLineApiUrl(security: string, period: number, right: number, update?: KLineUpdate): KLineApiUrl | null {
  const internal = GetInternalSymbol(security)
  const klt = GetInternalPeriod(period)
  if (!settings.klineToken || internal.Market === null || klt === null) return null
  const fqt = GetInternalRight(right)
  const beg = update?.Update ? update.End || 0 : 0
  const Url = queryUrl(settings.klineBase + KLINE_PATH, {
    fields1: FIELDS1,
    fields2: FIELDS2,
    beg,
    end: END_DATE,
    ut: settings.klineToken,
    rtntype: RETURN_TYPE,
    secid: `${internal.Market}.${internal.Symbol}`,
    klt,
    fqt,
  })
  return { Url, Symbol: security, InternalSymbol: internal, Period: klt, Right: fqt }
}

/** The same address for minute periods. */
export const GetMinuteKLineApiUrl = GetKLineApiUrl

// ---- the parses ---------------------------------------------------------------------------

type Parse = (body: unknown, symbol: string) => ChartAnswer | null

function nameOf(payload: Record<string, unknown>): string {
  return typeof payload.name === 'string' ? payload.name : ''
}

export function RecvHistoryData(body: unknown, symbol: string): KLineHistoryAnswer | null {
  const list = klineList(body)
  if (!list) return null
  return { code: 0, data: klineBars(list.rows, list.payload.preKPrice, false), symbol, name: nameOf(list.payload) }
}

export function RecvHistoryMinuteData(body: unknown, symbol: string): KLineHistoryAnswer | null {
  const list = klineList(body)
  if (!list) return null
  return { code: 0, data: klineBars(list.rows, list.payload.preKPrice, true), symbol, name: nameOf(list.payload) }
}

export function RecvMinuteRealtimeData(body: unknown, symbol: string): MinuteUpdateAnswer | null {
  const list = klineList(body)
  if (!list) return null
  return { code: 0, data: klineBars(list.rows, list.payload.preKPrice, true), ver: 2, symbol, name: nameOf(list.payload) }
}

export const RecvSymbolData_Day = RecvHistoryData
export const RecvSymbolData_Minute = RecvHistoryMinuteData

/** The day update: the last row, its previous close the row before it (or preKPrice). */
export function RecvRealtimeData(body: unknown, symbol: string): DayUpdateAnswer | null {
  const list = klineList(body)
  if (!list) return null
  const stock: DayUpdateStock = { symbol, name: nameOf(list.payload) }
  const rows = readKLineRows(list.rows, false)
  const last = rows[rows.length - 1]
  if (last) {
    const yclose = rows.length > 1 ? rows[rows.length - 2].close : numberValue(list.payload.preKPrice)
    Object.assign(stock, { yclose, open: last.open, high: last.high, low: last.low, price: last.close, vol: last.vol, amount: last.amount, date: last.date })
  }
  return { code: 0, stock }
}

// ---- the handlers ---------------------------------------------------------------------------

interface Fetch {
  address: KLineApiUrl | null
  parse: Parse
  /** Symbol data is answered even after its chart is gone: the indicator script still waits for it. */
  afterDestroy: boolean
}

function fetchAndAnswer(request: ChartKitRequest, callback: ChartKitCallback, { address, parse, afterDestroy }: Fetch): void {
  if (!address) return
  void http.request({ url: address.Url, method: 'get', header: {} }).then((res) => {
    if (isHttpFailure(res) || res.statusCode !== 200) return
    const answer = parse(res.data, address.Symbol)
    if (!answer) return
    if (afterDestroy) InvokeCallback(answer, callback)
    else answerChart(request, answer, callback)
  })
}

function lastBarUpdate(request: ChartKitRequest): KLineUpdate {
  return { Update: true, End: request.chart.lastBarDate || 0 }
}

/** A request of the chart's own bars: the whole history, or the update from its last bar. */
function chartBarsRequest(parse: Parse, update: boolean): ChartKitHook {
  return (request, callback) => {
    request.handled = true
    const { period, right } = request.chart
    const address = GetKLineApiUrl(requestSecurity(request), period, right, update ? lastBarUpdate(request) : undefined)
    fetchAndAnswer(request, callback, { address, parse, afterDestroy: false })
  }
}

export const RequestHistoryData = chartBarsRequest(RecvHistoryData, false)
export const RequestRealtimeData = chartBarsRequest(RecvRealtimeData, true)
export const RequestHistoryMinuteData = chartBarsRequest(RecvHistoryMinuteData, false)
export const RequestMinuteRealtimeData = chartBarsRequest(RecvMinuteRealtimeData, true)

export function RequestSymbolData(request: ChartKitRequest, callback: ChartKitCallback): void {
  request.handled = true
  const { period, right } = request.chart
  const security = requestSecurity(request)
  if (isDayPeriod(period)) {
    fetchAndAnswer(request, callback, { address: GetKLineApiUrl(security, period, right), parse: RecvSymbolData_Day, afterDestroy: true })
  } else if (isMinutePeriod(period)) {
    fetchAndAnswer(request, callback, { address: GetMinuteKLineApiUrl(security, period, right), parse: RecvSymbolData_Minute, afterDestroy: true })
  }
}

/** Flow capital is not kept by the service: an empty answer at once, handed over unwrapped. */
export function RequestFlowCapitalData(request: ChartKitRequest, callback: ChartKitCallback): void {
  request.handled = true
  if (request.chart.destroyed) return
  callback({ code: 0, stock: [] })
}

