// The wait between two SMS code requests, one countdown per page. It dies with the
// page that holds it, so a closed page leaves no timer behind.

import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

// Utils
import { ui } from '@/platform/ui'
import { isBlank } from '@/script/commons'
import type { EndpointEntry } from '@/script/endpoints'
import { $toast, hideLoading, replyMsg, request, showLoadingD } from '@/script/request'
import { useSubmission, useWhileOpen } from '@/script/submission'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_TICK_MS = 1000
export const REPEAT_REQUEST_TOAST = '不能重复获取'

export interface SmsCountdown {
  /** Seconds left, from 60 down to 1; 0 while no countdown runs. */
  readonly seconds: Readonly<Ref<number>>
  /** The link "获取验证码" shows exactly while no countdown runs. */
  readonly running: ComputedRef<boolean>
  start(): void
  stop(): void
  /** While a countdown runs: the toast "不能重复获取", and true. */
  refuseRepeat(): boolean
}

export function useSmsCountdown(): SmsCountdown {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  function tick(): void {
    seconds.value -= 1
    if (seconds.value < 1) stop()
  }

  function start(): void {
    stop()
    seconds.value = SMS_COUNTDOWN_SECONDS
    timer = setInterval(tick, SMS_TICK_MS)
  }

  const running = computed(() => seconds.value > 0)

  function refuseRepeat(): boolean {
    if (!running.value) return false
    ui.showToast({ title: REPEAT_REQUEST_TOAST, icon: 'none' })
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, running, start, stop, refuseRepeat }
}

/**
 * `accepted`: the countdown starts once the server has accepted the request, which runs
 * under the loading indicator "发送中..." and whose `msg` is shown. `atOnce`: it starts
 * before the request, which runs without an indicator and shows only a refusal's `msg`.
 */
export type CountdownStart = 'accepted' | 'atOnce'

export interface SmsCodeRequest {
  urlInfo: EndpointEntry
  smsType: string
  phone: string
}

export interface SmsCode {
  readonly countdown: SmsCountdown
  /** The link "获取验证码": the phone's checks, then the request. */
  requestCode(req: SmsCodeRequest): void
}

export function useSmsCode(startsWhen: CountdownStart): SmsCode {
  const countdown = useSmsCountdown()
  const submission = useSubmission()
  const whileOpen = useWhileOpen()

  function sendAccepted(req: SmsCodeRequest, body: Record<string, unknown>): void {
    if (!submission.begin()) return
    showLoadingD('发送中...')
    request({
      urlInfo: req.urlInfo,
      body,
      success: submission.settle((res) => {
        hideLoading()
        countdown.start()
        $toast(replyMsg(res))
      }),
      fail: submission.settle((res) => {
        hideLoading()
        $toast(replyMsg(res))
      }),
    })
  }

  function requestCode(req: SmsCodeRequest): void {
    if (isBlank(req.phone)) return $toast('手机号不能为空')
    if (countdown.refuseRepeat()) return
    const body = { sms_type: req.smsType, phone: req.phone }
    if (startsWhen === 'accepted') return sendAccepted(req, body)
    countdown.start()
    request({ urlInfo: req.urlInfo, body, fail: whileOpen((res) => $toast(replyMsg(res))) })
  }

  return { countdown, requestCode }
}
