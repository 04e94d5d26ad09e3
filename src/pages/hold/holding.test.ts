/*
 * Mounts the funds tab in a test host and checks what it draws, what it sends and which pages its
 * rows open. Replies come from functions in `world.answers`, asked in order until one returns
 * something other than undefined, so a test sets precedence by pushing before launch or unshifting
 * after it. A test signs in, chooses a robot, launches, then taps elements and lets fake time pass
 * before it looks. `host` is set anew by each launch, and the small finders below read it at call
 * time, so they can be used again after any change.
 */
import { describe, expect, it } from 'vitest'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { $md5 } from '@/script/md5'
import { forgetUser } from '@/script/signOut'
import { choose, envelope, FRAME_PAGES, ROBOT, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import { FUNDS_TEXTS } from './funds'

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/hold/holding'
const FORM = 'pages/form/create-order-type'
const DETAIL = 'pages/main/stock-detail'

// The routes the rows open, so the test host can show them.
const Blank = { render: () => null }
/**
 * `openedQuery` reads the route and query from the navigator, so these two targets need no
 * content. They must be registered all the same, because the rows navigate to them.
 */
const PAGES = [...FRAME_PAGES, definePage(FORM, '', 'ownBar', async () => ({ default: Blank })), definePage(DETAIL, '', 'customNav', async () => ({ default: Blank }))]

/**
 * Differs from `ROBOT` in id, name and account, so the header, the request and the figures each
 * show which robot they belong to.
 */
const ROBOT_2 = { ...ROBOT, botid: 502, name: '中信证券', account: '998877' }
/**
 * Keyed by botid as text, which is what `botidOf` gives. The two robots share no figure, so a
 * mix-up shows in any of the four fields.
 */
const FUNDS: Record<string, Record<string, unknown>> = {
  501: { zongzichan: '1810290.00', income_today: '-1234.56', gupiaoshizhi: '810290.00', keyongjine: '1000000.00' },
  502: { zongzichan: '560600.00', income_today: '2500.00', gupiaoshizhi: '260600.00', keyongjine: '300000.00' },
}
/**
 * `code` and `foxxcode` differ on purpose: the stock detail gets both, while the order forms get
 * the plain `code` under the name `foxxcode`. Tests spread this record and override only the
 * fields they are about.
 */
const HOLD = { logo: '', name: '招商银行', code: '600036', foxxcode: 'SH600036', yingkui: '-56.30', yingkuibili: '-2.98%', gupiaoyue: 2000, keyongyue: 1800, shizhi: '70240.00', chengbenjia: '36.20', shijia: '35.12' }
const HOLDS: Record<string, unknown[]> = {
  501: [HOLD, { ...HOLD, name: '浦发银行', code: '600000', foxxcode: 'SH600000', yingkui: '56.30', yingkuibili: '4.84%' }],
  502: [{ ...HOLD, name: '宁德时代', code: '300750', foxxcode: 'SZ300750', yingkui: '3300.00', yingkuibili: '1.80%' }],
}

let host: HostFixture
/**
 * The request carries the id as a number, 501; as text it fits the keys of `FUNDS` and `HOLDS` and
 * the lists compared in the tests.
 */
const botidOf = (req: HttpRequest) => String((req.data as Record<string, unknown>).botid)
/**
 * The part from "?" on is cut off before comparing, so query parameters on the URL do not hide a
 * call.
 */
const isCall = (req: HttpRequest, entry: { url: string }) => req.url.split('?')[0] === entry.url

// Both calls answered per robot unless a test answers first.
function answerPerRobot(): void {
  // Pushed to the end, so an answer a test has pushed before `launchWithRobot` is asked first.
  // Returning undefined for other calls leaves them to whatever comes after.
  world.answers.push((req) => {
    if (isCall(req, $REQUEST.GET_DETAIKS_UID)) return envelope(FUNDS[botidOf(req)])
    if (isCall(req, $REQUEST.GET_HOLDING_UID)) return envelope({ holds: HOLDS[botidOf(req)], fresh_time: '2025-12-30 17:00:00' })
    return undefined
  })
}

/** Holds every call to `entry` until released, newest last. */
function held(entry: { url: string }): Array<(reply: HttpResponse) => void> {
  const releases: Array<(reply: HttpResponse) => void> = []
  // Put in front so that it wins over answers already in the list, the per-robot one included. It
  // catches only calls made from now on: index 0 of the returned array is the first call after
  // `held`, not the page's first load.
  world.answers.unshift((req) => (isCall(req, entry) ? new Promise<HttpResponse>((resolve) => releases.push(resolve)) : undefined))
  return releases
}

async function launch(): Promise<void> {
  host = await mountHost(PAGES, `#/${ROUTE}`)
  // Gives the first load time to be answered and drawn, so tests start from a settled page.
  await world.pass(1000)
}

/** Signed in with robot 501 chosen, both calls answered per robot after any answer a test gave first. */
async function launchWithRobot(): Promise<void> {
  // The sign-in and the chosen robot must be in place before the mount, since the page's first
  // requests already carry the uid, the token's signature and the botid.
  signIn()
  choose()
  answerPerRobot()
  await launch()
}

/**
 * Scoped to the tab's own route, so the finders still reach it, and nothing else, when a row has
 * opened another page over it.
 */
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const total = () => page().find('[data-testid="holding-total"]').text()
const figures = () => page().findAll('[data-testid="holding-figure"]').map((figure) => figure.text())
const rowNames = () => page().findAll('[data-testid="holding-name"]').map((cell) => cell.text())
const row = (n = 0) => page().findAll('[data-testid="holding-row"]')[n]
/**
 * The query is copied into a plain object, and a missing page gives an empty one, so `toEqual`
 * compares just the parameters.
 */
const openedQuery = () => ({ route: host.nav.currentRoute(), query: { ...host.nav.currentPage()?.query } })

async function tap(selector: string, n = 0): Promise<void> {
  await row(n).get(selector).trigger('click')
  await world.pass(10)
}

/**
 * The line is tapped first to fold the row out, then the button that shows the order types. Called
 * on a row already folded out, the first tap would fold it in again.
 */
async function openPopup(n = 0): Promise<void> {
  await tap('[data-testid="holding-line"]', n)
  await row(n).get('.holding-row__button--more').trigger('click')
  await world.pass(10)
}

/**
 * `get` throws when the popup is not in the document, so a false here means it is present but
 * hidden. That makes this helper fit only for a popup that has been opened once.
 */
const popupShown = (n = 0) => row(n).get('[data-testid="order-type-popup"]').isVisible()

describe('the funds tab', () => {
  it('loads funds and holdings of the chosen robot with the signed fields and draws them as they came', async () => {
    await launchWithRobot()
    for (const entry of [$REQUEST.GET_DETAIKS_UID, $REQUEST.GET_HOLDING_UID]) {
      const [req] = world.calls(entry)
      // `utc` changes from run to run, so it is taken out of the comparison and used to recompute
      // the signature instead: the md5 of uid, `utc` and token joined by underscores.
      const { utc, ...rest } = req.data as Record<string, unknown>
      expect(rest).toMatchObject({ botid: 501, uid: '10001', sign: $md5.hex_md5(`10001_${String(utc)}_tok-a`) })
    }
    expect(page().get('[data-testid="holding-robot"]').text()).toBe(`${ROBOT.name}${ROBOT.account}`)
    expect(total()).toBe('￥1810290.00')
    // The day's loss in the text colour, no sign or colour of its own.
    expect(figures()).toEqual(['今日盈亏-1234.56', '股票市值810290.00', '可用资金1000000.00'])
    expect(page().get('[data-field="income_today"]').html()).not.toMatch(/text-(red|green)/)
    expect(rowNames()).toEqual(['招商银行 600036', '浦发银行 600000'])
  })

  it('before the first reply: "￥" alone, empty figures and the caption row', async () => {
    signIn()
    choose()
    // Held before the launch and never released, so the page is seen as it stands while its very
    // first calls are pending.
    held($REQUEST.GET_DETAIKS_UID)
    held($REQUEST.GET_HOLDING_UID)
    await launch()
    expect(total()).toBe('￥')
    expect(figures()).toEqual(['今日盈亏', '股票市值', '可用资金'])
    // The four captions run together because `text()` puts nothing between neighbouring cells.
    expect(page().text()).toContain('名称/市值盈亏/比例持仓/可用市值')
    expect(rowNames()).toEqual([])
  })

  it('the funds call shows "加载中" and ends it when it ends, whatever the holdings call does', async () => {
    await launchWithRobot()
    // Set up after the launch, so the first load is answered normally and index 0 is the call made
    // by the refresh below.
    const funds = held($REQUEST.GET_DETAIKS_UID)
    // Never released: if the indicator waited for both calls, the last expectation of this test
    // would fail.
    held($REQUEST.GET_HOLDING_UID)
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    await world.pass(0)
    expect(world.ui.calls.at(-1)).toEqual({ name: 'showLoading', opts: { title: '加载中' } })
    expect(world.ui.loadingShown).toBe(true)
    funds[0](envelope(FUNDS[501]))
    await world.pass(0)
    expect(world.ui.loadingShown).toBe(false)
  })

  it('choosing another robot reloads both at once; the older robot’s late replies are dropped', async () => {
    await launchWithRobot()
    const funds = held($REQUEST.GET_DETAIKS_UID)
    const holdings = held($REQUEST.GET_HOLDING_UID)
    // Leaves the calls for robot 501 pending at index 0 of both arrays; the change of robot then
    // puts those for 502 at index 1.
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    choose(ROBOT_2)
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // The last two calls only, because the launch has already made one for robot 501.
    expect(world.calls($REQUEST.GET_DETAIKS_UID).slice(-2).map(botidOf)).toEqual(['501', '502'])
    // The new header over the old figures until the new replies arrive.
    expect(page().get('[data-testid="holding-robot"]').text()).toBe('中信证券998877')
    expect(total()).toBe('￥1810290.00')
    // The replies are released in reverse: 502 first, then 501. Had the page taken whatever landed
    // last, the total would read "￥old" and the rows would be those of robot 501.
    funds[1](envelope(FUNDS[502]))
    holdings[1](envelope({ holds: HOLDS[502] }))
    funds[0](envelope({ ...FUNDS[501], zongzichan: 'old' }))
    holdings[0](envelope({ holds: HOLDS[501] }))
    await world.pass(0)
    expect(total()).toBe('￥560600.00')
    expect(rowNames()).toEqual(['宁德时代 300750'])
    // Two funds calls were under way and one reply was dropped; the indicator must still come
    // down, so a dropped reply has to end its own.
    expect(world.ui.loadingShown).toBe(false)
  })

  it('a reply that lands after a sign-out shows nothing and ends its indicator', async () => {
    await launchWithRobot()
    const funds = held($REQUEST.GET_DETAIKS_UID)
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    // Signs out while the refresh's funds call is still pending, so the reply released next
    // belongs to a session that is over.
    forgetUser('expired')
    funds[0](envelope(FUNDS[501]))
    await world.pass(0)
    expect(page().find('[data-testid="holding"]').exists()).toBe(false)
    expect(world.ui.loadingShown).toBe(false)
    signIn()
    choose(ROBOT_2)
    // With the list emptied and the two new holds never released, no reply can reach the new
    // session. Any figure or row found below would therefore be left over from the old one.
    world.answers.length = 0
    held($REQUEST.GET_DETAIKS_UID)
    held($REQUEST.GET_HOLDING_UID)
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // The next session starts from nothing, not from the last user's figures.
    expect(total()).toBe('￥')
    expect(rowNames()).toEqual([])
  })

  it.each<[string, unknown, string[]]>([
    ['a holdings list that is not a list', { holds: { 0: HOLD } }, []],
    ['no data at all', null, []],
    ['entries that are not records beside one that is', { holds: ['x', null, { name: '只有名称' }] }, ['只有名称']],
  ])('%s: the funds and the caption row still show, never a NaN', async (_, data, names) => {
    // Pushed before `launchWithRobot` adds the per-robot answer, so it wins for the holdings call.
    // For the funds call it returns undefined, and the robot's normal figures are used.
    world.answers.push((req) => (isCall(req, $REQUEST.GET_HOLDING_UID) ? envelope(data) : undefined))
    await launchWithRobot()
    expect(total()).toBe('￥1810290.00')
    // Of 'x', null and a record with only a name, just the last becomes a row. Its missing code
    // leaves the cell as the name alone.
    expect(rowNames()).toEqual(names)
    expect(page().text()).toContain('名称/市值')
    expect(page().text()).not.toContain('NaN')
    expect(page().text()).not.toContain('undefined')
  })

  it('funds with missing and odd fields show what came', async () => {
    // "--" is text and is drawn untouched behind the "￥". The object in `income_today` and the two
    // fields that are absent are drawn as nothing, which leaves their captions bare.
    world.answers.push((req) => (isCall(req, $REQUEST.GET_DETAIKS_UID) ? envelope({ zongzichan: '--', income_today: { a: 1 } }) : undefined))
    await launchWithRobot()
    expect(total()).toBe('￥--')
    expect(figures()).toEqual(['今日盈亏', '股票市值', '可用资金'])
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['a time-out', () => Promise.reject(new Error('timeout')), FUNDS_TEXTS.noReply],
    ['a reply that is no envelope', () => ({ statusCode: 200, data: '<html>', header: {} }), FUNDS_TEXTS.unreadable],
    ['a refusal', () => envelope(null, '1002', '账号不存在'), '账号不存在'],
  ])('%s keeps the figures on screen, says so, and ends the indicator', async (_, answer, toast) => {
    await launchWithRobot()
    // Added after a good first load, so there are figures to keep. `answer` is called per request,
    // which gives each of the two failing calls its own reply or rejection.
    world.answers.unshift((req) => (isCall(req, $REQUEST.GET_DETAIKS_UID) || isCall(req, $REQUEST.GET_HOLDING_UID) ? answer() : undefined))
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    await world.pass(1000)
    expect(total()).toBe('￥1810290.00')
    expect(rowNames()).toHaveLength(2)
    // Both calls fail here, so the test asks only that the text was shown, not how many times. For
    // a refusal it is the server's own message.
    expect(world.ui.toasts).toContain(toast)
    expect(world.ui.loadingShown).toBe(false)
  })
})

describe('the holding row', () => {
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['a loss in green, as sent', { yingkui: '-56.30', yingkuibili: '-2.98%' }, [['-56.30', 'green'], ['-2.98%', 'green']]],
    ['a gain in red, no "+"', { yingkui: 56.3, yingkuibili: '4.84' }, [['56.3', 'red'], ['4.84', 'red']]],
    ['"0.00" is a figure', { yingkui: '0.00', yingkuibili: '0.00%' }, [['0.00', 'red'], ['0.00%', 'red']]],
    ['0, the empty text and nothing draw nothing', { yingkui: 0, yingkuibili: '' }, []],
    ['a missing ratio', { yingkui: '-1', yingkuibili: undefined }, [['-1', 'green']]],
  ])('profit cell: %s', async (_, profit, drawn) => {
    // Each case overrides only the two profit fields of one holding. A number 0 and an empty text
    // draw no line, while the text "0.00" does, so the number and its text form are not treated
    // alike.
    world.answers.push((req) => (isCall(req, $REQUEST.GET_HOLDING_UID) ? envelope({ holds: [{ ...HOLD, ...profit }] }) : undefined))
    await launchWithRobot()
    const lines = row().findAll('[data-testid="holding-profit"] p')
    // Red stands for a gain and green for a loss. "none" would show a line that was drawn without
    // either class.
    const tone = (classes: string[]) => (classes.includes('text-redprimaryDay') ? 'red' : classes.includes('text-greenprimaryDay') ? 'green' : 'none')
    // Compares text and colour pairwise and also the number of lines: for "-1" with no ratio there
    // must be exactly one, in green.
    expect(lines.map((line) => [line.text(), tone(line.classes())])).toEqual(drawn)
  })

  it('the name opens the stock detail with both codes and does not fold; the profit cell folds out and in', async () => {
    await launchWithRobot()
    await tap('[data-testid="holding-name"]')
    // The name cell lies inside the row, so its tap must not also reach the row's folding; the
    // next expectation checks that.
    expect(openedQuery()).toEqual({ route: DETAIL, query: { code: '600036', foxxcode: 'SH600036' } })
    expect(row().find('[data-testid="holding-bottom"]').exists()).toBe(false)
    // The detail page is still on top at this point. `trigger` dispatches the event on the element
    // itself, so the tab underneath responds without going back first.
    await tap('[data-testid="holding-profit"]')
    expect(row().get('[data-testid="holding-bottom"]').text()).toContain('成本36.20现价35.12')
    expect(row().get('.holding-row__arrow').attributes('src')).toBe('/static/double-arrow-up.png')
    await tap('[data-testid="holding-profit"]')
    expect(row().find('[data-testid="holding-bottom"]').exists()).toBe(false)
  })

  it.each<[string, string]>([
    ['买入', '2'],
    ['卖出', '1'],
  ])('"%s" opens the timed order form with the plain code as foxxcode and action %s', async (label, action) => {
    await launchWithRobot()
    await tap('[data-testid="holding-line"]')
    // Found by label, since the buttons share one class. If none matches, nothing is clicked and
    // the route comparison below fails.
    const button = row().findAll('.holding-row__button').find((candidate) => candidate.text() === label)
    await button?.trigger('click')
    await world.pass(10)
    // `foxxcode` holds "600036", the plain code, not the "SH600036" that the stock detail
    // receives.
    expect(openedQuery()).toEqual({ route: FORM, query: { foxxcode: '600036', order_type: 'order_time', action } })
  })

  // The table in its order, each entry against the form it opens.
  const ORDER_TYPES: Array<[section: string, name: string, type: string]> = [
    ['智能策略买入', '打板追板', 'stn_dbsq'],
    ['智能策略买入', '分批买入', 'stn_fpmr'],
    ['智能策略买入', '先买后卖', 'stn_xmhm'],
    ['智能策略买入', '定投买入', 'stn_dqmr'],
    ['智能策略买入', '日线MACD买入', 'stn_macd'],
    ['智能策略买入', '指标买入(分时)', 'stn_model_buy'],
    ['智能策略买入', '均线买入(分时)', 'stn_ma_buy_min'],
    ['智能策略卖出', '止盈止损', 'stn_zyzs'],
    ['智能策略卖出', '回本卖出', 'stn_hbmc'],
    ['智能策略卖出', '分批卖出', 'stn_fpmc'],
    ['智能策略卖出', '先卖后买', 'stn_xmhm2'],
    ['智能策略卖出', '开板卖出', 'stn_kbmc'],
    ['智能策略卖出', '指标卖出(分时)', 'stn_model_sell'],
    ['智能策略卖出', '均线卖出(分时)', 'stn_ma_sell_min'],
    ['其他操作', '网格交易', 'matrix'],
    ['其他操作', '拐点条件单', 'order_turning'],
    ['其他操作', '价格条件单', 'order_price'],
  ]

  it('"智能交易" lists the 17 order types in their sections; each opens its form for the stock, no action, the popup still open on return', async () => {
    await launchWithRobot()
    await openPopup()
    expect(popupShown()).toBe(true)
    // Pairs each entry with the heading of the section it sits in, so one comparison covers the
    // names, the types, the grouping and the order.
    const drawn = row().findAll('[data-testid="order-type-section"]').flatMap((section) =>
      section.findAll('[data-testid="order-type-entry"]').map((entry) => [section.get('h3').text(), entry.text(), entry.attributes('data-type')]),
    )
    expect(drawn).toEqual(ORDER_TYPES)
    const opened: unknown[] = []
    // The popup is opened once, before the loop. Each round relies on it still being open after
    // the return, or the next entry would be tapped in a closed popup.
    for (const [, name, type] of ORDER_TYPES) {
      await row().get(`[data-type="${type}"]`).trigger('click')
      await world.pass(10)
      opened.push(openedQuery())
      void host.nav.navigateBack()
      await world.pass(10)
      // The entry's name is passed as the message, so a failure tells which of the 17 rounds it
      // came from.
      expect(popupShown(), name).toBe(true)
    }
    expect(opened).toEqual(ORDER_TYPES.map(([, , type]) => ({ route: FORM, query: { foxxcode: '600036', order_type: type } })))
  })

  it('with the robot taken away elsewhere, a pick closes the popup and says "请选择证券账户"; the next tap opens it again', async () => {
    await launchWithRobot()
    await openPopup()
    // Changes the storage without sending the `chooseRux` event, so the page keeps its rows and
    // the missing robot is noticed only when an order type is picked.
    storage.setSync('chooseRux', '')
    await row().get('[data-type="stn_zyzs"]').trigger('click')
    await world.pass(10)
    expect(host.nav.currentRoute()).toBe(ROUTE)
    expect(world.ui.calls).toContainEqual({ name: 'showToast', opts: { title: '请选择证券账户', icon: 'none', duration: 2000 } })
    expect(popupShown()).toBe(false)
    // The row is still folded out, so the button alone is enough. The popup opening again shows
    // that the failed pick really reset its state.
    await row().get('.holding-row__button--more').trigger('click')
    await world.pass(10)
    expect(popupShown()).toBe(true)
  })

  it('the mask and the back key close the popup, and the page stays', async () => {
    await launchWithRobot()
    await openPopup()
    // The back key must be used up by the popup: with the popup open it closes that and leaves the
    // route as it was.
    host.nav.pressBack()
    await world.pass(10)
    expect(popupShown()).toBe(false)
    expect(host.nav.currentRoute()).toBe(ROUTE)
    await row().get('.holding-row__button--more').trigger('click')
    await world.pass(10)
    await row().get('.van-overlay').trigger('click')
    await world.pass(500)
    expect(popupShown()).toBe(false)
    // Opening it again after the mask checks more than visibility. If the row still took the popup
    // for open, this tap would change nothing and it would stay hidden.
    await row().get('.holding-row__button--more').trigger('click')
    await world.pass(10)
    expect(popupShown()).toBe(true)
  })
})
