// The plan catalogue in the browser: from the strategies page's add button through the
// catalogue and a category's plan list to the plan form, a new sentinel sent and seen on the
// robot page; the ad carousel, the back key through every page, and both themes.
import type { Page } from '@playwright/test'
import { callsTo, expect, test } from './support/fixtures'
import { button, toast } from './support/journeys'
import { openRobotPage, planRow } from './support/robotPage'
import { topLayer } from './support/settings'

const CATALOGUE = 'pages/form/create-auto-main'
const PLAN_LIST = 'pages/form/plan_details'
const FORM = 'pages/form/create-order-type'
const STOCK = { code: '000651', name: '格力电器', sx: 'GLDQ' }

const title = (page: Page) => topLayer(page).locator('.page-layer__title')
const cards = (page: Page) => topLayer(page).getByTestId('plan-category')
const entries = (page: Page) => topLayer(page).getByTestId('plan-entry')
const field = (page: Page, name: string) => topLayer(page).getByTestId(`form-field-${name}`)

for (const theme of ['night', 'day'] as const) {
  test(`a sentinel made from the catalogue shows on the robot page (${theme} theme)`, async ({ page, standin }, testInfo) => {
    await openRobotPage(page, 1, theme)
    await topLayer(page).getByTestId('deal-add').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', CATALOGUE)
    await expect(title(page)).toHaveText('新建策略交易')
    // A title of its own: the first three categories only.
    await expect(cards(page)).toHaveText(['策略交易', '网格交易', '云条件单'])
    await expect(topLayer(page).locator('.ad-carousel')).toBeVisible()
    // The add button asked for the strategy family; the catalogue then for every category.
    const asked = await callsTo(standin, '/quant/rux/get_autoform_list')
    expect(asked.map((call) => call.fields.type2 ?? call.fields.list)).toEqual(['buy', 'all'])
    expect(asked[1].fields).toMatchObject({ botid: '501', version: 'v2' })
    await page.screenshot({ path: testInfo.outputPath(`catalogue-${theme}.png`) })

    await cards(page).filter({ hasText: '策略交易' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', PLAN_LIST)
    await expect(title(page)).toHaveText('策略交易')
    await expect(entries(page).locator('.plan-entry__name')).toHaveText(['打板追板', '分批买入', '止盈止损'])
    await page.screenshot({ path: testInfo.outputPath(`plan-list-${theme}.png`) })

    await entries(page).filter({ hasText: '打板追板' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM)
    await expect(topLayer(page).getByTestId('plan-form-title')).toHaveText('打板追板')
    await field(page, 'code').getByTestId('stock-prompt').click()
    await topLayer(page).getByPlaceholder('输入股票名称/缩写/代码').fill(STOCK.sx)
    await topLayer(page).getByTestId('search-hit').filter({ hasText: STOCK.code }).click()
    await expect(field(page, 'code').getByTestId('stock-name')).toHaveText(`${STOCK.name}(${STOCK.code})`)
    await field(page, 'trigger_price').getByRole('textbox').fill('38.50')
    await field(page, 'amount').getByRole('textbox').fill('200')
    await topLayer(page).getByTestId('plan-form-submit').click()
    await expect(toast(page, '创建成功')).toBeVisible()
    // Not in the watch list: declined, the form goes back to the plan list.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', PLAN_LIST)
    const [submission] = await standin.submissions()
    expect(submission).toMatchObject({ path: '/quant/sentinel/sentinel_save.html', outcome: 'created' })
    expect(submission.fields).toMatchObject({ autoform_type: 'stn_dbsq', code: STOCK.code, trigger_price: '38.50', amount: '200' })

    // The back key through the list and the catalogue; the robot page reloads its list.
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', CATALOGUE)
    await button(page, '返回').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/deal/deal')
    await expect(planRow(page, `${STOCK.name}(${STOCK.code})`)).toBeVisible()
  })
}

test('a slow category leaves the catalogue as it is, and a second tap opens no second list', async ({ page, standin }) => {
  await openRobotPage(page, 1)
  await topLayer(page).getByTestId('deal-add').click()
  await expect(cards(page)).toHaveCount(3)
  await standin.override({ path: '/quant/rux/get_autoform_list', delay: 1500 })
  await cards(page).filter({ hasText: '网格交易' }).click()
  await cards(page).filter({ hasText: '网格交易' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', PLAN_LIST)
  // The grid family's record arrives keyed "1", "0", "x": read whole-number keys first.
  await expect(entries(page).locator('.plan-entry__name')).toHaveText(['网格交易', '智能网格', '网格做T'])
  const asked = (await callsTo(standin, '/quant/rux/get_autoform_list')).filter((call) => call.fields.type2 === 'matrix')
  expect(asked).toHaveLength(1)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', CATALOGUE)
})
