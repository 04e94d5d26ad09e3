// The charts' yardstick: `?chart=minute` (241 minutes with two trade marks) or `?chart=kline`
// (100 day bars, MA5/10/20, two marks), drawn from data in memory either by the app's chart kit
// (`&draw=kit`, its hook answering at once) or by bare ECharts (`&draw=bare`) with the very option
// the kit draws. Before the tap both modes prepare alike: parse the data and draw it once off
// screen, which also yields the option for bare ECharts; the tap then draws on screen.
import { init, type EChartsCoreOption } from 'echarts/core'
import { CreateHQChart, KLINE_CHART, MINUTE_CHART, type ChartOption } from '@/script/chart-kit/chart'
import { dayKLineAnswer } from '@/script/chart-kit/dayBars'
import { CHART_REQUEST, type ChartKitCallback, type ChartKitRequest } from '@/script/chart-kit/types'
import { RecvMinuteData } from '@/pages/main/HQData'
import { installMarketTables } from '@/pages/main/marketTables'
import { FIXTURE_NAME, FIXTURE_SYMBOL, KLINE_SPOTS, klineReplyBody, minuteReplyBody, minuteSpots } from '../../harness/chartFixture'

const query = new URLSearchParams(location.search)
/**
 * Any value but "kline" means minute, and on the next line any value but "bare" means kit, so a
 * bare address draws the minute chart with the kit.
 */
const kind = query.get('chart') === 'kline' ? 'kline' : 'minute'
const mode = query.get('draw') === 'bare' ? 'bare' : 'kit'
/**
 * The side margins differ by chart: a 390 px window gives 370 px for minute and 380 px for kline.
 */
const width = window.innerWidth - (kind === 'minute' ? 20 : 10)
const height = 200

installMarketTables()

/**
 * Both replies are parsed whichever chart was asked for, and before the button exists, so parsing
 * stays out of the time after the tap.
 */
const minuteAnswer = RecvMinuteData(minuteReplyBody(), FIXTURE_SYMBOL)
const barsAnswer = dayKLineAnswer({ statusCode: 200, header: {}, data: klineReplyBody() }, FIXTURE_SYMBOL, FIXTURE_NAME)
const marks = minuteSpots()

/**
 * Marks each request as handled, even one it has no answer for, and calls back synchronously.
 * afterDraw relies on that: an answer from a timer or the network would come too late for it.
 */
function hook(request: ChartKitRequest, callback: ChartKitCallback): void {
  request.handled = true
  if (request.name === CHART_REQUEST.minuteData && minuteAnswer) callback({ data: minuteAnswer })
  if (request.name === CHART_REQUEST.marketEvent) callback({ data: { event: [{ date: request.data.date, data: marks }] } })
  if (request.name === CHART_REQUEST.historyData && barsAnswer) callback({ data: barsAnswer })
  if (request.name === CHART_REQUEST.executeScript) {
    // The dates are the chart's own bars, so the marks are laid over the same days. The spread at
    // the callback makes a mutable array out of this readonly tuple.
    const outvar = [
      { name: '收盘价线', type: 0, data: null },
      { name: 'MULTI_TEXT', type: 1, Draw: { DrawType: 'MULTI_TEXT', DrawData: KLINE_SPOTS } },
    ] as const
    callback({ data: { code: 0, stock: { name: FIXTURE_NAME, symbol: FIXTURE_SYMBOL }, outdata: { date: request.chart.barDates, outvar: [...outvar] } } })
  }
}

const OPTIONS: Record<typeof kind, ChartOption> = {
  minute: {
    Type: MINUTE_CHART,
    Symbol: FIXTURE_SYMBOL,
    NetworkFilter: hook,
    MinuteInfo: [{ Name: '大盘异动', TextHeight: 13, TextBG: 'rgba(66, 165, 245)', Font: '10px 微软雅黑', PointColor: '#ffffff', LineColor: '#ffffff' }],
    MinuteLine: { IsDrawAreaPrice: true, IsShowAveragePrice: false },
    Border: { Left: 0, Right: 0, Top: 5, Bottom: 20 },
    Frame: [{ SplitCount: 5, IsShowLeftText: true, IsShowRightText: true }, { SplitCount: 2, IsShowLeftText: false, IsShowRightText: false, Height: 0 }],
  },
  kline: {
    Type: KLINE_CHART,
    Symbol: FIXTURE_SYMBOL,
    NetworkFilter: hook,
    Windows: [{ Index: 'MA', API: { Name: 'MA', Script: null, Args: null, Url: 'local' } }],
    KLine: { Right: 1, Period: 0, PageSize: 34 },
    Border: { Left: 0, Right: 0, Top: 0, Bottom: 30 },
    Frame: [{ SplitCount: 5, IsShowLeftText: false, IsShowRightText: false }, { SplitCount: 2, IsShowLeftText: true, IsShowRightText: false, Height: 0 }],
  },
}

/**
 * The hidden box is moved far off to the left rather than set to display:none, which would leave
 * it without a size to draw in.
 */
function chartBox(hidden: boolean): HTMLElement {
  const element = document.createElement('div')
  element.style.cssText = `width:${width}px;height:${height}px;margin:0 auto;${hidden ? 'position:absolute;left:-10000px;top:0' : ''}`
  document.body.append(element)
  return element
}

/**
 * Resolves after the microtasks queued before it, so it must be called after the chart is created,
 * not earlier.
 */
const afterDraw = () => new Promise<void>((resolve) => queueMicrotask(resolve))

/**
 * Draws once off screen in both modes, so that neither meets the drawing code cold on the tap. The
 * option is read before Destroy, while the chart still holds it; kit mode gets it as well but does
 * not use it.
 */
async function prepare(): Promise<EChartsCoreOption> {
  const offscreen = chartBox(true)
  const chart = CreateHQChart(offscreen, OPTIONS[kind])
  await afterDraw()
  const option = chart.CurrentOption() as EChartsCoreOption
  chart.Destroy()
  offscreen.remove()
  return option
}

async function draw(option: EChartsCoreOption): Promise<void> {
  const element = chartBox(false)
  if (mode === 'bare') {
    // The size is passed in explicitly, the same width and height as the box the kit draws in.
    init(element, null, { renderer: 'canvas', devicePixelRatio: window.devicePixelRatio || 1, width, height }).setOption(option, { notMerge: true })
  } else {
    CreateHQChart(element, OPTIONS[kind])
    await afterDraw()
  }
  // Set last, and only on the visible box, so the mark cannot come from the off-screen drawing.
  element.setAttribute('data-bench-drawn', '')
}

// The button is added only once preparation is done, so its presence means the page is ready for
// the tap. If prepare fails, no button appears.
void prepare().then((option) => {
  const button = document.createElement('button')
  button.textContent = '画图'
  button.setAttribute('data-bench-open', '')
  button.addEventListener('click', () => {
    // Removed before drawing, so a second tap cannot start another chart.
    button.remove()
    void draw(option)
  })
  document.body.append(button)
})
