// The quant service's tasks and points under /usertask/: the task list, the week's sign-in,
// the points, the welfare codes, the promotion upload and audit, the task and invitation
// logs and the points mall. Every call but the code proposal carries the signed query.

import { isStandinFile } from '../controls'
import type { StandinState } from '../fixtures'
import { Refusal, checkedUser, envelope, textField, type CallContext, type Router } from '../router'
import {
  GOODS_PICTURE,
  PICTURE_PATH,
  SIGN_IN_POINTS,
  seedTasks,
  shiftDay,
  type TaskLogRecord,
  type TasksState,
  type UserTasks,
} from '../seed/tasks'
import { roundLogo } from './robots'

export const TASK_TEXTS = {
  signedIn: '签到成功',
  saved: '口令申请成功',
  submitted: '提交成功',
  exchanged: '兑换成功，服务已到账',
} as const

/**
 * Each entry is a function, so every throw gets a new `Refusal` rather than sharing one object.
 */
export const TASK_REFUSALS = {
  signedToday: () => new Refusal('7001', '今日已签到'),
  codeTaken: () => new Refusal('7002', '口令已存在'),
  codeBlank: () => new Refusal('7003', '请输入福利口令'),
  codeTooLong: () => new Refusal('7004', '口令最多12个字符'),
  noPicture: () => new Refusal('7005', '请上传图片'),
  notPicture: () => new Refusal('7006', '请上传图片文件'),
  tooLarge: () => new Refusal('7007', '图片不能超过5MB'),
  noGoods: () => new Refusal('7008', '商品不存在'),
  fewPoints: () => new Refusal('7009', '积分不足'),
} as const

// The drawer and the task centre read the welfare code with a plain GET, whatever the endpoint table says.
const WELFARE_PATH = '/usertask/get_welfare'
const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024
const CODE_MAX = 12
const BEIJING_OFFSET_MS = 8 * 3_600_000
const PROMOTION_TASK = 3

// A reset builds a new state object, and the tasks with it.
const states = new WeakMap<StandinState, TasksState>()

/** The stand-in clock's date and time in Beijing, as the service writes them. */
function beijing(ctx: CallContext): { date: string; time: string } {
  // The offset is added first and the result read as if it were UTC, so the digits are Beijing's
  // whatever the host's time zone. At 2025-12-29 17:00 UTC the stamp reads 2025-12-30T01:00, and
  // the date is the 30th. The trailing Z is no longer true, which is why only slices are used.
  const stamp = new Date(ctx.now() + BEIJING_OFFSET_MS).toISOString()
  return { date: stamp.slice(0, 10), time: `${stamp.slice(0, 10)} ${stamp.slice(11, 19)}` }
}

/**
 * Seeds the tasks on the first call that needs them and returns the same live object from then on.
 * The seed is laid out around the date of that first call; a clock moved later does not seed
 * again.
 */
function tasksOf(ctx: CallContext): TasksState {
  let state = states.get(ctx.state)
  if (!state) {
    state = seedTasks(beijing(ctx).date)
    states.set(ctx.state, state)
  }
  return state
}

function userTasksOf(ctx: CallContext): UserTasks {
  const all = tasksOf(ctx)
  const uid = checkedUser(ctx).user_id
  // A user without seeded tasks gets an empty record, stored at once. Callers change the returned
  // object directly, so it must be the stored one and not a copy.
  all.users[uid] ??= { tasks: [], signDays: [], use_point: 0, all_point: 0, welfare: '', log: [], invites: [] }
  return all.users[uid]
}

/** Monday to Sunday of the week that holds `today`. */
export function weekOf(today: string): string[] {
  // `getUTCDay` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. For
  // Wednesday 2025-12-31 this gives 2, so the list starts two days earlier, on the 29th. The
  // explicit Z keeps the host's time zone from moving the day.
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7
  return Array.from({ length: 7 }, (_, index) => shiftDay(today, index - weekday))
}

/** Days signed one after another, up to today (or yesterday, while today is not signed yet). */
function continuousDays(signDays: string[], today: string): number {
  const days = new Set(signDays)
  // Starting from yesterday keeps a run alive until today is over. With the 27th and 28th signed,
  // the 29th shows 2 before the sign-in and 3 after it; with the 27th alone it shows 0.
  let day = days.has(today) ? today : shiftDay(today, -1)
  let count = 0
  while (days.has(day)) {
    count += 1
    day = shiftDay(day, -1)
  }
  return count
}

/**
 * Books an entry and its points together, so that the balance and the log agree. A negative amount
 * is an expense: it lowers `use_point` but leaves the lifetime `all_point` alone. The balance is
 * not checked here, so a caller that spends must do that first.
 */
function credit(user: UserTasks, entry: Omit<TaskLogRecord, 'pic_url' | 'status' | 'task_status' | 'details'>): void {
  // Converted because a text would be joined to the balance by `+=` instead of added.
  const points = Number(entry.point_get)
  user.use_point += points
  if (points > 0) user.all_point += points
  user.log.unshift({ ...entry, pic_url: '', status: 3, task_status: '已发放', details: '' })
}

function signIn(ctx: CallContext): void {
  const user = userTasksOf(ctx)
  const { date, time } = beijing(ctx)
  // Must come before the push and the credit; otherwise a second call on the same day would pay
  // the points again.
  if (user.signDays.includes(date)) throw TASK_REFUSALS.signedToday()
  user.signDays.push(date)
  credit(user, { task_id: 1, task_name: '每日签到', task_time: time, point_get: SIGN_IN_POINTS })
  for (const task of user.tasks) if (task.id === 1) task.result = 1
}

function saveWelfare(ctx: CallContext): void {
  const code = textField(ctx.query, 'welfare').trim()
  if (code === '') throw TASK_REFUSALS.codeBlank()
  // Spreading counts code points, so a character outside the basic plane counts as one, where
  // `length` would count two.
  if ([...code].length > CODE_MAX) throw TASK_REFUSALS.codeTooLong()
  const all = tasksOf(ctx)
  const user = userTasksOf(ctx)
  // The user's own record is left out by identity, so saving the same code again succeeds. This
  // works because `userTasksOf` returns the very object held in `all.users`. A code that is
  // replaced becomes free for others, as nothing adds it to `takenCodes`.
  const holders = Object.values(all.users).filter((other) => other !== user && other.welfare === code)
  if (holders.length > 0 || all.takenCodes.includes(code)) throw TASK_REFUSALS.codeTaken()
  user.welfare = code
}

function proposeCode(ctx: CallContext): string {
  const all = tasksOf(ctx)
  // One counter for all users, raised on each call: 1 gives FL2037, 2 gives FL2074. A proposal
  // reserves nothing; `saveWelfare` decides whether the code is free.
  all.proposed += 1
  return `FL${String(2000 + all.proposed * 37).padStart(4, '0')}`
}

function upload(ctx: CallContext): string {
  const file = ctx.body.upfile
  // Has to be the first check, since the type and size read below exist only on a file.
  if (!isStandinFile(file)) throw TASK_REFUSALS.noPicture()
  if (!file.mimetype.startsWith('image/')) throw TASK_REFUSALS.notPicture()
  if (file.data.length > PICTURE_LIMIT_BYTES) throw TASK_REFUSALS.tooLarge()
  const all = tasksOf(ctx)
  // Numbered by the size of the store shared by all users. The ids stay distinct because pictures
  // are added here and not removed; a way to delete them would need another numbering.
  const id = `${checkedUser(ctx).user_id}-${all.pictures.size + 1}`
  all.pictures.set(id, { mimetype: file.mimetype, data: file.data })
  return `${PICTURE_PATH}?id=${id}`
}

function outAudit(ctx: CallContext): void {
  const url = textField(ctx.query, 'url')
  // The 4 is the length of `?id=`. An address with another beginning yields an empty id, which
  // `upload` never hands out, so the check below refuses it.
  const id = url.startsWith(`${PICTURE_PATH}?id=`) ? url.slice(PICTURE_PATH.length + 4) : ''
  if (textField(ctx.query, 'task_id') !== String(PROMOTION_TASK) || !tasksOf(ctx).pictures.has(id)) throw TASK_REFUSALS.noPicture()
  const details2 = textField(ctx.query, 'details2')
  // Written to the log directly and not through `credit`, because an audit under way brings no
  // points yet and has status 1 instead of 3.
  userTasksOf(ctx).log.unshift({
    task_id: PROMOTION_TASK,
    task_name: '站外推广',
    task_time: beijing(ctx).time,
    point_get: 0,
    pic_url: url,
    status: 1,
    task_status: '审核中',
    details: details2 === '' ? '' : `推广链接：${details2}`,
  })
}

function taskLog(ctx: CallContext): TaskLogRecord[] {
  const taskId = textField(ctx.query, 'task_id')
  const status = textField(ctx.query, 'status')
  return userTasksOf(ctx).log.filter(
    (entry) => (taskId === '' || String(entry.task_id) === taskId) && (status === '' || status === 'all' || String(entry.status) === status),
  )
}

function exchange(ctx: CallContext): string {
  const shopId = textField(ctx.query, 'shop_id')
  const found = tasksOf(ctx)
    .goods.flatMap((goods) => (goods.svr ?? []).map((option) => ({ goods, option })))
    .find(({ option }) => String(option.id) === shopId)
  if (!found) throw TASK_REFUSALS.noGoods()
  const user = userTasksOf(ctx)
  // A balance equal to the price is enough. The check stands before `credit`, which would let the
  // balance go below zero.
  if (user.use_point < found.option.point) throw TASK_REFUSALS.fewPoints()
  const { time } = beijing(ctx)
  credit(user, { task_id: 0, task_name: `兑换${found.goods.name}`, task_time: time, point_get: -found.option.point })
  return TASK_TEXTS.exchanged
}

/** The stand-in answers text only, so a kept picture goes out inside an SVG. */
function picture(ctx: CallContext): { body: string; contentType: string } {
  const id = textField(ctx.query, 'id')
  const stored = tasksOf(ctx).pictures.get(id)
  // An unknown id gets a drawn mark instead of a refusal, so an image element still has something
  // to show.
  if (!stored) return roundLogo('图', id.length)
  const href = `data:${stored.mimetype};base64,${stored.data.toString('base64')}`
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><image href="${href}" width="240" height="240" preserveAspectRatio="xMidYMid slice"/></svg>`,
  }
}

export function tasksRoutes(router: Router): void {
  router.key('getTaskList', (ctx) => envelope(userTasksOf(ctx).tasks))
  router.key('taskSignDay', (ctx) => {
    const { date } = beijing(ctx)
    const week = weekOf(date)
    const signDays = userTasksOf(ctx).signDays
    // Sign-ins from earlier weeks stay in `signDays` for the count of continuous days; only those
    // of the current week are listed here.
    return envelope({ task_log: signDays.filter((day) => week.includes(day)).map((day) => ({ task_time: day })), week_dates: week })
  })
  router.key('userPoint', (ctx) => {
    const user = userTasksOf(ctx)
    return envelope({ use_point: user.use_point, all_point: user.all_point, is_continuous: continuousDays(user.signDays, beijing(ctx).date) })
  })
  router.key('signIn', (ctx) => {
    signIn(ctx)
    return envelope(null, TASK_TEXTS.signedIn)
  })
  router.key('getTerms', (ctx) => envelope(proposeCode(ctx)))
  router.key('saveWelfare', (ctx) => {
    saveWelfare(ctx)
    return envelope(null, TASK_TEXTS.saved)
  })
  router.path('/quant', 'GET', WELFARE_PATH, (ctx) => envelope(userTasksOf(ctx).welfare), 'Q')
  router.key('upload', (ctx) => envelope({ url: upload(ctx) }))
  router.key('outAudit', (ctx) => {
    outAudit(ctx)
    return envelope(null, TASK_TEXTS.submitted)
  })
  router.key('userTaskLog', (ctx) => envelope(taskLog(ctx)))
  router.key('inviteLog', (ctx) => envelope(userTasksOf(ctx).invites))
  router.key('pointShop', (ctx) => envelope(tasksOf(ctx).goods))
  router.key('pointPay', (ctx) => envelope(exchange(ctx)))

  // The shared constants hold full addresses, while `router.path` takes the `/quant` base on its
  // own, so the prefix is cut off here and for the picture route below.
  for (const name of ['rux_order', 'matrix', 'backtest', 'service', 'legacy']) {
    router.path('/quant', 'GET', `${GOODS_PICTURE.slice('/quant'.length)}/${name}.svg`, () => roundLogo(name.startsWith('b') ? '包' : '品', name.length))
  }
  router.path('/quant', 'GET', PICTURE_PATH.slice('/quant'.length), picture)
}
