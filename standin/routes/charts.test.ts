// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RecvMinuteData, RecvMinuteDaysData } from '../../src/pages/main/HQData'
import { RecvHistoryData, RecvHistoryMinuteData } from '../../src/pages/main/klineService'
import { dayKLineAnswer } from '../../src/script/chart-kit/dayBars'
import { NOW_MS, useStandin } from '../callFixture'
import { KLINE_TOKEN } from '../seed/charts'
import { marketDay } from '../seed/market'

/**
 * This is a function, called anew for each request to reach the app.
 */
const standin = useStandin()

async function get(url: string, query: Record<string, string>) {
  const res = await standin().inject({ method: 'GET', url, query })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}

/** Sets the stand-in's clock to a Beijing wall-clock time. */
async function beijingClock(date: string, time: string) {
  // The written offset makes the result independent of the time zone of the machine that runs the
  // tests.
  await standin().inject({ method: 'POST', url: '/__standin/clock', payload: { now: Date.parse(`${date}T${time}:00+08:00`) } })
}

/**
 * Defaults for one session of today. The caller's fields come last and can replace any of them.
 */
const minutes = (query: Record<string, string>) => get('/quant/quant/StockMinuteDataNew', { type: 'now', start_date: '20251229', days: '1', ...query })
/**
 * Defaults for day bars with no lower date limit. secid is the market number, a dot and the code,
 * and klt selects the period: 101 for days, 102 for weeks, 103 for months, 5 for five minutes.
 */
const kline = (query: Record<string, string>) => get('/kline/api/qt/stock/kline/get', { ut: KLINE_TOKEN, beg: '0', end: '20500101', fqt: '1', klt: '101', secid: '1.600000', ...query })

// The clock of these tests: Monday 29 December 2025, 17:00 in Beijing, after the close.
expect(new Date(NOW_MS).toISOString()).toBe('2025-12-29T09:00:00.000Z')

describe('the quant service’s minutes', () => {
  it('answers the whole session of today, ending at the quote’s close, as the chart reads it', async () => {
    const { body } = await minutes({ foxxcode: '600000.sh' })
    const stock = RecvMinuteData(body, '600000.sh')?.stock[0]
    // 09:30 to 11:30 gives 121 minutes with both ends, and 13:01 to 15:00 another 120.
    expect(stock?.minute).toHaveLength(241)
    expect(stock?.yclose).toBe(marketDay('600000').prev)
    const [first, last] = [stock?.minute[0], stock?.minute[240]]
    expect([first?.date, first?.time, last?.time, last?.price]).toEqual([20251229, 930, 1500, marketDay('600000').close])
    // If no stock was parsed, the optional chain yields undefined and the assertion fails, so an
    // empty answer cannot pass.
    expect(stock?.minute.every(({ low, high, price, avprice }) => low <= price && price <= high && avprice !== null && avprice > 0)).toBe(true)
  })

  it('knows a security by its plain code or with the market in front; an unknown one is refused', async () => {
    expect((await minutes({ foxxcode: 'SH600000' })).body).toEqual((await minutes({ foxxcode: '600000.sh' })).body)
    expect((await minutes({ foxxcode: '999999.sh' })).body).toMatchObject({ error_code: '5004', msg: '股票不存在' })
  })

  it('leaves out the minute that 000001 never trades in', async () => {
    const stock = RecvMinuteData((await minutes({ foxxcode: '000001.sz' })).body, '000001.sz')?.stock[0]
    // One fewer than the usual 241, because 10:00 is left out and not filled with a repeated
    // price.
    expect(stock?.minute).toHaveLength(240)
    expect(stock?.minute.map(({ time }) => time)).not.toContain(1000)
  })

  it('cuts today at the clock while the market trades, and serves the last weekday before the open', async () => {
    await beijingClock('2025-12-29', '10:15')
    const trading = RecvMinuteData((await minutes({ foxxcode: '600000.sh' })).body, '600000.sh')?.stock[0]
    // The minute the clock stands at is already included.
    expect(trading?.minute.map(({ time }) => time).slice(-1)).toEqual([1015])
    await beijingClock('2025-12-29', '12:40')
    // During the lunch break the session holds the whole morning, 09:30 to 11:30, and nothing
    // more.
    expect(RecvMinuteData((await minutes({ foxxcode: '600000.sh' })).body, '600000.sh')?.stock[0].minute).toHaveLength(121)
    await beijingClock('2025-12-29', '08:00')
    const early = RecvMinuteData((await minutes({ foxxcode: '600000.sh' })).body, '600000.sh')?.stock[0]
    // The 29th is a Monday, so before the open the service goes back over the weekend to Friday
    // the 26th and answers that session whole.
    expect([early?.date, early?.minute.length]).toEqual([20251226, 241])
  })

  it('answers several sessions with preClose, and 600036 without the day it was suspended', async () => {
    const days = async (foxxcode: string) => RecvMinuteDaysData((await minutes({ foxxcode, type: 'days', days: '5' })).body, foxxcode)?.data.map(({ date, minute }) => [date, minute.length])
    expect(await days('600000.sh')).toEqual([20251229, 20251226, 20251225, 20251224, 20251223].map((date) => [date, 241]))
    // The 24th is missing and the 22nd takes its place: `days` counts sessions that have data, not
    // calendar days.
    expect(await days('600036.sh')).toEqual([20251229, 20251226, 20251225, 20251223, 20251222].map((date) => [date, 241]))
  })
})

describe('the quant service’s day K-line', () => {
  // Wraps the answer in the reply shape that dayKLineAnswer takes. The signature fields are sent
  // empty by default, which is the signed-out case.
  const dayKLine = async (query: Record<string, string>) => {
    const res = await standin().inject({ method: 'GET', url: '/quant/quant/StockKDataDay', query: { days: '100', type: 'days', end_date: '20251229', botid: '', uid: '', utc: '', sign: '', ...query } })
    return { statusCode: res.statusCode, data: res.json() as unknown, header: {} }
  }

  it('answers 100 day bars up to today, signed in or not, in the shape the kit reads', async () => {
    const reply = await dayKLine({ foxxcode: '600000.sh' })
    expect(reply.data).not.toHaveProperty('error_code')
    const bars = dayKLineAnswer(reply, '600000.sh', '浦发银行')?.data ?? []
    expect(bars).toHaveLength(100)
    // A bar holds the date, the previous close, the open, high, low and close, in that order.
    // Index 1 is therefore the previous close and index 5 the close.
    expect(bars[99].slice(0, 2)).toEqual([20251229, marketDay('600000').prev])
    expect(bars[99][5]).toBe(marketDay('600000').close)
    // The dates must rise and each bar must start from the close of the one before. The first bar
    // has no predecessor and is passed over.
    expect(bars.every((bar, i) => i === 0 || (bar[0] > bars[i - 1][0] && bar[1] === bars[i - 1][5]))).toBe(true)
    expect(bars.every(([, , open, high, low, close]) => low <= Math.min(open, close) && high >= Math.max(open, close))).toBe(true)
  })

  it('has no bar for 600036’s suspended day, and bars end at end_date', async () => {
    const dates = (dayKLineAnswer(await dayKLine({ foxxcode: '600036.sh' }), 's', 'n')?.data ?? []).map(([date]) => date)
    // Bars run from oldest to newest, the reverse of the minute sessions above, and the 24th is
    // skipped.
    expect(dates.slice(-5)).toEqual([20251222, 20251223, 20251225, 20251226, 20251229])
    // Three bars counted back from the end date give the 23rd to the 25th. The other two arguments
    // are mere labels here, since only the dates are compared.
    const earlier = dayKLineAnswer(await dayKLine({ foxxcode: '600000.sh', end_date: '20251225', days: '3' }), 's', 'n')?.data ?? []
    expect(earlier.map(([date]) => date)).toEqual([20251223, 20251224, 20251225])
  })
})

describe('the outside K-line service', () => {
  it('answers nothing without its token', async () => {
    // Both an empty token and a wrong one of 32 characters are refused.
    for (const ut of ['', 'x'.repeat(32)]) expect((await kline({ ut })).body).toEqual({ rc: 102, data: null })
  })

  it('answers day bars of a security by market number and code, from beg on', async () => {
    const all = RecvHistoryData((await kline({})).body, '600000.sh')
    expect(all?.data).toHaveLength(120)
    expect(all?.name).toBe('浦发银行')
    const update = RecvHistoryData((await kline({ beg: '20251226' })).body, '600000.sh')
    // Of 120 bars, index 118 is the 26th. The first bar of the shorter answer must still carry its
    // true previous close, although the bar it comes from is not sent. The second bar's previous
    // close is the close of the 26th.
    expect(update?.data.map((bar) => [bar[0], bar[1]])).toEqual([
      [20251226, all?.data[118][1]],
      [20251229, all?.data[118][5]],
    ])
    // The code exists, but not under market 0. That gives rc 0 with null data, unlike the 102 for
    // a bad token.
    expect((await kline({ secid: '0.600000' })).body).toEqual({ rc: 0, data: null })
  })

  it('groups days into weeks and months, and minutes into periods named by their last minute', async () => {
    const weeks = RecvHistoryData((await kline({ klt: '102' })).body, 's')?.data ?? []
    // A period is dated by its last trading day so far: Friday the 26th for the full week and
    // Monday the 29th for the week just begun.
    expect(weeks.slice(-2).map(([date]) => date)).toEqual([20251226, 20251229])
    const months = RecvHistoryData((await kline({ klt: '103' })).body, 's')?.data ?? []
    expect(months.slice(-1).map(([date]) => date)).toEqual([20251229])
    const fives = RecvHistoryMinuteData((await kline({ klt: '5', secid: '0.000001' })).body, 's')?.data ?? []
    // 240 trading minutes make 48 periods of five, here over five days.
    expect(fives).toHaveLength(5 * 48)
    expect(fives.slice(0, 2).map((bar) => bar[8])).toEqual([935, 940])
    // Index 47 is the last period of the first day, so it must end at the close.
    expect(fives.slice(47, 48).map((bar) => bar[8])).toEqual([1500])
  })
})
