#!/usr/bin/env node
// `npm run bench`: time from navigation to the first page shown, on a phone CPU
// (4× throttled), for the built app and for a blank Vue + Vant page built the
// same way. Everything it starts listens on loopback; it stops by itself.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from './find-chromium.mjs'
import { CHROMIUM_ARGS, PHONE } from './lib/browser.mjs'
import { ROOT, bin, runToEnd, startGroup, stopGroup, waitForUrl } from './lib/processes.mjs'

const RUNS = 7
const RUN_TIMEOUT_MS = 30_000
const CPU_THROTTLING_RATE = 4

const PORTS = { app: 5193, standin: 8807, blank: 5194 }
const APP_URL = `http://localhost:${PORTS.app}`
const BLANK_URL = `http://localhost:${PORTS.blank}`
const STANDIN_URL = `http://127.0.0.1:${PORTS.standin}`

/**
 * What is measured: open `url` in a fresh context and wait until `ready` is
 * visible. The app's page host marks each page layer with data-page-layer.
 */
const SCENARIOS = [
  { name: 'blank Vue + Vant', url: `${BLANK_URL}/`, ready: '[data-bench-ready]' },
  { name: 'app launch', url: `${APP_URL}/`, ready: '[data-page-layer]' },
]

/** Ratios printed after the medians: [measured, yardstick]. */
const RATIOS = [['app launch', 'blank Vue + Vant']]

const force = process.argv.includes('--build')
const builds = [
  { output: join(ROOT, 'dist', 'index.html'), args: ['build'] },
  { output: join(ROOT, 'tests', 'bench', 'dist', 'index.html'), args: ['build', '--config', 'tests/bench/vite.config.ts'] },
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
    { url: `${APP_URL}/`, group: startGroup('app preview', bin('vite'), ['preview', '--port', String(PORTS.app)], quiet) },
    {
      url: `${BLANK_URL}/`,
      group: startGroup('blank preview', bin('vite'), ['preview', '--config', 'tests/bench/vite.config.ts', '--port', String(PORTS.blank)], quiet),
    },
  ]
}

/** Milliseconds from navigation start until the scenario's element is visible. */
async function measure(browser, scenario) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE })
    const started = Date.now()
    await page.goto(scenario.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS })
    const shown = await page.waitForFunction(
      (selector) => {
        const element = document.querySelector(selector)
        if (!element) return false
        const box = element.getBoundingClientRect()
        const visible = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
        return visible && performance.now()
      },
      scenario.ready,
      { polling: 'raf', timeout: Math.max(1, RUN_TIMEOUT_MS - (Date.now() - started)) },
    )
    return Number(await shown.jsonValue())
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
  const width = Math.max(...SCENARIOS.map((scenario) => scenario.name.length))
  console.log(`\n${'scenario'.padEnd(width)}  median ms  runs (ms)`)
  for (const scenario of SCENARIOS) {
    const times = results.get(scenario.name)
    console.log(`${scenario.name.padEnd(width)}  ${median(times).toFixed(0).padStart(9)}  ${times.map((t) => t.toFixed(0)).join(' ')}`)
  }
  for (const [measured, yardstick] of RATIOS) {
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
  const results = new Map(SCENARIOS.map((scenario) => [scenario.name, []]))
  // Runs alternate between scenarios so a slow stretch of the machine hits all alike.
  for (let run = 1; run <= RUNS; run += 1) {
    for (const scenario of SCENARIOS) {
      const time = await measure(browser, scenario)
      results.get(scenario.name).push(time)
      console.log(`run ${run}/${RUNS} ${scenario.name}: ${time.toFixed(0)} ms`)
    }
  }
  report(results)
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`)
  process.exitCode = 1
} finally {
  await shutDown()
}
