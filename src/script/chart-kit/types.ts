// The records that pass between the chart kit and its data source: the request the kit hands
// to a request hook, the answers the hook gives back, and the trade marks drawn on the charts.
//
// Dates and times handed to the kit are integers: a date is 10000 * year + 100 * month + day,
// a time 100 * hour + minute (9:30 is 930).

// ---- request names -------------------------------------------------------------

/** Request names, letter for letter as the kit sends them ("Reqeust" included). */
export const CHART_REQUEST = {
  minuteData: 'MinuteChartContainer::RequestMinuteData',
  minuteDaysData: 'MinuteChartContainer::RequestHistoryMinuteData',
  historyData: 'KLineChartContainer::RequestHistoryData',
  realtimeData: 'KLineChartContainer::RequestRealtimeData',
  flowCapitalData: 'KLineChartContainer::RequestFlowCapitalData',
  historyMinuteData: 'KLineChartContainer::ReqeustHistoryMinuteData',
  minuteRealtimeData: 'KLineChartContainer::RequestMinuteRealtimeData',
  symbolData: 'JSSymbolData::GetSymbolData',
  marketEvent: 'MarketEventInfo::RequestData',
  executeScript: 'APIScriptIndex::ExecuteScript',
} as const

export type ChartRequestName = (typeof CHART_REQUEST)[keyof typeof CHART_REQUEST]

/** The eight names the chart data adapter answers; the components pass exactly these to it. */
export const ADAPTER_REQUEST_NAMES: readonly string[] = [
  CHART_REQUEST.minuteData,
  CHART_REQUEST.minuteDaysData,
  CHART_REQUEST.historyData,
  CHART_REQUEST.realtimeData,
  CHART_REQUEST.flowCapitalData,
  CHART_REQUEST.historyMinuteData,
  CHART_REQUEST.minuteRealtimeData,
  CHART_REQUEST.symbolData,
]

// ---- periods and adjustments ------------------------------------------------------

/** The kit's K-line period numbers. */
export const PERIOD_ID = {
  KLINE_DAY_ID: 0,
  KLINE_WEEK_ID: 1,
  KLINE_MONTH_ID: 2,
  KLINE_YEAR_ID: 3,
  KLINE_MINUTE_ID: 4,
  KLINE_5MINUTE_ID: 5,
  KLINE_15MINUTE_ID: 6,
  KLINE_30MINUTE_ID: 7,
  KLINE_60MINUTE_ID: 8,
} as const

/** Price adjustment: 0 none ("不复权"), 1 forward ("前复权"), 2 backward ("后复权"). */
export type PriceRight = number

const DAY_BASED_PERIODS: readonly number[] = [PERIOD_ID.KLINE_DAY_ID, PERIOD_ID.KLINE_WEEK_ID, PERIOD_ID.KLINE_MONTH_ID, PERIOD_ID.KLINE_YEAR_ID]
const MINUTE_BASED_PERIODS: readonly number[] = [
  PERIOD_ID.KLINE_MINUTE_ID,
  PERIOD_ID.KLINE_5MINUTE_ID,
  PERIOD_ID.KLINE_15MINUTE_ID,
  PERIOD_ID.KLINE_30MINUTE_ID,
  PERIOD_ID.KLINE_60MINUTE_ID,
]

export function isDayPeriod(period: number): boolean {
  return DAY_BASED_PERIODS.includes(period)
}

export function isMinutePeriod(period: number): boolean {
  return MINUTE_BASED_PERIODS.includes(period)
}

// ---- the request record -------------------------------------------------------------

/**
 * The chart that asks, as a live record: the kit keeps it current, so a handler reads
 * `destroyed` when its reply arrives, not when it was sent. The kit sets `destroyed` when the
 * chart is destroyed and when it is replaced by a newer chart in the same place.
 */
export interface RequestingChart {
  /** K-line period, one of PERIOD_ID. */
  period: number
  /** Price adjustment, see PriceRight. */
  right: PriceRight
  /** Date of the last bar of the main series; 0 while the chart holds no bar. */
  lastBarDate: number
  /** Dates of the main bar series, oldest first (the script answer lists them). */
  barDates: number[]
  /** The security and the name the chart shows. */
  symbol: string
  name: string
  destroyed: boolean
}

export interface ChartKitRequestData {
  /**
   * The security: a list whose first entry is the security for the one-day minute request and
   * the two realtime K-line requests, the security text itself for every other request.
   */
  symbol: string | string[]
  /** Day count of the minute requests. */
  dayCount?: number
  /** The date a market-event request names. */
  date?: number
}

/** What the kit hands a request hook. */
export interface ChartKitRequest {
  name: string
  data: ChartKitRequestData
  chart: RequestingChart
  /** The kit's chart object itself, for hooks that read it. */
  kit: unknown
  /** Set by a hook that answers, so the kit does not fetch the data by itself. */
  handled: boolean
}

/** The hook's answer goes back through this; every answer is wrapped as { data: answer } except flow capital. */
export type ChartKitCallback = (reply: ChartKitReply) => void

export type ChartKitReply = { data: ChartAnswer } | FlowCapitalAnswer

export type ChartKitHook = (request: ChartKitRequest, callback: ChartKitCallback) => void

// ---- minute answers ---------------------------------------------------------------------

/** One minute, record form (one-day answer). */
export interface MinutePoint {
  date: number
  time: number
  open: number
  high: number
  low: number
  price: number
  vol: number
  amount: number
  avprice: number | null
}

/** One minute, array form (multi-day answer): time, open, high, low, price, vol, amount, avprice, date. */
export type MinutePointArray = [number, number, number, number, number, number, number, number | null, number]

/** A trading minute that a day lacks, as the alignment gives it before it is filled in. */
export type MinuteSlot = [number]

export interface MinuteStock {
  symbol: string
  name: string
  yclose: number
  /** Previous settlement price; China futures only. */
  yclearing?: number
  /** The date of the last minute; absent while the list is empty. */
  date?: number
  minute: MinutePoint[]
}

export interface MinuteDayAnswer {
  stock: [MinuteStock]
  code: 0
}

export interface MinuteDay {
  date: number
  yclose: number
  yclearing?: number
  minute: MinutePointArray[]
}

export interface MinuteDaysAnswer {
  symbol: string
  name: string
  /** Newest day first. */
  data: MinuteDay[]
  code: 0
}

// ---- K-line answers ---------------------------------------------------------------------

/** date, yclose (previous bar's close), open, high, low, close, vol, amount. */
export type DayBar = [number, number, number, number, number, number, number, number]

/** A DayBar followed by its time. */
export type MinuteBar = [number, number, number, number, number, number, number, number, number]

export interface KLineHistoryAnswer {
  code: 0
  /** Oldest bar first. */
  data: DayBar[] | MinuteBar[]
  symbol: string
  name: string
}

export interface DayUpdateStock {
  symbol: string
  name: string
  yclose?: number
  open?: number
  high?: number
  low?: number
  price?: number
  vol?: number
  amount?: number
  date?: number
}

export interface DayUpdateAnswer {
  code: 0
  stock: DayUpdateStock
}

export interface MinuteUpdateAnswer {
  code: 0
  data: MinuteBar[]
  ver: 2
  symbol: string
  name: string
}

/** Handed to the callback as it is, not wrapped. */
export interface FlowCapitalAnswer {
  code: 0
  stock: []
}

// ---- marks ------------------------------------------------------------------------------------

/** A buy or sell mark on the minute chart. */
export interface MinuteSpot {
  Date: number
  Time: number
  Title: string
  Color: string
  Price: number | string
  BGColor: string
}

/** A buy ("L", under the low) or sell ("H", above the high) mark on the K-line chart. */
export interface KLineSpot {
  Date: string
  Time: string
  Value: 'L' | 'H'
  Font: string
  Text: string
  Color: string
  Baseline: 1 | 2
}

export interface MarketEventAnswer {
  event: { date: number | undefined; data: MinuteSpot[] }[]
}

export interface ScriptAnswer {
  code: 0
  stock: { name: string; symbol: string }
  outdata: {
    date: number[]
    outvar: [
      { name: '收盘价线'; type: 0; data: null },
      { name: 'MULTI_TEXT'; type: 1; Draw: { DrawType: 'MULTI_TEXT'; DrawData: KLineSpot[] } },
    ]
  }
}

export type ChartAnswer =
  | MinuteDayAnswer
  | MinuteDaysAnswer
  | KLineHistoryAnswer
  | DayUpdateAnswer
  | MinuteUpdateAnswer
  | MarketEventAnswer
  | ScriptAnswer
