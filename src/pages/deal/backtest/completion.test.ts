/*
 * Plays sequences of list replies through `completionStep` and checks at which of them the
 * completion notice is told. The function keeps nothing between calls, so `run` holds the flags
 * and the length of the list shown, as its caller must.
 */
import { describe, expect, it } from 'vitest'
import { completionStep, type CompletionFlags } from './completion'

/** Each step: the length of the list replacing the one shown, whether the user has switched tabs, and whether "回测完成" is told. */
type Step = [next: number, switched: boolean, announced: boolean]

function run(steps: Step[]): boolean[] {
  const flags: CompletionFlags = { notificationShown: false, statusChanged: false }
  let shown = 0
  return steps.map(([next, switched, _]) => {
    // Set before the step, so a switch already counts for the reply that comes with it, and never
    // cleared afterwards.
    if (switched) flags.statusChanged = true
    const step = completionStep(flags, shown, next)
    flags.notificationShown = step.notificationShown
    shown = next
    return step.announce
  })
}

describe('the completion notice over a run of replies', () => {
  // For lengths 2, 0, 1, 0 the first empty list is announced, the 1 clears `notificationShown`,
  // and the second empty list is announced again.
  it.each<[string, Step[]]>([
    ['a page that first loads with nothing running tells nothing', [[0, false, false], [0, false, false]]],
    ['the last running backtest finishing is told once', [[1, false, false], [1, false, false], [0, false, true], [0, false, false], [0, false, false]]],
    ['a new backtest that appears and finishes is told again', [[2, false, false], [0, false, true], [1, false, false], [0, false, true]]],
    ['rows shrinking without emptying tell nothing', [[3, false, false], [1, false, false], [0, false, true]]],
    ['after a switch of tabs nothing is told while the page lives', [[1, false, false], [2, true, false], [0, false, false], [1, false, false], [0, false, false]]],
  ])('%s', (_case, steps) => {
    expect(run(steps)).toEqual(steps.map(([, , announced]) => announced))
  })
})
