/*
 * Runs the confirmation flows from enrolment query to final callback or event, with fakes for
 * biometrics, dialogs and storage but the real password machine and event bus. A test scripts the
 * fakes through arrange, starts a flow, lets it settle, then compares toasts, dialogs and
 * confirmations. The first blocks cover deletions and the variants of the flow. The later ones
 * cover the choice between popup and biometrics, and the moment at which confirmStep's promise
 * resolves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBiometric, installBiometric, type BiometricResult, type FakeBiometric, type FakeModeScript } from '@/platform/biometric'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { createPwdMachine, installPwdMachine, LOCKING_ATTEMPT, pwdMachine } from '@/components/showpwd/pwdMachine'
import { digestAppPassword } from '@/script/appPassword'
import { $auth, AUTH_TEXTS as T, BIOMETRIC_COPIES, confirmStep, runBiometricFlow, type BiometricCopy } from '@/script/auth'
import { globalEvents, useEvent } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'

const PASS: FakeModeScript['answer'] = { ok: true }
const REFUSE: FakeModeScript['answer'] = { ok: false, errCode: 1 }
/**
 * Enrolment and answer are separate because the flow asks for them separately: the prompt opens
 * only after an 'enrolled' reply.
 */
const ENROLLED_PASS: Partial<FakeModeScript> = { enrolment: 'enrolled', answer: PASS }
const ENROLLED_REFUSE: Partial<FakeModeScript> = { enrolment: 'enrolled', answer: REFUSE }
const NONE: Partial<FakeModeScript> = { enrolment: 'none' }
/**
 * The enrolment query itself rejects, which the flow treats as 'unknown' and not as 'none', so no
 * "not enrolled" notice appears.
 */
const FAILS: Partial<FakeModeScript> = { enrolment: 'fails' }

let digest: string
let ui: FakeUi
let bio: FakeBiometric
let stops: Array<() => void>
let deleted: unknown[]

beforeAll(async () => {
  // One derivation serves the whole suite, as the tests only read this text.
  digest = await digestAppPassword('2580')
})

/**
 * Call this before starting a flow. It replaces the biometric fake, so its call log starts empty,
 * while toasts and dialogs stay on the same ui fake for the whole test. The answers go to the
 * dialogs in the order they are shown.
 */
function arrange(fingerPrint: Partial<FakeModeScript>, facial: Partial<FakeModeScript>, ...answers: boolean[]): void {
  bio = createFakeBiometric({ fingerPrint, facial })
  installBiometric(bio)
  ui.answerModals(...answers)
}

/** Lets the flow run to its end: it waits on the platform and on the modal queue. */
async function settle(): Promise<void> {
  // Each zero timeout lets pending promise callbacks finish first, so ten rounds carry a flow
  // through its chained awaits. A flow waiting for a popup entry or an open prompt simply stays
  // pending.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Joins title and content with a full-width colon, the form in which the expected advice texts are
 * built.
 */
const modalTexts = () => ui.modals.map((m) => (m.title ? `${m.title}：${m.content}` : m.content))
const promptedModes = () => bio.calls.filter((c) => c.op === 'authenticate').map((c) => `${c.mode} ${c.prompt}`)

beforeEach(() => {
  installStorage(createFakeStorage())
  ui = createFakeUi()
  installUi(ui)
  createAppPinia()
  // A new machine keeps an open request from one test out of the next; wrong attempts go with the
  // replaced storage.
  installPwdMachine(createPwdMachine())
  deleted = []
  // The event bus outlives a test, so these listeners must be stopped afterwards. A leftover one
  // would push into the current `deleted` array too, and a single deletion would show up as two
  // entries.
  stops = [
    useEvent(globalEvents, 'delete-order', (orid) => deleted.push(orid)),
    // A popup instance on the page.
    useEvent(globalEvents, 'openpwd', (payload) => pwdMachine.open(payload ?? null)),
  ]
})

afterEach(() => {
  for (const stop of stops) stop()
})

describe('Authentication (the common flow)', () => {
  const ADVICE = `${T.adviceTitle}：${T.advice}`
  // Where two answers are given, the first closes the missing-fingerprint notice and the second
  // answers the advice dialog. With [true, false] the advice is therefore cancelled and nothing is
  // sent.
  it.each([
    ['fingerprint passes', ENROLLED_PASS, ENROLLED_PASS, [], [T.fingerprintPassed], [], true],
    ['fingerprint refused: no face step', ENROLLED_REFUSE, ENROLLED_PASS, [], [], [`${T.fingerprintFailed}1`], false],
    ['no fingerprint, face passes', NONE, ENROLLED_PASS, [], [T.faceEnrolled, T.facePassed], [T.noFingerprint], true],
    ['no fingerprint, face refused', NONE, ENROLLED_REFUSE, [], [T.faceEnrolled], [T.noFingerprint, `${T.faceFailed}1`], false],
    ['no fingerprint, face query fails, advice confirmed', NONE, FAILS, [true, true], [], [T.noFingerprint, ADVICE], true],
    ['no fingerprint, face query fails, advice cancelled', NONE, FAILS, [true, false], [], [T.noFingerprint, ADVICE], false],
    ['neither enrolled', NONE, NONE, [], [], [T.noFingerprint, T.noFace], false],
    ['fingerprint query fails, face passes', FAILS, ENROLLED_PASS, [], [T.faceEnrolled, T.facePassed], [], true],
  ])('%s', async (_, fingerPrint, facial, answers, toasts, modals, sends) => {
    arrange(fingerPrint, facial, ...answers)
    $auth.Authentication('delete-order', 'o-17')
    // The flow awaits the enrolment query first, so no deletion can be sent within the call
    // itself.
    expect(deleted).toEqual([])
    await settle()
    expect(ui.toasts).toEqual(toasts)
    expect(modalTexts()).toEqual(modals)
    expect(deleted).toEqual(sends ? ['o-17'] : [])
  })

  it('passes its prompts and gives the face no prompt after a fingerprint answer', async () => {
    arrange(ENROLLED_REFUSE, ENROLLED_PASS)
    $auth.Authentication('delete-order', 'o-17')
    await settle()
    expect(promptedModes()).toEqual([`fingerPrint ${T.fingerprintPrompt}`])
    // The second arrange brings a fresh call log, so the fingerprint prompt above does not appear
    // in the next comparison.
    arrange(NONE, ENROLLED_PASS)
    $auth.Authentication('delete-order', 'o-17')
    await settle()
    expect(promptedModes()).toEqual([`facial ${T.facePrompt}`])
  })

  it('with an app password set, the advice confirm asks for it and only a right entry sends', async () => {
    storage.setSync(STORAGE_KEYS.pwd, digest)
    arrange(NONE, FAILS, true, true)
    $auth.Authentication('delete-order', 'o-17')
    await settle()
    // Confirming the advice has only opened the popup; the deletion now hangs on its verdict.
    expect(useAppStore().isShow).toBe(true)
    expect(deleted).toEqual([])
    // The wrong entry leaves the request open, which is why the right one below can still complete
    // the same deletion.
    await pwdMachine.check('1111', { clear: () => undefined })
    expect(deleted).toEqual([])
    await pwdMachine.check('2580', { clear: () => undefined })
    expect(deleted).toEqual(['o-17'])
  })
})

describe('the copies of the flow', () => {
  const SETTINGS_ADVICE = `${T.adviceTitle}：${T.settingsAdvice}`
  // The order detail stops after a missing fingerprint, yet a failed fingerprint query still leads
  // to the face steps, because `afterNoFingerprint` applies only to the 'none' reply.
  it.each<[string, BiometricCopy, Partial<FakeModeScript>, Partial<FakeModeScript>, string[], string[], string | null]>([
    ['robot choice, fingerprint', BIOMETRIC_COPIES.chooseRobot, ENROLLED_PASS, NONE, [T.fingerprintEnrolled, T.fingerprintPassed], [], 'fingerprint'],
    ['robot choice, neither enrolled', BIOMETRIC_COPIES.chooseRobot, NONE, NONE, [], [T.noFingerprint, T.noFace, SETTINGS_ADVICE], 'advice'],
    ['order form, neither enrolled', BIOMETRIC_COPIES.orderForm, NONE, NONE, [], [T.noFingerprint, T.noFace], null],
    ['order detail, no fingerprint: no face steps', BIOMETRIC_COPIES.orderDetail, NONE, ENROLLED_PASS, [], [T.noFingerprint], null],
    ['order detail, no sensor, no face', BIOMETRIC_COPIES.orderDetail, FAILS, NONE, [], [T.noFace, SETTINGS_ADVICE], 'advice'],
    ['order detail, no sensor, face query fails', BIOMETRIC_COPIES.orderDetail, FAILS, FAILS, [], [], null],
  ])('%s', async (_, copy, fingerPrint, facial, toasts, modals, confirmedBy) => {
    // No answers are scripted, so the 'advice' rows rely on the ui fake confirming dialogs by
    // default. Storage holds no password either, so that confirm succeeds without a popup.
    arrange(fingerPrint, facial)
    const onSuccess = vi.fn()
    await runBiometricFlow(copy, { onSuccess })
    await settle()
    expect(ui.toasts).toEqual(toasts)
    expect(modalTexts()).toEqual(modals)
    expect(onSuccess.mock.calls).toEqual(confirmedBy ? [[confirmedBy]] : [])
  })

  it.each([
    ['refused', ENROLLED_REFUSE, ['start', 'refused']],
    ['not enrolled', NONE, ['refused']],
    ['passed', ENROLLED_PASS, ['start', 'success']],
  ])('tells the order form when the fingerprint starts and when it is %s', async (_, fingerPrint, expected) => {
    // With no face enrolled, the face steps cannot add a 'success' of their own to the list.
    arrange(fingerPrint, NONE)
    const seen: string[] = []
    await runBiometricFlow(BIOMETRIC_COPIES.orderForm, {
      onSuccess: () => seen.push('success'),
      onFingerprintStart: () => seen.push('start'),
      onFingerprintRefused: () => seen.push('refused'),
    })
    // A missing fingerprint reports 'refused' without 'start', since no prompt was opened.
    expect(seen).toEqual(expected)
  })
})

describe('confirmStep: the chosen method', () => {
  const ROBOT = { botid: 'b3' }
  it.each([
    ['biometric chosen', true, false, true, 'flow'],
    ['app password chosen', false, true, true, 'popup'],
    ['neither chosen', false, false, true, 'flow'],
    // A set-up cut short: a popup could only answer "密码错误" and lock the user out.
    ['app password chosen with none stored', false, true, false, 'flow'],
  ])('%s → %s', async (_, isface, ispass, stored, expected) => {
    arrange(ENROLLED_PASS, NONE)
    // Empty text is no valid digest, so hasAppPassword is false and the chosen password cannot be
    // used.
    storage.setSync(STORAGE_KEYS.pwd, stored ? digest : '')
    useAppStore().setIsface(isface)
    useAppStore().setIspass(ispass)
    const onSuccess = vi.fn()
    confirmStep({ copy: BIOMETRIC_COPIES.chooseRobot, record: ROBOT, onSuccess })
    await settle()
    expect(useAppStore().isShow).toBe(expected === 'popup')
    // The fallback stays, as the confirmation-method page leaves it.
    if (!stored) expect([useAppStore().isface, useAppStore().ispass, storage.getSync(STORAGE_KEYS.ispass)]).toEqual([true, false, false])
    expect(bio.calls.length > 0).toBe(expected === 'flow')
    if (expected === 'popup') {
      await pwdMachine.check('2580', { clear: () => undefined })
      // The popup writes the robot itself; confirmStep only hands it over as `record`.
      expect(storage.getSync(STORAGE_KEYS.chooseRux)).toBe(JSON.stringify(ROBOT))
    }
    expect(onSuccess.mock.calls).toEqual([[expected === 'popup' ? 'password' : 'fingerprint']])
  })
})

describe('confirmStep: when the step is over', () => {
  const ROBOT = { botid: 'b3' }
  const GRID = { clear: () => undefined }
  let events: string[]

  function start(): void {
    events = []
    // Both callbacks write to one list, so its order proves that onSuccess ran before the promise
    // resolved.
    void confirmStep({ copy: BIOMETRIC_COPIES.chooseRobot, record: ROBOT, onSuccess: (by) => events.push(`success ${by}`) }).then(() =>
      events.push('settled'),
    )
  }

  // Returns a function because the table of steps is built before beforeEach runs; the entry must
  // reach the machine installed for the current test.
  const enter = (digits: string) => () => pwdMachine.check(digits, GRID)

  describe('with the app password chosen', () => {
    beforeEach(() => {
      storage.setSync(STORAGE_KEYS.pwd, digest)
      useAppStore().setIspass(true)
    })

    it.each<[string, Array<() => unknown>, string[]]>([
      ['a right entry, after a wrong one that kept the popup open', [enter('1111'), enter('2580')], ['success password', 'settled']],
      ['the close icon', [() => pwdMachine.close()], ['settled']],
      ['the wrong entry that starts a lock-out', Array.from({ length: LOCKING_ATTEMPT }, () => enter('1111')), ['settled']],
    ])('runs until %s', async (_, steps, expected) => {
      start()
      for (const step of steps) {
        await settle()
        // Checked before each step, so every wrong entry short of the locking one must leave the
        // promise pending.
        expect(events).toEqual([])
        await step()
      }
      await settle()
      expect(events).toEqual(expected)
    })

    it('is over at once when a running lock-out keeps the popup shut', async () => {
      // The count is at the limit and the time is now, so the lock-out is still running. No
      // request is opened, and popupDone must resolve without watching for a change that would
      // never come.
      storage.setSync(STORAGE_KEYS.pwdLockout, { errorAttempts: LOCKING_ATTEMPT, lastErrorTime: Date.now() })
      start()
      await settle()
      expect(useAppStore().isShow).toBe(false)
      expect(events).toEqual(['settled'])
    })
  })

  it('with the biometric flow, runs while the prompt is open and ends after its answer', async () => {
    arrange(ENROLLED_PASS, NONE)
    let answer: (result: BiometricResult) => void = () => undefined
    // Holds the prompt open until the test calls `answer`, which is the real resolver only once
    // the flow has reached this call. Hence the settle before answering.
    bio.authenticate = () => new Promise((resolve) => (answer = resolve))
    start()
    await settle()
    expect(events).toEqual([])
    answer({ ok: true })
    await settle()
    expect(events).toEqual(['success fingerprint', 'settled'])
  })
})
