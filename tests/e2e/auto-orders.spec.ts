// The automatic-order pages in the browser: automatic IPO reached from the quant tab's add
// button through the catalogue and its plan list, switched on and off, a second tap during a
// slow change sending nothing, a refused switch-off left on; the records with their dates in
// China time and their fold-out; the reverse-repo page from its tile, in the day theme.
import type { Page } from '@playwright/test'
import { addAuthenticator } from './support/authenticator'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, openReminders, robotRow, toast } from './support/journeys'
import { seedDayTheme, topLayer } from './support/settings'

const IPO = 'pages/deal/deal-auto-ipo'
const REPO = 'pages/deal/deal-auto-repo'
const IPO_SET = '/quant/rux/autoipo_set.html'

const autoSwitch = (page: Page) => topLayer(page).getByTestId('auto-order-switch')
const records = (page: Page) => topLayer(page).getByTestId('subtype-row')

/** The demo user's robot chosen in the drawer, then the quant tab by the tab bar. */
async function quantTab(page: Page, theme: 'day' | 'night'): Promise<void> {
  await addAuthenticator(page)
  await signInAsDemo(page)
  if (theme === 'day') await seedDayTheme(page)
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  await expect(drawer(page)).toBeHidden()
  await topLayer(page).getByRole('link', { name: '量化交易' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/deal/deal-new')
}

async function tapSwitch(page: Page, message: string, on: boolean): Promise<void> {
  await autoSwitch(page).click()
  await expect(toast(page, message)).toBeVisible()
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', String(on))
}

test('automatic IPO from the catalogue: on, off, a slow change tapped twice, a refused switch-off left on', async ({ page, standin }, testInfo) => {
  await quantTab(page, 'night')
  await topLayer(page).getByTestId('quant-add').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/form/create-auto-main')
  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('新建量化交易计划')
  await topLayer(page).getByTestId('plan-category').filter({ hasText: '自动打新' }).click()
  // The service lists no plan of its own here: the app's entry alone.
  await expect(topLayer(page).getByTestId('plan-entry')).toHaveText(['自动打新每日自动打新，不错过任何赚钱机会'])
  await topLayer(page).getByTestId('plan-entry').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', IPO)

  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('自动打新')
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await expect(records(page).locator('.subtype-row__cell')).toHaveText([
    '操作成功', '中科新材(301588)', '06-14 30:05',
    '操作成功', '华锐转债(113702)', '06-12 30:00',
    '操作失败', '新股/新债申购：今日无可申购的新股或新债，或账户的申购额度不足', '06-12 29:00',
  ])
  await records(page).first().getByTestId('subtype-fold').click()
  await expect(records(page).first().getByTestId('subtype-details')).toHaveText('说明：新股申购1000股，委托成功')
  await page.screenshot({ path: testInfo.outputPath('auto-ipo-night.png') })

  await tapSwitch(page, '自动打新已开启', true)
  await tapSwitch(page, '自动打新已关闭', false)

  // A slow change: the second tap while it runs sends nothing.
  await standin.override({ path: IPO_SET, delay: 1500 })
  const slowReply = page.waitForResponse((res) => res.url().includes(IPO_SET))
  await autoSwitch(page).click()
  await autoSwitch(page).click()
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await slowReply
  await expect(toast(page, '自动打新已开启')).toBeVisible()
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'true')
  expect((await callsTo(standin, IPO_SET)).map((call) => call.fields.set)).toEqual(['1', '0', '1'])

  await standin.override({ path: IPO_SET, error_code: '3008', msg: '当前时段不能关闭自动打新' })
  await autoSwitch(page).click()
  await expect(toast(page, '当前时段不能关闭自动打新')).toBeVisible()
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'true')

  // The server kept it on: so does the page opened again.
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/form/plan_details')
  await topLayer(page).getByTestId('plan-entry').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', IPO)
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('automatic reverse repo from its tile, on as the server says, in the day theme', async ({ page, standin }, testInfo) => {
  await quantTab(page, 'day')
  await topLayer(page).getByTestId('quant-tool').filter({ hasText: '国债逆回购' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', REPO)
  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('自动国债逆回购')
  // The service sends this state as the text "1".
  await expect(autoSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(records(page)).toHaveCount(2)
  const [asked] = await callsTo(standin, '/quant/rux/get_order_subtype.html')
  expect(asked.fields).toMatchObject({ botid: '501', subtype: 'repo' })
  await page.screenshot({ path: testInfo.outputPath('auto-repo-day.png') })

  await tapSwitch(page, '自动国债逆回购已关闭', false)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/deal/deal-new')
})
