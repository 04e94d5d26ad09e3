/*
 * Checks the countdown that holds back a repeated code request, and what happens to a request
 * whose page has closed. Fake timers let a minute pass at once, and a fake UI collects the toasts
 * for comparison. Each test runs the composable in an effect scope of its own, and stopping that
 * scope plays the part of the page closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { createFakeDevice, installDevice } from '@/platform/device'
import { createFakeHttp, installHttp, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { useSmsCode, useSmsCountdown, type CountdownStart } from './smsCountdown'

let ui: FakeUi

beforeEach(() => {
  vi.useFakeTimers()
  ui = createFakeUi()
  installUi(ui)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts 60 down to 1 once a second, then shows the link again', () => {
    const scope = effectScope()
    // Outside a component the scope is what owns the composable's clean-up. `run` is typed as
    // possibly undefined, hence the `!`.
    const countdown = scope.run(useSmsCountdown)!
    expect([countdown.seconds.value, countdown.running.value]).toEqual([0, false])

    countdown.start()
    expect(countdown.seconds.value).toBe(60)
    // One millisecond short of a second still shows 60; the next one makes it 59, and 58 seconds
    // more leave 1.
    vi.advanceTimersByTime(999)
    expect(countdown.seconds.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(countdown.seconds.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect([countdown.seconds.value, countdown.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([countdown.seconds.value, countdown.running.value]).toEqual([0, false])
    // Counted before the scope stops, so it is the countdown's own end that must have cleared the
    // timer.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('refuses a repeat with "不能重复获取" only while it runs', () => {
    const scope = effectScope()
    const countdown = scope.run(useSmsCountdown)!
    expect(countdown.refuseRepeat()).toBe(false)
    countdown.start()
    // After 59 seconds the count is 1 and a repeat is still refused; one second later it is not,
    // so just one toast is collected.
    vi.advanceTimersByTime(59_000)
    expect(countdown.refuseRepeat()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.refuseRepeat()).toBe(false)
    expect(ui.toasts).toEqual(['不能重复获取'])
    scope.stop()
  })

  it('stops with the page that holds it', () => {
    const scope = effectScope()
    const countdown = scope.run(useSmsCountdown)!
    countdown.start()
    vi.advanceTimersByTime(5000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.seconds.value).toBe(0)
  })
})

describe('useSmsCode', () => {
  it.each<[CountdownStart]>([['atOnce'], ['accepted']])('%s: a refusal that comes after the page closed adds nothing to the layer’s toast', async (startsWhen) => {
    installStorage(createFakeStorage())
    installDevice(createFakeDevice())
    // Replaced by the promise's resolver once the fake receives the request; until then calling it
    // does nothing.
    let release: (res: HttpResponse) => void = () => undefined
    installHttp(createFakeHttp(() => new Promise<HttpResponse>((resolve) => (release = resolve))))
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode(startsWhen))!
    sms.requestCode({ urlInfo: $REQUEST.ACCOUNT_SMS_CODE, smsType: 'check-phone', phone: '13800138000' })
    // Lets pending promise work run, so the request can reach the fake and set `release` before
    // the page closes.
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    // The status is 200 and the refusal stands in `error_code`. It must come after the scope has
    // stopped, or the case would test an open page.
    release({ statusCode: 200, data: { error_code: '1005', msg: '手机号未注册' }, header: {} })
    // Leaves two seconds for a late toast, so the exact list below would show a second one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toasts).toEqual(['手机号未注册'])
  })
})
