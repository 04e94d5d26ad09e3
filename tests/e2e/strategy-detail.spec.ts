// The strategy detail pages in the browser, opened from the robot page of the demo user's
// robot 501: a grid paused on its detail page and the grid list reloaded on the way back;
// a sentinel's target stocks and orders in both themes; a clone that only waits; a slow and
// an unreadable detail; the back key.
import type { Page } from '@playwright/test'
import { callsTo, expect, test } from './support/fixtures'
import { toast } from './support/journeys'
import { openRobotPage, planRow, planRowButton, ROBOT_PAGE_ROUTE } from './support/robotPage'
import { topLayer } from './support/settings'

/**
 * The route strings are compared with the `data-route` attribute of the page layer in front, so
 * they must match it in full, without a leading slash.
 */
const MATRIX_ROUTE = 'pages/deal/deal-matrix-detail'
const SENTINEL_ROUTE = 'pages/deal/deal-sentinel-detail'
const CLONE_ROUTE = 'pages/deal/deal-clone-detail'
const MATRIX_DETAIL = '/quant/matrix/show_matrix_details.html'
const SENTINEL_DETAIL = '/quant/rux/show_sentinel_details.html'

/** Opens the detail of the robot page's row that holds `rowText`, from its button row. */
async function openDetail(page: Page, rowText: string, route: string): Promise<void> {
  // The row's buttons are reached by unfolding it first. The closing route check makes callers
  // wait until the detail layer is in front, because `topLayer` would otherwise still resolve to
  // the robot page.
  await planRow(page, rowText).getByTestId('plan-row-fold').click()
  await planRowButton(page, rowText, '详情').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

/**
 * Searching the front layer alone keeps tabs of a covered page, which may still be in the
 * document, from matching.
 */
const tab = (page: Page, label: string) => topLayer(page).getByRole('tab', { name: label, exact: true })
/** The loading indicator on screen (one still fading out of the page before left aside). */
const loading = (page: Page) => page.locator('.van-toast--loading:not(.van-fade-leave-active)').filter({ hasText: '加载中' })
const detailButton = (page: Page, label: string) =>
  topLayer(page).getByTestId('detail-buttons').getByRole('button', { name: label, exact: true })

test('a grid is paused on its detail page, and back on the robot page its list is reloaded without it', async ({ page, standin }, testInfo) => {
  await openRobotPage(page, 2)
  await expect(topLayer(page).getByTestId('counter-running_num')).toContainText('1')
  await openDetail(page, '招商银行', MATRIX_ROUTE)
  const [asked] = await callsTo(standin, MATRIX_DETAIL)
  expect(asked.fields).toMatchObject({ botid: '501', mxid: 'mtx501001', code: '600036', via: 'app' })

  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('网格交易详情')
  await expect(topLayer(page).getByTestId('detail-header')).toContainText('招商银行(600036)')
  await expect(topLayer(page).getByTestId('figure-下次高抛')).toContainText('35.70元(+1.5%)')
  await tab(page, '买卖配对').click()
  // The last pair's amount follows from its price and quantity: 8.7 × 100 = 870.
  await expect(topLayer(page).getByTestId('detail-match-buy').last()).toContainText('低吸8.7元100股870元')
  await page.screenshot({ path: testInfo.outputPath('grid-detail-pairs.png') })

  await tab(page, '参数设置').click()
  await detailButton(page, '暂停').click()
  await expect(toast(page, '暂停成功')).toBeVisible()
  // The button turning from "暂停" to "启动" shows that the page took over the new state, which the
  // toast alone would not prove.
  await expect(detailButton(page, '启动')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('grid-detail-paused.png') })
  const pauses = await callsTo(standin, '/quant/rux/matrix_status.html')
  // Comparing the whole list, not just its first entry, also proves that the single click sent
  // exactly one status request.
  expect(pauses.map((call) => [call.fields.maid, call.fields.status])).toEqual([['mtx501001', '3']])

  // The robot page has already fetched this list before the detail was opened, so only a count
  // taken now can tell a reload on return from those earlier calls.
  const listsBefore = (await callsTo(standin, '/quant/matrix/get_matrix_list_new.html')).length
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', ROBOT_PAGE_ROUTE)
  // This check retries until the counter has changed, and the next one until the row is gone. The
  // call count at the end is read just once, so it has to come after them.
  await expect(topLayer(page).getByTestId('counter-running_num')).toContainText('0')
  await expect(planRow(page, '招商银行')).toHaveCount(0)
  expect((await callsTo(standin, '/quant/matrix/get_matrix_list_new.html')).length).toBeGreaterThan(listsBefore)
})

test('the grid’s stock opens its detail page with code and market code', async ({ page }) => {
  await openRobotPage(page, 2)
  await openDetail(page, '招商银行', MATRIX_ROUTE)
  await topLayer(page).getByRole('button', { name: '行情' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/stock-detail')
  await expect(topLayer(page)).toContainText('600036')
  await expect(topLayer(page)).toContainText('SH600036')
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', MATRIX_ROUTE)
})

// One test is registered per theme. The theme is part of the title and of the screenshot names,
// which keeps titles unique and pictures apart.
for (const theme of ['day', 'night'] as const) {
  test(`a sentinel's target stocks rise in red and fall in green, its orders read their outcome (${theme})`, async ({ page }, testInfo) => {
    await openRobotPage(page, 1, theme)
    await openDetail(page, '打板追板', SENTINEL_ROUTE)
    await expect(topLayer(page).getByTestId('figure-交易方向')).toHaveText(/买入/)
    await page.screenshot({ path: testInfo.outputPath(`sentinel-detail-${theme}.png`) })

    await tab(page, '目标股票').click()
    const pool = topLayer(page).getByTestId('detail-pool')
    // Waiting for all four rows first gives the `nth` lookups below a settled list to index into.
    await expect(pool).toHaveCount(4)
    await expect(pool.nth(0)).toContainText('+2.35%')
    await expect(pool.nth(1)).toContainText('-1.5%')
    // An unchanged price still carries a plus sign, while the last stock must show no percentage
    // at all, not a zero.
    await expect(pool.nth(2)).toContainText('+0%')
    await expect(pool.nth(3)).not.toContainText('%')
    // The computed colour is read once in the page, without retrying, so the text checks above
    // must have seen the rows filled. Both themes are held to the same red and green.
    const colour = (index: number) => pool.nth(index).locator('.detail-pool__figure').last().evaluate((cell) => getComputedStyle(cell).color)
    expect(await colour(0)).toBe('rgb(233, 48, 48)')
    expect(await colour(1)).toBe('rgb(26, 173, 25)')
    await page.screenshot({ path: testInfo.outputPath(`sentinel-pool-${theme}.png`) })

    await tab(page, '委托记录').click()
    // An array makes this check the number and order of rows as well as their text: five orders,
    // the last two sharing the fallback wording. With four badges expected below, one order has
    // none.
    await expect(topLayer(page).getByTestId('detail-order-result')).toHaveText(['O操作成功', 'X操作失败', '监控中', '其他状态', '其他状态'])
    await expect(topLayer(page).getByTestId('detail-order-badge')).toHaveCount(4)
    await page.screenshot({ path: testInfo.outputPath(`sentinel-orders-${theme}.png`) })

    // The back key leaves the detail for the robot page.
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', ROBOT_PAGE_ROUTE)
  })
}

test('a clone waiting for its first rebalancing has an empty count and no pause or start', async ({ page }, testInfo) => {
  await openRobotPage(page, 3)
  await openDetail(page, '成长先锋组合', CLONE_ROUTE)
  // The anchored pattern allows nothing but white space between label and unit, so even "0次" would
  // fail.
  await expect(topLayer(page).getByTestId('figure-克隆次数')).toHaveText(/^克隆次数\s*次$/)
  await expect(topLayer(page).getByTestId('clone-funds')).toHaveText('￥30000.00')
  // The exact list of two buttons is what rules out "暂停" and "启动".
  await expect(topLayer(page).getByTestId('detail-buttons').getByRole('button')).toHaveText(['修改', '删除'])
  await page.screenshot({ path: testInfo.outputPath('clone-detail-waiting.png') })
})

test('a slow detail shows the skeleton under the loading indicator; an unreadable one a toast and the skeleton', async ({ page, standin }, testInfo) => {
  await openRobotPage(page, 1)
  // The delay is set once the robot page is open and applies to one call by default, so it falls
  // on the next detail request. The skeleton and indicator must be seen within those 2.5 seconds.
  await standin.override({ path: SENTINEL_DETAIL, delay: 2500 })
  await openDetail(page, '打板追板', SENTINEL_ROUTE)
  await expect(topLayer(page).getByTestId('detail-skeleton')).toBeVisible()
  await expect(loading(page)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('sentinel-detail-slow.png') })
  await expect(topLayer(page).getByTestId('detail-header')).toContainText('打板追板', { timeout: 8000 })
  await expect(loading(page)).toHaveCount(0)

  await page.goBack()
  // The reply is valid JSON with a success code, but its `data` is text where the page needs a
  // record. This reaches the page's check of the details instead of its handling of a refused
  // request.
  await standin.override({ path: SENTINEL_DETAIL, raw: '{"error_code":"0","msg":"成功","data":"oops"}', contentType: 'application/json' })
  await openDetail(page, '止盈止损', SENTINEL_ROUTE)
  await expect(toast(page, '策略详情数据有误，请稍后重试')).toBeVisible()
  await expect(topLayer(page).getByTestId('detail-skeleton')).toBeVisible()
  await expect(loading(page)).toHaveCount(0, { timeout: 3000 })
})
