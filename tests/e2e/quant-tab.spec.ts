// The quant-trading tab in the browser: a robot chosen in the drawer, its figures read on
// the tab with their signs and colours, the conditional-order card opened and left again,
// another robot's figures in its place, in both themes.
import { addAuthenticator } from './support/authenticator'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, openReminders, robotRow } from './support/journeys'
import { seedDayTheme, topLayer } from './support/settings'
import type { Page } from '@playwright/test'

const ROUTE = 'pages/deal/deal-new'
const GAIN = 'rgb(233, 48, 48)'
const LOSS = 'rgb(26, 173, 25)'

const tab = (page: Page) => topLayer(page)
const amount = (page: Page) => tab(page).getByTestId('quant-profit-amount')
const rate = (page: Page) => tab(page).getByTestId('quant-profit-rate')

/** Signs the demo user in, chooses the robot on the reminders tab and goes to the quant tab by the tab bar. */
async function quantTabFor(page: Page, robot: string, theme: 'day' | 'night'): Promise<void> {
  await addAuthenticator(page)
  await signInAsDemo(page)
  if (theme === 'day') await seedDayTheme(page)
  await openReminders(page)
  await robotRow(page, robot).click()
  await expect(drawer(page)).toBeHidden()
  await tab(page).getByRole('link', { name: '量化交易' }).click()
  await expect(tab(page)).toHaveAttribute('data-route', ROUTE)
}

test('the chosen robot’s figures on the quant tab, the conditional-order card and back', async ({ page, standin }, testInfo) => {
  await quantTabFor(page, '华泰证券', 'night')
  await expect(tab(page).getByTestId('quant-total')).toHaveText('￥158234.56')
  // "今日" comes a second after the reply: a day loss, green, and its rate on a green badge.
  await expect(tab(page).getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
  await expect(amount(page)).toHaveText('-12.50')
  await expect(amount(page)).toHaveCSS('color', LOSS)
  await expect(rate(page)).toHaveText('-0.01%')
  await expect(rate(page)).toHaveCSS('background-color', LOSS)

  // The week: a gain in red, and a rate of "0.00" is not negative.
  await tab(page).getByRole('tab', { name: '一周' }).click()
  await expect(amount(page)).toHaveText('+356.20')
  await expect(amount(page)).toHaveCSS('color', GAIN)
  await expect(rate(page)).toHaveText('+0.00%')
  await expect(rate(page)).toHaveCSS('background-color', GAIN)
  // The month's 0 and empty rate draw nothing.
  await tab(page).getByRole('tab', { name: '一月' }).click()
  await expect(tab(page).getByTestId('quant-profit')).toHaveText('')
  await expect(tab(page).getByTestId('quant-notice')).toHaveText(['国债逆回购操作指南2025-12-28', '系统升级公告2025-12-26'])
  await page.screenshot({ path: testInfo.outputPath('quant-tab-night.png') })

  const overviews = await callsTo(standin, '/quant/rux/get_overview')
  expect(overviews.length).toBeGreaterThan(0)
  expect(overviews.every((call) => call.fields.botid === '501')).toBe(true)

  const orders = tab(page).getByTestId('quant-card').filter({ hasText: '云条件单' })
  await expect(orders).toContainText('监控中 2')
  await orders.getByRole('button').click()
  await expect(tab(page)).toHaveAttribute('data-route', 'pages/deal/deal')
  await expect(tab(page).locator('.page-layer__title')).toHaveText('云条件单')

  await page.goBack()
  await expect(tab(page)).toHaveAttribute('data-route', ROUTE)
  await expect(tab(page).getByTestId('quant-total')).toHaveText('￥158234.56')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('another robot chosen from the quant tab brings its own figures, in the day theme', async ({ page }, testInfo) => {
  await quantTabFor(page, '华泰证券', 'day')
  // Past the show's prompt, which closes a drawer opened before it.
  await expect(amount(page)).toHaveText('-12.50')
  await tab(page).getByTestId('frame-menu').click()
  await robotRow(page, '中信证券').click()
  await expect(drawer(page)).toBeHidden()
  await expect(tab(page).getByTestId('quant-total')).toHaveText('￥86420.3')
  await expect(amount(page)).toHaveText('+568.00')
  await expect(amount(page)).toHaveCSS('color', GAIN)
  await expect(tab(page).getByTestId('quant-notice')).toHaveText(['系统升级公告2025-12-26'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('quant-tab-day.png') })
})
