import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import { createFakeBiometric, installBiometric, type FakeModeScript } from '@/platform/biometric'
import type { HttpRequest } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { createPwdMachine, installPwdMachine, LOCKING_ATTEMPT, pwdMachine, requestAppPassword } from '@/components/showpwd/pwdMachine'
import Showpwd from '@/components/showpwd/Showpwd.vue'
import { AUTH_TEXTS } from '@/script/auth'
import { hostPlanDeletions } from '@/script/planDeletion'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'
import OrderDetailPage from './deal-order-detail.vue'

// The digest's key stretching is the password module's own affair; here only right or wrong counts.
vi.mock('@/script/appPassword', async (original) => ({
  ...(await original<typeof import('@/script/appPassword')>()),
  checkAppPassword: async (text: string) => text === APP_PASSWORD,
}))

const APP_PASSWORD = '2580'
const STORED_DIGEST = 'pbkdf2$100000$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='
const NOTICE = '预授权协议：<b>触发后自动下单</b>'
const ORID = '88001'

const OtherPage = defineComponent(() => () => h('div', [h(Showpwd)]))
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/deal/deal', '', 'ownBar', blankPage),
  definePage('pages/deal/deal-order-detail', '', 'ownBar', async () => ({ default: OrderDetailPage })),
  definePage('pages/form/create-order-type', '', 'ownBar', async () => ({ default: OtherPage })),
  definePage('pages/main/stock-detail', '', 'ownBar', blankPage),
]

type Refusals = Partial<Record<'pre_auth' | 'stop' | 'delete', [string, string]>>

/** The quant service as far as the page uses it: one order whose state the calls change. */
function orderServer() {
  const state = { pre_auth: 1, status: 1, refuse: {} as Refusals, delayMs: 0, detailDelays: [] as number[], down: false }
  const refused = (call: keyof Refusals) => {
    const refusal = state.refuse[call]
    return refusal ? envelope(null, ...refusal) : null
  }
  const answer = (req: HttpRequest) => {
    const path = new URL(req.url, 'http://app.invalid').pathname
    const body = req.data as Record<string, unknown>
    if (path.includes('get_config')) return { statusCode: 200, data: NOTICE, header: {} }
    if (path.endsWith('order_details.html')) {
      return envelope({
        orid: 88001,
        autoform_type: 'order_price',
        stkname: '浦发银行',
        code: '600000',
        pre_auth: state.pre_auth,
        status: state.status,
        show: [{ date: '05-12', time: '09:31', title: '<i>已创建</i>', info: ['价格 ≤ 8.50', '买入 1000股'] }],
        sa_logo: '/logo/1.png',
        sa_name: '华泰证券',
        sa_account: '6668****2345',
      })
    }
    if (path.endsWith('order_confirm_pre_auth.html')) {
      const refusal = refused('pre_auth')
      if (refusal) return refusal
      state.pre_auth = Number(body.pre_auth)
      return envelope({ msg: state.pre_auth === 2 ? '预授权已开启' : '预授权已关闭' })
    }
    if (path.endsWith('order_stop.html')) return refused('stop') ?? envelope({ msg: body.todo === 1 ? '暂停成功' : '启动成功' })
    if (path.endsWith('order_del.html')) return refused('delete') ?? envelope({ msg: '删除成功' })
    return envelope(null, '404', 'unknown')
  }
  // Replies wait `delayMs`, so a second tap can come while a call runs.
  // `detailDelays` sets the waits of the next detail loads one by one; `down` answers nothing.
  const later = (req: HttpRequest) => {
    if (state.down) throw new Error('network down')
    const delay = (req.url.includes('order_details') ? state.detailDelays.shift() : undefined) ?? state.delayMs
    // Answered as things stand when the call arrives; the reply then travels.
    const reply = answer(req)
    return new Promise<typeof reply>((resolve) => setTimeout(() => resolve(reply), delay))
  }
  return { state, answer: later }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof orderServer>
let host: HostFixture

const page = () => host.top()
const preAuthSwitch = () => page().get('[data-testid="order-preauth"]')
const switchOn = () => preAuthSwitch().attributes('aria-checked') === 'true'
const popOpen = () => page().find('[data-testid="centred-popup"]').exists()
const passwordPopup = () => page().find('[data-testid="showpwd"]')
const sent = (endpoint: string) =>
  fakes.http.requests.filter((req) => req.url.includes(endpoint)).map((req) => req.data as Record<string, unknown>)
const preAuthCalls = () => sent('order_confirm_pre_auth').map((body) => body.pre_auth)
const modalTexts = () => fakes.ui.modals.map((modal) => (modal.title ? `${modal.title}：${modal.content}` : modal.content))

async function openDetail(query = `orid=${ORID}&order_type=order_price`, under = 'pages/index/index'): Promise<void> {
  host = await mountHost(PAGES, `#/${under}`)
  void host.nav.navigateTo(`pages/deal/deal-order-detail?${query}`)
  await settle()
}

async function tap(selector: string): Promise<void> {
  await page().get(selector).trigger('click')
  await settle()
}

async function tapButton(label: string): Promise<void> {
  const button = page().findAll('.order-detail__button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await settle()
}

async function moveSwitch(): Promise<void> {
  await preAuthSwitch().trigger('click')
  await settle()
}

/** Opens the detail, moves the switch on and confirms the notice. */
async function askForGrant(): Promise<void> {
  await openDetail()
  await moveSwitch()
  await tap('[data-testid="pop-confirm"]')
}

async function enterPassword(digits: string): Promise<void> {
  await page().get('[data-testid="showpwd"] [data-testid="code-input"]').setValue(digits)
  await settle()
}

function useAppPassword(): void {
  storage.setSync(STORAGE_KEYS.pwd, STORED_DIGEST)
  useAppStore().setIsface(false)
  useAppStore().setIspass(true)
}

function useDevice(fingerPrint: Partial<FakeModeScript>, facial: Partial<FakeModeScript> = { enrolment: 'none' }): void {
  installBiometric(createFakeBiometric({ fingerPrint, facial }))
}

beforeEach(() => {
  server = orderServer()
  fakes = installPageFakes(server.answer)
  installPwdMachine(createPwdMachine())
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 't0k', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501, name: '华泰证券' }))
  useDevice({ enrolment: 'enrolled', answer: { ok: true } })
})

describe('order detail: loading', () => {
  it('shows the order, its events and the notice as text, with the signed fields of the chosen robot', async () => {
    await openDetail()
    const detail = sent('order_details')[0]
    expect(detail).toMatchObject({ botid: '501', orid: ORID, uid: '10001' })
    expect(page().text()).toContain('华泰证券')
    expect(page().text()).toContain('浦发银行(600000)')
    expect(page().get('[data-testid="order-events"]').text()).toContain('<i>已创建</i>')
    expect(page().find('[data-testid="order-events"] i').exists()).toBe(false)
    expect(page().find('[data-testid="order-detail-placeholder"]').exists()).toBe(false)
    await moveSwitch()
    expect(page().get('[data-testid="pop-content"]').text()).toBe(NOTICE)
  })

  it('signed out: the placeholder stays, no detail is asked, the notice still loads', async () => {
    storage.setSync(STORAGE_KEYS.userinfo, '')
    await openDetail()
    expect(sent('order_details')).toEqual([])
    expect(sent('get_config')).toHaveLength(1)
    expect(page().find('[data-testid="order-detail-placeholder"]').exists()).toBe(true)
  })
})

describe('order detail: pre-authorisation', () => {
  const ENROLLED_PASS = { enrolment: 'enrolled', answer: { ok: true } } as const
  const ENROLLED_REFUSE = { enrolment: 'enrolled', answer: { ok: false, errCode: 7 } } as const
  const NONE = { enrolment: 'none' } as const
  const FAILS = { enrolment: 'fails' } as const

  // Each row: how the device and the server are set, what the user does after moving the
  // switch on, the calls sent, and where the switch ends.
  it.each<[string, () => void, 'confirm' | 'close' | 'back', Array<unknown>, boolean, string[]]>([
    ['fingerprint passes', () => useDevice(ENROLLED_PASS), 'confirm', [2], true, [AUTH_TEXTS.fingerprintEnrolled, AUTH_TEXTS.fingerprintPassed, '预授权已开启']],
    ['notice closed', () => useDevice(ENROLLED_PASS), 'close', [], false, []],
    ['notice left by the back key', () => useDevice(ENROLLED_PASS), 'back', [], false, []],
    ['fingerprint refused', () => useDevice(ENROLLED_REFUSE), 'confirm', [], false, [AUTH_TEXTS.fingerprintEnrolled]],
    ['no finger enrolled', () => useDevice(NONE, ENROLLED_PASS), 'confirm', [], false, []],
    ['no fingerprint support, face passes', () => useDevice(FAILS, ENROLLED_PASS), 'confirm', [2], true, [AUTH_TEXTS.faceEnrolled, AUTH_TEXTS.facePassed, '预授权已开启']],
    ['no fingerprint support, face query fails', () => useDevice(FAILS, FAILS), 'confirm', [], false, []],
    ['no fingerprint support, no face: the advice confirmed', () => useDevice(FAILS, NONE), 'confirm', [2], true, ['预授权已开启']],
    [
      'the server refuses',
      () => (server.state.refuse.pre_auth = ['3004', '条件单已结束']),
      'confirm',
      [2],
      false,
      [AUTH_TEXTS.fingerprintEnrolled, AUTH_TEXTS.fingerprintPassed, '条件单已结束', '条件单已结束'],
    ],
  ])('grant, %s', async (_, arrange, then, calls, on, toasts) => {
    arrange()
    await openDetail()
    await moveSwitch()
    expect(popOpen()).toBe(true)
    if (then === 'confirm') await tap('[data-testid="pop-confirm"]')
    else if (then === 'close') await tap('[data-testid="centred-popup-close"]')
    else {
      host.nav.pressBack()
      await settle()
      expect(host.nav.currentRoute()).toBe('pages/deal/deal-order-detail')
    }
    expect(popOpen()).toBe(false)
    expect(preAuthCalls()).toEqual(calls)
    expect(switchOn()).toBe(on)
    expect(fakes.ui.toasts).toEqual(toasts)
    // Every answer loads the detail again.
    expect(sent('order_details')).toHaveLength(1 + calls.length)
  })

  it('without a finger enrolled says so in a dialog and ends there', async () => {
    useDevice(NONE, { enrolment: 'enrolled', answer: { ok: true } })
    await askForGrant()
    expect(modalTexts()).toEqual([AUTH_TEXTS.noFingerprint])
    expect(fakes.ui.modals[0].showCancel).toBe(false)
  })

  it.each([
    ['withdrawn at once, without notice or check', null, [1], false],
    ['a refused withdrawal puts the switch back on', ['3004', '条件单已结束'] as [string, string], [1], true],
  ])('%s', async (_, refusal, calls, on) => {
    server.state.pre_auth = 2
    if (refusal) server.state.refuse.pre_auth = refusal
    await openDetail()
    expect(switchOn()).toBe(true)
    await moveSwitch()
    expect(popOpen()).toBe(false)
    expect(preAuthCalls()).toEqual(calls)
    expect(switchOn()).toBe(on)
  })

  it('a change that gets no reply puts the switch back, though the detail cannot load again either', async () => {
    await openDetail()
    await moveSwitch()
    server.state.down = true
    await tap('[data-testid="pop-confirm"]')
    expect(preAuthCalls()).toEqual([2])
    expect(switchOn()).toBe(false)
  })

  it('a detail load overtaken by a later one is dropped', async () => {
    server.state.pre_auth = 2
    server.state.detailDelays = [0, 500, 0]
    await openDetail()
    // The page shows again (back from the stock page) and its load is slow; a withdrawal meanwhile.
    await tap('[data-testid="order-stock"]')
    host.nav.pressBack()
    await vi.advanceTimersByTimeAsync(10)
    await moveSwitch()
    expect(preAuthCalls()).toEqual([1])
    expect(sent('order_details')).toHaveLength(3)
    expect(switchOn()).toBe(false)
  })

  it('with the app password: a wrong entry sends nothing, the right one grants once', async () => {
    useAppPassword()
    await askForGrant()
    expect(passwordPopup().exists()).toBe(true)
    await enterPassword('1111')
    expect(passwordPopup().exists()).toBe(true)
    expect(preAuthCalls()).toEqual([])
    expect(switchOn()).toBe(true)
    await enterPassword(APP_PASSWORD)
    expect(preAuthCalls()).toEqual([2])
    expect(switchOn()).toBe(true)
  })

  it.each([
    ['closed by its icon', async () => tap('[data-testid="showpwd-close"]')],
    ['closed by the back key', async () => host.nav.pressBack()],
  ])('the app-password popup %s puts the switch back and sends nothing', async (_, leave) => {
    useAppPassword()
    await askForGrant()
    await leave()
    await settle()
    expect(passwordPopup().exists()).toBe(false)
    expect(preAuthCalls()).toEqual([])
    expect(switchOn()).toBe(false)
  })

  it('a locked app-password popup sends nothing and puts the switch back', async () => {
    useAppPassword()
    storage.setSync(STORAGE_KEYS.pwdLockout, { errorAttempts: LOCKING_ATTEMPT, lastErrorTime: Date.now() })
    await askForGrant()
    expect(fakes.ui.toasts).toContain('密码错误次数过多，请5分钟后再试')
    expect(preAuthCalls()).toEqual([])
    expect(switchOn()).toBe(false)
  })

  it('a right password given for its step while another page is in front, or for another step, changes nothing here', async () => {
    useAppPassword()
    await askForGrant()
    // A page opened on top (a push) while the popup waits: the entry is made there.
    void host.nav.navigateTo('pages/form/create-order-type')
    await settle()
    await pwdMachine.check(APP_PASSWORD, { clear: () => undefined })
    // Another step's request.
    requestAppPassword(null)
    await settle()
    await pwdMachine.check(APP_PASSWORD, { clear: () => undefined })
    await settle()
    expect(fakes.ui.toasts.filter((title) => title === '密码验证成功')).toHaveLength(2)
    expect(preAuthCalls()).toEqual([])
    host.nav.pressBack()
    await settle()
    expect(switchOn()).toBe(false)
  })
})

describe('order detail: pause, start and edit', () => {
  it('a paused order starts, the button flips without a reload, and a second tap meanwhile sends nothing', async () => {
    server.state.status = 9
    await openDetail()
    server.state.delayMs = 500
    const stop = page().findAll('.order-detail__button').find((b) => b.text() === '启动')!
    await stop.trigger('click')
    await stop.trigger('click')
    await settle()
    expect(sent('order_stop').map((body) => body.todo)).toEqual([2])
    expect(fakes.ui.toasts).toEqual(['启动成功'])
    expect(page().text()).toContain('暂停')
    expect(sent('order_details')).toHaveLength(1)
  })

  it('a refused pause keeps the button', async () => {
    server.state.refuse.stop = ['3003', '当前状态不能暂停']
    await openDetail()
    await tapButton('暂停')
    expect(page().findAll('.order-detail__button').map((b) => b.text())).toEqual(['暂停', '修改', '删除'])
  })

  it('an order neither monitored nor paused has no pause or start', async () => {
    server.state.status = 2
    await openDetail()
    expect(page().findAll('.order-detail__button').map((b) => b.text())).toEqual(['修改', '删除'])
  })

  it.each([
    ['the query names its form type', `orid=${ORID}&order_type=order_time`, 'order_time'],
    ['opened from a push, the detail names it', `orid=${ORID}`, 'order_price'],
  ])('修改 opens the form when %s', async (_, query, type) => {
    await openDetail(query)
    await tapButton('修改')
    expect(host.nav.currentPage()?.route).toBe('pages/form/create-order-type')
    expect(host.nav.currentPage()?.query).toEqual({ formid: ORID, order_type: type })
  })
})

describe('order detail: deletion', () => {
  it.each([
    ['with a live robot page beneath, that page sends it', true],
    ['opened from a push, the page sends it itself', false],
  ])('%s: one call, the reply heard, and back one page', async (_, robotPageAlive) => {
    const unregister = robotPageAlive ? hostPlanDeletions() : () => undefined
    try {
      await openDetail(`orid=${ORID}`, 'pages/deal/deal')
      server.state.delayMs = 500
      const button = page().findAll('.order-detail__button').find((b) => b.text() === '删除')!
      await button.trigger('click')
      await button.trigger('click')
      await settle()
    } finally {
      unregister()
    }
    expect(modalTexts()).toEqual(['删除：确认删除吗？'])
    expect(sent('order_del').map((body) => body.orid)).toEqual([ORID])
    expect(fakes.ui.toasts).toContain('删除成功')
    expect(host.nav.currentRoute()).toBe('pages/deal/deal')
  })

  it('cancelled, or refused by the check, nothing is sent and the page stays', async () => {
    useDevice({ enrolment: 'enrolled', answer: { ok: false, errCode: 7 } })
    await openDetail()
    fakes.ui.answerModals(false)
    await tapButton('删除')
    await tapButton('删除')
    expect(modalTexts()).toEqual(['删除：确认删除吗？', '删除：确认删除吗？', AUTH_TEXTS.fingerprintFailed + '7'])
    expect(sent('order_del')).toEqual([])
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-order-detail')
  })

  it('a refused deletion of its own is heard and the page stays', async () => {
    server.state.refuse.delete = ['3001', '条件单不存在']
    await openDetail()
    await tapButton('删除')
    expect(sent('order_del')).toHaveLength(1)
    expect(fakes.ui.toasts).toContain('条件单不存在')
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-order-detail')
  })
})
