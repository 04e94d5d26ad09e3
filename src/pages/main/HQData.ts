// The chart data adapter: the data source of the chart kit. The kit asks for every piece of
// data through `NetworkFilter`; the minute requests are answered from the quant service's minute
// endpoint, the K-line requests from the outside K-line service (klineService). The module also
// installs the app's trading-hours tables into the kit and sets the kit's dark style.

// Utils
import { http, isHttpFailure } from '@/platform/http'
import { tradingMinutes } from '@/script/chart-kit/markets'
import { dateTimeNumbers, numberField, numberValue, payloadOf, rowTexts, type DateTime } from '@/script/chart-kit/rows'
import { setChartStyle } from '@/script/chart-kit/styles'
import { chinaFuturesExchange, isChinaFutures, isLME, isSHSZ } from '@/script/chart-kit/symbols'
import {
  CHART_REQUEST,
  type ChartKitCallback,
  type ChartKitHook,
  type ChartKitRequest,
  type MinuteDay,
  type MinuteDayAnswer,
  type MinuteDaysAnswer,
  type MinutePoint,
  type MinutePointArray,
  type MinuteSlot,
  type MinuteStock,
} from '@/script/chart-kit/types'
import { $dateUtil } from '@/script/dateUtil'
import { requestVerlithUrl } from '@/script/endpoints'
import { answerChart, queryUrl, requestSecurity } from './chartRequest'
import {
  GetInternalSymbol,
  RequestFlowCapitalData,
  RequestHistoryData,
  RequestHistoryMinuteData,
  RequestMinuteRealtimeData,
  RequestRealtimeData,
  RequestSymbolData,
  type InternalSymbol,
} from './klineService'
import { installMarketTables } from './marketTables'

export { InvokeCallback } from './chartRequest'
export { IsEnableRight, IsShowAvPrice } from './marketTables'

const MINUTE_PATH = '/quant/StockMinuteDataNew'
const LOT = 100

export interface MinuteApiUrl {
  Url: string
  Symbol: string
  InternalSymbol: InternalSymbol
  DayCount: number
}

// ---- small operations -------------------------------------------------------------------

/** "2024-01-05 09:31" as { Date: 20240105, Time: 931 }; null for a text that names no minute. */
export function StringToDateTime(text: string): DateTime | null {
  return dateTimeNumbers(text)
}

export function GetMinuteApiUrl(symbol: string, dayCount: number): MinuteApiUrl {
  return { Url: requestVerlithUrl + MINUTE_PATH, Symbol: symbol, InternalSymbol: GetInternalSymbol(symbol), DayCount: dayCount }
}

/** The kit's dark style for every chart of the kit. */
export function ChangeStyle(): void {
  setChartStyle('dark')
}

let tablesInstalled = false

/** Installs the trading-hours tables and market rules once, however often a chart mounts. */
export function SetMinuteChartCoordinate(): void {
  if (tablesInstalled) return
  tablesInstalled = true
  installMarketTables()
}

function today(): string {
  return $dateUtil.formatDate(new Date(), 'yyyyMMdd')
}

/** The payload's first figure that is sent, as a number. */
function firstFigure(payload: Record<string, unknown>, names: string[]): number {
  const name = names.find((key) => payload[key] !== undefined && payload[key] !== null && payload[key] !== '')
  return name ? numberValue(payload[name]) : NaN
}

// ---- one day of minutes --------------------------------------------------------------------

function minutePoint(row: string, symbol: string): MinutePoint | null {
  const fields = row.split(',')
  const when = dateTimeNumbers(fields[0] ?? '')
  if (!when) return null
  const vol = numberField(fields, 5)
  return {
    date: when.Date,
    time: when.Time,
    open: numberField(fields, 1),
    high: numberField(fields, 2),
    low: numberField(fields, 3),
    price: numberField(fields, 4),
    vol: isSHSZ(symbol) ? vol * LOT : vol,
    amount: numberField(fields, 6),
    avprice: isLME(symbol) ? null : numberField(fields, 7),
  }
}

/** The one-day answer of a reply body; null for a body without its `trends` list. */
export function RecvMinuteData(body: unknown, symbol: string): MinuteDayAnswer | null {
  const payload = payloadOf(body)
  if (!payload || !Array.isArray(payload.trends)) return null
  const stock: MinuteStock = {
    symbol,
    name: typeof payload.name === 'string' ? payload.name : '',
    yclose: firstFigure(payload, ['prePrice', 'preClose']),
    minute: [],
  }
  if (isChinaFutures(symbol)) stock.yclearing = numberValue(payload.preSettlement)
  for (const row of rowTexts(payload.trends)) {
    const point = minutePoint(row, symbol)
    if (!point) continue
    stock.minute.push(point)
    stock.date = point.date
  }
  return { stock: [stock], code: 0 }
}

function fetchMinutes(url: string, onBody: (body: unknown) => void): void {
  void http.request({ url, method: 'get', header: {} }).then((res) => {
    if (!isHttpFailure(res)) onBody(res.data)
  })
}

export function RequestMinuteData(request: ChartKitRequest, callback: ChartKitCallback): void {
  request.handled = true
  const symbol = requestSecurity(request)
  const address = GetMinuteApiUrl(symbol, 1)
  const url = queryUrl(address.Url, { days: '1', foxxcode: symbol, type: 'now', start_date: today() })
  fetchMinutes(url, (body) => {
    const answer = RecvMinuteData(body, address.Symbol)
    if (answer) answerChart(request, answer, callback)
  })
}

// ---- several days of minutes ---------------------------------------------------------------

/** A row as an array-form point: open, high, low and price all take the row's price. */
function minuteArray(row: string, symbol: string): MinutePointArray | null {
  const fields = row.split(',')
  const when = dateTimeNumbers(fields[0] ?? '')
  if (!when) return null
  const price = numberField(fields, 4)
  const vol = numberField(fields, 5)
  return [when.Time, price, price, price, price, isSHSZ(symbol) ? vol * LOT : vol, numberField(fields, 6), numberField(fields, 7), when.Date]
}

interface DaysPayload {
  name: string
  points: MinutePointArray[]
  yclose: number
  yclearing: number
}

function daysPayload(body: unknown, symbol: string): DaysPayload | null {
  const payload = payloadOf(body)
  if (!payload || !Array.isArray(payload.trends)) return null
  const points = rowTexts(payload.trends)
    .map((row) => minuteArray(row, symbol))
    .filter((point): point is MinutePointArray => point !== null)
  return {
    name: typeof payload.name === 'string' ? payload.name : '',
    points,
    yclose: firstFigure(payload, ['preClose', 'prePrice']),
    yclearing: numberValue(payload.preSettlement),
  }
}

/** Stock parse: a new day begins where the row's date changes. Newest day first. */
export function RecvMinuteDaysData(body: unknown, symbol: string): MinuteDaysAnswer | null {
  const parsed = daysPayload(body, symbol)
  if (!parsed) return null
  const days: MinuteDay[] = []
  for (const point of parsed.points) {
    const date = point[8]
    const current = days[days.length - 1]
    if (current && current.date === date) current.minute.push(point)
    else days.push({ date, yclose: parsed.yclose, minute: [point] })
  }
  return { symbol, name: parsed.name, data: days.reverse(), code: 0 }
}

/**
 * Aligns one day of array-form minutes to a trading-minute list: one entry per minute, a lacking
 * minute as a one-element slot. Null when the day holds as many rows as the list has minutes.
 */
export function CorrectMinuteData(rows: readonly MinutePointArray[], minutes: readonly number[]): (MinutePointArray | MinuteSlot)[] | null {
  if (rows.length === minutes.length) return null
  const slots = new Map<number, MinutePointArray | MinuteSlot>(minutes.map((minute): [number, MinuteSlot] => [minute, [minute]]))
  for (const row of rows) if (slots.has(row[0])) slots.set(row[0], row)
  return minutes.map((minute) => slots.get(minute) ?? [minute])
}

/** Futures parse: days are cut at the market's last minute, and every day but the newest is completed. */
export function RecvMinuteDaysDataV2(body: unknown, symbol: string): MinuteDaysAnswer | null {
  const parsed = daysPayload(body, symbol)
  if (!parsed) return null
  const minutes = tradingMinutes(symbol)
  const last = minutes[minutes.length - 1]
  const days: MinuteDay[] = []
  let current: MinuteDay = { date: NaN, yclose: parsed.yclose, yclearing: parsed.yclearing, minute: [] }
  const close = () => {
    if (current.minute.length > 0) days.push(current)
    current = { date: NaN, yclose: parsed.yclose, yclearing: parsed.yclearing, minute: [] }
  }
  for (const point of parsed.points) {
    current.minute.push(point)
    current.date = point[8]
    if (point[0] === last) close()
  }
  close()

  let price = NaN
  let average: number | null = NaN
  let date = NaN
  const carry = (point: MinutePointArray) => {
    price = point[4]
    average = point[7]
    date = point[8]
  }
  for (const day of days.slice(0, -1)) {
    const aligned = CorrectMinuteData(day.minute, minutes)
    if (!aligned) {
      carry(day.minute[day.minute.length - 1])
      continue
    }
    day.minute = aligned.map((entry): MinutePointArray => {
      if (entry.length > 1) {
        carry(entry as MinutePointArray)
        return entry as MinutePointArray
      }
      return [entry[0], price, price, price, price, 0, 0, average, date]
    })
  }
  return { symbol, name: parsed.name, data: days.reverse(), code: 0 }
}

export function RequestMinuteDaysData(request: ChartKitRequest, callback: ChartKitCallback): void {
  request.handled = true
  const symbol = requestSecurity(request)
  const dayCount = Number(request.data.dayCount) || 1
  const address = GetMinuteApiUrl(symbol, dayCount)
  // The one-day request's fields, asking for the last days up to today.
  const url = queryUrl(address.Url, { days: address.DayCount, foxxcode: symbol, type: 'days', end_date: today() })
  const futures = chinaFuturesExchange(symbol.toUpperCase()) !== null
  fetchMinutes(url, (body) => {
    const answer = futures ? RecvMinuteDaysDataV2(body, address.Symbol) : RecvMinuteDaysData(body, address.Symbol)
    if (answer) answerChart(request, answer, callback)
  })
}

// ---- the request hook -----------------------------------------------------------------------

const HANDLERS: Readonly<Record<string, ChartKitHook>> = {
  [CHART_REQUEST.minuteData]: RequestMinuteData,
  [CHART_REQUEST.minuteDaysData]: RequestMinuteDaysData,
  [CHART_REQUEST.historyData]: RequestHistoryData,
  [CHART_REQUEST.realtimeData]: RequestRealtimeData,
  [CHART_REQUEST.flowCapitalData]: RequestFlowCapitalData,
  [CHART_REQUEST.historyMinuteData]: RequestHistoryMinuteData,
  [CHART_REQUEST.minuteRealtimeData]: RequestMinuteRealtimeData,
  [CHART_REQUEST.symbolData]: RequestSymbolData,
}

/** Answers the eight requests of its table; any other name is left to the kit. */
export function NetworkFilter(request: ChartKitRequest, callback: ChartKitCallback): void {
  if (Object.hasOwn(HANDLERS, request.name)) HANDLERS[request.name](request, callback)
}
