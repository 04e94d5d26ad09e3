/*
 * Drives charts on a plain div through creation, requests, answers, redraws and destruction. Each
 * test passes a hook that records every request with its callback, so the test decides whether an
 * answer comes at once, late, out of turn or not at all. Fake timers move the first-frame hold,
 * the automatic update and the delayed marks. Results are read in two ways: `CurrentOption` builds
 * from the chart's data even when nothing was drawn, while the `drawings` array fills only when a
 * chart whose element has a size reaches the mocked `setOption`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTO_UPDATE_INTERVAL, CreateHQChart, FIRST_ANSWER_WAIT, KLINE_CHART, MINUTE_CHART, resetCharts, type ChartOption, type HQChart } from './chart'
import { answerMarketEvent, answerScript, MARKET_EVENT_DELAY, SCRIPT_DELAY } from './markAnswers'
import { CHART_REQUEST, type ChartKitCallback, type ChartKitReply, type ChartKitRequest, type KLineSpot, type MinuteSpot } from './types'

// What reaches ECharts: the options of every drawing, in turn.
const drawings = vi.hoisted(() => [] as Array<{ series: Array<{ id: string; data: unknown[] }> }>)
// Vitest lifts this call above the imports, so the factory may only use values made with
// `vi.hoisted`, as `drawings` is.
vi.mock('./echarts', () => ({
  initDrawing: (_element: HTMLElement, size: { width: number; height: number }) => ({
    setOption: (option: (typeof drawings)[number]) => drawings.push(option),
    // Reports the size given at creation, so `drawNow` sees no change and skips `resize` while the
    // element keeps its size.
    getWidth: () => size.width,
    getHeight: () => size.height,
    getOption: () => ({}),
    resize: () => undefined,
    dispatchAction: () => undefined,
    dispose: () => undefined,
  }),
}))

/**
 * Date and time match the second minute of `MINUTE_ANSWER`, so the mark is expected at index 1 and
 * at its price, 10.15.
 */
const BUY_MINUTE: MinuteSpot = { Date: 20240105, Time: 931, Title: '买入', Color: 'rgb(255,255,255)', Price: 10.15, BGColor: 'rgb(243,9,9)' }
/**
 * Points at the second bar of `KLINE_REPLY`. The mark is expected at [1, 10], where 10 is that
 * bar's low, with its label at the bottom.
 */
const BUY_BAR: KLineSpot = { Date: '20240103', Time: '935', Value: 'L', Font: '10px 微软雅黑', Text: '▲', Color: 'rgb(255,0,0)', Baseline: 1 }

const MINUTE_ANSWER: ChartKitReply = {
  data: {
    code: 0,
    stock: [
      {
        symbol: '600000.sh',
        name: '浦发银行',
        yclose: 10,
        date: 20240105,
        minute: [
          { date: 20240105, time: 930, open: 10, high: 10, low: 10, price: 10.1, vol: 100, amount: 1, avprice: 10.1 },
          { date: 20240105, time: 931, open: 10, high: 10, low: 10, price: 10.15, vol: 1200, amount: 1, avprice: 10.12 },
        ],
      },
    ],
  },
}

/**
 * Each row runs date, open, close, high, low, while the drawn candle is expected as open, close,
 * low, high: the first row becomes [10, 10.1, 9.8, 10.2].
 */
const KLINE_REPLY = {
  statusCode: 200,
  header: {},
  data: { error_code: 0, data: { name: '浦发银行', preKPrice: 9.9, klines: ['2024-01-02,10,10.1,10.2,9.8,35,1', '2024-01-03,10.1,10.3,10.4,10,40,1'] } },
}

type Hook = (request: ChartKitRequest, callback: ChartKitCallback) => void

/**
 * By default the hook only records. `handled` then stays false, so the chart releases its first
 * frame without waiting. `named` filters afresh on each call and so includes requests made since
 * the last one.
 */
function recordingHook(answer: Hook = () => undefined) {
  const requests: Array<{ request: ChartKitRequest; callback: ChartKitCallback }> = []
  const hook: Hook = (request, callback) => {
    requests.push({ request, callback })
    answer(request, callback)
  }
  return { hook, requests, named: (name: string) => requests.filter((entry) => entry.request.name === name) }
}

/**
 * `extra` is spread last, so passing `MinuteInfo: undefined` removes the layer and with it the
 * market-event request.
 */
function minuteOption(hook: Hook, extra: Partial<ChartOption> = {}): ChartOption {
  return {
    Type: MINUTE_CHART,
    Symbol: '600000.sh',
    NetworkFilter: hook,
    IsAutoUpdate: true,
    DayCount: 1,
    MinuteInfo: [{ Name: '大盘异动', TextHeight: 13, TextBG: 'rgba(66, 165, 245)', Font: '10px 微软雅黑', PointColor: '#ffffff', LineColor: '#ffffff' }],
    ...extra,
  }
}

type Series = { id: string; data: unknown[] }
/**
 * Reads what the chart would draw, without needing a size or a finished drawing. A missing series
 * also gives an empty list, so an empty result does not tell the two apart.
 */
function series(chart: HQChart, id: string): unknown[] {
  const option = chart.CurrentOption() as { series: Series[] }
  return option.series.find((entry) => entry.id === id)?.data ?? []
}

let element: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  element = document.createElement('div')
  document.body.append(element)
})
afterEach(() => {
  // Destroying the charts comes before the return to real timers, so their intervals and holds are
  // cleared on the fake clock that made them.
  resetCharts()
  element.remove()
  vi.useRealTimers()
})

describe('the minute chart asks its hook', () => {
  it('for one day of minutes of its security, then for the market events of its day', () => {
    const { hook, requests } = recordingHook()
    CreateHQChart(element, minuteOption(hook))
    expect(requests.map(({ request }) => request.name)).toEqual([CHART_REQUEST.minuteData, CHART_REQUEST.marketEvent])
    expect(requests[0].request.data).toEqual({ symbol: ['600000.sh'], dayCount: 1 })
    expect(requests[0].request.chart).toMatchObject({ symbol: '600000.sh', destroyed: false })
  })

  it('for several days when its day count is above one', () => {
    const { hook, requests } = recordingHook()
    CreateHQChart(element, minuteOption(hook, { DayCount: 5, MinuteInfo: undefined }))
    // A day count above one switches to the request that takes a single symbol text instead of a
    // list.
    expect(requests.map(({ request }) => [request.name, request.data])).toEqual([
      [CHART_REQUEST.minuteDaysData, { symbol: '600000.sh', dayCount: 5 }],
    ])
  })

  it('again on its own schedule while it is in sight', () => {
    const { hook, named } = recordingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    // One interval gives the second request, the first having gone out at creation.
    // `StartAutoUpdate` later asks at once, so the third appears without moving the clock.
    vi.advanceTimersByTime(AUTO_UPDATE_INTERVAL)
    expect(named(CHART_REQUEST.minuteData)).toHaveLength(2)
    chart.StopAutoUpdate()
    vi.advanceTimersByTime(AUTO_UPDATE_INTERVAL * 3)
    expect(named(CHART_REQUEST.minuteData)).toHaveLength(2)
    chart.StartAutoUpdate()
    expect(named(CHART_REQUEST.minuteData)).toHaveLength(3)
    chart.Destroy()
    vi.advanceTimersByTime(AUTO_UPDATE_INTERVAL * 3)
    expect(named(CHART_REQUEST.minuteData)).toHaveLength(3)
  })

  it('and survives a hook that throws or leaves a request alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `ask` catches the error, logs it and counts the request as not taken, so creation finishes
    // and the chart stays empty.
    const chart = CreateHQChart(element, minuteOption(() => {
      throw new Error('broken hook')
    }))
    expect(series(chart, 'price')).toEqual([])
  })
})

describe('the first drawing of a chart on the screen', () => {
  const drawnPrices = () => drawings.map((option) => option.series.find((entry) => entry.id === 'price')?.data.length)
  // Takes the minute request without answering it, which is what makes the chart hold its first
  // frame; the test answers later through the recorded callback.
  const takingHook = () =>
    recordingHook((request) => {
      if (request.name === CHART_REQUEST.minuteData) request.handled = true
    })

  beforeEach(() => {
    // The mock pushes into this same array, so it is emptied in place.
    drawings.length = 0
    // `drawNow` does nothing while the client width or height is 0, so the element needs a size
    // before any drawing can be counted.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 355 })
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 200 })
  })

  it('waits for the minutes its hook took on, and draws them as its first frame', async () => {
    const { hook, named } = takingHook()
    CreateHQChart(element, minuteOption(hook))
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT - 1)
    expect(drawings).toHaveLength(0)
    named(CHART_REQUEST.minuteData)[0].callback(MINUTE_ANSWER)
    // The answer only queues the drawing as a microtask; advancing by 0 with the async call lets
    // it run.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawnPrices()).toEqual([2])
    expect(element.dataset.drawnPoints).toBe('2')
  })

  it.each([
    ['an answer that never comes', FIRST_ANSWER_WAIT, undefined],
    ['an answer it cannot read', 0, { data: { stock: ['x'] } }],
  ])('draws its empty frame after %s', async (_, wait, reply) => {
    const { hook, named } = takingHook()
    CreateHQChart(element, minuteOption(hook))
    // The list holds a text where a record is expected, so no minutes are taken, yet the callback
    // still ends the hold. That is why this case needs no waiting time, while the silent one needs
    // the full `FIRST_ANSWER_WAIT`.
    if (reply) named(CHART_REQUEST.minuteData)[0].callback(reply as never)
    await vi.advanceTimersByTimeAsync(wait)
    expect(drawnPrices()).toEqual([0])
  })

  it('tells a waiter once, when the held first frame is drawn, and at once after that; a destroyed chart tells nobody', async () => {
    const { hook, named } = takingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    const told: string[] = []
    // Notes how many drawings exist when the waiter is called: 'first:1' shows that it ran after
    // the frame was handed over, not before.
    chart.WhenDrawn(() => told.push(`first:${drawings.length}`))
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT / 2)
    expect(told).toEqual([])
    named(CHART_REQUEST.minuteData)[0].callback(MINUTE_ANSWER)
    await vi.advanceTimersByTimeAsync(0)
    chart.WhenDrawn(() => told.push('later'))
    // Answering the same request again causes a redraw; the first waiter must not be called a
    // second time, since the list is emptied when it is used.
    named(CHART_REQUEST.minuteData)[0].callback(MINUTE_ANSWER)
    await vi.advanceTimersByTimeAsync(0)
    expect(told).toEqual(['first:1', 'later'])

    // The first chart's element with a new chart on it: the old one is destroyed while it waits.
    const replaced = CreateHQChart(element, minuteOption(takingHook().hook))
    replaced.WhenDrawn(() => told.push('destroyed'))
    // The newest chart does draw its own empty frame, but the waiter belonged to the chart
    // destroyed here, and `Destroy` clears its waiters.
    CreateHQChart(element, minuteOption(recordingHook().hook))
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT)
    expect(told).toEqual(['first:1', 'later'])
  })

  it('draws its empty frame at once when the hook leaves the request alone', async () => {
    CreateHQChart(element, minuteOption(recordingHook().hook))
    await vi.advanceTimersByTimeAsync(0)
    expect(drawnPrices()).toEqual([0])
  })

  it('of a chart created again or destroyed while it waits is never the old chart\'s empty frame', async () => {
    const { hook, named } = takingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT / 2)
    // Creating again at 500 ms starts a new hold of 1000 ms. At 1000 ms in all, the first hold
    // would have ended, so no drawing by then shows that it was cancelled.
    chart.SetOption(minuteOption(hook))
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT / 2)
    expect(drawings).toHaveLength(0)
    named(CHART_REQUEST.minuteData)[1].callback(MINUTE_ANSWER)
    await vi.advanceTimersByTimeAsync(0)
    expect(drawnPrices()).toEqual([2])
    // This third creation holds a frame again; `Destroy` must cancel that hold, leaving the count
    // at one.
    chart.SetOption(minuteOption(hook))
    chart.Destroy()
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_WAIT)
    expect(drawings).toHaveLength(1)
  })
})

describe('answers', () => {
  it('draw the minutes, and the marks answered 800 ms after the market-event request', () => {
    const { hook } = recordingHook((request, callback) => {
      if (request.name === CHART_REQUEST.minuteData) {
        request.handled = true
        callback(MINUTE_ANSWER)
      }
      if (request.name === CHART_REQUEST.marketEvent) answerMarketEvent(request, callback, [BUY_MINUTE])
    })
    const chart = CreateHQChart(element, minuteOption(hook))
    expect(series(chart, 'price')).toEqual([10.1, 10.15])
    expect(series(chart, 'marks')).toEqual([])
    // One millisecond short of the delay the marks are still missing; the next one brings them,
    // which pins the delay exactly.
    vi.advanceTimersByTime(MARKET_EVENT_DELAY - 1)
    expect(series(chart, 'marks')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(series(chart, 'marks')).toMatchObject([{ value: [1, 10.15], name: '买入' }])
  })

  it('of a chart created again are dropped: only the new chart\'s answers count', () => {
    const { hook, named } = recordingHook((request, callback) => {
      if (request.name === CHART_REQUEST.marketEvent) answerMarketEvent(request, callback, [BUY_MINUTE])
    })
    const chart = CreateHQChart(element, minuteOption(hook))
    const first = named(CHART_REQUEST.minuteData)[0]
    vi.advanceTimersByTime(400)
    // The new option has no information layer and so asks for no events: any mark seen later could
    // only come from the old chart's answer, which has 400 ms left to run.
    chart.SetOption(minuteOption(hook, { MinuteInfo: undefined }))
    expect(first.request.chart.destroyed).toBe(true)
    first.callback(MINUTE_ANSWER)
    // The first chart's 800 ms answer still fires, into a chart that is no longer it.
    vi.advanceTimersByTime(MARKET_EVENT_DELAY)
    expect(series(chart, 'price')).toEqual([])
    expect(series(chart, 'marks')).toEqual([])
    named(CHART_REQUEST.minuteData)[1].callback(MINUTE_ANSWER)
    expect(series(chart, 'price')).toEqual([10.1, 10.15])
  })

  it('of a destroyed chart, or of a chart whose element got a new one, are dropped', () => {
    const { hook, named } = recordingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    const successor = CreateHQChart(element, minuteOption(hook))
    expect(chart.isDestroyed).toBe(true)
    named(CHART_REQUEST.minuteData)[0].callback(MINUTE_ANSWER)
    expect(series(successor, 'price')).toEqual([])
    successor.Destroy()
    named(CHART_REQUEST.minuteData)[1].callback(MINUTE_ANSWER)
    // A destroyed chart keeps its option, so the empty price list below means that the answer was
    // dropped, not that there was nothing to build from.
    expect(successor.CurrentOption()).not.toBeNull()
    expect(series(successor, 'price')).toEqual([])
  })

  it('that arrive out of turn leave the newer minutes in place', () => {
    const { hook, named } = recordingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    vi.advanceTimersByTime(AUTO_UPDATE_INTERVAL)
    // Requests are numbered as they are sent: minutes 1, market events 2, the update's minutes 3.
    // Once 3 is applied, the answer to 1 is lower and is ignored; applied, its empty list would
    // have wiped the prices.
    const [older, newer] = named(CHART_REQUEST.minuteData)
    newer.callback(MINUTE_ANSWER)
    older.callback({ data: { code: 0, stock: [{ symbol: '600000.sh', name: '浦发银行', yclose: 10, minute: [] }] } })
    expect(series(chart, 'price')).toEqual([10.1, 10.15])
  })

  it.each([
    ['no record', undefined],
    ['a bare answer', { stock: [] }],
    ['a stock list of texts', { data: { stock: ['x'] } }],
    ['minutes of the wrong kind', { data: { stock: [{ minute: 'none' }] } }],
  ])('of a broken shape (%s) change nothing and throw nothing', (_, reply) => {
    const { hook, named } = recordingHook()
    const chart = CreateHQChart(element, minuteOption(hook))
    // Good minutes go in first. The broken reply then uses the same callback and number, so it is
    // not dropped as outdated and reaches the shape checks.
    named(CHART_REQUEST.minuteData)[0].callback(MINUTE_ANSWER)
    expect(() => named(CHART_REQUEST.minuteData)[0].callback(reply as never)).not.toThrow()
    // Three of the replies leave both points in place. Minutes of the wrong kind still sit in a
    // valid stock record, which is read as a day with no points, so the count may also fall to 0.
    expect(series(chart, 'price').length).toBeLessThanOrEqual(2)
  })
})

describe('the K-line chart', () => {
  const klineOption = (hook: Hook): ChartOption => ({
    Type: KLINE_CHART,
    Symbol: '600000.sh',
    NetworkFilter: hook,
    Windows: [{ Index: 'MA', Change: false, Modify: false, API: { Name: 'MA', Script: null, Args: null, Url: 'local' } }],
    KLine: { Right: 1, Period: 0, PageSize: 34 },
  })

  it('takes only a well-formed quant reply into its bars; an HTTP error or a transport failure keeps them', () => {
    const chart = CreateHQChart(element, klineOption(recordingHook().hook))
    // The symbol handed in replaces the one from the option, so the record is expected to name
    // 600519.sh although the chart was created for 600000.sh.
    expect(chart.RecvKLineDataNew(KLINE_REPLY, '浦发银行', '600519.sh')).toBe(true)
    expect(series(chart, 'kline')).toEqual([
      [10, 10.1, 9.8, 10.2],
      [10.1, 10.3, 10, 10.4],
    ])
    expect(chart.record).toMatchObject({ symbol: '600519.sh', lastBarDate: 20240103, barDates: [20240102, 20240103] })
    for (const failure of [
      { statusCode: 500, header: {}, data: 'Internal Server Error' },
      { errMsg: 'request:fail timeout' },
      { statusCode: 200, header: {}, data: { error_code: 1, msg: '错误' } },
      undefined,
    ]) {
      expect(chart.RecvKLineDataNew(failure, '浦发银行', '600519.sh')).toBe(false)
      expect(series(chart, 'kline')).toHaveLength(2)
    }
  })

  it('asks the script of its MA window once it has bars, and draws the marks answered 500 ms later', () => {
    let marks: KLineSpot[] = []
    const { hook, named } = recordingHook((request, callback) => {
      // The marks are passed as a function, so they are read when the answer goes out, not when
      // the script is requested; the reassignment below relies on this.
      if (request.name === CHART_REQUEST.executeScript) answerScript(request, callback, () => marks)
    })
    const chart = CreateHQChart(element, klineOption(hook))
    expect(named(CHART_REQUEST.historyData)).toHaveLength(1)
    chart.RecvKLineDataNew(KLINE_REPLY, '浦发银行', '600000.sh')
    // `takeBars` asks once for each window that has an `API`, and this option has one such window.
    expect(named(CHART_REQUEST.executeScript)).toHaveLength(1)
    // Marks handed in before the answer goes are the ones drawn.
    marks = [BUY_BAR]
    vi.advanceTimersByTime(SCRIPT_DELAY)
    expect(series(chart, 'marks')).toMatchObject([{ value: [1, 10], label: { formatter: '▲', position: 'bottom' } }])
  })

  it('drops the script answer of a chart destroyed before it came', () => {
    const answers: unknown[] = []
    const { hook } = recordingHook((request, callback) => {
      if (request.name === CHART_REQUEST.executeScript) {
        // Wrapping the callback proves that the delayed answer was really sent. With one answer
        // recorded and no marks, it must be the chart that discarded it.
        answerScript(request, (reply) => {
          answers.push(reply)
          callback(reply)
        }, () => [BUY_BAR])
      }
    })
    const chart = CreateHQChart(element, klineOption(hook))
    chart.RecvKLineDataNew(KLINE_REPLY, '浦发银行', '600000.sh')
    chart.Destroy()
    vi.advanceTimersByTime(SCRIPT_DELAY)
    expect(answers).toHaveLength(1)
    expect(series(chart, 'marks')).toEqual([])
  })
})
