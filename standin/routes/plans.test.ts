// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { DEMO_USER } from '../fixtures'
import { buildStandin } from '../server'
import { PLAN_MSG } from './plansShared'

const NOW_MS = Date.UTC(2025, 11, 29, 9, 0)
const NOW_S = String(Math.round(NOW_MS / 1000))

const ORDERS = '/quant/rux/get_orderlist.html'
const ORDER_STOP = '/quant/rux/order_stop.html'
const ORDER_DELETE = '/quant/rux/order_del.html'
const ORDER_DETAIL = '/quant/rux/order_details.html'
const PRE_AUTH = '/quant/rux/order_confirm_pre_auth.html'

/**
 * `data` is typed as a record for convenience, but refusals carry null there, as the tests of
 * refused calls expect.
 */
interface Envelope {
  error_code: string | number
  msg: string
  data: Record<string, unknown> & { msg?: string }
}

type Row = Record<string, unknown>

let app: FastifyInstance

function signed(): Record<string, string> {
  const uid = DEMO_USER.user_id
  return { uid, utc: NOW_S, sign: $md5.hex_md5(`${uid}_${NOW_S}_${DEMO_USER.token}`) }
}

/**
 * `query` is spread last, so a test can override a signed field or the robot. Robot 501 is the
 * default because most of the seeded plans used here belong to it.
 */
async function call(url: string, query: Record<string, string> = {}, botid = '501'): Promise<Envelope> {
  return (await app.inject({ method: 'GET', url, query: { ...signed(), botid, ...query } })).json() as Envelope
}

/**
 * Keeps the order of the rows, so comparing the ids also checks the sorting of a list.
 */
const ids = (rows: unknown, key = '_id') => (rows as Row[]).map((row) => row[key])

/**
 * Replaces the three lists by their order ids and leaves the counters as they came, which lets one
 * `toEqual` compare the whole state before and after a call.
 */
async function orders(botid = '501') {
  const { data } = await call(ORDERS, {}, botid)
  return { ...data, running: ids(data.running, 'orid'), done: ids(data.done, 'orid'), waiting: ids(data.waiting, 'orid') }
}

beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

afterEach(async () => {
  await app.close()
})

describe('conditional orders', () => {
  it('lists the orders of every status under running, done and waiting, with counters computed from them', async () => {
    const { data } = await call(ORDERS)
    // The counters do not all count rows: `done_num` is 1 although `done` holds three orders.
    // `running_num` and `stop_num` split the two rows of `running` by status, and `all_num` 2 is
    // one buy plus one sell.
    expect(await orders()).toMatchObject({
      running_num: 1, stop_num: 1, preauth_num: 2, buy_num: 1, sell_num: 1, all_num: 2, done_num: 1,
      running: [88001, 88002], done: [88004, 88005, 88006], waiting: [88003, 88007],
    })
    const rows = data.running as Row[]
    expect(rows.map((row) => row.status)).toEqual([1, 9])
    // The exact key list proves that `show`, `trades` and `pre_auth` stay out of the lists; a
    // field added to the record would show up here.
    expect(Object.keys(rows[0]).sort()).toEqual(['action', 'autoform_type', 'code', 'details', 'orid', 'status', 'status_details', 'stkname', 'subtype', 'term'])
  })

  // Pausing changes the status and its text, not the list: 88001 stays first in `running`, while
  // the counters go from 1 and 1 to 0 and 2.
  it('pauses a monitored order and starts it again; it keeps its place in the running list', async () => {
    expect(await call(ORDER_STOP, { orid: '88001', todo: '1' })).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.paused } })
    const paused = await call(ORDERS)
    expect((paused.data.running as Row[])[0]).toMatchObject({ orid: 88001, status: 9, status_details: '已暂停' })
    expect(paused.data).toMatchObject({ running_num: 0, stop_num: 2 })

    expect(await call(ORDER_STOP, { orid: '88001', todo: '2' })).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.started } })
    expect(await orders()).toMatchObject({ running_num: 1, stop_num: 1, running: [88001, 88002] })
  })

  // The codes tell the reasons apart: 3003 for a status that does not allow the step, 3002 for an
  // unknown value and 3001 for an order that is not found.
  it.each([
    ['pausing a paused order', { orid: '88002', todo: '1' }, '3003'],
    ['starting a monitored order', { orid: '88001', todo: '2' }, '3003'],
    ['pausing an order waiting for pre-authorisation', { orid: '88003', todo: '1' }, '3003'],
    ['starting a finished order', { orid: '88004', todo: '2' }, '3003'],
    ['an unknown todo', { orid: '88001', todo: '3' }, '3002'],
    ['an unknown order', { orid: '1', todo: '1' }, '3001'],
  ])('refuses %s and changes nothing', async (_name, query, code) => {
    const before = await orders()
    expect(await call(ORDER_STOP, query)).toMatchObject({ error_code: code, data: null })
    // Comparing the complete lists and counters catches a handler that changes the order before it
    // refuses.
    expect(await orders()).toEqual(before)
  })

  it('deletes an order from whichever list holds it; the counters follow and a second deletion finds it gone', async () => {
    expect(await call(ORDER_DELETE, { orid: '88003' })).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.deleted } })
    expect(await call(ORDER_DELETE, { orid: '88004' })).toMatchObject({ error_code: '0' })
    // Both deletions show at once: 88003 leaves `waiting` and lowers `preauth_num` to 1, and 88004
    // leaves `done`. `buy_num` falls to 0, `all_num` to 1 and `done_num` to 0, although two
    // finished orders remain listed.
    expect(await orders()).toMatchObject({ preauth_num: 1, buy_num: 0, all_num: 1, done_num: 0, waiting: [88007], done: [88005, 88006] })
    expect(await call(ORDER_DELETE, { orid: '88003' })).toMatchObject({ error_code: '3001', msg: '条件单不存在' })
  })

  it('details an order with its robot’s broker, its pre-authorisation and its events', async () => {
    const { data } = await call(ORDER_DETAIL, { orid: '88001' })
    // The `sa_` fields come from the robot, not from the order, and the account is masked to its
    // first and last four characters.
    expect(data).toMatchObject({
      orid: 88001, autoform_type: 'order_price', stkname: '浦发银行', code: '600000', pre_auth: 2, status: 1,
      sa_name: '华泰证券', sa_logo: '/site/static/broker/ht.png', sa_account: '6668****2345',
    })
    expect(data.show).toHaveLength(3)
    expect((data.show as Row[])[0]).toEqual({ date: '2024-05-17', time: '14:20:31', title: '条件单创建', info: ['触发条件：股价 ≤ 7.80元', '动作：买入 1000股，委托价 卖一价'] })
    expect(await call(ORDER_DETAIL, { orid: '99' })).toMatchObject({ error_code: '3001' })
  })
})

describe('pre-authorisation', () => {
  const detail = async (orid: string) => (await call(ORDER_DETAIL, { orid })).data

  // Each step is checked twice, in the detail and in the lists, because `pre_auth` is left out of
  // the list rows. After granting, 88003 comes third in `running`, behind 88001 and 88002; after
  // withdrawing, it is ahead of 88007 again.
  it('granting moves a waiting order to the running list, monitored; withdrawing moves it back', async () => {
    expect(await call(PRE_AUTH, { orid: '88003', pre_auth: '2' })).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.granted } })
    expect(await detail('88003')).toMatchObject({ pre_auth: 2, status: 1 })
    expect(await orders()).toMatchObject({ running_num: 2, preauth_num: 1, running: [88001, 88002, 88003], waiting: [88007] })

    expect(await call(PRE_AUTH, { orid: '88003', pre_auth: '1' })).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.withdrawn } })
    expect(await detail('88003')).toMatchObject({ pre_auth: 1, status: 0 })
    expect(await orders()).toMatchObject({ running_num: 1, preauth_num: 2, running: [88001, 88002], waiting: [88003, 88007] })
  })

  // The paused state is not kept: `stop_num` falls from 1 to 0 and `preauth_num` rises from 2 to
  // 3.
  it('withdrawing from a paused order sends it to waiting too', async () => {
    await call(PRE_AUTH, { orid: '88002', pre_auth: '1' })
    expect(await orders()).toMatchObject({ stop_num: 0, preauth_num: 3, running: [88001] })
  })

  it.each([
    ['a finished order', { orid: '88004', pre_auth: '1' }, '3004'],
    ['a value other than 1 or 2', { orid: '88003', pre_auth: 'yes' }, '3002'],
    ['an unknown order', { orid: '42', pre_auth: '2' }, '3001'],
  ])('refuses %s', async (_name, query, code) => {
    expect(await call(PRE_AUTH, query)).toMatchObject({ error_code: code })
    // Each case rereads 88003, the waiting order, so a refused value must have left both its
    // authorisation and its status as seeded.
    expect(await detail('88003')).toMatchObject({ pre_auth: 1, status: 0 })
  })
})

/**
 * One row per strategy family: its addresses, the name of its id field, and the seeded ids and
 * counters of robot 501. `afterPause` holds the counters expected once the first running record is
 * paused. The rows are shared by all the tests below, so a test must not change these arrays.
 */
const FAMILIES = [
  {
    name: 'sentinels', list: '/quant/sentinel/get_sentinel_list_new.html', status: '/quant/rux/sentinel_status.html', idField: 'stnkey',
    running: ['stn501001', 'stn501002'], stop: ['stn501003'],
    counters: { usage: 5, usage_all: 20, buy_num: 7, sell_num: 2, done_num: 1 },
    afterPause: { usage: 2 },
  },
  {
    name: 'grids', list: '/quant/matrix/get_matrix_list_new.html', status: '/quant/rux/matrix_status.html', idField: 'maid',
    running: ['mtx501001'], stop: ['mtx501002'],
    counters: { running_num: 1, profit: 313.6, buy_num: 8, sell_num: 7, all_num: 15, done_num: 2 },
    afterPause: { running_num: 0, profit: 313.6 },
  },
  {
    name: 'clones', list: '/quant/clone/get_clone_list_new.html', status: '/quant/rux/clone_status.html', idField: 'clid',
    running: ['cln501001', 'cln501002'], stop: ['cln501003', 'cln501004'],
    counters: { running_num: 2, fund: 80000, buy_num: 8, sell_num: 5, all_num: 13, done_num: 1 },
    afterPause: { running_num: 1, fund: 30000 },
  },
]

describe.each(FAMILIES)('$name', (family) => {
  // Swaps the records for their ids and keeps the counters, so the whole answer compares with a
  // row of `FAMILIES`.
  const list = async (botid = '501') => {
    const { data } = await call(family.list, { orders: '2' }, botid)
    return { ...data, running: ids(data.running), stop: ids(data.stop) }
  }
  // The families share one protocol and differ only in the name of the id field, hence the
  // computed key.
  const setStatus = (id: string, status: string, botid = '501') => call(family.status, { [family.idField]: id, status }, botid)
  const [first] = family.running

  it('lists running and stopped records with the counters computed from them', async () => {
    // `toEqual` is exact, so a counter the family does not declare would fail the test too.
    expect(await list()).toEqual({ ...family.counters, running: family.running, stop: family.stop })
    const { data } = await call(family.list, { orders: '2' })
    // The trades serve to compute the counters and must not go out with a record.
    expect((data.running as Row[])[0]).not.toHaveProperty('trades')
  })

  // What a pause changes differs by family. Sentinel usage drops from 5 to 2, so the first record
  // accounts for 3, and clone funds drop from 80000 to 30000. The grid profit stays at 313.6,
  // since a stopped grid still counts towards it.
  it('pausing (3) moves a record to the stop list and starting (2) moves it back; the counters follow', async () => {
    expect(await setStatus(first, '3')).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.paused } })
    const paused = await list()
    expect(paused).toMatchObject({ ...family.afterPause, running: family.running.slice(1) })
    // The place of a newly stopped record is left open, so both sides are sorted. The expected
    // list is a fresh array, which keeps the sort away from the shared `family.stop`.
    expect(paused.stop.sort()).toEqual([...family.stop, first].sort())
    expect(await setStatus(first, '2')).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.started } })
    expect(await list()).toMatchObject(family.counters)
  })

  // Deleting is a status value here, unlike orders, which have an address of their own for it. The
  // grid family has a single stopped record, so its list ends up empty.
  it('status 4 deletes the record, whichever list holds it', async () => {
    const [stopped] = family.stop
    expect(await setStatus(stopped, '4')).toMatchObject({ error_code: '0', data: { msg: PLAN_MSG.deleted } })
    expect(await list()).toMatchObject({ running: family.running, stop: family.stop.slice(1) })
    // A second deletion reports the record as unknown, which shows that it was removed and not
    // just hidden from the lists.
    expect(await setStatus(stopped, '4')).toMatchObject({ error_code: '3001', msg: '策略不存在' })
  })

  // `as const` keeps "stop" and "running" as literal types, so that `from` can index a family.
  it.each([
    ['pausing a paused record', 'stop', '3', '3003'],
    ['starting a running record', 'running', '2', '3003'],
    ['an unknown status', 'running', '7', '3002'],
  ] as const)('refuses %s', async (_name, from, status, code) => {
    expect(await setStatus(family[from][0], status)).toMatchObject({ error_code: code })
    expect(await list()).toMatchObject({ running: family.running, stop: family.stop })
  })

  // Two refusals are kept apart. Robot 601 is turned down as such with 1002. Robot 502 is accepted
  // but does not hold the record, so the answer is 3001: an id counts only within the robot named
  // in the call.
  it('refuses another user’s robot and leaves its plans alone', async () => {
    expect(await call(family.list, { orders: '2' }, '601')).toMatchObject({ error_code: '1002', data: null })
    expect(await setStatus(first, '4', '601')).toMatchObject({ error_code: '1002' })
    expect(await setStatus(first, '4', '502')).toMatchObject({ error_code: '3001' })
    expect(await list()).toMatchObject({ running: family.running })
  })
})

it('a robot without plans answers every family empty, with zero counters', async () => {
  // Robot 503 has no orders, yet each counter is present as 0 and each list as an empty array, so
  // a reader needs no check for absent fields.
  expect(await orders('503')).toEqual({
    running_num: 0, stop_num: 0, preauth_num: 0, buy_num: 0, sell_num: 0, all_num: 0, done_num: 0, running: [], done: [], waiting: [],
  })
  // Robot 502 is empty in one family only: it has no clones, while its grid profit of -12.5 shows
  // that a negative total comes through as a number.
  const clones = await call('/quant/clone/get_clone_list_new.html', { orders: '2' }, '502')
  expect(clones.data).toEqual({ running_num: 0, fund: 0, buy_num: 0, sell_num: 0, all_num: 0, done_num: 0, running: [], stop: [] })
  const grids = await call('/quant/matrix/get_matrix_list_new.html', { orders: '2' }, '502')
  expect(grids.data).toMatchObject({ profit: -12.5 })
})

// The order calls name an order id along with the foreign robot, and the answer is still 1002, not
// the 3001 of an unknown order: the robot is judged first.
it.each([
  [ORDERS, {}],
  [ORDER_STOP, { orid: '88201', todo: '1' }],
  [ORDER_DELETE, { orid: '88201' }],
  [ORDER_DETAIL, { orid: '88201' }],
  [PRE_AUTH, { orid: '88201', pre_auth: '1' }],
  ['/quant/rux/get_autoform_list', { type2: 'order' }],
])('%s refuses another user’s robot', async (url, query) => {
  expect(await call(url, query, '601')).toMatchObject({ error_code: '1002', msg: '账号不存在' })
})

// One change is a deletion and the other a status edit inside a record, so the reset has to
// restore both the lists and the records they hold.
it('reset brings the seeded plans back', async () => {
  await call(ORDER_DELETE, { orid: '88001' })
  await call('/quant/rux/sentinel_status.html', { stnkey: 'stn501001', status: '3' })
  await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} })
  expect(await orders()).toMatchObject({ running: [88001, 88002] })
  const { data } = await call('/quant/sentinel/get_sentinel_list_new.html', { orders: '2' })
  expect(ids(data.running)).toEqual(['stn501001', 'stn501002'])
})

describe('plan types', () => {
  const LIST_ONE = '/quant/rux/get_autoform_list'

  it('sends the grid family’s record with its keys in the service’s order "1", "0", "x"', async () => {
    const res = await app.inject({ method: 'GET', url: LIST_ONE, query: { ...signed(), botid: '501', type2: 'matrix', version: 'v2' } })
    expect(res.headers['content-type']).toContain('application/json')
    // The order is read from the raw text, because parsing would lose it: a JavaScript object
    // lists whole-number keys first and rising, which turns "1", "0", "x" into "0", "1", "x".
    const keys = [...res.body.matchAll(/"(1|0|x)":\{/g)].map((match) => match[1])
    expect(keys).toEqual(['1', '0', 'x'])
    const body = res.json() as Envelope
    expect(body).toMatchObject({ error_code: '0', msg: '成功' })
    // Read the app's way: whole-number keys first, rising, then the others.
    expect(Object.values(body.data).map((entry) => (entry as Row).type)).toEqual(['matrix', 'matrix_smart', 'matrix_t0'])
  })

  // "constructor" is a name every plain object inherits, so it checks that the lookup takes own
  // keys only and answers empty, as for an unknown family.
  it.each([
    ['order', ['order_price', 'order_turning']],
    ['buy', ['stn_dbsq', 'stn_fpmr', 'stn_zyzs']],
    ['clone', ['clone']],
    ['unknown', []],
    ['constructor', []],
  ])('type2 "%s" offers its plan types', async (type2, types) => {
    const { data } = await call(LIST_ONE, { type2, version: 'v2' })
    // `Object.values` reads arrays and keyed records alike, so the same check fits both shapes the
    // families are sent in.
    expect(Object.values(data).map((entry) => (entry as Row).type)).toEqual(types)
    for (const entry of Object.values(data)) expect(Object.keys(entry as Row).sort()).toEqual(['desc', 'icon', 'name', 'type'])
  })

  it('the form catalogue of "order_price" carries a catalog text per entry; other types have none', async () => {
    const { data } = await call('/quant/rux/get_autoform_list.html', { type: 'order_price' })
    // The texts come one per entry and unmerged: 智能策略买入 appears first and third, so any grouping
    // is left to the reader of the list.
    expect((data as unknown as Row[]).map((entry) => entry.catalog)).toEqual(['智能策略买入', '智能策略卖出', '智能策略买入', '其他操作', '其他操作'])
    expect((await call('/quant/rux/get_autoform_list.html', { type: 'matrix' })).data).toEqual([])
  })
})

// The link is requested exactly as the list sends it, so the test fails if the query stops the
// page's route from matching.
it('serves a sentinel’s edit link, query and all', async () => {
  const { data } = await call('/quant/sentinel/get_sentinel_list_new.html', { orders: '2' })
  const link = (data.running as Row[])[0].edit_url as string
  expect(link).toBe('/site/rux/sentinel_edit.html?stnid=stn501001&via=app')
  const res = await app.inject({ method: 'GET', url: link })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('text/html')
})

// The call goes without a signature and with additional fields, none of which may change the
// answer.
it('GET_CONFIG answers the pre-authorisation text as plain text, not an envelope, common fields and all', async () => {
  const res = await app.inject({ method: 'GET', url: '/site/index/get_config?config=rux_pre_auth&a=my_account.html&version=v7.6.1&device=android' })
  expect(res.headers['content-type']).toContain('text/plain')
  expect(res.body.split('\n')[0]).toBe('预授权说明')
  // An envelope would parse as JSON; the throw shows that the body is bare text.
  expect(() => JSON.parse(res.body)).toThrow()
})
