/*
 * Tests the quotes tab: its three rankings, the index strip, the market switch, the drawer it
 * hosts and the replies it takes over from requests made before it was mounted. Answers in
 * `world.answers` are tried in order, and one that returns undefined passes the request on, so a
 * test overrides the usual replies by putting its own in front. In the second group
 * `askLaunchQuotes` has to run before the mount, and the fake clock decides whether its replies
 * come before or after the tab's first draw.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents } from '@/script/events'
import { envelope, FRAME_PAGES, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import MainPage from './main.vue'
import { askLaunchQuotes, EARLY_ASK_LIFETIME_MS } from './useQuotes'

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/main/main'
const Blank = { render: () => null }
const PAGES = [
  ...FRAME_PAGES.filter((page) => page.route !== ROUTE),
  definePage(ROUTE, '全球行情', 'isQuit isTabBar pullDown ownBar', async () => ({ default: MainPage })),
  definePage('pages/main/stock-detail', '', 'customNav', async () => ({ default: Blank })),
]

/**
 * `fluctuation` and `ratio` are open to any value so that a test can send a malformed quote.
 */
const quote = (code: string, fluctuation: unknown, ratio: unknown) => ({ code, foxxcode: `SH${code}`, name: `股${code}`, type: '沪A', icon: '', price: '10.00', fluctuation, ratio })
/**
 * A ranking reply wraps its stocks in a list with one group.
 */
const ranking = (...stocks: unknown[]) => envelope([{ type: 'x', stocks }])
const INDEXES = [{ code: '000001', foxxcode: 'SH000001', name: '上证指数', price: '3089.26', ratio: '0.52%' }]

let host: HostFixture
const typeOf = (req: HttpRequest) => String((req.data as Record<string, unknown>).type)
const rankingTypes = () => world.calls($REQUEST.STOCK_TOPLIST).map(typeOf)
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
/**
 * List 0 is the most active, 1 the gainers and 2 the losers. Rows are found in hidden lists too,
 * so a test can check a ranking that is not on screen.
 */
const codes = (n: number) => page().get(`[data-testid="ranking-${n}"]`).findAll('[data-testid="quote-row"]').map((row) => row.attributes('data-code'))
const drawerOpen = () => page().get('[data-testid="left-drawer"]').isVisible()

function answerMarkets(): void {
  world.answers.push((req) => {
    // The query is cut off before comparing, so added parameters do not keep an address from
    // matching.
    if (req.url.split('?')[0] === $REQUEST.INDEX_LIST_DATA.url) return envelope(INDEXES)
    if (req.url.split('?')[0] !== $REQUEST.STOCK_TOPLIST.url) return undefined
    // The codes are built from the type asked, for example "pbk_up-1" and "pbk_up-2", so the rows
    // drawn tell which reply ended up in which list.
    return ranking(quote(`${typeOf(req)}-1`, '0.35', '2.10'), quote(`${typeOf(req)}-2`, '-0.35', '-2.10'))
  })
}

async function switchTab(route: string): Promise<void> {
  void host.nav.switchTab(route)
  await world.pass(10)
}

async function launch(): Promise<void> {
  host = await mountHost(PAGES, `#/${ROUTE}`)
  await world.pass(1000)
}

describe('the quotes tab', () => {
  it('asks the most active and the index strip on load, then all three rankings, and draws them', async () => {
    answerMarkets()
    await launch()
    // The most active and the strip are asked twice: once on load and once more in the full round
    // that follows.
    expect(rankingTypes()).toEqual(['MONEYrank', 'MONEYrank', 'pbk_up', 'pbk_down'])
    expect(world.calls($REQUEST.INDEX_LIST_DATA)).toHaveLength(2)
    expect(codes(0)).toEqual(['MONEYrank-1', 'MONEYrank-2'])
    expect(codes(1)).toEqual(['pbk_up-1', 'pbk_up-2'])
    expect(page().get('[data-testid="ranking-0"]').isVisible()).toBe(true)
    expect(page().get('[data-testid="ranking-1"]').isVisible()).toBe(false)
    expect(page().findAll('[data-testid="index-cell"]')).toHaveLength(1)
    expect(page().find('[data-testid="main-skeleton"]').exists()).toBe(false)
    expect(storage.getSync('activeIndex')).toBe(1)
  })

  it('a bad reply leaves its list as it was while the others draw; rows without a code are left out', async () => {
    answerMarkets()
    await launch()
    // This has to go in front, because the answer from `answerMarkets` would otherwise take these
    // requests first. It gives a strip that is no list, a group whose stocks are no list, a reply
    // that never comes and a ranking with mixed rows.
    world.answers.unshift((req) => {
      if (req.url.split('?')[0] === $REQUEST.INDEX_LIST_DATA.url) return envelope({ not: 'a list' })
      if (req.url.split('?')[0] !== $REQUEST.STOCK_TOPLIST.url) return undefined
      if (typeOf(req) === 'pbk_up') return envelope([{ stocks: 'none' }])
      if (typeOf(req) === 'pbk_down') return new Promise(() => undefined)
      // The first row has a code and stays in spite of its unreadable numbers; the row without a
      // code and the bare text are dropped.
      return ranking(quote('600000', 'x', undefined), { name: '无代码' }, 'junk')
    })
    await page().get('[data-testid="main-refresh"]').trigger('click')
    await world.pass(1000)
    expect(codes(0)).toEqual(['600000'])
    expect(codes(1)).toEqual(['pbk_up-1', 'pbk_up-2'])
    expect(codes(2)).toEqual(['pbk_down-1', 'pbk_down-2'])
    expect(page().findAll('[data-testid="index-cell"]')).toHaveLength(1)
    // The fluctuation "x" and the absent ratio must not be drawn as failed numbers.
    expect(page().text()).not.toContain('NaN')
    // The losers' reply never comes; the indicator ends all the same.
    expect(world.ui.loadingShown).toBe(false)
  })

  it('"可转债" hides the strip and "最活跃", shows the gainers and asks only the bond rankings; "沪深股票" brings them back', async () => {
    answerMarkets()
    await launch()
    // Counting the asks made so far lets the later slices show only what a tap has caused.
    const before = rankingTypes().length
    const market = (name: string) => page().findAll('.main-page__market').find((tab) => tab.text() === name)!
    await market('可转债').trigger('click')
    await world.pass(0)
    expect(rankingTypes().slice(before)).toEqual(['kzz_up', 'kzz_down'])
    expect(page().find('[data-testid="index-strip"]').exists()).toBe(false)
    expect(page().findAll('.main-page__ranking').map((b) => b.text())).toEqual(['涨幅榜', '跌幅榜'])
    // The bonds reuse list 1, so its rows now come from the bond gainers.
    expect(codes(1)).toEqual(['kzz_up-1', 'kzz_up-2'])
    expect(page().get('[data-testid="ranking-1"]').isVisible()).toBe(true)

    await market('沪深股票').trigger('click')
    await world.pass(0)
    // Skips the two bond asks. The most active ranking is not asked again on the way back; its
    // list is simply shown.
    expect(rankingTypes().slice(before + 2)).toEqual(['pbk_up', 'pbk_down'])
    expect(page().get('[data-testid="ranking-0"]').isVisible()).toBe(true)
  })

  it('with storage mainIndex the show closes the drawer, opens "市场快讯" and removes the key', async () => {
    answerMarkets()
    await launch()
    await page().get('[data-testid="main-menu"]').trigger('click')
    storage.setSync('mainIndex', 1)
    // The key is read when the tab is shown, so the test leaves for another tab and comes back.
    await switchTab('pages/hold/holding')
    await switchTab(ROUTE)
    expect(drawerOpen()).toBe(false)
    expect(page().find('[data-testid="news-segment"]').exists()).toBe(true)
    expect(page().find('[data-testid="main-search"]').exists()).toBe(false)
    // A removed key reads as an empty text.
    expect(storage.getSync('mainIndex')).toBe('')
  })

  it('the refresh picture reloads the rankings, and tells the quant service only for a signed-in user', async () => {
    answerMarkets()
    await launch()
    const before = rankingTypes().length
    await page().get('[data-testid="main-refresh"]').trigger('click')
    await world.pass(0)
    expect(world.calls($REQUEST.RUX_INDEX)).toHaveLength(0)
    expect(rankingTypes().slice(before)).toEqual(['MONEYrank', 'pbk_up', 'pbk_down'])
    // With the clock not moved the indicator is still up; it ends within the next second.
    expect(world.ui.loadingShown).toBe(true)
    await world.pass(1000)
    expect(world.ui.loadingShown).toBe(false)

    // Signing in after the launch shows that the user is looked at on the tap and not just at
    // load.
    signIn()
    await page().get('[data-testid="main-refresh"]').trigger('click')
    await world.pass(1000)
    expect(world.calls($REQUEST.RUX_INDEX)).toHaveLength(1)
  })

  it('hosts the drawer: the signed-in one after a show, the signed-out one at logOut, and the "delete" dialog of tab 1 only', async () => {
    answerMarkets()
    signIn()
    await launch()
    // Reads the element's own display style. The drawer around it is closed at this point, so
    // `isVisible`, which also looks at the ancestors, would be false for either content.
    const shown = (id: string) => (page().get(`[data-testid="${id}"]`).element as HTMLElement).style.display !== 'none'
    expect(shown('drawer-login')).toBe(true)
    $EventBus.$emit('logOut')
    await world.pass(0)
    expect(shown('drawer-no-login')).toBe(true)

    const answered = vi.fn()
    globalEvents.$on('inputDialog', answered)
    // 2 stands for another tab, so this page must leave the dialog closed.
    globalEvents.$emit('inputDialogToggle', 2)
    await world.pass(0)
    // `get` throws when the dialog was never drawn, so its existence is asked first.
    expect(page().find('.van-dialog').exists() && page().get('.van-dialog').isVisible()).toBe(false)
    await page().get('[data-testid="main-menu"]').trigger('click')
    globalEvents.$emit('inputDialogToggle', 1)
    await world.pass(0)
    await page().get('[data-testid="delete-input"] input').setValue('delete')
    await page().get('.van-dialog__confirm').trigger('click')
    // `globalEvents` is shared beyond this test, so the listener is taken off again.
    globalEvents.$off('inputDialog', answered)
    // The answer carries the number of the tab that asked, and is sent once.
    expect(answered.mock.calls).toEqual([[1]])
    expect(drawerOpen()).toBe(false)
    await world.pass(500)
    // The drawer gives way to the dialog and is back within 500 ms of the answer.
    expect(drawerOpen()).toBe(true)
  })
})

// A returning user's launch asks the most active and the index strip at start-up, before the tab is set up.
describe('the quotes tab after a launch that asked early', () => {
  const indexCalls = () => world.calls($REQUEST.INDEX_LIST_DATA).length

  it.each([
    { what: 'come already', delay: 0, drawn: ['MONEYrank-1', 'MONEYrank-2'] },
    // Drawn when it comes, after the first page's reply: replies write in the order they arrive.
    { what: 'still on its way when the tab opens', delay: 3000, drawn: ['600000'] },
  ])('takes the replies $what instead of asking again, and draws them', async ({ delay, drawn }) => {
    answerMarkets()
    // Only the first most-active request is delayed; at the second one the count is 2, so it falls
    // through to the usual answer. That gives the late early reply something to overwrite.
    if (delay) world.answers.unshift((req) => (typeOf(req) === 'MONEYrank' && rankingTypes().length === 1 ? new Promise((done) => setTimeout(() => done(ranking(quote('600000', '0.1', '1.0'))), delay)) : undefined))
    askLaunchQuotes()
    await world.pass(0)
    host = await mountHost(PAGES, `#/${ROUTE}`)
    // The first entry is the early ask and the rest is the tab's full round. Without the takeover
    // there would be a third "MONEYrank".
    expect(rankingTypes()).toEqual(['MONEYrank', 'MONEYrank', 'pbk_up', 'pbk_down'])
    expect(indexCalls()).toBe(2)
    expect(codes(0)).toEqual(drawn)
    expect(page().findAll('[data-testid="index-cell"]')).toHaveLength(1)
  })

  it('draws a first screen of the ranking with the tab, and the rest of its rows after that draw', async () => {
    const stocks = Array.from({ length: 20 }, (_, i) => quote(String(600000 + i), '0.1', '1.0'))
    world.answers.push((req) => (req.url.split('?')[0] === $REQUEST.STOCK_TOPLIST.url ? ranking(...stocks) : envelope(INDEXES)))
    // The rows on screen whenever a frame is asked for; frames never come, so only the page's own
    // wait ends its first draw.
    const rowsAtFrames: number[] = []
    // The callback is never called, so no frame ever arrives; each request for one just records
    // the rows present at that moment.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => {
      // Searches the document because `host` is assigned only after `mountHost` has finished, and
      // these frames are asked for while it runs.
      rowsAtFrames.push(document.querySelectorAll(`[data-route="${ROUTE}"] [data-testid="ranking-0"] [data-testid="quote-row"]`).length)
      return 0
    })
    askLaunchQuotes()
    await world.pass(0)
    host = await mountHost(PAGES, `#/${ROUTE}`)
    // Of the 20 stocks 12 are present at the first count above zero; the next check finds all 20
    // in their order.
    expect(rowsAtFrames.find((rows) => rows > 0)).toBe(12)
    expect(codes(0)).toEqual(stocks.map((stock) => stock.code))
  })

  // `reply` is a function so that its timer starts when the request is made, on the running test's
  // clock.
  it.each([
    { what: 'comes late', reply: () => new Promise<HttpResponse>((done) => setTimeout(() => done(ranking(quote('600000', '0.1', '1.0'))), 500)), from: 500, before: 1000 },
    { what: 'never comes', reply: () => new Promise<HttpResponse>(() => undefined), from: 1000, before: 1001 },
  ])('holds its own asks until the strip and the first ranking are on screen when that ranking $what, a second at most', async ({ reply, from, before }) => {
    answerMarkets()
    const start = Date.now()
    const ownAsksAt: number[] = []
    world.answers.unshift((req) => {
      // The early asks do not include the gainers, so the time of this request marks the start of
      // the tab's own round.
      if (typeOf(req) === 'pbk_up') ownAsksAt.push(Date.now() - start)
      return typeOf(req) === 'MONEYrank' && rankingTypes().length === 1 ? reply() : undefined
    })
    askLaunchQuotes()
    host = await mountHost(PAGES, `#/${ROUTE}`)
    expect(ownAsksAt).toHaveLength(1)
    // A ranking that arrives after 500 ms releases the round from then on and before the full
    // second. One that never arrives holds it until the limit, and the bounds 1000 and 1001 allow
    // only 1000 ms exactly.
    expect(ownAsksAt[0]).toBeGreaterThanOrEqual(from)
    expect(ownAsksAt[0]).toBeLessThan(before)
  })

  it('the early asks settle once both have been answered, a refused one too, and not before', async () => {
    // The strip is answered at once and the ranking is refused after 500 ms, so the two asks
    // finish at different times.
    world.answers.push((req) =>
      req.url.split('?')[0] === $REQUEST.STOCK_TOPLIST.url
        ? new Promise<HttpResponse>((done) => setTimeout(() => done({ statusCode: 500, data: '', header: {} }), 500))
        : envelope(INDEXES),
    )
    const settled = vi.fn()
    void askLaunchQuotes().then(settled)
    // At 400 ms only the strip has been answered and the promise is still open. At 600 ms the
    // refusal has come too, and the promise resolves instead of rejecting.
    await world.pass(400)
    expect(settled).not.toHaveBeenCalled()
    await world.pass(200)
    expect(settled).toHaveBeenCalledOnce()
    // The tab takes them, as after a launch.
    answerMarkets()
    host = await mountHost(PAGES, `#/${ROUTE}`)
    expect(page().findAll('[data-testid="index-cell"]')).toHaveLength(1)
  })

  it('asks afresh when the early replies are too old to draw', async () => {
    answerMarkets()
    askLaunchQuotes()
    // One millisecond past the lifetime is enough for the replies to be dropped.
    await world.pass(EARLY_ASK_LIFETIME_MS + 1)
    await launch()
    // The early ask went unused, so the tab makes its own ask on load and another in the full
    // round: three in all. The strip follows the same count.
    expect(rankingTypes()).toEqual(['MONEYrank', 'MONEYrank', 'MONEYrank', 'pbk_up', 'pbk_down'])
    expect(indexCalls()).toBe(3)
  })
})
