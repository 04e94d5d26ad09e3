// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { postForm, useStandin } from '../callFixture'

type Row = Record<string, unknown>

/**
 * A getter rather than the server itself, so each request below calls it anew.
 */
const standin = useStandin()
const post = (url: string, fields: Record<string, string>) => postForm<{ error_code: string; msg: string; data: Row[] }>(standin(), url, fields)
const get = (url: string, query: Record<string, string> = {}) => standin().inject({ method: 'GET', url, query })

/**
 * Fetches one ranking and checks that the reply names the type asked for, so a test cannot pass on
 * another ranking's rows.
 */
async function ranking(type: string): Promise<Row[]> {
  const reply = await post('/main/stock/stock_toplist.html', { type })
  expect(reply.data[0].type).toBe(type)
  return reply.data[0].stocks as Row[]
}

/**
 * Code prefixes tell the markets apart; the three patterns share no prefix, so a row from the
 * wrong market fails its test.
 */
const SHARE = /^(60|00|30|68)/
const BOND = /^1[12]/
const FUND = /^(15|51|58)/

describe('STOCK_TOPLIST', () => {
  // The third column is the JavaScript type of the figures: shares and bonds send price, change
  // and ratio as text, funds send them as numbers.
  it.each([
    ['pbk', SHARE, 'string'],
    ['kzz', BOND, 'string'],
    ['etf', FUND, 'number'],
  ])('ranks the %s market by change both ways, risers, fallers and flat ones among them', async (market, codes, figureType) => {
    const up = await ranking(`${market}_up`)
    const down = await ranking(`${market}_down`)
    for (const rows of [up, down]) {
      expect(rows).toHaveLength(20)
      for (const row of rows) {
        expect(row.code).toMatch(codes)
        // The exchange prefix in capitals followed by the six-digit code.
        expect(row.foxxcode).toMatch(/^S[HZ]\d{6}$/)
        expect([typeof row.price, typeof row.fluctuation, typeof row.ratio]).toEqual([figureType, figureType, figureType])
      }
    }
    const ratios = (rows: Row[]) => rows.map((row) => Number(row.ratio))
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Ratios become numbers first, because as text "10.00" would sort before "9.00".
    expect(ratios(up)).toEqual([...ratios(up)].sort((a, b) => b - a))
    expect(ratios(down)).toEqual([...ratios(down)].sort((a, b) => a - b))
    // Even the rising list must contain fallers and flat rows, so its 20 rows have to reach past
    // the risers.
    const all = ratios(up)
    expect([all.some((r) => r > 0), all.some((r) => r < 0), all.some((r) => r === 0)]).toEqual([true, true, true])
  })

  it('lists the most active A-shares, a plan-form stock with the figures of its quote', async () => {
    const rows = await ranking('MONEYrank')
    expect(rows).toHaveLength(20)
    expect(rows.every((row) => SHARE.test(String(row.code)))).toBe(true)
    // The figures hang together: 8.02 less 0.22 is a previous close of 7.80, and 0.22 / 7.80 is
    // 2.82%.
    expect((await ranking('pbk_up')).find((row) => row.code === '600000')).toEqual({
      code: '600000', foxxcode: 'SH600000', name: '浦发银行', type: '沪A', icon: '/site/static/market/sh.svg', price: '8.02', fluctuation: '0.22', ratio: '2.82',
    })
    // The quote is a bare record, so its fields are read straight from the body and not from a
    // data field.
    const quote = (await get('/site/ruxweb/stk_quote.html', { code: '600000' })).json()
    expect(quote).toMatchObject({ close: '8.02', zdf: '2.82' })
  })

  it('draws the same rankings after a reset', async () => {
    // Compares whole rows from before and after, so names, prices and order all have to be
    // reproduced by the reset.
    const before = await ranking('kzz_up')
    await standin().inject({ method: 'POST', url: '/__standin/reset' })
    expect(await ranking('kzz_up')).toEqual(before)
  })

  it('refuses a ranking type it does not know', async () => {
    // A known market with an unknown suffix is refused too, not answered with an empty list.
    expect(await post('/main/stock/stock_toplist.html', { type: 'kzz_active' })).toMatchObject({ error_code: '5003', msg: '排行类型不存在' })
  })

  it('serves the rows’ icons', async () => {
    const res = await get('/site/static/market/kzz.svg')
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})

describe('INDEX_LIST_DATA', () => {
  it('answers the index strip, one index flat', async () => {
    const { data } = (await get('/main/stock/index_list_data')).json() as { data: Row[] }
    // Pins the order of the strip as well as its names.
    expect(data.map((index) => index.name)).toEqual(['上证指数', '深证成指', '创业板指', '沪深300', '科创50', '上证50'])
    expect(data[3]).toEqual({ code: '000300', foxxcode: 'SH000300', name: '沪深300', price: '3601.70', ratio: '0.00%' })
  })
})

describe('GET_STOCK_INFO', () => {
  // The first case shows that answers follow the order of the request, not of the stock list, that
  // a space after a comma is tolerated and that 999999 is dropped without an error.
  it.each([
    ['in the order asked, unknown codes left out', '600519,999999,110059, 600036', ['600519', '110059', '600036']],
    ['nothing for no codes', '', []],
  ])('quotes the codes %s', async (_name, codes, expected) => {
    const { data } = await post('/main/user/get_stock_info.html', { codes })
    expect(data.map((row) => row.code)).toEqual(expected)
  })

  it('writes the ratio with its per cent sign', async () => {
    const { data } = await post('/main/user/get_stock_info.html', { codes: '600036,600000' })
    // Here the ratio carries its sign, "2.82%", while the ranking sends "2.82" for the same stock.
    expect(data.map((row) => [row.fluctuation, row.ratio])).toEqual([['-0.48', '-1.35%'], ['0.22', '2.82%']])
  })
})

describe('SEARCH_INDEX over the market', () => {
  // The word matches an abbreviation regardless of case, and part of a code is enough: "15991"
  // finds 159915.
  it.each([
    ['a bond by abbreviation', 'pfzz', ['110059 浦发转债 PFZZ SH110059']],
    ['a fund by code', '15991', ['159915 创业板ETF CYBETF SZ159915']],
  ])('finds %s', async (_name, word, data) => {
    // Each hit is one line of code, name, abbreviation and prefixed code. The exact comparison
    // also rules out further hits and an error_code beside the data.
    expect((await get('/site/search/index.html', { word, showtype: 'app' })).json()).toEqual({ data })
  })
})
