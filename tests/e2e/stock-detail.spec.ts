// The road of one order from a ranking: the stock detail page opened from "涨幅榜" with its
// quote, both charts drawn with the robot's trades marked, the drawer where a robot is chosen,
// "买入" into the plan form and the new order on the robot page; previous and next clearing the
// trades of the stock before; the order bar without a robot; a push of type "stock"; and the
// faults a page must outlive: a quote that is text, an unknown code, a slow tab.
import type { Locator, Page } from '@playwright/test'
import { callsTo, demoSignedFields, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, enterAppPassword, launch, robotRow, toast } from './support/journeys'
import { tapPushedNotification } from './support/push'
import { DEMO_ROBOT, openRobotPage, planRow } from './support/robotPage'
import { seedDayTheme, setAppPasswordInSettings, topLayer } from './support/settings'
import { seedStorage, writeStorage } from './support/storage'

const MAIN_ROUTE = 'pages/main/main'
const DETAIL_ROUTE = 'pages/main/stock-detail'
const FORM_ROUTE = 'pages/form/create-order-type'
const DETAIL_PATH = '/main/stock/detail.html'
const TRADES_PATH = '/quant/rux/trade_list_stk.html'
const NEWS_PATH = '/main/information/news_list.html'
const APP_PASSWORD = '2580'
const MINUTE = '[data-testid="minute-chart"]'
const KLINE = '[data-testid="kline-chart"]'

type Rgb = [number, number, number]
/** The marks' own colours, which no line, candle or label of either chart wears. */
const MINUTE_BUY: Rgb = [243, 9, 9]
/**
 * Written as the red, green and blue values that `pixelsNear` compares with the canvas.
 */
const MINUTE_SELL: Rgb = [71, 204, 50]
const KLINE_BUY: Rgb = [255, 0, 0]
const KLINE_SELL: Rgb = [0, 255, 0]

/**
 * The locator is resolved at each use, so it means whichever page is on top at that moment. Once
 * the plan form covers the stock page, it points to the form.
 */
const detail = (page: Page) => topLayer(page)
const tabTitle = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true })
const tradeRows = (page: Page) => detail(page).getByTestId('trade-row')

/** A returning user's quotes tab, "涨幅榜", and the row of `code` tapped. */
async function openFromGainers(page: Page, code: string): Promise<void> {
  // Storage is seeded before the launch, so the app starts at the quotes tab instead of the
  // first-run guide.
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/', MAIN_ROUTE)
  await topLayer(page).getByRole('tab', { name: '涨幅榜' }).click()
  // Rows are found by the bare six-digit code, such as 600000, not by the market code SH600000.
  await topLayer(page).getByTestId('ranking-1').locator(`[data-testid="quote-row"][data-code="${code}"]`).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
}

/** Canvas pixels of a chart near `colour`, or -1 while it has no canvas. */
function pixelsNear(page: Page, selector: string, colour: Rgb): Promise<number> {
  // The function runs inside the browser and cannot see this file's variables, so the selector and
  // colour are handed over as an argument.
  return page.evaluate(
    ({ selector, colour }) => {
      // Layers covered by another page are left out, so a chart left open underneath is not
      // counted by mistake.
      const canvas = document.querySelector(`[data-page-layer]:not(.page-layer--covered) ${selector} canvas`) as HTMLCanvasElement | null
      // The -1 keeps "no chart yet" apart from "a chart without marks": a check for exactly 0
      // fails while the canvas is missing or has no width.
      if (!canvas || canvas.width === 0) return -1
      // Four bytes per pixel, in the order red, green, blue, alpha, which is why the loop steps by
      // four. The size is the canvas's own pixel size, not its size on the page.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let near = 0
      for (let i = 0; i < data.length; i += 4) {
        // The three channel differences are added up and must stay below 40, which takes in
        // slightly blended edges. For `MINUTE_BUY`, a pixel of (250, 20, 20) gives 7 + 11 + 11 =
        // 29 and counts. So does the K-line's pure red, at 12 + 9 + 9 = 30, so the two reds are
        // told apart by the chart's selector and not by colour.
        if (Math.abs(data[i] - colour[0]) + Math.abs(data[i + 1] - colour[1]) + Math.abs(data[i + 2] - colour[2]) < 40) near += 1
      }
      return near
    },
    { selector, colour },
  )
}

/** Pixels that differ from the canvas's corner, its background: a blank chart has next to none. */
function drawnPixels(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector(`[data-page-layer]:not(.page-layer--covered) ${selector} canvas`) as HTMLCanvasElement | null
    // Returns 0 without a canvas, so a poll for a minimum simply goes on waiting.
    if (!canvas || canvas.width === 0) return 0
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let drawn = 0
    for (let i = 0; i < data.length; i += 4) {
      // The top-left pixel stands for the background, so the measure works in the day and the
      // night theme alike. With a corner of (20, 20, 20), a pixel of (40, 40, 40) differs by 60
      // and counts, while (30, 30, 30) differs by 30 and does not.
      if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 40) drawn += 1
    }
    return drawn
  }, selector)
}

async function expectDrawn(page: Page, selector: string): Promise<void> {
  // Charts draw some time after their data arrives, so the count is polled for up to ten seconds
  // until it passes 5000 pixels.
  await expect.poll(() => drawnPixels(page, selector), { timeout: 10_000 }).toBeGreaterThan(5000)
}

/** The robot's records in a stock as the stand-in answers them now. */
async function seededTrades(page: Page, botid: number, foxxcode: string): Promise<number> {
  // Uses the origin the page was loaded from and the demo user's signed fields, so the expected
  // count comes from the endpoint the page itself asks.
  const reply = await page.request.get(`${new URL(page.url()).origin}/quant/rux/trade_list_stk.html`, { params: { botid, foxxcode, ...demoSignedFields() } })
  const body = (await reply.json()) as { data: unknown }
  // The records may come as an array or as an object keyed by record; both are counted, and a null
  // `data` gives 0.
  return Array.isArray(body.data) ? body.data.length : Object.keys(body.data ?? {}).length
}

async function chooseRobotInDrawer(page: Page): Promise<void> {
  // Needs the drawer open and the app password already set to `APP_PASSWORD`; the drawer closing
  // is the sign that the choice was accepted.
  await robotRow(page, DEMO_ROBOT.name).click()
  await enterAppPassword(page, APP_PASSWORD)
  await expect(drawer(page)).toBeHidden()
}

/** A finger's swipe from right to left across the middle of `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // `boundingBox` gives null for an element that is not visible; throwing here names the cause
  // instead of swiping at nothing.
  if (!box) throw new Error('nothing to swipe')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Shares of the target's width: one that starts at x = 0 and is 400 px wide is touched at 320
  // and dragged through 260, 200 and 140 to 80.
  const [start, ...moves] = [0.8, 0.65, 0.5, 0.35, 0.2].map((share) => box.x + box.width * share)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  for (const x of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function field(page: Page, name: string): Locator {
  return topLayer(page).getByTestId(`form-field-${name}`)
}

test('from "涨幅榜" to a new order: the quote and charts, a robot chosen in the drawer, its trades listed and marked on both charts, "买入" into the plan form and the order on the robot page', async ({ page, standin }) => {
  await signInAsDemo(page)
  // The password must exist before the drawer is used, because choosing a robot asks for it.
  await setAppPasswordInSettings(page, APP_PASSWORD)
  await openFromGainers(page, '600000')

  await expect(detail(page).getByTestId('stock-name')).toHaveText('浦发银行')
  await expect(detail(page).getByTestId('stock-foxxcode')).toHaveText('SH600000')
  await expect(detail(page).getByTestId('stock-close')).toHaveText('8.02')
  await expect(detail(page).getByTestId('stock-change')).toHaveText('+0.22')
  // A rise is shown in red.
  await expect(detail(page).getByTestId('stock-change')).toHaveClass(/text-redprimaryNight/)
  await expect(detail(page).getByTestId('stock-news-row').first()).toContainText('浦发银行')
  await expectDrawn(page, MINUTE)
  // The baseline for the marks: the chart is drawn, yet has no pixel in the buy colour. Without
  // it, the later counts could be met by something that was there all along.
  expect(await pixelsNear(page, MINUTE, MINUTE_BUY)).toBe(0)

  // No robot yet: the records tab only says what it would list, and nothing is asked.
  await tabTitle(page, '交易记录').click()
  await expect(detail(page).getByTestId('trade-pane')).toContainText('请先登录、并选择证券账户')
  await detail(page).getByTestId('order-buy').click()
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(drawer(page)).toBeVisible()
  await chooseRobotInDrawer(page)
  // The records tab was already open when the robot was chosen, and the choice alone asks for
  // nothing. The records load when the tab is entered again, hence the detour through the depth
  // tab.
  expect(await callsTo(standin, TRADES_PATH)).toHaveLength(0)

  await tabTitle(page, '深度数据').click()
  await expect(detail(page).locator('[data-field="open"] [data-testid="depth-value"]')).toHaveText(/^\d+\.\d\d$/)
  await tabTitle(page, '交易记录').click()
  await expect(tradeRows(page)).toHaveCount(await seededTrades(page, DEMO_ROBOT.botid, 'SH600000'))
  await expect(tradeRows(page).first().getByTestId('trade-direction')).toHaveText(/^(买入|卖出)$/)
  const [call] = await callsTo(standin, TRADES_PATH)
  // Checks the order of the first five fields and not just their presence; fields after them are
  // left open.
  expect(Object.keys(call.fields).slice(0, 5)).toEqual(['botid', 'foxxcode', 'sign', 'uid', 'utc'])
  expect(call.fields).toMatchObject({ botid: '501', foxxcode: 'SH600000' })

  // The day's buy and sell on the minute chart, redrawn with them; then the K-line with its own marks.
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_BUY), { timeout: 10_000 }).toBeGreaterThan(100)
  // The longer wait belongs to the line before; once the buy marks are drawn, the sell marks
  // should be there too.
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_SELL)).toBeGreaterThan(100)
  await detail(page).getByTestId('chart-kline').click()
  await expectDrawn(page, KLINE)
  // The bar is lower than on the minute chart: more than 20 pixels instead of more than 100.
  await expect.poll(() => pixelsNear(page, KLINE, KLINE_BUY), { timeout: 10_000 }).toBeGreaterThan(20)
  await expect.poll(() => pixelsNear(page, KLINE, KLINE_SELL)).toBeGreaterThan(20)
  await detail(page).getByTestId('chart-minute').click()
  // Switching back takes the K-line out of the page altogether, so the minute chart has to show
  // its marks again without a new choice of robot.
  await expect(detail(page).locator(KLINE)).toHaveCount(0)
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_BUY)).toBeGreaterThan(100)

  await detail(page).getByTestId('order-buy').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
  // The address carries the bare code without its market prefix, and `action=2` is what the form
  // shows as "买入" below.
  expect(new URL(page.url()).hash).toBe(`#/${FORM_ROUTE}?foxxcode=600000&order_type=order_time&action=2`)
  await expect(field(page, 'code').getByTestId('stock-name')).toHaveText('浦发银行(600000)')
  await expect(field(page, 'action').getByRole('radio', { name: '买入' })).toHaveAttribute('aria-checked', 'true')
  await field(page, 'price').getByRole('textbox').fill('8.00')
  await field(page, 'amount').getByRole('textbox').fill('100')
  await topLayer(page).getByTestId('plan-form-submit').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  // Declining the dialog after the order was created leads back to the stock page underneath.
  await page.getByRole('button', { name: '取消', exact: true }).click()

  // Back on the page: both its figures and its chart are there, not a blank canvas.
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(detail(page).getByTestId('stock-name')).toHaveText('浦发银行')
  await expectDrawn(page, MINUTE)
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_BUY)).toBeGreaterThan(100)
  const [submission] = await standin.submissions()
  expect(submission).toMatchObject({ outcome: 'created' })
  // The fields arrive as text, with the price exactly as typed: `8.00`, not `8`.
  expect(submission.fields).toMatchObject({ code: '600000', action: '2', price: '8.00', amount: '100', autoform_type: 'order_time', botid: '501' })

  // Not pre-authorised: the order waits under "待授权".
  await openRobotPage(page, 0)
  await topLayer(page).getByRole('button', { name: '待授权', exact: true }).click()
  await expect(planRow(page, '委托下单').filter({ hasText: '浦发银行(600000)' })).toBeVisible()
})

test('previous and next step through the ranking: the stock before leaves no trade, mark or late reply behind, and back again shows its own', async ({ page, standin }) => {
  await signInAsDemo(page)
  await openFromGainers(page, '300059')
  // The robot is written straight into storage, which skips the drawer and its password. It has to
  // be there before the records tab is opened below.
  await writeStorage(page, { chooseRux: JSON.stringify(DEMO_ROBOT) })
  await expect(detail(page).getByTestId('stock-name')).toHaveText('东方财富')
  await tabTitle(page, '交易记录').click()
  // Counted while 300059 is shown and before the delay is set up; the number is needed again after
  // the way back.
  const own = await seededTrades(page, DEMO_ROBOT.botid, 'SZ300059')
  await expect(tradeRows(page)).toHaveCount(own)
  await expect(tradeRows(page).filter({ hasText: 'X操作失败' })).toHaveCount(1)
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_BUY), { timeout: 10_000 }).toBeGreaterThan(100)

  // 300059 is the first row of the ranking, so there is nothing before it: a toast appears and the
  // stock stays.
  await detail(page).getByTestId('stock-prev').click()
  await expect(toast(page, '已经是第一只股票了')).toBeVisible()
  await expect(detail(page).getByTestId('stock-name')).toHaveText('东方财富')

  // 300059's records are asked again and held back; 601899, shown meanwhile, has none.
  await standin.override({ path: TRADES_PATH, delay: 2500 })
  // Leaving and entering the tab again sends the request that takes the delay. It has to go out
  // before the step to the next stock, or the delay would fall on 601899 instead.
  await tabTitle(page, '深度数据').click()
  await tabTitle(page, '交易记录').click()
  await detail(page).getByTestId('stock-next').click()
  await expect(detail(page).getByTestId('stock-name')).toHaveText('紫金矿业')
  await expect(detail(page).getByTestId('stock-foxxcode')).toHaveText('SH601899')
  await expect(tradeRows(page)).toHaveCount(0)
  // The list could be empty just because it was cleared; this toast shows that the new stock's own
  // answer has come.
  await expect(toast(page, '暂无交易记录')).toBeVisible()
  await expect(detail(page).getByTestId('stock-news-row').first()).toContainText('紫金矿业')
  await expect(tabTitle(page, '交易记录')).toHaveAttribute('aria-selected', 'true')
  // Only the last two calls matter, as the tab asked before. Their order shows that the held
  // request belongs to the earlier stock.
  await expect.poll(async () => (await callsTo(standin, TRADES_PATH)).map((call) => call.fields.foxxcode).slice(-2)).toEqual(['SZ300059', 'SH601899'])
  // Longer than the 2500 ms delay, so the late reply for 300059 has had time to arrive before the
  // checks below.
  await page.waitForTimeout(3000)
  await expect(tradeRows(page)).toHaveCount(0)
  await expectDrawn(page, MINUTE)
  // Exactly 0 means that the canvas is there and bare; a missing canvas would give -1.
  expect(await pixelsNear(page, MINUTE, MINUTE_BUY)).toBe(0)
  expect(await pixelsNear(page, MINUTE, MINUTE_SELL)).toBe(0)

  await detail(page).getByTestId('stock-prev').click()
  await expect(detail(page).getByTestId('stock-name')).toHaveText('东方财富')
  // The count taken at the start must come back, as must the marks, from a fresh request without
  // the delay.
  await expect(tradeRows(page)).toHaveCount(own)
  await expect.poll(() => pixelsNear(page, MINUTE, MINUTE_BUY), { timeout: 10_000 }).toBeGreaterThan(100)
})

test('signed out: a swipe of the panes moves the header; the order bar opens only the drawer; "更多" opens and closes its popup; the back key closes the drawer first', async ({ page, standin }) => {
  await openFromGainers(page, '600000')
  // Adding a stock to the watch list needs a signed-in user, so only a toast appears.
  await detail(page).getByTestId('stock-watch').click()
  await expect(toast(page, '请先登录')).toBeVisible()

  // A swipe of the panes moves the header along, and the depth pane it reaches loads.
  await swipeLeft(page, detail(page).getByTestId('news-pane'))
  await expect(tabTitle(page, '交易记录')).toHaveAttribute('aria-selected', 'true')
  // A swipe moves one pane at a time, so the depth pane is reached through the records pane.
  await swipeLeft(page, detail(page).getByTestId('trade-pane'))
  await expect(tabTitle(page, '深度数据')).toHaveAttribute('aria-selected', 'true')
  await expect(detail(page).locator('[data-field="pe"] [data-testid="depth-value"]')).toHaveText(/^\d+\.\d\d$/)
  // The exact list matters: opening the page makes one call of type 2, and reaching the depth pane
  // adds one of type 1, with no repeats.
  await expect.poll(async () => (await callsTo(standin, DETAIL_PATH)).map((call) => call.fields.type)).toEqual(['2', '1'])

  await detail(page).getByTestId('order-sell').click()
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(drawer(page).getByText('注册 / 登录')).toBeVisible()
  // The first back press is used up by the drawer; the stock page must still be on top after it.
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)

  const popup = detail(page).getByTestId('order-type-popup')
  await detail(page).getByTestId('order-more').click()
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('order-type-section').locator('h3')).toHaveText(['智能策略买入', '智能策略卖出', '其他操作'])
  await expect(popup.getByTestId('order-type-entry')).toHaveCount(17)
  // The same button opens and closes the popup, so each tap below depends on the state the one
  // before left.
  await detail(page).getByTestId('order-more').click()
  await expect(popup).toBeHidden()
  await detail(page).getByTestId('order-more').click()
  // Without a robot, an entry closes the popup and opens the drawer, as the buy and sell buttons
  // do.
  await popup.getByRole('button', { name: '分批买入' }).click()
  await expect(popup).toBeHidden()
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(drawer(page)).toBeVisible()
  await page.goBack()
  await detail(page).getByTestId('order-more').click()
  await expect(popup).toBeVisible()

  // With a robot an entry opens its form, and the popup and the K-line are still there on the way back.
  await detail(page).getByTestId('order-more').click()
  // Switches away from the minute chart, so that the return from the form can show whether the
  // choice of chart was kept.
  await detail(page).getByTestId('chart-kline').click()
  await expectDrawn(page, KLINE)
  await detail(page).getByTestId('order-more').click()
  // Written while the popup is already open, so the tap on the entry has to use what storage holds
  // at that moment.
  await writeStorage(page, { chooseRux: JSON.stringify(DEMO_ROBOT) })
  await popup.getByRole('button', { name: '网格交易' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
  // Unlike "买入", this entry passes no `action`.
  expect(new URL(page.url()).hash).toBe(`#/${FORM_ROUTE}?foxxcode=600000&order_type=matrix`)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(popup).toBeVisible()
  await expectDrawn(page, KLINE)
  // The records pane was passed while no robot was set and is not entered again once there is one,
  // so its endpoint is never asked.
  expect(await callsTo(standin, TRADES_PATH)).toHaveLength(0)
})

test('a push of type "stock" opens the page in the day theme; the quote supplies the market code and the minute chart draws for it', async ({ page, context }) => {
  // Permission, theme and sign-in all come before the launch, so the app starts with them in
  // place.
  await context.grantPermissions(['notifications'])
  await seedDayTheme(page)
  await signInAsDemo(page)
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/', MAIN_ROUTE)
  // `foxxcode` is empty on purpose: the page has only the code 600036 and must take SH600036 from
  // the quote.
  await tapPushedNotification(page, context, { type: 'stock', id: '600036', foxxcode: '', title: '股价提醒', content: '招商银行涨超2%' })
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(detail(page).getByTestId('stock-name')).toHaveText('招商银行')
  await expect(detail(page).getByTestId('stock-foxxcode')).toHaveText('SH600036')
  await expect(detail(page).getByTestId('stock-detail')).toHaveClass(/bg-primaryDay/)
  // Not opened from a ranking: no arrows, whatever the store holds.
  await expect(detail(page).getByTestId('stock-prev')).toHaveCount(0)
  // 600036 is in the demo user's first group.
  await expect(detail(page).getByTestId('stock-unwatch')).toBeVisible()
  // The chart needs the market code, so drawing at all shows that it was picked up from the quote.
  await expectDrawn(page, MINUTE)
  // Removing the stock swaps the button for its opposite, which is how the new state is told.
  await detail(page).getByTestId('stock-unwatch').click()
  await expect(toast(page, '已取消收藏')).toBeVisible()
  await expect(detail(page).getByTestId('stock-watch')).toBeVisible()
})

test('a quote that is text, an unknown code and a slow news tab: the other parts work and the page says what it can', async ({ page, standin }) => {
  await seedStorage(page, { launchFlag: true, guide: true })
  // A reply that is not JSON at all. Both overrides have to be set before the launch, since the
  // page asks for the quote and the news as it opens.
  await standin.override({ path: DETAIL_PATH, raw: 'upstream busy', contentType: 'text/plain' })
  await standin.override({ path: NEWS_PATH, delay: 2500 })
  await launch(page, `/#/${DETAIL_ROUTE}?code=600000&foxxcode=SH600000`, DETAIL_ROUTE)
  // The minute chart needs only the market code, which the address carries.
  await expect(detail(page).getByTestId('stock-change')).toHaveText('0')
  // The name stays empty and the change falls back to 0 instead of showing parts of the faulty
  // reply.
  await expect(detail(page).getByTestId('stock-name')).toHaveText('')
  await expectDrawn(page, MINUTE)
  await expect(detail(page).getByTestId('news-pane')).toContainText('加载中…')
  // The wait of 5000 ms leaves room for the delay of 2500 ms.
  await expect(detail(page).getByTestId('stock-news-row').first()).toContainText('浦发银行', { timeout: 5000 })
  await tabTitle(page, '深度数据').click()
  // The text reply was spent on the first call to this path, so the depth tab's own call gets real
  // figures.
  await expect(detail(page).locator('[data-field="pb"] [data-testid="depth-value"]')).toHaveText(/^\d+\.\d\d$/)

  // No `foxxcode` this time, and no quote to supply one, so the chart has nothing to draw and
  // shows a note instead.
  await launch(page, `/#/${DETAIL_ROUTE}?code=999999`, DETAIL_ROUTE)
  await expect(toast(page, '股票不存在')).toBeVisible()
  await expect(detail(page).getByTestId('chart-note')).toHaveText('暂无行情数据')
  await expect(detail(page).getByTestId('news-pane')).toContainText('暂无相关新闻')
  await expect(detail(page).getByTestId('order-bar')).toBeVisible()
})
