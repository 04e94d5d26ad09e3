// The stock detail page's two charts on the harness page, on fixed data: both draw in both themes
// at their element's size with the screen's pixel ratio, the trade marks stand at their minutes
// and bars, and a minute chart hidden and shown again is drawn, not blank.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { launch, toast } from './support/journeys'
import { TOP_LAYER, topLayer } from './support/settings'
import { seedStorage } from './support/storage'

const HARNESS = '/tests/harness/charts.html'
const MINUTE = '[data-testid="minute-chart"]'
const KLINE = '[data-testid="kline-chart"]'
const KLINE_PATH = '/quant/quant/StockKDataDay'

type Theme = 'night' | 'day'
type Rgb = [number, number, number]

interface Drawing {
  /** Pixels of the canvas that differ from its most common colour, the background. */
  drawn: number
  background: Rgb
  canvas: { width: number; height: number }
  box: { width: number; height: number }
}

/**
 * Waits for exactly one canvas in each chart, because they may appear after the page has loaded;
 * drawingOf throws when its canvas is missing. The night theme is the harness default and adds no
 * query.
 */
async function openHarness(page: Page, theme: Theme): Promise<void> {
  await page.goto(`${HARNESS}${theme === 'day' ? '?theme=day' : ''}`)
  await expect(page.locator(`${MINUTE} canvas`)).toHaveCount(1)
  await expect(page.locator(`${KLINE} canvas`)).toHaveCount(1)
}

/**
 * Runs in the page and hands back plain numbers. The canvas size and drawn count are in backing
 * pixels, while the box is in CSS pixels, so at a ratio of 2 a 370 x 200 box goes with a 740 x 400
 * canvas.
 */
function drawingOf(page: Page, selector: string): Promise<Drawing> {
  return page.evaluate((chart) => {
    const element = document.querySelector<HTMLElement>(chart)
    const canvas = element?.querySelector('canvas')
    if (!element || !canvas) throw new Error(`no canvas in ${chart}`)
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const counts = new Map<number, number>()
    for (let i = 0; i < data.length; i += 4) {
      // Packs red, green and blue into one number so a colour can be a map key: white becomes
      // 16777215. Alpha is dropped, so a fully transparent pixel counts as black, and an unpainted
      // canvas has a black background with nothing drawn.
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    // The largest count wins. The list has at least one entry, since getImageData throws for a
    // canvas of zero width or height.
    const key = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0]
    const background: [number, number, number] = [key >> 16, (key >> 8) & 255, key & 255]
    let drawn = 0
    for (let i = 0; i < data.length; i += 4) {
      // The distance is the sum of the three channel differences, so faint shades of the
      // background do not count. On black, [14, 13, 13] adds up to 40 and is ignored, while [14,
      // 14, 13] gives 41 and counts as drawn.
      const far = Math.abs(data[i] - background[0]) + Math.abs(data[i + 1] - background[1]) + Math.abs(data[i + 2] - background[2])
      if (far > 40) drawn += 1
    }
    return { drawn, background, canvas: { width: canvas.width, height: canvas.height }, box: { width: element.clientWidth, height: element.clientHeight } }
  }, selector)
}

/** How many canvas pixels near `colour` lie in a box of CSS pixels around a value of a series. */
function pixelsNear(page: Page, selector: string, seriesId: string, value: [number, number], box: { dx: number; dy: number; w: number; h: number }, colour: Rgb): Promise<number> {
  return page.evaluate(
    ({ chart, seriesId, value, box, colour }) => {
      // The function runs in the browser, so it can use only what arrives in its argument and what
      // the page puts on window; the cast just describes that object to the type checker.
      const harness = (window as unknown as { chartHarness: { pixel(s: string, id: string, v: [number, number]): number[] | null } }).chartHarness
      const point = harness.pixel(chart, seriesId, value)
      const canvas = document.querySelector<HTMLElement>(chart)?.querySelector('canvas')
      // A missing point or canvas gives -1 and not 0. The checks that expect no pixels of a colour
      // would otherwise pass when there was nothing to read.
      if (!point || !canvas) return -1
      // Turns CSS pixels into backing pixels. With a ratio of 2, a point at (100, 50) and a box of
      // dx -20, dy -40, w 40, h 80 reads 80 x 160 pixels from (160, 20).
      const ratio = canvas.width / canvas.clientWidth
      // A box that would begin left of or above the canvas is moved to the edge at its full size,
      // not cut. Past the right or bottom edge getImageData yields transparent black, which is
      // near none of the mark colours used here.
      const left = Math.max(0, Math.round((point[0] + box.dx) * ratio))
      const top = Math.max(0, Math.round((point[1] + box.dy) * ratio))
      const { data } = canvas.getContext('2d')!.getImageData(left, top, Math.round(box.w * ratio), Math.round(box.h * ratio))
      let near = 0
      for (let i = 0; i < data.length; i += 4) {
        // The tolerance lets blended edge pixels count. It also lets close shades through: [243,
        // 9, 9] is 30 away from [255, 0, 0], so it would match that red.
        if (Math.abs(data[i] - colour[0]) + Math.abs(data[i + 1] - colour[1]) + Math.abs(data[i + 2] - colour[2]) < 40) near += 1
      }
      return near
    },
    { chart: selector, seriesId, value, box, colour },
  )
}

/**
 * T is the caller's statement of the item shape and is not checked at run time. Each call reads
 * the series afresh, so a poll around it sees later changes.
 */
function seriesData<T>(page: Page, selector: string, id: string): Promise<T[]> {
  return page.evaluate(
    ({ chart, id }) => (window as unknown as { chartHarness: { series(s: string, id: string): unknown[] } }).chartHarness.series(chart, id),
    { chart: selector, id },
  ) as Promise<T[]>
}

/**
 * The first number of value is an index, the minute of the session or the bar in the candle list,
 * and the second is a price. Position is optional and is read only for the K-line marks.
 */
type MarkItem = { value: [number, number]; label: { formatter: string; position?: string } }

for (const theme of ['night', 'day'] as const) {
  test(`both charts draw in the ${theme} theme at their element's size, backed by the pixel ratio`, async ({ page }, testInfo) => {
    await openHarness(page, theme)
    // The marks come 800 ms (minute) and 500 ms (K-line) after the kit asks for them.
    await expect.poll(() => seriesData(page, MINUTE, 'marks')).toHaveLength(2)
    await expect.poll(() => seriesData(page, KLINE, 'marks')).toHaveLength(2)

    // The screenshot is attached before the checks, so the report has the picture even when one of
    // them fails.
    for (const [name, selector] of [['minute', MINUTE], ['kline', KLINE]] as const) {
      await testInfo.attach(`${name}-${theme}.png`, { body: await page.locator(selector).screenshot(), contentType: 'image/png' })
      const drawing = await drawingOf(page, selector)
      expect(drawing.canvas).toEqual({ width: drawing.box.width * 2, height: drawing.box.height * 2 })
      // A few per cent of the canvas is line, candle, text or fill.
      expect(drawing.drawn).toBeGreaterThan((drawing.canvas.width * drawing.canvas.height) / 50)
    }
    // Window 390 wide: the minute chart 370 x 200, the K-line chart 380 x 200.
    expect((await drawingOf(page, MINUTE)).box).toEqual({ width: 370, height: 200 })
    expect((await drawingOf(page, KLINE)).box).toEqual({ width: 380, height: 200 })
    // The minute chart keeps the kit's dark style in both themes; the K-line follows the theme.
    expect((await drawingOf(page, MINUTE)).background).toEqual([0, 0, 0])
    expect((await drawingOf(page, KLINE)).background).toEqual(theme === 'day' ? [255, 255, 255] : [0, 0, 0])
  })
}

test('the minute chart marks the buy at 10:00 and the sell at 14:00 on the price line, each in its colour', async ({ page }) => {
  await openHarness(page, 'night')
  await expect.poll(() => seriesData(page, MINUTE, 'marks')).toHaveLength(2)
  // The buy must come first in the list; the checks below rely on that order.
  const [buy, sell] = await seriesData<MarkItem>(page, MINUTE, 'marks')
  const price = await seriesData<number | null>(page, MINUTE, 'price')
  // 09:30 is minute 0, 10:00 minute 30; 13:01 is minute 121, so 14:00 is minute 180.
  expect(buy.value[0]).toBe(30)
  expect(sell.value[0]).toBe(180)
  expect(buy.value[1]).toBe(price[30])
  expect(sell.value[1]).toBe(price[180])
  expect([buy.label.formatter, sell.label.formatter]).toEqual(['买入', '卖出'])
  // The title's box stands by its minute (above it, or below where the top leaves no room), red
  // for the buy and green for the sell.
  const around = { dx: -20, dy: -40, w: 40, h: 80 }
  // The box covers 80 x 160 backing pixels at a ratio of 2, so 100 matching pixels is under one
  // per cent of it: enough to show the colour is there without fixing the exact shape of the text.
  expect(await pixelsNear(page, MINUTE, 'marks', buy.value, around, [243, 9, 9])).toBeGreaterThan(100)
  expect(await pixelsNear(page, MINUTE, 'marks', sell.value, around, [71, 204, 50])).toBeGreaterThan(100)
  // The reverse check: no sell green near the buy, so the two colours cannot have been swapped or
  // drawn at both marks.
  expect(await pixelsNear(page, MINUTE, 'marks', buy.value, around, [71, 204, 50])).toBe(0)
})

test('the K-line chart shows 100 day bars with MA5, MA10 and MA20, a ▲ under the buy\'s low and a ▼ above the sell\'s high', async ({ page }) => {
  await openHarness(page, 'day')
  await expect.poll(() => seriesData(page, KLINE, 'marks')).toHaveLength(2)
  const candles = await seriesData<number[]>(page, KLINE, 'kline')
  expect(candles).toHaveLength(100)
  // One entry per bar in each average keeps its indexes in step with the candles.
  for (const ma of ['MA5', 'MA10', 'MA20']) expect(await seriesData(page, KLINE, ma)).toHaveLength(100)
  const [buy, sell] = await seriesData<MarkItem>(page, KLINE, 'marks')
  // [open, close, low, high] of the marked bars.
  expect(buy.value[1]).toBe(candles[buy.value[0]][2])
  expect(sell.value[1]).toBe(candles[sell.value[0]][3])
  expect([buy.label.formatter, buy.label.position, sell.label.formatter, sell.label.position]).toEqual(['▲', 'bottom', '▼', 'top'])
  // Both boxes are 16 CSS pixels square and centred on the bar. This one starts at the mark's
  // price and reaches down, the other ends there and reaches up, so each sees only its own side.
  const under = { dx: -8, dy: 0, w: 16, h: 16 }
  const over = { dx: -8, dy: -16, w: 16, h: 16 }
  expect(await pixelsNear(page, KLINE, 'marks', buy.value, under, [255, 0, 0])).toBeGreaterThan(5)
  expect(await pixelsNear(page, KLINE, 'marks', sell.value, over, [0, 255, 0])).toBeGreaterThan(5)
  expect(await pixelsNear(page, KLINE, 'marks', buy.value, over, [0, 255, 0])).toBe(0)
})

test('the K-line chart pages through its bars by a finger\'s drag and shows more of them by a pinch', async ({ page }) => {
  await openHarness(page, 'night')
  await expect.poll(() => seriesData(page, KLINE, 'marks')).toHaveLength(2)
  // Gives the indexes of the first and last bar in view, both included: [66, 99] is 34 bars, a
  // difference of 33.
  const shown = () => page.evaluate((chart) => (window as unknown as { chartHarness: { window(s: string): [number, number] | null } }).chartHarness.window(chart), KLINE)
  await expect.poll(shown).toEqual([66, 99])
  // Touch events take viewport coordinates, so positions inside the chart are added to its top
  // left corner.
  const box = (await page.locator(KLINE).boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen only taps; a drag or a pinch has to be sent through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', xs: number[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: xs.map((x, id) => ({ x: box.x + x, y, id })) })

  await touch('touchStart', [60])
  // Seven moves to the right with a pause after each, so the chart gets a real drag and not one
  // jump. Pulling right brings earlier bars into view.
  for (let x = 80; x <= 200; x += 20) {
    await touch('touchMove', [x])
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', [])
  const [first, last] = (await shown())!
  expect(first).toBeLessThan(66)
  // The same difference as before the drag: the bars moved and the scale did not change.
  expect(last - first).toBe(33)
  // The marks drawn again (a new list from the page) leave the bars where the finger put them.
  await page.getByTestId('reload-kline').click()
  // A poll would pass at once, because the window is already right before the marks return. The
  // fixed wait outlasts their 500 ms delay.
  await page.waitForTimeout(800)
  expect(await shown()).toEqual([first, last])

  await touch('touchStart', [150, 230])
  // Two fingers close in on x = 190: they start 80 apart, stand at 155 and 225 on the first move,
  // and end at 185 and 195.
  for (let gap = 70; gap >= 10; gap -= 10) {
    await touch('touchMove', [190 - gap / 2, 190 + gap / 2])
    await page.waitForTimeout(30)
  }
  await touch('touchEnd', [])
  const [wideFirst, wideLast] = (await shown())!
  expect(wideLast - wideFirst).toBeGreaterThan(33)
})

test('a minute chart created out of sight, or resized while hidden, is drawn at its size once shown', async ({ page }) => {
  await page.goto(`${HARNESS}?minute=hidden`)
  await expect(page.locator(`${KLINE} canvas`)).toHaveCount(1)
  await expect(page.getByTestId('minute-section')).toBeHidden()
  await page.getByTestId('toggle-minute').click()
  await expect(page.locator(`${MINUTE} canvas`)).toHaveCount(1)
  // The factor 4 is the pixel ratio of 2 in both directions, so the limit is again 5920 pixels. It
  // is polled because the canvas element can exist before anything is drawn on it.
  await expect.poll(async () => (await drawingOf(page, MINUTE)).drawn).toBeGreaterThan(370 * 200 * 4 / 50)

  await page.getByTestId('toggle-minute').click()
  await page.setViewportSize({ width: 360, height: 800 })
  await page.getByTestId('toggle-minute').click()
  // The window is 30 narrower than before, and so is the chart: 370 becomes 340, or 680 backing
  // pixels. Polling gives the canvas time to leave its old width.
  await expect.poll(async () => (await drawingOf(page, MINUTE)).canvas).toEqual({ width: 340 * 2, height: 400 })
  expect((await drawingOf(page, MINUTE)).drawn).toBeGreaterThan(340 * 200 * 4 / 50)
})

test('the K-line chart keeps its bars through a failed and a slow reload from the stand-in', async ({ page, standin }) => {
  await page.goto(`${HARNESS}?data=standin`)
  await expect.poll(async () => (await seriesData(page, KLINE, 'kline')).length).toBe(100)
  // The minute chart draws the stand-in's session through the chart data adapter.
  await expect.poll(async () => (await seriesData<number | null>(page, MINUTE, 'price')).filter((price) => price !== null).length).toBeGreaterThan(0)
  const bars = await seriesData<number[]>(page, KLINE, 'kline')

  await standin.override({ path: KLINE_PATH, status: 500 })
  await page.getByTestId('reload-kline').click()
  await expect(toast(page, '网络异常:500,请检查网络状态')).toBeVisible()
  // The toast shows that the failure has been handled, so this reads the chart after the error and
  // not before it.
  expect(await seriesData(page, KLINE, 'kline')).toEqual(bars)

  await standin.override({ path: KLINE_PATH, delay: 1500 })
  await page.getByTestId('reload-kline').click()
  // Well inside the 1500 ms delay, so the next two checks look at the chart while the answer is
  // still on its way.
  await page.waitForTimeout(500)
  expect(await seriesData(page, KLINE, 'kline')).toEqual(bars)
  expect((await drawingOf(page, KLINE)).drawn).toBeGreaterThan(380 * 200 * 4 / 50)
  // The first load, the failed reload and the slow one make three. The bars are equal before and
  // after, so only this count shows that the last request was sent.
  await expect.poll(async () => (await standin.calls()).filter((call) => call.path === KLINE_PATH).length).toBe(3)
  await expect.poll(() => seriesData(page, KLINE, 'kline')).toEqual(bars)
})

test('the chart test page draws its three empty windows, asks the kit\'s requests only of the console, and the back key leaves it', async ({ page }) => {
  const asked: string[] = []
  // Attached before the launch so that messages logged while the page starts are caught.
  page.on('console', (message) => asked.push(message.text()))
  await seedStorage(page, { launchFlag: true, guide: true })
  await launch(page, '/#/pages/main/stock-test', 'pages/main/stock-test')
  const chart = topLayer(page).getByTestId('test-kline-chart')
  await expect(chart.locator('canvas')).toHaveCount(1)
  // The drawing is read with document.querySelector, which knows nothing of locators, so the top
  // layer has to be part of the selector.
  const drawing = await drawingOf(page, `${TOP_LAYER} [data-testid="test-kline-chart"]`)
  expect(drawing.canvas).toEqual({ width: 800, height: 1200 })
  expect(drawing.drawn).toBeGreaterThan(0)
  // Matches one whole console message, not a part of one.
  expect(asked).toContain('KLineChartContainer::RequestHistoryData')
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
})
