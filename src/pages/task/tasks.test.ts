/*
 * Pins down the rules behind the task centre with plain values and no mounted page: what a tap on
 * a task leads to, how a task row reads, how the week is marked, and how replies about the welfare
 * code are understood. Most rules are tables of cases, in which the same task id can behave
 * differently under another type, so id and type have to be read together.
 */
import { describe, expect, it } from 'vitest'
import { clickTaskPlan, dayCells, isSignedIn, localToday, registeredCode, taskButtonDone, taskProgress, tasksOfType, useCodeOutcome, type TaskItem } from './tasks'

/**
 * Builds a task with workable defaults; over is spread last, so it wins over them. The cast lets a
 * case pass results and types of any kind.
 */
const task = (id: number | string, type: string, result: unknown, over: Partial<TaskItem> = {}): TaskItem =>
  ({ id, name: `任务${id}`, type, result, desc: '', points: 10, task_count: 3, ...over }) as TaskItem

describe('clickTaskPlan', () => {
  // A finished task normally gives 'done', but tasks 2 and 3 in these rows still act with result
  // 1. Task 1 of type new without a robot yields both a step and 'noRobot'. Ids 6, 7 and 50 lead
  // to a robot outcome only under type new; under the other types shown both parts are null.
  it.each([
    // id, type, result, robot chosen, outcome
    [1, 'daily', 0, false, { step: 'signIn', robot: null }],
    [1, 'daily', 1, false, 'done'],
    [1, 'daily', '1', false, 'done'],
    [2, 'contribute', 1, false, { step: 'inviteTab', robot: null }],
    [3, 'contribute', 1, false, { step: 'promotion', robot: null }],
    [4, 'contribute', 0, false, { step: 'quickNews', robot: null }],
    [4, 'contribute', 1, false, 'done'],
    [5, 'new', 0, false, { step: 'inviteTab', robot: null }],
    [5, 'new', 1, true, 'done'],
    [6, 'new', 0, true, { step: null, robot: 'overview' }],
    [6, 'new', 0, false, { step: null, robot: 'noRobot' }],
    [7, 'new', '0', true, { step: null, robot: 'backtests' }],
    [50, 'new', 0, true, { step: null, robot: 'catalogue' }],
    [50, 'new', 0, false, { step: null, robot: 'noRobot' }],
    [50, 'new', 1, false, 'done'],
    [1, 'new', 0, false, { step: 'signIn', robot: 'noRobot' }],
    [3, 'new', 1, true, { step: 'promotion', robot: null }],
    [6, 'daily', 0, true, { step: null, robot: null }],
    [7, 'contribute', 0, false, { step: null, robot: null }],
    [50, 'daily', 0, false, { step: null, robot: null }],
    [6, 'new', 2, false, { step: null, robot: 'noRobot' }],
  ] as const)('task %s of type %s with result %j (robot chosen: %s)', (id, type, result, hasRobot, outcome) => {
    const plan = clickTaskPlan(task(id, type, result), hasRobot)
    // The table shortens its outcomes: 'done' stands for a plan with that kind alone, and any
    // other entry is the step and robot of an 'act' plan.
    expect(plan).toEqual(outcome === 'done' ? { kind: 'done' } : { kind: 'act', ...outcome })
  })
})

describe('task rows', () => {
  // The contribution card's tasks 2 and 3 never read done in these cases, even with result 1,
  // while task 3 among the new tasks does. A result of 2 also reads done.
  it.each([
    ['a task not done', task(4, 'daily', 0), false],
    ['a done task', task(4, 'daily', 1), true],
    ['a result neither 0 nor 1', task(4, 'daily', 2), true],
    ['the done invitation in the contribution card', task(2, 'contribute', 1), false],
    ['the done promotion in the contribution card', task(3, 'contribute', '1'), false],
    ['the done promotion among the new tasks', task(3, 'new', 1), true],
  ])('%s reads done: %s', (_name, item, done) => {
    expect(taskButtonDone(item)).toBe(done)
  })

  it('counts only task 4 of the contribution card against 10', () => {
    // The 10 is fixed and not taken from the task: a task_count of 7 gives 7/10.
    expect(taskProgress(task(4, 'contribute', 0, { task_count: 7 }))).toBe('已完成：7/10')
    expect(taskProgress(task(4, 'daily', 0))).toBeNull()
    expect(taskProgress(task(2, 'contribute', 0))).toBeNull()
  })

  it('lists the tasks of one type in list order; a list that is none has none', () => {
    // Holds a value that is no record and a task of a type that is not asked for; neither may show
    // up, and neither may disturb the order.
    const list = [task(1, 'daily', 0), task(2, 'contribute', 0), 'noise', task(4, 'daily', 0), task(9, 'weekly', 0)]
    expect(tasksOfType(list, 'daily').map((entry) => entry.id)).toEqual([1, 4])
    expect(tasksOfType(list, 'new')).toEqual([])
    expect(tasksOfType({ tasks: [] }, 'daily')).toEqual([])
  })
})

describe('the week', () => {
  // This week crosses into a new year, so the cells must follow the given order and whole dates,
  // not day or month numbers.
  const WEEK = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']
  const LOG = [{ task_time: '2026-12-28' }, { task_time: '2026-12-30' }]

  it('marks today and the signed days in the order given', () => {
    const cells = dayCells(WEEK, LOG, '2026-12-30')
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.date)).toEqual(['2026-12-30'])
    expect(cells.filter((cell) => cell.signed).map((cell) => cell.date)).toEqual(['2026-12-28', '2026-12-30'])
    expect(cells.map((cell) => cell.date)).toEqual(WEEK)
  })

  it('is signed in only when today has an entry; before the week loads today is empty', () => {
    expect(isSignedIn(LOG, '2026-12-30')).toBe(true)
    expect(isSignedIn(LOG, '2026-12-29')).toBe(false)
    // Both sides are empty here, so a bare comparison of the two would wrongly count as signed in.
    expect(isSignedIn([{ task_time: '' }], '')).toBe(false)
    expect(isSignedIn('no list', '2026-12-30')).toBe(false)
    expect(dayCells(null, LOG, '2026-12-30')).toEqual([])
  })

  it('writes the local date with two-digit month and day', () => {
    // Months count from 0, so this is 5 January, one minute before local midnight. A date taken
    // from UTC would already be the 6th in time zones behind it.
    expect(localToday(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})

describe('welfare code', () => {
  // Only the exact message means the code is taken: with one trailing space the same text counts
  // as a plain refusal.
  it.each([
    [true, '', 'saved'],
    [false, '口令已存在', 'taken'],
    [false, '口令已存在 ', 'refused'],
    [false, '签名错误', 'refused'],
    [false, '', 'refused'],
  ] as const)('a claim that succeeded: %s with msg %j is %s', (succeeded, msg, outcome) => {
    expect(useCodeOutcome(succeeded, msg)).toBe(outcome)
  })

  // The code must be non-empty text in the body's data. The number 12345 is not converted, and a
  // bare string is not accepted as a body.
  it.each([
    [{ error_code: '0', data: 'OV8K2Q' }, 'OV8K2Q'],
    [{ data: '' }, null],
    [{ data: 12345 }, null],
    [{ data: null }, null],
    ['OV8K2Q', null],
    [null, null],
  ])('reads %j as the registered code %j', (body, code) => {
    expect(registeredCode(body)).toBe(code)
  })
})
