/*
 * Covers the two service lists, the paged finance records and what an ended session does to them.
 * The pages are mounted in a real host over faked requests, and `answer` decides each reply from
 * the request, so tests change it before the load they mean to affect. Rows are read from the top
 * page after `settle`. Replies held back by a promise let a test act while a load is open, to
 * check ignored taps and late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { forgetUser } from '@/script/signOut'
import { STORAGE_KEYS } from '@/script/storageKeys'
import MyServiceDates from './my-service.vue'
import MyServiceRows from './my_service.vue'
import MyServiceDetail from './my_service_detail.vue'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { expiryDate } from './userServices'

const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/my/my-service', '我的服务', 'ownBar', async () => ({ default: MyServiceDates })),
  definePage('pages/my/my_service', '我的服务', 'ownBar', async () => ({ default: MyServiceRows })),
  definePage('pages/my/my_service_detail', '我的服务', 'ownBar', async () => ({ default: MyServiceDetail })),
  definePage('pages/shop/shop-detail', '', 'nativeBar', blankPage),
]

// 2024-03-05 06:00 in Shanghai, still 4 March in UTC.
const MARCH_5_SHANGHAI = 1709589600
/**
 * One expiry is a number and the other text, since both forms must end up as text. The `uid`
 * differs from the signed-in user 10001, so a link built from the wrong id would show.
 */
const SERVICES = [
  { name: '条件单高级版', expiration: MARCH_5_SHANGHAI, little_logo_url: '/i/order.svg', alias: 'rux_order', uid: '10002' },
  { name: '网格回测', expiration: '1767110400', little_logo_url: '/i/grid.svg', alias: 'backtest_matrix', uid: '10002' },
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

const rows = () => host.top().findAll('[data-testid="user-service"]')
const records = () => host.top().findAll('[data-testid="finance-record"]')
const pagesAsked = () => http.requests.map((req) => req.data?.page)

beforeEach(() => {
  // Read again on every request, so assigning `answer` later in a test changes the replies from
  // then on.
  answer = () => envelope(SERVICES)
  ;({ http } = installPageFakes((req) => answer(req)))
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
})

async function open(route: string): Promise<void> {
  host = await mountHost(PAGES, `#/${route}`)
}

describe('user services', () => {
  const originalZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalZone
  })

  it.each([
    ['Asia/Shanghai', '2024-03-05'],
    ['UTC', '2024-03-04'],
  ])('an expiry is the calendar day in the phone’s zone (%s: %s)', (zone, day) => {
    // The zone must be set before the call, because the day is worked out from local time.
    // 1709589600 is 22:00 on 4 March in UTC and eight hours later in Shanghai, hence two different
    // days.
    process.env.TZ = zone
    expect(expiryDate(String(MARCH_5_SHANGHAI))).toBe(day)
  })

  // The first page writes the expiry as a day, the second prints the seconds as sent. The expected
  // days come from `expiryDate` itself, so they hold in whatever zone the tests run; the trailing
  // 续费 is the button's text.
  it.each([
    ['pages/my/my-service', ['条件单高级版到期时间：' + expiryDate(String(MARCH_5_SHANGHAI)), '网格回测到期时间：' + expiryDate('1767110400')]],
    ['pages/my/my_service', [`条件单高级版有效期至 ${MARCH_5_SHANGHAI}续费`, '网格回测有效期至 1767110400续费']],
  ])('%s loads the list once with the common fields alone', async (route, lines) => {
    await open(route)
    expect(http.requests).toHaveLength(1)
    const [sent] = http.requests
    expect(sent.url).toBe($REQUEST.USER_SERVICE_LIST.url)
    expect(sent.header['Content-Type']).toBe('application/json')
    expect(sent.data).toMatchObject({ token: 'tok', user_id: 10001 })
    // The service list is not paged; a page number belongs to the finance records.
    expect(sent.data).not.toHaveProperty('page')
    expect(rows().map((row) => row.text())).toEqual(lines)

    // Hiding and showing the app must not load the list a second time.
    host.nav.setAppVisible(false)
    host.nav.setAppVisible(true)
    await settle()
    expect(http.requests).toHaveLength(1)
  })

  it("\"续费\" opens the service's mall page for the service's user in the shop's web view", async () => {
    await open('pages/my/my_service')
    // The second row is the backtest service, so its alias becomes `dbname` and its own `uid`
    // 10002 becomes `user_id`. The whole path stays encoded as one query value; otherwise its `&`
    // signs would split it.
    await rows()[1].get('button').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/shop/shop-detail')
    expect(host.nav.currentPage()?.query.link).toBe(encodeURIComponent('/main/index/new_mall?dbname=backtest_matrix&user_id=10002&via=a.html'))
  })

  it('a failed load leaves the list empty, and opening the page again asks once more', async () => {
    answer = () => envelope(null, '302', '登录已失效，请重新登录')
    await open('pages/my/my-service')
    expect(rows()).toHaveLength(0)

    answer = () => envelope(SERVICES)
    // Leaving and opening the page again builds it anew, so it makes a second request in place of
    // the failed one.
    void host.nav.navigateBack()
    await settle()
    void host.nav.navigateTo('pages/my/my-service')
    await settle()
    expect(http.requests).toHaveLength(2)
    expect(rows()).toHaveLength(2)
  })
})

describe('finance records', () => {
  // Record times are the phone's local time: the rows are read in Shanghai, whatever this machine's zone.
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  // Record n lies n minutes before 10:00, so record 26 is at 1717207200 - 1560, which is 09:34.
  // The number in its name shows its place in the list.
  const record = (n: number) => ({ svr_remark: '续费', name: `服务${n}`, create_time: 1717207200 - n * 60, period: 30 })
  // Numbering goes on across pages: `page(20, 7)` holds records 20 to 26, which makes 27 rows
  // after a first page of twenty.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))
  const more = () => host.top().findAll('button').find((button) => button.text() === '加载更多')

  it('asks for twenty a page, appends the next page in reply order, and writes each record as the row shows it', async () => {
    answer = (req) => envelope(req.data?.page === 1 ? page(0, 20) : page(20, 7))
    await open('pages/my/my_service_detail')
    expect(http.requests[0].url).toBe($REQUEST.DETAIL_SERVICES_INFO.url)
    expect(http.requests[0].data).toMatchObject({ page_size: '20', page: 1, token: 'tok' })

    await more()?.trigger('click')
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(records()).toHaveLength(27)
    expect(records()[26].text()).toContain('[续费]服务26')
    const first = records()[0]
    expect(first.get('.finance-row__period').text()).toBe('30天')
    // 1717207200 is 2024-06-01 10:00:00 in Shanghai; minutes and seconds are not padded.
    expect(first.get('.finance-row__time').text()).toBe('2024-06-01 10:0:0')
    expect(records()[26].get('.finance-row__time').text()).toBe('2024-06-01 09:34:0')
  })

  it('ignores taps while a page is in flight', async () => {
    let release: (reply: HttpResponse) => void = () => undefined
    // Page 1 is answered at once and later pages stay open until released, which keeps the load in
    // flight during the taps.
    answer = (req) => (req.data?.page === 1 ? envelope(page(0, 20)) : new Promise((resolve) => (release = resolve)))
    await open('pages/my/my_service_detail')
    // The first tap raises the page to 2 and starts the load. The next two return before the
    // counter is touched, so the tap after the release asks for page 3, not 5.
    await more()?.trigger('click')
    await more()?.trigger('click')
    await more()?.trigger('click')
    expect(pagesAsked()).toEqual([1, 2])

    release(envelope(page(20, 1)))
    await settle()
    await more()?.trigger('click')
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('keeps the counter after a failed page, so the next tap asks for the page after it, and an empty page adds nothing', async () => {
    // Page 1 brings twenty records, page 2 is refused and page 3 is empty. The counter is raised
    // before each load and not taken back, so page 2 is not asked for again and the list stays at
    // twenty.
    answer = (req) => (req.data?.page === 2 ? envelope(null, '1', '系统繁忙') : envelope(req.data?.page === 1 ? page(0, 20) : []))
    await open('pages/my/my_service_detail')
    await more()?.trigger('click')
    await settle()
    await more()?.trigger('click')
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(records()).toHaveLength(20)
  })
})

describe('an ended session', () => {
  const FINANCE = [{ svr_remark: '续费', name: '条件单高级版', create_time: 1717207200, period: 30 }]

  // The counts are functions, because the rows have to be read afresh at each check.
  it.each<[string, () => number]>([
    ['pages/my/my-service', () => rows().length],
    ['pages/my/my_service_detail', () => records().length],
  ])('takes %s’s list off, and a reply asked before it adds nothing', async (route, shown) => {
    let release: (reply: HttpResponse) => void = () => undefined
    answer = (req) => (req.url === $REQUEST.DETAIL_SERVICES_INFO.url ? envelope(FINANCE) : envelope(SERVICES))
    await open(route)
    // Without rows at this point, the zero after the session's end would prove nothing.
    expect(shown()).toBeGreaterThan(0)
    forgetUser('expired')
    await settle()
    expect(shown()).toBe(0)

    // A second visit whose reply comes after the session ended.
    void host.nav.navigateBack()
    await settle()
    answer = () => new Promise((resolve) => (release = resolve))
    void host.nav.navigateTo(route)
    await settle()
    // The session ends before the reply is released. For the finance records the load remembers
    // session 0 while the counter now stands at 1, so the records are dropped.
    forgetUser('expired')
    // The payload has to fit the route; records of the wrong kind might stay invisible for another
    // reason.
    release(envelope(route === 'pages/my/my-service' ? SERVICES : FINANCE))
    await settle()
    expect(shown()).toBe(0)
  })
})
