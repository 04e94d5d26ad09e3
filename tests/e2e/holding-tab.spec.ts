// The funds tab of the chosen robot: its funds and holdings, the sell of a holding landing in
// the plan form preset for that stock and direction, another robot's funds, both themes.
import type { Page } from '@playwright/test'
import { addAuthenticator } from './support/authenticator'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, openReminders, robotRow, toast } from './support/journeys'
import { seedDayTheme, topLayer } from './support/settings'

const HOLDING_ROUTE = 'pages/hold/holding'
const FORM_ROUTE = 'pages/form/create-order-type'
/**
 * The form page's own data request; its last call shows which robot, stock and order type the form
 * was loaded for.
 */
const AUTO_FORM_PATH = '/quant/rux/autoform.html'

/**
 * This follows whichever page is on top, so the same locator reads the funds tab first and the
 * plan form after a navigation. That is why data-route is awaited before the new page's contents
 * are read.
 */
const tab = (page: Page) => topLayer(page)
const total = (page: Page) => tab(page).getByTestId('holding-total')
/**
 * The filter matches part of the row's text, so the stock's name alone finds it. A click needs
 * exactly one match.
 */
const holding = (page: Page, name: string) => tab(page).getByTestId('holding-row').filter({ hasText: name })

/** Chooses robot 501 in the reminders tab's drawer with the fingerprint, then the tab bar's "资金持仓". */
async function openFundsOfDemoRobot(page: Page): Promise<void> {
  // The authenticator has to exist before the robot row is tapped, because that tap is confirmed
  // by fingerprint.
  await addAuthenticator(page)
  await signInAsDemo(page)
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  await expect(toast(page, '指纹验证成功')).toBeVisible()
  await expect(drawer(page)).toBeHidden()
  await tab(page).getByRole('link', { name: '资金持仓' }).click()
  await expect(tab(page)).toHaveAttribute('data-route', HOLDING_ROUTE)
  // Waiting for the total means the robot's figures have loaded before a test reads the rows.
  await expect(total(page)).toHaveText('￥1810290.00')
}

test('a holding\'s "卖出" lands in the plan form for that stock, preset to sell', async ({ page, standin }) => {
  await openFundsOfDemoRobot(page)
  await expect(tab(page).getByTestId('holding-robot')).toContainText('华泰证券')
  // An array checks number and order too. The last two figures add up to the total awaited above:
  // 810290.00 + 1000000.00 = 1810290.00.
  await expect(tab(page).getByTestId('holding-figure')).toHaveText(['今日盈亏-3870.00', '股票市值810290.00', '可用资金1000000.00'])
  await expect(tab(page).getByTestId('holding-name')).toHaveText(['浦发银行 600000', '招商银行 600036', '贵州茅台 600519', '五粮液 000858', '宁德时代 300750'])
  // A loss in green, a gain in red.
  await expect(holding(page, '招商银行').locator('[data-field="yingkui"]')).toHaveClass(/text-greenprimaryNight/)
  await expect(holding(page, '浦发银行').locator('[data-field="yingkui"]')).toHaveClass(/text-redprimaryNight/)

  // Tapping the profit folds the row out, which brings up its buttons.
  await holding(page, '招商银行').getByTestId('holding-profit').click()
  await holding(page, '招商银行').getByRole('button', { name: '卖出' }).click()
  await expect(tab(page)).toHaveAttribute('data-route', FORM_ROUTE)
  // The address is read once, without retrying, so it has to follow the wait for the form's route.
  // The 1 in action=1 is the sell direction, as the checked radio below confirms.
  expect(new URL(page.url()).hash).toBe(`#/${FORM_ROUTE}?foxxcode=600036&order_type=order_time&action=1`)
  await expect(tab(page).getByTestId('plan-form-title')).toHaveText('委托下单')
  await expect(tab(page).getByTestId('form-field-action').getByRole('radio', { name: '卖出' })).toHaveAttribute('aria-checked', 'true')
  // The request may still be on its way when the form is drawn. Until one is recorded the optional
  // chaining gives undefined, and the poll tries again.
  await expect.poll(async () => (await callsTo(standin, AUTO_FORM_PATH)).at(-1)?.fields).toMatchObject({ type: 'order_time', code: '600036', botid: '501' })
})

test('another robot chosen in the drawer: its funds and holdings replace the first one\'s', async ({ page }) => {
  await openFundsOfDemoRobot(page)
  // The tab closes an open drawer 500 ms after its show.
  await page.waitForTimeout(600)
  await tab(page).getByTestId('frame-menu').click()
  await robotRow(page, '中信证券').click()
  await expect(drawer(page)).toBeHidden()
  await expect(tab(page).getByTestId('holding-robot')).toContainText('中信证券')
  await expect(total(page)).toHaveText('￥560600.00')
  await expect(tab(page).getByTestId('holding-figure').first()).toHaveText('今日盈亏2500.00')
  // Both robots hold these two stocks, but the first lists them last and in the opposite order, so
  // rows left over from it would fail here.
  await expect(tab(page).getByTestId('holding-name')).toHaveText(['宁德时代 300750', '五粮液 000858'])
})

for (const theme of ['night', 'day'] as const) {
  test(`the funds tab in the ${theme} theme, a row folded out and its order types`, async ({ page }, testInfo) => {
    if (theme === 'day') await seedDayTheme(page)
    await openFundsOfDemoRobot(page)
    // The toast has to be gone before the screenshots, or it would show in them.
    await expect(toast(page, '指纹验证成功')).toBeHidden()
    await holding(page, '招商银行').getByTestId('holding-profit').click()
    // The price is 1.08 under the cost (36.20 - 35.12), in line with the loss colour the first
    // test expects on this row.
    await expect(holding(page, '招商银行').getByTestId('holding-bottom')).toContainText('成本36.20现价35.12')
    await page.screenshot({ path: testInfo.outputPath(`holding-tab-${theme}.png`) })

    await holding(page, '招商银行').getByRole('button', { name: '智能交易' }).click()
    const popup = holding(page, '招商银行').getByTestId('order-type-popup')
    await expect(popup).toBeVisible()
    await expect(popup.getByTestId('order-type-section')).toHaveCount(3)
    await expect(popup.getByTestId('order-type-entry')).toHaveCount(17)
    // The popup counts as visible while it may still be moving; the pause lets it settle for the
    // picture.
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath(`holding-order-types-${theme}.png`) })

    await popup.getByRole('button', { name: '止盈止损' }).click()
    await expect(tab(page)).toHaveAttribute('data-route', FORM_ROUTE)
    // Unlike the sell button, an order type chosen here passes no action, so the address ends
    // after order_type.
    expect(new URL(page.url()).hash).toBe(`#/${FORM_ROUTE}?foxxcode=600036&order_type=stn_zyzs`)
  })
}
