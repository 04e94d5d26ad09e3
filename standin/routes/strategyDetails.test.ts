// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { NOW_MS, useStandin, type SignedReply } from '../callFixture'
import { DEMO_USER } from '../fixtures'

const SENTINEL = '/quant/rux/show_sentinel_details.html'
const MATRIX = '/quant/matrix/show_matrix_details.html'
const CLONE = '/quant/clone/show_clone_details.html'

const standin = useStandin()

/**
 * Signs the query the way the service expects: `sign` is the MD5 of uid, utc and token joined by
 * underscores. `query` is spread after the signed fields, so a test's own key wins over a signed
 * one of the same name.
 */
async function call(url: string, query: Record<string, string>, botid = '501'): Promise<SignedReply> {
  const uid = DEMO_USER.user_id
  const utc = String(Math.round(NOW_MS / 1000))
  const signed = { uid, utc, sign: $md5.hex_md5(`${uid}_${utc}_${DEMO_USER.token}`), botid }
  return (await standin().inject({ method: 'GET', url, query: { ...signed, ...query } })).json() as SignedReply
}

const info = (reply: SignedReply) => reply.data.info as Record<string, unknown>

describe('strategy details', () => {
  it('a sentinel joins its live record with its pool, orders and log', async () => {
    const reply = await call(SENTINEL, { stnid: 'stn501001', via: 'app' })
    // `trade_times` is the record's buys and sells added up, and the two Chinese words are looked
    // up from the numeric status 2 and action 2.
    expect(info(reply)).toMatchObject({ name: '打板追板', status: 2, status_details: '运行中', trade_times: 4, action_show: '买入', stkgroup_name: '打板观察池' })
    expect((reply.data.stklist as unknown[]).length).toBe(4)
    // The results mix numbers, numeric texts and a missing one, so a reader of these orders has to
    // accept all three forms.
    expect((reply.data.orders as Array<{ result?: unknown }>).map((order) => order.result)).toEqual([4, '5', '1', 2, undefined])
  })

  // Each row: the detail call, the status call that pauses it, its id field.
  it.each([
    [SENTINEL, { stnid: 'stn501001' }, '/quant/rux/sentinel_status.html', { stnkey: 'stn501001' }],
    [MATRIX, { mxid: 'mtx501001', code: '600036' }, '/quant/rux/matrix_status.html', { maid: 'mtx501001' }],
    [CLONE, { clid: 'cln501001' }, '/quant/rux/clone_status.html', { clid: 'cln501001' }],
  ])('%s reports a paused strategy as paused', async (detail, detailQuery, status, statusQuery) => {
    // The first read proves the strategy runs before it is paused, so the 3 read at the end can
    // only come from the status call in between. The status calls name the id differently from the
    // detail calls: `stnkey` for `stnid`, `maid` for `mxid`.
    expect(info(await call(detail, detailQuery)).status).toBe(2)
    expect((await call(status, { ...statusQuery, status: '3' })).error_code).toBe('0')
    expect(info(await call(detail, detailQuery)).status).toBe(3)
  })

  it('a grid carries its stock, trade counts and parameters; one the service has none for carries no `details`', async () => {
    const grid = await call(MATRIX, { mxid: 'mtx501001', code: '600036' })
    expect(info(grid)).toMatchObject({ stkname: '招商银行', code: '600036', foxxcode: 'SH600036', sell_times: 6, buy_times: 6, next_buy_ratio: '-1.5' })
    expect(Object.keys(info(grid).details as object)).toHaveLength(15)
    expect(grid.data.match).toHaveLength(2)
    const bare = await call(MATRIX, { mxid: 'mtx502001', code: '300750' }, '502')
    expect(info(bare).details).toBeUndefined()
  })

  it('a clone names its portfolio and amount; a waiting one has an empty count', async () => {
    // `cash` is not built from the live record, so it must come from the seeded extras. `funds` is
    // the record's amount written with two decimals.
    expect(info(await call(CLONE, { clid: 'cln501001' }))).toMatchObject({ zhname: '稳健价值组合', scode: 'ZH100001', funds: '50000.00', trade_times: 8, cash: '62.5%' })
    expect(info(await call(CLONE, { clid: 'cln501002' }))).toMatchObject({ status: 1, trade_times: '' })
  })

  it('a strategy without extras answers empty lists; an unknown one and a foreign robot are refused', async () => {
    expect((await call(SENTINEL, { stnid: 'stn502001' }, '502')).data).toMatchObject({ orders: [], logs: [], stklist: [] })
    expect(await call(SENTINEL, { stnid: 'nope' })).toMatchObject({ error_code: '3001', msg: '策略不存在' })
    // The clone exists under robot 501. Code 1002 instead of 3001 shows that the robot is refused
    // before the strategy id is looked up.
    expect((await call(CLONE, { clid: 'cln501001' }, '601')).error_code).toBe('1002')
  })
})
