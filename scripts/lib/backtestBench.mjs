// The bench's grid-backtest measurements. The result page with the whole-window backtest of
// robot 501 (7,200 minutes, some 200 trades), from the tap on "查看结果" to the chart drawn,
// against bare ECharts drawing the same option on a page of the bench's own; and the list's
// poll run 100 times on a fake clock, the JS heap after the last poll against the heap after
// the first, each after a forced garbage collection.
import { PHONE } from './browser.mjs'

const TOP_LAYER = '[data-page-layer]:not(.page-layer--covered)'
const LIST_ROUTE = 'pages/deal/deal-huice'
const WHOLE_WINDOW_RUN = { id: 'bt-seed-2', stock: '招商银行' }
const POLLS = 100
const POLL_MS = 2000
const HEAP_GROWTH_LIMIT = 1.1

/** Sends the app to the background and back: its page is shown again and reads the chosen robot. */
async function showAgain(page) {
  await page.evaluate(async () => {
    const shown = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    shown('hidden')
    await new Promise((resolve) => setTimeout(resolve, 50))
    shown('visible')
  })
}

/** The list of finished backtests for the demo robot: a launch forgets the robot, so it is stored and the page shown again. */
async function openFinishedList(page, robot) {
  const layer = page.locator(TOP_LAYER)
  await layer.getByTestId('huice-add').waitFor()
  await page.evaluate((value) => localStorage.setItem('chooseRux', JSON.stringify({ v: JSON.stringify(value) })), robot)
  await showAgain(page)
  await layer.getByRole('button', { name: '已完成', exact: true }).click()
  await layer.getByTestId('huice-row').filter({ hasText: WHOLE_WINDOW_RUN.stock }).waitFor()
}

export function backtestScenarios({ appUrl, blankUrl, standinUrl, user, robot }) {
  const session = { token: user.token, user_id: String(user.user_id) }
  let detail = null
  return [
    {
      name: 'backtest chart (bare ECharts)',
      url: `${blankUrl}/chart.html`,
      // The same reply the result page gets, handed to the page before it starts.
      init: async () => {
        if (!detail) {
          const query = new URLSearchParams({ botid: String(robot.botid), uid: String(user.user_id), id: WHOLE_WINDOW_RUN.id, ...session })
          const reply = await fetch(`${standinUrl}/quant/backtestmatrix/matrixDetail?${query}`)
          detail = (await reply.json()).data
        }
        return { content: `window.__benchDetail = ${JSON.stringify(detail)}` }
      },
      prepare: (page) => page.locator('[data-bench-open]').waitFor(),
      tap: '[data-bench-open]',
      ready: ['[data-bench-drawn]'],
    },
    {
      name: 'backtest chart',
      url: `${appUrl}/#/${LIST_ROUTE}`,
      seed: { userinfo: JSON.stringify({ ...user, avatar: '', username: user.phone, services: [] }) },
      prepare: async (page) => {
        await openFinishedList(page, robot)
        const row = page.locator(TOP_LAYER).getByTestId('huice-row').filter({ hasText: WHOLE_WINDOW_RUN.stock })
        await row.getByTestId('huice-row-lines').click()
        await row.getByRole('button', { name: '查看结果' }).evaluate((button) => button.setAttribute('data-bench-tap', ''))
      },
      tap: '[data-bench-tap]',
      ready: [`${TOP_LAYER} [data-testid="line-chart"][data-drawn]`],
    },
  ]
}

export const BACKTEST_RATIOS = [['backtest chart', 'backtest chart (bare ECharts)']]

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The list's poll, 100 ticks of 2000 ms on a fake clock, each waited for until its reply is drawn. */
export async function measureListPoll(browser, { appUrl, seedScript, user, robot }) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.clock.install()
    await page.addInitScript(seedScript({ userinfo: JSON.stringify({ ...user, avatar: '', username: user.phone, services: [] }) }))
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}/#/${LIST_ROUTE}`)
    await openFinishedList(page, robot)
    const poll = async () => {
      const answered = page.waitForResponse((response) => response.url().includes('/backtestmatrix/matrixList'))
      await page.clock.runFor(POLL_MS)
      await answered
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())))
    }
    await poll()
    const first = await heapAfterGc(cdp)
    for (let tick = 2; tick <= POLLS; tick += 1) await poll()
    const last = await heapAfterGc(cdp)
    return { first, last, ratio: last / first }
  } finally {
    await context.close()
  }
}

export function reportListPoll({ first, last, ratio }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`
  const verdict = ratio <= HEAP_GROWTH_LIMIT ? 'within' : 'OVER'
  console.log(`backtest list, ${POLLS} polls: heap ${kb(first)} after the first, ${kb(last)} after the last: ${ratio.toFixed(3)}× (${verdict} the ${HEAP_GROWTH_LIMIT}× limit)`)
}

/** The poll runs beside the backtest chart: unless BENCH_ONLY names other scenarios only. */
export function listPollChosen(env = process.env) {
  const only = (env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean)
  return only.length === 0 || only.some((name) => name.startsWith('backtest chart'))
}
