// The quotes tab a returning user lands on: the index strip and the rankings drawn from the
// stand-in with their signs and colours, the bond market and a bond's detail route, both themes,
// and the back key over the drawer.
import type { Page } from '@playwright/test'
import { callsTo, expect, test } from './support/fixtures'
import { drawer, launch } from './support/journeys'
import { seedDayTheme, topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const MAIN_ROUTE = 'pages/main/main'
const DETAIL_ROUTE = 'pages/main/stock-detail'
const TOPLIST_PATH = '/main/stock/stock_toplist.html'

const tab = (page: Page) => topLayer(page)
/**
 * The index picks a list: 0 is the most active, 1 the gainers, 2 the losers. Rows are counted
 * inside one ranking only, so a list that stays in the page unseen does not add to another's
 * count.
 */
const rows = (page: Page, ranking: 0 | 1 | 2) => tab(page).getByTestId(`ranking-${ranking}`).getByTestId('quote-row')

/** A later launch: the first-run pages and the tab's guide done, straight onto the quotes tab. */
async function launchReturning(page: Page): Promise<void> {
  // The flags go in before the launch, because the start-up pages are decided as the app opens.
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/', MAIN_ROUTE)
  // Waiting for a full first list and six index cells gives each caller a filled tab, so its own
  // first step does not race the launch requests.
  await expect(rows(page, 0)).toHaveCount(20)
  await expect(tab(page).getByTestId('index-cell')).toHaveCount(6)
}

test('a returning user lands on the index strip and the most-active ranking, rises in red and falls in green', async ({ page }) => {
  await launchReturning(page)
  await expect(tab(page).getByTestId('main-skeleton')).toHaveCount(0)
  await expect(tab(page).getByTestId('index-cell').first()).toContainText('上证指数')
  await expect(tab(page).getByRole('tab', { name: '最活跃' })).toHaveAttribute('aria-selected', 'true')

  // The rows are picked by sign, not by position, so the check holds wherever the first rising or
  // falling stock happens to rank.
  const rise = rows(page, 0).getByTestId('quote-change').filter({ hasText: /^\+/ }).first()
  const fall = rows(page, 0).getByTestId('quote-change').filter({ hasText: /^-/ }).first()
  await expect(rise).toHaveClass(/text-redprimaryNight/)
  await expect(fall).toHaveClass(/text-greenprimaryNight/)
  // The ratio must carry both its sign and its unit: "+1.25%" is taken, "-0.30%" and "1.25%" are
  // not.
  await expect(rows(page, 0).getByTestId('quote-ratio').filter({ hasText: /^\+.*%$/ }).first()).toHaveClass(/text-redprimaryNight/)
  await expect(tab(page)).not.toContainText('NaN')

  await tab(page).getByRole('tab', { name: '涨幅榜' }).click()
  await expect(rows(page, 1)).toHaveCount(20)
  await expect(rows(page, 0).first()).toBeHidden()

  await tab(page).getByRole('button', { name: '搜索' }).click()
  await expect(tab(page)).toHaveAttribute('data-route', 'pages/search/search-main')
})

test('"可转债" shows the bond gainers without the strip, and a bond opens its detail route with maintype=1', async ({ page, standin }) => {
  await launchReturning(page)
  await tab(page).getByRole('tab', { name: '可转债' }).click()
  await expect(tab(page).getByTestId('index-strip')).toHaveCount(0)
  await expect(tab(page).getByRole('tab', { name: '最活跃' })).toHaveCount(0)
  await expect(rows(page, 1).first()).toContainText('可转债')
  // The launch has already called the same path for the stock rankings, so only the last two calls
  // are compared. Their order counts too: gainers first, then losers. Polling is needed because
  // the tap returns before the requests are recorded.
  await expect.poll(async () => (await callsTo(standin, TOPLIST_PATH)).map((call) => call.fields.type).slice(-2)).toEqual(['kzz_up', 'kzz_down'])

  const bond = rows(page, 1).first()
  // Read before the tap, since the row is no longer on the top page once the detail route opens.
  const code = await bond.getAttribute('data-code')
  // Six digits beginning 11 or 12: 113050 passes, 600000 does not. A missing attribute fails here
  // as well, and digits alone need no escaping in the pattern built below.
  expect(code).toMatch(/^1[12]\d{4}$/)
  await bond.click()
  await expect(tab(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  // For 113050 this accepts code=113050&foxxcode=SH113050&maintype=1, with SZ allowed in place of
  // SH. The address is read once without retry, so the route has to be awaited first.
  expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${DETAIL_ROUTE}\\?code=${code}&foxxcode=S[HZ]${code}&maintype=1$`))
})

test('bad and slow rankings: the others draw, a missing figure stays blank, the indicator ends', async ({ page, standin }) => {
  // The envelope reports success, so only the shape of the data is wrong and the page cannot fall
  // back on its error path.
  const raw = (data: unknown) => JSON.stringify({ error_code: '0', msg: '', data })
  // In the order the launch asks: the most active twice (load, first page), the gainers, the losers.
  await standin.override({ path: TOPLIST_PATH, raw: raw({ stocks: 'not a list' }) })
  // Four entries give two rows: the one without a code and the bare string are dropped, while the
  // text price and the absent price are kept.
  await standin.override({
    path: TOPLIST_PATH,
    raw: raw([{ stocks: [{ name: '无代码', price: '1.00' }, { code: '600000', name: '停牌股', price: '停牌' }, { code: '600036', name: '缺价股', fluctuation: 0 }, 'junk'] }]),
  })
  // Only a delay is set, so the gainers still get their usual reply, four seconds late.
  await standin.override({ path: TOPLIST_PATH, delay: 4000 })
  await seedStorage(page, { launchFlag: true, guide: true })
  // The shared launch helper would wait for 20 rows in the first ranking, and here only two ever
  // come.
  await launch(page, '/', MAIN_ROUTE)

  await expect(rows(page, 0)).toHaveCount(2)
  await expect(rows(page, 0).nth(0)).toContainText('￥停牌')
  await expect(rows(page, 0).nth(1).getByTestId('quote-price')).toHaveText('')
  // The fluctuation of 0 is not drawn either when the price is absent: the element is left out,
  // not shown as zero.
  await expect(rows(page, 0).nth(1).getByTestId('quote-change')).toHaveCount(0)
  await expect(rows(page, 2)).toHaveCount(20)
  await expect(tab(page).getByTestId('index-cell')).toHaveCount(6)
  // This has to run while the gainers are still held back; it shows that the other lists did not
  // wait for them.
  await expect(rows(page, 1)).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(tab(page)).not.toContainText('NaN')
  // The slow gainers arrive in the end.
  await tab(page).getByRole('tab', { name: '涨幅榜' }).click()
  // The eight seconds leave room for the four-second delay, counted from the launch and not from
  // this tap.
  await expect(rows(page, 1)).toHaveCount(20, { timeout: 8000 })
})

test('the back key closes the open drawer before it leaves the tab', async ({ page }) => {
  await launchReturning(page)
  await tab(page).getByTestId('main-menu').click()
  await expect(drawer(page)).toBeVisible()
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(tab(page)).toHaveAttribute('data-route', MAIN_ROUTE)
})

for (const theme of ['night', 'day'] as const) {
  test(`the quotes tab in the ${theme} theme`, async ({ page }, testInfo) => {
    // Only the day theme needs a stored choice; with nothing stored the tab comes up in the night
    // colours.
    if (theme === 'day') await seedDayTheme(page)
    await launchReturning(page)
    // The pattern matches the end shared by the red and green class names, such as
    // text-redprimaryDay, so the first row may be rising or falling.
    await expect(rows(page, 0).getByTestId('quote-change').first()).toHaveClass(new RegExp(`primary${theme === 'day' ? 'Day' : 'Night'}`))
    await page.screenshot({ path: testInfo.outputPath(`quotes-tab-${theme}.png`) })
  })
}
