// Steps through the settings pages that other journeys reuse. The caller signs the
// user in first (`signInAsDemo`) where the step needs it.
import { expect, type Locator, type Page } from '@playwright/test'
import { seedStorage } from './storage'

export const SETTINGS_ADDRESS = '/#/pages/setting/setting'
export const TOP_LAYER = '[data-page-layer]:not(.page-layer--covered)'

export function topLayer(page: Page): Locator {
  return page.locator(TOP_LAYER)
}

/** A switch of the top page by its row's label. */
export function settingSwitch(page: Page, label: string): Locator {
  return topLayer(page).getByRole('switch', { name: label })
}

/** Starts the app in the day theme on the next navigation, as the settings switch stores it. */
export async function seedDayTheme(page: Page): Promise<void> {
  await seedStorage(page, { chooseDarkTheme: JSON.stringify({ title: '白天模式', name: 'primaryDay', color: '#000000' }) })
}

/** Launches the app straight onto the settings page, over the quotes tab. */
export async function openSettings(page: Page): Promise<void> {
  await page.goto(SETTINGS_ADDRESS)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/setting')
}

/** From the settings page, signed in: the confirmation-method page. */
export async function openAuthorization(page: Page): Promise<void> {
  await topLayer(page).getByText('授权方式', { exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/setting/authorization')
}

/** Types four digits into the set-up dialog's grid in front. */
export async function enterSetupCode(page: Page, digits: string): Promise<void> {
  const field = topLayer(page).getByTestId('pwd-setup').getByTestId('code-input')
  await expect(field).toBeFocused()
  await field.pressSequentially(digits)
}

/**
 * Opens the settings, chooses the app password as the confirmation method and
 * sets `digits` as the password. Ends on the confirmation-method page with the
 * method set (store and storage `ispass` on, `isface` off, `pwd` a digest); two
 * `page.goBack()` return to the quotes tab.
 */
export async function setAppPasswordInSettings(page: Page, digits: string): Promise<void> {
  await openSettings(page)
  await openAuthorization(page)
  await settingSwitch(page, '使用密码验证').click()
  const dialog = topLayer(page).getByTestId('pwd-setup')
  await expect(dialog).toContainText('请输入授权密码')
  await enterSetupCode(page, digits)
  await expect(dialog).toContainText('请再次输入密码')
  await enterSetupCode(page, digits)
  await expect(page.getByText('密码设置成功', { exact: true })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(settingSwitch(page, '使用密码验证')).toHaveAttribute('aria-checked', 'true')
}
