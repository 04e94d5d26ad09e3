// The minute chart as ECharts sees it, built as plain data from the minutes, the market's trading
// minutes and labels, and the trade marks, so it can be checked without drawing.

import type { EChartsCoreOption } from './echarts'
import type { MinuteAxisLabel } from './markets'
import type { ChartStyle } from './styles'
import type { MinuteSpot } from './types'

/** One minute as the kit keeps it; fields the drawing does not read ride along. */
export interface MinutePointInput {
  /**
   * Written as 100 * hour + minute, so 935 is 09:35. Differences between two times are not
   * minutes: 1000 - 959 is 41.
   */
  time: number
  price: number
  avprice?: number | null
  vol?: number
  /**
   * Not used for placing the point; the day that holds it decides that.
   */
  date?: number
}

export interface MinuteDayInput {
  /**
   * Eight digits, year, month, day. Marks are matched against it; a single day without one takes
   * marks of every date.
   */
  date?: number
  /**
   * May be NaN when unknown. With several days, only the last day's value sets the price range,
   * colours and percentages.
   */
  yclose: number
  points: readonly MinutePointInput[]
}

/** How the market-event layer draws its marks. */
export interface MarkLayerStyle {
  /**
   * In pixels. It sets the height of the title box and also how far the box is lifted off its
   * point.
   */
  TextHeight: number
  TextBG: string
  /** The text's colour where a mark names none. */
  TextColor?: string
  Font: string
  PointColor: string
  LineColor: string
}

export interface Border {
  Left: number
  Right: number
  Top: number
  Bottom: number
}

export interface MinuteOptionInput {
  /** The market's trading minutes of one day, in trading order; empty for a market the tables lack. */
  minutes: readonly number[]
  /**
   * Indexes count within one day, so they are used only when the chart holds at most one day.
   */
  labels: readonly MinuteAxisLabel[]
  /** Oldest day first. */
  days: readonly MinuteDayInput[]
  marks: readonly MinuteSpot[]
  markLayer: MarkLayerStyle
  showAveragePrice: boolean
  showVolume: boolean
  areaFill: boolean
  border: Border
  /**
   * Number of equal steps the price range is cut into. It is a divisor, so it must be above 0.
   */
  priceSplit: number
  decimals: number
  /** The drawing's height in pixels. */
  height: number
  style: ChartStyle
}

const VOLUME_PANE_SHARE = 0.25
const VOLUME_GAP = 16
// A flat day still gets a price band to draw in.
const MIN_SPREAD_SHARE = 0.01

export function timeText(time: number): string {
  const hour = Math.floor(time / 100)
  return `${String(hour).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}`
}

function finite(value: unknown): number | null {
  // Blank text is kept from `Number`, which would turn it into 0 and draw a price of zero. '10.25'
  // becomes 10.25, while 'abc', null and undefined end as null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

/** The axis of one day: the market's minutes, or the minutes the data hold when the market is unknown. */
function dayMinutes(input: MinuteOptionInput): number[] {
  if (input.minutes.length > 0) return [...input.minutes]
  const seen = new Set<number>()
  for (const day of input.days) for (const point of day.points) if (Number.isInteger(point.time)) seen.add(point.time)
  // The compare function matters: the default sort goes by text and would put 1000 before 930.
  return [...seen].sort((a, b) => a - b)
}

/** The slot of a time: its own minute, or the first trading minute after it (a mark in the lunch break). */
function slotOf(minutes: readonly number[], time: number): number {
  const exact = minutes.indexOf(time)
  if (exact >= 0) return exact
  if (minutes.length === 0 || time < minutes[0]) return -1
  // For 1200 this finds 1301, the first minute after the lunch break. For 1505 nothing is later,
  // and `findIndex` gives -1, which callers read as no slot.
  const after = minutes.findIndex((minute) => minute > time)
  return after
}

/**
 * Three lists of equal length, one entry for each minute of each day, null where there is no
 * value. The same index means the same minute in all three and in the axis categories.
 */
interface Series {
  price: Array<number | null>
  avprice: Array<number | null>
  vol: Array<number | null>
}

function seriesOf(input: MinuteOptionInput, minutes: readonly number[]): Series {
  const length = minutes.length * input.days.length
  const series: Series = { price: new Array(length).fill(null), avprice: new Array(length).fill(null), vol: new Array(length).fill(null) }
  input.days.forEach((day, dayIndex) => {
    for (const point of day.points) {
      // Points need an exact match, unlike marks: one outside the trading minutes is dropped, not
      // moved to the next slot, where it would overwrite that minute's own value.
      const slot = minutes.indexOf(point.time)
      if (slot < 0) continue
      // Days lie end to end. With 241 minutes a day, 09:31 of the second day is 241 + 1 = 242.
      // When two points share a minute, the later one in the list replaces all three values.
      const at = dayIndex * minutes.length + slot
      series.price[at] = finite(point.price)
      series.avprice[at] = finite(point.avprice)
      series.vol[at] = finite(point.vol)
    }
  })
  return series
}

interface PlacedMark {
  at: number
  price: number
  mark: MinuteSpot
}

function placeMarks(input: MinuteOptionInput, minutes: readonly number[]): PlacedMark[] {
  const placed: PlacedMark[] = []
  // Set only for a chart of one day; whether that day has a date then decides if marks are matched
  // by date at all.
  const onlyDay = input.days.length === 1 ? input.days[0] : undefined
  for (const mark of input.marks) {
    const price = finite(mark.Price)
    if (price === null) continue
    // The mark's date goes through `Number`, so a date sent as text still matches. A mark of a day
    // the chart does not hold is dropped.
    const dayIndex = onlyDay && onlyDay.date === undefined ? 0 : input.days.findIndex((day) => day.date === Number(mark.Date))
    if (dayIndex < 0) continue
    const slot = slotOf(minutes, Number(mark.Time))
    if (slot < 0) continue
    placed.push({ at: dayIndex * minutes.length + slot, price, mark })
  }
  return placed
}

interface PriceRange {
  min: number
  max: number
  yclose: number | null
}

function priceRange(values: readonly number[], yclose: number | null): PriceRange | null {
  if (yclose !== null && yclose > 0) {
    // The band reaches equally far above and below the close, so the close lies in the middle. A
    // close of 10 with values from 9.9 to 10.3 gives 9.7 to 10.3; with no values, the 1% floor
    // gives 9.9 to 10.1.
    const spread = Math.max(yclose * MIN_SPREAD_SHARE, ...values.map((value) => Math.abs(value - yclose)))
    return { min: yclose - spread, max: yclose + spread, yclose }
  }
  // With neither a close nor values there is no range, and the axis is left for ECharts to scale.
  if (values.length === 0) return null
  const low = Math.min(...values)
  const high = Math.max(...values)
  // Flat values need padding or the range would have no height. At 20 the pad is 0.2; at 0 the
  // share is 0 as well, so 1 is used.
  const pad = high === low ? Math.abs(high) * MIN_SPREAD_SHARE || 1 : 0
  return { min: low - pad, max: high + pad, yclose: null }
}

/**
 * The small tolerance keeps rounding noise in axis values from colouring the close itself as up or
 * down. NaN fails both comparisons and gets the unchanged colour.
 */
function colourOf(style: ChartStyle, value: number, yclose: number | null): string {
  if (yclose === null) return style.TextColor
  if (value > yclose + 1e-9) return style.UpColor
  if (value < yclose - 1e-9) return style.DownColor
  return style.UnchangedColor
}

/**
 * Keyed by category position. A position in the map gets a label, and its `line` flag decides on a
 * grid line there; `buildMinuteOption` reads both through callbacks.
 */
function axisTexts(input: MinuteOptionInput, minutes: readonly number[]): Map<number, { text: string; line: boolean }> {
  const texts = new Map<number, { text: string; line: boolean }>()
  if (input.days.length <= 1) {
    for (const { index, line, text } of input.labels) texts.set(index, { text, line: line === 1 })
    // Without a label table the first and last minutes are labelled, so the axis still shows its
    // span.
    if (input.labels.length === 0 && minutes.length > 0) {
      texts.set(0, { text: timeText(minutes[0]), line: false })
      texts.set(minutes.length - 1, { text: timeText(minutes[minutes.length - 1]), line: false })
    }
    return texts
  }
  // Several days: one label at each day's start, naming the day.
  input.days.forEach((day, dayIndex) => {
    const date = day.date ?? 0
    // 20240105 becomes 01-05. A day without a date keeps its entry, and so its dividing line, but
    // with empty text.
    const text = date ? `${String(Math.floor(date / 100) % 100).padStart(2, '0')}-${String(date % 100).padStart(2, '0')}` : ''
    texts.set(dayIndex * minutes.length, { text, line: dayIndex > 0 })
  })
  return texts
}

/**
 * Called twice with the same range and split, so the left and right axes line up tick for tick and
 * differ only in how they write a value.
 */
function priceAxis(input: MinuteOptionInput, range: PriceRange | null, position: 'left' | 'right', percent: boolean) {
  const { style, priceSplit: split } = input
  const yclose = range?.yclose ?? null
  return {
    type: 'value',
    gridIndex: 0,
    position,
    scale: true,
    ...(range && { min: range.min, max: range.max, interval: (range.max - range.min) / split }),
    splitNumber: split,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: position === 'left', lineStyle: { color: style.GridLineColor } },
    axisLabel: {
      inside: true,
      fontSize: 10,
      showMinLabel: true,
      showMaxLabel: true,
      color: (value?: string | number) => colourOf(style, Number(value), yclose),
      // Without a usable close the right axis falls back to plain prices. With a close of 10, 10.3
      // reads 3.00%.
      formatter: (value: number) =>
        percent && yclose ? `${(((value - yclose) / yclose) * 100).toFixed(2)}%` : Number(value).toFixed(input.decimals),
    },
  }
}

/** The price pane, and under it the volume pane when the chart shows one, in pixels. */
function paneGrids(input: MinuteOptionInput): object[] {
  const { Left, Right, Top, Bottom } = input.border
  const room = Math.max(0, input.height - Top - Bottom)
  if (!input.showVolume) return [{ left: Left, right: Right, top: Top, height: room, containLabel: false }]
  // The gap comes out of the price pane. With a height of 200 and borders of 5 and 20, the room is
  // 175: volume gets 43.75 and starts at 136.25, and price gets 115.25, ending at 120.25, which is
  // 16 above it.
  const volume = room * VOLUME_PANE_SHARE
  return [
    { left: Left, right: Right, top: Top, height: room - volume - VOLUME_GAP, containLabel: false },
    { left: Left, right: Right, top: Top + room - volume, height: volume, containLabel: false },
  ]
}

export function buildMinuteOption(input: MinuteOptionInput): EChartsCoreOption {
  const { style } = input
  const minutes = dayMinutes(input)
  const series = seriesOf(input, minutes)
  const marks = placeMarks(input, minutes)
  // No days, or a close that is not a finite number, gives null, and the range, colours and
  // percentages then do without one.
  const yclose = finite(input.days[input.days.length - 1]?.yclose)
  // Mark prices are included so that a trade away from the price line still falls inside the axis.
  // The average counts only when drawn; otherwise a hidden line could stretch the range.
  const values = [
    ...series.price,
    ...(input.showAveragePrice ? series.avprice : []),
    ...marks.map((mark) => mark.price),
  ].filter((value): value is number => value !== null)
  const range = priceRange(values, yclose)
  // Repeated for each day, so with several days the same text occurs more than once. Labels are
  // therefore looked up by index, not by text.
  const categories = input.days.flatMap(() => minutes.map(timeText))
  const texts = axisTexts(input, minutes)
  const grids = paneGrids(input)
  // Both panes get the same categories and grid lines, which keeps them aligned; only the lower
  // one writes the labels.
  const xAxis = grids.map((_, gridIndex) => ({
    type: 'category',
    gridIndex,
    data: categories,
    boundaryGap: false,
    axisTick: { show: false },
    axisLine: { lineStyle: { color: style.GridLineColor } },
    splitLine: { show: true, interval: (index: number) => texts.get(index)?.line === true, lineStyle: { color: style.GridLineColor } },
    axisLabel: {
      show: gridIndex === grids.length - 1,
      color: style.TextColor,
      fontSize: 10,
      interval: (index: number) => texts.has(index),
      formatter: (_value: string, index: number) => texts.get(index)?.text ?? '',
    },
  }))
  // These are y axes 0 and 1, both on the price pane. The volume axis is pushed after them and
  // becomes 2, the index its series names, so the order must stay.
  const yAxis: object[] = [priceAxis(input, range, 'left', false), priceAxis(input, range, 'right', true)]
  if (input.showVolume) {
    yAxis.push({ type: 'value', gridIndex: 1, splitNumber: 2, axisLabel: { show: false }, splitLine: { lineStyle: { color: style.GridLineColor } } })
  }

  const chartSeries: object[] = [
    {
      id: 'price',
      type: 'line',
      data: series.price,
      showSymbol: false,
      connectNulls: true,
      lineStyle: { width: 1, color: style.Minute.PriceColor },
      itemStyle: { color: style.Minute.PriceColor },
      ...(input.areaFill && {
        areaStyle: {
          color: {
            type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
            colorStops: [
              { offset: 0, color: style.Minute.AreaPriceColor[0] },
              { offset: 1, color: style.Minute.AreaPriceColor[1] },
            ],
          },
        },
      }),
    },
  ]
  if (input.showAveragePrice) {
    chartSeries.push({
      id: 'avprice',
      type: 'line',
      data: series.avprice,
      showSymbol: false,
      connectNulls: true,
      lineStyle: { width: 1, color: style.Minute.AvPriceColor },
      itemStyle: { color: style.Minute.AvPriceColor },
    })
  }
  if (input.showVolume) {
    // A bar is coloured by its price against the slot before; the very first one is compared with
    // the previous close. Where the earlier slot has no price, the neutral text colour is used.
    chartSeries.push({
      id: 'vol',
      type: 'bar',
      xAxisIndex: 1,
      yAxisIndex: 2,
      data: series.vol.map((vol, at) => ({
        value: vol,
        itemStyle: { color: colourOf(style, series.price[at] ?? NaN, at > 0 ? (series.price[at - 1] ?? null) : yclose) },
      })),
    })
  }
  chartSeries.push(markSeries(input.markLayer, marks))

  return {
    animation: false,
    backgroundColor: style.BGColor,
    grid: grids,
    xAxis,
    yAxis,
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'cross', lineStyle: { color: style.CursorColor }, crossStyle: { color: style.CursorColor }, label: { fontSize: 10 } },
      formatter: minuteTooltip(categories, series, yclose, input.decimals),
    },
    series: chartSeries,
  }
}

/** The market-event layer: a point at the trade's minute and price, its title in a box above it. */
function markSeries(layer: MarkLayerStyle, marks: readonly PlacedMark[]): object {
  // With a text height of 13 the box is lifted 19 pixels, leaving room for the line to its point.
  // A box whose top is at 10 would end at -9, so it goes below: down by its own height, the
  // point's height and the same 19.
  const rise = layer.TextHeight + 6
  return {
    id: 'marks',
    type: 'scatter',
    symbolSize: 5,
    z: 5,
    tooltip: { show: false },
    // Scatter items are drawn see-through unless told otherwise; a mark keeps its colours.
    itemStyle: { opacity: 1 },
    // Above its point, or below it where the box would leave the drawing at the top.
    labelLayout: (params: { rect: { height: number }; labelRect: { y: number; height: number } }) =>
      params.labelRect.y - rise < 0 ? { dy: params.labelRect.height + params.rect.height + rise } : { dy: -rise },
    labelLine: { show: true, lineStyle: { color: layer.LineColor, width: 1 } },
    data: marks.map(({ at, price, mark }) => ({
      value: [at, price],
      name: mark.Title,
      itemStyle: { color: layer.PointColor },
      label: {
        show: true,
        position: 'top',
        formatter: mark.Title,
        font: layer.Font,
        color: mark.Color || layer.TextColor,
        backgroundColor: mark.BGColor || layer.TextBG,
        height: layer.TextHeight,
        lineHeight: layer.TextHeight,
        padding: [0, 3],
      },
    })),
  }
}

function minuteTooltip(categories: readonly string[], series: Series, yclose: number | null, decimals: number) {
  return (params: unknown): string => {
    // The tooltip is triggered by the axis, so it gets an array of entries for the minute under
    // the pointer; the first one's index is used to read all the lists.
    const first = Array.isArray(params) ? (params[0] as { dataIndex?: number }) : undefined
    const at = first?.dataIndex
    if (at === undefined) return ''
    const price = series.price[at]
    // A minute without a price, such as one still to come, shows just its time.
    if (price === null) return categories[at] ?? ''
    const change = yclose ? ` ${(((price - yclose) / yclose) * 100).toFixed(2)}%` : ''
    const avprice = series.avprice[at]
    const lines = [categories[at], `价格 ${price.toFixed(decimals)}${change}`]
    if (avprice !== null) lines.push(`均价 ${avprice.toFixed(decimals)}`)
    // Tested against null and not for truth, so a volume of 0 is still listed.
    if (series.vol[at] !== null) lines.push(`成交量 ${series.vol[at]}`)
    return lines.join('<br/>')
  }
}
