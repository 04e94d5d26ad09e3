// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { DEMO_USER } from '../fixtures'
import { MINUTE_TIMES, tradingWindow } from '../seed/backtests'
import { buildStandin } from '../server'

// Wednesday 30 December 2026, 10:00 in Shanghai.
const START_MS = Date.UTC(2026, 11, 30, 2, 0)
/**
 * The query names below are appended to this prefix, and every call goes out as a GET with its
 * fields in the query.
 */
const PATH = '/quant/backtestmatrix/'
const SESSION = { token: DEMO_USER.token, user_id: DEMO_USER.user_id }
/**
 * Paired in a query with the demo user's uid, this gives a session and a uid that name different
 * users.
 */
const OTHER_SESSION = { token: 'test-session-token-10002', user_id: '10002' }

let app: FastifyInstance
/**
 * The app's clock reads this variable at each call, so adding to it ages a run without any real
 * waiting.
 */
let now = START_MS

interface Reply {
  error_code: string | number
  msg: string
  data: unknown
}

type Row = Record<string, unknown> & { _id: string; status: string }

/**
 * The sign covers uid, the time in whole seconds and the token, joined by underscores. It reads
 * `now` when called, so a signature made after the clock has moved carries the new time.
 */
function signed(): Record<string, string> {
  const utc = String(Math.round(now / 1000))
  return { uid: DEMO_USER.user_id, utc, sign: $md5.hex_md5(`${DEMO_USER.user_id}_${utc}_${DEMO_USER.token}`) }
}

async function get(name: string, query: Record<string, string>): Promise<Reply> {
  return (await app.inject({ method: 'GET', url: PATH + name, query })).json() as Reply
}

/**
 * The uid stays the demo user's whatever session is passed, because a session brings only `token`
 * and `user_id`.
 */
const list = async (status: 1 | 2, session = SESSION) => (await get('matrixList', { botid: '501', uid: DEMO_USER.user_id, status: String(status), ...session })).data as Row[]
const detail = async (id: string) => (await get('matrixDetail', { botid: '501', uid: DEMO_USER.user_id, id, ...SESSION })).data as Record<string, unknown>

const window = () => tradingWindow(now)
/**
 * All values are texts, as a query carries them. With autochengben at '1' the cost in chengben is
 * required, so a case that blanks it must be refused.
 */
const PARAMS = { up_grid: '1', down_grid: '1.5', size: '100', amount: '1000', chengben: '8.1', cutoff5: '1', autochengben: '1' }
/**
 * Indexes 20 to 29 are ten trading days, both ends included, which is where the 10 in the minute
 * count of a finished run comes from.
 */
const lastTenDays = () => ({ startdate: window()[20].date, enddate: window()[29].date })

/**
 * The caller's fields are spread last, so a case can replace one value of an otherwise valid
 * creation.
 */
async function create(fields: Record<string, string> = {}): Promise<Reply> {
  return get('creatMatrix', { botid: '501', ...signed(), code: '600000', ...PARAMS, ...lastTenDays(), ...SESSION, ...fields })
}

beforeEach(() => {
  // A test may have moved the clock, so it goes back to the start before the app is built.
  now = START_MS
  app = buildStandin({ clock: () => now })
})

afterEach(async () => {
  await app.close()
})

describe('the seeded backtests', () => {
  it('lists the demo robot’s two finished runs with their summaries, and none running', async () => {
    expect(await list(1)).toEqual([])
    const finished = await list(2)
    expect(finished.map((row) => row._id)).toEqual(['bt-seed-2', 'bt-seed-1'])
    expect(finished[1]).toMatchObject({ status: '2', stkinfo: { name: '浦发银行', code: '600000' }, up_grid: 1, down_grid: 1, size: 500 })
    // toEqual allows no further fields, so this also proves that the list leaves out the rest of
    // the report that the detail shows.
    expect(finished[1].report).toEqual({ buy_time: expect.any(Number), sale_time: expect.any(Number), profit_arb: expect.any(Number) })
  })

  it('gives the whole-window run 7,200 minutes in trading order and its trades at minutes of the line', async () => {
    const run = await detail('bt-seed-2')
    const keys = Object.keys(run.min as object)
    // 30 trading days of 240 minutes each make 7,200 keys.
    expect(keys).toHaveLength(7200)
    expect(keys.slice(0, 2)).toEqual([`${window()[0].date.slice(5)} 09:31`, `${window()[0].date.slice(5)} 09:32`])
    // The morning runs from 09:31 to 11:30, which is 120 minutes. Index 119 is therefore its last
    // one, and index 120 is already the first of the afternoon.
    expect(keys.slice(119, 121).map((key) => key.slice(6))).toEqual(['11:30', '13:01'])
    const trades = run.loglist as Array<{ action: string; action_time: string }>
    expect(trades.length).toBeGreaterThan(150)
    for (const trade of trades) {
      expect(trade.action_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
      // A trade time has the year and seconds that the minute keys lack: characters 5 to 16 of
      // "2026-12-30 10:05:00" are "12-30 10:05".
      expect(keys).toContain(trade.action_time.slice(5, 16))
    }
    expect(run).toMatchObject({ cutoff5: '2', autochengben: 2 })
  })

  it('draws the same line after a reset', async () => {
    const before = (await detail('bt-seed-1')).min
    await app.inject({ method: 'POST', url: '/__standin/reset' })
    expect((await detail('bt-seed-1')).min).toEqual(before)
  })

  it('serves the stocks’ icons', async () => {
    const [row] = await list(2)
    const icon = await app.inject({ method: 'GET', url: (row.stkinfo as { icon: string }).icon })
    expect(icon.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('a run from creation to its result', () => {
  it('runs for the set time, then leaves "回测中" for "已完成" with its report, minutes and trades', async () => {
    // The run time has to be set before the creation, because a record's finish time is fixed when
    // it is made.
    await app.inject({ method: 'POST', url: '/__standin/backtests', payload: { runMs: 4000 } })
    expect(await create()).toMatchObject({ error_code: '0', data: '回测任务创建成功' })
    const [running] = await list(1)
    expect(running).toMatchObject({ status: '1', stkinfo: { code: '600000' }, up_grid: 1, down_grid: 1.5 })
    expect(running.report).toBeUndefined()
    expect(await detail(running._id)).toMatchObject({ status: '1', loglist: [] })

    // This lands exactly on the finish time, and a run counts as finished from that very
    // millisecond.
    now += 4000
    expect(await list(1)).toEqual([])
    expect((await list(2))[0]._id).toBe(running._id)
    const result = await detail(running._id)
    expect(Object.keys(result.min as object)).toHaveLength(10 * MINUTE_TIMES.length)
    expect(result.report).toMatchObject({ last_amount: expect.any(Number), transaction_losses: expect.any(Number) })
  })

  it('re-tests with new parameters for the same stock, running again', async () => {
    // up_grid comes after PARAMS and so replaces its '1'. No code is sent, as a re-test keeps the
    // stock of its record.
    const edited = await get('updateMatrix', { id: 'bt-seed-1', botid: '501', ...signed(), ...PARAMS, up_grid: '2', ...lastTenDays(), ...SESSION })
    expect(edited).toMatchObject({ error_code: '0' })
    expect(await list(1)).toEqual([expect.objectContaining({ _id: 'bt-seed-1', up_grid: 2, stkinfo: expect.objectContaining({ code: '600000' }) })])
  })

  it('deletes a finished run, which then shows in neither tab, and refuses one still running', async () => {
    expect(await get('delMatrix', { ...signed(), id: 'bt-seed-1', botid: '501', ...SESSION })).toMatchObject({ error_code: '0', msg: '删除成功' })
    expect((await list(2)).map((row) => row._id)).toEqual(['bt-seed-2'])
    // Deletion only marks the record, so the detail still finds it and reports status 3.
    expect((await detail('bt-seed-1')).status).toBe('3')
    await create()
    const [running] = await list(1)
    // The clock has not moved since the creation, so the run is still in progress and cannot be
    // deleted.
    expect(await get('delMatrix', { ...signed(), id: running._id, botid: '501', ...SESSION })).toMatchObject({ error_code: '6008' })
  })
})

describe('the service’s checks', () => {
  // Each row spoils a valid creation in one respect. 1 November to 2 December is 31 days, one over
  // the limit, while the days in January 2027 are a short and well-formed period that lies after
  // the trading window.
  it.each([
    ['no stock', { code: '' }, '6001'],
    ['an unknown stock', { code: '999999' }, '6002'],
    ['a size that is no whole number', { size: '1.5' }, '6003'],
    ['no cost while the cost is not the market price', { chengben: '' }, '6003'],
    ['a start after the end', { startdate: '2026-12-20', enddate: '2026-12-10' }, '6004'],
    ['a period over 30 days', { startdate: '2026-11-01', enddate: '2026-12-02' }, '6005'],
    ['a period without trading days', { startdate: '2027-01-04', enddate: '2027-01-08' }, '6006'],
  ])('refuses %s', async (_case, fields, code) => {
    expect(await create(fields)).toMatchObject({ error_code: code })
    // A refused creation must leave no record behind.
    expect(await list(1)).toEqual([])
  })

  it('takes the market price as the cost without a cost given', async () => {
    // The same empty cost is refused in the table above. Here autochengben is '2', so the cost is
    // not read at all.
    expect(await create({ chengben: '', autochengben: '2' })).toMatchObject({ error_code: '0' })
  })

  it('refuses the unsigned calls whose session is not the user named by uid', async () => {
    expect(await get('matrixList', { botid: '501', uid: DEMO_USER.user_id, status: '2', ...OTHER_SESSION })).toMatchObject({ error_code: '1002' })
    expect(await get('matrixDetail', { botid: '501', uid: DEMO_USER.user_id, id: 'bt-seed-1', token: 'no-such-token', user_id: DEMO_USER.user_id })).toMatchObject({ error_code: 302 })
    // Robot 601 already fails the robot check for this user. Robot 502 in the next call passes it,
    // but the backtest belongs to 501, so that answer is 6007.
    expect(await get('matrixList', { botid: '601', uid: DEMO_USER.user_id, status: '2', ...SESSION })).toMatchObject({ error_code: '1002' })
    expect(await get('matrixDetail', { botid: '502', uid: DEMO_USER.user_id, id: 'bt-seed-1', ...SESSION })).toMatchObject({ error_code: '6007' })
  })
})
