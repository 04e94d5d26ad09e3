// The robot page in the browser, opened by its launch address for the demo user's robot
// 501: pausing and starting a conditional order, deleting a sentinel through the platform
// authenticator, the add button (dragged to the edge, then tapped), both themes, and the
// back key over the deletion dialog and the page.
import { addAuthenticator } from './support/authenticator'
import { callsTo, expect, test } from './support/fixtures'
import { toast } from './support/journeys'
import { openRobotPage, planRow as row, planRowButton as button, planRows as rows, ROBOT_PAGE_ROUTE as ROUTE } from './support/robotPage'
import { topLayer } from './support/settings'

test('an order is paused and started again from its row, and the page reloads after each', async ({ page, standin }) => {
  await openRobotPage(page, 0)
  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('云条件单')
  await expect(topLayer(page).getByTestId('counter-running_num')).toContainText('1')
  const order = rows(page).first()
  // The name is taken while the row is at hand, because later steps look the buttons up by it and
  // so still find the same order after the list has reloaded.
  const name = (await order.locator('.plan-row__name').innerText()).trim()
  await order.getByTestId('plan-row-fold').click()
  await button(page, name, '暂停').click()
  await expect(toast(page, '暂停成功')).toBeVisible()
  await expect(button(page, name, '启动')).toBeVisible()
  // The counter goes from 1 to 0, so the paused order was the only one running.
  await expect(topLayer(page).getByTestId('counter-running_num')).toContainText('0')

  await button(page, name, '启动').click()
  await expect(toast(page, '启动成功')).toBeVisible()
  await expect(button(page, name, '暂停')).toBeVisible()
  const stops = await callsTo(standin, '/quant/rux/order_stop.html')
  expect(stops.map((call) => call.fields.todo)).toEqual(['1', '2'])
  // One load on opening plus one after each of the two changes makes three.
  expect((await callsTo(standin, '/quant/rux/get_orderlist.html')).length).toBe(3)
})

test('a sentinel is deleted through the platform authenticator, with one call', async ({ page, standin }) => {
  // The authenticator has to be in place before the deletion asks for a confirmation, or there
  // would be nothing to answer it.
  await addAuthenticator(page)
  await openRobotPage(page, 1)
  // The count is taken on the spot, without waiting, and the later check is relative to it, so the
  // number of sentinels in the fixture may change.
  const before = await rows(page).count()
  const sentinel = rows(page).first()
  const name = (await sentinel.locator('.plan-row__name').innerText()).trim()
  await sentinel.getByTestId('plan-row-fold').click()
  await button(page, name, '删除').click()
  await expect(page.getByText('确认删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // One row fewer, together with no row of that name, shows that the chosen sentinel went and not
  // a neighbour.
  await expect(rows(page)).toHaveCount(before - 1)
  await expect(row(page, name)).toHaveCount(0)
  const deletions = await callsTo(standin, '/quant/rux/sentinel_status.html')
  // Deletion is sent as a status change with the value '4', once.
  expect(deletions.map((call) => call.fields.status)).toEqual(['4'])
})

test('the add button docks to the edge where it is dropped, and hands the grid types on', async ({ page, standin }) => {
  await openRobotPage(page, 2)
  await expect(topLayer(page).getByTestId('counter-profit')).toContainText('元')
  const bubble = topLayer(page).getByTestId('deal-add')
  const start = (await bubble.boundingBox())!
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  // The eight steps produce a run of move events, as a finger would, instead of a single jump. The
  // drop point is away from the left edge, so the button has to travel on by itself to dock.
  await page.mouse.move(120, 300, { steps: 8 })
  await page.mouse.up()
  const viewport = page.viewportSize()!
  // The gap is polled because the button may still be moving after the release. In a window 390
  // wide, a 48-wide button at x 332 has gaps of 332 and 10; the smaller, 10, is within 14. At x 96
  // the gaps are 96 and 246, which fails.
  await expect
    .poll(async () => {
      const box = (await bubble.boundingBox())!
      return Math.min(box.x, viewport.width - box.x - box.width)
    })
    .toBeLessThanOrEqual(14)

  // A plain tap after the drag must still open the form, so the drag may not leave the button
  // unresponsive.
  await bubble.click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/form/plan_details')
  // The first call is the one examined. Extra fields are allowed, but the grid type, the version
  // and the robot's id must be there.
  const [asked] = await callsTo(standin, '/quant/rux/get_autoform_list')
  expect(asked.fields).toMatchObject({ type2: 'matrix', version: 'v2', botid: '501' })
})

test('the strategies page’s add button opens the catalogue titled "新建策略交易"', async ({ page }) => {
  await openRobotPage(page, 1)
  // The same button leads elsewhere from this tab: to the catalogue, not straight to a form as on
  // the grid tab.
  await topLayer(page).getByTestId('deal-add').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/form/create-auto-main')
  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('新建策略交易')
})

for (const theme of ['day', 'night'] as const) {
  test(`the clone page in the ${theme} theme, unfolded`, async ({ page }, testInfo) => {
    await openRobotPage(page, 3, theme)
    await rows(page).first().getByTestId('plan-row-fold').click()
    // The unfolded buttons are awaited so that the picture does not show a closed row.
    await expect(rows(page).first().getByTestId('plan-row-buttons')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath(`robot-page-${theme}.png`) })
  })
}

test('the back key closes the deletion dialog first, then leaves the page for the quotes tab', async ({ page, standin }, testInfo) => {
  await openRobotPage(page, 0)
  const order = rows(page).first()
  await order.getByTestId('plan-row-fold').click()
  // The search stays inside the row and matches the name exactly, so the buttons of other rows
  // cannot be hit.
  await order.getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByText('确认删除吗？')).toBeVisible()
  // The dialog's running animations are awaited so that the picture shows it at rest; with none
  // running, this resolves at once.
  await page.locator('.van-dialog').evaluate((dialog) => Promise.all(dialog.getAnimations().map((animation) => animation.finished)))
  await page.screenshot({ path: testInfo.outputPath('robot-page-delete-dialog.png') })

  await page.goBack()
  await expect(page.getByText('确认删除吗？')).toBeHidden()
  // The first step back is used up by the dialog, so the route must be unchanged before the page's
  // own back button is tried.
  await expect(topLayer(page)).toHaveAttribute('data-route', ROUTE)
  await topLayer(page).getByTestId('deal-back').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
  await page.screenshot({ path: testInfo.outputPath('robot-page-after-back.png') })
  // Going back counts as declining: the deletion call was not sent at any point in the test.
  expect(await callsTo(standin, '/quant/rux/order_del.html')).toEqual([])
})
