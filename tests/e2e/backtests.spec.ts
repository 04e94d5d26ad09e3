// Grid backtests in the browser, for the demo user's robot 501: a backtest created from the
// robot page's grid list and watched on the list until "回测完成", its result with the price
// line and trades, a re-test with other steps, and the real grid started from the result, with
// a pick in that grid form leaving the backtest form underneath as it was. Both themes, the
// back key over the date picker, and a slow list reply.
import type { Page } from '@playwright/test'
import { callsTo, expect, signInAsDemo, test, type StandinControls } from './support/fixtures'
import { launch, toast } from './support/journeys'
import { DEMO_ROBOT, openRobotPage } from './support/robotPage'
import { topLayer } from './support/settings'
import { writeStorage } from './support/storage'

// Wednesday 16 December 2026, 10:00 in Shanghai, for the app's calendar and the stand-in's days.
const TODAY_MS = Date.UTC(2026, 11, 16, 2, 0)
const TODAY_DAY = 16
const GRID_FAMILY = 2
const RUN_MS = 5000
const LIST = 'pages/deal/deal-huice'
const FORM = 'pages/deal/create-huice'
const RESULT = 'pages/deal/huice-jieguo'
const PLAN_FORM = 'pages/form/create-order-type'
const PICKER = 'pages/form/search-gupiao'

const layer = (page: Page) => topLayer(page)
const rows = (page: Page) => layer(page).getByTestId('huice-row')
const onRoute = (page: Page, route: string) => expect(layer(page)).toHaveAttribute('data-route', route)

async function openBacktestForm(page: Page, standin: StandinControls, theme: 'day' | 'night' = 'night'): Promise<void> {
  await standin.clock(TODAY_MS)
  await page.clock.setFixedTime(TODAY_MS)
  await page.request.post(`${standin.url}/__standin/backtests`, { data: { runMs: RUN_MS } })
  await openRobotPage(page, GRID_FAMILY, theme)
  await layer(page).getByTestId('deal-backtest').click()
  await onRoute(page, FORM)
}

/**
 * The list opened by its address with the usage figure. A launch forgets the chosen robot, so
 * the list asks nothing until the robot is chosen and the list is shown again (the form opened
 * over it and closed).
 */
async function openListByAddress(page: Page, standin: StandinControls): Promise<void> {
  await standin.clock(TODAY_MS)
  await page.clock.setFixedTime(TODAY_MS)
  await signInAsDemo(page)
  await launch(page, `/#/${LIST}?yonglian=3/20`, LIST)
  await expect(layer(page).getByTestId('huice-usage')).toContainText('3/20')
  await expect(rows(page)).toHaveCount(0)
  await writeStorage(page, { chooseRux: JSON.stringify(DEMO_ROBOT) })
  await layer(page).getByTestId('huice-add').click()
  await onRoute(page, FORM)
  await page.goBack()
  await onRoute(page, LIST)
}

async function pickStock(page: Page, word: string, code: string): Promise<void> {
  await onRoute(page, PICKER)
  await layer(page).getByPlaceholder('输入股票名称/缩写/代码').fill(word)
  await layer(page).getByTestId('search-hit').filter({ hasText: code }).click()
}

/** The picker opens at today; a day of this month is reached by tapping the day above, one at a time, as those in view. */
async function chooseDay(page: Page, field: 'startdate' | 'enddate', day = TODAY_DAY): Promise<void> {
  await layer(page).getByTestId(`huice-${field}`).click()
  const picker = layer(page).locator('.van-picker')
  const days = picker.locator('.van-picker-column').nth(2)
  for (let shown = TODAY_DAY - 1; shown >= day; shown -= 1) await days.getByText(String(shown).padStart(2, '0'), { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/** A new backtest of 浦发银行 over 1 to 16 December with a 1 % grid of 100 shares. */
async function fillNewBacktest(page: Page): Promise<void> {
  await layer(page).getByTestId('huice-stock').click()
  await pickStock(page, 'PFYH', '600000')
  await onRoute(page, FORM)
  await expect(layer(page).getByTestId('huice-stock')).toHaveText('浦发银行(600000)')
  await expect(layer(page).getByTestId('huice-strip')).toContainText('8.02')
  await layer(page).getByPlaceholder('请输入总共持有股票数量').fill('5000')
  await layer(page).getByPlaceholder('请输入持有股票的成本价格').fill('7.65')
  await layer(page).getByRole('button', { name: '下跌百分比增加' }).click()
  await layer(page).getByRole('button', { name: '上涨百分比增加' }).click()
  await layer(page).getByPlaceholder('默认每个网格买入/卖出的数量').fill('100')
  await chooseDay(page, 'startdate', 1)
  await chooseDay(page, 'enddate')
  await expect(layer(page).getByTestId('huice-startdate')).toHaveText('2026-12-01')
  await expect(layer(page).getByTestId('huice-enddate')).toHaveText('2026-12-16')
}

/** The newest finished backtest, or the newest of a stock. */
async function openFinishedResult(page: Page, stock?: string): Promise<void> {
  await layer(page).getByRole('button', { name: '已完成', exact: true }).click()
  const first = (stock ? rows(page).filter({ hasText: stock }) : rows(page)).first()
  await first.getByTestId('huice-row-lines').click()
  await first.getByRole('button', { name: '查看结果' }).click()
  await onRoute(page, RESULT)
  await expect(layer(page).locator('[data-testid="line-chart"][data-drawn]')).toBeVisible()
}

/** Whether the drawn chart holds solid pixels of the purchase marks' orange-red and of the sales' green. */
async function markPixels(page: Page): Promise<{ buy: boolean; sell: boolean }> {
  return layer(page).locator('[data-testid="line-chart"] canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    // Solid pixels only: the faint foot of the area's gradient reads as any colour.
    const near = (i: number, [r, g, b]: number[]) => data[i + 3] > 200 && Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 8
    let buy = false
    let sell = false
    for (let i = 0; i < data.length; i += 4) {
      buy ||= near(i, [255, 69, 0])
      sell ||= near(i, [0, 128, 0])
    }
    return { buy, sell }
  })
}

test('a backtest is created, watched until "回测完成", and its result shows the line, report and trades', async ({ page, standin }) => {
  await openBacktestForm(page, standin)
  await expect(layer(page).locator('.page-layer__title')).toHaveText('创建网格回测')
  // The night theme draws the date picker dark, as the page under it.
  await layer(page).getByTestId('huice-startdate').click()
  await expect(layer(page).locator('.van-picker')).toHaveCSS('background-color', 'rgb(40, 40, 40)')
  await layer(page).locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await expect(layer(page).locator('.van-picker')).toBeHidden()
  await fillNewBacktest(page)
  await layer(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '回测任务创建成功')).toBeVisible()
  await onRoute(page, LIST)
  await expect(layer(page).getByTestId('huice-usage')).toHaveCount(0)

  const running = rows(page).first()
  await expect(running.getByTestId('huice-badge')).toHaveText('运行中')
  await expect(running).toContainText('上涨1%卖出100股，下跌1%买入100股')
  await expect(running).toContainText('暂无该网格的交易记录，累计套利0元')
  await expect(toast(page, '回测完成')).toBeVisible({ timeout: RUN_MS + 5000 })
  await expect(rows(page)).toHaveCount(0)
  const created = (await callsTo(standin, '/quant/backtestmatrix/creatMatrix'))
  expect(created).toHaveLength(1)
  expect(created[0].fields).toMatchObject({ botid: String(DEMO_ROBOT.botid), code: '600000', up_grid: '1', down_grid: '1', amount: '5000', chengben: '7.65', startdate: '2026-12-01', enddate: '2026-12-16', cutoff5: '1', autochengben: '1' })

  await openFinishedResult(page)
  expect(await markPixels(page)).toEqual({ buy: true, sell: true })
  await expect(layer(page).getByTestId('result-badge')).toHaveText('已完成')
  await expect(layer(page).getByTestId('huice-report')).toContainText('初始资产')
  await expect(layer(page).getByTestId('report-value')).toHaveCount(6)
  await layer(page).getByTestId('report-toggle').click()
  await expect(layer(page).getByTestId('report-value')).toHaveCount(10)
  // A tip of the left, middle and right column stays whole on the screen; the back key closes each.
  for (const label of ['初始资产', '最终资产', '增效收益', '初始浮盈金额']) {
    await layer(page).getByRole('button', { name: `${label}说明` }).click()
    const tip = layer(page).locator('.van-popover').filter({ visible: true })
    await expect(tip).toHaveCount(1)
    const box = (await tip.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    await page.goBack()
    await expect(tip).toHaveCount(0)
  }
  await layer(page).getByRole('button', { name: '增效收益说明' }).click()
  await expect(layer(page).getByText('代表做网格交易与不做网格交易，最终能增效的收益。', { exact: false })).toBeVisible()
  await page.goBack()
  await expect(layer(page).getByText('代表做网格交易与不做网格交易', { exact: false })).toBeHidden()
  await onRoute(page, RESULT)
  const trades = layer(page).getByTestId('trade-row')
  expect(await trades.count()).toBeGreaterThan(0)
  await expect(trades.first()).toContainText('操作成功')
  await expect(trades.first()).toContainText('2026-12-')
})

test('a result is re-tested with a larger rise step, and runs again in "回测中"', async ({ page, standin }) => {
  await openListByAddress(page, standin)
  await openFinishedResult(page, '浦发银行')
  await layer(page).getByRole('button', { name: '优化参数重测', exact: true }).click()
  await onRoute(page, FORM)
  await expect(layer(page).locator('.page-layer__title')).toHaveText('修改网格回测')
  await expect(layer(page).getByTestId('huice-stock')).toHaveText('浦发银行(600000)')
  await expect(layer(page).getByTestId('huice-cutoff5')).toHaveAttribute('aria-checked', 'false')
  await expect(layer(page).getByTestId('huice-auto-cost')).toHaveAttribute('aria-checked', 'false')
  await layer(page).getByTestId('huice-stock').click()
  await onRoute(page, FORM)
  await layer(page).getByRole('button', { name: '上涨百分比增加' }).click()
  await layer(page).getByTestId('huice-auto-cost').click()
  const cost = layer(page).getByPlaceholder('请输入持有股票的成本价格')
  await expect(cost).toBeDisabled()
  await expect(cost).toHaveValue('')
  await expect(cost).toHaveCSS('opacity', '0.4')
  await layer(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '回测参数已修改，正在重新回测')).toBeVisible()
  await onRoute(page, LIST)
  await expect(rows(page).first()).toContainText('上涨2%卖出500股')
  const [edit] = await callsTo(standin, '/quant/backtestmatrix/updateMatrix')
  expect(edit.fields).toMatchObject({ id: 'bt-seed-1', up_grid: '2', autochengben: '2', chengben: '', cutoff5: '1' })
  expect(edit.fields).not.toHaveProperty('code')
})

test('the real grid starts from a result, and a pick in its form leaves the backtest form underneath as it was', async ({ page, standin }) => {
  await openBacktestForm(page, standin, 'day')
  await fillNewBacktest(page)
  // The list answers slowly: the rows drawn before stay until the reply.
  await standin.override({ path: '/quant/backtestmatrix/matrixList', delay: 1500 })
  await layer(page).getByRole('button', { name: '提交', exact: true }).click()
  await onRoute(page, LIST)
  await openFinishedResult(page)
  await layer(page).getByRole('button', { name: '创建网格', exact: true }).click()
  await onRoute(page, PLAN_FORM)
  await expect(layer(page).getByTestId('stock-name')).toContainText('600036')
  await layer(page).getByTestId('stock-name').click()
  await pickStock(page, 'GZMT', '600519')
  await onRoute(page, PLAN_FORM)
  await expect(layer(page).getByTestId('stock-name')).toContainText('600519')

  for (const route of [RESULT, LIST, FORM]) {
    await page.goBack()
    await onRoute(page, route)
  }
  await expect(layer(page).getByTestId('huice-stock')).toHaveText('浦发银行(600000)')
  await layer(page).getByTestId('huice-startdate').click()
  await expect(layer(page).locator('.van-picker')).toBeVisible()
  // The day theme's picker is light, the night theme's dark (the other journey).
  await expect(layer(page).locator('.van-picker')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await page.goBack()
  await expect(layer(page).locator('.van-picker')).toBeHidden()
  await onRoute(page, FORM)
})
