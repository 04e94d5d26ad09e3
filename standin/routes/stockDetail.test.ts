// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { NOW_MS, postForm, useStandin, type SignedReply } from '../callFixture'
import { DEMO_USER, seedState } from '../fixtures'
import { chartDays } from '../seed/charts'
import { marketDay } from '../seed/market'

const standin = useStandin()

/**
 * Type '2' asks for the quote and '1' for the depth figures.
 */
const detail = (code: string, type: string) => postForm<SignedReply>(standin(), '/main/stock/detail.html', { code, type })

/**
 * `now` is used only for the signature. A test that passes another time must first move the
 * server's clock to it, as the orders are picked by that clock.
 */
async function trades(botid: string, foxxcode: string, now = NOW_MS): Promise<SignedReply> {
  const uid = DEMO_USER.user_id
  const utc = String(Math.round(now / 1000))
  const query = { botid, foxxcode, sign: $md5.hex_md5(`${uid}_${utc}_${DEMO_USER.token}`), uid, utc }
  return (await standin().inject({ method: 'GET', url: '/quant/rux/trade_list_stk.html', query })).json() as SignedReply
}

describe('a security’s quote and depth', () => {
  it('quotes the close the rankings show, the change and ratio signed, a flat day without a sign', async () => {
    const { data } = await detail('600000', '2')
    const { prev, close } = marketDay('600000')
    // The plus sign is written out, so this holds only while the seeded close of 600000 lies above
    // its previous close.
    expect(data).toEqual({ code: '600000', name: '浦发银行', foxxcode: 'SH600000', close: close.toFixed(2), fluctuation: `+${(close - prev).toFixed(2)}`, ratio: expect.stringMatching(/^\+\d+\.\d\d$/), pre_close: prev.toFixed(2) })
    // Searches the seed for an unchanged stock instead of naming one. If there were none, the
    // empty code would be refused and the next check would fail.
    const flat = seedState().stocks.find((stock) => marketDay(stock.code).prev === marketDay(stock.code).close)
    // The change follows the stock's own number of decimals, '0.00' or '0.000', while the ratio
    // keeps two in both cases.
    expect((await detail(flat?.code ?? '', '2')).data).toMatchObject({ fluctuation: marketDay(flat?.code ?? '').decimals === 2 ? '0.00' : '0.000', ratio: '0.00' })
  })

  it('gives the latest session’s open, high and low with the figures as texts', async () => {
    const { data } = await detail('300059', '1')
    // The last chart day is the latest session. Its first minute gives the open and the highest of
    // its minutes the high, so the figures must agree with the chart.
    const minutes = chartDays('300059', NOW_MS).at(-1)?.minutes ?? []
    expect(data.open).toBe(minutes[0].open.toFixed(2))
    expect(data.high).toBe(Math.max(...minutes.map((bar) => bar.high)).toFixed(2))
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual(['open', 'high', 'low', 'vol', 'value', 'turnover_rate', 'total_value', 'committee', 'pe', 'pe_ttm', 'pb'])
    expect(Object.values(data).every((value) => typeof value === 'string' && value !== '')).toBe(true)
  })

  // The second case names a known stock, so the refusal comes from its type; an unknown code is
  // refused before the type is read.
  it.each([
    [{ code: '999999', type: '2' }, '5004', '股票不存在'],
    [{ code: '600000', type: '3' }, '3002', '参数错误'],
  ])('refuses %o', async (fields, code, msg) => {
    expect(await postForm(standin(), '/main/stock/detail.html', fields)).toMatchObject({ error_code: code, msg })
  })
})

describe('the robots’ orders in a stock', () => {
  it('lists robot 501’s orders in 300059 newest first, each on a minute of the chart at its price', async () => {
    const { error_code, data } = await trades('501', 'SZ300059')
    expect(error_code).toBe('0')
    const records = data as unknown as Record<string, string | number>[]
    expect(records.length).toBe(6)
    const days = chartDays('300059', NOW_MS)
    const latest = days.at(-1)?.date
    // Three of the six orders fall on the latest chart day, so the list reaches back to earlier
    // sessions too.
    expect(records.filter((record) => record.date === latest)).toHaveLength(3)
    for (const record of records) {
      const day = days.find((entry) => entry.date === record.date)
      // Minutes are stored as hour times 100 plus minute: 945 gives 9 and 45, padded to '09:45:00'
      // to match the order's time.
      const bar = day?.minutes.find((minute) => `${String(Math.floor(minute.time / 100)).padStart(2, '0')}:${String(minute.time % 100).padStart(2, '0')}:00` === record.time)
      // An order off the chart leaves `bar` undefined, which equals no price, so this line also
      // checks that the day and the minute exist.
      expect(bar?.price.toFixed(2)).toBe(record.price)
    }
    // Every day lies within the 100 day bars the K-line chart draws.
    expect(records.every((record) => days.slice(-100).some((day) => day.date === record.date))).toBe(true)
    expect(records.map((record) => record.status_show)).toContain('X操作失败')
    // Sets compare without order: the list must hold both numeric and text actions, whichever
    // comes first.
    expect(new Set(records.map((record) => typeof record.action))).toEqual(new Set(['number', 'string']))
  })

  it('leaves out today’s orders whose minute has not come yet', async () => {
    // 09:50 in Beijing on the fixture's Monday: only the order at minute 15 (09:45) is there.
    const now = Date.parse('2025-12-29T09:50:00+08:00')
    // Moves the server's clock before the call, and the same time is passed on for the signature,
    // so the two agree.
    await standin().inject({ method: 'POST', url: '/__standin/clock', payload: { now } })
    // The code goes without its market prefix here, while other tests send 'SZ300059'; both forms
    // are accepted.
    const { data } = await trades('501', '300059', now)
    const today = (data as unknown as { date: string; time: string }[]).filter((record) => record.date === '2025-12-29')
    expect(today.map((record) => record.time)).toEqual(['09:45:00'])
  })

  it('robot 502 answers an object of index keys; a stock without orders is the service’s "错误："', async () => {
    const { data } = await trades('502', '300059')
    // The object's keys are the list positions as text, so two orders give '0' and '1'.
    expect(Object.keys(data)).toEqual(['0', '1'])
    // Covers both ways to have no orders: robot 501 has some, but not in this stock, while robot
    // 503 has none in a stock that others traded.
    expect(await trades('501', 'SH601012')).toMatchObject({ error_code: '4004', msg: '错误：' })
    expect(await trades('503', 'SZ300059')).toMatchObject({ msg: '错误：' })
  })
})
