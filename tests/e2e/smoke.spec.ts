/*
 * Loads the root address and checks the title it ends up with.
 */
import { expect, test } from './support/fixtures'

test('the built app opens with its title', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Orvane量化')
})
