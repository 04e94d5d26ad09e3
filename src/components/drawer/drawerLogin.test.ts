/*
 * Runs the signed-in drawer against a small in-memory server, with faked storage, clipboard,
 * device, UI and clock. A test prepares the stored user and robots, mounts the drawer, moves the
 * clock past its delayed load, then acts through clicks or the two event buses. Results are read
 * from the rows, the recorded requests, the toasts and the storage. The server's state can change
 * between requests, so reloads and deletions show their real effect on the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakeClipboard, installClipboard, type FakeClipboard } from '@/platform/clipboard'
import { createFakeDevice, installDevice } from '@/platform/device'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { createFakeHttp, installHttp, type FakeHttp, type HttpRequest, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents } from '@/script/events'
import { $md5 } from '@/script/md5'
import { readJsonKey } from '@/script/storageKeys'
import { createAppPinia } from '@/store'
import drawerLogin from './drawerLogin.vue'

const USER = { user_id: 10001, token: 'tok-a', nickname: '演示用户', avatar: '/a.png', phone: '13800138000' }
/**
 * Has a different id and token from USER, so a request shows which stored user signed it.
 */
const OTHER_USER = { user_id: 10002, token: 'tok-b', nickname: '测试用户', avatar: '', phone: '13900139000' }

/**
 * The account ends with the botid, and status 2 makes the robot usable unless a test overrides it.
 */
const robot = (botid: number | string, fields: Record<string, unknown> = {}) => ({
  botid,
  name: `券商${botid}`,
  logo: '',
  account: `66681001${botid}`,
  rzrq: '0',
  status: 2,
  status_info: '运行中',
  ...fields,
})

/**
 * Read at the moment of each request, so a test can change it after mounting and see the change at
 * the next load.
 */
interface Server {
  bots: Record<string, unknown>[]
  rux: Record<string, unknown>
  tasks: unknown
  /**
   * The whole reply body, not just the data inside an envelope, because welfare replies vary in
   * shape.
   */
  welfare: unknown
  /** Forced answers of the next DEL_BOT calls. */
  delBot: HttpResponse[]
}

let server: Server
let http: FakeHttp
let ui: FakeUi
let clipboard: FakeClipboard
let nav: { navigateTo: ReturnType<typeof vi.fn> }
let drawers: VueWrapper[]

/**
 * Refusals also travel with status 200; the error_code in the body is what marks them.
 */
const envelope = (data: unknown, error_code: string | number = '0', msg = '成功'): HttpResponse => ({ statusCode: 200, data: { error_code, msg, data }, header: {} })

/**
 * Merges the fields sent in the address with those in the body, the body winning. The host serves
 * only to parse relative addresses.
 */
function fields(req: HttpRequest): Record<string, unknown> {
  const query = Object.fromEntries(new URL(req.url, 'http://app.test').searchParams)
  return { ...query, ...(req.data ?? {}) }
}

/**
 * Deletion changes server.bots, so a list request after it no longer returns the robot. Paths it
 * does not know get a 404.
 */
function answer(req: HttpRequest): HttpResponse {
  const path = new URL(req.url, 'http://app.test').pathname
  // Each robot is copied, so nothing the drawer does to its rows can reach the server's state.
  if (path === $REQUEST.RUX_INDEX.url) return envelope({ bots: server.bots.map((bot) => ({ ...bot })), ...server.rux })
  if (path === $REQUEST.getTaskList.url) return envelope(server.tasks)
  if (path === $REQUEST.getWelfare.url) return { statusCode: 200, data: server.welfare, header: {} }
  if (path === $REQUEST.DEL_BOT.url) {
    // Forced answers are used up in order before the normal handling, and they leave the robot
    // list untouched.
    const forced = server.delBot.shift()
    if (forced) return forced
    const botid = String(fields(req).botid)
    if (!server.bots.some((bot) => String(bot.botid) === botid)) return envelope(null, '1002', '账号不存在')
    server.bots = server.bots.filter((bot) => String(bot.botid) !== botid)
    return envelope(null)
  }
  return { statusCode: 404, data: '', header: {} }
}

/**
 * The query is cut off before comparing, since some endpoints carry their signed fields in the
 * address.
 */
const calls = (entry: { url: string }) => http.requests.filter((req) => req.url.split('?')[0] === entry.url)

/**
 * Provides the page context so that links go to the nav stub instead of the app's navigator, and
 * records the drawer for unmounting after the test.
 */
function mountDrawer(props: { isLogin?: boolean } = {}): VueWrapper {
  const wrapper = mount(drawerLogin, {
    props,
    global: { provide: { [PAGE_CONTEXT as symbol]: { navigator: nav } } },
  })
  drawers.push(wrapper)
  return wrapper
}

/**
 * Fires the timers due within ms, then lets pending replies and renders finish. With 0 it just
 * completes work already started, such as a refresh.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Writes to storage without raising an event, so a mounted drawer uses the new user from its next
 * load on.
 */
function signIn(user: Record<string, unknown> = USER): void {
  storage.setSync('userinfo', JSON.stringify(user))
}

/**
 * Also silent: a mounted drawer re-marks its rows once chooseRux is emitted on the bus.
 */
function choose(bot: Record<string, unknown> | null): void {
  storage.setSync('chooseRux', JSON.stringify(bot))
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="rux-row"]')
const rowIds = (wrapper: VueWrapper) => rows(wrapper).map((row) => row.attributes('data-botid'))
/**
 * Ids of the rows drawn as selected, so an empty array means that no robot is marked.
 */
const marked = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="rux-row"][aria-selected="true"]').map((row) => row.attributes('data-botid'))

beforeEach(() => {
  // The clock must be faked before a drawer is mounted, because the load is scheduled at creation.
  vi.useFakeTimers()
  installStorage(createFakeStorage())
  clipboard = createFakeClipboard()
  installClipboard(clipboard)
  installDevice(createFakeDevice({ platform: 'android' }))
  ui = createFakeUi()
  installUi(ui)
  createAppPinia()
  // Robot 501 is ordinary, 502 has a margin account and 503 is not usable yet. Of the four tasks
  // only the first counts as done, which gives 1/4.
  server = {
    bots: [robot(501), robot(502, { rzrq: 1 }), robot(503, { status: 1, status_info: '部署中' })],
    rux: { rux_name: '专业版', rux_expiration: '2026-12-31', rux_expiration_time: 1798646400 },
    tasks: [
      { id: 1, result: 1 },
      { id: 2, result: 1 },
      { id: 3, result: 1 },
      { id: 4, result: 0 },
    ],
    welfare: { error_code: '0', data: 'FL8K2Q' },
    delBot: [],
  }
  http = createFakeHttp(answer)
  installHttp(http)
  nav = { navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }
  drawers = []
})

afterEach(() => {
  // Live drawers listen on buses shared by all tests; one left mounted would answer the next
  // test's delRux.
  for (const drawer of drawers) drawer.unmount()
  vi.useRealTimers()
})

describe('the delayed load', () => {
  it('loads 300 ms after creation, signed with the stored user, and shows what it read', async () => {
    signIn()
    choose(robot(502))
    const drawer = mountDrawer()
    // One millisecond short of the delay nothing may have been sent; the next one triggers the
    // load.
    await pass(299)
    expect(http.requests).toHaveLength(0)
    await pass(1)

    const [list] = calls($REQUEST.RUX_INDEX)
    const { utc, sign, uid, app } = list.data as Record<string, unknown>
    expect({ uid, app }).toEqual({ uid: '10001', app: 1 })
    // The signature is the MD5 of uid, time and token joined by underscores, here
    // "10001_<utc>_tok-a". The time comes from the request itself, as it is set when signing.
    expect(sign).toBe($md5.hex_md5(`10001_${String(utc)}_tok-a`))
    expect(ui.calls).toContainEqual({ name: 'showLoading', opts: { title: '加载中' } })

    expect(rowIds(drawer)).toEqual(['501', '502', '503'])
    expect(marked(drawer)).toEqual(['502'])
    // The mark comes from rzrq given as the number 1, the form in which the server lists 502.
    expect(drawer.text()).toContain('券商502[信用]')
    expect(drawer.text()).toContain('当前版本：专业版')
    expect(drawer.text()).toContain('到期时间：2026-12-31')
    expect(drawer.get('[data-testid="drawer-task-count"]').text()).toBe('已完成：1/4')
    expect(drawer.get('[data-testid="drawer-code"]').text()).toBe('FL8K2Q')
    expect(drawer.text()).toContain('ID 10001')
    expect(drawer.text()).toContain('注册手机 13800138000')
    // Stored as it came, before the drawer's edits.
    expect(readJsonKey('rux_index')).toEqual(server.bots)
  })

  it('asks the task list and the welfare code with the signed fields in the address', async () => {
    signIn()
    mountDrawer()
    await pass(300)
    const [tasks] = calls($REQUEST.getTaskList)
    const [welfare] = calls($REQUEST.getWelfare)
    for (const req of [tasks, welfare]) {
      const query = new URL(req.url, 'http://app.test').searchParams
      expect(query.get('uid')).toBe('10001')
      expect(query.get('sign')).toBe($md5.hex_md5(`10001_${query.get('utc')}_tok-a`))
    }
    // Everything this request needs is in its address, so neither headers nor a body may be
    // present.
    expect(welfare).toMatchObject({ method: 'get', header: {} })
    expect(welfare.data).toBeUndefined()
  })

  it('makes no call while signed out', async () => {
    mountDrawer()
    // Well past the 300 ms delay, so a load that was merely late would show up too.
    await pass(1000)
    expect(http.requests).toHaveLength(0)
  })

  it('reloads on every change of isLogin, signed with the user stored at that moment', async () => {
    signIn()
    const drawer = mountDrawer({ isLogin: true })
    await pass(300)
    signIn(OTHER_USER)
    // Going from true to false reloads as well; the change triggers it, not the value.
    await drawer.setProps({ isLogin: false })
    await pass(300)
    const signedBy = calls($REQUEST.RUX_INDEX).map((req) => (req.data as Record<string, unknown>).uid)
    expect(signedBy).toEqual(['10001', '10002'])
    expect(drawer.text()).toContain('ID 10002')
  })

  // An empty rux_name hides the whole edition row, while iOS loses only the purchase link.
  it.each<[string, Record<string, unknown>, 'android' | 'ios', boolean, boolean]>([
    ['an Android edition with expiry', {}, 'android', true, true],
    ['on iOS', {}, 'ios', true, false],
    ['an empty rux_name', { rux_name: '' }, 'android', false, false],
  ])('the edition row for %s', async (_, rux, platform, edition, buy) => {
    installDevice(createFakeDevice({ platform }))
    server.rux = { ...server.rux, ...rux }
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    expect(drawer.find('[data-testid="drawer-edition"]').exists()).toBe(edition)
    expect(drawer.find('[data-testid="drawer-buy"]').exists()).toBe(buy)
  })

  // The edition fields come beside bots in the same reply, so an empty list must not hide them.
  it('shows an empty robot list with the edition row when bots is empty', async () => {
    server.bots = []
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    expect(rows(drawer)).toHaveLength(0)
    expect(drawer.find('[data-testid="drawer-edition"]').exists()).toBe(true)
  })

  it('keeps "获取福利" for a welfare reply without a code, and copies a code it has', async () => {
    server.welfare = { error_code: '0', data: '' }
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    expect(drawer.find('[data-testid="drawer-get-welfare"]').exists()).toBe(true)

    // The welfare reply changes while the drawer stays mounted, so the code can only come from the
    // refresh. That load has no 300 ms delay, which is why pass(0) is enough.
    server.welfare = { error_code: '0', data: 'FL8K2Q' }
    await drawer.get('[data-testid="drawer-refresh"]').trigger('click')
    await pass(0)
    await drawer.get('[data-testid="drawer-copy"]').trigger('click')
    await flushPromises()
    expect(clipboard.copied).toEqual(['FL8K2Q'])
    expect(ui.toasts).toContain('复制成功，快去粘贴吧！')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('keeps list, edition and marks when the list load fails', async () => {
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    // Every request is refused from here on, so whatever is still shown must come from the earlier
    // load.
    installHttp(createFakeHttp(() => envelope(null, '1001', '签名错误')))
    await drawer.get('[data-testid="drawer-refresh"]').trigger('click')
    await pass(0)
    expect(rowIds(drawer)).toEqual(['501', '502', '503'])
    expect(drawer.text()).toContain('已完成：1/4')
  })
})

describe('hearers', () => {
  it('re-marks the rows on chooseRux', async () => {
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    // The id is stored as text while the list has the number 503; the row must be found all the
    // same.
    choose(robot('503'))
    $EventBus.$emit('chooseRux')
    await flushPromises()
    expect(marked(drawer)).toEqual(['503'])
  })

  it('on logOut draws nothing of the user and drops a list reply that arrives after it', async () => {
    signIn()
    const drawer = mountDrawer()
    await pass(300)
    expect(drawer.text()).toContain(USER.nickname)
    // A placeholder until the list request is made; the fake server then stores the resolver here,
    // which holds the reply back until the test releases it.
    let release: (res: HttpResponse) => void = () => undefined
    installHttp(createFakeHttp((req) => (req.url === $REQUEST.RUX_INDEX.url ? new Promise<HttpResponse>((resolve) => (release = resolve)) : answer(req))))
    await drawer.get('[data-testid="drawer-refresh"]').trigger('click')
    // The logout falls between the request and its reply. A late reply that was still accepted
    // would bring the user's robots back after sign-out.
    $EventBus.$emit('logOut')
    await flushPromises()
    expect(rows(drawer)).toHaveLength(0)
    for (const shown of [USER.nickname, String(USER.user_id), USER.phone, 'FL8K2Q', '专业版', '已完成：1/4']) expect(drawer.text()).not.toContain(shown)
    release(envelope({ bots: server.bots, ...server.rux }))
    await pass(0)
    expect(rows(drawer)).toHaveLength(0)
  })

  it('hears nothing once destroyed', async () => {
    signIn()
    storage.setSync('chooseDelRux', JSON.stringify(robot(501)))
    // Unmounted before the 300 ms are over and with a deletion target stored, so zero requests
    // proves that both the pending load and the delRux listener are gone.
    mountDrawer().unmount()
    globalEvents.$emit('delRux')
    await pass(2000)
    expect(http.requests).toHaveLength(0)
  })
})

describe('deletion', () => {
  beforeEach(() => {
    signIn()
    // Runs after the outer setup, which replaces the storage, so the target is in place before a
    // drawer is mounted.
    storage.setSync('chooseDelRux', JSON.stringify(robot(501)))
  })

  // The window runs from the accepted event: delRux at 0 is sent, the one at 1000 is dropped and
  // the one at 2000 is sent. If the dropped event restarted the window, the third would be lost
  // too.
  it('sends one DEL_BOT for two delRux within 2000 ms and another for a third after that', async () => {
    mountDrawer()
    await pass(300)
    globalEvents.$emit('delRux')
    await pass(1000)
    globalEvents.$emit('delRux')
    await pass(1000)
    expect(calls($REQUEST.DEL_BOT)).toHaveLength(1)
    storage.setSync('chooseDelRux', JSON.stringify(robot(502)))
    globalEvents.$emit('delRux')
    await pass(0)
    const deleted = calls($REQUEST.DEL_BOT).map((req) => (req.data as Record<string, unknown>).botid)
    expect(deleted).toEqual([501, 502])
  })

  it('sends one DEL_BOT from two live drawers; only the one that deleted lists again, the other drops the row', async () => {
    const [first, second] = [mountDrawer(), mountDrawer()]
    await pass(300)
    // Both drawers have already listed once by now, so only the difference shows who listed after
    // the deletion.
    const listedBefore = calls($REQUEST.RUX_INDEX).length
    globalEvents.$emit('delRux')
    await pass(0)
    expect(calls($REQUEST.RUX_INDEX).length - listedBefore).toBe(1)
    const [del] = calls($REQUEST.DEL_BOT)
    const { utc, sign, uid } = del.data as Record<string, unknown>
    expect(uid).toBe('10001')
    expect(sign).toBe($md5.hex_md5(`10001_${String(utc)}_tok-a`))
    // Both drawers hear the same event, so the guard against a second request has to hold across
    // instances, not just within one.
    expect(calls($REQUEST.DEL_BOT)).toHaveLength(1)
    expect(rowIds(first)).toEqual(['502', '503'])
    expect(rowIds(second)).toEqual(['502', '503'])
  })

  it('does nothing without a stored deletion target', async () => {
    // Overwrites the target that the suite's setup stored.
    storage.setSync('chooseDelRux', '')
    mountDrawer()
    await pass(300)
    globalEvents.$emit('delRux')
    await pass(0)
    expect(calls($REQUEST.DEL_BOT)).toHaveLength(0)
  })

  it('deleting the chosen robot also unchooses it and tells the pages', async () => {
    choose(robot(501))
    const drawer = mountDrawer()
    await pass(300)
    const told = vi.fn()
    $EventBus.$on('chooseRux', told)
    globalEvents.$emit('delRux')
    await pass(0)
    // Removed before the checks, so a failing one cannot leave the listener on the shared bus.
    $EventBus.$off('chooseRux', told)
    expect(told).toHaveBeenCalledTimes(1)
    expect(readJsonKey('chooseRux')).toBeNull()
    expect(rowIds(drawer)).toEqual(['502', '503'])
    expect(marked(drawer)).toEqual([])
  })

  it('deleting another robot leaves the choice alone', async () => {
    choose(robot(502))
    const drawer = mountDrawer()
    await pass(300)
    globalEvents.$emit('delRux')
    await pass(0)
    // The choice is cleared only when its id is the deleted one; here 501 goes and 502 stays
    // chosen.
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 502 })
    expect(marked(drawer)).toEqual(['502'])
  })

  it('a robot deleted elsewhere: the refusal is shown, the list shows what is left and the choice goes', async () => {
    choose(robot(501))
    const drawer = mountDrawer()
    await pass(300)
    // The robot vanishes on the server while the drawer still shows it, so DEL_BOT is refused with
    // 1002. The refusal must lead to a fresh list, because the drawn one is out of date.
    server.bots = server.bots.filter((bot) => bot.botid !== 501)
    globalEvents.$emit('delRux')
    await pass(0)
    expect(ui.toasts.filter((toast) => toast === '账号不存在')).toHaveLength(2)
    expect(rowIds(drawer)).toEqual(['502', '503'])
    expect(readJsonKey('chooseRux')).toBeNull()
  })

  it('a failure without a reply keeps the list as it was', async () => {
    const drawer = mountDrawer()
    await pass(300)
    const before = http.requests.length
    server.delBot.push({ statusCode: 500, data: 'oops', header: {} })
    globalEvents.$emit('delRux')
    await pass(0)
    // The single request is DEL_BOT itself: a 500 says nothing about the robot's fate, so the list
    // is neither reloaded nor trimmed.
    expect(http.requests.length - before).toBe(1)
    expect(ui.toasts).toEqual(['网络异常:500,请检查网络状态'])
    expect(rowIds(drawer)).toEqual(['501', '502', '503'])
  })
})

describe('controls', () => {
  // Shared by the whole suite, so it is reset after each test to keep the counts from adding up.
  const hidden = vi.fn()

  beforeEach(() => {
    signIn()
    $EventBus.$on('hideLeftMenu', hidden)
  })

  afterEach(() => {
    $EventBus.$off('hideLeftMenu', hidden)
    hidden.mockReset()
  })

  // The last column says whether hideLeftMenu is emitted along with the navigation. Web links are
  // expected unencoded, since the navigator encodes the query itself.
  it.each<[string, string, Record<string, unknown> | undefined, boolean]>([
    ['drawer-buy', 'pages/shop/shop-main', undefined, false],
    ['drawer-user-card', 'pages/login/userinfo', undefined, true],
    ['drawer-get-welfare', 'pages/task/index', { tabsIndex: 1 }, false],
    ['drawer-task', 'pages/task/index', { tabsIndex: 0 }, false],
    ['drawer-mall', 'pages/task/integral-mall', undefined, false],
    ['drawer-add-bot', 'pages/bot/sa_list', undefined, true],
    ['drawer-trader', 'pages/news/webview', { link: '/site/trader.html' }, true],
    ['drawer-help', 'pages/news/webview', { link: '/site/docs/rux/index' }, false],
    ['drawer-service', 'pages/news/webview', { link: '/site/news/13297037.html' }, false],
    ['drawer-setting', 'pages/setting/setting', undefined, true],
  ])('%s opens %s (%j), closing the drawer: %s', async (testid, url, query, closes) => {
    // The get-welfare control needs a reply without a code, so none is supplied for any row.
    server.welfare = { data: '' }
    const drawer = mountDrawer()
    await pass(300)
    await drawer.get(`[data-testid="${testid}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url, query })
    expect(hidden).toHaveBeenCalledTimes(closes ? 1 : 0)
  })
})
