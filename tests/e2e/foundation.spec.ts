import { expect, test } from './support/fixtures'
import { readStorage, seedStorage } from './support/storage'

const topLayer = '[data-page-layer]:not(.page-layer--covered)'

test('a first launch shows the night theme and blackens the bar', async ({ page, standin: _ }) => {
  await page.goto('/')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator(`${topLayer} .bg-primaryNight`)).toBeVisible()
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000')
})

test('a launch address opens its route over the quotes tab, and back returns there', async ({ page, standin: _ }) => {
  await page.goto('/#/pages/main/stock-detail?code=600000&foxxcode=SH600000')
  await expect(page.locator(topLayer)).toHaveAttribute('data-route', 'pages/main/stock-detail')
  await expect(page.locator(topLayer)).toContainText('code = 600000')
  await expect(page.locator(topLayer)).toContainText('foxxcode = SH600000')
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
  expect(await readStorage(page, 'chooseRux')).toBeNull()
})

test('two modals in a row both show, in order', async ({ page }) => {
  await page.goto('/tests/harness/platform.html')
  await page.click('#two-modals')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('第一个对话框')
  await dialog.getByText('确定').click()
  await expect(dialog).toContainText('第二个对话框')
  await dialog.getByText('确定').click()
  await expect(page.locator('#answers li')).toHaveText(['first:confirm', 'second:confirm'])
})

test('a push delivered to the service worker becomes a notification', async ({ page, context, standin: _ }) => {
  await context.grantPermissions(['notifications'])
  await page.goto('/')
  await expect(page.locator(topLayer)).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  const cdp = await context.newCDPSession(page)
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted)
      if (found) resolve(found.registrationId)
    })
  })
  await cdp.send('ServiceWorker.enable')
  const registrationId = await registration
  const origin = new URL(page.url()).origin
  const payload = { type: 'notice', id: '1', foxxcode: '', title: '智能提醒', content: '您的条件单已触发' }
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) })

  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready
        return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }))
      }),
    )
    .toEqual([{ title: '智能提醒', body: '您的条件单已触发' }])
})
