import type { APIRequestContext, Page } from '@playwright/test'
import { callsTo, demoSignedFields, expect, signInAsDemo, test } from './support/fixtures'
import { toast } from './support/journeys'
import { topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const DEPLOYED = '提交成功，账号正在部署'

/** The demo user's robot of this account as the quant service lists it now (journeys run side by side). */
async function demoBot(request: APIRequestContext, standinUrl: string, account: string): Promise<Record<string, unknown> | undefined> {
  const reply = await request.get(`${standinUrl}/quant/rux/index.html`, { params: demoSignedFields() })
  const body = (await reply.json()) as { data: { bots: Array<Record<string, unknown>> } }
  return body.data.bots.find((bot) => bot.account === account)
}

async function openBrokerList(page: Page): Promise<void> {
  await signInAsDemo(page)
  await seedStorage(page, { lt: '1' })
  await page.goto('/#/pages/bot/sa_list')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/sa_list')
}

const letters = (page: Page) => topLayer(page).locator('.sa-list__letter')
const field = (page: Page, label: string) => topLayer(page).locator('.van-field').filter({ hasText: label }).locator('input')

/** Types the account and its password and ticks both agreements. */
async function fillAndAgree(page: Page, account: string): Promise<void> {
  await field(page, '资金账号').fill(account)
  await field(page, '交易密码').fill('trade#2024')
  await topLayer(page).getByRole('checkbox').nth(0).click()
  await topLayer(page).getByRole('checkbox').nth(1).click()
}

test('bind a broker account and see the new robot', async ({ page, request, standin }) => {
  await openBrokerList(page)
  await expect(letters(page)).toHaveText(['a', 'd', 'g', 'h', 'm', 'z'])

  const search = topLayer(page).getByPlaceholder('请输入券商拼音首字母,或券商名称')
  await search.fill('H')
  await expect(letters(page)).toHaveText(['h'])
  await search.fill('国信')
  await expect(topLayer(page).locator('.sa-list__name')).toHaveText(['国信证券', '国信证券'])
  await search.fill('ah')
  await expect(toast(page, '没有搜索到券商,建议输入全名搜索')).toBeVisible()
  await expect(topLayer(page).locator('.sa-list__name')).toHaveText(['国信证券', '国信证券'])

  // The second of the two: the channel that asks for a communication password.
  await topLayer(page).locator('.sa-list__broker').nth(1).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/add_bot')
  await expect(page.locator('[data-route="pages/bot/add_bot"]')).toHaveCount(1)
  await expect(topLayer(page).locator('.add-bot__name')).toHaveText('国信证券')

  await field(page, '资金账号').fill('880077001234')
  await field(page, '交易密码').fill('trade#2024')
  await field(page, '通讯密码').fill('comm#2024')
  await expect(field(page, '交易密码')).toHaveAttribute('type', 'password')
  await topLayer(page).getByRole('button', { name: '显示通讯密码' }).click()
  await expect(field(page, '通讯密码')).toHaveAttribute('type', 'text')
  await expect(field(page, '交易密码')).toHaveAttribute('type', 'password')
  await topLayer(page).getByRole('button', { name: '两融账户' }).click()

  await topLayer(page).getByRole('button', { name: '开始部署' }).click()
  await expect(toast(page, '请先阅读并同意《Orvane量化平台使用协议》')).toBeVisible()
  await topLayer(page).getByRole('checkbox').nth(0).click()
  await topLayer(page).getByRole('checkbox').nth(1).click()
  await topLayer(page).getByRole('button', { name: '开始部署' }).click()

  await expect(toast(page, DEPLOYED)).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/sa_list')
  expect(await demoBot(request, standin.url, '880077001234')).toMatchObject({ name: '国信证券', rzrq: '1', status: 1, status_info: '部署中' })
  const binding = (await callsTo(standin, '/quant/rux/add_bot.html')).find((call) => call.fields.said === '17')
  expect(binding?.fields).toMatchObject({ rzrq: '2', account: '***', password1: '***', password2: '***' })
})

test('a refused binding shows its text and keeps the page as it was for another try', async ({ page, request, standin }) => {
  await openBrokerList(page)
  await topLayer(page).locator('.sa-list__broker').filter({ hasText: '华泰证券' }).click()
  await fillAndAgree(page, '666800112233')

  // This broker asks for the branch office, which is still empty.
  await topLayer(page).getByRole('button', { name: '开始部署' }).click()
  await expect(toast(page, '请填写开户营业部')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/add_bot')
  await expect(field(page, '资金账号')).toHaveValue('666800112233')
  await expect(topLayer(page).getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true')
  expect(await demoBot(request, standin.url, '666800112233')).toBeUndefined()

  await field(page, '营业部信息').fill('南京中山路营业部')
  await topLayer(page).getByRole('button', { name: '开始部署' }).click()
  await expect(toast(page, DEPLOYED)).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/sa_list')
  expect(await demoBot(request, standin.url, '666800112233')).toMatchObject({ name: '华泰证券', rzrq: '0' })
})

test('the agreement links open in the in-app browser', async ({ page, standin: _ }) => {
  await openBrokerList(page)
  await topLayer(page).locator('.sa-list__broker').filter({ hasText: '中信证券' }).click()
  await topLayer(page).getByRole('button', { name: '《量化交易风险揭示书》' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/news/webview')
  await expect(topLayer(page).frameLocator('iframe').locator('h1')).toHaveText('量化交易风险揭示书')
})

test('the drawer opens the broker list, and lists the bound robot from its next load on', async ({ page, standin: _ }) => {
  await signInAsDemo(page)
  await page.goto('/#/pages/deal/deal-new')
  const drawer = page.getByTestId('drawer-login')
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await drawer.getByTestId('drawer-add-bot').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/sa_list')

  await topLayer(page).locator('.sa-list__broker').filter({ hasText: '东方证券' }).click()
  await fillAndAgree(page, '101088776655')
  await topLayer(page).getByRole('button', { name: '开始部署' }).click()
  await expect(toast(page, DEPLOYED)).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/bot/sa_list')

  // Back on the tab its drawer still shows the list it loaded; a new run loads it again.
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/deal/deal-new')
  await page.reload()
  const row = page.getByTestId('drawer-login').getByTestId('rux-row').filter({ hasText: '东方证券' })
  await expect(row).toContainText('776655')
  await expect(row.getByTestId('rux-status')).toHaveText('部署中')
})
