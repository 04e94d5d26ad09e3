#!/usr/bin/env node
// `npm run bench`: on a phone CPU (4× throttled), the time from navigation to a
// returning user's quotes tab with its index strip and first ranking's rows drawn,
// against a blank Vue + Vant page of 20 cells and a tab bar built the same way; and
// the time from the tap that opens the plan form to all its fields drawn, against the
// same fields drawn by bare Vant components on a page of the bench's own. Everything it starts listens on loopback; it stops by itself.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from './find-chromium.mjs'
import { CHROMIUM_ARGS, PHONE } from './lib/browser.mjs'
import { ROOT, bin, runToEnd, startGroup, stopGroup, waitForUrl } from './lib/processes.mjs'
import { CHART_RATIOS, chartScenarios } from './lib/chartBench.mjs'
import { STOCK_DETAIL_RATIOS, stockDetailScenarios } from './lib/stockDetailBench.mjs'
import { BACKTEST_RATIOS, backtestScenarios, listPollChosen, measureListPoll, reportListPoll } from './lib/backtestBench.mjs'

// BENCH_RUNS: more runs steady the medians on a busy machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const RUN_TIMEOUT_MS = 30_000
const CPU_THROTTLING_RATE = 4

// Settings let two benches run on one machine: BENCH_APP_PORT, BENCH_STANDIN_PORT,
// BENCH_BLANK_PORT and BENCH_OUT_DIR (the app's build folder, dist by default).
const PORTS = {
  app: Number(process.env.BENCH_APP_PORT ?? 5193),
  standin: Number(process.env.BENCH_STANDIN_PORT ?? 8807),
  blank: Number(process.env.BENCH_BLANK_PORT ?? 5194),
}
const APP_OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist'
const APP_URL = `http://localhost:${PORTS.app}`
const BLANK_URL = `http://localhost:${PORTS.blank}`
const STANDIN_URL = `http://127.0.0.1:${PORTS.standin}`

// The documented demo account and its robot with every kind of plan; order 88001 is a price
// order, whose form (type order_price) is the definition that holds every field unit.
const DEMO_USER = { token: 'demo-session-token-10001', user_id: 10001, nickname: '演示用户', phone: '13800138000' }
const DEMO_ROBOT = { botid: 501, name: '华泰证券' }
const EVERY_UNIT_ORDER = '浦发银行'
const TOP_LAYER = '[data-page-layer]:not(.page-layer--covered)'

/**
 * What is measured: open `url` in a fresh context and wait until every selector of
 * `ready` is visible. The app's page host marks each page layer with data-page-layer.
 * A scenario with `tap` first gets ready by `prepare`, then is measured from the
 * tap on that element to `ready`. `seed` is stored before the app starts.
 */
const SCENARIOS = [
  { name: 'blank Vue + Vant', url: `${BLANK_URL}/`, ready: ['[data-bench-ready]'] },
  {
    // A returning user: past the first-run guide and the quotes tab's guide.
    name: 'quotes tab launch',
    url: `${APP_URL}/`,
    seed: { launchFlag: true, guide: true },
    ready: [`${TOP_LAYER} [data-testid="index-cell"]`, `${TOP_LAYER} [data-testid="ranking-0"] [data-testid="quote-row"]`],
  },
  {
    name: 'plan form, static Vant',
    url: `${BLANK_URL}/form.html`,
    prepare: (page) => page.locator('[data-bench-open]').waitFor(),
    tap: '[data-bench-open]',
    ready: ['[data-bench-fields]'],
  },
  {
    name: 'plan form',
    url: `${APP_URL}/#/pages/deal/deal?index=0`,
    seed: { userinfo: JSON.stringify({ ...DEMO_USER, avatar: '', username: DEMO_USER.phone, services: [] }) },
    prepare: openEveryUnitOrder,
    tap: '[data-bench-tap]',
    // The notice is drawn in the same update as the fields, once the definition has come.
    ready: [`${TOP_LAYER} [data-testid="plan-form-notice"]:not(:empty)`],
  },
  ...backtestScenarios({ appUrl: APP_URL, blankUrl: BLANK_URL, standinUrl: STANDIN_URL, user: DEMO_USER, robot: DEMO_ROBOT }),
  ...chartScenarios({ blankUrl: BLANK_URL }),
  ...stockDetailScenarios({ appUrl: APP_URL, blankUrl: BLANK_URL }),
]

/** Ratios printed after the medians: [measured, yardstick]. */
const RATIOS = [
  ['quotes tab launch', 'blank Vue + Vant'],
  ['plan form', 'plan form, static Vant'],
  ...BACKTEST_RATIOS,
  ...CHART_RATIOS,
  ...STOCK_DETAIL_RATIOS,
]

/**
 * The robot page of the demo robot with the price order folded open, so its "修改" opens
 * the form. A launch forgets the chosen robot: it is stored as the drawer stores it, and the
 * page's refresh icon loads for it.
 */
async function openEveryUnitOrder(page) {
  const layer = page.locator(TOP_LAYER)
  await layer.getByTestId('deal-refresh').waitFor()
  await page.evaluate((robot) => localStorage.setItem('chooseRux', JSON.stringify({ v: JSON.stringify(robot) })), DEMO_ROBOT)
  await layer.getByTestId('deal-refresh').click()
  const row = layer.getByTestId('plan-row').filter({ hasText: EVERY_UNIT_ORDER })
  await row.getByTestId('plan-row-fold').click()
  const edit = row.getByRole('button', { name: '修改', exact: true })
  await edit.evaluate((button) => button.setAttribute('data-bench-tap', ''))
}

// BENCH_ONLY: comma-separated scenario names, so one pair can run alone.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean)
const unknown = ONLY.filter((name) => !SCENARIOS.some((scenario) => scenario.name === name))
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no scenario: ${unknown.join(', ')}`)
const CHOSEN = ONLY.length === 0 ? SCENARIOS : SCENARIOS.filter((scenario) => ONLY.includes(scenario.name))

const force = process.argv.includes('--build')
const builds = [
  { output: join(ROOT, APP_OUT_DIR, 'index.html'), args: ['build', '--outDir', APP_OUT_DIR] },
  { output: join(ROOT, 'tests', 'bench', 'dist', 'form.html'), args: ['build', '--config', 'tests/bench/vite.config.ts'] },
  { output: join(ROOT, 'tests', 'bench', 'dist', 'chart.html'), args: ['build', '--config', 'tests/bench/vite.config.ts'] },
  { output: join(ROOT, 'tests', 'bench', 'dist', 'stock-charts.html'), args: ['build', '--config', 'tests/bench/vite.config.ts'] },
]

async function buildIfNeeded() {
  for (const { output, args } of builds) {
    if (!force && existsSync(output)) continue
    const code = await runToEnd('vite build', bin('vite'), args)
    if (code !== 0) throw new Error(`vite ${args.join(' ')} exited ${code}`)
  }
}

function startServers() {
  const env = { PORT: String(PORTS.app), STANDIN_PORT: String(PORTS.standin) }
  const quiet = { env, stdio: 'ignore' }
  return [
    { url: `${STANDIN_URL}/__standin/health`, group: startGroup('stand-in', bin('tsx'), ['standin/main.ts'], quiet) },
    { url: `${APP_URL}/`, group: startGroup('app preview', bin('vite'), ['preview', '--outDir', APP_OUT_DIR, '--port', String(PORTS.app), '--bypass-lock'], quiet) },
    {
      url: `${BLANK_URL}/`,
      group: startGroup('blank preview', bin('vite'), ['preview', '--config', 'tests/bench/vite.config.ts', '--port', String(PORTS.blank), '--bypass-lock'], quiet),
    },
  ]
}

/** As the app's storage keeps a value: the JSON of {"v": value}. */
function seedScript(entries) {
  const encoded = Object.entries(entries).map(([key, value]) => [key, JSON.stringify({ v: value })])
  return { content: `for (const [k, v] of ${JSON.stringify(encoded)}) localStorage.setItem(k, v)` }
}

/**
 * Milliseconds from navigation start (or from the scenario's tap) until the scenario's
 * element is visible, in the page's own clock.
 */
async function measure(browser, scenario) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    if (scenario.seed) await page.addInitScript(seedScript(scenario.seed))
    if (scenario.init) await page.addInitScript(await scenario.init())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE })
    const started = Date.now()
    await page.goto(scenario.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    let origin = 0
    if (scenario.tap) {
      await scenario.prepare(page)
      origin = await page.evaluate((selector) => {
        const element = document.querySelector(selector)
        if (!element) throw new Error(`nothing to tap: ${selector}`)
        const at = performance.now()
        element.click()
        return at
      }, scenario.tap)
    }
    const shown = await page.waitForFunction(
      (selectors) => {
        const visible = (selector) => {
          const element = document.querySelector(selector)
          if (!element) return false
          const box = element.getBoundingClientRect()
          return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
        }
        return selectors.every(visible) && performance.now()
      },
      scenario.ready,
      { polling: 'raf', timeout: Math.max(1, RUN_TIMEOUT_MS - (Date.now() - started)) },
    )
    return Number(await shown.jsonValue()) - origin
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function report(results) {
  const width = Math.max(...CHOSEN.map((scenario) => scenario.name.length))
  console.log(`\n${'scenario'.padEnd(width)}  median ms  runs (ms)`)
  for (const scenario of CHOSEN) {
    const times = results.get(scenario.name)
    console.log(`${scenario.name.padEnd(width)}  ${median(times).toFixed(0).padStart(9)}  ${times.map((t) => t.toFixed(0)).join(' ')}`)
  }
  for (const [measured, yardstick] of RATIOS) {
    if (!results.has(measured) || !results.has(yardstick)) continue
    const ratio = median(results.get(measured)) / median(results.get(yardstick))
    console.log(`${measured} / ${yardstick}: ${ratio.toFixed(2)}×`)
  }
}

let servers = []
let browser
async function shutDown() {
  await browser?.close().catch(() => {})
  await Promise.all(servers.map(({ group }) => stopGroup(group)))
}
process.on('SIGINT', () => shutDown().then(() => process.exit(130)))
process.on('SIGTERM', () => shutDown().then(() => process.exit(143)))

try {
  const executablePath = ensureChromium()
  await buildIfNeeded()
  servers = startServers()
  for (const { url, group } of servers) await waitForUrl(url, { group })
  // No name resolves but localhost: whatever a page asks for stays on loopback.
  browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'] })
  const results = new Map(CHOSEN.map((scenario) => [scenario.name, []]))
  // Runs alternate between scenarios so a slow stretch of the machine hits all alike.
  for (let run = 1; run <= RUNS; run += 1) {
    for (const scenario of CHOSEN) {
      const time = await measure(browser, scenario)
      results.get(scenario.name).push(time)
      console.log(`run ${run}/${RUNS} ${scenario.name}: ${time.toFixed(0)} ms`)
    }
  }
  report(results)
  if (listPollChosen()) reportListPoll(await measureListPoll(browser, { appUrl: APP_URL, seedScript, user: DEMO_USER, robot: DEMO_ROBOT }))
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`)
  process.exitCode = 1
} finally {
  await shutDown()
}
