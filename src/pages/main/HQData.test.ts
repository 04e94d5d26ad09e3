/*
 * Checks the chart data adapter from two sides: its parsers are fed hand-built reply bodies, and
 * NetworkFilter is driven with test requests whose HTTP replies arrive when the test lets them.
 * Small builders write the reply envelope and the comma-separated minute rows, so a case spells
 * out just the figures it depends on. The hook tests pin the clock because the request addresses
 * carry today's date. The last group fakes timers as well, so that a chart can be destroyed while
 * its reply is still under way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, type HttpResponse } from '@/platform/http'
import { tradingMinutes } from '@/script/chart-kit/markets'
import { CHART_REQUEST, type MinutePointArray } from '@/script/chart-kit/types'
import {
  CorrectMinuteData,
  GetMinuteApiUrl,
  NetworkFilter,
  RecvMinuteData,
  RecvMinuteDaysData,
  RecvMinuteDaysDataV2,
  SetMinuteChartCoordinate,
  StringToDateTime,
} from './HQData'
import { answers, holdReplies, testChart, testRequest, type HeldReplies } from './testChartRequests'

// Has to run first, because the expected day lengths below are built from the installed trading
// hours.
beforeAll(() => SetMinuteChartCoordinate())

const reply = (payload: unknown) => ({ error_code: '0', msg: '', data: payload })
/**
 * Open, high, low and price share one figure, and the amount counts lots of 100: price 11 with the
 * default volume 12 gives 12 * 11 * 100 = 13200.
 */
const row = (when: string, price: number, vol = 12, average = price) => `${when},${price},${price},${price},${price},${vol},${vol * price * 100},${average}`

describe('StringToDateTime', () => {
  // Unpadded parts are accepted and seconds are cut off, so 13:00:59 reads as 1300. A month 13, an
  // hour 25 or a missing time makes the whole text null rather than a partial result.
  it.each([
    ['2024-01-05 09:31', { Date: 20240105, Time: 931 }],
    ['2024-1-5 9:05', { Date: 20240105, Time: 905 }],
    ['2024-01-05 13:00:59', { Date: 20240105, Time: 1300 }],
    ['2024-13-05 09:31', null],
    ['2024-01-05', null],
    ['abc', null],
    ['2024-01-05 25:00', null],
  ])('%j → %j', (text, expected) => {
    expect(StringToDateTime(text)).toEqual(expected)
  })
})

describe('one day of minutes', () => {
  it('reads a Shanghai row into the day, the time and lots of 100; Hong Kong keeps its volume', () => {
    // Volume 12 becomes 1200 for the Shanghai symbol, while the amount 12180 is taken as sent. The
    // record's date comes from its last readable row.
    const body = reply({ name: '浦发银行', prePrice: '10.10', trends: ['2024-01-05 09:31,10.1,10.2,10.0,10.15,12,12180,10.12'] })
    const answer = RecvMinuteData(body, '600000.sh')
    expect(answer).toEqual({
      code: 0,
      stock: [{ symbol: '600000.sh', name: '浦发银行', yclose: 10.1, date: 20240105, minute: [{ date: 20240105, time: 931, open: 10.1, high: 10.2, low: 10, price: 10.15, vol: 1200, amount: 12180, avprice: 10.12 }] }],
    })
    expect(RecvMinuteData(body, '00700.hk')?.stock[0].minute[0].vol).toBe(12)
  })

  it('gives LME points no average price and China futures their previous settlement', () => {
    // The same body goes through three symbols, so each difference comes from the symbol alone:
    // the row does carry an average of 3001, yet LME gets null, and preSettlement is ignored for
    // the stock.
    const body = reply({ prePrice: 3000, preSettlement: 2990, trends: [row('2024-01-05 09:01', 3001)] })
    expect(RecvMinuteData(body, 'CA3M.LME')?.stock[0].minute[0].avprice).toBeNull()
    expect(RecvMinuteData(body, 'JD2405.DCE')?.stock[0]).toMatchObject({ yclose: 3000, yclearing: 2990 })
    expect(RecvMinuteData(body, '600000.sh')?.stock[0]).not.toHaveProperty('yclearing')
  })

  it('answers an empty trends list with an empty record without a date', () => {
    // The date is only set while rows are read, so no rows means no date. This is still an answer,
    // unlike the null for a missing list, and the chart receives it.
    expect(RecvMinuteData(reply({ name: 'x', prePrice: 1, trends: [] }), '600000.sh')?.stock[0]).toEqual({ symbol: '600000.sh', name: 'x', yclose: 1, minute: [] })
  })

  it('takes preClose where prePrice is missing, skips rows whose date does not read and keeps NaN figures', () => {
    // Only the middle entry survives: the first has no readable date and 42 is not a text. Its
    // empty open and its "x" become NaN without costing the row, and volume 3 becomes 300.
    const body = reply({ preClose: '9.9', trends: ['yesterday 09:31,1,1,1,1,1,1,1', '2024-01-05 09:32,,x,1,2,3,4,5', 42] })
    const stock = RecvMinuteData(body, '600000.sh')?.stock[0]
    expect(stock?.yclose).toBe(9.9)
    expect(stock?.minute).toHaveLength(1)
    expect(stock?.minute[0]).toMatchObject({ time: 932, open: NaN, high: NaN, price: 2, vol: 300 })
  })

  // Null is what keeps the request functions from calling the chart's callback.
  it.each([[null], ['text'], [{ data: null }], [{ data: { trends: 'none' } }], [reply({ name: 'x' })]])('leaves a reply without its trends list unanswered: %j', (body) => {
    expect(RecvMinuteData(body, '600000.sh')).toBeNull()
  })
})

describe('several days of minutes, stock parse', () => {
  const day = (date: string, minutes: number[], price: number) => minutes.map((m) => row(`${date} ${String(Math.floor(m / 100)).padStart(2, '0')}:${String(m % 100).padStart(2, '0')}`, price))

  it('cuts days where the date changes, so a lacking minute leaves the next day whole; newest first', () => {
    const minutes = tradingMinutes('600000.sh')
    // The older day has 240 rows instead of 241. Cutting by count would pull the first row of 5
    // January into 4 January; cutting by date does not.
    const rows = [...day('2024-01-04', minutes.filter((m) => m !== 1000), 10), ...day('2024-01-05', minutes, 11)]
    const answer = RecvMinuteDaysData(reply({ name: '浦发银行', preClose: 9.8, trends: rows }), '600000.sh')
    // Both days carry the payload's single close of 9.8; none is worked out per day.
    expect(answer?.data.map((d) => [d.date, d.minute.length, d.yclose])).toEqual([
      [20240105, 241, 9.8],
      [20240104, 240, 9.8],
    ])
    const newest = answer?.data[0].minute ?? []
    expect([newest[0][0], newest[240][0]]).toEqual([930, 1500])
    // time, open, high, low, price (all the price), vol in shares, amount, average, date
    expect(newest[0]).toEqual([930, 11, 11, 11, 11, 1200, 13200, 11, 20240105])
  })

  it('takes prePrice where preClose is missing, and answers no days for no rows', () => {
    // This parse prefers preClose and falls back to prePrice, the reverse of the one-day parse.
    expect(RecvMinuteDaysData(reply({ prePrice: 5, trends: [] }), '600000.sh')).toEqual({ symbol: '600000.sh', name: '', data: [], code: 0 })
    expect(RecvMinuteDaysData(reply({ prePrice: 5, trends: [row('2024-01-05 09:30', 5)] }), '600000.sh')?.data[0].yclose).toBe(5)
  })
})

describe('several days of minutes, futures parse', () => {
  const at = (date: string, minute: number) => `${date} ${String(Math.floor(minute / 100)).padStart(2, '0')}:${String(minute % 100).padStart(2, '0')}`

  it('cuts at the last minute and fills each lacking minute of older days from the minute before it', () => {
    const minutes = tradingMinutes('JD2405.DCE')
    // Minute 900 has its own price, so the source of each filler shows: 901 must repeat 3000, and
    // 1031 must repeat 3001.
    const older = minutes.filter((m) => m !== 901 && m !== 1031).map((m) => row(at('2024-01-04', m), m === 900 ? 3000 : 3001, 5, 2999))
    // Ten rows never reach the market's last minute, so this day is stored by the closing step
    // after the loop rather than by a cut.
    const newest = minutes.filter((m) => m !== 1031).slice(0, 10).map((m) => row(at('2024-01-05', m), 3010))
    const answer = RecvMinuteDaysDataV2(reply({ name: '鸡蛋', preClose: 2990, preSettlement: 2995, trends: [...older, ...newest] }), 'JD2405.DCE')
    const [today, yesterday] = answer?.data ?? []
    expect(yesterday.minute).toHaveLength(minutes.length)
    expect(yesterday).toMatchObject({ date: 20240104, yclose: 2990, yclearing: 2995 })
    // A filler repeats the price, average and date of the point before it, but has zero volume and
    // amount so that no trade is counted twice.
    expect(yesterday.minute[1]).toEqual([901, 3000, 3000, 3000, 3000, 0, 0, 2999, 20240104])
    expect(yesterday.minute[minutes.indexOf(1031)]).toEqual([1031, 3001, 3001, 3001, 3001, 0, 0, 2999, 20240104])
    // The newest day is never filled in.
    expect(today.minute).toHaveLength(10)
  })

  it('fills a gap at the very start of the oldest day with empty values', () => {
    const minutes = tradingMinutes('JD2405.DCE')
    const rows = minutes.slice(1).map((m) => row(at('2024-01-04', m), 3001))
    // The single row of 5 January makes 4 January an older day; as the newest day it would not be
    // completed at all.
    const answer = RecvMinuteDaysDataV2(reply({ preClose: 1, trends: [...rows, row(at('2024-01-05', 900), 3002)] }), 'JD2405.DCE')
    const first = answer?.data[1].minute[0] ?? []
    expect(first[0]).toBe(900)
    // Nothing precedes the first minute, so the carried price is still NaN.
    expect(first.slice(1, 5).every(Number.isNaN)).toBe(true)
    expect(first.slice(5, 7)).toEqual([0, 0])
  })
})

describe('CorrectMinuteData', () => {
  const point = (minute: number, price: number): MinutePointArray => [minute, price, price, price, price, 1, 1, price, 20240105]

  it('passes a day with as many rows as minutes unaligned, even when its minutes differ', () => {
    // Equal length alone decides this: minute 7 is not in the list, yet the result is null, which
    // tells the futures parse to keep the day's rows as they came.
    expect(CorrectMinuteData([point(1, 1), point(7, 1)], [1, 2])).toBeNull()
  })

  it('gives one entry per minute: the latest row of the minute, a slot for a lacking one; other minutes are dropped', () => {
    // Three rows against four minutes forces the alignment. Minute 1 occurs twice and the later
    // row wins, 9 has no slot, and the one-element entries are what the futures parse recognises
    // as gaps by their length.
    expect(CorrectMinuteData([point(1, 1), point(1, 2), point(9, 9)], [1, 2, 3, 4])).toEqual([point(1, 2), [2], [3], [4]])
  })
})

describe('the request hook', () => {
  let held: HeldReplies
  beforeEach(() => {
    // Only Date is faked, so real timers keep running; month 0 is January, which gives the
    // 20240105 in the addresses below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0))
    held = holdReplies()
  })
  afterEach(() => vi.useRealTimers())

  it('asks the minute endpoint of the quant service for one day, straight and unsigned, and answers wrapped', async () => {
    const { received, callback } = answers()
    // The dayCount of 5 must not reach the address: the one-day request always sends days=1.
    const request = testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'], dayCount: 5 })
    NetworkFilter(request, callback)
    // Set before any reply arrives, so the kit can see at once that the request was taken.
    expect(request.handled).toBe(true)
    expect(held.requests).toEqual([{ url: '/quant/quant/StockMinuteDataNew?days=1&foxxcode=600000.sh&type=now&start_date=20240105', method: 'get', header: {} }])
    await held.reply(reply({ name: '浦发银行', prePrice: 10, trends: [row('2024-01-05 09:30', 10)] }))
    // The expected value comes from the same parser, so this checks the wrapping in data and the
    // symbol passed on, not the parsing itself.
    expect(received).toEqual([{ data: RecvMinuteData(reply({ name: '浦发银行', prePrice: 10, trends: [row('2024-01-05 09:30', 10)] }), '600000.sh') }])
  })

  it('sends the several-days request with its day count and parses futures with the futures parse', async () => {
    const { received, callback } = answers()
    // The symbol is upper-cased only to recognise a futures market; the address and the answer
    // keep the spelling of the request.
    NetworkFilter(testRequest(CHART_REQUEST.minuteDaysData, { symbol: 'jd2405.dce', dayCount: 3 }), callback)
    expect(held.requests[0].url).toBe('/quant/quant/StockMinuteDataNew?days=3&foxxcode=jd2405.dce&type=days&end_date=20240105')
    await held.reply(reply({ preClose: 1, preSettlement: 2, trends: [row('2024-01-05 09:00', 3)] }))
    // yclearing proves which parser ran, since the stock parse never sets it.
    expect(received).toMatchObject([{ data: { symbol: 'jd2405.dce', data: [{ date: 20240105, yclearing: 2 }] } }])
  })

  it('drops an answer whose chart was destroyed or replaced meanwhile', async () => {
    const { received, callback } = answers()
    const gone = testChart()
    const standing = testChart()
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }, gone), callback)
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }, standing), callback)
    // Both requests have already gone out; what counts is whether the chart stands when the reply
    // arrives.
    gone.destroyed = true
    await held.reply(reply({ prePrice: 1, trends: [] }))
    expect(received).toHaveLength(1)
  })

  it('keeps the chart as it is on a transport failure or an error reply', async () => {
    const { received, callback } = answers()
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }), callback)
    await held.fail()
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }), callback)
    // An error envelope arrives as a normal HTTP response, so it passes the transport check and is
    // stopped by its null data instead.
    await held.reply({ error_code: '500', msg: '服务异常', data: null })
    expect(received).toEqual([])
  })

  it('leaves a request name outside its table to the kit', () => {
    const { received, callback } = answers()
    // Names must match a table key exactly; marketEvent is one of the kit's own request names but
    // has no handler here.
    for (const name of ['MinuteChartContainer::RequestMinuteDat', 'KLineChartContainer::RequestHistoryMinuteData', CHART_REQUEST.marketEvent]) {
      const request = testRequest(name, { symbol: '600000.sh' })
      NetworkFilter(request, callback)
      expect(request.handled).toBe(false)
    }
    expect([held.requests, received]).toEqual([[], []])
  })
})

describe('a reply later than its chart, under fake time', () => {
  afterEach(() => vi.useRealTimers())

  it('answers a chart that still stands and drops the one destroyed before the reply came', async () => {
    vi.useFakeTimers()
    // Every request is answered 3000 ms after it was sent, measured on the fake clock.
    installHttp(createFakeHttp(() => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve({ statusCode: 200, data: reply({ prePrice: 1, trends: [] }), header: {} }), 3000))))
    const { received, callback } = answers()
    const chart = testChart()
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }, chart), callback)
    await vi.advanceTimersByTimeAsync(1000)
    chart.destroyed = true
    // Sent at 1000 ms, so its reply is due at 4000, while that of the destroyed chart is due at
    // 3000.
    NetworkFilter(testRequest(CHART_REQUEST.minuteData, { symbol: ['600000.sh'] }), callback)
    // The clock now stands at 3000: the first reply has come and been dropped, and the second is
    // still pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(received).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(received).toHaveLength(1)
  })
})

describe('GetMinuteApiUrl', () => {
  it('names the quant service address, the security split for the outside service and the day count', () => {
    // Symbol keeps the full code for the minute request, while InternalSymbol holds the bare
    // 000625 without its "_0.sz" ending; Url is still without a query.
    expect(GetMinuteApiUrl('000625_0.sz', 5)).toEqual({ Url: '/quant/quant/StockMinuteDataNew', Symbol: '000625_0.sz', InternalSymbol: { Market: 0, Symbol: '000625' }, DayCount: 5 })
  })
})
