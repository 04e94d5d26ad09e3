// The left drawer and the robot tabs' frame in the browser: signing in from the signed-out
// drawer, choosing a robot through the platform authenticator or the app password and
// seeing the reminders tab load for it, deleting a robot by long press and the typed word,
// and the faults: a wrong app password, a robot deleted elsewhere, an empty robot list.
import type { Page } from '@playwright/test'
import { DEMO_USER } from '../../standin/fixtures'
import { addAuthenticator } from './support/authenticator'
import { callsTo, demoSignedFields, expect, signInAsDemo, test } from './support/fixtures'
import { drawer, DRAWER, enterAppPassword, longPress, openReminders, reminderHeadings, REMINDERS_ROUTE, robotRow, toast } from './support/journeys'
import { setAppPasswordInSettings, topLayer } from './support/settings'
import { readStorage } from './support/storage'

const DEL_BOT_PATH = '/quant/rux/del_bot'
const APP_PASSWORD = '2580'

// The journeys change the demo user's robots; one after another they do not undo each other.
test.describe.configure({ mode: 'default' })

const robotNames = (page: Page) => drawer(page).getByTestId('drawer-robots').locator('.rux-row__name')

async function typeDeleteWord(page: Page, word: string): Promise<void> {
  const dialog = topLayer(page).getByTestId('delete-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请输入“delete”删除账户')
  await dialog.getByPlaceholder('请输入“delete”').fill(word)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

async function chosenBotid(page: Page): Promise<unknown> {
  const stored = await readStorage(page, 'chooseRux')
  return typeof stored === 'string' && stored !== '' ? (JSON.parse(stored) as { botid?: unknown } | null)?.botid : null
}

test('the drawer signed out offers sign-in, and after it lists the robots', async ({ page }) => {
  await openReminders(page)
  await expect(toast(page, '请先注册或登录')).toBeVisible()
  await expect(drawer(page).getByTestId('drawer-no-login')).toBeVisible()
  await expect(drawer(page).getByTestId('drawer-login')).toBeHidden()

  await drawer(page).getByText('注册 / 登录').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
  await topLayer(page).getByPlaceholder('请输入账号(手机/邮箱)', { exact: true }).fill(DEMO_USER.phone)
  await topLayer(page).getByPlaceholder('请输入密码', { exact: true }).fill(DEMO_USER.password)
  await topLayer(page).getByRole('button', { name: '登 录', exact: true }).click()

  await expect(topLayer(page)).toHaveAttribute('data-route', REMINDERS_ROUTE)
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(drawer(page).getByTestId('drawer-login')).toBeVisible()
  await expect(robotNames(page)).toHaveText(['华泰证券', '中信证券[信用]', '国泰君安'])
  await expect(drawer(page)).toContainText('ID 10001')
  await expect(drawer(page)).toContainText('当前版本：专业版')
  await expect(drawer(page).getByTestId('drawer-task-count')).toHaveText('已完成：1/8')
  await expect(drawer(page).getByTestId('drawer-code')).toHaveText('OV8K2Q')
})

test('a robot chosen through the platform authenticator, and the reminders tab loads for it', async ({ page }) => {
  await addAuthenticator(page)
  await signInAsDemo(page)
  await openReminders(page)
  await expect(topLayer(page).getByTestId('frame-placeholder')).toBeVisible()
  await expect(robotRow(page, '华泰证券')).toBeVisible()

  await robotRow(page, '华泰证券').click()
  await expect(toast(page, '指纹验证成功')).toBeVisible()
  await expect(drawer(page)).toBeHidden()
  await expect(reminderHeadings(page)).toHaveText(['今日提醒', '系统通知'])
  await expect(topLayer(page).getByTestId('message-entry').first()).toContainText('条件单已触发')
  await expect(topLayer(page).getByTestId('frame-placeholder')).toHaveCount(0)
  expect(await chosenBotid(page)).toBe(501)
  expect(await readStorage(page, 'isFingerAuth')).toBe(2)

  // Confirmed once in this run: the next choice needs nothing.
  await topLayer(page).getByTestId('frame-menu').click()
  await robotRow(page, '中信证券').click()
  await expect(drawer(page)).toBeHidden()
  await expect(reminderHeadings(page)).toHaveText(['系统通知'])
  expect(await chosenBotid(page)).toBe(502)
})

test('a robot chosen with the app password after switching the method in settings; a wrong one first', async ({ page }) => {
  await signInAsDemo(page)
  await setAppPasswordInSettings(page, APP_PASSWORD)
  // A new run: the choice must be confirmed again.
  await openReminders(page)
  await robotRow(page, '华泰证券').click()
  await expect(topLayer(page).getByTestId('showpwd')).toBeVisible()

  await enterAppPassword(page, '1111')
  await expect(toast(page, '密码错误')).toBeVisible()
  await expect(topLayer(page).getByTestId('showpwd')).toBeVisible()
  expect(await chosenBotid(page)).toBeNull()
  await expect(robotRow(page, '华泰证券')).toHaveAttribute('aria-selected', 'false')

  await enterAppPassword(page, APP_PASSWORD)
  await expect(toast(page, '密码验证成功')).toBeVisible()
  await expect(topLayer(page).getByTestId('showpwd')).toBeHidden()
  await expect(drawer(page)).toBeHidden()
  await expect(reminderHeadings(page)).toHaveText(['今日提醒', '系统通知'])
  expect(await chosenBotid(page)).toBe(501)
  await topLayer(page).getByTestId('frame-menu').click()
  await expect(robotRow(page, '华泰证券')).toHaveAttribute('aria-selected', 'true')
})

test('a robot deleted by long press and the word "delete", one DEL_BOT for it', async ({ page, standin }) => {
  await signInAsDemo(page)
  await openReminders(page)
  await expect(robotNames(page)).toHaveCount(3)

  await longPress(page, robotRow(page, '国泰君安'))
  // The drawer closes with the dialog and comes back half a second later: watched frame by frame,
  // so a check that comes late on a busy machine cannot miss the gap.
  await expect(drawer(page)).toBeVisible()
  const drawerClosed = page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector)
      return !element || getComputedStyle(element).display === 'none'
    },
    DRAWER,
    { polling: 'raf' },
  )
  await typeDeleteWord(page, 'Delete')
  await expect(toast(page, '输入错误')).toBeVisible()
  await drawerClosed
  await expect(robotRow(page, '国泰君安')).toBeVisible()
  expect(await callsTo(standin, DEL_BOT_PATH)).toEqual([])

  await longPress(page, robotRow(page, '国泰君安'))
  await typeDeleteWord(page, 'delete')
  await expect(robotNames(page)).toHaveText(['华泰证券', '中信证券[信用]'])
  const sent = await callsTo(standin, DEL_BOT_PATH)
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toMatchObject({ botid: '503', uid: DEMO_USER.user_id })
})

test('a robot deleted elsewhere: the refusal shows, and the list and the choice follow the server', async ({ page, request, standin }) => {
  await signInAsDemo(page)
  await addAuthenticator(page)
  await openReminders(page)
  await robotRow(page, '中信证券').click()
  await expect(drawer(page)).toBeHidden()
  expect(await chosenBotid(page)).toBe(502)

  await topLayer(page).getByTestId('frame-menu').click()
  await longPress(page, robotRow(page, '中信证券'))
  const dialog = topLayer(page).getByTestId('delete-dialog')
  await dialog.getByPlaceholder('请输入“delete”').fill('delete')
  // Gone on the server just before the app asks for it.
  const elsewhere = await request.get(`${standin.url}${DEL_BOT_PATH}`, { params: { ...demoSignedFields(), botid: '502' } })
  expect(await elsewhere.json()).toMatchObject({ error_code: '0' })
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(toast(page, '账号不存在')).toBeVisible()
  await expect(robotNames(page)).toHaveText(['华泰证券', '国泰君安'])
  await expect.poll(() => chosenBotid(page)).toBeNull()
  await expect(topLayer(page).getByTestId('frame-placeholder')).toBeVisible()
})

test('an empty robot list leaves the list area empty and asks to choose an account', async ({ page, standin }) => {
  await signInAsDemo(page)
  // Each drawer loads when it is created and again when the tab finds the user signed in.
  await standin.override({ path: '/quant/rux/index.html', times: 2, raw: JSON.stringify({ error_code: '0', msg: '成功', data: { bots: [], rux_name: '专业版', rux_expiration: '2026-12-31' } }), contentType: 'application/json' })
  await openReminders(page)
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(drawer(page).getByTestId('drawer-login')).toBeVisible()
  await expect(drawer(page)).toContainText('当前版本：专业版')
  await expect(drawer(page).getByTestId('rux-row')).toHaveCount(0)
  await expect(topLayer(page).getByTestId('frame-placeholder')).toBeVisible()
})
