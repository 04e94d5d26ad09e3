/*
 * Mounts the robot page in a test host with faked HTTP, dialogs, biometric check and storage, and
 * checks what it requests, draws and opens for the four plan families. Requests run through the
 * replaceable `answer`, which starts as `quant`, so a test can change the service's behaviour
 * halfway by assigning it before the action that sends. A test opens the page with `open`, acts by
 * clicks or bus events, awaits `settle`, then reads the recorded requests, the page's DOM, toasts,
 * modals and the current route. The helpers read the shared `host` and `http`, so they work only
 * after `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'

import { definePage } from '@/pages'
import { createFakeBiometric, installBiometric } from '@/platform/biometric'
import { onLoad } from '@/platform/hooks'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents, useEvent, type LetterGroup } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia } from '@/store'
import { createPwdMachine, installPwdMachine, requestAppPassword } from '@/components/showpwd/pwdMachine'
import { blankPage as blank, envelope, installPageFakes } from '@/pages/testFakes'
import Deal from './deal.vue'
import { counterText, FAMILIES } from './families'

// ---- a quant service with one robot's plans -------------------------------------------------

const ORDER = (orid: number, status: number, stkname: string) => ({
  orid,
  autoform_type: 'order_price',
  action: 2,
  stkname,
  code: '600000',
  subtype: '价格条件单',
  term: '价格≤10.00',
  details: '买入100股',
  status_details: '监控中',
  status,
})

/**
 * List replies keyed by endpoint URL, which `quant` looks up by path. Tests address rows by
 * position, so the order inside each list matters. The two running orders carry status 1 (can be
 * paused) and 9 (can be started), and the stopped clone carries 5, which offers neither.
 */
const LISTS: Record<string, unknown> = {
  [$REQUEST.GET_ORDERLIST.url]: {
    running_num: 1,
    stop_num: 1,
    preauth_num: 2,
    buy_num: 5,
    sell_num: 3,
    all_num: 8,
    done_num: 1,
    running: [ORDER(88001, 1, '浦发银行'), ORDER(88002, 9, '招商银行')],
    done: [ORDER(88004, 2, '万科A')],
    waiting: [ORDER(88003, 0, '平安银行'), ORDER(88007, 0, '中国平安')],
  },
  [$REQUEST.GET_SENTINEL_LIST.url]: {
    usage: 3,
    usage_all: 10,
    buy_num: 2,
    sell_num: 1,
    done_num: 0,
    running: [{ _id: 's1', name: '均线哨兵', show1: '浦发银行', usage: 3, action: 2, status: 2, edit_url: 'https://site.test/edit?id=s1&from=app' }],
    stop: [],
  },
  [$REQUEST.GET_MATRIX_LIST.url]: {
    running_num: 1,
    profit: -12.5,
    buy_num: 1,
    sell_num: 1,
    all_num: 2,
    done_num: 0,
    running: [{ _id: 'm1', icon: '', stkname: '万科A', code: '000002', show1: '每跌2%买入', show2: '买入1次', status: 2, autoform_type: 'matrix_a' }],
    stop: [],
  },
  [$REQUEST.GET_CLONE_LIST.url]: {
    running_num: 1,
    fund: 20000,
    buy_num: 0,
    sell_num: 0,
    all_num: 0,
    done_num: 0,
    running: [{ _id: 'c1', icon: '', name: '稳健组合', scode: 'ZH001', show1: '2万元', show2: '无', show3: '待调仓', status: 1, autoform_type: 'clone_a' }],
    stop: [{ _id: 'c2', icon: '', name: '成长组合', scode: 'ZH002', show1: '1万元', show2: '无', show3: '已停止', status: 5, autoform_type: 'clone_a' }],
  },
}

/**
 * Drops the query string, so a request still matches its endpoint when parameters were appended to
 * the URL.
 */
const pathOf = (url: string) => url.split('?')[0]

/**
 * The default service. Lists come from `LISTS`, a few endpoints have their own answer, and
 * whatever is left falls to the default branch, which reports a successful deletion.
 */
function quant(req: HttpRequest): HttpResponse {
  const path = pathOf(req.url)
  if (path in LISTS) return envelope(LISTS[path])
  switch (path) {
    case $REQUEST.GET_AUTOFORM_LIST.url:
      return envelope([])
    // Integer-like keys of a parsed object enumerate in ascending order before other strings, so
    // "1", "0", "x" is walked as "0", "1", "x", giving 甲, 乙, 丙.
    case $REQUEST.GET_AUTOFORM_LISTOne.url:
      // The grid's types come keyed "1", "0", "x" on the wire.
      return envelope(JSON.parse('{"1":{"type":"m_b","name":"乙"},"0":{"type":"m_a","name":"甲"},"x":{"type":"m_x","name":"丙"}}'))
    // Answered apart from the default so that a pause shows a toast of its own, different from a
    // deletion's.
    case $REQUEST.GET_ORDER_STOP.url:
      return envelope({ msg: '暂停成功' }, '0', '暂停成功')
    // The status endpoints of strategies, grids and clones end here too, so even a pause of theirs
    // is answered with 删除成功; tests of those calls check the fields sent, not the toast.
    default:
      return envelope({ msg: '删除成功' }, '0', '删除成功')
  }
}

// ---- the host ------------------------------------------------------------------------------

/** The plan list page as its Part has it: it subscribes to `planDetails` when it loads. */
const received = ref<LetterGroup[]>([])
/**
 * Subscribing in `onLoad` means an event emitted before this page has loaded is lost and
 * `received` stays empty, which is what makes the hand-over timing testable. `stop` starts as a
 * no-op, so unmounting before loading does no harm.
 */
const PlanDetails = defineComponent(() => {
  let stop = () => undefined as void
  onLoad(() => (stop = useEvent(globalEvents, 'planDetails', (group) => received.value.push(group))))
  onUnmounted(() => stop())
  return () => h('div')
})

/**
 * Only the robot page and the plan list page have real behaviour here. The other routes are blank
 * because the tests read just the route and query they were opened with.
 */
const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blank),
  definePage('pages/deal/deal', '', 'ownBar pullDown', async () => ({ default: Deal })),
  ...[
    'pages/deal/deal-order-detail',
    'pages/deal/deal-sentinel-detail',
    'pages/deal/deal-matrix-detail',
    'pages/deal/deal-clone-detail',
    'pages/form/create-order-type',
    'pages/form/create-auto-main',
    'pages/deal/create-huice',
    'pages/main/stock-detail',
    'pages/news/webview',
  ].map((route) => definePage(route, '', 'ownBar', blank)),
  definePage('pages/form/plan_details', '', 'ownBar', async () => ({ default: PlanDetails })),
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * The fake HTTP calls this through a closure and reads the variable at each request, so assigning
 * it affects later requests while promises already handed out stay pending.
 */
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

// Session and chosen robot are stored before any page mounts, since the page needs both to ask for
// its lists; a test that wants them absent overwrites them before `open`. `received` lives at
// module level and has to be emptied by hand.
beforeEach(() => {
  answer = quant
  ;({ ui, http } = installPageFakes((req) => answer(req)))
  createAppPinia()
  installPwdMachine(createPwdMachine())
  installBiometric(createFakeBiometric())
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
  received.value = []
})

/**
 * Starts on the main page and navigates from there, so the robot page has a page beneath it to go
 * back to. The navigation promise is not awaited; `settle` lets the load and its first requests
 * finish.
 */
async function open(index: string | number): Promise<void> {
  host = await mountHost(PAGES, '#/pages/main/main')
  void host.nav.navigateTo({ url: 'pages/deal/deal', query: { index } })
  await settle()
}

/**
 * Scopes lookups to the robot page's own layer, so elements of the page beneath or of one opened
 * on top do not count. It reads `host` on every call and so follows the latest mount.
 */
const page = () => host.wrapper.get('[data-route="pages/deal/deal"]')
/**
 * Requests to one endpoint in the order sent, whatever their query string.
 */
const calls = (entry: { url: string }) => http.requests.filter((req) => pathOf(req.url) === entry.url)
const fields = (req: HttpRequest) => req.data as Record<string, unknown>
const rows = () => page().findAll('[data-testid="plan-row"]')
const rowTexts = () => rows().map((row) => row.find('.plan-row__name').text())
const cellTexts = () => page().findAll('.deal__cell').map((cell) => `${cell.get('.deal__label').text()} ${cell.get('.deal__figure').text()}`)
/**
 * Matches the whole label. An unknown label gives undefined despite the assertion, and the test
 * then fails at the click.
 */
const tab = (label: string) => page().findAll('.deal__tab').find((button) => button.text() === label)!

/**
 * Clicks the fold of the row at `position` in the tab shown and returns a finder for its buttons.
 * The finder queries the DOM again on each call, so it stays valid after a redraw, and it gives
 * undefined for a label the row does not offer.
 */
async function unfold(position = 0) {
  await rows()[position].get('[data-testid="plan-row-fold"]').trigger('click')
  return (label: string) => rows()[position].findAll('.plan-row__button').find((button) => button.text() === label)
}

const buttonLabels = (position = 0) => rows()[position].findAll('.plan-row__button').map((button) => button.text())

// ---- the families -------------------------------------------------------------------------

describe('the family of the query index', () => {
  // Columns are index, title, list endpoint, extra fields of the list call, tabs, counters in
  // drawing order and the add button's `type2`. Strategies have five counters because their second
  // row leaves out 累计交易; orders have 3 + 4 = 7.
  it.each([
    [0, '云条件单', $REQUEST.GET_ORDERLIST, {}, ['监控中', '已完成', '待授权'], ['监控中 1', '已暂停 1', '待授权 2', '累计买入 5次', '累计卖出 3次', '累计交易 8次', '今日完成 1次'], 'order'],
    [1, '策略交易', $REQUEST.GET_SENTINEL_LIST, { orders: 2 }, ['运行中', '已停止'], ['已使用用量 3', '您的可用用量 10', '累计买入 2次', '累计卖出 1次', '今日完成 0次'], 'buy'],
    [2, '网格交易', $REQUEST.GET_MATRIX_LIST, { orders: 2 }, ['运行中', '已停止'], ['累计套利 -12.5元', '运行中的网络 1', '累计买入 1次', '累计卖出 1次', '累计交易 2次', '今日完成 0次'], 'matrix'],
    [3, '克隆交易', $REQUEST.GET_CLONE_LIST, { orders: 2 }, ['运行中', '已停止'], ['总跟投金额 20000元', '监控中的组合 1', '累计买入 0次', '累计卖出 0次', '累计交易 0次', '今日完成 0次'], 'clone'],
  ])('index %s: "%s", its list call, tabs, counters and the add button’s type', async (index, title, endpoint, extra, tabs, cells, type2) => {
    await open(String(index))
    expect(page().get('.page-layer__title').text()).toBe(title)
    const [list] = calls(endpoint)
    expect(fields(list)).toMatchObject({ botid: 501, uid: '10001', ...extra })
    // Checks only the shape of the signature, 32 lowercase hex digits, not its value.
    expect(fields(list).sign).toMatch(/^[0-9a-f]{32}$/)
    // The catalogue follows the list on every show.
    expect(fields(calls($REQUEST.GET_AUTOFORM_LIST)[0])).toMatchObject({ botid: 501, type: 'order_price' })
    expect(page().findAll('.deal__tab').map((button) => button.text())).toEqual(tabs)
    expect(cellTexts()).toEqual(cells)
    expect(page().find('[data-testid="deal-placeholder"]').exists()).toBe(false)
    expect(page().find('[data-testid="deal-backtest"]').exists()).toBe(index === 2)

    // The add request is sent for every family, including the one that opens the catalogue, and
    // differs by `type2`.
    await page().get('[data-testid="deal-add"]').trigger('click')
    await settle()
    expect(fields(calls($REQUEST.GET_AUTOFORM_LISTOne)[0])).toMatchObject({ botid: 501, type2, version: 'v2' })
  })

  // '4' passes the digits-only pattern but lies past the last family, index 3; '-1' and 'x' fail
  // the pattern itself. `familyOfIndex` gives null in these cases, so there is nothing to load.
  it.each(['4', '-1', 'x', ''])('index %j: no title and no list call', async (index) => {
    await open(index)
    expect(page().get('.page-layer__title').text()).toBe('')
    // Looks at the list endpoint of every family, so falling back to some default family would
    // fail as well.
    expect(FAMILIES.some((def) => calls($REQUEST[def.list]).length > 0)).toBe(false)
  })
})

describe('the grid profit', () => {
  // Picked by position: the third family's first large figure, the one cell marked `signed`.
  // Reordering `FAMILIES` or its counters moves this test to another figure.
  const profit = FAMILIES[2].counters[0][0]
  it.each([
    [12.5, '+12.5元'],
    [0, '+0元'],
    [-12.5, '-12.5元'],
    ['-3', '-3元'],
    ['', '元'],
  ])('%j reads %s', (value, text) => {
    expect(counterText(profit, value)).toBe(text)
  })

  // The clone fund has no `signed` flag, so 20000 passes through as text and only gets its unit.
  it('other figures get no sign', () => {
    expect(counterText(FAMILIES[3].counters[0][0], 20000)).toBe('20000元')
  })
})

// ---- tabs, refreshes, the session ----------------------------------------------------------

describe('the lists', () => {
  // One reply carries all the lists, so switching tabs picks another array from it. The request
  // count stays at the one made on opening.
  it('a tab shows its list of the last reply without asking again', async () => {
    await open(0)
    expect(rowTexts()).toEqual(['浦发银行(600000)', '招商银行(600000)'])
    await tab('待授权').trigger('click')
    await tab('已完成').trigger('click')
    expect(rowTexts()).toEqual(['万科A(600000)'])
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(1)
  })

  // The three foreign events are emitted first and settled, so a page listening to any of them
  // would already show a second list call before its own event is sent.
  it('reloads on its own family’s refresh event only', async () => {
    await open(2)
    for (const event of ['refreshOrderList', 'refreshSentinelList', 'refreshCloneList'] as const) $EventBus.$emit(event)
    await settle()
    expect(calls($REQUEST.GET_MATRIX_LIST)).toHaveLength(1)
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(0)
    expect(cellTexts()[0]).toBe('累计套利 -12.5元')
    $EventBus.$emit('refreshMatrixList')
    await settle()
    expect(calls($REQUEST.GET_MATRIX_LIST)).toHaveLength(2)
  })

  // The stored robot is cleared before the page opens. Neither the list nor the catalogue is
  // requested, yet the three tabs appear because they come from the family's definition, not from
  // a reply.
  it('without a chosen robot asks nothing and keeps the placeholder', async () => {
    storage.setSync(STORAGE_KEYS.chooseRux, '')
    await open(0)
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(0)
    expect(calls($REQUEST.GET_AUTOFORM_LIST)).toHaveLength(0)
    expect(page().find('[data-testid="deal-placeholder"]').exists()).toBe(true)
    expect(page().findAll('.deal__tab')).toHaveLength(3)
  })

  // Order matters: the refresh is sent and held open, the session ends, and only then does the
  // reply arrive. Were the late reply applied, the two rows and the figure 1 would come back.
  it('an ended session empties rows and figures, and a reply still under way is dropped', async () => {
    await open(0)
    let release: (reply: HttpResponse) => void = () => undefined
    answer = (req) => (pathOf(req.url) === $REQUEST.GET_ORDERLIST.url ? new Promise((resolve) => (release = resolve)) : quant(req))
    await page().get('[data-testid="deal-refresh"]').trigger('click')
    $EventBus.$emit('logOut')
    // `quant` reads nothing but the URL, so a partial request is enough to build the held reply.
    release(quant({ url: $REQUEST.GET_ORDERLIST.url } as HttpRequest))
    await settle()
    expect(rows()).toHaveLength(0)
    expect(cellTexts()[0]).toBe('监控中 0')
  })

  it('the pull-down ends its indicator after 1000 ms even when no reply comes, and the rows stay', async () => {
    await open(0)
    // No reply ever comes, so the indicator cannot be ended by one.
    answer = () => new Promise(() => undefined)
    // Plays the gesture by hand: the flag goes up first, then the hook fires. The second list call
    // proves a reload was tried, and the two rows still drawn are those of the first reply.
    const record = host.nav.currentPage()!
    record.refreshing.value = true
    record.hooks.emit('pullDownRefresh')
    await settle()
    expect(record.refreshing.value).toBe(false)
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(2)
    expect(rows()).toHaveLength(2)
  })

  // The first case has no fields at all, the second has a usable counter beside unusable lists.
  // Both still count as an answer, so the placeholder goes and all 3 + 4 counters are drawn.
  it.each([
    ['a payload that is not a record', 'busy'],
    ['lists that are not lists', { running_num: 4, running: 'none', done: null }],
  ])('%s: the header and tabs stay, no rows, no placeholder', async (_, data) => {
    answer = (req) => (pathOf(req.url) === $REQUEST.GET_ORDERLIST.url ? envelope(data) : quant(req))
    await open(0)
    expect(page().findAll('.deal__tab')).toHaveLength(3)
    expect(cellTexts()).toHaveLength(7)
    expect(rows()).toHaveLength(0)
    expect(page().find('[data-testid="deal-placeholder"]').exists()).toBe(false)
  })

  it('draws what a row has: entries that are not records go, a row without id offers no buttons, an unknown status neither pause nor start', async () => {
    // Taking `orid` out by destructuring leaves a record that is complete but for its id. Of the
    // four entries sent, two are records, so the unknown status 7 ends up at position 1, not 3.
    const { orid: _orid, ...noId } = ORDER(1, 1, '无编号')
    answer = (req) =>
      pathOf(req.url) === $REQUEST.GET_ORDERLIST.url ? envelope({ running: [noId, 'junk', null, ORDER(88009, 7, '未知状态')] }) : quant(req)
    await open(0)
    expect(rowTexts()).toEqual(['无编号(000000)'.replace('000000', '600000'), '未知状态(600000)'])
    await unfold(0)
    expect(rows()[0].find('[data-testid="plan-row-buttons"]').exists()).toBe(false)
    await unfold(1)
    // Status 7 equals neither the 1 that offers 暂停 nor the 9 that offers 启动, so only the buttons
    // that do not depend on status remain.
    expect(buttonLabels(1)).toEqual(['详情', '修改', '删除'])
  })

  it('shows server texts as text', async () => {
    answer = (req) =>
      pathOf(req.url) === $REQUEST.GET_ORDERLIST.url ? envelope({ running: [{ ...ORDER(1, 1, '<b>粗</b>'), status_details: '<img src=x onerror=alert(1)>' }] }) : quant(req)
    await open(0)
    expect(rowTexts()[0]).toBe('<b>粗</b>(600000)')
    // Selects by `src="x"` because a row may hold pictures of its own; only an image made from the
    // server's text would match.
    expect(rows()[0].find('img[src="x"]').exists()).toBe(false)
    expect(rows()[0].text()).toContain('<img src=x onerror=alert(1)>')
  })
})

// ---- rows ----------------------------------------------------------------------------------

describe('the rows', () => {
  it('pause sends once however often it is tapped, then the page reloads and the same place shows "启动"', async () => {
    await open(0)
    let release: (reply: HttpResponse) => void = () => undefined
    answer = (req) => (pathOf(req.url) === $REQUEST.GET_ORDER_STOP.url ? new Promise((resolve) => (release = resolve)) : quant(req))
    const button = await unfold(0)
    expect(buttonLabels()).toEqual(['详情', '暂停', '修改', '删除'])
    // Both taps fall while the reply is held back, so the second one meets a call still under way.
    await button('暂停')!.trigger('click')
    await button('暂停')!.trigger('click')
    await settle()
    // Matching against an array of one also fixes the length, so a second request would fail here.
    // The numeric id 88001 is sent as text.
    expect(calls($REQUEST.GET_ORDER_STOP).map((req) => fields(req))).toMatchObject([{ orid: '88001', todo: 1, botid: 501 }])
    // The new list has to be in place before the pause is released, because the reload follows
    // that reply. Its first order now has status 9, which turns 暂停 into 启动.
    answer = (req) =>
      pathOf(req.url) === $REQUEST.GET_ORDERLIST.url
        ? envelope({ ...(LISTS[$REQUEST.GET_ORDERLIST.url] as object), running: [ORDER(88001, 9, '浦发银行')] })
        : quant(req)
    release(quant({ url: $REQUEST.GET_ORDER_STOP.url } as HttpRequest))
    await settle()
    expect(ui.toasts).toContain('暂停成功')
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(2)
    // Read without unfolding again: the row at this place stays open across the reload.
    expect(buttonLabels()).toEqual(['详情', '启动', '修改', '删除'])
  })

  // Both records have status 2, the pausable one for these families, and pausing sends 3. The id
  // travels under a different key in each family: `stnkey` or `maid`.
  it.each([
    [1, '暂停', $REQUEST.SENTINEL_STATUS, { stnkey: 's1', status: 3 }, 'refreshSentinelList'],
    [2, '暂停', $REQUEST.MATRIX_STATUS, { maid: 'm1', status: 3 }, 'refreshMatrixList'],
  ] as const)('index %s: "%s" sends its family’s status call and refresh', async (index, label, endpoint, sent, event) => {
    await open(index)
    const heard: string[] = []
    useEvent($EventBus, event, () => heard.push(event))
    const button = await unfold(0)
    await button(label)!.trigger('click')
    await settle()
    expect(fields(calls(endpoint)[0])).toMatchObject(sent)
    expect(heard).toEqual([event])
  })

  // The reply arrives but carries an error code. Its message becomes the toast, and the list count
  // stays at the one from opening, so no refresh event had an effect.
  it('a failed status call shows the reply and asks for no reload', async () => {
    await open(0)
    answer = (req) => (pathOf(req.url) === $REQUEST.GET_ORDER_STOP.url ? envelope(null, '3003', '当前状态不能暂停') : quant(req))
    const button = await unfold(0)
    await button('暂停')!.trigger('click')
    await settle()
    expect(ui.toasts).toContain('当前状态不能暂停')
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(1)
  })

  it('a clone that waits shows its notice before the name and beside the fold; one stopped by the service too, without pause or start', async () => {
    await open(3)
    expect(rows()[0].find('[data-testid="clone-notice-first"]').text()).toBe('待调仓')
    expect(rows()[0].find('[data-testid="clone-notice"]').text()).toBe('待调仓')
    // From here position 0 means the stopped clone, since `rows` counts within the tab shown. Its
    // status 5 is neither the 2 that can be paused nor the 3 that can be started.
    await tab('已停止').trigger('click')
    await unfold(0)
    expect(rows()[0].find('[data-testid="clone-notice-first"]').text()).toBe('已停止')
    expect(buttonLabels()).toEqual(['详情', '修改', '删除'])
  })

  // The web page link is expected encoded exactly once in the received query. Its own address
  // contains `?` and `&`, and the browser page decodes the value one more time.
  it.each([
    [0, '详情', 'pages/deal/deal-order-detail', { orid: '88001', order_type: 'order_price' }],
    [0, '修改', 'pages/form/create-order-type', { formid: '88001', order_type: 'order_price' }],
    [1, '详情', 'pages/deal/deal-sentinel-detail', { stnid: 's1' }],
    [1, '修改', 'pages/news/webview', { link: encodeURIComponent('https://site.test/edit?id=s1&from=app') }],
    [2, '详情', 'pages/deal/deal-matrix-detail', { mxid: 'm1', code: '000002' }],
    [2, '修改', 'pages/form/create-order-type', { formid: 'm1', order_type: 'matrix_a' }],
    [3, '详情', 'pages/deal/deal-clone-detail', { clid: 'c1', scode: 'ZH001' }],
    [3, '修改', 'pages/form/create-order-type', { formid: 'c1', order_type: 'clone_a' }],
  ])('index %s: "%s" opens %s', async (index, label, route, query) => {
    await open(index)
    const button = await unfold(0)
    await button(label)!.trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe(route)
    // Compares the whole query, so an additional parameter fails as much as a missing one.
    expect({ ...host.nav.currentPage()!.query }).toEqual(query)
  })

  it('the arrow beside a grid’s stock opens its quote page', async () => {
    await open(2)
    await rows()[0].get('.stock-name__arrow').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/main/stock-detail')
    expect(host.nav.currentPage()!.query).toMatchObject({ code: '000002' })
  })
})

// ---- deletion ------------------------------------------------------------------------------

describe('deletion', () => {
  // The modal's answer is a promise the test resolves itself, which keeps the confirmation open
  // while 删除 is tapped again. One modal and one call show that the second tap started nothing.
  it('row → confirmation → identity check → the family’s call once → the row leaves the tab shown, the other tabs keep theirs', async () => {
    await open(0)
    await tab('待授权').trigger('click')
    let confirm: (answer: boolean) => void = () => undefined
    ui.answerModals(new Promise<boolean>((resolve) => (confirm = resolve)))
    const button = await unfold(1)
    await button('删除')!.trigger('click')
    await button('删除')!.trigger('click')
    confirm(true)
    await settle()
    expect(ui.modals.map((modal) => `${modal.title}：${modal.content}`)).toEqual(['删除：确认删除吗？'])
    expect(calls($REQUEST.GET_ORDER_DELETE).map((req) => fields(req))).toMatchObject([{ orid: '88007', botid: 501 }])
    expect(ui.toasts).toContain('删除成功')
    // 88007 was at position 1 of the waiting list and is gone, while the list count below stays at
    // 1: the row is removed from the data already held, without a reload.
    expect(rowTexts()).toEqual(['平安银行(600000)'])
    await tab('监控中').trigger('click')
    expect(rows()).toHaveLength(2)
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(1)
  })

  it('a cancelled confirmation sends nothing; a refused deletion keeps the row', async () => {
    await open(1)
    ui.answerModals(false)
    let button = await unfold(0)
    await button('删除')!.trigger('click')
    await settle()
    expect(calls($REQUEST.SENTINEL_STATUS)).toHaveLength(0)

    answer = (req) => (pathOf(req.url) === $REQUEST.SENTINEL_STATUS.url ? envelope(null, '3001', '策略不存在') : quant(req))
    ui.answerModals(true)
    // The row is still unfolded from the first attempt, so the button is looked up directly
    // instead of clicking the fold a second time.
    button = (label) => rows()[0].findAll('.plan-row__button').find((b) => b.text() === label)
    await button('删除')!.trigger('click')
    await settle()
    // Strategies have no separate deletion endpoint: the status call that pauses with 3 deletes
    // with 4. The refusal comes back on that same call, and the row must survive it.
    expect(fields(calls($REQUEST.SENTINEL_STATUS)[0])).toMatchObject({ stnkey: 's1', status: 4 })
    expect(ui.toasts).toContain('策略不存在')
    expect(rows()).toHaveLength(1)
  })

  // The grid page is open and 'c9' is in none of its lists, yet the clone endpoint is called.
  // Family and id come from the event, not from the page, and the grid's own row stays.
  it('a deletion announced by another page reaches its family’s endpoint whatever the page’s family', async () => {
    await open(2)
    globalEvents.$emit('delete-clone', 'c9')
    await settle()
    expect(fields(calls($REQUEST.CLONE_STATUS)[0])).toMatchObject({ clid: 'c9', status: 4 })
    expect(rows()).toHaveLength(1)
  })

  it('an app password the check asks for shows on the robot page, in front of the user', async () => {
    storage.setSync(STORAGE_KEYS.pwd, 'salt$digest')
    await open(1)
    // A non-null result means the password request was taken up. Looking inside `page()`
    // afterwards makes sure the dialog is drawn on the robot page and not on the main page beneath
    // it.
    expect(requestAppPassword(null)).not.toBeNull()
    await settle()
    expect(page().find('[data-testid="showpwd"]').exists()).toBe(true)
  })

  // Covers both buses, the one for deletions and the one for refreshes. The single list call
  // counted at the end is the one from opening; a subscription left behind would add a deletion or
  // a second list call.
  it('once the page has closed, no event of its own reaches it', async () => {
    await open(0)
    void host.nav.navigateBack()
    await settle()
    globalEvents.$emit('delete-order', 88001)
    $EventBus.$emit('refreshOrderList')
    await settle()
    expect(calls($REQUEST.GET_ORDER_DELETE)).toHaveLength(0)
    expect(calls($REQUEST.GET_ORDERLIST)).toHaveLength(1)
  })
})

// ---- the add button ------------------------------------------------------------------------

describe('the add button', () => {
  it('hands the grid types to the plan list page in key order, once that page listens', async () => {
    await open(2)
    await page().get('[data-testid="deal-add"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/form/plan_details')
    // Exactly one group is expected: emitted too early it would be missing, emitted twice it would
    // appear twice. The names follow the key order "0", "1", "x".
    expect(received.value).toEqual([{ letter: '新建网格交易', data: [expect.objectContaining({ name: '甲' }), expect.objectContaining({ name: '乙' }), expect.objectContaining({ name: '丙' })] }])
  })

  // Strategies are the one family with `addOpensCatalogue`, so the entries are not handed on by
  // event and the catalogue page gets just a title.
  it('on the strategies page opens the catalogue titled "新建策略交易"', async () => {
    await open(1)
    await page().get('[data-testid="deal-add"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/form/create-auto-main')
    expect(host.nav.currentPage()!.query).toEqual({ title: '新建策略交易' })
  })

  it('a refusal opens nothing; signed out it says "请先登录" and asks nothing', async () => {
    await open(0)
    answer = (req) => (pathOf(req.url) === $REQUEST.GET_AUTOFORM_LISTOne.url ? envelope(null, '1001', '服务未开通') : quant(req))
    await page().get('[data-testid="deal-add"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal')
    expect(ui.toasts).toContain('服务未开通')

    // Signing out happens with the page already open, so the click itself has to check the
    // session. Toasts accumulate over the test, hence the look at the last one, and the request
    // count stays at the refused call.
    storage.setSync(STORAGE_KEYS.userinfo, '')
    await page().get('[data-testid="deal-add"]').trigger('click')
    await settle()
    expect(ui.toasts.at(-1)).toBe('请先登录')
    expect(calls($REQUEST.GET_AUTOFORM_LISTOne)).toHaveLength(1)
  })
})

describe('the form catalogue', () => {
  // The types arrive as a, b, c with c sharing the first catalogue, so c joins a in the first
  // group instead of opening a third. The entry that is no record is dropped, and the app's two
  // own entries follow in a last group.
  it('stores the service’s groups in order of first appearance and the app’s own group last', async () => {
    answer = (req) =>
      pathOf(req.url) === $REQUEST.GET_AUTOFORM_LIST.url
        ? envelope([
            { type: 'a', name: '甲', catalog: '智能策略买入' },
            { type: 'b', name: '乙', catalog: '智能策略卖出' },
            { type: 'c', name: '丙', catalog: '智能策略买入' },
            'junk',
          ])
        : quant(req)
    await open(0)
    const groups = JSON.parse(String(storage.getSync(STORAGE_KEYS.typeList))) as LetterGroup<{ type: string }>[]
    expect(groups.map((group) => [group.letter, group.data.map((entry) => entry.type)])).toEqual([
      ['智能策略买入', ['a', 'c']],
      ['智能策略卖出', ['b']],
      ['其他分类', ['auto-ipo', 'auto-repo']],
    ])
  })
})
