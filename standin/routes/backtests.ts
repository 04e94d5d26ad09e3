// The quant service's grid backtests: the list per robot and status, creation and re-test
// (each run takes `runMs` from then on before it reads finished), deletion of a finished one,
// and the detail with its report, minute closes and simulated trades. The list and the detail
// are unsigned: the service takes `uid` for the user, so the session's `token` and `user_id`
// must name that same user.

import type { FastifyInstance } from 'fastify'
import { sessionUser } from '../auth'
import type { StandinState } from '../fixtures'
import { Refusal, REFUSALS, checkedBot, checkedUser, envelope, textField, type CallContext, type Router } from '../router'
import {
  DEFAULT_RUN_MS,
  MINUTES_PER_DAY,
  minuteCloses,
  seedBacktests,
  simulateGrid,
  tradingWindow,
  type BacktestParams,
  type BacktestRecord,
  type BacktestResult,
  type BacktestsState,
} from '../seed/backtests'
import { roundLogo } from './robots'
import { seedState } from '../fixtures'

/**
 * The created and updated texts are sent as the reply's data, the deleted text as its message with
 * null data.
 */
export const BACKTEST_TEXTS = {
  created: '回测任务创建成功',
  updated: '回测参数已修改，正在重新回测',
  deleted: '删除成功',
} as const

/**
 * These are functions, so a refusal is built only when it is thrown, and badParam can name the
 * field that failed.
 */
export const BACKTEST_REFUSALS = {
  noCode: () => new Refusal('6001', '请选择股票'),
  unknownStock: () => new Refusal('6002', '股票代码不存在'),
  badParam: (label: string) => new Refusal('6003', `请输入正确的${label}`),
  badDates: () => new Refusal('6004', '请选择正确的回测时间'),
  tooLong: () => new Refusal('6005', '目前最大回测时间为30个自然日'),
  noDays: () => new Refusal('6006', '所选时间内没有交易数据'),
  unknown: () => new Refusal('6007', '回测不存在'),
  running: () => new Refusal('6008', '回测进行中，暂不能删除'),
}

/**
 * Both the icon address in the replies and the icon routes are built from this path under /quant,
 * so the two stay in step.
 */
const ICON_PATH = '/backtestmatrix/icon/'
const MAX_DAYS = 30
const DAY_MS = 86_400_000
/**
 * The zero-padded form matters beyond parsing, because windowDays compares dates as texts.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

// The state of each seeded state object: a reset builds a new one, and its backtests with it.
const states = new WeakMap<StandinState, BacktestsState>()

/**
 * The backtests are seeded on the first call that needs them, with the clock of that moment, and
 * later calls for the same state object share them. The WeakMap lets a replaced state go together
 * with its backtests.
 */
function backtestsOf(ctx: CallContext): BacktestsState {
  let state = states.get(ctx.state)
  if (!state) {
    state = seedBacktests(ctx.now())
    states.set(ctx.state, state)
  }
  return state
}

/**
 * Kept for the life of the module and not per state, since the closes are asked for by code alone.
 * The arrays are shared between runs, so take slices and never change them in place.
 */
const closesByCode = new Map<string, number[]>()

function closesOf(code: string): number[] {
  let closes = closesByCode.get(code)
  if (!closes) {
    closes = minuteCloses(code)
    closesByCode.set(code, closes)
  }
  return closes
}

// ---- checks ------------------------------------------------------------------------------------

/** The unsigned calls: `uid` and the robot were checked as the table says; the session must be that user's. */
function unsignedOwner(ctx: CallContext): void {
  // The users are compared as objects, so both lookups must yield the same entry of the state.
  if (sessionUser(ctx) !== checkedUser(ctx)) throw REFUSALS.bot()
}

/**
 * Returns NaN for a text of the wrong shape. Both dates are read at midnight UTC, so their
 * difference is a whole number of days.
 */
function dayMs(text: string): number {
  return DAY_TEXT.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN
}

/**
 * Hands back the trimmed text and not the number, as the params are stored as texts and turned
 * into numbers for the replies. Zero is refused, and with `whole` so is "1.5".
 */
function positive(fields: Record<string, unknown>, name: string, label: string, whole: boolean): string {
  const text = textField(fields, name).trim()
  const value = Number(text)
  if (text === '' || !Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) throw BACKTEST_REFUSALS.badParam(label)
  return text
}

function checkedParams(ctx: CallContext): BacktestParams {
  const fields = ctx.fields
  const amount = textField(fields, 'amount').trim()
  // Unlike the fields that go through positive(), the starting holding may be 0. The empty text
  // needs its own test because Number('') is 0 and would pass.
  if (amount === '' || !Number.isInteger(Number(amount)) || Number(amount) < 0) throw BACKTEST_REFUSALS.badParam('初始持仓')
  const autochengben = textField(fields, 'autochengben') === '2' ? '2' : '1'
  // When the market price serves as the cost, a cost sent along is dropped unchecked.
  const chengben = autochengben === '2' ? '' : positive(fields, 'chengben', '初始成本', false)
  const startdate = textField(fields, 'startdate')
  const enddate = textField(fields, 'enddate')
  const start = dayMs(startdate)
  const end = dayMs(enddate)
  // NaN makes each comparison false, so without the two NaN tests a malformed date would slip past
  // both this line and the next.
  if (Number.isNaN(start) || Number.isNaN(end) || start > end) throw BACKTEST_REFUSALS.badDates()
  if ((end - start) / DAY_MS > MAX_DAYS) throw BACKTEST_REFUSALS.tooLong()
  // The grids and the size are checked only here, after the dates, so a request with a bad date
  // and a bad size is answered with 6004.
  return {
    up_grid: positive(fields, 'up_grid', '上涨百分比', false),
    down_grid: positive(fields, 'down_grid', '下跌百分比', false),
    size: positive(fields, 'size', '每次数量', true),
    amount,
    chengben,
    startdate,
    enddate,
    cutoff5: textField(fields, 'cutoff5') === '2' ? '2' : '1',
    autochengben,
  }
}

/**
 * The index is attached before the filter, so it remains the day's place in the whole window,
 * which run() needs to find the closes. Both end dates are included.
 */
function windowDays(ctx: CallContext, p: BacktestParams) {
  return tradingWindow(ctx.now()).map((day, index) => ({ day, index })).filter(({ day }) => day.date >= p.startdate && day.date <= p.enddate)
}

/**
 * Simulates on first need and keeps the result on the record, so later calls return the same
 * figures even when the window has moved on. Whoever changes the params must clear the result.
 */
function run(ctx: CallContext, record: BacktestRecord): BacktestResult {
  if (!record.result) {
    const closes = closesOf(record.code)
    const days = windowDays(ctx, record.params)
    // Each day of the window owns one block of closes: with 240 minutes a day, index 20 takes 4800
    // up to, but not including, 5040. The map is keyed by the day object itself, so the simulation
    // must be given these same objects.
    const slices = new Map(days.map(({ day, index }) => [day, closes.slice(index * MINUTES_PER_DAY, (index + 1) * MINUTES_PER_DAY)]))
    record.result = simulateGrid(record.code, record.params, days.map(({ day }) => day), (day) => slices.get(day) ?? [])
  }
  return record.result
}

// ---- records as the replies show them ------------------------------------------------------------

function statusOf(ctx: CallContext, record: BacktestRecord): '1' | '2' | '3' {
  // The deletion mark comes first, otherwise a deleted run would still read as finished.
  if (record.deleted) return '3'
  // The status is worked out from the clock at each request, with no timer that would have to be
  // stopped or reset.
  return ctx.now() < record.finishAt ? '1' : '2'
}

function stkinfo(ctx: CallContext, code: string) {
  const stock = ctx.state.stocks.find((entry) => entry.code === code)
  return { icon: `/quant${ICON_PATH}${code}.svg`, name: stock?.name ?? code, code }
}

/** The figures as the service sends them: the grids and sizes as numbers, the cost and the switches as texts. */
function paramsShown(p: BacktestParams) {
  // autochengben goes out as a number, while cutoff5 keeps its text: a run with both switches on
  // '2' shows 2 and '2'.
  return {
    up_grid: Number(p.up_grid),
    down_grid: Number(p.down_grid),
    size: Number(p.size),
    amount: Number(p.amount),
    chengben: p.chengben,
    startdate: p.startdate,
    enddate: p.enddate,
    cutoff5: p.cutoff5,
    autochengben: Number(p.autochengben),
  }
}

function listEntry(ctx: CallContext, record: BacktestRecord) {
  const status = statusOf(ctx, record)
  const entry = { _id: record._id, stkinfo: stkinfo(ctx, record.code), status, ...paramsShown(record.params) }
  // Leaving here keeps a running backtest from being simulated early and from showing a report.
  if (status === '1') return entry
  const { buy_time, sale_time, profit_arb } = run(ctx, record).report
  return { ...entry, report: { buy_time, sale_time, profit_arb } }
}

/**
 * A running backtest gets an empty trade list and neither report nor minutes. A deleted one is
 * still shown in full, with status 3.
 */
function detail(ctx: CallContext, record: BacktestRecord) {
  const status = statusOf(ctx, record)
  const shown = { _id: record._id, status, stkinfo: stkinfo(ctx, record.code), ...paramsShown(record.params) }
  if (status === '1') return { ...shown, loglist: [] }
  const { min, loglist, report } = run(ctx, record)
  return { ...shown, report, min, loglist }
}

/**
 * The id must belong to both the user and the robot of the call, and a foreign id gets the same
 * refusal as one that does not exist. Deleted records are found too, so handlers that must not
 * touch them check for that themselves.
 */
function ownRecord(ctx: CallContext): BacktestRecord {
  const id = textField(ctx.fields, 'id')
  const user = checkedUser(ctx)
  const bot = checkedBot(ctx)
  const record = backtestsOf(ctx).records.find((entry) => entry._id === id && entry.uid === user.user_id && entry.botid === bot.botid)
  if (!record) throw BACKTEST_REFUSALS.unknown()
  return record
}

export function backtestsRoutes(router: Router): void {
  router.key('huiceList', (ctx) => {
    unsignedOwner(ctx)
    const user = checkedUser(ctx)
    const bot = checkedBot(ctx)
    // A missing or unexpected status reads as 1, the running tab.
    const wanted = textField(ctx.fields, 'status') === '2' ? '2' : '1'
    const records = backtestsOf(ctx).records.filter((record) => record.uid === user.user_id && record.botid === bot.botid)
    // A deleted run has status 3 and so matches neither tab.
    return envelope(records.filter((record) => statusOf(ctx, record) === wanted).map((record) => listEntry(ctx, record)))
  })

  router.key('detailMatrix', (ctx) => {
    unsignedOwner(ctx)
    return envelope(detail(ctx, ownRecord(ctx)))
  })

  // All checks on the stock, the params and the days come before the record is stored, so a
  // failure in them adds nothing to the list.
  router.key('creatMatrix', (ctx) => {
    const code = textField(ctx.fields, 'code').trim()
    if (code === '') throw BACKTEST_REFUSALS.noCode()
    if (!ctx.state.stocks.some((stock) => stock.code === code)) throw BACKTEST_REFUSALS.unknownStock()
    const p = checkedParams(ctx)
    if (windowDays(ctx, p).length === 0) throw BACKTEST_REFUSALS.noDays()
    const state = backtestsOf(ctx)
    // Adding at the front keeps the newest run first in the list.
    state.records.unshift({
      _id: `bt-${state.nextId++}`,
      uid: checkedUser(ctx).user_id,
      botid: checkedBot(ctx).botid,
      code,
      params: p,
      finishAt: ctx.now() + state.runMs,
      deleted: false,
    })
    return envelope(BACKTEST_TEXTS.created)
  })

  // The record keeps its id, stock and place in the list. Only its params, result and finish time
  // change, and not before the new params have passed the checks.
  router.key('editMatrix', (ctx) => {
    const record = ownRecord(ctx)
    if (record.deleted) throw BACKTEST_REFUSALS.unknown()
    const p = checkedParams(ctx)
    if (windowDays(ctx, p).length === 0) throw BACKTEST_REFUSALS.noDays()
    record.params = p
    // Without this, run() would return the figures of the old params.
    record.result = undefined
    record.finishAt = ctx.now() + backtestsOf(ctx).runMs
    return envelope(BACKTEST_TEXTS.updated)
  })

  router.key('deleteMatrix', (ctx) => {
    const record = ownRecord(ctx)
    if (record.deleted) throw BACKTEST_REFUSALS.unknown()
    if (statusOf(ctx, record) === '1') throw BACKTEST_REFUSALS.running()
    record.deleted = true
    return envelope(null, BACKTEST_TEXTS.deleted)
  })

  // The routes are set up once from a fresh seed, so the icons exist for the seeded stocks
  // whatever the state holds later.
  seedState().stocks.forEach((stock, index) => router.path('/quant', 'GET', `${ICON_PATH}${stock.code}.svg`, () => roundLogo(stock.name, index)))
}

/** `POST /__standin/backtests` {runMs}: how long the runs created or re-tested from now on take. */
export function backtestsControls(app: FastifyInstance, state: () => StandinState, now: () => number): void {
  app.post('/__standin/backtests', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // Only an explicit null restores the default. A missing runMs becomes NaN and is answered with
    // 400.
    const runMs = body.runMs === null ? DEFAULT_RUN_MS : Number(body.runMs)
    if (!Number.isInteger(runMs) || runMs < 0 || runMs > 3_600_000) return reply.code(400).send({ error: 'runMs must be a whole number of ms from 0 to 3600000, or null' })
    // The cast is enough because backtestsOf reads nothing but the state and the clock. A handler
    // that needs the request's fields could not use this object.
    const ctx = { state: state(), now } as CallContext
    backtestsOf(ctx).runMs = runMs
    return { runMs }
  })
}
