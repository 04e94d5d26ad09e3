// The robot page of the demo user's robot 501, which journeys of the page itself and of
// the plan forms it leads to open, and its plan rows.
import { expect, type Locator, type Page } from '@playwright/test'
import { signInAsDemo } from './fixtures'
import { launch } from './journeys'
import { seedDayTheme, topLayer } from './settings'
import { writeStorage } from './storage'

export const DEMO_ROBOT = { botid: 501, name: '华泰证券', account: '012345' }
export const ROBOT_PAGE_ROUTE = 'pages/deal/deal'

export const planRows = (page: Page): Locator => topLayer(page).getByTestId('plan-row')
export const planRow = (page: Page, text: string): Locator => planRows(page).filter({ hasText: text })
export const planRowButton = (page: Page, rowText: string, label: string): Locator =>
  planRow(page, rowText).getByRole('button', { name: label, exact: true })

/**
 * Opens the page by its launch address for the signed-in demo user, a new load of the app
 * even where it runs already. Every launch forgets the chosen robot: the robot is stored as
 * the drawer's choice stores it, and the page's refresh icon loads for it.
 */
export async function openRobotPage(page: Page, index: number, theme: 'day' | 'night' = 'night'): Promise<void> {
  await signInAsDemo(page)
  if (theme === 'day') await seedDayTheme(page)
  await launch(page, `/#/${ROBOT_PAGE_ROUTE}?index=${index}`, ROBOT_PAGE_ROUTE)
  await expect(topLayer(page).getByTestId('deal-placeholder')).toBeVisible()
  await writeStorage(page, { chooseRux: JSON.stringify(DEMO_ROBOT) })
  await topLayer(page).getByTestId('deal-refresh').click()
  await expect(topLayer(page).getByTestId('deal-placeholder')).toBeHidden()
}
