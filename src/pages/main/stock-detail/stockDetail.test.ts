/*
 * Mounts the stock detail page in a test host and drives it as a user would, through taps, tabs
 * and navigation. Requests run through a list of answer functions, where the first result other
 * than undefined counts, so a test can override or hold back a single reply. The charts are
 * replaced by stubs that write each draw into one shared list. From that list the tests read which
 * stock was drawn, with how many trade marks and in what order. Time moves on only through
 * world.pass, which settles replies and timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { $REQUEST } from '@/script/endpoints'
import { ORDER_FORM_ROUTE, transactionList1 } from '@/script/orderTypes'
import { forgetUser } from '@/script/signOut'
import { useAppStore } from '@/store'
import { choose, envelope, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import StockDetail from '../stock-detail.vue'

// The charts draw through the kit, which the browser journeys see; here each only notes, when it
// mounts (as the real ones draw then) and when asked to draw, the stock and the marks it would draw with.
const draws = vi.hoisted(() => [] as string[])
// vi.mock is lifted above the imports, so the factory loads Vue itself and can use draws only
// because that list is hoisted as well.
vi.mock('../minlinet.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { foxxcode: { type: String, default: '' }, minspot: { type: Array, default: () => [] } },
      setup(props, { expose }) {
        // Notes the props at the moment of drawing, so a draw made before the new code or marks
        // arrived shows up with the old values.
        const CreateHQChart = () => draws.push(`minute ${props.foxxcode} ${props.minspot.length}`)
        onMounted(CreateHQChart)
        // The page calls this method on the mounted chart, so the stub has to expose it under the
        // same name as the real component.
        expose({ CreateHQChart })
        return () => h('div', { 'data-testid': 'minute-chart' })
      },
    }),
  }
})
vi.mock('../kline.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { foxxcode: { type: String, default: '' }, klinespot: { type: Array, default: () => [] } },
      setup(props, { expose }) {
        // The "kline" prefix keeps these entries apart from the minute chart's, as both stubs
        // write to the same list.
        const k_line_chart = () => draws.push(`kline ${props.foxxcode} ${props.klinespot.length}`)
        onMounted(k_line_chart)
        expose({ k_line_chart })
        return () => h('div', { 'data-testid': 'kline-chart' })
      },
    }),
  }
})

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/main/stock-detail'
const Blank = { render: () => null }
const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar pullDown ownBar', async () => ({ default: Blank })),
  definePage(ROUTE, '', 'customNav', async () => ({ default: StockDetail })),
  definePage(ORDER_FORM_ROUTE, '', 'ownBar softInput', async () => ({ default: Blank })),
]

/**
 * The order matters to the stepping tests: 600000 has no previous stock, 600036 has neighbours on
 * both sides and 000001 is the last.
 */
const RANKING = ['600000', '600036', '000001'].map((code) => ({ code, foxxcode: `SH${code}`, name: `股${code}` }))
const trade = (time: string, action: number) => ({ date: '2024-01-05', time, action, size: 100, price: '10.50', status_show: '操作成功' })

let host: HostFixture
const body = (req: HttpRequest) => req.data as Record<string, string>
/**
 * Drops the query string so that the path can be compared with the endpoint table.
 */
const pathOf = (req: HttpRequest) => req.url.split('?')[0]
/**
 * Limits lookups to the detail page's own element, as the host can hold other pages too, such as
 * the order form.
 */
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const text = (id: string) => page().get(`[data-testid="${id}"]`).text()
const tap = async (selector: string) => {
  await page().get(selector).trigger('click')
  await world.pass(10)
}
/**
 * The assertion hides a missing title from the type checker only; the test would then fail at the
 * trigger.
 */
const tabTitle = (name: string) => page().findAll('[data-testid="swiper-tab-title"]').find((title) => title.text() === name)!

function answerStocks(extra: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined = () => undefined): void {
  // The extra function goes in first and so wins over the defaults below; by returning undefined
  // it leaves a request to them.
  world.answers.push(extra, (req) => {
    const fields = body(req)
    switch (pathOf(req)) {
      case $REQUEST.STOCK_DETAIL.url:
        // One endpoint serves two purposes: type "1" asks for the depth figures, any other request
        // for the quote.
        if (fields.type === '1') return envelope({ open: `开${fields.code}`, pe: '5.12' })
        return envelope({ name: `股${fields.code}`, foxxcode: `SH${fields.code}`, close: '10.00', fluctuation: fields.code === '000001' ? '0.00' : '+0.12', ratio: '+1.21', pre_close: '9.88' })
      case $REQUEST.NEWS_LIST.url:
        return envelope({ newslist: [{ news_id: 1, title: `新闻${fields.identifier}`, description: '', from: '报', inputtime: 0 }] })
      case $REQUEST.USER_STOCKS_LIST.url:
        // The watched code is a number here while the page's query carries text, so finding the
        // stock among the watched ones must work across both types.
        return envelope([{ group_id: 3101, stocks: [{ code: 600000 }] }])
      case $REQUEST.TRADE_LIST.url:
        // Only SH600000 has trades, which makes any row or mark under another stock recognisable
        // as a leftover.
        return fields.foxxcode === 'SH600000' ? envelope([trade('09:35:00', 2), trade('13:05', 1)]) : envelope([])
      default:
        return undefined
    }
  })
}

async function open(query: string, ranking = RANKING): Promise<void> {
  // Empties the array in place, because the chart stubs hold on to this same array.
  draws.length = 0
  host = await mountHost(PAGES, `#/${ROUTE}?${query}`)
  // The ranking is put into the store after mounting but before time passes, so it is there when a
  // test taps an arrow.
  useAppStore().setacticityList(ranking)
  await world.pass(100)
}

describe('the stock detail page', () => {
  it('opened with the code alone takes the market code from the quote and asks the new minute chart to draw it', async () => {
    answerStocks()
    await open('code=600036')
    expect(text('stock-name')).toBe('股600036')
    expect(text('stock-foxxcode')).toBe('SH600036')
    // The query has no market code, so SH600036 can only come from the quote. toContain allows for
    // an earlier draw made on mounting, before the quote was there.
    expect(draws).toContain('minute SH600036 0')
    expect(world.calls($REQUEST.NEWS_LIST).map((req) => body(req).identifier)).toEqual(['600036'])
    // Not from a ranking: no arrows.
    expect(page().find('[data-testid="stock-prev"]').exists()).toBe(false)
  })

  // The tone follows the written sign and not the value: "+0.00" is a rise, while "0.00" has no
  // tone, is shown as "0" and hides the ratio.
  it.each([
    ['+0.12', 'rise', '+0.12'],
    ['-0.12', 'fall', '-0.12'],
    ['0.00', undefined, '0'],
    ['+0.00', 'rise', '+0.00'],
  ])('a change of %s shows as %s', async (fluctuation, tone, shown) => {
    answerStocks((req) => (pathOf(req) === $REQUEST.STOCK_DETAIL.url ? envelope({ name: 'x', foxxcode: 'SH600000', close: '1', fluctuation, ratio: fluctuation }) : undefined))
    await open('code=600000&foxxcode=SH600000')
    const change = page().get('[data-testid="stock-change"]')
    expect([change.text(), change.attributes('data-tone')]).toEqual([shown, tone])
    expect(page().find('[data-testid="stock-ratio"]').exists()).toBe(tone !== undefined)
  })

  it('steps through its ranking: the first stock has no previous; the next one replaces quote, news, watch state, trades and marks, and a late reply for the one before is dropped', async () => {
    signIn()
    choose()
    // Starts as a function that does nothing, so that calling it is valid for the type checker
    // before a held request has set it.
    let releaseLate: (reply: HttpResponse) => void = () => undefined
    answerStocks()
    await open('code=600000&foxxcode=SH600000&maintype=1')
    expect(page().find('[data-testid="stock-unwatch"]').exists()).toBe(true)

    await tap('[data-testid="stock-prev"]')
    expect(world.ui.toasts).toContain('已经是第一只股票了')

    await tabTitle('交易记录').trigger('click')
    await world.pass(100)
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(2)
    // The two trades also reach the chart as two marks.
    expect(draws.at(-1)).toBe('minute SH600000 2')

    // The records of 600000 are asked once more and answered only after the move.
    // 600036's own come later still: until then nothing of 600000 may show or be drawn.
    let releaseOwn: (reply: HttpResponse) => void = () => undefined
    // Placed at the front so that it catches the trade requests before the defaults. Each one
    // stays open until its release function is called, one for each stock.
    world.answers.unshift((req) => {
      if (pathOf(req) !== $REQUEST.TRADE_LIST.url) return undefined
      return new Promise((resolve) => (body(req).foxxcode === 'SH600000' ? (releaseLate = resolve) : (releaseOwn = resolve)))
    })
    // Leaving the tab and coming back sends a second request for 600000, which is still open when
    // the page moves on.
    await tabTitle('深度数据').trigger('click')
    await world.pass(10)
    await tabTitle('交易记录').trigger('click')
    await world.pass(10)
    await tap('[data-testid="stock-next"]')
    await world.pass(100)
    expect(text('stock-name')).toBe('股600036')
    // 600036 is not among the watched stocks, so the button must change from removing to adding.
    expect(page().find('[data-testid="stock-watch"]').exists()).toBe(true)
    expect(page().get('[data-testid="news-pane"]').text()).toContain('新闻600036')
    expect(world.calls($REQUEST.TRADE_LIST).map((req) => body(req).foxxcode)).toEqual(['SH600000', 'SH600000', 'SH600036'])
    // Both replies are still open here, so the rows of 600000 must have been cleared by the move
    // itself and not by new data.
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(0)
    // The late reply belongs to the stock left behind; its one trade must appear neither as a row
    // nor as a mark.
    releaseLate(envelope([trade('10:00', 2)]))
    await world.pass(100)
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(0)
    releaseOwn(envelope([]))
    await world.pass(100)
    expect(draws.filter((draw) => draw.includes('SH600036'))).toEqual(expect.arrayContaining(['minute SH600036 0']))
    // No draw for the new stock may ever have carried marks, not even one between the move and its
    // own reply.
    expect(draws.filter((draw) => draw.includes('SH600036') && !draw.endsWith(' 0'))).toEqual([])

    // The second step reaches 000001, the end of the ranking, so the third tap can only give the
    // notice.
    await tap('[data-testid="stock-next"]')
    await world.pass(100)
    await tap('[data-testid="stock-next"]')
    expect(world.ui.toasts).toContain('已经是最后一只股票了')
  })

  it('on the K-line a move draws the K-line for the new stock, and the minute chart stays hidden under it', async () => {
    answerStocks()
    await open('code=600000&foxxcode=SH600000&maintype=1')
    await tap('[data-testid="chart-kline"]')
    // The minute chart stays mounted and is only hidden, whereas the K-line is removed from the
    // page when the user switches back.
    expect(page().get('[data-testid="minute-chart"]').isVisible()).toBe(false)
    await tap('[data-testid="stock-next"]')
    await world.pass(100)
    expect(draws.at(-1)).toBe('kline SH600036 0')
    await tap('[data-testid="chart-minute"]')
    expect(page().find('[data-testid="kline-chart"]').exists()).toBe(false)
  })

  it('a failed news reply says so in its pane while the quote and the chart stand', async () => {
    // The failure lies in the envelope's code; the other requests still fall through to the
    // default answers.
    answerStocks((req) => (pathOf(req) === $REQUEST.NEWS_LIST.url ? envelope(null, '500', '服务繁忙') : undefined))
    await open('code=600000&foxxcode=SH600000')
    expect(page().get('[data-testid="news-pane"]').text()).toBe('新闻加载失败')
    expect(text('stock-name')).toBe('股600000')
    expect(draws).toContain('minute SH600000 0')
  })

  it('loads a tab each time it is chosen, and nothing when its title is tapped again', async () => {
    answerStocks()
    await open('code=600000&foxxcode=SH600000')
    // Counts only requests of type "1", as the quote uses the same endpoint.
    const depthCalls = () => world.calls($REQUEST.STOCK_DETAIL).filter((req) => body(req).type === '1').length
    await tabTitle('深度数据').trigger('click')
    await world.pass(100)
    expect(page().get('[data-field="open"]').text()).toContain('开600000')
    await tabTitle('深度数据').trigger('click')
    await world.pass(100)
    expect(depthCalls()).toBe(1)
    await tabTitle('相关新闻').trigger('click')
    await world.pass(100)
    await tabTitle('深度数据').trigger('click')
    await world.pass(100)
    expect(depthCalls()).toBe(2)
    // One news request comes from opening the page and one from choosing the tab again.
    expect(world.calls($REQUEST.NEWS_LIST)).toHaveLength(2)
    // No robot chosen: the records tab asks nothing.
    await tabTitle('交易记录').trigger('click')
    await world.pass(100)
    expect(world.calls($REQUEST.TRADE_LIST)).toHaveLength(0)
  })

  it('the watch toggle asks a signed-out user to sign in and sends nothing', async () => {
    answerStocks()
    await open('code=600036')
    await tap('[data-testid="stock-watch"]')
    expect(world.ui.toasts).toEqual(['请先登录'])
    expect(world.calls($REQUEST.INSERT_STOCK)).toHaveLength(0)
  })

  it('the watch toggle adds the stock once for two quick taps, and removes it again', async () => {
    signIn()
    // The reply takes 500 ms, so the second tap falls while the first request is still running and
    // must not send another.
    answerStocks((req) => (pathOf(req) === $REQUEST.INSERT_STOCK.url ? new Promise((resolve) => setTimeout(() => resolve(envelope(null)), 500)) : undefined))
    await open('code=600036')
    await tap('[data-testid="stock-watch"]')
    await tap('[data-testid="stock-watch"]')
    await world.pass(600)
    // The group comes from the user's stock list, where it is the number 3101; the request carries
    // it as text.
    expect(world.calls($REQUEST.INSERT_STOCK).map((req) => [body(req).group_id, body(req).codes])).toEqual([['3101', '600036']])
    expect(world.ui.toasts).toContain('已收藏')
    await tap('[data-testid="stock-unwatch"]')
    await world.pass(100)
    expect(world.calls($REQUEST.DEL_STOCK)).toHaveLength(1)
    expect(page().find('[data-testid="stock-watch"]').exists()).toBe(true)
  })

  it('a signed-out visitor\'s watch state answered 302 after the chart came leaves the minute chart as it was drawn', async () => {
    // The 50 ms delay lets the chart draw before the refusal arrives, and the 100 ms that open
    // waits are enough to cover it.
    const expired = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(envelope(null, 302, '登录已过期')), 50))
    answerStocks((req) => (pathOf(req) === $REQUEST.USER_STOCKS_LIST.url ? expired() : undefined))
    await open('code=600000&foxxcode=SH600000')
    expect(world.ui.toasts).toContain('登录已过期')
    // Compares the whole list, so a second draw caused by the refused watch state would fail the
    // test.
    expect(draws).toEqual(['minute SH600000 0'])
  })

  it('an ended session empties the trades, their marks and the watch state, and a reply still on its way brings none back', async () => {
    signIn()
    choose()
    answerStocks()
    await open('code=600000&foxxcode=SH600000')
    await tabTitle('交易记录').trigger('click')
    await world.pass(100)
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(2)
    expect(page().find('[data-testid="stock-unwatch"]').exists()).toBe(true)
    let release: (reply: HttpResponse) => void = () => undefined
    // Keeps the next trade request open, so that the session ends while its reply is still on the
    // way.
    world.answers.unshift((req) => (pathOf(req) === $REQUEST.TRADE_LIST.url ? new Promise((resolve) => (release = resolve)) : undefined))
    await tabTitle('深度数据').trigger('click')
    await world.pass(10)
    await tabTitle('交易记录').trigger('click')
    await world.pass(10)
    forgetUser('expired')
    await world.pass(100)
    release(envelope([trade('10:00', 2)]))
    await world.pass(100)
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(0)
    // The last draw has no marks, so the chart was drawn again after the trades were emptied.
    expect(draws.at(-1)).toBe('minute SH600000 0')
    expect(page().find('[data-testid="stock-watch"]').exists()).toBe(true)
  })
})

describe('the order bar', () => {
  // Reads the route and the query together, so one comparison checks both the page opened and its
  // parameters.
  const formQuery = () => ({ route: host.nav.currentRoute(), query: host.nav.currentPage()?.query })

  it('without a robot: "买入" toasts, opens the drawer and no form', async () => {
    answerStocks()
    await open('code=600000')
    await tap('[data-testid="order-buy"]')
    expect(world.ui.toasts).toEqual(['请选择证券账户'])
    expect(host.nav.currentRoute()).toBe(ROUTE)
    expect(page().get('[data-testid="left-drawer"]').isVisible()).toBe(true)
  })

  // Action "2" buys and "1" sells. The parameter named foxxcode carries the plain code, although
  // the page was opened with SH600000.
  it.each([
    ['order-buy', { foxxcode: '600000', order_type: 'order_time', action: '2' }],
    ['order-sell', { foxxcode: '600000', order_type: 'order_time', action: '1' }],
  ])('with a robot %s opens the timed order form of the plain code', async (button, query) => {
    choose()
    answerStocks()
    await open('code=600000&foxxcode=SH600000')
    await tap(`[data-testid="${button}"]`)
    await world.pass(100)
    expect(formQuery()).toEqual({ route: ORDER_FORM_ROUTE, query })
  })

  it('each of the 17 entries opens the form of its type, in the table\'s order', async () => {
    choose()
    answerStocks()
    await open('code=600000')
    await tap('[data-testid="order-more"]')
    const entries = page().findAll('[data-testid="order-type-entry"]')
    expect(entries.map((entry) => entry.text())).toEqual(transactionList1.map((entry) => entry.name))
    const opened: unknown[] = []
    // The entries are looked up again in every round, since the form was opened and closed in
    // between. The menu is not tapped open again, so it has to be still open after going back.
    for (let index = 0; index < entries.length; index += 1) {
      await page().findAll('[data-testid="order-type-entry"]')[index].trigger('click')
      await world.pass(100)
      opened.push(formQuery())
      void host.nav.navigateBack()
      await world.pass(100)
    }
    // An entry passes only the code and its order type; unlike the buy and sell buttons it sets no
    // action.
    expect(opened).toEqual(transactionList1.map((entry) => ({ route: ORDER_FORM_ROUTE, query: { foxxcode: '600000', order_type: entry.type } })))
  })
})
