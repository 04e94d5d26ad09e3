// The watch list: a stock found by its abbreviation on the search page, added to the list, seen
// on the watch-list tab and removed again; a signed-out user's tab asks to sign in.
import type { Page } from '@playwright/test'
import { expect, signInAsDemo, test } from './support/fixtures'
import { launch, toast } from './support/journeys'
import { topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const FOCUS_ROUTE = 'pages/focus/focus'
const SEARCH_ROUTE = 'pages/search/search-main'

/**
 * Locators are lazy: each use queries the page again, so the same call reads the new rows after a
 * stock is added or removed.
 */
const watchedCodes = (page: Page) => topLayer(page).getByTestId('focus-rows').getByTestId('quote-row')
const hit = (page: Page, name: string) => topLayer(page).getByTestId('search-hit').filter({ hasText: name })

async function openFocus(page: Page): Promise<void> {
  // Seeded before launch, so the flags are already stored when the page starts.
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, `/#/${FOCUS_ROUTE}`, FOCUS_ROUTE)
}

/** From the watch-list tab to the search page, with the abbreviation typed. */
async function searchFor(page: Page, word: string): Promise<void> {
  await topLayer(page).getByTestId('focus-search').click()
  // Waits for the route to change first, or the input would be looked up while the watch list is
  // still the top layer.
  await expect(topLayer(page)).toHaveAttribute('data-route', SEARCH_ROUTE)
  // Sends one key at a time, so the page sees the word grow as it does under a user's typing.
  await topLayer(page).getByTestId('search-input').pressSequentially(word)
}

async function backToFocus(page: Page): Promise<void> {
  // Without `exact`, the name would match as a substring and accept any button containing 取消, such
  // as one reading 取消收藏.
  await topLayer(page).getByRole('button', { name: '取消', exact: true }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', FOCUS_ROUTE)
}

test('a stock found by its abbreviation goes on the watch list, shows on the tab, and comes off again', async ({ page }) => {
  await signInAsDemo(page)
  await openFocus(page)
  // The later count of 3 and the index 2 of the added stock both build on these two starting rows.
  await expect(watchedCodes(page)).toHaveCount(2)
  await expect(watchedCodes(page).nth(0)).toHaveAttribute('data-code', '600036')
  await expect(watchedCodes(page).nth(1)).toHaveAttribute('data-code', '600519')

  await searchFor(page, 'pfyh')
  const pfyh = hit(page, '浦发银行')
  await expect(pfyh).toContainText('600000')
  // The match is case-sensitive, so the row must show capitals although the word was typed in
  // lower case.
  await expect(pfyh).toContainText('PFYH')
  await pfyh.getByTestId('watch-add').click()
  await expect(toast(page, '已收藏')).toBeVisible()
  // `pfyh` picks the row by its name, not by its button, so it still resolves once add has given
  // way to remove.
  await expect(pfyh.getByTestId('watch-remove')).toBeVisible()

  await backToFocus(page)
  await expect(watchedCodes(page)).toHaveCount(3)
  // Indexes start at 0: the new stock comes third, behind 600036 and 600519.
  await expect(watchedCodes(page).nth(2)).toHaveAttribute('data-code', '600000')
  await expect(topLayer(page)).toContainText('浦发银行')

  await searchFor(page, 'pfyh')
  // A fresh search must already offer removal, which shows that the added state outlived leaving
  // the page.
  await hit(page, '浦发银行').getByTestId('watch-remove').click()
  await expect(toast(page, '已取消收藏')).toBeVisible()
  await expect(hit(page, '浦发银行').getByTestId('watch-add')).toBeVisible()

  await backToFocus(page)
  // The count goes first because a negative text check passes at once on a list that has not drawn
  // yet.
  await expect(watchedCodes(page)).toHaveCount(2)
  await expect(topLayer(page)).not.toContainText('浦发银行')
})

test('opening a hit leads to its detail and keeps it in the history', async ({ page }) => {
  await signInAsDemo(page)
  await openFocus(page)
  await searchFor(page, 'zsyh')
  // A click fails when its locator matches several buttons, so `first()` settles on the first in
  // document order.
  await hit(page, '招商银行').getByRole('button').first().click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/stock-detail')
  await expect(topLayer(page)).toContainText('600036')
  await expect(topLayer(page)).toContainText('SH600036')
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', SEARCH_ROUTE)
  await topLayer(page).getByTestId('search-input').fill('')
  // Given an array, the check wants exactly one entry whose whole text matches, so an extra
  // history row fails it.
  await expect(topLayer(page).getByTestId('history-entry')).toHaveText(['招商银行 600036'])
})

test("a signed-out user's watch-list tab asks to sign in", async ({ page }) => {
  // No `signInAsDemo` here, so the tab opens without an account.
  await openFocus(page)
  await expect(topLayer(page).getByTestId('focus-rows')).toHaveCount(0)
  await topLayer(page).getByRole('button', { name: '请先登录' }).click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
})
