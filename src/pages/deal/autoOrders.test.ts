/*
 * Checks the two pure parts of the automatic orders module: the state machine behind the switch
 * and the texts of an execution record. Switch cases feed an event to `switchStep` and compare the
 * whole resulting state, either for one step or folded over a sequence through `run`. Record cases
 * pass raw reply values, as numbers, text or nothing, to `resultText` and `recordDate`. The date
 * cases depend on a fixed time zone, which is set before each of them and removed after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { recordDate, resultText, SWITCH_CREATED, switchStep, type SwitchEvent, type SwitchState } from './autoOrders'

/**
 * The phase defaults to idle, so a row names it only while a change is under way.
 */
const state = (onFlag: boolean, checked: boolean, phase: SwitchState['phase'] = 'idle'): SwitchState => ({ onFlag, checked, phase })
/**
 * Each event gets the state the previous one returned. The shared start value stays as it is,
 * since `switchStep` returns new objects rather than writing to its argument.
 */
const run = (events: SwitchEvent[], from: SwitchState = SWITCH_CREATED) => events.reduce(switchStep, from)

describe('the switch', () => {
  // Columns are case name, state before, event, state after. In the row for a state reply during a
  // change, the reply of 0 meets a flag that is already off, so it pins only that `checked` and
  // `phase` hold; `switchStep` would still write a differing value into `onFlag`.
  it.each<[string, SwitchState, SwitchEvent, SwitchState]>([
    ['a state reply of 1 turns flag and switch on', SWITCH_CREATED, { kind: 'state', set: 1 }, state(true, true)],
    ['"1" as text counts like 1', SWITCH_CREATED, { kind: 'state', set: '1' }, state(true, true)],
    ['0 turns them off', state(true, true), { kind: 'state', set: 0 }, state(false, false)],
    ['"0" as text counts like 0', state(true, true), { kind: 'state', set: '0' }, state(false, false)],
    ['a reply without `set` leaves both', state(true, true), { kind: 'state', set: undefined }, state(true, true)],
    ['any other value leaves both', state(false, false), { kind: 'state', set: 2 }, state(false, false)],
    ['a state reply during a change keeps the value sent on show', state(false, true, 'setting'), { kind: 'state', set: 0 }, state(false, true, 'setting')],
    ['the user’s move shows at once and the flag waits', state(false, false), { kind: 'move', value: true }, state(false, true, 'setting')],
    ['a second move during a change is ignored', state(false, true, 'setting'), { kind: 'move', value: false }, state(false, true, 'setting')],
    ['success takes the value sent', state(false, true, 'setting'), { kind: 'setSucceeded' }, state(true, true)],
    ['a failed switch-on shows the server’s off', state(false, true, 'setting'), { kind: 'setFailed' }, state(false, false)],
    ['a failed switch-off stays on', state(true, false, 'setting'), { kind: 'setFailed' }, state(true, true)],
    ['a reply with no change under way changes nothing', state(true, true), { kind: 'setSucceeded' }, state(true, true)],
  ])('%s', (_case, from, event, to) => {
    expect(switchStep(from, event)).toEqual(to)
  })

  it('two quick changes after one another each end on the value sent', () => {
    // Not a flip of the flag: on, then off, both succeeding, ends off.
    const after = run([{ kind: 'state', set: 0 }, { kind: 'move', value: true }, { kind: 'setSucceeded' }, { kind: 'move', value: false }, { kind: 'setSucceeded' }])
    expect(after).toEqual(state(false, false))
  })

  // A failure must return the phase to idle, because a move is ignored while the phase is
  // `setting`. Here the first move shows on, the failure puts `checked` back to off, and the
  // second move is taken.
  it('a failed set followed by a successful switch-on shows on', () => {
    expect(run([{ kind: 'move', value: true }, { kind: 'setFailed' }, { kind: 'move', value: true }, { kind: 'setSucceeded' }])).toEqual(state(true, true))
  })
})

describe('an execution record', () => {
  // `resultText` compares trimmed text with "4", so the number and the text agree, and whatever
  // else comes, a missing status included, reads as failed.
  it.each([
    [4, '操作成功'],
    ['4', '操作成功'],
    [5, '操作失败'],
    ['', '操作失败'],
    [undefined, '操作失败'],
  ])('status %j reads "%s"', (status, text) => {
    expect(resultText(status)).toBe(text)
  })

  describe('date, in the phone’s zone', () => {
    beforeEach(() => {
      vi.stubEnv('TZ', 'Asia/Shanghai')
    })
    afterEach(() => {
      vi.unstubAllEnvs()
    })

    // 14 June 2026, 11:30:05 in Shanghai; the second is 00:30:05 there, still 13 June in UTC.
    it.each([
      [1781407805, '06-14 30:05'],
      [1781368205, '06-14 30:05'],
      ['1781407805', '06-14 30:05'],
      ['', ''],
      ['soon', ''],
      [null, ''],
    ])('touch_time %j shows "%s" (month, day, minutes, seconds)', (touchTime, text) => {
      // The pattern has no hour, so two runs eleven hours apart on the same day give the same
      // text.
      expect(recordDate(touchTime)).toBe(text)
    })
  })
})
