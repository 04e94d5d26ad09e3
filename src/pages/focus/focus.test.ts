/*
 * Mounts the real watch-list page inside the tab frame and checks what it requests, stores and
 * draws. A test signs in and queues its answers first, then launches the page, because opening it
 * already starts a load. Group replies lead to a quote request, and the drawn rows are read back
 * by their codes. Several tests change a captured variable and press refresh, so that a second
 * load meets a different reply on the same page.
 */
import { describe, expect, it } from 'vitest'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents } from '@/script/events'
import { envelope, FRAME_PAGES, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import FocusPage from './focus.vue'

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/focus/focus'
const Blank = { render: () => null }
/**
 * The frame's own entry for this route is filtered out first, so the route is defined once, with
 * the real page. The sign-in and search routes only need to exist for navigation, so they render
 * nothing.
 */
const PAGES = [
  ...FRAME_PAGES.filter((page) => page.route !== ROUTE),
  definePage(ROUTE, '关注', 'isQuit isTabBar pullDown ownBar', async () => ({ default: FocusPage })),
  definePage('pages/login/login-main', '', 'ownBar', async () => ({ default: Blank })),
  definePage('pages/search/search-main', '', 'ownBar', async () => ({ default: Blank })),
]

const pathOf = (req: HttpRequest) => req.url.split('?')[0]
const quote = (code: string) => ({ code, foxxcode: `SH${code}`, name: `股${code}`, type: '沪A', icon: '', price: '10.00', fluctuation: '0.10', ratio: '1.00' })
/** The quotes of the codes asked, in their order. */
const quotesOf = (req: HttpRequest) => envelope(String(req.data?.codes).split(',').filter(Boolean).map(quote))

/**
 * Assigned by launch, so the helpers below work only after it. They are functions that query again
 * at each call, because rows change between loads.
 */
let host: HostFixture
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const rowCodes = () => page().findAll('[data-testid="quote-row"]').map((row) => row.attributes('data-code'))
const stockInfoCodes = () => world.calls($REQUEST.GET_STOCK_INFO).map((req) => req.data?.codes)

/**
 * Groups come from a function, so each request reads the test's current value. Other paths get
 * undefined, which limits this answer to the two endpoints.
 */
function answerGroups(groups: () => unknown, quotes: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> = quotesOf): void {
  world.answers.push((req) => {
    if (pathOf(req) === $REQUEST.USER_STOCKS_LIST.url) return envelope(groups())
    if (pathOf(req) === $REQUEST.GET_STOCK_INFO.url) return quotes(req)
    return undefined
  })
}

async function launch(): Promise<void> {
  host = await mountHost(PAGES, `#/${ROUTE}`)
  await world.pass(1000)
}

describe('the watch-list tab', () => {
  it('asks the first group only, stores its id and joined codes, and draws its quotes in order', async () => {
    signIn()
    answerGroups(() => [
      { group_id: 31, stocks: [{ code: '600000' }, { code: '000625' }] },
      { group_id: 32, stocks: [{ code: '600519' }] },
    ])
    await launch()
    expect(stockInfoCodes().at(-1)).toBe('600000,000625')
    expect(storage.getSync('groudId')).toBe('31')
    // The codes are stored as JSON text, with quotation marks around the joined string, while the
    // group id above is stored bare.
    expect(storage.getSync('focusCodes')).toBe(JSON.stringify('600000,000625'))
    expect(storage.getSync('activeIndex')).toBe(2)
    expect(rowCodes()).toEqual(['600000', '000625'])
    // The news section is never shown, yet each load asks for its banners and recommended news.
    const news = world.calls($REQUEST.NEWS_LIST).map((req) => [req.data?.type, req.data?.page_size, req.data?.earlier_time])
    expect(news.slice(0, 2)).toEqual([['10', '3', ''], ['1', '10', '']])
    // Tied to the number of list calls, so the check holds however many loads the launch causes:
    // two loads would mean four news calls.
    expect(news).toHaveLength(2 * world.calls($REQUEST.USER_STOCKS_LIST).length)
  })

  it('an emptied group stores the empty text, still asks the quotes, and leaves no stock on screen', async () => {
    signIn()
    let stocks = [{ code: '600000' }]
    answerGroups(
      () => [{ group_id: 31, stocks }],
      (req) => (req.data?.codes === '' ? envelope(null, '1', '参数错误') : quotesOf(req)),
    )
    await launch()
    expect(rowCodes()).toEqual(['600000'])
    stocks = []
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    await world.pass(1000)
    expect(stockInfoCodes().at(-1)).toBe('')
    expect(storage.getSync('focusCodes')).toBe(JSON.stringify(''))
    expect(rowCodes()).toEqual([])
  })

  it('a reply without any group changes nothing and asks no quotes', async () => {
    signIn()
    let groups: unknown = [{ group_id: 31, stocks: [{ code: '600000' }] }]
    answerGroups(() => groups)
    await launch()
    // Counted after the launch, so that only a quote request caused by the refresh could change
    // the number.
    const asked = stockInfoCodes().length
    groups = []
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    await world.pass(1000)
    expect(stockInfoCodes()).toHaveLength(asked)
    expect(storage.getSync('groudId')).toBe('31')
    expect(rowCodes()).toEqual(['600000'])
  })

  it('a quote reply without a list keeps the rows; quotes without a code are left out', async () => {
    signIn()
    // Only the first entry can become a row: the second is a record without a code and the third
    // is not a record at all.
    let quotes: unknown = [quote('600000'), { name: '无代码' }, 'junk']
    answerGroups(
      () => [{ group_id: 31, stocks: [{ code: '600000' }] }],
      () => envelope(quotes),
    )
    await launch()
    expect(rowCodes()).toEqual(['600000'])
    quotes = { not: 'a list' }
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    await world.pass(1000)
    expect(rowCodes()).toEqual(['600000'])
    expect(page().text()).not.toContain('NaN')
  })

  it('overlapping loads apply only the newest, however their replies come in', async () => {
    signIn()
    let group = [{ code: '600000' }]
    let slowQuotes = false
    answerGroups(
      () => [{ group_id: 31, stocks: group }],
      async (req) => {
        // Only the older load's quotes wait, and only once the flag is set, so the launch itself
        // is not delayed. The older reply comes about 3000 ms after its request, well after the
        // newer one and still inside the 5000 ms passed below.
        if (slowQuotes && req.data?.codes === '600000') await new Promise((resolve) => setTimeout(resolve, 3000))
        return quotesOf(req)
      },
    )
    await launch()
    // The older load's quotes come last.
    slowQuotes = true
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    // Lets the first refresh receive its group and send its quote request before the group
    // changes; otherwise both loads could ask for 000625 and nothing would compete.
    await world.pass(10)
    group = [{ code: '000625' }]
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    await world.pass(5000)
    // Proves that both quote requests went out, so the older load was dropped at its reply and not
    // merely never sent.
    expect(stockInfoCodes().slice(-2)).toEqual(['600000', '000625'])
    expect(rowCodes()).toEqual(['000625'])
    expect(storage.getSync('focusCodes')).toBe(JSON.stringify('000625'))
  })

  it('signed out: asks to sign in, sends nothing, and the prompt opens the sign-in page', async () => {
    answerGroups(() => [{ group_id: 31, stocks: [{ code: '600000' }] }])
    await launch()
    await page().get('[data-testid="focus-refresh"]').trigger('click')
    await world.pass(1000)
    expect(world.calls($REQUEST.USER_STOCKS_LIST)).toEqual([])
    expect(world.calls($REQUEST.NEWS_LIST)).toEqual([])
    await page().get('[data-testid="focus-login"]').trigger('click')
    await world.pass(10)
    expect(host.nav.currentRoute()).toBe('pages/login/login-main')
  })

  it('a sign-out replaces the rows with the prompt at once', async () => {
    signIn()
    answerGroups(() => [{ group_id: 31, stocks: [{ code: '600000' }] }])
    await launch()
    $EventBus.$emit('logOut')
    await world.pass(10)
    expect(rowCodes()).toEqual([])
    expect(page().get('[data-testid="focus-login"]').text()).toBe('请先登录')
  })

  it('hosts the "delete" dialog of tab 2 only and answers with 2', async () => {
    signIn()
    answerGroups(() => [])
    await launch()
    const heard: unknown[] = []
    globalEvents.$on('inputDialog', (n) => heard.push(n))
    globalEvents.$emit('inputDialogToggle', 3)
    await world.pass(10)
    // The existence check comes first because get throws on a missing element; a dialog that is
    // absent and one that is merely hidden both pass.
    expect(page().find('[data-testid="delete-input"]').exists() && page().get('[data-testid="delete-input"]').isVisible()).toBe(false)
    globalEvents.$emit('inputDialogToggle', 2)
    await world.pass(10)
    await page().get('[data-testid="delete-input"] input').setValue('delete')
    await page().get('.van-dialog__confirm').trigger('click')
    await world.pass(10)
    // Exactly one answer: the toggle for tab 3 added none, and the confirmation reports this tab's
    // own number.
    expect(heard).toEqual([2])
  })
})
