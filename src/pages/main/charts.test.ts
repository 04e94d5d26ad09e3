/*
 * Mounts the three chart components against a fake HTTP layer and a fake clock, then checks the
 * requests they send, the answers they give the chart kit and the colours they set. Data reaches a
 * test by two ways: what a component sends by itself on mounting is read from the fake's request
 * list, and what the kit would ask is passed straight to the exposed NetworkFilter. Charts, kit
 * style, local storage and request list are shared, so the hooks set them up or reset them around
 * each test. The last test runs the minute chart inside a real page host to follow its polling.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { definePage } from '@/pages'
import { createFakeHttp, installHttp, type FakeHttp, type HttpRequest } from '@/platform/http'
import { createMemoryHistory, createNavigator } from '@/platform/navigator'
import PageHost from '@/platform/PageHost.vue'
import { storage } from '@/platform/storage'
import { AUTO_UPDATE_INTERVAL, chartOf, resetCharts } from '@/script/chart-kit/chart'
import { chartResources, setChartStyle } from '@/script/chart-kit/styles'
import { CHART_REQUEST, type ChartKitReply, type ChartKitRequest, type KLineSpot, type MinuteSpot } from '@/script/chart-kit/types'
import { $dateUtil } from '@/script/dateUtil'
import { $REQUEST } from '@/script/endpoints'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'
import KlineChart from './kline.vue'
import MinlineChart from './minline.vue'
import MinlinetChart from './minlinet.vue'

const BUY_MINUTE: MinuteSpot = { Date: 20240105, Time: 935, Title: '买入', Color: 'rgb(255,255,255)', Price: 10.5, BGColor: 'rgb(243,9,9)' }
/**
 * A K-line mark carries Date and Time as text, where the minute mark above carries numbers; both
 * are expected back unchanged in the answers.
 */
const SELL_BAR: KLineSpot = { Date: '20240105', Time: '1305', Value: 'H', Font: '10px 微软雅黑', Text: '▼', Color: 'rgb(0,255,0)', Baseline: 2 }

/** What the components expose to their host, as far as these tests call it. */
interface Exposed {
  CreateHQChart(): void
  NetworkFilter(request: ChartKitRequest, callback: (reply: ChartKitReply) => void): void
  ChartWidth: number
  ChartHeight: number
  KLine: { Width: number; Height: number }
}

/**
 * The components are mounted as plain objects, so their exposed members have no type here and the
 * cast goes through unknown.
 */
const exposed = (wrapper: VueWrapper) => wrapper.vm as unknown as Exposed

let http: FakeHttp
let wrapper: VueWrapper | undefined

/**
 * Builds a new request on each call, because NetworkFilter reports that it took a request by
 * setting handled on the object itself. The chart described here is a live day chart (period 0)
 * with two bars; date is passed only for market events.
 */
function request(name: string, date?: number): ChartKitRequest {
  return {
    name,
    data: { symbol: '600000.sh', date },
    chart: { period: 0, right: 1, lastBarDate: 20240105, barDates: [20240104, 20240105], symbol: '600000.sh', name: '浦发银行', destroyed: false },
    kit: null,
    handled: false,
  }
}

/**
 * Compares only the part before the question mark, so a request counts for its endpoint whatever
 * query it carries.
 */
function calls(entry: { url: string }): HttpRequest[] {
  return http.requests.filter((req) => req.url.split('?')[0] === entry.url)
}

/**
 * Sets the theme before mounting, so the component already finds it when it creates its chart, and
 * waits two ticks before handing the wrapper over. The wrapper is also kept in the shared variable
 * for afterEach; a second mount in one test overwrites it, so the first has to be unmounted by
 * hand.
 */
async function mountChart(component: object, props: Record<string, unknown>, night = true): Promise<VueWrapper> {
  const pinia = createAppPinia()
  useAppStore(pinia).setThemeColor({ name: night ? 'primaryNight' : 'primaryDay' })
  wrapper = mount(component, { props, global: { plugins: [pinia] }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return wrapper
}

beforeEach(() => {
  // The fake clock goes in before a component is mounted, so that timers started on mounting can
  // be advanced by the tests.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Each request gets a 200 with an empty object, so the tests look at what was sent and not at
  // drawn data.
  http = createFakeHttp(() => ({ statusCode: 200, header: {}, data: {} }))
  installHttp(http)
  // The expected sizes rest on this width: 375 - 20 = 355 for the minute chart and 375 - 10 = 365
  // for the K-line.
  window.innerWidth = 375
  localStorage.clear()
})

afterEach(() => {
  // Unmounting comes first, while the charts and the fake clock the component used are still in
  // place.
  wrapper?.unmount()
  wrapper = undefined
  resetCharts()
  // The kit's style outlives a chart, so a test that ended in the light style would otherwise pass
  // it on to the next one.
  setChartStyle('dark')
  vi.useRealTimers()
})

describe('the minute chart component', () => {
  it('is 20 pixels narrower than the window and 200 high', async () => {
    const chart = await mountChart(MinlinetChart, { foxxcode: '600000.sh', fluctuation: '+1.00%' })
    expect(exposed(chart).ChartWidth).toBe(355)
    expect(exposed(chart).ChartHeight).toBe(200)
    expect(chart.get('[data-testid="minute-chart"]').attributes('style')).toContain('width: 355px; height: 200px')
  })

  it('answers the market events 800 ms later with the marks it holds, wrapped', async () => {
    const chart = await mountChart(MinlinetChart, { foxxcode: '600000.sh', minspot: [BUY_MINUTE] })
    const answers: ChartKitReply[] = []
    const events = request(CHART_REQUEST.marketEvent, 20240105)
    exposed(chart).NetworkFilter(events, (reply: ChartKitReply) => answers.push(reply))
    expect(events.handled).toBe(true)
    // 799 ms must bring no answer and one more must bring it, which pins the delay at exactly 800
    // ms.
    vi.advanceTimersByTime(799)
    expect(answers).toEqual([])
    vi.advanceTimersByTime(1)
    expect(answers).toEqual([{ data: { event: [{ date: 20240105, data: [BUY_MINUTE] }] } }])
  })

  it('hands the minute requests to the adapter and leaves names it does not know', async () => {
    const chart = await mountChart(MinlinetChart, { foxxcode: '600000.sh' })
    // Mounting has already sent requests of its own, so only those after this count belong to the
    // call below.
    const before = http.requests.length
    const minutes = request(CHART_REQUEST.minuteData)
    // The security may also come as a list; this covers that form, while the other tests use plain
    // text.
    minutes.data.symbol = ['600000.sh']
    exposed(chart).NetworkFilter(minutes, () => undefined)
    expect(minutes.handled).toBe(true)
    expect(http.requests.slice(before).map((req) => new URL(req.url, 'http://x').pathname)).toEqual(['/quant/quant/StockMinuteDataNew'])
    const unknown = request('SomeContainer::RequestSomething')
    const answered = vi.fn()
    exposed(chart).NetworkFilter(unknown, answered)
    // Runs far past the 800 ms of a market event, so a late answer to the unknown name would show
    // up too.
    vi.advanceTimersByTime(5000)
    expect(unknown.handled).toBe(false)
    expect(answered).not.toHaveBeenCalled()
  })

  it('keeps the kit\'s dark style when it is created again after a day-theme K-line set the light one', async () => {
    const chart = await mountChart(MinlinetChart, { foxxcode: '600000.sh' }, false)
    // Puts the shared style to light after the mount; creating the chart again must bring back the
    // black background even though the theme is day.
    setChartStyle('light')
    exposed(chart).CreateHQChart()
    const element = chart.get('[data-testid="minute-chart"]').element as HTMLElement
    expect((chartOf(element)?.CurrentOption() as { backgroundColor: string }).backgroundColor).toBe('#000000')
  })

  it('asks the adapter for today\'s minutes of its own security when it mounts', async () => {
    await mountChart(MinlinetChart, { foxxcode: '000625.sz' })
    const [minute] = http.requests.filter((req) => req.url.includes('StockMinuteDataNew'))
    expect(new URL(minute.url, 'http://x').searchParams.get('foxxcode')).toBe('000625.sz')
  })
})

describe('the K-line chart component', () => {
  it('sends one request of 100 days up to today, without a robot or a user', async () => {
    storage.setSync(STORAGE_KEYS.chooseRux, '')
    const chart = await mountChart(KlineChart, { foxxcode: '600000.sh', name: '浦发银行' })
    const [sent] = calls($REQUEST.STOCK_DETAIL_CHART_K_LINE)
    expect(calls($REQUEST.STOCK_DETAIL_CHART_K_LINE)).toHaveLength(1)
    // An exact match, so an extra field would fail it. The fake clock stands still between the
    // mount and this line, so end_date cannot slip to the next day.
    expect(sent.data).toEqual({
      days: '100',
      foxxcode: '600000.sh',
      type: 'days',
      end_date: $dateUtil.formatDate(new Date(), 'yyyyMMdd'),
      botid: '',
      uid: '',
      utc: '',
      sign: '',
    })
    expect(exposed(chart).KLine).toMatchObject({ Width: 365, Height: 200 })
  })

  it('signs the request for a signed-in user with a chosen robot', async () => {
    storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
    storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
    await mountChart(KlineChart, { foxxcode: '600000.sh' })
    const data = calls($REQUEST.STOCK_DETAIL_CHART_K_LINE)[0].data as Record<string, unknown>
    // The numeric user id goes out as text, 10001 as '10001', while botid stays a number.
    expect(data).toMatchObject({ botid: 501, uid: '10001' })
    // Only the form of the signature is checked, 32 lowercase hex digits, not its value.
    expect(String(data.sign)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('answers the indicator script 500 ms later with the marks it holds then', async () => {
    const chart = await mountChart(KlineChart, { foxxcode: '600000.sh', klinespot: [] })
    const answers: ChartKitReply[] = []
    const script = request(CHART_REQUEST.executeScript)
    exposed(chart).NetworkFilter(script, (reply: ChartKitReply) => answers.push(reply))
    expect(script.handled).toBe(true)
    // The marks change after the request but before the 500 ms are over. The answer must hold
    // SELL_BAR, so the component has to read its marks when it answers, not when it is asked.
    await chart.setProps({ klinespot: [SELL_BAR] })
    vi.advanceTimersByTime(500)
    expect(answers).toEqual([
      {
        data: {
          code: 0,
          stock: { name: '浦发银行', symbol: '600000.sh' },
          outdata: {
            date: [20240104, 20240105],
            outvar: [
              { name: '收盘价线', type: 0, data: null },
              { name: 'MULTI_TEXT', type: 1, Draw: { DrawType: 'MULTI_TEXT', DrawData: [SELL_BAR] } },
            ],
          },
        },
      },
    ])
    // History data is not the component's own to answer: handled stays false, which leaves the
    // request to others.
    const other = request(CHART_REQUEST.historyData)
    exposed(chart).NetworkFilter(other, () => undefined)
    expect(other.handled).toBe(false)
  })

  it.each([
    ['night', true, '#000000'],
    ['day', false, '#ffffff'],
  ])('takes the kit\'s style of the %s theme', async (_, night, background) => {
    await mountChart(KlineChart, { foxxcode: '600000.sh' }, night)
    expect(chartResources().BGColor).toBe(background)
  })
})

describe('the older minute chart component', () => {
  it('asks for the minutes of its own security and answers market events with none, wrapped', async () => {
    const chart = await mountChart(MinlineChart, { foxxcode: '000625.sz', fluctuation: '' })
    expect((calls($REQUEST.STOCK_DETAIL_CHART_MINUTE)[0].data as Record<string, unknown>).foxxcode).toBe('000625.sz')
    const answers: ChartKitReply[] = []
    exposed(chart).NetworkFilter(request(CHART_REQUEST.marketEvent, 20240105), (reply: ChartKitReply) => answers.push(reply))
    vi.advanceTimersByTime(800)
    expect(answers).toEqual([{ data: { event: [{ date: 20240105, data: [] }] } }])
  })

  it('installs the market tables itself when it is the first chart mounted', async () => {
    // Clears the module cache so that both imports below load fresh copies and share them. With
    // the copies loaded at the top, the tables could already be filled and the empty list expected
    // before the mount would not hold.
    vi.resetModules()
    const { tradingMinutes } = await import('@/script/chart-kit/markets')
    const { default: FreshMinline } = await import('./minline.vue')
    expect(tradingMinutes('000625.sz')).toEqual([])
    await mountChart(FreshMinline, { foxxcode: '000625.sz', fluctuation: '' })
    expect(tradingMinutes('000625.sz')).toHaveLength(241)
  })

  it('sends no event request without a chosen robot, and one with it', async () => {
    storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
    storage.setSync(STORAGE_KEYS.chooseRux, '')
    await mountChart(MinlineChart, { foxxcode: '600000.sh' })
    expect(calls($REQUEST.GET_EVENT_MINUTE_DATA)).toHaveLength(0)
    // Done by hand because the next mount replaces the shared wrapper. The request list is not
    // cleared, but the first mount sent no event request, so entry 0 below is from the second.
    wrapper?.unmount()
    storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
    await mountChart(MinlineChart, { foxxcode: '600000.sh' })
    expect(calls($REQUEST.GET_EVENT_MINUTE_DATA)[0].data).toMatchObject({ botid: 501, uid: '10001', foxxcode: '600000.sh' })
  })

  // A rise has the same line colour in both themes and only the area's opacity differs: 0.35 to
  // 0.1 at night, 0.25 to 0.02 by day.
  it.each([
    ['a rise at night', '+1.20%', true, { PriceColor: 'rgb(255,0,0)', AreaPriceColor: ['rgba(255,0,0,0.35)', 'rgba(255,0,0,0.1)'] }],
    ['a rise by day', '+1.20%', false, { PriceColor: 'rgb(255,0,0)', AreaPriceColor: ['rgba(255,0,0,0.25)', 'rgba(255,0,0,0.02)'] }],
    ['a fall', '-0.80%', true, { PriceColor: 'rgb(0,178,0)', AreaPriceColor: ['rgba(0,178,0,0.6)', 'rgba(0,178,0,0.15)'] }],
  ])('tints the minute line for %s', async (_, fluctuation, night, colours) => {
    await mountChart(MinlineChart, { foxxcode: '600000.sh', fluctuation }, night)
    expect(chartResources().Minute).toMatchObject(colours)
  })

  it('leaves the kit\'s colours as they are without a sign', async () => {
    setChartStyle('dark')
    // A copy, because colours changed in place would otherwise be compared with themselves and the
    // test could not fail.
    const before = { ...chartResources().Minute }
    await mountChart(MinlineChart, { foxxcode: '600000.sh', fluctuation: '' })
    expect(chartResources().Minute).toEqual(before)
  })
})

describe('the minute chart on a page that is covered and shown again', () => {
  it('asks for no minutes while covered, and at once when shown again', async () => {
    const host = { render: () => h(MinlinetChart, { foxxcode: '600000.sh' }) }
    const nav = createNavigator({
      pages: [definePage('pages/host/chart', '', 'ownBar', async () => ({ default: host })), definePage('pages/host/other', '', 'ownBar', async () => ({ default: { render: () => null } }))],
      history: createMemoryHistory('#/pages/host/chart'),
      quit: () => undefined,
    })
    const pinia = createAppPinia()
    wrapper = mount(PageHost, { props: { navigator: nav }, global: { plugins: [pinia] }, attachTo: document.body })
    const minuteCalls = () => http.requests.filter((req) => req.url.includes('StockMinuteDataNew')).length
    // The async form lets promises settle between timers, which the lazily loaded pages need
    // before the chart can mount and ask.
    await vi.advanceTimersByTimeAsync(100)
    expect(minuteCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_INTERVAL)
    expect(minuteCalls()).toBe(2)

    void nav.navigateTo('pages/host/other')
    await vi.advanceTimersByTimeAsync(100)
    // Three whole intervals pass while the page is covered; a chart that kept polling would raise
    // the count from 2 to 5.
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_INTERVAL * 3)
    expect(minuteCalls()).toBe(2)

    void nav.navigateBack()
    await vi.advanceTimersByTimeAsync(100)
    // Only 100 ms after going back the count is already 3, so the chart asks on being shown and
    // does not wait for its next interval. The interval after that adds just one more, so a single
    // timer is running.
    expect(minuteCalls()).toBe(3)
    await vi.advanceTimersByTimeAsync(AUTO_UPDATE_INTERVAL)
    expect(minuteCalls()).toBe(4)
    nav.dispose()
  })
})
