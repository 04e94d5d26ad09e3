// Trading periods, the minute lists built from them, and the kit's own trading-time tables of
// the futures markets (Beijing time). Times are 100 * hour + minute.

export interface TradingPeriod {
  Start: number
  End: number
}

/** [index, line flag, colour, text]: one label of a minute axis. */
export type AxisLabel = [number, 0 | 1, string, string]

export interface AxisLabelSet {
  Full: AxisLabel[]
  Simple: AxisLabel[]
  Min: AxisLabel[]
  Count: number
  MiddleCount: number
  GetData(width: number): AxisLabel[]
}

export interface TradeTimeLabel {
  Value: number
  Text: string
}

export interface TradeTimeTable {
  Name: string
  Data: TradingPeriod[]
  Coordinate: { Full: TradeTimeLabel[]; Simple: TradeTimeLabel[]; Min: TradeTimeLabel[] }
}

export type ListBuilder = (periods: readonly TradingPeriod[]) => number[]

export const LABEL_COLOUR = 'rgb(200,200,200)'
export const MIN_LABELS_BELOW = 200
/** Where a table gives no threshold of its own. */
export const SIMPLE_LABELS_BELOW = 400

function minuteOfDay(time: number): number {
  return Math.floor(time / 100) * 60 + (time % 100)
}

function timeOf(minute: number): number {
  return Math.floor(minute / 60) * 100 + (minute % 60)
}

/** Every minute from Start to End, both included, period after period. */
export const buildTradingMinutes: ListBuilder = (periods) => {
  const minutes: number[] = []
  for (const { Start, End } of periods) {
    for (let minute = minuteOfDay(Start); minute <= minuteOfDay(End); minute++) minutes.push(timeOf(minute))
  }
  return minutes
}

/**
 * Position of a labelled time in the minute list; a time that is no trading minute stands at
 * the first trading minute after it, and a time past the last period at no position (-1).
 */
export function labelIndex(periods: readonly TradingPeriod[], time: number): number {
  let index = 0
  for (let p = 0; p < periods.length; p++) {
    const { Start, End } = periods[p]
    if (time >= Start && time <= End) return index + minuteOfDay(time) - minuteOfDay(Start)
    if (p > 0 && time > periods[p - 1].End && time < Start) return index
    index += minuteOfDay(End) - minuteOfDay(Start) + 1
  }
  return -1
}

/** A label set of a minute list that picks Min, Simple or Full by the chart's width. */
export function labelSet(full: AxisLabel[], simple: AxisLabel[], min: AxisLabel[], count: number, middle: number, simpleBelow: number): AxisLabelSet {
  return {
    Full: full,
    Simple: simple,
    Min: min,
    Count: count,
    MiddleCount: middle,
    GetData(width) {
      if (width < MIN_LABELS_BELOW) return this.Min
      if (width < simpleBelow) return this.Simple
      return this.Full
    },
  }
}

function tableLabels(periods: readonly TradingPeriod[], labels: readonly TradeTimeLabel[]): AxisLabel[] {
  return labels
    .map(({ Value, Text }): AxisLabel => [labelIndex(periods, Value), 0, LABEL_COLOUR, Text])
    .filter(([index]) => index >= 0)
}

/** The label set of a trading-hours table, placed by the label rule. */
export function tradeTimeLabelSet(table: TradeTimeTable): AxisLabelSet {
  const count = buildTradingMinutes(table.Data).length
  const { Full, Simple, Min } = table.Coordinate
  return labelSet(
    tableLabels(table.Data, Full),
    tableLabels(table.Data, Simple),
    tableLabels(table.Data, Min),
    count,
    Math.floor(count / 2),
    SIMPLE_LABELS_BELOW,
  )
}

function clock(time: number): string {
  return `${String(Math.floor(time / 100)).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}`
}

/** Labels at every period's start and the last period's end: for the kit's tables, which have none of their own. */
function periodLabels(name: string, periods: TradingPeriod[]): TradeTimeTable {
  const starts = periods.map(({ Start }) => ({ Value: Start, Text: clock(Start) }))
  const last = periods[periods.length - 1].End
  const end = { Value: last, Text: clock(last) }
  return { Name: name, Data: periods, Coordinate: { Full: [...starts, end], Simple: [...starts, end], Min: [starts[0], end] } }
}

const period = (Start: number, End: number): TradingPeriod => ({ Start, End })

/** Day session of the China futures exchanges. */
const CHINA_DAY = [period(900, 1015), period(1031, 1130), period(1331, 1500)]

/** The kit's China futures tables by number; table 9 is the day session without a night market. */
export const CHINA_FUTURES_TABLES: Readonly<Record<number, TradeTimeTable>> = {
  1: periodLabels('21:00-15:00', [period(2100, 2300), ...CHINA_DAY]),
  2: periodLabels('09:30-15:00', [period(930, 1130), period(1301, 1500)]),
  9: periodLabels('09:00-15:00', CHINA_DAY),
}

/** Contracts of a China futures exchange that no registration names follow these tables. */
export const CHINA_FUTURES_DEFAULT_TABLE: Readonly<Record<string, number>> = { SHFE: 1, DCE: 1, CZCE: 1, CFFEX: 2 }

/** The kit's CBOT tables by number: 3 grains, 4 mini grains, 5 equity index minis. */
export const CBOT_TABLES: Readonly<Record<number, TradeTimeTable>> = {
  3: periodLabels('09:00-03:20', [period(900, 2145), period(2230, 2359), period(0, 320)]),
  4: periodLabels('09:00-03:45', [period(900, 2145), period(2230, 2359), period(0, 345)]),
  5: periodLabels('07:00-05:59', [period(700, 2359), period(0, 559)]),
}
