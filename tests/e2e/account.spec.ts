// The account journeys from the personal centre: signing out, and deleting the account so
// that it signs in no more, with a refused deletion that leaves the user signed in.
import type { Page } from '@playwright/test'
import { seedState } from '../../standin/fixtures'
import { demoUserInfo, expect, signInAsDemo, test } from './support/fixtures'
import { button, launch, toast } from './support/journeys'
import { topLayer } from './support/settings'
import { readStorage, seedStorage, writeStorage } from './support/storage'

const CENTRE_ADDRESS = '/#/pages/login/userinfo'
const DELETE_PATH = '/main/account/user_delete'
/**
 * Kept as a string, so a later check can compare the stored value exactly.
 */
const ROBOT = JSON.stringify({ botid: 601, name: '招商证券' })
// A digest as the confirmation-method page stores it; its value does not matter here.
const DIGEST = 'pbkdf2$100000$c2FsdA==$ZGlnZXN0'

// Every launch unchooses the robot and the run's confirmation, so they are set once running.
async function openCentre(page: Page, running: Record<string, unknown>): Promise<void> {
  await launch(page, CENTRE_ADDRESS, 'pages/login/userinfo')
  await writeStorage(page, running)
}

/**
 * The route check comes first because it retries until the main page shows, while the storage
 * reads look only once. Signing out leaves different traces: userinfo and pwd become empty
 * strings, chooseRux reads null and isFingerAuth is 0.
 */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
  expect(await readStorage(page, 'userinfo')).toBe('')
  expect(await readStorage(page, 'chooseRux')).toBeNull()
  expect(await readStorage(page, 'pwd')).toBe('')
  expect(await readStorage(page, 'isFingerAuth')).toBe(0)
}

/** The settings page asks a signed-out user to sign in before the confirmation method. */
async function expectAskedToSignIn(page: Page): Promise<void> {
  await launch(page, '/#/pages/setting/setting', 'pages/setting/setting')
  await topLayer(page).getByText('授权方式', { exact: true }).click()
  await expect(page.getByText('请先登录', { exact: true })).toBeVisible()
}

test('signing out on the personal centre forgets the user, the robot and the app password', async ({ page }) => {
  await signInAsDemo(page)
  // Each value differs from what signing out leaves (a digest against '', 2 against 0), so
  // expectSignedOut cannot pass on values that were never set.
  await openCentre(page, { chooseRux: ROBOT, pwd: DIGEST, isFingerAuth: 2 })
  await expect(topLayer(page).getByTestId('user-card')).toContainText('演示用户')
  await expect(topLayer(page).getByTestId('user-card')).toContainText('ID：10001')

  await button(page, '退出登录').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认退出登录吗？')
  // Cancelling must change nothing: the page stays and the user is still stored.
  await dialog.getByText('取消').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/userinfo')
  expect(await readStorage(page, 'userinfo')).not.toBe('')

  await button(page, '退出登录').click()
  // The dialog locator is evaluated anew at each use, so the one made for the first opening also
  // finds the second.
  await dialog.getByText('确定').click()
  // Checks the storage first, then that the settings page acts on it.
  await expectSignedOut(page)
  await expectAskedToSignIn(page)
})

test('a deleted account is forgotten on the phone and refused at sign-in', async ({ page, standin }) => {
  // Another seeded user than the demo one, whose session the other journeys share.
  const user = seedState().users.find((entry) => entry.user_id === '10002')
  // Narrows the type for the lines below, and stops with a clear message if the seed changes.
  if (!user?.token) throw new Error('the stand-in seeds user 10002 with a session')
  // Takes the demo user's record for its shape and replaces the fields that tell the two users
  // apart. The token must be user 10002's own, or the deletion would not reach that account.
  const userinfo = { ...demoUserInfo(), token: user.token, user_id: user.user_id, nickname: user.nickname, username: user.phone, phone: user.phone }
  // Stored before the app is launched, so it starts signed in as this user.
  await seedStorage(page, { userinfo: JSON.stringify(userinfo) })
  await openCentre(page, { chooseRux: ROBOT })
  await topLayer(page).getByText('删除账户', { exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/my/my_delete')
  const word = topLayer(page).getByPlaceholder('在此输入delete', { exact: true })

  // The capital D is the point: the confirmation word is case-sensitive.
  await word.fill('Delete')
  await button(page, '确认删除').click()
  await expect(toast(page, '请输入"delete"以确认删除您的账户')).toBeVisible()

  // Set only now, just before the press that should meet it. It has to serve a single call, as the
  // next press succeeds without anything being cleared.
  await standin.override({ path: DELETE_PATH, error_code: '3001', msg: '系统维护中，请稍后再试' })
  await word.fill('delete')
  await button(page, '确认删除').click()
  // The page shows its own text here, not the msg given in the override.
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/my/my_delete')
  // A refused deletion leaves the user signed in and the robot chosen.
  expect(JSON.parse(String(await readStorage(page, 'userinfo')))).toMatchObject({ user_id: '10002' })
  expect(await readStorage(page, 'chooseRux')).toBe(ROBOT)

  // The field still holds "delete" from the refused attempt, so pressing again is enough.
  await button(page, '确认删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
  // Only these two keys were stored for this user, so the app password is not checked here as it
  // is after signing out.
  expect(await readStorage(page, 'userinfo')).toBe('')
  expect(await readStorage(page, 'chooseRux')).toBeNull()

  await launch(page, '/#/pages/login/login-main', 'pages/login/login-main')
  // The seeded phone and password are the right ones, so the refusal comes from the missing
  // account and not from a typing error.
  await topLayer(page).getByPlaceholder('请输入账号(手机/邮箱)', { exact: true }).fill(user.phone)
  await topLayer(page).getByPlaceholder('请输入密码', { exact: true }).fill(user.password)
  await button(page, '登 录').click()
  await expect(toast(page, '该账号不存在')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
  // The refused sign-in must not store a user either.
  expect(await readStorage(page, 'userinfo')).toBe('')
})
