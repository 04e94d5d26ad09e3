// The chart kit's chart: created on an element from an option record, it asks its request hook for
// every piece of data (ChartKitRequest records), applies the answers of the chart it still is, and
// draws through ECharts at its element's size. The kit has no data source of its own: a request
// the hook leaves alone gets no data, and the chart shows what it has.

// Utils
import { dayKLineAnswer } from './dayBars'
import { initDrawing, type ECharts, type EChartsCoreOption } from './echarts'
import { buildKLineOption, type KLineBarInput, type KLineFrame } from './klineOption'
import { axisLabels, priceDecimals, showsAveragePrice, tradingMinutes } from './markets'
import { buildMinuteOption, type Border, type MarkLayerStyle, type MinuteDayInput, type MinutePointInput } from './minuteOption'
import { styleForNewChart, type ChartStyle } from './styles'
import {
  CHART_REQUEST,
  isMinutePeriod,
  type ChartKitHook,
  type ChartKitReply,
  type ChartKitRequest,
  type ChartKitRequestData,
  type KLineSpot,
  type MinuteSpot,
  type RequestingChart,
} from './types'

export const MINUTE_CHART = '分钟走势图'
export const KLINE_CHART = '历史K线图'

// How often a chart with automatic update asks for its minutes again.
export const AUTO_UPDATE_INTERVAL = 60_000

// How long a new chart whose hook took its data request waits for the answer before it draws its
// empty frame: a reply that does not come (the hooks stay silent on a failed fetch) still leaves a chart.
export const FIRST_ANSWER_WAIT = 1_000

export interface ChartWindow {
  Index: string
  Change?: boolean
  Modify?: boolean
  /** An indicator the app runs: the kit asks the hook to execute it ("APIScriptIndex::ExecuteScript"). */
  API?: { Name: string; Script: null; Args: null; Url: string }
}

export interface ChartOption {
  Type: typeof MINUTE_CHART | typeof KLINE_CHART
  Symbol?: string
  NetworkFilter?: ChartKitHook
  Windows?: ChartWindow[]
  IsAutoUpdate?: boolean
  DayCount?: number
  IsShowRightMenu?: boolean
  IsFullDraw?: boolean
  /** The cross cursor ends with the touch. */
  CorssCursorTouchEnd?: boolean
  CorssCursorInfo?: { Left: number; Right: number }
  /** Information layers: the market-event layer draws the marks that its request answers. */
  MinuteInfo?: Array<{ Name: string } & MarkLayerStyle>
  MinuteLine?: { SplitType?: number; IsDrawAreaPrice?: boolean; IsShowAveragePrice?: boolean }
  KLine?: { Right: number; Period: number; PageSize: number; IsShowTooltip?: boolean; DragMode?: number }
  Border?: Border
  Frame?: KLineFrame[]
  ExtendChart?: Array<{ Name: string }>
}

const DEFAULT_BORDER: Border = { Left: 0, Right: 0, Top: 0, Bottom: 20 }
const DEFAULT_PAGE_SIZE = 34
const MA_DAYS = [5, 10, 20]
const PRICE_SPLIT = 5
const DEFAULT_MARK_LAYER: MarkLayerStyle = { TextHeight: 13, TextBG: 'rgba(66,165,245)', Font: '10px 微软雅黑', PointColor: '#ffffff', LineColor: '#ffffff' }
const DATA_REQUESTS: readonly string[] = [CHART_REQUEST.minuteData, CHART_REQUEST.minuteDaysData, CHART_REQUEST.historyData, CHART_REQUEST.historyMinuteData]

function todayNumber(now = new Date()): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate()
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function number(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

function minutePoint(value: unknown): MinutePointInput | null {
  const point = record(value)
  if (point) return { time: number(point.time), price: number(point.price), avprice: number(point.avprice), vol: number(point.vol), date: number(point.date) }
  // Array form: time, open, high, low, price, vol, amount, avprice, date.
  const row = list(value)
  if (row.length === 0) return null
  return { time: number(row[0]), price: number(row[4]), avprice: number(row[7]), vol: number(row[5]), date: number(row[8]) }
}

function pointsOf(value: unknown): MinutePointInput[] {
  return list(value)
    .map(minutePoint)
    .filter((point): point is MinutePointInput => point !== null)
}

/** date, yclose, open, high, low, close, vol, amount[, time]. */
function barOf(value: unknown): KLineBarInput | null {
  const row = list(value)
  if (row.length < 6) return null
  const bar: KLineBarInput = {
    date: number(row[0]),
    yclose: number(row[1]),
    open: number(row[2]),
    high: number(row[3]),
    low: number(row[4]),
    close: number(row[5]),
    vol: number(row[6]),
    amount: number(row[7]),
  }
  if (row.length > 8) bar.time = number(row[8])
  return bar
}

/** What a chart has been answered, and what it draws from. */
interface ChartData {
  name: string
  days: MinuteDayInput[]
  bars: KLineBarInput[]
  minuteMarks: MinuteSpot[]
  klineMarks: KLineSpot[]
}

function emptyData(): ChartData {
  return { name: '', days: [], bars: [], minuteMarks: [], klineMarks: [] }
}

type Phase = 'waiting' | 'live' | 'destroyed'

let charts = new Map<HTMLElement, HQChart>()

export class HQChart {
  /** What a request hook sees of the chart; replaced at every creation, so an older request's record reads destroyed. */
  record: RequestingChart
  private option: ChartOption | null = null
  private style: ChartStyle = styleForNewChart()
  private data: ChartData = emptyData()
  private drawing: ECharts | null = null
  private phase: Phase = 'waiting'
  private autoUpdate: ReturnType<typeof setInterval> | undefined
  private autoUpdatePaused = false
  private resizing: ResizeObserver | null = null
  private size = { width: 0, height: 0 }
  /** Sequence of the newest minute and bar answers applied, so an older reply arriving late is dropped. */
  private applied = { minute: 0, bars: 0 }
  private sent = 0
  private drawQueued = false
  /** Set while a new chart holds its first drawing for the data its hook took on. */
  private firstDrawHeld: ReturnType<typeof setTimeout> | undefined
  /** What the drawing shows, so a redraw knows whether the bars are the same. */
  private drawn = { bars: -1, symbol: '' }
  /** Called once, at the next drawing. */
  private drawnWaiters: Array<() => void> = []

  private constructor(readonly element: HTMLElement) {
    this.record = this.freshRecord('')
    this.element.addEventListener('touchend', this.endCursor)
  }

  /** The chart of `element`: a chart made on it before is destroyed, so its late answers are dropped. */
  static Init(element: HTMLElement): HQChart {
    charts.get(element)?.Destroy()
    const chart = new HQChart(element)
    charts.set(element, chart)
    return chart
  }

  get symbol(): string {
    return this.record.symbol
  }

  get isDestroyed(): boolean {
    return this.phase === 'destroyed'
  }

  /**
   * (Re)creates the chart from `option`: a new record, no data, and the first requests. When the
   * hook takes the data request, the first drawing waits for its answer: drawing an empty frame
   * first would cost as much as the drawing with the data and put it off.
   */
  SetOption(option: ChartOption): void {
    if (this.phase === 'destroyed') return
    this.option = option
    this.style = styleForNewChart()
    this.renew(option.Symbol ?? '')
    this.phase = 'live'
    this.observeSize()
    this.holdFirstDraw()
    if (!this.requestAll()) this.releaseFirstDraw()
  }

  ChangeSymbol(symbol: string): void {
    if (!this.option) return
    this.option = { ...this.option, Symbol: symbol }
    this.SetOption(this.option)
  }

  ChangePeriod(period: number): void {
    if (!this.option?.KLine) return
    this.SetOption({ ...this.option, KLine: { ...this.option.KLine, Period: period } })
  }

  ChangeRight(right: number): void {
    if (!this.option?.KLine) return
    this.SetOption({ ...this.option, KLine: { ...this.option.KLine, Right: right } })
  }

  ChangeDayCount(days: number): void {
    if (!this.option) return
    this.SetOption({ ...this.option, DayCount: days })
  }

  ChangeIndex(windowIndex: number, indicator: string): void {
    if (!this.option) return
    const windows = [...(this.option.Windows ?? [])]
    if (windowIndex < 0 || windowIndex >= Math.max(windows.length, 1)) return
    windows[windowIndex] = { Index: indicator }
    this.option = { ...this.option, Windows: windows }
    this.draw()
  }

  /**
   * The quant service's day K-line reply, as `request2` hands it over. Only a well-formed reply
   * reaches the bar parser; an HTTP error or a transport failure leaves the bars as they are.
   * Returns whether the bars were taken.
   */
  RecvKLineDataNew(response: unknown, name: string, symbol: string): boolean {
    if (this.phase !== 'live') return false
    const answer = dayKLineAnswer(response, symbol, name)
    if (!answer) return false
    this.record.symbol = symbol
    this.takeBars(answer.data, answer.name, ++this.sent)
    this.releaseFirstDraw()
    return true
  }

  /** One day of minutes handed in by the page itself rather than through the hook. */
  RecvMinuteDayAnswer(answer: unknown): void {
    if (this.phase !== 'live') return
    const day = record(answer)
    if (day) this.takeMinuteDay(day, ++this.sent)
    this.releaseFirstDraw()
  }

  /** Stops asking for new minutes while the chart is out of sight. */
  StopAutoUpdate(): void {
    this.autoUpdatePaused = true
    this.clearAutoUpdate()
  }

  /** Back in sight: asks for the minutes at once and then on the usual schedule; draws what it has. */
  StartAutoUpdate(): void {
    this.autoUpdatePaused = false
    if (this.phase !== 'live') return
    this.draw()
    if (this.option?.Type === MINUTE_CHART && this.option.IsAutoUpdate) {
      this.requestMinutes()
      this.scheduleAutoUpdate()
    }
  }

  Destroy(): void {
    if (this.phase === 'destroyed') return
    this.phase = 'destroyed'
    this.record.destroyed = true
    this.clearAutoUpdate()
    this.clearFirstDrawHold()
    this.drawnWaiters = []
    this.resizing?.disconnect()
    this.resizing = null
    this.element.removeEventListener('touchend', this.endCursor)
    this.drawing?.dispose()
    this.drawing = null
    if (charts.get(this.element) === this) charts.delete(this.element)
  }

  /** Calls `fn` once, when the chart next draws; at once when it has drawn already. */
  WhenDrawn(fn: () => void): void {
    if (this.phase === 'destroyed') return
    if (this.drawn.bars >= 0) fn()
    else this.drawnWaiters.push(fn)
  }

  /** The ECharts option the chart draws now (for checks in tests and the harness). */
  CurrentOption(): EChartsCoreOption | null {
    return this.option ? this.buildOption() : null
  }

  // ---- requests ---------------------------------------------------------------------

  private freshRecord(symbol: string): RequestingChart {
    const kline = this.option?.KLine
    return { period: kline?.Period ?? 0, right: kline?.Right ?? 0, lastBarDate: 0, barDates: [], symbol, name: '', destroyed: false }
  }

  private renew(symbol: string): void {
    this.record.destroyed = true
    this.record = this.freshRecord(symbol)
    this.data = emptyData()
    this.applied = { minute: 0, bars: 0 }
    this.clearAutoUpdate()
  }

  /** The first requests of a new chart; returns whether the hook took the data request. */
  private requestAll(): boolean {
    if (this.option?.Type === MINUTE_CHART) {
      const taken = this.requestMinutes()
      if (this.marketEventLayer()) this.ask(CHART_REQUEST.marketEvent, { symbol: this.record.symbol, date: this.chartDate() })
      this.scheduleAutoUpdate()
      return taken
    }
    const name = isMinutePeriod(this.record.period) ? CHART_REQUEST.historyMinuteData : CHART_REQUEST.historyData
    return this.ask(name, { symbol: this.record.symbol })
  }

  private requestMinutes(): boolean {
    const days = this.dayCount()
    if (days > 1) return this.ask(CHART_REQUEST.minuteDaysData, { symbol: this.record.symbol, dayCount: days })
    return this.ask(CHART_REQUEST.minuteData, { symbol: [this.record.symbol], dayCount: 1 })
  }

  /** Hands the request to the hook; returns whether the hook took it (set `handled`). */
  private ask(name: string, data: ChartKitRequestData): boolean {
    const hook = this.option?.NetworkFilter
    if (!hook) return false
    const owner = this.record
    const sequence = ++this.sent
    const request: ChartKitRequest = { name, data, chart: owner, kit: this, handled: false }
    // An answer is this chart's only while the record it was asked with is the chart's record.
    const callback = (reply: ChartKitReply) => {
      if (owner !== this.record || owner.destroyed || this.phase !== 'live') return
      this.apply(name, reply, sequence)
      // Even an answer the chart cannot read ends the wait: the chart shows what it has.
      if (DATA_REQUESTS.includes(name)) this.releaseFirstDraw()
    }
    try {
      hook(request, callback)
    } catch (error) {
      console.error(`chart request ${name} failed`, error)
      return false
    }
    return request.handled
  }

  private scheduleAutoUpdate(): void {
    this.clearAutoUpdate()
    if (!this.option?.IsAutoUpdate || this.autoUpdatePaused || this.phase === 'destroyed') return
    this.autoUpdate = setInterval(() => this.requestMinutes(), AUTO_UPDATE_INTERVAL)
  }

  private clearAutoUpdate(): void {
    if (this.autoUpdate !== undefined) clearInterval(this.autoUpdate)
    this.autoUpdate = undefined
  }

  private readonly endCursor = () => {
    if (this.option?.CorssCursorTouchEnd === false) return
    this.drawing?.dispatchAction({ type: 'hideTip' })
    this.drawing?.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' })
  }

  // ---- answers ------------------------------------------------------------------------

  private apply(name: string, reply: ChartKitReply, sequence: number): void {
    const answer = record(record(reply)?.data)
    if (!answer) return
    switch (name) {
      case CHART_REQUEST.minuteData:
        return this.takeMinuteDay(answer, sequence)
      case CHART_REQUEST.minuteDaysData:
        return this.takeMinuteDays(answer, sequence)
      case CHART_REQUEST.historyData:
      case CHART_REQUEST.historyMinuteData:
        return this.takeBars(list(answer.data), String(answer.name ?? ''), sequence)
      case CHART_REQUEST.marketEvent:
        return this.takeEvents(answer)
      case CHART_REQUEST.executeScript:
        return this.takeScript(answer)
    }
  }

  private takeMinuteDay(answer: Record<string, unknown>, sequence: number): void {
    const stock = record(list(answer.stock)[0])
    if (!stock || sequence < this.applied.minute) return
    this.applied.minute = sequence
    const date = number(stock.date)
    this.data.name = String(stock.name ?? '')
    this.record.name = this.data.name
    this.data.days = [{ date: Number.isInteger(date) ? date : undefined, yclose: number(stock.yclose), points: pointsOf(stock.minute) }]
    this.draw()
  }

  private takeMinuteDays(answer: Record<string, unknown>, sequence: number): void {
    if (!Array.isArray(answer.data) || sequence < this.applied.minute) return
    this.applied.minute = sequence
    this.data.name = String(answer.name ?? '')
    this.record.name = this.data.name
    // The answer lists the newest day first; the axis runs oldest first.
    this.data.days = list(answer.data)
      .map(record)
      .filter((day): day is Record<string, unknown> => day !== null)
      .map((day) => ({ date: number(day.date), yclose: number(day.yclose), points: pointsOf(day.minute) }))
      .reverse()
    this.draw()
  }

  private takeBars(rows: readonly unknown[], name: string, sequence: number): void {
    if (sequence < this.applied.bars) return
    this.applied.bars = sequence
    this.data.bars = rows.map(barOf).filter((bar): bar is KLineBarInput => bar !== null)
    this.data.name = name
    this.record.name = name
    const dates = this.data.bars.map((bar) => bar.date).filter((date) => Number.isInteger(date)).sort((a, b) => a - b)
    this.record.barDates = dates
    this.record.lastBarDate = dates[dates.length - 1] ?? 0
    this.draw()
    for (const window of this.option?.Windows ?? []) {
      if (window.API) this.ask(CHART_REQUEST.executeScript, { symbol: this.record.symbol })
    }
  }

  private takeEvents(answer: Record<string, unknown>): void {
    this.data.minuteMarks = list(answer.event).flatMap((event) => list(record(event)?.data)) as MinuteSpot[]
    this.draw()
  }

  private takeScript(answer: Record<string, unknown>): void {
    const outvar = list(record(answer.outdata)?.outvar)
    const draw = outvar.map((output) => record(record(output)?.Draw)).find((entry) => entry?.DrawType === 'MULTI_TEXT')
    this.data.klineMarks = list(draw?.DrawData) as KLineSpot[]
    this.draw()
  }

  // ---- drawing ------------------------------------------------------------------------

  private dayCount(): number {
    const days = Math.floor(Number(this.option?.DayCount ?? 1))
    return Number.isFinite(days) && days > 1 ? days : 1
  }

  private chartDate(): number {
    const days = this.data.days
    return days[days.length - 1]?.date ?? todayNumber()
  }

  private marketEventLayer(): MarkLayerStyle | undefined {
    return this.option?.MinuteInfo?.[0]
  }

  private buildOption(): EChartsCoreOption {
    const option = this.option as ChartOption
    const symbol = this.record.symbol
    const border = option.Border ?? DEFAULT_BORDER
    const height = this.size.height
    if (option.Type === MINUTE_CHART) {
      return buildMinuteOption({
        minutes: tradingMinutes(symbol),
        labels: axisLabels(symbol, this.size.width),
        days: this.data.days,
        marks: this.data.minuteMarks,
        markLayer: this.marketEventLayer() ?? DEFAULT_MARK_LAYER,
        showAveragePrice: (option.MinuteLine?.IsShowAveragePrice ?? true) && showsAveragePrice(symbol),
        showVolume: (option.Frame?.[1]?.Height ?? 1) !== 0,
        areaFill: option.MinuteLine?.IsDrawAreaPrice ?? false,
        border,
        priceSplit: option.Frame?.[0]?.SplitCount ?? PRICE_SPLIT,
        decimals: priceDecimals(symbol),
        height,
        style: this.style,
      })
    }
    return buildKLineOption({
      bars: this.data.bars,
      windows: ['MA', ...(option.Windows ?? []).slice(1).map((window) => window.Index)],
      frames: option.Frame ?? [],
      maDays: MA_DAYS,
      marks: this.data.klineMarks,
      pageSize: option.KLine?.PageSize ?? DEFAULT_PAGE_SIZE,
      border,
      height,
      style: this.style,
    })
  }

  private measure(): boolean {
    const width = Math.floor(this.element.clientWidth)
    const height = Math.floor(this.element.clientHeight)
    const changed = width !== this.size.width || height !== this.size.height
    this.size = { width, height }
    return changed
  }

  private holdFirstDraw(): void {
    this.clearFirstDrawHold()
    this.firstDrawHeld = setTimeout(() => this.releaseFirstDraw(), FIRST_ANSWER_WAIT)
  }

  private releaseFirstDraw(): void {
    if (this.firstDrawHeld === undefined) return
    this.clearFirstDrawHold()
    this.draw()
  }

  private clearFirstDrawHold(): void {
    if (this.firstDrawHeld !== undefined) clearTimeout(this.firstDrawHeld)
    this.firstDrawHeld = undefined
  }

  /**
   * Draws once the current task is done, so answers that come together (a creation and the
   * answers a hook gives at once) are drawn in one go. Nothing while the first drawing is held.
   */
  private draw(): void {
    if (this.drawQueued || this.firstDrawHeld !== undefined) return
    this.drawQueued = true
    queueMicrotask(() => {
      this.drawQueued = false
      this.drawNow()
    })
  }

  /** Draws when the element has a size; a hidden element is drawn once it shows again. */
  private drawNow(): void {
    if (this.phase !== 'live' || !this.option) return
    this.measure()
    const { width, height } = this.size
    if (width <= 0 || height <= 0) return
    if (!this.drawing) this.drawing = initDrawing(this.element, this.size)
    else if (this.drawing.getWidth() !== width || this.drawing.getHeight() !== height) this.drawing.resize({ width, height })
    try {
      const option = this.buildOption()
      this.keepWindow(option)
      this.drawing.setOption(option, { notMerge: true })
      this.drawn = { bars: this.data.bars.length, symbol: this.record.symbol }
      // How many minutes and bars are on the canvas, for a bench or journey waiting for a drawn chart.
      this.element.dataset.drawnPoints = String(this.data.bars.length + this.data.days.reduce((sum, day) => sum + day.points.length, 0))
    } catch (error) {
      console.error('chart drawing failed', error)
    }
    for (const fn of this.drawnWaiters.splice(0)) fn()
  }

  /** A redraw of the same stock's bars (its marks coming in) keeps the bars the user dragged or pinched to. */
  private keepWindow(option: EChartsCoreOption): void {
    const same = this.drawn.bars === this.data.bars.length && this.drawn.symbol === this.record.symbol
    if (this.option?.Type !== KLINE_CHART || !this.drawing || !same) return
    const shown = (this.drawing.getOption().dataZoom as Array<{ startValue?: number; endValue?: number }> | undefined)?.[0]
    const zoom = (option.dataZoom as Array<Record<string, unknown>> | undefined)?.[0]
    if (!zoom || shown?.startValue === undefined || shown.endValue === undefined) return
    zoom.startValue = shown.startValue
    zoom.endValue = shown.endValue
  }

  private observeSize(): void {
    if (this.resizing || typeof ResizeObserver === 'undefined') return
    this.resizing = new ResizeObserver(() => {
      if (this.measure()) this.draw()
    })
    this.resizing.observe(this.element)
  }
}

/** Creates the kit's chart on `element` and hands it the option. */
export function CreateHQChart(element: HTMLElement, option: ChartOption): HQChart {
  const chart = HQChart.Init(element)
  chart.SetOption(option)
  return chart
}

/** The chart drawn on `element`, if any. */
export function chartOf(element: HTMLElement): HQChart | undefined {
  return charts.get(element)
}

/** For tests: forgets every chart without touching their elements. */
export function resetCharts(): void {
  for (const chart of charts.values()) chart.Destroy()
  charts = new Map()
}
