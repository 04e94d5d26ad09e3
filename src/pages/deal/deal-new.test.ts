/*
 * Drives one tab of the app's frame end to end: a test signs in, chooses a robot, queues server
 * answers, launches the route and then reads the rendered page. The overview reply feeds the
 * total, profit, cards, tiles and notices, while the usage reply feeds the link of the backtest
 * tile. Answers sit in a list shared through the world fixture and newer ones go in front, so a
 * test can load the page normally and then override an endpoint before a refresh. The clock is
 * stepped by hand, because the chosen period appears 1000 ms after the overview reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { encodeQuery, parseUrl } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { $md5 } from '@/script/md5'
import { forgetUser } from '@/script/signOut'
import { choose, envelope, FRAME_ROUTES, ROBOT, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import dealGuide from '@/components/guides/dealGuide.vue'

const world = useFrameWorld()
const ROUTE = FRAME_ROUTES[4]
/**
 * Carries its own "?" and "&", so a link passed on without encoding would lose "&b=2" when the
 * query is split.
 */
const OUTSIDE = '/site/news/notice.html?a=1&b=2'

/**
 * Mixes the shapes a figure can take: signed text, the number 0 and an empty string. The month's
 * pair is 0 and '', which is why the month tab shows no profit at all.
 */
const OVERVIEW = {
  zongzichan: '158234.56',
  profit_day: '-12.50',
  profit_zdf_day: '-0.01',
  profit_week: '356.20',
  profit_zdf_week: '0.00',
  profit_month: 0,
  profit_zdf_month: '',
  order_num: 2,
  order_today_num: 1,
  matrix_num: 1,
  matrix_today_num: 0,
  stn_num: 4,
  stn_today_num: 3,
  clone_num: 1,
  clone_today_num: 0,
  news: [
    { title: '国债逆回购操作指南', url: 'auto-repo', date: '2025-12-28' },
    { title: '系统升级公告', url: OUTSIDE, date: '2025-12-26' },
  ],
  url_stn_dev: '/site/stn/designer.html',
  url_stkg: '/site/stkg/index.html',
  url_ipodate: '/site/ipo/calendar.html',
  url_help: '/site/docs/rux/index',
}

/**
 * Lookups start from this tab's own element, so matches elsewhere in the frame do not count.
 */
const page = () => world.host().wrapper.get(`[data-route="${ROUTE}"]`)
const byTest = (id: string) => page().findAll(`[data-testid="${id}"]`)
const total = () => page().get('[data-testid="quant-total"]').text()
const profit = () => page().get('[data-testid="quant-profit"]')
const chosenPeriods = () => page().findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text())
const botidOf = (req: HttpRequest) => (req.data as Record<string, unknown>).botid

/** Answers one endpoint with `reply` (or each call with the next held reply when `reply` is omitted). */
function answer(entry: { url: string }, reply?: HttpResponse | (() => HttpResponse | Promise<HttpResponse>)): Array<(reply: HttpResponse) => void> {
  const releases: Array<(reply: HttpResponse) => void> = []
  // Goes in front, so the newest answer for an endpoint wins over the one given by openWith;
  // returning undefined passes other requests on to the next handler.
  world.answers.unshift((req) => {
    if (req.url !== entry.url) return undefined
    // Each request adds its own resolver, so releases[0] belongs to the first request made after
    // this answer was queued and releases[1] to the second.
    if (reply === undefined) return new Promise<HttpResponse>((resolve) => releases.push(resolve))
    return typeof reply === 'function' ? reply() : reply
  })
  // Returned while still empty; an entry exists only once the page has sent the matching request.
  return releases
}

/**
 * Defaults replace only undefined, so a test that passes null for the usage really sends null.
 */
async function openWith(overview: unknown = OVERVIEW, usage: unknown = { all: 20, today: 3, numall: 20 }): Promise<void> {
  signIn()
  choose()
  // Both answers must be queued before the launch, since the page asks while it is being launched.
  answer($REQUEST.GET_OVERVIEW, envelope(overview))
  answer($REQUEST.appIndex, envelope(usage))
  await world.launch(ROUTE)
  // The full second is needed for "今日" to become chosen; before that the profit is still blank.
  await world.pass(1000)
}

async function refresh(): Promise<void> {
  await page().get('[data-testid="frame-refresh"]').trigger('click')
  // Lets the requests and ready replies settle without moving the clock, so the one-second wait
  // for the period is still ahead.
  await world.pass(0)
}

describe('the overview', () => {
  it('asks for the chosen robot’s overview and usage with the signed fields, both at once', async () => {
    signIn()
    choose()
    // Neither reply is ever released, so finding both requests proves that neither waits for the
    // other.
    answer($REQUEST.GET_OVERVIEW)
    answer($REQUEST.appIndex)
    await world.launch(ROUTE)
    for (const entry of [$REQUEST.GET_OVERVIEW, $REQUEST.appIndex]) {
      const [req] = world.calls(entry)
      // The time differs from run to run, so it is taken out of the comparison and used to
      // recompute the signature over uid, time and token.
      const { utc, ...rest } = req.data as Record<string, unknown>
      expect(rest).toMatchObject({ botid: ROBOT.botid, uid: '10001', sign: $md5.hex_md5(`10001_${String(utc)}_tok-a`) })
    }
  })

  it('before the reply shows "￥" alone, no profit, no period chosen and only the backtest tile; "今日" a second after it', async () => {
    signIn()
    choose()
    const releases = answer($REQUEST.GET_OVERVIEW)
    await world.launch(ROUTE)
    expect(total()).toBe('￥')
    expect(profit().text()).toBe('')
    expect(chosenPeriods()).toEqual([])
    expect(byTest('quant-tool').map((tile) => tile.text())).toEqual(['网格回测'])

    // The show and the paging driver's first load both ask; the later one answers.
    releases.at(-1)?.(envelope(OVERVIEW))
    // 999 ms and then 1 ms pin the edge: total and tiles are there already, but the period and its
    // profit arrive only at 1000 ms.
    await world.pass(999)
    expect(total()).toBe('￥158234.56')
    expect(byTest('quant-tool').map((tile) => tile.text())).toEqual(['网格回测', '策略设计器', '股票池管理', '打新日历', '自动打新', '国债逆回购', '帮助中心'])
    expect(profit().text()).toBe('')
    expect(world.ui.loadingShown).toBe(false)
    await world.pass(1)
    expect(chosenPeriods()).toEqual(['今日'])
    expect(profit().text()).toContain('-12.50')
  })

  it('tiles draw the theme’s picture', async () => {
    await openWith()
    const pictures = byTest('quant-tool').map((tile) => tile.get('img').attributes('src'))
    expect(pictures.slice(0, 2)).toEqual(['/static/matrixrev-primaryDay.png', '/static/quant_primaryDay.png'])
    expect(pictures.at(-1)).toBe('/static/help3_primaryDay.png')
  })

  it('the cards show their counters in the drawn order', async () => {
    await openWith()
    const cards = byTest('quant-card').map((card) => [card.get('[data-testid="quant-card-watched"]').text(), card.get('[data-testid="quant-card-today"]').text()])
    expect(cards).toEqual([['2', '1'], ['1', '0'], ['4', '3'], ['1', '0']])
    // Title and date are separate pieces of the line; text() joins them without a gap.
    expect(byTest('quant-notice').map((line) => line.text())).toEqual(['国债逆回购操作指南2025-12-28', '系统升级公告2025-12-26'])
  })

  // The day period's amount and rate as the service may send them.
  it.each<[unknown, string, string, string | null]>([
    ['-12.50', '-12.50', 'text-greenprimaryDay', 'loss'],
    ['12.50', '+12.50', 'text-redprimaryDay', 'gain'],
    ['0.00', '+0.00', 'text-redprimaryDay', 'gain'],
    [0, '', '', null],
    ['', '', '', null],
    ['暂无', '暂无', 'text-redprimaryDay', 'gain'],
  ])('a day figure of %j reads %j', async (value, text, amountClass, rateTone) => {
    // The same value goes in as amount and rate, so one row checks both. The text '0.00' reads
    // "+0.00" and counts as a gain, while the number 0 hides both elements.
    await openWith({ ...OVERVIEW, profit_day: value, profit_zdf_day: value })
    const amount = page().find('[data-testid="quant-profit-amount"]')
    const rate = page().find('[data-testid="quant-profit-rate"]')
    expect(amount.exists() ? amount.text() : '').toBe(text)
    if (amount.exists()) expect(amount.classes()).toContain(amountClass)
    expect(rate.exists() ? rate.attributes('data-tone') : null).toBe(rateTone)
    // A rate repeats the signed amount with a percent sign, '12.50' giving "+12.50%"; text that is
    // no number stays as it came, without sign or percent.
    if (rate.exists()) expect(rate.text()).toBe(value === '暂无' ? '暂无' : `${text}%`)
  })

  it('a period tab shows its own figures until the next reply brings "今日" back', async () => {
    await openWith()
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect(chosenPeriods()).toEqual(['一周'])
    // Amount '356.20' and rate '0.00' run together as "+356.20+0.00%".
    expect(profit().text()).toBe('+356.20+0.00%')
    await page().findAll('[role="tab"]')[2].trigger('click')
    expect(profit().text()).toBe('')
    // The refresh starts from the month tab, so "今日" can only come back through the new reply.
    await refresh()
    await world.pass(1000)
    expect(chosenPeriods()).toEqual(['今日'])
  })
})

describe('where the tab leads', () => {
  async function tapped(selector: string, position: number): Promise<unknown> {
    // The stub keeps the tab in front and records the route. Spying again within a test returns
    // the same spy with its earlier calls, hence the last call is read below.
    const navigateTo = vi.spyOn(world.host().nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    await page().findAll(selector)[position].trigger('click')
    return navigateTo.mock.calls.at(-1)?.[0]
  }

  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 3],
  ])('card %i opens the robot page of family %i', async (position, index) => {
    await openWith()
    // Position and index differ in the middle: the third card, with counters 4 and 3, opens index
    // 1, and the second opens index 2.
    expect(await tapped('.quant-card__text', position)).toEqual({ url: 'pages/deal/deal', query: { index } })
  })

  it.each<[string, string, number, object]>([
    ['the tile "自动打新"', '[data-testid="quant-tool"]', 4, { url: 'pages/deal/deal-auto-ipo' }],
    ['the tile "国债逆回购"', '[data-testid="quant-tool"]', 5, { url: 'pages/deal/deal-auto-repo' }],
    ['the tile "帮助中心"', '[data-testid="quant-tool"]', 6, { url: 'pages/news/webview', query: { link: encodeURIComponent('/site/docs/rux/index') } }],
    ['the notice "auto-repo"', '[data-testid="quant-notice"]', 0, { url: 'pages/deal/deal-auto-repo' }],
    ['the outside notice', '[data-testid="quant-notice"]', 1, { url: 'pages/news/webview', query: { link: encodeURIComponent(OUTSIDE) } }],
  ])('%s opens %j', async (_, selector, position, route) => {
    await openWith()
    expect(await tapped(selector, position)).toEqual(route)
  })

  it('an outside address reaches the in-app browser whole through the navigator’s own encoding', async () => {
    await openWith()
    const { query } = (await tapped('[data-testid="quant-notice"]', 1)) as { query: Record<string, string> }
    // The page has encoded the link once already, so after the navigator's round trip one decoding
    // is still left to do.
    const handed = parseUrl(`pages/news/webview?${encodeQuery(query)}`).query
    expect(decodeURIComponent(handed.link)).toBe(OUTSIDE)
  })

  it('"网格回测" hands on the usage as today/allowance, "0/" before any usage came', async () => {
    signIn()
    choose()
    answer($REQUEST.appIndex)
    await world.launch(ROUTE)
    // The usage reply is still held here, so today counts as 0 and the allowance is empty.
    expect(await tapped('[data-testid="quant-tool"]', 0)).toEqual({ url: 'pages/deal/deal-huice', query: { yonglian: '0/' } })
    answer($REQUEST.appIndex, envelope({ all: 20, today: 3, numall: 20 }))
    await refresh()
    expect(await tapped('[data-testid="quant-tool"]', 0)).toEqual({ url: 'pages/deal/deal-huice', query: { yonglian: '3/20' } })
  })

  it('the add button opens the plan catalogue; without a robot there is none', async () => {
    await openWith()
    expect(await tapped('[data-testid="quant-add"]', 0)).toEqual({ url: 'pages/form/create-auto-main' })
    choose(null)
    // The choice is changed first and announced second, so whoever hears the event reads the new
    // robot.
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    expect(byTest('quant-add')).toHaveLength(0)
    expect(byTest('quant-body')).toHaveLength(0)
    expect(page().find('[data-testid="frame-placeholder"]').attributes('src')).toBe('/static/bg_gujia2.png')
  })
})

describe('replies that come late or wrong', () => {
  it('drops the overview and usage of a robot chosen before', async () => {
    await openWith()
    const overviews = answer($REQUEST.GET_OVERVIEW)
    const usages = answer($REQUEST.appIndex)
    await refresh()
    choose({ ...ROBOT, botid: 502 })
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // Ties the held replies to their robots: index 0 is the refresh for 501, index 1 the load for
    // 502.
    expect(world.calls($REQUEST.GET_OVERVIEW).slice(-2).map(botidOf)).toEqual([501, 502])
    overviews[1](envelope({ ...OVERVIEW, zongzichan: '86420.30' }))
    usages[1](envelope({ today: 0, numall: 10 }))
    await world.pass(0)
    // The older reply comes last and with other figures; if it were accepted, the total would read
    // ￥1.00 and the link 9/9.
    overviews[0](envelope({ ...OVERVIEW, zongzichan: '1.00' }))
    usages[0](envelope({ today: 9, numall: 9 }))
    await world.pass(1000)
    expect(total()).toBe('￥86420.30')
    const navigateTo = vi.spyOn(world.host().nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    await byTest('quant-tool')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/deal/deal-huice', query: { yonglian: '0/10' } })
    expect(world.ui.loadingShown).toBe(false)
  })

  it('an older robot’s reply leaves the newer load’s indicator on', async () => {
    await openWith()
    const overviews = answer($REQUEST.GET_OVERVIEW)
    await refresh()
    choose({ ...ROBOT, botid: 502 })
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // Here the older reply comes first, while 502 is still loading, so it must not end an
    // indicator that now belongs to the newer load.
    overviews[0](envelope(OVERVIEW))
    await world.pass(0)
    expect(world.ui.loadingShown).toBe(true)
    overviews[1](envelope(OVERVIEW))
    await world.pass(0)
    expect(world.ui.loadingShown).toBe(false)
  })

  it('sign-out empties the tab, and a reply of the ended session shows nothing after the next sign-in', async () => {
    await openWith()
    const overviews = answer($REQUEST.GET_OVERVIEW)
    await refresh()
    forgetUser('signOut')
    await world.pass(0)
    expect(byTest('quant-body')).toHaveLength(0)
    expect(world.ui.loadingShown).toBe(false)

    signIn()
    choose()
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // The same robot is chosen again, so its id cannot tell this reply from a current one. The new
    // session's own request stays held, which is why the total must remain a bare "￥".
    overviews[0](envelope({ ...OVERVIEW, zongzichan: '1.00' }))
    await world.pass(1000)
    expect(total()).toBe('￥')
    expect(chosenPeriods()).toEqual([])
  })

  it.each<[string, unknown]>([
    ['no fields', {}],
    ['no record', 'text'],
    ['figures that are no text', { zongzichan: null, profit_day: {}, profit_zdf_day: [1], order_num: Number.NaN, news: 'none', url_help: 5 }],
  ])('a reply with %s shows what it can, never "NaN"', async (_, data) => {
    await openWith(data, null)
    expect(total()).toBe('￥')
    expect(profit().text()).toBe('')
    expect(byTest('quant-card')).toHaveLength(4)
    // All seven tiles appear after any overview reply, even one without a single address.
    expect(byTest('quant-tool')).toHaveLength(7)
    expect(byTest('quant-notice')).toHaveLength(0)
    expect(page().text()).not.toMatch(/NaN|undefined|null|\[object/)
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[]]>([
    ['a time-out', () => Promise.reject(new Error('timeout')), []],
    ['a refusal', () => envelope(null, '1002', '账号不存在'), ['账号不存在']],
  ])('after %s the figures before stay, the indicator ends and the message shows', async (_, reply, toasts) => {
    await openWith()
    // Queued after the good load, so only the refresh meets the failure and there are earlier
    // figures to keep.
    answer($REQUEST.GET_OVERVIEW, reply)
    await refresh()
    await world.pass(1000)
    expect(total()).toBe('￥158234.56')
    expect(chosenPeriods()).toEqual(['今日'])
    expect(world.ui.loadingShown).toBe(false)
    // Compared as sets, so a message shown more than once still passes; a time-out must show none.
    expect(new Set(world.ui.toasts)).toEqual(new Set(toasts))
  })
})

describe('the deal guide', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['never finished, no robot', undefined, false, true],
    ['never finished, a robot chosen', undefined, true, false],
    ['finished, no robot', true, false, false],
  ])('%s: shown %s', async (_, flag, robot, shown) => {
    signIn()
    if (robot) choose()
    // Stored before the launch, and left unset rather than stored as undefined for a user who
    // never finished the guide.
    if (flag !== undefined) storage.setSync('guideDeal', flag)
    await world.launch(ROUTE)
    expect(page().findComponent(dealGuide).exists()).toBe(shown)
  })
})
