/*
 * Checks what the rest of the app stands on: the first launch, opening a route from an address,
 * stored values, queued dialogs and push notifications. Where storage matters it is seeded before
 * the page opens, and the top layer's data-route attribute then tells which page is showing. The
 * push tests wait for the service worker to be ready before they deliver anything, since the
 * worker is what turns a push into a notification.
 */
import { expect, test } from './support/fixtures'
import { deliverPush, tapShownNotification } from './support/push'
import { TOP_LAYER as topLayer } from './support/settings'
import { readStorage, seedStorage } from './support/storage'

// Playwright sets up a fixture a test asks for by name, so standin is listed although its value is
// not used.
test('a first launch shows the night theme and blackens the bar', async ({ page, standin: _ }) => {
  await page.goto('/')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator(`${topLayer} .bg-primaryNight`)).toBeVisible()
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000')
})

test('a launch address opens its route over the quotes tab, and back returns there', async ({ page, standin: _ }) => {
  await page.goto('/#/pages/main/stock-detail?code=600000&foxxcode=SH600000')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/stock-detail')
  await expect(page.locator(topLayer).getByTestId('stock-name')).toHaveText('浦发银行')
  await expect(page.locator(topLayer).getByTestId('stock-foxxcode')).toHaveText('SH600000')
  // The address named only the detail page, so reaching the main page by going back shows that the
  // launch put it underneath.
  await page.goBack()
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
})

test('a stored typed value survives a reload', async ({ page, standin: _ }) => {
  await seedStorage(page, { activeIndex: 3, guide: true, history: [{ name: '浦发银行', code: '600000', foxxcode: 'SH600000' }] })
  await page.goto('/')
  await page.reload()
  expect(await readStorage(page, 'activeIndex')).toBe(3)
  expect(await readStorage(page, 'guide')).toBe(true)
  expect(await readStorage(page, 'history')).toEqual([{ name: '浦发银行', code: '600000', foxxcode: 'SH600000' }])
  // Launch resets the run's own keys whatever was stored before.
  expect(await readStorage(page, 'isFingerAuth')).toBe(0)
  // Unlike the seeded keys above, this one must be empty after a launch.
  expect(await readStorage(page, 'chooseRux')).toBeNull()
})

test('two modals in a row both show, in order', async ({ page }) => {
  await page.goto('/tests/harness/platform.html')
  await page.click('#two-modals')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('第一个对话框')
  await dialog.getByText('确定').click()
  // The locator is looked up anew, so it waits for the second dialog's text to replace the
  // first's.
  await expect(dialog).toContainText('第二个对话框')
  await dialog.getByText('确定').click()
  await expect(page.locator('#answers li')).toHaveText(['first:confirm', 'second:confirm'])
})

test('a push delivered to the service worker becomes a notification', async ({ page, context, standin: _ }) => {
  // Without this permission the browser refuses to show a notification.
  await context.grantPermissions(['notifications'])
  await page.goto('/')
  await expect(page.locator(topLayer)).toBeVisible()
  // Waits for an active worker. The registration is a browser object and not plain data, so
  // nothing is returned from the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  const payload = { type: 'notice', id: '1', foxxcode: '', title: '智能提醒', content: '您的条件单已触发' }
  await deliverPush(page, context, payload)

  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready
        // Copies out the two texts, as Notification objects cannot be passed back to the test. The
        // poll around it allows for the time between the push and the notification.
        return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }))
      }),
    )
    .toEqual([{ title: '智能提醒', body: '您的条件单已触发' }])
})

test('a notification tapped while the app is closed opens its page once the app has launched', async ({ page, context, standin: _ }) => {
  await context.grantPermissions(['notifications'])
  // With this flag the launch goes to the main page and not to the first-launch page of the
  // opening test.
  await seedStorage(page, { launchFlag: true })
  await page.goto('/')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // The worker is picked up while the app is open and kept, because the tap comes when no app page
  // is left.
  const [worker] = context.serviceWorkers()

  // The app closes; a push comes and its notification is tapped.
  const origin = new URL(page.url()).origin
  // The origin is read before this step, as about:blank has none to offer, and is passed to
  // deliverPush explicitly.
  await page.goto('about:blank')
  await deliverPush(page, context, { type: 'stock', id: '600000', foxxcode: '', title: '价格提醒', content: '浦发银行涨停' }, origin)
  await tapShownNotification(worker)

  // The system launches the app: the tap reaches it as it starts, before its first page is up.
  await page.goto(origin + '/')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/stock-detail')
  // Pushed without a market code, the page takes it from the stock's quote.
  await expect(page.locator(topLayer).getByTestId('stock-foxxcode')).toHaveText('SH600000')
  // The page opened by the tap lies over the main page, just as one opened by an address does.
  await page.goBack()
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/main')
})
