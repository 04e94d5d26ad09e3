// The settings journeys: the day and night switch, choosing the app password as the
// confirmation method, leaving its set-up by the back key, and changing the password.
import type { Page } from '@playwright/test'
import { expect, signInAsDemo, test } from './support/fixtures'
import {
  enterSetupCode,
  openAuthorization,
  openSettings,
  setAppPasswordInSettings,
  settingSwitch,
  topLayer,
} from './support/settings'
import { readStorage } from './support/storage'

/**
 * Four parts split by dollar signs: the tag, a decimal number, and two non-empty pieces.
 * "pbkdf2$1000$ab$cd" matches, "pbkdf2$1000$ab" does not.
 */
const DIGEST = /^pbkdf2\$\d+\$[^$]+\$[^$]+$/
/**
 * The tag belongs to the document and not to a page layer, so it is looked up from the page
 * itself.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]')

test('switching to the day theme and back re-themes every page and survives a restart', async ({ page }) => {
  await openSettings(page)
  const daySwitch = settingSwitch(page, '日间模式')
  await expect(daySwitch).toHaveAttribute('aria-checked', 'false')
  await expect(topLayer(page).locator('.bg-primaryNight').first()).toBeVisible()

  await daySwitch.click()
  await expect(topLayer(page).locator('.bg-primaryDay').first()).toBeVisible()
  // Settings is the top layer here, so the main page is searched by its own route. A count of zero
  // covers hidden elements too, which a visibility check would pass over.
  await expect(page.locator('[data-route="pages/main/main"] .bg-primaryNight')).toHaveCount(0)
  // The choice is stored as JSON text, hence the parse. If nothing were stored, the text would be
  // "null" and the comparison would fail.
  expect(JSON.parse(String(await readStorage(page, 'chooseDarkTheme')))).toEqual({ title: '白天模式', name: 'primaryDay', color: '#000000' })
  await expect(themeColor(page)).toHaveAttribute('content', '#ffffff')

  // The reload keeps the address, so settings comes up again and the switch can be read without
  // reopening the page.
  await page.reload()
  await expect(settingSwitch(page, '日间模式')).toHaveAttribute('aria-checked', 'true')
  await expect(topLayer(page).locator('.bg-primaryDay').first()).toBeVisible()

  await settingSwitch(page, '日间模式').click()
  await expect(topLayer(page).locator('.bg-primaryNight').first()).toBeVisible()
  // Returning to night removes the stored choice instead of writing a night one; an absent value
  // stands for the night theme.
  expect(await readStorage(page, 'chooseDarkTheme')).toBeNull()
  await expect(themeColor(page)).toHaveAttribute('content', '#000000')
})

test('the confirmation method asks a signed-out user to sign in first', async ({ page }) => {
  await openSettings(page)
  await topLayer(page).getByText('授权方式', { exact: true }).click()
  await expect(page.getByText('请先登录', { exact: true })).toBeVisible()
  // The route is checked after the prompt has appeared, which shows that the tap was refused and
  // did not merely take time to navigate.
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/setting')
})

test('choosing the app password in settings sets one after a mismatched second entry', async ({ page }) => {
  await signInAsDemo(page)
  await openSettings(page)
  await openAuthorization(page)
  // The biometric check is switched on first, so that the later check can show the password choice
  // turning it off.
  await settingSwitch(page, '使用人脸或指纹验证').click()
  await expect(settingSwitch(page, '使用人脸或指纹验证')).toHaveAttribute('aria-checked', 'true')

  await settingSwitch(page, '使用密码验证').click()
  const dialog = topLayer(page).getByTestId('pwd-setup')
  await expect(dialog).toContainText('请输入授权密码')
  // The two methods exclude each other from the moment the dialog opens, before a password has
  // been set.
  await expect(settingSwitch(page, '使用人脸或指纹验证')).toHaveAttribute('aria-checked', 'false')
  await enterSetupCode(page, '2580')
  await expect(dialog).toContainText('请再次输入密码')
  // The mismatch keeps the first entry, 2580, and clears only the second. The dialog stays on its
  // second step, which is why a single further entry of 2580 completes the set-up below.
  await enterSetupCode(page, '1111')
  await expect(page.getByText('两次密码不一致', { exact: true })).toBeVisible()
  await expect(dialog).toContainText('请再次输入密码')
  await expect(dialog.getByTestId('code-input')).toHaveValue('')

  await enterSetupCode(page, '2580')
  await expect(page.getByText('密码设置成功', { exact: true })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(topLayer(page).getByText('重置密码', { exact: true })).toBeVisible()
  // Both flags are compared strictly as booleans, so the text "true" would not do.
  expect(await readStorage(page, 'ispass')).toBe(true)
  expect(await readStorage(page, 'isface')).toBe(false)
  // A missing value turns into the text "null", which the digest pattern rejects. The next check
  // makes sure the code itself does not appear in what is stored.
  const stored = String(await readStorage(page, 'pwd'))
  expect(stored).toMatch(DIGEST)
  expect(stored).not.toContain('2580')

  // Off and on again: the stored password serves, no dialog.
  await settingSwitch(page, '使用密码验证').click()
  // Switching the method off hides the reset entry but keeps the digest, so switching it on again
  // has something to use and need not ask.
  await expect(topLayer(page).getByText('重置密码', { exact: true })).toBeHidden()
  await settingSwitch(page, '使用密码验证').click()
  await expect(topLayer(page).getByText('重置密码', { exact: true })).toBeVisible()
  await expect(dialog).toBeHidden()
})

test('the back key leaves the set-up as closing it does: the biometric check is chosen again', async ({ page }) => {
  await signInAsDemo(page)
  await openSettings(page)
  await openAuthorization(page)
  await settingSwitch(page, '使用密码验证').click()
  const dialog = topLayer(page).getByTestId('pwd-setup')
  // One entry is made and the second left open, so the step back happens with a code typed but not
  // yet confirmed.
  await enterSetupCode(page, '2580')
  await expect(dialog).toContainText('请再次输入密码')

  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/authorization')
  await expect(settingSwitch(page, '使用人脸或指纹验证')).toHaveAttribute('aria-checked', 'true')
  await expect(settingSwitch(page, '使用密码验证')).toHaveAttribute('aria-checked', 'false')
  // The first entry alone must leave no trace: neither the method flag nor a password is kept
  // after the dialog closes.
  expect(await readStorage(page, 'ispass')).toBe(false)
  expect(await readStorage(page, 'pwd')).toBe('')

  // The close icon does the same.
  await settingSwitch(page, '使用密码验证').click()
  await topLayer(page).getByTestId('pwd-setup-close').click()
  // The locator made before the step back serves again, because it is resolved anew at each use
  // and so finds the reopened dialog.
  await expect(dialog).toBeHidden()
  await expect(settingSwitch(page, '使用人脸或指纹验证')).toHaveAttribute('aria-checked', 'true')
  await expect(settingSwitch(page, '使用密码验证')).toHaveAttribute('aria-checked', 'false')
})

test('changing the app password refuses a wrong old one, then replaces it', async ({ page }) => {
  await signInAsDemo(page)
  await setAppPasswordInSettings(page, '2580')
  // The digest of 2580 is kept to compare with twice: it must be the same after the refusal and
  // different after the change.
  const before = await readStorage(page, 'pwd')
  await topLayer(page).getByText('重置密码', { exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/resetpwd')

  // The test id sits on a wrapper, so the value and type have to be read from the input inside it.
  const field = (name: string) => topLayer(page).getByTestId(name).locator('input')
  await expect(field('oldPassword')).toHaveAttribute('type', 'password')
  await field('oldPassword').fill('1111')
  // Letters are dropped as they are entered, so 12ab34 becomes 1234 and agrees with the
  // confirmation. That leaves the old password, 1111 against 2580, as the only reason for the
  // refusal.
  await field('newPassword').fill('12ab34')
  await field('confirmation').fill('1234')
  await expect(field('newPassword')).toHaveValue('1234')
  await topLayer(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('原密码错误', { exact: true })).toBeVisible()
  expect(await readStorage(page, 'pwd')).toBe(before)
  // The refusal leaves the new entries in the form, so only the old password is filled in again
  // for the second try.
  await expect(field('confirmation')).toHaveValue('1234')

  await field('oldPassword').fill('2580')
  await topLayer(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('密码修改成功', { exact: true })).toBeVisible()
  // Success leads back to the authorization page. Waiting for it places the read of the new digest
  // after the change is complete.
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/authorization')
  const after = await readStorage(page, 'pwd')
  expect(after).toMatch(DIGEST)
  expect(after).not.toBe(before)
})
