// How sensitive steps are confirmed: the two store flags `isface` and `ispass`, and
// the set-up of the app password the first time that method is chosen. The rules
// live here as plain functions; `applyChoice` commits them to the store for the
// confirmation-method page and for every step that asks for a confirmation.

import { useAppStore } from '@/store'

export interface ConfirmChoice {
  isface: boolean
  ispass: boolean
}

/** What the user did on the confirmation-method page. */
export type ChoiceChange =
  | { kind: 'face'; on: boolean }
  | { kind: 'pass'; on: boolean }
  /** The set-up dialog was left: its close icon, the back key, or the page going away. */
  | { kind: 'setupLeft' }
  /** The choice is read with no set-up under way: the page shows, or a step asks for confirmation. */
  | { kind: 'shown' }

export interface ChoiceStep {
  choice: ConfirmChoice
  /** The app password was chosen but none is stored: ask for one. */
  openSetup: boolean
}

const BIOMETRIC: ConfirmChoice = Object.freeze({ isface: true, ispass: false })

/**
 * The next choice. At most one flag is on after any change; both off means the
 * biometric check too. The password method never stays on without a stored
 * password once the set-up is left, however it was left.
 */
export function nextChoice(choice: ConfirmChoice, change: ChoiceChange, passwordStored: boolean): ChoiceStep {
  switch (change.kind) {
    case 'face':
      return { choice: { isface: change.on, ispass: change.on ? false : choice.ispass }, openSetup: false }
    case 'pass':
      return {
        choice: { isface: change.on ? false : choice.isface, ispass: change.on },
        openSetup: change.on && !passwordStored,
      }
    case 'setupLeft':
      return { choice: passwordStored ? { ...choice } : { ...BIOMETRIC }, openSetup: false }
    case 'shown':
      return { choice: choice.ispass && !passwordStored ? { ...BIOMETRIC } : { ...choice }, openSetup: false }
  }
}

/** Commits the next choice to the store flags, which also keep it in storage. */
export function applyChoice(change: ChoiceChange, passwordStored: boolean): ChoiceStep {
  const store = useAppStore()
  const step = nextChoice({ isface: store.isface, ispass: store.ispass }, change, passwordStored)
  if (store.isface !== step.choice.isface) store.setIsface(step.choice.isface)
  if (store.ispass !== step.choice.ispass) store.setIspass(step.choice.ispass)
  return step
}

// ---- set-up dialog --------------------------------------------------------------------------------

export const SETUP_LENGTH = 4

/** closed; asking for the first entry; for the second; storing the digest. */
export type SetupPhase = 'closed' | 'first' | 'second' | 'saving'

export interface SetupState {
  phase: SetupPhase
  /** The first entry, kept while the second is asked for. */
  first: string
}

/** What an entry did: nothing yet, turned to the second entry, the two matched, or they differ. */
export type SetupOutcome = 'none' | 'second' | 'match' | 'mismatch'

export const CLOSED_SETUP: Readonly<SetupState> = Object.freeze({ phase: 'closed', first: '' })

export function openSetup(): SetupState {
  return { phase: 'first', first: '' }
}

/** A grid reported its whole text. Only a complete entry of the phase being asked counts. */
export function enterSetup(state: SetupState, text: string): { state: SetupState; outcome: SetupOutcome } {
  if (text.length !== SETUP_LENGTH) return { state, outcome: 'none' }
  if (state.phase === 'first') return { state: { phase: 'second', first: text }, outcome: 'second' }
  if (state.phase !== 'second') return { state, outcome: 'none' }
  if (text === state.first) return { state: { ...state, phase: 'saving' }, outcome: 'match' }
  return { state, outcome: 'mismatch' }
}
