/*
 * Runs the real task centre page in a test host and follows what a user does there: signing in for
 * the day, tapping tasks, and claiming, changing or sharing a welfare code. Every request is
 * answered from `replies`, a table by endpoint key that beforeEach refills and a test may alter
 * before or after the page opens. beforeEach also stores a signed-in user and sets the clock, both
 * of which must be in place before openTasks() mounts the page. The outcome is read from the page,
 * the current route, the storage and the recorded toasts, dialogs, requests and copied texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { createFakeClipboard, installClipboard, type FakeClipboard } from '@/platform/clipboard'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { TOAST_DURATION, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import type { EndpointKey } from '@/script/endpointPaths'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import TaskIndex from './index.vue'

const TAB = 'isQuit isTabBar ownBar'
/**
 * The real page is the task centre; the blank ones are targets whose route and query can be
 * checked without running their code.
 */
const PAGES = [
  definePage('pages/main/main', '全球行情', TAB, blankPage),
  definePage('pages/deal/deal-new', '量化交易', TAB, blankPage),
  definePage('pages/task/index', '任务中心', 'ownBar', async () => ({ default: TaskIndex })),
  definePage('pages/task/promotion', '站外推广', 'ownBar', blankPage),
  definePage('pages/news/webview', '', 'nativeBar', blankPage),
  definePage('pages/deal/deal-huice', '网格回测', 'ownBar', blankPage),
  definePage('pages/form/create-auto-main', '', 'ownBar', blankPage),
]

/**
 * Must name the same day as the clock set in beforeEach, or no day of the week row would be marked
 * as today.
 */
const TODAY = '2026-12-30'
/**
 * The three types yield the three cards. A result of 1 means done, so "阅读快讯" is the finished task
 * unless a test overrides it.
 */
const TASKS = [
  { id: 1, name: '每日签到', type: 'daily', result: 0, desc: '<p>签到</p>', points: 10, task_count: 0 },
  { id: 4, name: '阅读快讯', type: 'contribute', result: 1, desc: '', points: 5, task_count: 3 },
  { id: 6, name: '查看账户概览', type: 'new', result: 0, desc: '', points: 20, task_count: 0 },
  { id: 7, name: '体验网格回测', type: 'new', result: 0, desc: '', points: 50, task_count: 0 },
  { id: 50, name: '创建策略交易', type: 'new', result: 0, desc: '', points: 50, task_count: 0 },
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
let clipboard: FakeClipboard
/**
 * An entry may also be a promise, which lets a test hold an answer back and release it at a chosen
 * moment.
 */
let replies: Partial<Record<EndpointKey, HttpResponse | Promise<HttpResponse>>>

/**
 * Finds the endpoint of a request by its path, with the query cut from both sides because an
 * endpoint's url may hold one too. Only keys present in `replies` are searched; for other requests
 * the result is undefined and the fake answers 404.
 */
function keyOf(req: HttpRequest): EndpointKey | undefined {
  const path = req.url.split('?')[0]
  return (Object.keys(replies) as EndpointKey[]).find((key) => $REQUEST[key].url.split('?')[0] === path)
}

beforeEach(() => {
  replies = {
    getTaskList: envelope(TASKS),
    taskSignDay: envelope({ task_log: [{ task_time: '2026-12-29' }], week_dates: ['2026-12-28', '2026-12-29', TODAY] }),
    userPoint: envelope({ use_point: 1280, all_point: 2560, is_continuous: 2 }),
    getWelfare: envelope(''),
    signIn: envelope(null),
    saveWelfare: envelope(null),
    getTerms: envelope('FL2037'),
    GET_OVERVIEW: envelope({ url_stn_dev: 'https://dev.orvane.test/stn?bot=501&x=1' }),
    appIndex: envelope({ today: 3, numall: 10 }),
  }
  ;({ ui, http } = installPageFakes((req) => {
    // The lookup happens per request, so changing `replies` while the page is open affects its
    // next call.
    const key = keyOf(req)
    return key ? replies[key]! : { statusCode: 404, data: '', header: {} }
  }))
  clipboard = createFakeClipboard()
  installClipboard(clipboard)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  // Months count from 0, so 11 is December. The local-time constructor gives December 30 in
  // whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0))
})

async function openTasks(query = ''): Promise<void> {
  host = await mountHost(PAGES, `#/pages/task/index${query}`)
}

const sent = (key: EndpointKey) => http.requests.filter((req) => req.url.split('?')[0] === $REQUEST[key].url.split('?')[0])
/**
 * The `!` hides a missing row from the type checker; a name that matches nothing gives undefined
 * and fails at the next call on it.
 */
const row = (name: string) => host.top().findAll('[data-testid="task-row"]').find((entry) => entry.text().includes(name))!

async function tapTask(name: string): Promise<void> {
  await row(name).get('[data-testid="task-button"]').trigger('click')
  await settle()
}

describe('task centre', () => {
  it('shows the points, the week with today marked and the signed day, and the three cards', async () => {
    await openTasks()
    expect(host.top().get('[data-testid="use-point"]').text()).toBe('1280')
    const days = host.top().findAll('[data-testid="sign-day"]')
    expect(days.map((day) => day.attributes('aria-current'))).toEqual([undefined, undefined, 'date'])
    // The log holds December 29, the second of the three days, so that one has the done picture.
    // Today is not in it, which is why the button still invites to sign in.
    expect(days.map((day) => day.get('img').attributes('src'))).toEqual(['/static/sign.png', '/static/sign_done.png', '/static/sign.png'])
    expect(host.top().get('[data-testid="sign-button"]').text()).toBe('立即签到')
    expect(host.top().findAll('[data-testid="task-card"]').map((card) => card.get('h2').text())).toEqual(['日常任务', '贡献任务', '新人奖励'])
    expect(sent('userPoint')[0].url).toContain('&status=3')
  })

  it.each([
    ['?tabsIndex=1', '邀请注册'],
    ['?tabsIndex=0', '做任务'],
    ['', '做任务'],
  ])('opened with %j shows the tab %s', async (query, tab) => {
    await openTasks(query)
    expect(host.top().get('[role="tab"][aria-selected="true"]').text()).toBe(tab)
  })

  it('signs in: the popup, then the list, the week and the points again', async () => {
    await openTasks()
    // Emptying the recorded list drops the requests made while opening, so the assertion at the
    // end covers just those set off by the tap.
    http.requests.length = 0
    await host.top().get('[data-testid="sign-button"]').trigger('click')
    await settle()
    expect(host.top().get('[data-testid="sign-popup"]').text()).toContain('签到成功')
    expect(http.requests.map((req) => keyOf(req))).toEqual(['signIn', 'getTaskList', 'taskSignDay', 'userPoint'])
  })

  it('answers a done task without sending anything', async () => {
    await openTasks()
    http.requests.length = 0
    await tapTask('阅读快讯')
    expect(ui.toasts).toContain('该任务已完成')
    expect(http.requests).toHaveLength(0)
  })

  it('a quick-news task stores the quotes tab’s segment and switches to it', async () => {
    // Copies the finished task with result 0; left at 1, the tap would end in the "already done"
    // toast.
    replies.getTaskList = envelope([{ ...TASKS[1], result: 0 }])
    await openTasks()
    await tapTask('阅读快讯')
    expect(storage.getSync(STORAGE_KEYS.mainIndex)).toBe(2)
    expect(host.nav.currentRoute()).toBe('pages/main/main')
  })

  it('an ended session empties the points, the week and the tasks, and a late reply adds nothing', async () => {
    await openTasks()
    let answer: (res: HttpResponse) => void = () => undefined
    // Replaced after opening, so the points are already shown and the reload after signing in is
    // what hangs. The session then ends before the answer with 1290 is released, and that late
    // value must not overwrite the 0.
    replies.userPoint = new Promise((resolve) => (answer = resolve))
    await host.top().get('[data-testid="sign-button"]').trigger('click')
    await settle()
    $EventBus.$emit('logOut')
    answer(envelope({ use_point: 1290, all_point: 2570, is_continuous: 3 }))
    await settle()
    await settle()
    expect(host.top().get('[data-testid="use-point"]').text()).toBe('0')
    expect(host.top().findAll('[data-testid="sign-day"]')).toHaveLength(0)
    expect(host.top().findAll('[data-testid="task-row"]')).toHaveLength(0)
  })

  it('asks for a robot for a new task without one, and switches to the quant-trading tab 500 ms later', async () => {
    // An empty stored value stands for no robot chosen.
    storage.setSync(STORAGE_KEYS.chooseRux, '')
    await openTasks()
    // Clicks directly instead of through tapTask(), so no settle() comes between the tap and the
    // two advances: at 499 ms the page is still there, one more millisecond makes 500 and the
    // switch.
    await row('创建策略交易').get('[data-testid="task-button"]').trigger('click')
    expect(ui.toasts).toContain('请选择证券账户')
    await vi.advanceTimersByTimeAsync(499)
    expect(host.nav.currentRoute()).toBe('pages/task/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-new')
  })

  // The queries are built from replies: the link is `url_stn_dev` encoded whole, so its own "&x=1"
  // survives the route, and "3/10" joins `today` 3 and `numall` 10 of appIndex.
  it.each([
    ['查看账户概览', 'pages/news/webview', { link: encodeURIComponent('https://dev.orvane.test/stn?bot=501&x=1') }],
    ['体验网格回测', 'pages/deal/deal-huice', { yonglian: '3/10' }],
    ['创建策略交易', 'pages/form/create-auto-main', { title: '新建策略交易' }],
  ])('with a robot chosen, %s opens %s', async (name, route, query) => {
    storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501, name: '华泰证券' }))
    await openTasks()
    await tapTask(name)
    expect(host.nav.currentRoute()).toBe(route)
    expect(host.nav.currentPage()?.query).toEqual(query)
  })

  it('hides the overview’s indicator and toasts its refusal', async () => {
    storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
    // The refusal arrives while the loading indicator is up, so the page has to take it down on
    // this path too, besides staying where it is.
    replies.GET_OVERVIEW = envelope(null, '1002', '账号不存在')
    await openTasks()
    await tapTask('查看账户概览')
    expect(ui.loadingShown).toBe(false)
    expect(ui.toasts).toContain('账号不存在')
    expect(host.nav.currentRoute()).toBe('pages/task/index')
  })
})

describe('welfare code', () => {
  async function typeCode(text: string): Promise<void> {
    await host.top().get('[data-testid="code-input"]').setValue(text)
  }

  async function useIt(): Promise<void> {
    await host.top().get('[data-testid="code-use"]').trigger('click')
    await settle()
  }

  it('refuses the empty input without sending; blanks are sent, encoded', async () => {
    await openTasks('?tabsIndex=1')
    await useIt()
    expect(ui.toasts).toContain('请输入福利口令')
    expect(sent('saveWelfare')).toHaveLength(0)

    // Blanks count as text and are not trimmed: they go out as %20, "&" as %26 and "=" as %3D, so
    // the code cannot split into further parameters.
    await typeCode(' a&b=1 ')
    await useIt()
    expect(sent('saveWelfare')[0].url).toContain('&welfare=%20a%26b%3D1%20')
  })

  it('a claimed code shows with its dialog, and "复制" copies it', async () => {
    await openTasks('?tabsIndex=1')
    await typeCode('福利8')
    // Set after opening on purpose. The page starts with an empty welfare reply and so shows the
    // input to type into; with a registered code it would show that code instead.
    replies.getWelfare = envelope('福利8')
    await useIt()
    expect(ui.modals.map((modal) => [modal.title, modal.content, modal.confirmText, modal.showCancel])).toEqual([['申请成功', '快把福利口令分享给好友吧', '好的', false]])
    expect(host.top().get('[data-testid="current-code"]').text()).toBe('福利8')

    await host.top().get('[data-testid="code-copy"]').trigger('click')
    await settle()
    expect(clipboard.copied).toEqual(['福利8'])
    expect(ui.toasts).toContain('复制成功，快去粘贴吧！')
  })

  // Both are refusals of the same kind; it is the message that decides whether a dialog follows
  // the toast.
  it.each([
    ['口令已存在', [['申请失败', '该名称已经被申请过了，请换个名字试试']]],
    ['签名错误', []],
  ])('a refusal "%s" shows its toast and, once the toast has gone from over the dialog\'s button, these dialogs: %j', async (msg, dialogs) => {
    replies.saveWelfare = envelope(null, '7002', msg)
    await openTasks('?tabsIndex=1')
    await typeCode('OV8K2Q')
    // useIt() would also call settle(), so the click is made directly and the clock is moved by
    // exact steps: no dialog 1 ms before the toast ends, the dialog when it ends.
    await host.top().get('[data-testid="code-use"]').trigger('click')
    await vi.advanceTimersByTimeAsync(TOAST_DURATION - 1)
    expect(ui.toasts).toContain(msg)
    expect(ui.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.modals.map((modal) => [modal.title, modal.content])).toEqual(dialogs)
    // The refused text stays in the input, ready to be changed.
    expect((host.top().get('[data-testid="code-input"]').element as HTMLInputElement).value).toBe('OV8K2Q')
  })

  it('"修改" shows the input with the last text, and a tab switch shows the registered code again', async () => {
    replies.getWelfare = envelope('OV8K2Q')
    await openTasks('?tabsIndex=1')
    await host.top().get('[data-testid="code-edit"]').trigger('click')
    // The random code comes from getTerms and is put into the input without being registered.
    // Leaving the tab and returning therefore drops FL2037 and shows OV8K2Q again.
    await host.top().get('[data-testid="code-random"]').trigger('click')
    await settle()
    expect((host.top().get('[data-testid="code-input"]').element as HTMLInputElement).value).toBe('FL2037')

    await host.top().findAll('[role="tab"]')[0].trigger('click')
    await host.top().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(host.top().get('[data-testid="current-code"]').text()).toBe('OV8K2Q')
  })

  // A number, null and a failed request are three ways of having no usable code; none may be shown
  // as one.
  it.each([envelope(12345), envelope(null), { statusCode: 500, data: 'oops', header: {} }])('a welfare reply %j leaves the input shown', async (reply) => {
    replies.getWelfare = reply
    await openTasks('?tabsIndex=1')
    expect(host.top().find('[data-testid="code-input"]').exists()).toBe(true)
    // With no code to share, the invite button must not open the popup.
    await host.top().get('[data-testid="invite-friends"]').trigger('click')
    await settle()
    expect(host.top().find('[data-testid="share-popup"]').exists()).toBe(false)
  })

  it('with a registered code, "立即邀请好友" opens the share popup and "复制口令" copies the code', async () => {
    // The code is registered before opening, so the popup has something to share and its copy
    // button puts exactly that code on the clipboard.
    replies.getWelfare = envelope('OV8K2Q')
    await openTasks('?tabsIndex=1')
    await host.top().get('[data-testid="invite-friends"]').trigger('click')
    await settle()
    expect(host.top().get('[data-testid="share-popup"]').isVisible()).toBe(true)
    await host.top().get('[data-testid="share-copy"]').trigger('click')
    await settle()
    expect(clipboard.copied).toEqual(['OV8K2Q'])
  })
})
