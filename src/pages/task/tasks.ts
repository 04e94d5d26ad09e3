// What the task centre makes of its replies: the task cards, what a tap on a task does, the
// week's day cells and the welfare-code outcomes. Replies come from outside: a list that is
// no list reads as empty, and `result` is compared loosely ("1" counts as 1).

// Utils
import { $dateUtil } from '@/script/dateUtil'
import { fieldText, recordList } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

export type TaskType = 'daily' | 'contribute' | 'new'

/** One task of `getTaskList`; shown as it comes. */
export interface TaskItem {
  id: unknown
  name: unknown
  type: unknown
  result: unknown
  desc: unknown
  points: unknown
  task_count: unknown
  [field: string]: unknown
}

export const TASK_CARDS: ReadonlyArray<{ type: TaskType; title: string }> = [
  { type: 'daily', title: '日常任务' },
  { type: 'contribute', title: '贡献任务' },
  { type: 'new', title: '新人奖励' },
]

export const TASK_IDS = {
  signIn: 1,
  invite: 2,
  promotion: 3,
  quickNews: 4,
  firstRobot: 5,
  overview: 6,
  backtests: 7,
  catalogue: 50,
} as const

/** The invitation and promotion tasks repeat: they act and read "去完成" even when done. */
const REPEATABLE = new Set<number>([TASK_IDS.invite, TASK_IDS.promotion])

/** What the first step of a tap does, by the task's id. */
export type TaskStep = 'signIn' | 'inviteTab' | 'promotion' | 'quickNews'
/** What the robot step of a "new" task does: its robot page, or the prompt to choose a robot. */
export type RobotStep = 'overview' | 'backtests' | 'catalogue' | 'noRobot'

export type TaskTap = { kind: 'done' } | { kind: 'act'; step: TaskStep | null; robot: RobotStep | null }

const STEP_OF: Record<number, TaskStep> = {
  [TASK_IDS.signIn]: 'signIn',
  [TASK_IDS.invite]: 'inviteTab',
  [TASK_IDS.promotion]: 'promotion',
  [TASK_IDS.quickNews]: 'quickNews',
  [TASK_IDS.firstRobot]: 'inviteTab',
}

const ROBOT_STEP_OF: Record<number, RobotStep> = {
  [TASK_IDS.overview]: 'overview',
  [TASK_IDS.backtests]: 'backtests',
  [TASK_IDS.catalogue]: 'catalogue',
}

function idOf(task: TaskItem): number {
  return Number(fieldText(task.id))
}

/** Loose, as the service sends 1 or "1". */
function resultIs(task: TaskItem, value: 0 | 1): boolean {
  return fieldText(task.result) === String(value)
}

/** The tasks of one card, in list order; entries that are no record are left out. */
export function tasksOfType(list: unknown, type: TaskType): TaskItem[] {
  return (recordList(list) as TaskItem[]).filter((task) => task.type === type)
}

/** The label tests 0 and the guard tests 1, so a `result` of neither reads done yet still acts. */
export function taskButtonDone(task: TaskItem): boolean {
  if (task.type === 'contribute' && REPEATABLE.has(idOf(task))) return false
  return !resultIs(task, 0)
}

/** Only task 4 of the contribution card counts its rounds against the goal of 10. */
export function taskProgress(task: TaskItem): string | null {
  if (task.type !== 'contribute' || idOf(task) !== TASK_IDS.quickNews) return null
  return `已完成：${fieldText(task.task_count)}/10`
}

/** What a tap on a task does; `hasRobot` is whether a robot is chosen. */
export function clickTaskPlan(task: TaskItem, hasRobot: boolean): TaskTap {
  const id = idOf(task)
  if (resultIs(task, 1) && !REPEATABLE.has(id)) return { kind: 'done' }
  const step = STEP_OF[id] ?? null
  if (task.type !== 'new' || id === TASK_IDS.firstRobot) return { kind: 'act', step, robot: null }
  return { kind: 'act', step, robot: hasRobot ? (ROBOT_STEP_OF[id] ?? null) : 'noRobot' }
}

// ---- the week ---------------------------------------------------------------------------

export interface DayCell {
  date: string
  isToday: boolean
  signed: boolean
}

/** The device's local date as YYYY-MM-DD. */
export function localToday(now: Date = new Date()): string {
  return $dateUtil.formatDate(now, 'yyyy-MM-dd')
}

function signedDays(taskLog: unknown): Set<string> {
  return new Set(recordList(taskLog).map((entry) => fieldText(entry.task_time)))
}

/** Signed in today: some entry of the week's log is today's date. Before the week loads `today` is ''. */
export function isSignedIn(taskLog: unknown, today: string): boolean {
  return today !== '' && signedDays(taskLog).has(today)
}

/** One cell per date of the week, in the order given. */
export function dayCells(weekDates: unknown, taskLog: unknown, today: string): DayCell[] {
  const signed = signedDays(taskLog)
  const dates = Array.isArray(weekDates) ? weekDates.map(fieldText) : []
  return dates.map((date) => ({ date, isToday: date !== '' && date === today, signed: signed.has(date) }))
}

/** A day cell's caption: month and day of its date. */
export function dayCaption(date: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(date)
  return match ? `${match[1]}.${match[2]}` : date
}

// ---- welfare code -----------------------------------------------------------------------

export const CODE_TAKEN_MSG = '口令已存在'

export type UseCodeOutcome = 'saved' | 'taken' | 'refused'

/** What a `saveWelfare` answer means to the page; `msg` is the refusal's. */
export function useCodeOutcome(succeeded: boolean, msg: string): UseCodeOutcome {
  if (succeeded) return 'saved'
  return msg === CODE_TAKEN_MSG ? 'taken' : 'refused'
}

/** The registered code of a `getWelfare` reply body: only a non-empty text counts. */
export function registeredCode(body: unknown): string | null {
  const data = asRecord(body)?.data
  return typeof data === 'string' && data !== '' ? data : null
}
