// The shell's own journeys: the first launch through the first-run guide, a later launch
// straight to the quotes tab, a banner tap into the in-app browser, and the version offer.
import type { Page } from '@playwright/test'
import { NEWS_BANNERS, PLAN_ADS } from '../../standin/routes/shell'
import { STANDIN_PACKAGE_PATH } from '../../standin/routes/version'
import { expect, leaveUpdateOffer, test } from './support/fixtures'
import { TOP_LAYER as topLayer } from './support/settings'
import { readStorage, seedStorage } from './support/storage'

const HARNESS = '/tests/harness/carousel.html'

/** Records whether the first-run guide was ever in the page, from the first script on. */
async function watchForGuide(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each full load, so the flag starts at
  // false again with every `goto` and speaks only for the launch that followed it.
  await page.addInitScript(() => {
    const flag = window as unknown as { guideSeen: boolean }
    flag.guideSeen = false
    // The flag only ever goes up: a guide that was drawn and removed at once still leaves it true,
    // which a look at the finished page would miss. The observer hangs on `document` because no
    // body exists yet when this runs.
    new MutationObserver(() => {
      if (document.querySelector('.elf-guide')) flag.guideSeen = true
    }).observe(document, { childList: true, subtree: true })
  })
}

const guideSeen = (page: Page) => page.evaluate(() => (window as unknown as { guideSeen: boolean }).guideSeen)

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  const points = [330, 280, 220, 160, 100, 60]
  // The first point is the touch down and the other five are moves, so the finger travels from x =
  // 330 to x = 60, 270 px to the left. The touch ends with an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: points[0], y }] })
  for (const x of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a first launch walks through the guide to the quotes tab, and the next launch goes straight there', async ({ page }) => {
  await watchForGuide(page)
  await page.goto('/')
  const guide = page.locator('.elf-guide')
  const dots = guide.locator('.van-swipe__indicator')
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(dots).toHaveCount(6)
  // Six slides need five swipes. After swipes 1 to 4 the dot with that zero-based index must be
  // active, which also lets the slide settle before the next swipe. The fifth reaches the last
  // slide, where the dots are gone, so the checks after the loop cover it.
  for (let slide = 1; slide <= 5; slide += 1) {
    await swipeLeft(page)
    if (slide < 5) await expect(dots.nth(slide)).toHaveClass(/van-swipe__indicator--active/)
  }
  await expect(guide.getByRole('button', { name: '立即体验' })).toBeVisible()
  await expect(guide.getByRole('button', { name: '跳过' })).toHaveCount(0)
  await expect(dots).toHaveCount(0)
  // Seeing the last slide is not enough: the launch flag is still unset until the button is
  // tapped.
  expect(await readStorage(page, 'launchFlag')).toBe('')

  await guide.getByRole('button', { name: '立即体验' }).click()
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
  // Polled, because the flag may be written a moment after the route shows.
  await expect.poll(() => readStorage(page, 'launchFlag')).toBe(true)

  // A fresh load in the same context keeps the stored flag but resets `guideSeen`.
  await page.goto('/')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
  expect(await guideSeen(page)).toBe(false)
})

test('"跳过" leaves the guide from its first slide', async ({ page }) => {
  await page.goto('/')
  await page.locator('.elf-guide').getByRole('button', { name: '跳过' }).click()
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
  await expect.poll(() => readStorage(page, 'launchFlag')).toBe(true)
})

// The strips turn by themselves, so a tap takes whichever banner is in front.
const inFront = (strip: string) => `${strip} [data-index][style*="translateX(calc(0%"]`

test('a banner tap opens its page in the in-app browser, and back returns to the banners', async ({ page }) => {
  await page.goto(HARNESS)
  const browser = page.locator('[data-route="pages/news/webview"] iframe')
  // The strip holds two elements for each banner, and the full count shows that it is filled
  // before the tap.
  await expect(page.locator('#news [data-index]')).toHaveCount(NEWS_BANNERS.length * 2)
  await page.locator(inFront('#news')).click()
  // This assertion waits for the address to settle, since `getAttribute` below reads it just once.
  await expect(browser).toHaveAttribute('src', /\/news\/news\/\d+\.html$/)
  const path = new URL((await browser.getAttribute('src')) ?? '').pathname
  // Which banner was in front is not known beforehand, so it is looked up by the id in the opened
  // path, and its title is then compared with the framed page.
  const opened = NEWS_BANNERS.find((news) => path === `/news/news/${news.news_id}.html`)
  expect(opened).toBeDefined()
  await expect(page.frameLocator('[data-route="pages/news/webview"] iframe').locator('h1')).toHaveText(opened?.title ?? '')

  await page.goBack()
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/harness/carousel')
  await page.locator(inFront('#ads')).click()
  // The ad's own query string arrives whole.
  const origin = new URL(page.url()).origin
  await expect(browser).toHaveAttribute('src', /\/site\/ads\/newplan\.html/)
  expect(PLAN_ADS.map((ad) => origin + ad.ads_link)).toContain(await browser.getAttribute('src'))
})

test('the version check offers an update only when asked, and "立即更新" hands over the verified package', async ({ page, standin }) => {
  await leaveUpdateOffer(page)
  await seedStorage(page, { launchFlag: true })
  // A function, since each load needs its own wait, and the wait must be armed before the
  // navigation or a quick reply could slip past it.
  const versionReply = () => page.waitForResponse((res) => res.url().includes('/main/index/sync_ver'))
  const offer = page.getByText('有新的版本发布，是否立即进行新版本下载？')

  let replied = versionReply()
  await page.goto('/')
  await replied
  // The reply is read at once; an offer would be drawn within a frame or two.
  await page.waitForTimeout(500)
  // A count of zero holds at once on a page still being drawn, so it proves something only after
  // the reply and the pause.
  await expect(offer).toHaveCount(0)

  await standin.offerUpdate()
  replied = versionReply()
  await page.reload()
  await replied
  await expect(offer).toBeVisible()
  // Armed before the click for the same reason as the version reply.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '立即更新' }).click()
  expect((await download).suggestedFilename()).toBe(STANDIN_PACKAGE_PATH.split('/').pop())
  await expect(page.getByText('安装失败')).toHaveCount(0)
})
