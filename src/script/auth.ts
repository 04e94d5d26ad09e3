// Confirmation of a sensitive step by fingerprint or face (`$auth`), and the choice
// between that and the app-password popup. One flow serves every step; the steps
// differ only in the points of `BiometricCopy`.

// Utils
import { watch } from 'vue'
import { biometric, type BiometricMode } from '@/platform/biometric'
import { ui } from '@/platform/ui'
import { hasAppPassword } from '@/script/appPassword'
import { applyChoice } from '@/script/confirmMethod'
import { globalEvents, type GlobalEvents } from '@/script/events'
import { pwdMachine, requestAppPassword, type OpenPwdPayload } from '@/components/showpwd/pwdMachine'

/**
 * How a step was confirmed: 'advice' is a dialog's confirm on a device without a
 * usable biometric check (backed by the app password where one is set); 'password'
 * is the app-password popup chosen as the method, which has stored the robot itself.
 */
export type ConfirmedBy = 'fingerprint' | 'face' | 'advice' | 'password'

export interface BiometricCopy {
  /** The toast "已录入指纹" before the fingerprint prompt. */
  fingerprintToast: boolean
  /** After "未录入指纹": the face steps, or the end. */
  afterNoFingerprint: 'face' | 'end'
  /** When the face enrolment query fails: the advice dialog, or nothing at all. */
  afterFaceQueryFails: 'advice' | 'end'
  /** After "未录入FaceID": the end, or the dialog that points to the password setting. */
  afterNoFace: 'end' | 'settingsAdvice'
}

/** The common flow and the copies of the robot choice, the order form and the order detail. */
export const BIOMETRIC_COPIES = {
  common: { fingerprintToast: false, afterNoFingerprint: 'face', afterFaceQueryFails: 'advice', afterNoFace: 'end' },
  chooseRobot: { fingerprintToast: true, afterNoFingerprint: 'face', afterFaceQueryFails: 'advice', afterNoFace: 'settingsAdvice' },
  orderForm: { fingerprintToast: true, afterNoFingerprint: 'face', afterFaceQueryFails: 'advice', afterNoFace: 'end' },
  orderDetail: { fingerprintToast: true, afterNoFingerprint: 'end', afterFaceQueryFails: 'end', afterNoFace: 'settingsAdvice' },
} as const satisfies Record<string, BiometricCopy>

export interface ConfirmHooks {
  onSuccess(by: ConfirmedBy): void
  /** Just before the fingerprint prompt. */
  onFingerprintStart?(): void
  /** After "未录入指纹" or the fingerprint failure dialog was shown. */
  onFingerprintRefused?(): void
}

export const AUTH_TEXTS = {
  fingerprintPrompt: '请用指纹解锁',
  facePrompt: '请用FaceID解锁',
  fingerprintEnrolled: '已录入指纹',
  fingerprintPassed: '指纹验证成功',
  fingerprintFailed: '指纹验证失败，errCode：',
  noFingerprint: '未录入指纹',
  faceEnrolled: '已录入FaceID',
  facePassed: 'FaceID验证成功',
  faceFailed: 'FaceID验证失败，errCode：',
  noFace: '未录入FaceID',
  adviceTitle: '温馨提示',
  advice: '建议您为手机设置指纹/人脸识别验证，以更好地保障您证券账户的安全。',
  settingsAdvice: '建议您为手机设置指纹/人脸识别验证，也可前往设置页面选择密码验证。',
} as const

type Enrolment = 'enrolled' | 'none' | 'unknown'

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

function notice(content: string, title = ''): Promise<boolean> {
  return ui.showModal({ title, content, showCancel: false }).then((result) => result.confirm)
}

async function enrolment(mode: BiometricMode): Promise<Enrolment> {
  try {
    return (await biometric.isEnrolled(mode)) ? 'enrolled' : 'none'
  } catch {
    return 'unknown'
  }
}

/**
 * A dialog whose confirm lets the user through without a biometric check. Where an
 * app password is set, the confirm asks for it instead, and only a right entry counts.
 */
function passWithoutBiometric(hooks: ConfirmHooks): void {
  if (!hasAppPassword()) return hooks.onSuccess('advice')
  requestAppPassword(null, (verdict) => {
    if (verdict === 1) hooks.onSuccess('advice')
  })
}

async function prompt(mode: BiometricMode, passed: string, failed: string, prompt: string): Promise<boolean> {
  const result = await biometric.authenticate(mode, prompt)
  if (result.ok) {
    toast(passed)
    return true
  }
  void notice(failed + result.errCode)
  return false
}

async function faceSteps(copy: BiometricCopy, hooks: ConfirmHooks): Promise<void> {
  const face = await enrolment('facial')
  if (face === 'unknown') {
    if (copy.afterFaceQueryFails === 'end') return
    const answer = await ui.showModal({ title: AUTH_TEXTS.adviceTitle, content: AUTH_TEXTS.advice, showCancel: true })
    if (answer.confirm) passWithoutBiometric(hooks)
    return
  }
  if (face === 'none') {
    const seen = notice(AUTH_TEXTS.noFace)
    if (copy.afterNoFace === 'end' || !(await seen)) return
    if (await notice(AUTH_TEXTS.settingsAdvice, AUTH_TEXTS.adviceTitle)) passWithoutBiometric(hooks)
    return
  }
  toast(AUTH_TEXTS.faceEnrolled)
  if (await prompt('facial', AUTH_TEXTS.facePassed, AUTH_TEXTS.faceFailed, AUTH_TEXTS.facePrompt)) hooks.onSuccess('face')
}

/** Fingerprint first, then face; every outcome is shown, and only a pass runs `onSuccess`. */
export async function runBiometricFlow(copy: BiometricCopy, hooks: ConfirmHooks): Promise<void> {
  const fingerprint = await enrolment('fingerPrint')
  if (fingerprint === 'enrolled') {
    if (copy.fingerprintToast) toast(AUTH_TEXTS.fingerprintEnrolled)
    hooks.onFingerprintStart?.()
    const passed = await prompt('fingerPrint', AUTH_TEXTS.fingerprintPassed, AUTH_TEXTS.fingerprintFailed, AUTH_TEXTS.fingerprintPrompt)
    if (passed) hooks.onSuccess('fingerprint')
    else hooks.onFingerprintRefused?.()
    return
  }
  if (fingerprint === 'none') {
    // The face steps start without waiting for this notice to be closed.
    void notice(AUTH_TEXTS.noFingerprint)
    hooks.onFingerprintRefused?.()
    if (copy.afterNoFingerprint === 'end') return
  }
  await faceSteps(copy, hooks)
}

export interface ConfirmStepOptions extends ConfirmHooks {
  copy: BiometricCopy
  /** The robot the app-password popup stores as chosen after a right entry (robot choice only). */
  record: OpenPwdPayload
}

/** Resolves once the popup no longer serves the request: a right entry, a lock-out or its close icon. */
function popupDone(requestId: number | null): Promise<void> {
  if (requestId === null) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => pwdMachine.state.opener?.requestId === requestId,
      (serving) => {
        if (serving) return
        stop()
        resolve()
      },
      { flush: 'sync' },
    )
  })
}

/**
 * A step asks for the user's chosen confirmation: the app password when that is the
 * choice, else the biometric flow. The password chosen with none stored (a set-up cut
 * short) falls back to the biometric check as the confirmation-method page does, since
 * no entry could ever be right. With the app password, `onSuccess('password')` runs
 * after a right entry for this step, when the popup has already stored `record`.
 * Settles when the flow has ended, or when the popup is done with this step (a wrong
 * entry keeps it open); `onSuccess` has run by then.
 */
export function confirmStep(options: ConfirmStepOptions): Promise<void> {
  const { isface, ispass } = applyChoice({ kind: 'shown' }, hasAppPassword()).choice
  if (ispass && !isface) {
    const requestId = requestAppPassword(options.record, (verdict) => {
      if (verdict === 1) options.onSuccess('password')
    })
    return popupDone(requestId)
  }
  return runBiometricFlow(options.copy, options)
}

export type DeletionEvent = 'delete-order' | 'delete-sentinel' | 'delete-matrix' | 'delete-clone'

/**
 * Confirms a deletion by the biometric flow and then sends the event with the payload.
 * Settles when the flow has ended, so a caller can tell a check still running from one refused.
 */
function Authentication<K extends DeletionEvent>(eventName: K, payload: GlobalEvents[K]): Promise<void> {
  return runBiometricFlow(BIOMETRIC_COPIES.common, {
    onSuccess: () => globalEvents.$emit(eventName, ...([payload] as [GlobalEvents[K]])),
  })
}

export const $auth = { Authentication }
