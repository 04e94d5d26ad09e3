import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CHART_REQUEST } from '@/script/chart-kit/types'
import { NetworkFilter } from './HQData'
import { GetInternalRight, GetInternalSymbol, GetKLineApiUrl, RecvHistoryData, RecvHistoryMinuteData, RecvMinuteRealtimeData, RecvRealtimeData } from './klineService'
import { answers, holdReplies, testChart, testRequest, type HeldReplies } from './testChartRequests'

const TOKEN = '0123456789abcdef0123456789abcdef'
const kline = vi.hoisted(() => ({ token: '' }))

vi.mock('@/script/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/script/settings')>()
  const base = original.readSettings({ VITE_KLINE_MARKETS: 'sh:1,sz:0' })
  return { ...original, settings: { ...base, get klineToken() { return kline.token } } }
})

beforeEach(() => {
  kline.token = TOKEN
})

const reply = (payload: unknown) => ({ rc: 0, data: payload })
const query = (url: string) => Object.fromEntries(new URL(url, 'http://app.invalid').searchParams)

describe('the K-line address', () => {
  it('carries the fields in order, the market number and code as secid, the period and adjustment codes', () => {
    const address = GetKLineApiUrl('000625_0.sz', 0, 1)
    expect(address?.Url).toBe(
      `/kline/api/qt/stock/kline/get?fields1=f1%2Cf2%2Cf3%2Cf4%2Cf5%2Cf6%2Cf7%2Cf8%2Cf9%2Cf10%2Cf11%2Cf12%2Cf13&fields2=f51%2Cf52%2Cf53%2Cf54%2Cf55%2Cf56%2Cf57%2Cf58%2Cf59%2Cf60%2Cf61&beg=0&end=20500101&ut=${TOKEN}&rtntype=6&secid=0.000625&klt=101&fqt=1`,
    )
    expect(address).toMatchObject({ Symbol: '000625_0.sz', InternalSymbol: { Market: 0, Symbol: '000625' }, Period: 101, Right: 1 })
  })

  it.each([
    [1, 102],
    [2, 103],
    [4, 1],
    [5, 5],
    [6, 15],
    [7, 30],
    [8, 60],
  ])('period %i asks klt %i', (period, klt) => {
    expect(query(GetKLineApiUrl('600000.sh', period, 0)?.Url ?? '').klt).toBe(String(klt))
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('adjustment %i sends fqt %i', (right, fqt) => {
    expect(GetInternalRight(right)).toBe(fqt)
  })

  it('starts an update at the last bar’s date and a history at 0', () => {
    expect(query(GetKLineApiUrl('600000.sh', 0, 1, { Update: true, End: 20240105 })?.Url ?? '').beg).toBe('20240105')
    expect(query(GetKLineApiUrl('600000.sh', 0, 1, { Update: false, End: 20240105 })?.Url ?? '').beg).toBe('0')
  })

  it('maps a plain code by its suffix, takes the code between the hyphens, and encodes what the security carries', () => {
    expect(GetInternalSymbol('600000.sh')).toEqual({ Market: 1, Symbol: '600000' })
    expect(GetInternalSymbol('SZ000001')).toEqual({ Market: 0, Symbol: '000001' })
    expect(GetInternalSymbol('X-ABC-1_113.shf')).toEqual({ Market: 113, Symbol: 'ABC' })
    expect(query(GetKLineApiUrl('60&ut=x_1.sh', 0, 1)?.Url ?? '')).toMatchObject({ secid: '1.60&ut=x', ut: TOKEN })
  })

  it.each([
    ['no token', '600000.sh', 0, ''],
    ['a suffix without a market number', '00700.hk', 0, TOKEN],
    ['no suffix at all', '600000', 0, TOKEN],
    ['the year period', '600000.sh', 3, TOKEN],
  ])('builds nothing for %s', (_case, security, period, token) => {
    kline.token = token
    expect(GetKLineApiUrl(security, period, 1)).toBeNull()
  })
})

describe('the parses', () => {
  const rows = ['2024-01-04,10.0,10.2,10.3,9.9,35,35700,1.2', '2024-01-05,10.2,10.1,10.4,10.0,40,40400']

  it('chains each bar’s previous close from preKPrice, volume in shares', () => {
    expect(RecvHistoryData(reply({ name: '浦发银行', preKPrice: 9.95, klines: rows }), '600000.sh')).toEqual({
      code: 0,
      symbol: '600000.sh',
      name: '浦发银行',
      data: [
        [20240104, 9.95, 10, 10.3, 9.9, 10.2, 3500, 35700],
        [20240105, 10.2, 10.2, 10.4, 10, 10.1, 4000, 40400],
      ],
    })
  })

  it('puts bars that came out of order in order and skips rows whose date does not read', () => {
    const answer = RecvHistoryData(reply({ preKPrice: 1, klines: [rows[1], 'bad,1,1,1,1,1,1', rows[0], 7] }), 's')
    expect(answer?.data.map((bar) => [bar[0], bar[1]])).toEqual([
      [20240104, 1],
      [20240105, 10.2],
    ])
  })

  it('reads minute bars with their time, and the minute update with ver 2', () => {
    const body = reply({ preKPrice: 1, klines: ['2024-01-05 09:35,1,2,3,0.5,1,1'] })
    expect(RecvHistoryMinuteData(body, 's')).toMatchObject({ data: [[20240105, 1, 1, 3, 0.5, 2, 100, 1, 935]] })
    expect(RecvMinuteRealtimeData(body, 's')).toMatchObject({ ver: 2, data: [[20240105, 1, 1, 3, 0.5, 2, 100, 1, 935]] })
  })

  it('ends the day update with the last row and the close before it', () => {
    expect(RecvRealtimeData(reply({ name: 'n', preKPrice: 9, klines: rows }), 's')).toEqual({
      code: 0,
      stock: { symbol: 's', name: 'n', yclose: 10.2, open: 10.2, high: 10.4, low: 10, price: 10.1, vol: 4000, amount: 40400, date: 20240105 },
    })
    expect(RecvRealtimeData(reply({ name: 'n', preKPrice: 9, klines: [rows[0]] }), 's')).toMatchObject({ stock: { yclose: 9 } })
    expect(RecvRealtimeData(reply({ name: 'n', klines: [] }), 's')).toEqual({ code: 0, stock: { symbol: 's', name: 'n' } })
  })

  it.each([[null], ['1,2,3'], [{ data: null }], [reply({ name: 'n' })], [reply({ klines: {} })]])('leaves a reply without its klines unanswered: %j', (body) => {
    expect(RecvHistoryData(body, 's')).toBeNull()
    expect(RecvRealtimeData(body, 's')).toBeNull()
  })

  it('keeps NaN figures as NaN, so the drawing leaves them out', () => {
    const answer = RecvHistoryData(reply({ klines: ['2024-01-05,x,,1,1,1,1'] }), 's')
    expect(answer?.data[0]).toEqual([20240105, NaN, NaN, 1, 1, NaN, 100, 1])
  })
})

describe('the K-line requests', () => {
  let held: HeldReplies
  beforeEach(() => {
    held = holdReplies()
  })
  const body = reply({ name: '浦发银行', preKPrice: 1, klines: ['2024-01-05,1,2,3,0.5,1,1'] })

  it('asks the history with the chart’s period and adjustment and the update from its last bar', async () => {
    const { received, callback } = answers()
    NetworkFilter(testRequest(CHART_REQUEST.historyData, { symbol: '600000.sh' }, testChart({ period: 1, right: 0 })), callback)
    NetworkFilter(testRequest(CHART_REQUEST.realtimeData, { symbol: ['600000.sh'] }, testChart({ lastBarDate: 20240104 })), callback)
    expect(held.requests.map(({ url }) => query(url))).toMatchObject([
      { klt: '102', fqt: '0', beg: '0', secid: '1.600000' },
      { klt: '101', fqt: '1', beg: '20240104' },
    ])
    expect(held.requests.every(({ method, header }) => method === 'get' && Object.keys(header).length === 0)).toBe(true)
    await held.reply(body)
    expect(received).toMatchObject([{ data: { code: 0, data: [[20240105, 1, 1, 3, 0.5, 2, 100, 1]] } }, { data: { code: 0, stock: { price: 2 } } }])
  })

  it('sends nothing without a token or a market number, yet takes the request from the kit', () => {
    kline.token = ''
    const request = testRequest(CHART_REQUEST.historyData, { symbol: '600000.sh' })
    NetworkFilter(request, answers().callback)
    kline.token = TOKEN
    NetworkFilter(testRequest(CHART_REQUEST.historyMinuteData, { symbol: '00700.hk' }, testChart({ period: 5 })), answers().callback)
    expect(request.handled).toBe(true)
    expect(held.requests).toEqual([])
  })

  it('drops the history of a destroyed chart but answers symbol data all the same', async () => {
    const { received, callback } = answers()
    const chart = testChart({ period: 0 })
    NetworkFilter(testRequest(CHART_REQUEST.historyData, { symbol: '600000.sh' }, chart), callback)
    NetworkFilter(testRequest(CHART_REQUEST.symbolData, { symbol: '600000.sh' }, chart), callback)
    NetworkFilter(testRequest(CHART_REQUEST.symbolData, { symbol: '600000.sh' }, testChart({ period: 6 })), callback)
    chart.destroyed = true
    await held.reply(body)
    expect(held.requests.map(({ url }) => query(url).klt)).toEqual(['101', '101', '15'])
    expect(received).toHaveLength(2)
  })

  it('keeps the chart on an HTTP error or a transport failure', async () => {
    const { received, callback } = answers()
    NetworkFilter(testRequest(CHART_REQUEST.historyData, { symbol: '600000.sh' }), callback)
    await held.reply(body, 502)
    NetworkFilter(testRequest(CHART_REQUEST.historyData, { symbol: '600000.sh' }), callback)
    await held.fail()
    expect(received).toEqual([])
  })

  it('answers flow capital at once, unwrapped, with no request', () => {
    const { received, callback } = answers()
    NetworkFilter(testRequest(CHART_REQUEST.flowCapitalData, { symbol: '600000.sh' }), callback)
    expect([received, held.requests]).toEqual([[{ code: 0, stock: [] }], []])
  })
})
