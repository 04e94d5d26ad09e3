/*
 * Runs the pages of both automatic orders against a fake quant service that remembers the switch,
 * can refuse and can hold replies back. A test adjusts the service or the storage, opens the page,
 * then reads the switch, the rows, the toasts and the requests sent. The later tests are about
 * timing: what the switch shows when moves, state reads and the end of a session overlap. Those
 * click the switch directly, since the helper that moves it also waits for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { AUTO_ORDERS, type AutoOrderKind } from './autoOrders'
import AutoIpo from './deal-auto-ipo.vue'
import AutoRepo from './deal-auto-repo.vue'

/**
 * Keyed by the kind type, so a new kind of automatic order fails to compile here until it has a
 * route.
 */
const ROUTES: Record<AutoOrderKind, string> = { ipo: 'pages/deal/deal-auto-ipo', repo: 'pages/deal/deal-auto-repo' }
const PAGES = [
  definePage('pages/main/main', '', 'isQuit isTabBar ownBar', blankPage),
  definePage(ROUTES.ipo, '', 'ownBar', async () => ({ default: AutoIpo })),
  definePage(ROUTES.repo, '', 'ownBar', async () => ({ default: AutoRepo })),
]

// 14 June 2026, 11:30:05 in Shanghai.
const RECORDS = [
  { status: 4, stkname: '中科新材(301588)', touch_time: 1781407805, details: '委托成功' },
  { status: '5', stkname: '华锐转债', touch_time: '1781407805', details: '额度不足' },
]

/** The quant service's automatic orders: the server's switch, refusals and held-back replies. */
interface Service {
  /**
   * Untyped because tests supply it both as a number and as text; an accepted change stores the
   * posted value as it came.
   */
  set: unknown
  refuseSet: boolean
  /** Milliseconds each reply of a path waits, by endpoint url. */
  delays: Map<string, number>
  /**
   * Untyped so that a test can return something that is no list, or a list with entries that are
   * no records.
   */
  records: unknown
  refuseRecords: boolean
}

let service: Service
let http: FakeHttp
let ui: FakeUi
let host: HostFixture
const mountHost = useHostFixture()

/**
 * Tells calls apart by path: the records endpoint, then any path ending in _status.html as a state
 * read. What is left counts as a change of the switch, so a call to some other endpoint would be
 * taken for one.
 */
function answer(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const path = req.url.split('?')[0]
  const body = req.data as Record<string, unknown>
  let reply: HttpResponse
  if (path === $REQUEST.GET_ORDER_SUBTYPE.url) reply = service.refuseRecords ? envelope(null, '3001', '查询失败') : envelope(service.records)
  else if (path.endsWith('_status.html')) reply = envelope({ set: service.set })
  else if (service.refuseSet) reply = envelope(null, '3007', '设置失败')
  else {
    // Only an accepted change gets here, so after a refusal the next state read still returns the
    // old value.
    service.set = body.set
    reply = envelope({ msg: body.set === 1 ? '已开启' : '已关闭' })
  }
  // The reply is already built when the delay starts, so a held-back state read carries the state
  // from when it was asked, not from when it arrives. The test of an outdated read depends on
  // this.
  const delay = service.delays.get(path) ?? 0
  return delay ? new Promise((resolve) => setTimeout(() => resolve(reply), delay)) : reply
}

beforeEach(() => {
  service = { set: 0, refuseSet: false, delays: new Map(), records: RECORDS, refuseRecords: false }
  ;({ http, ui } = installPageFakes(answer))
  // Signed in with robot 501 chosen is the starting point; cases that need something else
  // overwrite these entries before they open the page.
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
  // Record times are drawn in local time, so the zone is fixed to keep the expected texts the same
  // on any machine.
  vi.stubEnv('TZ', 'Asia/Shanghai')
})

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * Begins on a blank page and pushes the one under test, so the requests recorded are those of the
 * tested page.
 */
async function open(kind: AutoOrderKind = 'ipo'): Promise<void> {
  host = await mountHost(PAGES, '#/pages/main/main')
  void host.nav.navigateTo(ROUTES[kind])
  await settle()
}

const page = () => host.top()
const calls = (url: string) => http.requests.filter((req) => req.url.split('?')[0] === url)
/**
 * Throws when the switch is missing, whereas the lookup of rows gives an empty list, so tests can
 * count zero rows.
 */
const switchEl = () => page().get('[data-testid="auto-order-switch"]')
const shownOn = () => switchEl().attributes('aria-checked') === 'true'
const rows = () => page().findAll('[data-testid="subtype-row"]')

/** Back from the background: the page is shown again. */
async function showAgain(): Promise<void> {
  host.nav.setAppVisible(false)
  host.nav.setAppVisible(true)
  await settle()
}

/**
 * Clicks and waits until the change has been answered. Tests that look at the time in between
 * click the switch themselves.
 */
async function move(): Promise<void> {
  await switchEl().trigger('click')
  await settle()
}

describe('the page of each automatic order', () => {
  it.each<AutoOrderKind>(['ipo', 'repo'])('%s: its texts, its state and records asked for on show, the records drawn', async (kind) => {
    const config = AUTO_ORDERS[kind]
    // Text on purpose: the switch has to read '1' as on just as it does the number 1.
    service.set = '1'
    await open(kind)
    expect(page().get('.page-layer__title').text()).toBe(config.title)
    expect(page().text()).toContain(config.switchLabel)
    expect(page().text()).toContain(config.tips)
    expect(page().get('.auto-order__heading').text()).toBe(config.recordsHeading)
    expect(page().findAll('.auto-order__column').map((cell) => cell.text())).toEqual(['执行结果', '任务', '日期'])

    const [state] = calls($REQUEST[config.status].url)
    expect(state.data).toMatchObject({ botid: 501, uid: '10001', subtype: kind })
    expect(calls($REQUEST.GET_ORDER_SUBTYPE.url)[0].data).toMatchObject({ botid: 501, subtype: kind })
    // The state is asked for before the records.
    expect(http.requests.indexOf(state)).toBe(0)
    expect(shownOn()).toBe(true)

    // The two records mix types: status 4 is a number and '5' is text, and touch_time comes both
    // ways. Both have to be read alike, with 4 drawn as success and 5 as failure.
    expect(rows().map((row) => row.findAll('.subtype-row__cell').map((cell) => cell.text()))).toEqual([
      ['操作成功', '中科新材(301588)', '06-14 30:05'],
      ['操作失败', '华锐转债', '06-14 30:05'],
    ])
  })

  it.each([
    ['signed out', () => storage.setSync(STORAGE_KEYS.userinfo, '')],
    ['no robot chosen', () => storage.removeSync(STORAGE_KEYS.chooseRux)],
    ['an empty robot', () => storage.setSync(STORAGE_KEYS.chooseRux, '')],
  ])('%s: nothing is asked for, the switch is off and no record is drawn, and a move sends nothing', async (_case, arrange) => {
    arrange()
    await open()
    expect(http.requests).toHaveLength(0)
    expect(shownOn()).toBe(false)
    expect(rows()).toHaveLength(0)
    await move()
    expect(http.requests).toHaveLength(0)
    expect(shownOn()).toBe(false)
    // Either message will do, since the cases differ in what is missing: the sign-in or the robot.
    expect(ui.toasts.at(-1)).toMatch(/^(请先登录|请选择证券账户)$/)
  })

  it('a record’s arrow folds its explanation out and in again', async () => {
    await open()
    const fold = () => rows()[0].get('[data-testid="subtype-fold"]')
    expect(fold().get('img').attributes('src')).toBe('/static/double-arrow-bottom.png')
    await fold().trigger('click')
    expect(rows()[0].get('[data-testid="subtype-details"]').text()).toBe('说明：委托成功')
    expect(fold().get('img').attributes('src')).toBe('/static/double-arrow-up.png')
    await fold().trigger('click')
    expect(rows()[0].find('[data-testid="subtype-details"]').exists()).toBe(false)
  })

  it.each([
    ['not a list', { a: 1 }, 0],
    ['entries that are not records', ['x', null, { status: 4 }], 1],
  ])('records that are %s draw what they can', async (_case, records, count) => {
    service.records = records
    await open()
    expect(rows()).toHaveLength(count)
    // The one usable entry has a status but no time, so a date worked out from the missing value
    // would show up as NaN.
    expect(page().text()).not.toContain('NaN')
  })

  it('a failed records call keeps the records shown and says why', async () => {
    await open()
    service.refuseRecords = true
    await showAgain()
    expect(ui.toasts).toContain('查询失败')
    // Both rows come from the first, successful call; the refused one must not clear them.
    expect(rows()).toHaveLength(2)
  })
})

describe('moving the switch', () => {
  it('on and off: each change sends its value and the switch ends on what was sent, with the server’s word', async () => {
    await open()
    await move()
    expect(calls($REQUEST.AUTO_IPO_SET.url).map((req) => (req.data as Record<string, unknown>).set)).toEqual([1])
    expect(calls($REQUEST.AUTO_IPO_SET.url)[0].data).toMatchObject({ botid: 501, uid: '10001' })
    expect(ui.toasts.at(-1)).toBe('已开启')
    expect(shownOn()).toBe(true)
    await move()
    // The second move sends 0 because the switch stood at on by then: a move sends the opposite of
    // what is shown.
    expect(calls($REQUEST.AUTO_IPO_SET.url).map((req) => (req.data as Record<string, unknown>).set)).toEqual([1, 0])
    expect(ui.toasts.at(-1)).toBe('已关闭')
    expect(shownOn()).toBe(false)
  })

  it('a refused switch-off leaves it on; a refused switch-on leaves it off', async () => {
    service.set = 1
    await open()
    service.refuseSet = true
    await move()
    expect(ui.toasts.at(-1)).toBe('设置失败')
    expect(shownOn()).toBe(true)

    // Changes the state on the server only, so the page has to be shown again to read it. Changes
    // are still refused, which sets up the opposite case: switching on from off.
    service.set = 0
    await showAgain()
    expect(shownOn()).toBe(false)
    await move()
    expect(shownOn()).toBe(false)
  })

  it('a second move while the change is under way sends nothing', async () => {
    await open()
    service.delays.set($REQUEST.AUTO_IPO_SET.url, 2000)
    await switchEl().trigger('click')
    // Both clicks fall within the 2000 ms for which the reply is held. The switch already shows on
    // before the answer, yet the second click neither turns it back nor sends a request.
    await switchEl().trigger('click')
    expect(shownOn()).toBe(true)
    await settle()
    expect(calls($REQUEST.AUTO_IPO_SET.url)).toHaveLength(1)
    expect(shownOn()).toBe(true)
    // Once it has answered, the switch takes a move again.
    await move()
    expect(calls($REQUEST.AUTO_IPO_SET.url)).toHaveLength(2)
    expect(shownOn()).toBe(false)
  })

  it('a state read that left before a change is not shown after it', async () => {
    await open()
    service.delays.set($REQUEST.AUTO_IPO_STATUS.url, 3000)
    // Hides and shows the page by hand, because the helper would wait for the read to finish
    // before the switch could be moved.
    host.nav.setAppVisible(false)
    host.nav.setAppVisible(true)
    // While the read is under way the user switches on, and that succeeds at once.
    await vi.advanceTimersByTimeAsync(100)
    await switchEl().trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(shownOn()).toBe(true)
    await settle()
    // One read from opening and one from showing again. The second was asked while the state was 0
    // and arrives 3000 ms later, long after the switch-on; its 0 has to be dropped.
    expect(calls($REQUEST.AUTO_IPO_STATUS.url)).toHaveLength(2)
    expect(shownOn()).toBe(true)
  })

  it('an ended session empties the page and drops the change under way', async () => {
    await open()
    service.delays.set($REQUEST.AUTO_IPO_SET.url, 2000)
    await switchEl().trigger('click')
    // Sent while the change is still unanswered. The service has accepted it and will answer with
    // success, so a switch that stays off shows that the late reply was ignored.
    $EventBus.$emit('logOut')
    await settle()
    expect(shownOn()).toBe(false)
    expect(rows()).toHaveLength(0)
  })
})
