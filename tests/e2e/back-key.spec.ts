// The phone's back key (the browser's back) over what stands on a page: it closes the drawer,
// the "delete" dialog and the app-password popup and keeps the page, dismisses the modal of the
// app-wide queue as its cancel, and ends the loading indicator of the page it leaves, so the page
// below takes taps at once. A toast carries two lines of a server's text at most.
import type { Page } from '@playwright/test'
import { DEMO_USER } from '../../standin/fixtures'
import { expect, leaveUpdateOffer, signInAsDemo, test, updateOfferLater } from './support/fixtures'
import { drawer, launch, longPress, openReminders, REMINDERS_ROUTE, robotRow } from './support/journeys'
import { setAppPasswordInSettings, topLayer } from './support/settings'
import { readStorage } from './support/storage'

const LOGIN_PATH = '/main/account/login.html'
const APP_PASSWORD = '2580'

// The journeys change the demo user's settings; one after another they do not undo each other.
test.describe.configure({ mode: 'default' })

// Toasts may stand side by side, and one that is closing still fades out for a moment.
const loading = (page: Page) => page.locator('.van-toast--loading:visible')

/** The back key, and the page that is on top after it. */
async function pressBack(page: Page, stays: string): Promise<void> {
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', stays)
}

test('on a robot tab the back key closes the drawer and the "delete" dialog over it, newest first, and keeps the tab', async ({ page }) => {
  await signInAsDemo(page)
  await openReminders(page)
  // Without a robot chosen the tab opens its drawer itself.
  await expect(robotRow(page, '国泰君安')).toBeVisible()

  await longPress(page, robotRow(page, '国泰君安'))
  const dialog = topLayer(page).getByTestId('delete-dialog')
  await expect(dialog).toBeVisible()
  await pressBack(page, REMINDERS_ROUTE)
  await expect(dialog).toBeHidden()
  await expect(drawer(page)).toBeVisible()

  await pressBack(page, REMINDERS_ROUTE)
  await expect(drawer(page)).toBeHidden()
  // Still the app's page, and it takes taps.
  await topLayer(page).getByTestId('frame-menu').click()
  await expect(drawer(page)).toBeVisible()
})

test('the back key closes the app-password popup as its close icon does, and keeps the drawer and the tab', async ({ page }) => {
  await signInAsDemo(page)
  await setAppPasswordInSettings(page, APP_PASSWORD)
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  const popup = topLayer(page).getByTestId('showpwd')
  await expect(popup).toBeVisible()

  await pressBack(page, REMINDERS_ROUTE)
  await expect(popup).toBeHidden()
  await expect(drawer(page)).toBeVisible()
  expect(await readStorage(page, 'chooseRux')).toBeFalsy()

  // The step was given up, not broken: a tap asks again.
  await page.waitForTimeout(1000)
  await robotRow(page, '华泰证券').click()
  await expect(popup).toBeVisible()
})

test('the sign-out question dismissed by the back key signs nobody out and keeps the personal centre', async ({ page }) => {
  await signInAsDemo(page)
  await launch(page, '/#/pages/login/userinfo', 'pages/login/userinfo')
  await topLayer(page).getByRole('button', { name: '退出登录' }).click()
  const question = page.locator('.van-dialog').filter({ hasText: '确认退出登录吗？' })
  await expect(question).toBeVisible()

  await pressBack(page, 'pages/login/userinfo')
  await expect(question).toBeHidden()
  expect(await readStorage(page, 'userinfo')).not.toBe('')
  await expect(topLayer(page).getByTestId('user-card')).toContainText(`注册手机 ${DEMO_USER.phone}`)

  await pressBack(page, 'pages/main/main')
  await expect(question).toBeHidden()
  expect(await readStorage(page, 'userinfo')).not.toBe('')
})

test('the version offer, which no page asked for, is dismissed by the back key as "稍后进行" and the page stays', async ({ page, standin }) => {
  await leaveUpdateOffer(page)
  await signInAsDemo(page)
  await standin.offerUpdate()
  await launch(page, '/#/pages/login/userinfo', 'pages/login/userinfo')
  const offer = page.locator('.van-dialog').filter({ hasText: '有新的版本发布，是否立即进行新版本下载？' })
  await expect(offer).toBeVisible()
  await expect(updateOfferLater(page)).toBeVisible()

  await pressBack(page, 'pages/login/userinfo')
  await expect(offer).toBeHidden()
  await expect(loading(page)).toHaveCount(0)
  const downloads = (await standin.calls()).filter((call) => call.path.includes('/download/'))
  expect(downloads).toEqual([])
})

test('the back key during a slow sign-in ends its loading indicator and mask, so the tab below takes taps', async ({ page, standin }) => {
  await openReminders(page)
  await drawer(page).getByText('注册 / 登录').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
  await standin.override({ path: LOGIN_PATH, delay: 20_000 })
  await topLayer(page).getByPlaceholder('请输入账号(手机/邮箱)', { exact: true }).fill(DEMO_USER.phone)
  await topLayer(page).getByPlaceholder('请输入密码', { exact: true }).fill(DEMO_USER.password)
  await topLayer(page).getByRole('button', { name: '登 录', exact: true }).click()
  await expect(loading(page).first()).toBeVisible()
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)

  await pressBack(page, REMINDERS_ROUTE)
  // The tab's own prompt comes 500 ms after its show and stands in front of any indicator for
  // 1.5 s; after it, no indicator may come back.
  await page.waitForTimeout(2500)
  await expect(loading(page)).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await expect(drawer(page)).toBeVisible()
  await drawer(page).getByText('注册 / 登录').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
})

test('a toast shows two lines of a long server message at most', async ({ page, standin }) => {
  await launch(page, '/#/pages/login/login-main', 'pages/login/login-main')
  const message = '系统维护中，请稍后再试。'.repeat(30)
  await standin.override({ path: LOGIN_PATH, error_code: '3001', msg: message })
  await topLayer(page).getByPlaceholder('请输入账号(手机/邮箱)', { exact: true }).fill(DEMO_USER.phone)
  await topLayer(page).getByPlaceholder('请输入密码', { exact: true }).fill(DEMO_USER.password)
  await topLayer(page).getByRole('button', { name: '登 录', exact: true }).click()
  const text = page.locator('.van-toast--text .van-toast__text').filter({ hasText: '系统维护中' })
  await expect(text).toBeVisible()
  const { height, lineHeight } = await text.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight),
  }))
  expect(height).toBeLessThanOrEqual(2 * lineHeight + 1)
  await expect(loading(page)).toHaveCount(0)
})
