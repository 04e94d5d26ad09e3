// One user's data never reaches the next: after a sign-out or an ended session (302) no
// reminder and no robot stays on screen, and a second tab of the app that chooses another
// robot is followed by the first, whose next call carries the new robot.
import type { Page } from '@playwright/test'
import { DEMO_USER } from '../../standin/fixtures'
import { callsTo, expect, signInAsDemo, test, updateOfferLater } from './support/fixtures'
import { drawer, enterAppPassword, openReminders, reminderHeadings, REMINDERS_ROUTE, robotRow, toast } from './support/journeys'
import { setAppPasswordInSettings, topLayer } from './support/settings'
import { readStorage } from './support/storage'

const GET_MSG_NEW_PATH = '/quant/rux/get_msg_new.html'
const APP_PASSWORD = '2580'

/** A tap on the dimmed part beside the open drawer. */
async function closeDrawer(page: Page): Promise<void> {
  const overlay = topLayer(page).locator('.van-overlay')
  const box = await overlay.boundingBox()
  if (!box) throw new Error('the drawer is not open')
  await overlay.click({ position: { x: box.width - 10, y: box.height / 2 } })
  await expect(drawer(page)).toBeHidden()
}

async function chooseWithAppPassword(page: Page, name: string): Promise<void> {
  await robotRow(page, name).click()
  await enterAppPassword(page, APP_PASSWORD)
  await expect(toast(page, '密码验证成功')).toBeVisible()
  await expect(drawer(page)).toBeHidden()
}

/** Signed in with the app password as the method, on the reminders tab, 华泰证券 chosen. */
async function remindersOfChosenRobot(page: Page): Promise<void> {
  await signInAsDemo(page)
  await setAppPasswordInSettings(page, APP_PASSWORD)
  await openReminders(page)
  await chooseWithAppPassword(page, '华泰证券')
  await expect(reminderHeadings(page)).toHaveText(['今日提醒', '系统通知'])
}

/** Nothing of the demo user or the robot left in the page, hidden parts included. */
async function expectNothingOfTheSession(page: Page): Promise<void> {
  await expect(reminderHeadings(page)).toHaveCount(0)
  await expect(topLayer(page).getByTestId('message-entry')).toHaveCount(0)
  await expect(topLayer(page).getByTestId('frame-placeholder')).toBeVisible()
  await expect(topLayer(page).getByTestId('rux-row')).toHaveCount(0)
  for (const shown of [DEMO_USER.nickname, DEMO_USER.phone, '华泰证券', '条件单已触发']) {
    await expect(topLayer(page)).not.toContainText(shown)
  }
  expect(await readStorage(page, 'chooseRux')).toBeNull()
}

test('after signing out the reminders tab shows no reminder and no robot', async ({ page }) => {
  await remindersOfChosenRobot(page)
  await topLayer(page).getByTestId('frame-menu').click()
  await drawer(page).getByTestId('drawer-user-card').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/userinfo')
  await topLayer(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByText('确定').click()

  await expect(topLayer(page)).toHaveAttribute('data-route', REMINDERS_ROUTE)
  await expectNothingOfTheSession(page)
  await expect(drawer(page).getByTestId('drawer-no-login')).toBeAttached()
})

test('a session the server ends (302) is forgotten at once, on the page where it happens', async ({ page, standin }) => {
  await remindersOfChosenRobot(page)
  await standin.override({ path: GET_MSG_NEW_PATH, error_code: 302, msg: '登录已失效' })
  await topLayer(page).getByTestId('frame-refresh').click()
  await expect(toast(page, '登录已失效')).toBeVisible()

  await expectNothingOfTheSession(page)
  expect(await readStorage(page, 'userinfo')).toBe('')
  expect(await readStorage(page, 'isFingerAuth')).toBe(0)
  // Signed out now: the tab sends nothing more for the robot.
  const reminderCalls = async () => (await callsTo(standin, GET_MSG_NEW_PATH)).length
  const before = await reminderCalls()
  await topLayer(page).getByTestId('frame-refresh').click()
  await page.waitForTimeout(500)
  expect(await reminderCalls()).toBe(before)
})

test('a robot chosen in a second tab is followed by the first: marked there, and its next call carries it', async ({ page, standin }) => {
  await remindersOfChosenRobot(page)

  const second = await page.context().newPage()
  await second.addLocatorHandler(updateOfferLater(second), (button) => button.click())
  // The second tab's launch clears the choice; the first follows that too.
  await openReminders(second)
  await topLayer(page).getByTestId('frame-menu').click()
  await expect(robotRow(page, '华泰证券')).toHaveAttribute('aria-selected', 'false')

  await expect(robotRow(second, '中信证券')).toBeVisible()
  await chooseWithAppPassword(second, '中信证券')
  await expect(robotRow(page, '中信证券')).toHaveAttribute('aria-selected', 'true')
  await expect(robotRow(page, '华泰证券')).toHaveAttribute('aria-selected', 'false')

  const before = (await standin.calls()).length
  await page.bringToFront()
  await closeDrawer(page)
  await topLayer(page).getByTestId('frame-refresh').click()
  await expect
    .poll(async () => (await standin.calls()).slice(before).filter((call) => call.path === GET_MSG_NEW_PATH).map((call) => call.fields.botid))
    .toEqual(['502'])
  await second.close()
})
