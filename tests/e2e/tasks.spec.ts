// Task-centre journeys: the daily sign-in raising the points, a welfare code claimed from the
// drawer and shared as a poster file, a promotion picture uploaded and found in the audit record,
// an exchange in the points mall lowering the points, and a robot task without a chosen robot.
import type { Locator, Page } from '@playwright/test'
import { expect, signInAsDemo, test } from './support/fixtures'
import { drawer, launch, openReminders, toast } from './support/journeys'
import { APP_URL } from './support/ports'
import { seedDayTheme, topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const TASKS = '/#/pages/task/index'
const TASKS_ROUTE = 'pages/task/index'
/**
 * A second account with a token of its own, for the journey that has to start without a welfare
 * code. The demo user already holds one.
 */
const FRESH_USER = { token: 'test-session-token-10002', user_id: '10002', nickname: '测试用户', phone: '13900139000' }
/** The task pages' blue of a button that acts and grey of one that cannot. */
const BLUE = 'rgb(30, 123, 255)'
/**
 * Colours are written as `rgb(...)` because the CSS checks compare computed values, which browsers
 * report in that form.
 */
const GREY = 'rgb(181, 181, 181)'
// A PNG of one pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const usePoint = (page: Page) => topLayer(page).getByTestId('use-point')
const taskRow = (page: Page, name: string) => topLayer(page).getByTestId('task-row').filter({ hasText: name })
/**
 * Dialogs are looked up in the whole page, not in the front layer, and told apart by any text they
 * hold, title or message.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** A finger resting on the element above its middle (where a toast may show), as the picture preview counts a long press. */
async function touchHold(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  // The preview zooms in first; a touch during that counts as no press.
  await page.waitForTimeout(400)
  // The box is measured after the wait, since one taken during the zoom would give coordinates the
  // picture has already left.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // The point lies halfway across and a quarter of the way down: a box at y 100 with height 400 is
  // touched at y 200.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 4 }
  // Playwright's touchscreen offers only a tap, so the hold is built from raw DevTools touch
  // events, with the finger down for 800 ms between start and end.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(800)
  // A touch end must carry an empty list of points, as the protocol demands.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function openPage(page: Page, address: string, route: string): Promise<void> {
  await launch(page, address, route)
}

/** Where the text of an element is drawn, apart from its box. */
async function textBox(target: Locator): Promise<{ top: number; bottom: number }> {
  // A range around the contents measures the drawn text alone. The element's own box would include
  // padding, which may reach down to the screen's edge even where the label is well placed.
  return target.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const { top, bottom } = range.getBoundingClientRect()
    return { top, bottom }
  })
}

test('the daily sign-in from the drawer\'s "任务中心": the popup, ten points more, today marked signed, and a second sign-in refused', async ({ page }) => {
  await signInAsDemo(page)
  await openReminders(page)
  await drawer(page).getByTestId('drawer-task').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)
  await expect(topLayer(page).getByRole('tab', { selected: true })).toHaveText('做任务')
  // The seeded balance is the base for the sums that follow: 1280 plus 10 for signing in gives
  // 1290, and the run of days goes from 2 to 3.
  await expect(usePoint(page)).toHaveText('1280')
  await expect(topLayer(page).getByTestId('sign-continuous')).toHaveText('2')
  // A locator is looked up anew at each use, so this one also finds the picture that replaces the
  // unsigned one after the sign-in.
  const today = topLayer(page).locator('[data-testid="sign-day"][aria-current="date"]')
  await expect(today.locator('img')).toHaveAttribute('src', '/static/sign.png')

  await topLayer(page).getByTestId('sign-button').click()
  const popup = topLayer(page).getByTestId('sign-popup')
  await expect(popup).toContainText('签到成功')
  await expect(popup).toContainText('恭喜您获得10积分')
  // Picture, title, text and button each stand apart.
  const gaps = await popup.evaluate((element) => {
    const boxes = [...element.children].map((child) => child.getBoundingClientRect())
    // `slice(1)` shifts the index by one, so `boxes[index]` is the element before `box`. A title
    // ending at 120 and a text starting at 132 give a gap of 12; overlapping parts give a negative
    // number.
    return boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index].bottom))
  })
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(6)
  await popup.getByRole('button', { name: '知道了' }).click()
  await expect(popup).toBeHidden()
  await expect(usePoint(page)).toHaveText('1290')
  await expect(topLayer(page).getByTestId('sign-continuous')).toHaveText('3')
  await expect(today.locator('img')).toHaveAttribute('src', '/static/sign_done.png')
  await expect(topLayer(page).getByTestId('sign-button')).toHaveText('已完成')
  await expect(taskRow(page, '每日签到').getByTestId('task-button')).toHaveText('已完成')

  // The button stays clickable although it reads "已完成". The second press must bring the refusal
  // and leave the balance at 1290.
  await topLayer(page).getByTestId('sign-button').click()
  await expect(toast(page, '今日已签到')).toBeVisible()
  await expect(usePoint(page)).toHaveText('1290')

  // The points record lists the new entry first, as a gain.
  await topLayer(page).getByTestId('task-bar-link').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/task/integral-record')
  await expect(topLayer(page).getByTestId('point-row').first()).toContainText('每日签到')
  await expect(topLayer(page).getByTestId('point-cell').first()).toHaveText('+10')
})

test('task descriptions lose handlers and script links; a web link opens in the in-app browser', async ({ page }) => {
  await signInAsDemo(page)
  await openPage(page, TASKS, TASKS_ROUTE)
  const descs = topLayer(page).getByTestId('task-desc')
  await expect(taskRow(page, '创建策略交易').getByTestId('task-desc')).toHaveText('创建一条策略交易')
  // Counts elements inside the descriptions that have an attribute starting with "on", the form of
  // inline event handlers. The count is read once, so the retrying text check before it must come
  // first: with no rows drawn yet it would be 0 for the wrong reason.
  expect(await descs.evaluateAll((nodes) => nodes.flatMap((node) => [...node.querySelectorAll('*')]).filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length)).toBe(0)
  await expect(taskRow(page, '创建策略交易').locator('[data-testid="task-desc"] img')).toHaveAttribute('alt', '')
  const scriptLink = taskRow(page, '体验网格回测').getByText('查看规则')
  await expect(scriptLink).not.toHaveAttribute('href', /javascript:/)
  // Clicking the harmless remainder of the link must lead nowhere, so the task centre has to be in
  // front still.
  await scriptLink.click()
  await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)

  await taskRow(page, '站外推广').getByText('任务说明').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/news/webview')
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://www.orvane.test/docs/task')
})

test('a task that needs a robot, with none chosen, asks for one and switches to the quant-trading tab', async ({ page }) => {
  await signInAsDemo(page)
  await openPage(page, TASKS, TASKS_ROUTE)
  // Signing in stores only the user record and no robot, which is the state this task button has
  // to notice.
  await taskRow(page, '创建策略交易').getByTestId('task-button').click()
  await expect(toast(page, '请选择证券账户')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/deal/deal-new')
})

test.describe('the welfare code', () => {
  test.beforeEach(async ({ context }) => {
    // The test later reads the clipboard back in the page, which needs the read permission as well
    // as the write one. Grants are bound to an origin, so it must be the one the app is opened on.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
  })

  test('claimed from the drawer: a taken code refused, a proposed one claimed, copied and saved as a poster file', async ({ page }) => {
    await seedStorage(page, { userinfo: JSON.stringify(FRESH_USER) })
    await openReminders(page)
    await drawer(page).getByTestId('drawer-get-welfare').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)
    await expect(topLayer(page).getByRole('tab', { selected: true })).toHaveText('邀请注册')
    // Grey, not the blue of the bottom button's shape, while there is no code to share.
    await expect(topLayer(page).getByTestId('invite-friends')).toHaveCSS('background-color', GREY)
    // No theme is seeded here, and the dark picture is expected. The invitation-record journey
    // checks its day counterpart.
    await expect(topLayer(page).getByRole('img', { name: /好友注册时填写福利口令/ })).toHaveAttribute('src', '/static/inviteregistration_process_dark.png')

    // This is the code the demo user already holds, so claiming it for the fresh user must fail.
    // The refused text has to stay in the field for editing.
    await topLayer(page).getByTestId('code-input').fill('OV8K2Q')
    await topLayer(page).getByTestId('code-use').click()
    await expect(dialog(page, '该名称已经被申请过了，请换个名字试试')).toContainText('申请失败')
    await dialog(page, '申请失败').getByRole('button', { name: '好的' }).click()
    await expect(topLayer(page).getByTestId('code-input')).toHaveValue('OV8K2Q')

    await topLayer(page).getByTestId('code-random').click()
    // The field still holds the refused code until a proposal arrives. Waiting for "FL" and four
    // digits keeps `inputValue`, which reads once, from picking up the old text.
    await expect(topLayer(page).getByTestId('code-input')).toHaveValue(/^FL\d{4}$/)
    // The proposal is not known beforehand, so it is kept and compared with the claimed code and
    // the clipboard later.
    const proposed = await topLayer(page).getByTestId('code-input').inputValue()
    await topLayer(page).getByTestId('code-use').click()
    await expect(dialog(page, '快把福利口令分享给好友吧')).toContainText('申请成功')
    await dialog(page, '申请成功').getByRole('button', { name: '好的' }).click()
    await expect(topLayer(page).getByTestId('current-code')).toHaveText(proposed)
    await expect(topLayer(page).getByTestId('invite-friends')).toHaveCSS('background-color', BLUE)

    await topLayer(page).getByTestId('code-copy').click()
    await expect(toast(page, '复制成功，快去粘贴吧！')).toBeVisible()
    // The clipboard is read a single time, so the success toast has to be awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(proposed)

    await topLayer(page).getByTestId('invite-friends').click()
    const share = topLayer(page).getByTestId('share-popup')
    await expect(share).toBeVisible()
    // The back key closes the popup before it leaves the page.
    await page.goBack()
    await expect(share).toBeHidden()
    await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)

    await topLayer(page).getByTestId('invite-friends').click()
    await share.getByTestId('share-save').click()
    const poster = topLayer(page).getByTestId('welfare-poster')
    await expect(poster).toBeVisible()
    // `toBeHidden` also passes when no such toast exists. The poster being visible beforehand is
    // what shows that drawing has really finished.
    await expect(page.locator('.van-toast').filter({ hasText: '海报生成中...' })).toBeHidden()
    await expect(topLayer(page).getByTestId('poster-overlay')).toContainText('长按图片进行保存')

    // Listening starts before the press and is deliberately not awaited here. A download fired
    // during the hold would be missed if the wait began only after the mouse was released.
    const downloading = page.waitForEvent('download')
    await poster.hover()
    await page.mouse.down()
    // The button is held for 900 ms so that the press counts as a long one and not as a tap, which
    // would hide the overlay.
    await page.waitForTimeout(900)
    await page.mouse.up()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('welfare-poster.png')
    // The download arrives in chunks, which are joined before the content is looked at.
    const bytes = await download.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = []
      for await (const chunk of stream) chunks.push(chunk as Buffer)
      return Buffer.concat(chunks)
    })
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
    // identify it; the end index 4 is exclusive. This proves the content and not just the file
    // name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    await expect(toast(page, '保存图片成功')).toBeVisible()
    await expect(topLayer(page).getByTestId('poster-overlay')).toBeVisible()

    await page.goBack()
    await expect(topLayer(page).getByTestId('poster-overlay')).toBeHidden()
    await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)

    // The poster stays drawn: the next "保存图片" shows it at once, and a tap hides it.
    await topLayer(page).getByTestId('invite-friends').click()
    await share.getByTestId('share-save').click()
    await expect(poster).toBeVisible()
    // The click lands 10 pixels in from the overlay's top left corner instead of in its middle,
    // the default.
    await topLayer(page).getByTestId('poster-overlay').click({ position: { x: 10, y: 10 } })
    await expect(topLayer(page).getByTestId('poster-overlay')).toBeHidden()
  })

  test('a poster that cannot be drawn ends its indicator with a toast', async ({ page }) => {
    await signInAsDemo(page)
    // The browser's request for the background picture is answered with 404 before it leaves the
    // page. The route must be in place before the app loads, in case the picture is fetched early.
    await page.route('**/static/poster.png', (route) => route.fulfill({ status: 404, body: '' }))
    await openPage(page, `${TASKS}?tabsIndex=1`, TASKS_ROUTE)
    // The demo user has a code from the start, so sharing is open without claiming one.
    await expect(topLayer(page).getByTestId('current-code')).toHaveText('OV8K2Q')
    await topLayer(page).getByTestId('invite-friends').click()
    await topLayer(page).getByTestId('share-save').click()
    await expect(toast(page, '海报生成失败，请重试')).toBeVisible()
    // The failure must also take down the progress toast and leave no empty overlay behind.
    await expect(page.locator('.van-toast').filter({ hasText: '海报生成中...' })).toBeHidden()
    await expect(topLayer(page).getByTestId('poster-overlay')).toBeHidden()
  })
})

test('a promotion picture uploaded and submitted shows in the audit record; a refused upload keeps the earlier one', async ({ page, standin }) => {
  await signInAsDemo(page)
  await openPage(page, '/#/pages/task/promotion', 'pages/task/promotion')
  const input = topLayer(page).getByTestId('picture-input')
  // The file is handed straight to the input, so the page's own check of the chosen file has to
  // refuse it.
  await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(toast(page, '请选择图片文件')).toBeVisible()

  await input.setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  const picked = topLayer(page).getByTestId('picked-picture').locator('img')
  await expect(picked).toBeVisible()
  await expect(topLayer(page).getByTestId('pick-picture')).toContainText('更换图片')
  // The address of the accepted picture is remembered to prove later that a refused upload does
  // not replace it. `getAttribute` may return null by type, hence the `!` where it is compared.
  const first = await picked.getAttribute('src')

  // The forced refusal holds for one call, so it meets the second upload only. Its message must
  // appear as the toast's text.
  await standin.override({ path: '/quant/usertask/upload', error_code: '7007', msg: '图片不能超过5MB' })
  await input.setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '图片不能超过5MB')).toBeVisible()
  await expect(picked).toHaveAttribute('src', first!)

  // The preview offers the picture's saving on a long press; the back key takes down that list alone, then the preview.
  await topLayer(page).getByTestId('picked-picture').click()
  const preview = page.locator('.van-image-preview')
  const actions = page.locator('.van-action-sheet')
  await expect(preview).toBeVisible()
  await touchHold(page, preview.locator('.van-image-preview__swipe-item').first())
  await expect(actions).toBeVisible()
  // The preview and the list above it are closed by separate back steps. Here the first one may
  // take down only the list, and the page underneath must not change.
  await page.goBack()
  await expect(actions).toBeHidden()
  await expect(preview).toBeVisible()
  // The listener is set up before the second hold and the tap on "保存图片", so the download cannot
  // slip past it.
  const downloading = page.waitForEvent('download')
  await touchHold(page, preview.locator('.van-image-preview__swipe-item').first())
  await actions.getByText('保存图片').click()
  // The saved name is that of the first upload. Had the refused "second.png" taken its place, it
  // would show here.
  expect((await downloading).suggestedFilename()).toBe('shot.png')
  await expect(toast(page, '保存图片成功')).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/task/promotion')

  // The ampersand in the address is there to show that the link survives the round trip: the audit
  // record must display it whole and unescaped.
  await topLayer(page).getByTestId('promotion-link').fill('https://weibo.test/p?a=1&b=2')
  await topLayer(page).getByTestId('promotion-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // After a successful submission the form is emptied, both picture and link, ready for another
  // entry.
  await expect(picked).toBeHidden()
  await expect(topLayer(page).getByTestId('promotion-link')).toHaveValue('')

  await topLayer(page).getByTestId('task-bar-link').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/task/audit-record')
  // The new submission is expected at the top of the record, still under review. The approved
  // status checked last belongs to whichever row carries that text.
  const newest = topLayer(page).getByTestId('audit-row').first()
  await expect(newest).toContainText('审核中')
  await expect(newest).toContainText('推广链接：https://weibo.test/p?a=1&b=2')
  await expect(newest.locator('img')).toHaveAttribute('src', /\/quant\/usertask\/pic\?id=/)
  await expect(topLayer(page).getByTestId('audit-status').filter({ hasText: '审核通过' })).toHaveCSS('color', 'rgb(22, 186, 0)')
})

test('an exchange in the points mall lowers the points; one beyond them is refused', async ({ page }) => {
  await signInAsDemo(page)
  await openPage(page, TASKS, TASKS_ROUTE)
  await topLayer(page).getByTestId('to-mall').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/task/integral-mall')
  await expect(usePoint(page)).toHaveText('1280')
  await expect(topLayer(page).getByTestId('mall-card').locator('h2')).toHaveText(['量化交易', '叠加包', '其他'])
  // Zero counts would also hold on an empty page, so they rely on the headings above having
  // appeared first. One article is listed without an exchange button, the other is not listed at
  // all.
  await expect(topLayer(page).getByTestId('goods-row').filter({ hasText: '专属客服' }).getByTestId('goods-exchange')).toHaveCount(0)
  await expect(topLayer(page).getByTestId('goods-row').filter({ hasText: '旧版会员' })).toHaveCount(0)

  await topLayer(page).getByTestId('goods-row').filter({ hasText: '条件单高级版' }).getByTestId('goods-exchange').click()
  await dialog(page, '是否要兑换该积分商品').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '兑换成功，服务已到账')).toBeVisible()
  // The balance falls from 1280 to 980, so this exchange costs 300 points.
  await expect(usePoint(page)).toHaveText('980')

  await topLayer(page).getByTestId('goods-row').filter({ hasText: '网格交易' }).getByTestId('goods-exchange').click()
  await dialog(page, '是否要兑换该积分商品').getByRole('button', { name: '确定' }).click()
  // The refusal is awaited before the balance is read again. Otherwise the unchanged 980 could be
  // seen before the exchange was even answered.
  await expect(toast(page, '积分不足')).toBeVisible()
  await expect(usePoint(page)).toHaveText('980')

  // Back on the task centre, its points follow.
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', TASKS_ROUTE)
  await expect(usePoint(page)).toHaveText('980')
})

test('the invitation record in the day theme, and a slow reply that ends in its rows', async ({ page, standin }) => {
  // The two seeds do not get in each other's way: each call of `seedStorage` makes its own
  // once-only key, so theme and user are both written on the first load.
  await seedDayTheme(page)
  await signInAsDemo(page)
  await openPage(page, `${TASKS}?tabsIndex=1`, TASKS_ROUTE)
  await expect(topLayer(page).getByRole('img', { name: /好友注册时填写福利口令/ })).toHaveAttribute('src', '/static/inviteregistration_process.png')
  // The delay is set just before the record is opened. It leaves 1.5 seconds in which the count
  // must read 0, before the reply brings it to 3.
  await standin.override({ path: '/quant/usertask/invitelog', delay: 1500 })
  await topLayer(page).getByTestId('invite-records').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/task/invitation-record')
  await expect(topLayer(page).getByTestId('invite-count')).toHaveText('0')
  await expect(topLayer(page).getByTestId('invite-count')).toHaveText('3', { timeout: 5000 })
  await expect(topLayer(page).getByTestId('invite-total')).toHaveText('750')
  await expect(topLayer(page).getByTestId('invite-row')).toHaveCount(3)
  await expect(topLayer(page).getByTestId('invite-row').first()).toContainText('+300')
  // `toHaveText` takes the row's whole text, so the friend's name must be masked and nothing may
  // stand besides it and the points.
  await expect(topLayer(page).getByTestId('invite-row').last()).toHaveText('王**+150')
})

test('on a phone with a home indicator, the bottom buttons\' labels, the pages\' last lines and the share popup\'s "取消" stay clear of it', async ({ page }) => {
  const indicator = 34
  const cdp = await page.context().newCDPSession(page)
  // The inset is set before the app loads and the session is left open, because such an override
  // ends with the session that made it.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: indicator } })
  await signInAsDemo(page)
  const screenBottom = page.viewportSize()!.height
  // Each entry holds the address, its route, the test id of the bottom button and the page's last
  // line of text, so both pages go through the same measurements.
  for (const [address, route, buttonId, lastLine] of [
    [`${TASKS}?tabsIndex=1`, TASKS_ROUTE, 'invite-friends', '4.子账户不可以参与该活动。'],
    ['/#/pages/task/promotion', 'pages/task/promotion', 'promotion-submit', '2、如果有任何问题或疑问，请联系我们的客户支持团队。'],
  ]) {
    await openPage(page, address, route)
    const button = topLayer(page).getByTestId(buttonId)
    // The label must end above the indicator's strip: on a screen 844 pixels high, at 810 or
    // higher. The button's box itself may reach further down.
    expect((await textBox(button)).bottom, `${buttonId}: its label`).toBeLessThanOrEqual(screenBottom - indicator)
    // Scrolled to the end, the last line stands as high as it can get. If it still reached below
    // the button's top edge, no scrolling could bring it into view.
    await topLayer(page).locator('.page-layer__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    const buttonTop = (await button.boundingBox())!.y
    expect((await textBox(topLayer(page).getByText(lastLine))).bottom, `${route}: its last line`).toBeLessThanOrEqual(buttonTop)
  }
  // The loop ends on the promotion page, so the invitation tab is opened anew for its share popup.
  await openPage(page, `${TASKS}?tabsIndex=1`, TASKS_ROUTE)
  await topLayer(page).getByTestId('invite-friends').click()
  const cancel = topLayer(page).getByTestId('share-popup').getByRole('button', { name: '取消', exact: true })
  // Requiring the whole button in view waits for the popup to come up. The text box below is
  // measured once and would be wrong while it is still moving.
  await expect(cancel).toBeInViewport({ ratio: 1 })
  expect((await textBox(cancel)).bottom, 'the share popup\'s "取消"').toBeLessThanOrEqual(screenBottom - indicator)
})
