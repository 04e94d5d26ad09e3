// Places and steps of the app's screens that many journeys share: a fresh launch, a toast,
// the left drawer's robots, the long press on a row and the app-password popup.
import { expect, type Locator, type Page } from '@playwright/test'
import { TOP_LAYER, topLayer } from './settings'

export const REMINDERS = '/#/pages/message/message'
export const REMINDERS_ROUTE = 'pages/message/message'

/** A new load of the app on a launch address even when it is open already: a hash change alone would open nothing. */
export async function launch(page: Page, address: string, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(address)
  await expect(topLayer(page)).toHaveAttribute('data-route', route)
}

/** Launches the app onto the reminders tab. */
export async function openReminders(page: Page): Promise<void> {
  await launch(page, REMINDERS, REMINDERS_ROUTE)
}

/** A toast with this text (the one before may still be fading out). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text }).first()
}

/** A button of the page in front, by its whole name. */
export function button(page: Page, name: string | RegExp): Locator {
  return topLayer(page).getByRole('button', { name, exact: true })
}

/** The left drawer of the page in front, as a selector for checks that run in the page. */
export const DRAWER = `${TOP_LAYER} [data-testid="left-drawer"]`

/** The left drawer of the page in front. */
export function drawer(page: Page): Locator {
  return page.locator(DRAWER)
}

/** A robot's row in the drawer, by its name. */
export function robotRow(page: Page, name: string): Locator {
  return drawer(page).getByTestId('rux-row').filter({ hasText: name })
}

/** The group headings of the reminders tab in front. */
export function reminderHeadings(page: Page): Locator {
  return topLayer(page).locator('.message-group__letter')
}

/** The finger rests on the row until the page's "delete" dialog is asked for. */
export async function longPress(page: Page, row: Locator): Promise<void> {
  // Where the drawer has come to rest.
  await row.hover()
  await page.mouse.down()
  await page.waitForTimeout(1000)
  await page.mouse.up()
}

/** Types one whole entry into the app-password popup in front, once its grid has the focus. */
export async function enterAppPassword(page: Page, digits: string): Promise<void> {
  const field = topLayer(page).getByTestId('showpwd').getByTestId('code-input')
  await expect(field).toBeFocused()
  await field.pressSequentially(digits)
}
