// The conditional-order detail in the browser: a push of type "order" opens it over the
// reminders tab of the chosen robot; pre-authorisation granted with the app password after a
// wrong entry, then withdrawn; and a deletion from the push-opened detail, with no robot page
// alive, sent by the detail itself once.
import type { CDPSession, Page } from '@playwright/test'
import { addAuthenticator } from './support/authenticator'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, enterAppPassword, openReminders, robotRow, toast } from './support/journeys'
import { tapPushedNotification } from './support/push'
import { setAppPasswordInSettings, topLayer } from './support/settings'

const DETAIL_ROUTE = 'pages/deal/deal-order-detail'
const PRE_AUTH_PATH = '/quant/rux/order_confirm_pre_auth.html'
const ORDER_DELETE_PATH = '/quant/rux/order_del.html'
const APP_PASSWORD = '2580'
const POPUP_OPEN_GUARD_MS = 1000
/** Waiting for pre-authorisation. */
const WAITING_ORDER = { orid: '88003', line: '贵州茅台(600519)' }
const MONITORED_ORDER = { orid: '88001', line: '浦发银行(600000)' }

// The journeys change the demo user's orders; one after another they do not undo each other.
test.describe.configure({ mode: 'default' })

const preAuthSwitch = (page: Page) => topLayer(page).getByRole('switch', { name: '是否使用预授权' })

/** The tap on a reminder of the order while the app stands on the reminders tab. */
async function openOrderByPush(page: Page, orid: string, line: string, session?: CDPSession): Promise<void> {
  const payload = { type: 'order', id: orid, foxxcode: '', title: '条件单提醒', content: '条件单已触发' }
  await tapPushedNotification(page, page.context(), payload, session)
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(topLayer(page)).toContainText('条件单详情')
  await expect(topLayer(page).getByTestId('order-stock')).toContainText(line)
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications'])
})

test('pre-authorisation granted with the app password after a wrong entry, then withdrawn', async ({ page, standin }) => {
  await signInAsDemo(page)
  await setAppPasswordInSettings(page, APP_PASSWORD)
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  await enterAppPassword(page, APP_PASSWORD)
  await expect(drawer(page)).toBeHidden()
  // The popup takes no second opening within a second of the last (the run's shared guard).
  await page.waitForTimeout(POPUP_OPEN_GUARD_MS)

  await openOrderByPush(page, WAITING_ORDER.orid, WAITING_ORDER.line)
  await expect(preAuthSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await preAuthSwitch(page).click()
  const notice = topLayer(page).getByTestId('centred-popup')
  await expect(notice).toBeVisible()
  await expect(topLayer(page).getByTestId('pop-content')).not.toBeEmpty()
  await notice.getByRole('button', { name: '同意预授权' }).click()
  await expect(notice).toBeHidden()

  await enterAppPassword(page, '1111')
  await expect(toast(page, '密码错误')).toBeVisible()
  await expect(topLayer(page).getByTestId('showpwd')).toBeVisible()
  expect(await callsTo(standin, PRE_AUTH_PATH)).toEqual([])

  await enterAppPassword(page, APP_PASSWORD)
  await expect(toast(page, '预授权已开启')).toBeVisible()
  await expect(preAuthSwitch(page)).toHaveAttribute('aria-checked', 'true')
  expect((await callsTo(standin, PRE_AUTH_PATH)).map((call) => call.fields.pre_auth)).toEqual(['2'])

  // Withdrawn at once, without notice or check.
  await preAuthSwitch(page).click()
  await expect(toast(page, '预授权已关闭')).toBeVisible()
  await expect(preAuthSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await expect(notice).toBeHidden()
  expect((await callsTo(standin, PRE_AUTH_PATH)).map(({ fields }) => ({ orid: fields.orid, pre_auth: fields.pre_auth }))).toEqual([
    { orid: WAITING_ORDER.orid, pre_auth: '2' },
    { orid: WAITING_ORDER.orid, pre_auth: '1' },
  ])
})

test('a push-opened detail with no robot page alive deletes its order itself, once, and goes back', async ({ page, standin }) => {
  const authenticator = await addAuthenticator(page)
  await signInAsDemo(page)
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  await expect(toast(page, '指纹验证成功')).toBeVisible()
  await expect(drawer(page)).toBeHidden()

  await openOrderByPush(page, MONITORED_ORDER.orid, MONITORED_ORDER.line, authenticator)
  await topLayer(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除吗？')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/message/message')
  expect((await callsTo(standin, ORDER_DELETE_PATH)).map((call) => call.fields.orid)).toEqual([MONITORED_ORDER.orid])
})
