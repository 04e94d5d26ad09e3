// The K-line chart as ECharts sees it, built as plain data from the bars, the windows and the trade
// marks, so it can be checked without drawing.

import type { EChartsCoreOption } from './echarts'
import { macd, movingAverage } from './indicators'
import { timeText, type Border } from './minuteOption'
import type { ChartStyle } from './styles'
import type { KLineSpot } from './types'

/** One bar as the kit keeps it. */
export interface KLineBarInput {
  /**
   * Eight digits as year, month and day, so 20240105 is 5 January 2024; `barText` and `barKey`
   * both take it apart or build on it as a plain number.
   */
  date: number
  /** 100 * hour + minute of a minute-period bar. */
  time?: number
  /**
   * The tooltip measures its change from this close first, and falls back to the bar before only
   * when it is absent.
   */
  yclose?: number
  open: number
  high: number
  low: number
  close: number
  vol?: number
  amount?: number
}

export interface KLineFrame {
  SplitCount: number
  IsShowLeftText: boolean
  IsShowRightText: boolean
  /** 0 hides the window. */
  Height?: number
}

export interface KLineOptionInput {
  bars: readonly KLineBarInput[]
  /** Indicator of each window, top first; the first window holds the bars. */
  windows: readonly string[]
  /**
   * Paired with `windows` by position. A window with no frame here gets the default one in
   * `shownPanes`.
   */
  frames: readonly KLineFrame[]
  maDays: readonly number[]
  marks: readonly KLineSpot[]
  /**
   * How many bars show at first; zooming can change it afterwards.
   */
  pageSize: number
  border: Border
  /** The drawing's height in pixels, shared out among the windows. */
  height: number
  style: ChartStyle
}

const WINDOW_GAP = 8

/**
 * Puts the time in the last four digits, so 20240105 at 935 gives 202401050935 and a day bar ends
 * in 0000. A time stays below 10000, so comparing keys as numbers compares day first, then minute.
 */
function barKey(bar: KLineBarInput): number {
  return bar.date * 10000 + (bar.time ?? 0)
}

/**
 * `Number.isFinite` converts nothing, so a price sent as text fails as well as NaN. Volume, amount
 * and `yclose` are not looked at; their readers handle a missing value themselves.
 */
function isBar(bar: KLineBarInput): boolean {
  return Number.isInteger(bar.date) && [bar.open, bar.high, bar.low, bar.close].every((value) => Number.isFinite(value))
}

/** In time order, one bar per day or minute (a later copy wins); a bar with a price that is no number is left out. */
export function orderedBars(bars: readonly KLineBarInput[]): KLineBarInput[] {
  const byTime = new Map<number, KLineBarInput>()
  for (const bar of bars) if (isBar(bar)) byTime.set(barKey(bar), bar)
  // Replacing an entry in a Map keeps its old place, and bars may arrive in any order, so the sort
  // is needed. It works on a fresh array and leaves the caller's list alone.
  return [...byTime.values()].sort((a, b) => barKey(a) - barKey(b))
}

function barText(bar: KLineBarInput): string {
  const { date } = bar
  const day = `${Math.floor(date / 10000)}-${String(Math.floor(date / 100) % 100).padStart(2, '0')}-${String(date % 100).padStart(2, '0')}`
  return bar.time === undefined ? day : `${day} ${timeText(bar.time)}`
}

interface PlacedMark {
  /**
   * Index of the bar in the ordered list, which is also its position on the category axis.
   */
  at: number
  price: number
  under: boolean
  mark: KLineSpot
}

/**
 * Expects the bars as `orderedBars` returns them: when several share a date the last one written
 * to the map wins, which is that day's latest only if they are in time order.
 */
function placeMarks(bars: readonly KLineBarInput[], marks: readonly KLineSpot[]): PlacedMark[] {
  // A minute-period chart marks a day's trades at its last bar of that day.
  const index = new Map(bars.map((bar, at) => [bar.date, at]))
  const placed: PlacedMark[] = []
  for (const mark of marks) {
    const at = index.get(Number(mark.Date))
    // A mark for a day without a bar is dropped, as there is no position to draw it at. A `Value`
    // other than 'L' or 'H' is passed over below in the same way.
    if (at === undefined) continue
    const bar = bars[at]
    if (mark.Value === 'L') placed.push({ at, price: bar.low, under: true, mark })
    else if (mark.Value === 'H') placed.push({ at, price: bar.high, under: false, mark })
  }
  return placed
}

interface Pane {
  indicator: string
  frame: KLineFrame
  weight: number
}

/**
 * Frames are matched before hidden windows are filtered out; the other way round, a window after a
 * hidden one would take the wrong frame. The first window stays even with a height of 0, because
 * the candles and marks need it.
 */
function shownPanes(input: KLineOptionInput): Pane[] {
  return input.windows
    .map((indicator, index) => {
      const frame = input.frames[index] ?? { SplitCount: 2, IsShowLeftText: true, IsShowRightText: false }
      return { indicator, frame, weight: index === 0 ? 2 : 1 }
    })
    .filter((pane, index) => index === 0 || pane.frame.Height !== 0)
}

/** Windows stacked top to bottom in pixels: the bars' window twice as tall as each of the others. */
function grids(input: KLineOptionInput, panes: readonly Pane[]): object[] {
  const { Left, Right, Top, Bottom } = input.border
  const total = panes.reduce((sum, pane) => sum + pane.weight, 0)
  // With a height of 338, borders of 10 and 20 and two panes, the room is 338 - 30 - 8 = 300. The
  // weights 2 and 1 make the panes 200 and 100 high, the second starting at 10 + 200 + 8 = 218 and
  // ending at 318. A drawing too small for its borders gives 0, not a negative height.
  const room = Math.max(0, input.height - Top - Bottom - WINDOW_GAP * (panes.length - 1))
  let top = Top
  return panes.map((pane) => {
    const height = (room * pane.weight) / total
    const grid = { left: Left, right: Right, top, height, containLabel: false }
    top += height + WINDOW_GAP
    return grid
  })
}

/**
 * Text sits on the left unless only the right is asked for; with both flags set the left wins,
 * since a pane has a single value axis.
 */
function valueAxis(style: ChartStyle, frame: KLineFrame, gridIndex: number): object {
  const shows = frame.IsShowLeftText || frame.IsShowRightText
  return {
    type: 'value',
    gridIndex,
    scale: true,
    splitNumber: Math.max(1, frame.SplitCount),
    position: frame.IsShowRightText && !frame.IsShowLeftText ? 'right' : 'left',
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { lineStyle: { color: style.GridLineColor } },
    axisLabel: { show: shows, inside: true, fontSize: 10, color: style.TextColor, formatter: (value: number) => Number(value).toFixed(2) },
  }
}

/**
 * One index serves both axes, because `buildKLineOption` makes exactly one x and one y axis for
 * each pane, in pane order. Nulls in the data leave gaps in the line.
 */
function line(id: string, data: Array<number | null>, color: string, axis: number): object {
  return { id, name: id, type: 'line', xAxisIndex: axis, yAxisIndex: axis, data, showSymbol: false, smooth: false, lineStyle: { width: 1, color }, itemStyle: { color } }
}

function paneSeries(input: KLineOptionInput, bars: readonly KLineBarInput[], pane: Pane, axis: number): object[] {
  const { style } = input
  const closes = bars.map((bar) => bar.close)
  // A bar that closes where it opened counts as rising and takes the up colour.
  const rising = (bar: KLineBarInput) => bar.close >= bar.open
  switch (pane.indicator) {
    case 'MA':
      // Colours repeat once the style's list runs out: with three colours, the fourth average
      // takes the first again.
      return input.maDays.map((days, index) =>
        line(`MA${days}`, movingAverage(closes, days), style.IndexLineColor[index % style.IndexLineColor.length], axis),
      )
    case 'VOL':
      return [
        {
          id: 'VOL',
          type: 'bar',
          xAxisIndex: axis,
          yAxisIndex: axis,
          data: bars.map((bar) => ({ value: Number.isFinite(bar.vol) ? bar.vol : null, itemStyle: { color: rising(bar) ? style.UpColor : style.DownColor } })),
        },
      ]
    case 'MACD': {
      const lines = macd(closes)
      return [
        {
          id: 'MACD',
          type: 'bar',
          xAxisIndex: axis,
          yAxisIndex: axis,
          data: lines.macd.map((value) => ({ value, itemStyle: { color: value >= 0 ? style.UpColor : style.DownColor } })),
        },
        line('DIF', lines.dif, style.IndexLineColor[0], axis),
        line('DEA', lines.dea, style.IndexLineColor[1], axis),
      ]
    }
    default:
      // An indicator with no case here keeps its pane, grid and axes but adds no series.
      return []
  }
}

/** ▲ under a buy's low, ▼ above a sell's high. */
function markSeries(marks: readonly PlacedMark[]): object {
  return {
    id: 'marks',
    type: 'scatter',
    symbolSize: 0,
    z: 5,
    // Scatter items are drawn see-through unless told otherwise; a mark keeps its colour.
    itemStyle: { opacity: 1 },
    tooltip: { show: false },
    data: marks.map(({ at, price, under, mark }) => ({
      value: [at, price],
      label: {
        show: true,
        formatter: mark.Text,
        position: under ? 'bottom' : 'top',
        distance: 2,
        color: mark.Color,
        ...(mark.Font && { font: mark.Font }),
      },
    })),
  }
}

export function buildKLineOption(input: KLineOptionInput): EChartsCoreOption {
  const { style } = input
  // Candles, categories, indicator values, marks and the tooltip all index this one list. Using
  // `input.bars` for any of them would shift it against the rest whenever a bar was dropped or
  // moved.
  const bars = orderedBars(input.bars)
  const panes = shownPanes(input)
  const categories = bars.map(barText)
  // Dates are written under the bottom pane only, since all panes share the same categories.
  const last = panes.length - 1
  const xAxis = panes.map((_, gridIndex) => ({
    type: 'category',
    gridIndex,
    data: categories,
    boundaryGap: true,
    axisTick: { show: false },
    axisLine: { lineStyle: { color: style.GridLineColor } },
    splitLine: { show: false },
    axisLabel: { show: gridIndex === last, color: style.TextColor, fontSize: 10 },
    axisPointer: { label: { show: gridIndex === last } },
  }))
  const yAxis = panes.map((pane, gridIndex) => valueAxis(style, pane.frame, gridIndex))
  // ECharts takes a candle as open, close, low, high, which is not the order of the bar's fields.
  // The candles go on pane 0 whatever its indicator is, and that indicator's lines are added to
  // the same axes.
  const series: object[] = [
    {
      id: 'kline',
      type: 'candlestick',
      xAxisIndex: 0,
      yAxisIndex: 0,
      data: bars.map((bar) => [bar.open, bar.close, bar.low, bar.high]),
      itemStyle: { color: style.UpColor, color0: style.DownColor, borderColor: style.UpColor, borderColor0: style.DownColor },
    },
    ...panes.flatMap((pane, axis) => paneSeries(input, bars, pane, axis)),
    markSeries(placeMarks(bars, input.marks)),
  ]
  // The view opens on the newest bars: 300 bars with a page of 60 start at 240 and end at 299.
  // Fewer bars than a page start at 0, and with no bars the zoom gets no start or end at all.
  const startValue = Math.max(0, bars.length - input.pageSize)
  return {
    animation: false,
    backgroundColor: style.BGColor,
    grid: grids(input, panes),
    xAxis,
    yAxis,
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'cross', lineStyle: { color: style.CursorColor }, crossStyle: { color: style.CursorColor }, label: { fontSize: 10 } },
      formatter: klineTooltip(bars, categories),
    },
    // Drag to page through the bars, pinch to change how many show.
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: panes.map((_, index) => index),
        ...(bars.length > 0 && { startValue, endValue: bars.length - 1 }),
        minValueSpan: Math.min(10, Math.max(1, bars.length - 1)),
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
      },
    ],
    series,
  }
}

function klineTooltip(bars: readonly KLineBarInput[], categories: readonly string[]) {
  return (params: unknown): string => {
    // An axis-triggered tooltip passes an array with one entry per series at the pointer. The
    // first entry's `dataIndex` finds both the bar and its category text.
    const first = Array.isArray(params) ? (params[0] as { dataIndex?: number }) : undefined
    const at = first?.dataIndex
    const bar = at === undefined ? undefined : bars[at]
    if (!bar || at === undefined) return ''
    // The first bar has no bar before it, so without its own `yclose` it shows no change. A close
    // of 0 also skips the percentage, which avoids dividing by it. From 10 to 10.5 the text is
    // 5.00%.
    const before = bar.yclose ?? bars[at - 1]?.close
    const change = before ? ` ${(((bar.close - before) / before) * 100).toFixed(2)}%` : ''
    const lines = [categories[at], `开 ${bar.open.toFixed(2)}`, `高 ${bar.high.toFixed(2)}`, `低 ${bar.low.toFixed(2)}`, `收 ${bar.close.toFixed(2)}${change}`]
    if (Number.isFinite(bar.vol)) lines.push(`量 ${bar.vol}`)
    return lines.join('<br/>')
  }
}
