// The quotes tab's quick news: the feed page by page with its stock tags, an item copied as text,
// an item shared as a poster and saved as a picture file, and an item read in full on the news
// detail page and shared from there.
import type { Download, Locator, Page } from '@playwright/test'
import { AWKWARD_DESCRIPTION, AWKWARD_TITLE } from '../../standin/seed/quickNews'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { launch, toast } from './support/journeys'
import { APP_URL } from './support/ports'
import { seedDayTheme, topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const MAIN_ROUTE = 'pages/main/main'
const DETAIL_ROUTE = 'pages/main/main-news'
const FEED_PATH = '/news/news/insider/vorn/mobile_v1.html'
const SHARE_PATH = '/quant/usertask/share'

const items = (page: Page) => topLayer(page).getByTestId('quick-news-item')
/**
 * Matches part of the item's text and may find more than one: an item the feed repeats gives two
 * matches, which a count accepts but a click refuses.
 */
const item = (page: Page, title: string) => items(page).filter({ hasText: title })

test.beforeEach(async ({ context }) => {
  // Copying needs the write permission and clipboardText the read one. Both are granted for the
  // app's origin before a page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
})

/** A later launch straight onto the quotes tab, then its "市场快讯" with the feed's first page. */
async function openQuickNews(page: Page): Promise<void> {
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/', MAIN_ROUTE)
  await topLayer(page).getByRole('tab', { name: '市场快讯' }).click()
  // The five items of the first page are the starting point for loadNextPage and for the return
  // from the detail page.
  await expect(items(page)).toHaveCount(5)
}

/** Scrolls the tab to its end until the next page has come; the paging takes no second load within a second of the last. */
async function loadNextPage(page: Page, count: number): Promise<void> {
  const scroller = topLayer(page).locator('.page-layer__scroll')
  // The whole block is repeated until the count is right. An attempt gives up after 500 ms, so
  // several fit into the 5 seconds and at least one falls outside the paging's one-second pause.
  await expect(async () => {
    // Going to the top first makes the next line a real movement. A list already at its end would
    // fire no scroll event, and a retry would load nothing.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items(page)).toHaveCount(count, { timeout: 500 })
  }).toPass({ timeout: 5000 })
}

/** A finger drawn leftwards across the poster, as the carousel is turned on a phone. */
async function swipeToNext(page: Page, poster: Locator): Promise<void> {
  const box = await poster.boundingBox()
  // boundingBox gives null for an element that is not visible; stopping here says so plainly,
  // where the arithmetic below would fail obscurely.
  if (!box) throw new Error('no poster on screen')
  // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A point at a share of the poster's width and half its height. For a poster 300 wide starting
  // at x = 40, 0.9 gives 310 and 0.15 gives 85, so the drag is purely horizontal.
  const at = (share: number) => [{ x: box.x + box.width * share, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9) })
  for (const share of [0.75, 0.6, 0.45, 0.3, 0.15]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) })
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The title must belong to one item on screen, or the click fails for having several matches. On
 * return the sheet is open.
 */
async function share(page: Page, title: string): Promise<void> {
  await item(page, title).getByTestId('quick-news-share').click()
  await expect(topLayer(page).getByTestId('share-sheet')).toBeVisible()
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

/** The downloaded picture's format and size, decoded by the browser. */
async function pictureOf(page: Page, download: Download): Promise<{ jpeg: boolean; width: number; height: number }> {
  const stream = await download.createReadStream()
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  const bytes = Buffer.concat(chunks)
  // The bytes cross into the page as base64 because evaluate passes serialisable values. A file
  // the browser cannot decode makes createImageBitmap reject, which fails the test.
  const size = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob()
    const bitmap = await createImageBitmap(blob)
    return { width: bitmap.width, height: bitmap.height }
  }, bytes.toString('base64'))
  // The data address above names the type as JPEG whatever the file holds, so the format is judged
  // by the two bytes that open a JPEG file.
  return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, ...size }
}

/** Saves the poster on screen and answers the picture file with the poster's layout size. */
async function savePoster(page: Page, poster: Locator): Promise<{ name: string; picture: Awaited<ReturnType<typeof pictureOf>>; layout: { width: number; height: number } }> {
  // offsetWidth and offsetHeight are whole layout pixels and ignore CSS transforms, so the
  // carousel's movement does not alter them.
  const layout = await poster.evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }))
  // Waiting starts before the tap and is awaited after it; the other way round, a quick download
  // could be missed.
  const downloading = page.waitForEvent('download')
  await topLayer(page).getByTestId('poster-save').click()
  const download = await downloading
  return { name: download.suggestedFilename(), picture: await pictureOf(page, download), layout }
}

test('quick news: the first page with its tags, the second on reaching the bottom, and an item copied as text', async ({ page, standin }) => {
  await signInAsDemo(page)
  await openQuickNews(page)
  const tags = item(page, '两市午后震荡回升').getByTestId('quick-news-tag')
  // The four forms of a tag: a rise with its plus sign, a fall, a suspended stock, and a stock
  // with no figure at all.
  await expect(tags).toHaveText(['中信证券 +3.5%', '宁德时代 -2.1%', '万科A 停牌', '平安银行'])
  await expect(tags.first()).toHaveCSS('color', 'rgb(233, 48, 48)')
  await expect(tags.nth(1)).toHaveCSS('color', 'rgb(26, 173, 25)')
  await expect(item(page, AWKWARD_TITLE)).toContainText(AWKWARD_DESCRIPTION)

  // The second page adds three items to the first five.
  await loadNextPage(page, 8)
  // The repeated item shows twice; the feed asked page 2 last.
  await expect(item(page, '央行开展逆回购操作')).toHaveCount(2)
  expect((await callsTo(standin, FEED_PATH)).at(-1)?.fields.page).toBe('2')

  await share(page, AWKWARD_TITLE)
  await topLayer(page).getByRole('button', { name: '复制文字' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // The copied text is the title in 【】 brackets followed directly by the description, with its
  // special characters unchanged.
  expect(await clipboardText(page)).toBe(`【${AWKWARD_TITLE}】${AWKWARD_DESCRIPTION}`)
  await expect(topLayer(page).getByTestId('share-sheet')).toBeVisible()
  // The copy is reported to the server without holding up the toast, so the count is polled. It
  // stays at one for one copy.
  await expect.poll(async () => (await callsTo(standin, SHARE_PATH)).length).toBe(1)

  // The back key closes the sheet before it leaves the tab.
  await page.goBack()
  await expect(topLayer(page).getByTestId('share-sheet')).toBeHidden()
  await expect(topLayer(page)).toHaveAttribute('data-route', MAIN_ROUTE)

  // So does a tap on its mask, which a screen reader names as the control it is.
  await share(page, AWKWARD_TITLE)
  // The tap goes near the mask's corner, because its centre may lie under the sheet.
  await topLayer(page).getByRole('button', { name: '关闭分享', exact: true }).click({ position: { x: 5, y: 5 } })
  await expect(topLayer(page).getByTestId('share-sheet')).toBeHidden()
})

test('a slow feed shows "加载中" until its page arrives', async ({ page, standin }) => {
  // A toast can stay in the page after it has been hidden, so the visible ones alone are counted.
  const loading = page.locator('.van-toast').filter({ hasText: '加载中', visible: true })
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/', MAIN_ROUTE)
  // The first draw loads the hidden feed with its own indicator.
  await expect(loading).toHaveCount(0)
  // Set after the first draw has settled; any earlier, the hidden feed's own request could use up
  // the delay meant for the tab's.
  await standin.override({ path: FEED_PATH, delay: 2000 })
  await topLayer(page).getByRole('tab', { name: '市场快讯' }).click()
  await expect(loading).toHaveCount(1)
  // The time allowed is well beyond the 2 second delay.
  await expect(items(page)).toHaveCount(5, { timeout: 6000 })
  await expect(loading).toHaveCount(0)
})

test('an item shared as a poster: swiped to the second design and saved as a JPEG of twice the poster’s size', async ({ page, standin }) => {
  await signInAsDemo(page)
  await openQuickNews(page)
  await share(page, AWKWARD_TITLE)
  await topLayer(page).getByRole('button', { name: '保存图片' }).click()
  const overlay = topLayer(page).getByTestId('poster-overlay')
  await expect(overlay).toBeVisible()
  // The tab bar is taken out of the page while the overlay is open, not just covered, and is back
  // once the overlay closes.
  await expect(topLayer(page).locator('.m-tabbar')).toHaveCount(0)
  await expect(overlay.locator('#poster1 .card')).toContainText(AWKWARD_TITLE)
  // Opening the poster is what gets reported. The count is settled here so that the check after
  // the save can show nothing was added.
  await expect.poll(async () => (await callsTo(standin, SHARE_PATH)).length).toBe(1)

  await swipeToNext(page, overlay.locator('#poster1'))
  await expect(overlay.locator('.news-share__slide--current #poster2')).toHaveCount(1)

  const { name, picture, layout } = await savePoster(page, overlay.locator('#poster2'))
  await expect(toast(page, '保存图片成功')).toBeVisible()
  expect(name).toMatch(/^picture-\d+\.jpg$/)
  // The picture has two pixels for each layout pixel: a poster laid out at 300 by 500 must give
  // 600 by 1000.
  expect(picture).toEqual({ jpeg: true, width: layout.width * 2, height: layout.height * 2 })
  expect(layout.height).toBeGreaterThan(layout.width)
  // A save reports nothing further; the overlay stays.
  expect(await callsTo(standin, SHARE_PATH)).toHaveLength(1)
  await expect(overlay).toBeVisible()

  await overlay.getByTestId('poster-shade').click({ position: { x: 5, y: 5 } })
  await expect(overlay).toBeHidden()
  await expect(topLayer(page).locator('.m-tabbar')).toHaveCount(1)
})

test('a poster whose top picture fails still saves, with the picture left white', async ({ page }) => {
  // The route is in place before the app opens, so the picture's first request already fails.
  await page.route('**/static/poster-top1.png', (route) => route.abort())
  await openQuickNews(page)
  await share(page, '两市午后震荡回升')
  await topLayer(page).getByRole('button', { name: '保存图片' }).click()
  const { picture, layout } = await savePoster(page, topLayer(page).locator('#poster1'))
  await expect(toast(page, '保存图片成功')).toBeVisible()
  expect(picture).toEqual({ jpeg: true, width: layout.width * 2, height: layout.height * 2 })
})

test('"[全文]" opens the item in full with its "&=#%" whole; it is copied and saved from there, and back returns to the feed', async ({ page, standin }, testInfo) => {
  await signInAsDemo(page)
  await openQuickNews(page)
  await item(page, AWKWARD_TITLE).getByTestId('quick-news-full').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
  await expect(topLayer(page).getByRole('heading', { name: '资讯详情' })).toBeVisible()
  await expect(topLayer(page).getByTestId('main-news-title')).toHaveText(AWKWARD_TITLE)
  await expect(topLayer(page).getByTestId('main-news-text')).toHaveText(AWKWARD_DESCRIPTION)
  // Month, day, hours and minutes with two digits each; the pattern leaves the value open, as it
  // depends on the seed.
  await expect(topLayer(page).getByTestId('main-news-date')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
  await page.screenshot({ path: testInfo.outputPath('news-detail.png') })

  await topLayer(page).getByTestId('main-news-share').click()
  await topLayer(page).getByRole('button', { name: '复制文字' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await clipboardText(page)).toBe(`【${AWKWARD_TITLE}】${AWKWARD_DESCRIPTION}`)

  // The sheet is still open after the copy, so the second action is tapped without sharing again.
  await topLayer(page).getByRole('button', { name: '保存图片' }).click()
  const { name, picture, layout } = await savePoster(page, topLayer(page).locator('#poster1'))
  // Saved from the detail page the file ends in .jpeg, while the feed's own poster ends in .jpg.
  expect(name).toMatch(/\.jpeg$/)
  expect(picture).toEqual({ jpeg: true, width: layout.width * 2, height: layout.height * 2 })
  // One report for the copy and one for the poster; the save adds none.
  await expect.poll(async () => (await callsTo(standin, SHARE_PATH)).length).toBe(2)

  // The first step back closes the overlay and the second leaves the detail page.
  await page.goBack()
  await expect(topLayer(page).getByTestId('poster-overlay')).toHaveCount(0)
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', MAIN_ROUTE)
  await expect(items(page)).toHaveCount(5)
})

for (const theme of ['night', 'day'] as const) {
  test(`quick news and its poster in the ${theme} theme`, async ({ page }, testInfo) => {
    // The theme is seeded before the app is launched, so the first page is already drawn in it.
    if (theme === 'day') await seedDayTheme(page)
    await openQuickNews(page)
    await page.screenshot({ path: testInfo.outputPath(`quick-news-${theme}.png`) })
    await share(page, '两市午后震荡回升')
    await topLayer(page).getByRole('button', { name: '保存图片' }).click()
    await expect(topLayer(page).getByTestId('poster-overlay')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath(`quick-news-poster-${theme}.png`) })
  })
}
