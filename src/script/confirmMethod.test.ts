/*
 * Checks the two rule sets behind confirming a sensitive step: which method is chosen after a
 * change, and how the password set-up moves from one entry to the next. Both are plain functions
 * that take the current state and return the next, so the cases need neither store nor page. The
 * choice is covered first by a table of single steps and then by a sweep over combinations; the
 * set-up cases start from hand-made states for the later phases.
 */
import { describe, expect, it } from 'vitest'
import { CLOSED_SETUP, enterSetup, nextChoice, openSetup, type ChoiceChange, type ConfirmChoice } from './confirmMethod'

const BIOMETRIC: ConfirmChoice = { isface: true, ispass: false }
const PASSWORD: ConfirmChoice = { isface: false, ispass: true }
const NONE: ConfirmChoice = { isface: false, ispass: false }

describe('nextChoice', () => {
  // With biometric chosen and no password stored, switching the password on gives PASSWORD at once
  // and opens the set-up; only a later 'setupLeft' with still none stored returns to BIOMETRIC.
  it.each<[string, ConfirmChoice, ChoiceChange, boolean, ConfirmChoice, boolean]>([
    // from, change, password stored → to, set-up opens
    ['biometric, password on, stored', BIOMETRIC, { kind: 'pass', on: true }, true, PASSWORD, false],
    ['none, password on, stored', NONE, { kind: 'pass', on: true }, true, PASSWORD, false],
    ['biometric, password on, none stored', BIOMETRIC, { kind: 'pass', on: true }, false, PASSWORD, true],
    ['none, password on, none stored', NONE, { kind: 'pass', on: true }, false, PASSWORD, true],
    ['password, biometric on', PASSWORD, { kind: 'face', on: true }, true, BIOMETRIC, false],
    ['none, biometric on', NONE, { kind: 'face', on: true }, false, BIOMETRIC, false],
    ['biometric, biometric off', BIOMETRIC, { kind: 'face', on: false }, false, NONE, false],
    ['password, password off (the password stays stored)', PASSWORD, { kind: 'pass', on: false }, true, NONE, false],
    ['set-up left before the entries matched', PASSWORD, { kind: 'setupLeft' }, false, BIOMETRIC, false],
    ['set-up left after they matched', PASSWORD, { kind: 'setupLeft' }, true, PASSWORD, false],
    ['shown with the password chosen and stored', PASSWORD, { kind: 'shown' }, true, PASSWORD, false],
    ['shown with the password chosen and none stored', PASSWORD, { kind: 'shown' }, false, BIOMETRIC, false],
    ['shown with none chosen', NONE, { kind: 'shown' }, false, NONE, false],
  ])('%s', (_, from, change, stored, to, opens) => {
    expect(nextChoice(from, change, stored)).toEqual({ choice: to, openSetup: opens })
  })

  // Three starts, six changes and two storage states make 36 combinations. 'setupLeft' and 'shown'
  // may copy the choice unchanged, so the rule carries over from starts that already keep it.
  it('never leaves both flags on, from any state and change', () => {
    const changes: ChoiceChange[] = [
      { kind: 'face', on: true },
      { kind: 'face', on: false },
      { kind: 'pass', on: true },
      { kind: 'pass', on: false },
      { kind: 'setupLeft' },
      { kind: 'shown' },
    ]
    for (const from of [BIOMETRIC, PASSWORD, NONE]) {
      for (const change of changes) {
        for (const stored of [true, false]) {
          const { choice } = nextChoice(from, change, stored)
          expect(choice.isface && choice.ispass).toBe(false)
        }
      }
    }
  })
})

describe('enterSetup', () => {
  it('takes the first complete entry, then asks for the second', () => {
    // Used for both calls, since enterSetup returns a new state instead of changing the one it is
    // given; the two-digit '25' returns it as it was.
    const started = openSetup()
    expect(enterSetup(started, '25')).toEqual({ state: started, outcome: 'none' })
    expect(enterSetup(started, '2580')).toEqual({ state: { phase: 'second', first: '2580' }, outcome: 'second' })
  })

  it.each([
    ['the same digits', '2580', 'match', 'saving'],
    ['other digits', '1111', 'mismatch', 'second'],
    ['a part entry', '258', 'none', 'second'],
  ])('second entry of %s', (_, text, outcome, phase) => {
    const result = enterSetup({ phase: 'second', first: '2580' }, text)
    expect(result.outcome).toBe(outcome)
    // A mismatch keeps the first entry, so it is not typed again.
    expect(result.state).toEqual({ phase, first: '2580' })
  })

  // '2580' has the full length, so it is the phase that stops it here. While saving, this keeps a
  // repeated report from giving a second 'match'.
  it.each([
    ['closed', CLOSED_SETUP],
    ['saving', { phase: 'saving', first: '2580' } as const],
  ])('ignores entries while %s', (_, state) => {
    expect(enterSetup(state, '2580')).toEqual({ state, outcome: 'none' })
  })
})
