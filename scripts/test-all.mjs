#!/usr/bin/env node
// `npm test`: type-check, unit tests, e2e build, browser tests; one closing
// line "N passed, N failed". A step that cannot run is a failure, never a skip.
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium } from './find-chromium.mjs'
import { ROOT, bin, startGroup } from './lib/processes.mjs'

const VITEST_JSON = join(ROOT, 'test-results', 'vitest.json')
// Where playwright.config.ts sends its json report.
const PLAYWRIGHT_JSON = join(ROOT, 'test-results', 'playwright.json')

const tally = { passed: 0, failed: 0 }
const problems = []

let current
let interrupted = false

/** Runs a tool in our process group, so a Ctrl-C at the terminal reaches it as well. */
function run(label, command, args) {
  current = startGroup(label, command, args, { detached: false })
  return current.exited
}

function heading(text) {
  console.log(`\n=== ${text} ===`)
}

function fail(step, why) {
  tally.failed += 1
  problems.push(`${step}: ${why}`)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/** Counts a tool's report; a non-zero exit that no failed test explains counts as one failure. */
function count(step, code, passed, failed) {
  tally.passed += passed
  tally.failed += failed
  if (failed > 0) problems.push(`${step}: ${failed} failed`)
  if (code !== 0 && failed === 0) fail(step, `exited ${code} without a failed test in its report`)
}

async function findBrowser() {
  heading('Chromium')
  try {
    const path = ensureChromium()
    console.log(path)
    return path
  } catch (error) {
    fail('chromium', error instanceof Error ? error.message : String(error))
    console.error(problems.at(-1))
    return undefined
  }
}

async function typeCheck() {
  heading('vue-tsc --noEmit')
  const code = await run('vue-tsc', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
  if (code === 0) tally.passed += 1
  else fail('type-check', `vue-tsc exited ${code}`)
}

async function unitTests() {
  heading('vitest run')
  rmSync(VITEST_JSON, { force: true })
  const code = await run('vitest', bin('vitest'), [
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${VITEST_JSON}`,
  ])
  const report = readJson(VITEST_JSON)
  if (!report) return fail('vitest', `exited ${code} without a report`)
  // A test file that fails to load has no test results of its own; each counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter((file) => file.status === 'failed' && !file.assertionResults?.length)
  for (const file of brokenFiles) console.error(`vitest: ${file.name} did not run: ${String(file.message ?? '').split('\n')[0]}`)
  count('vitest', code, report.numPassedTests ?? 0, (report.numFailedTests ?? 0) + brokenFiles.length)
}

async function e2eBuild() {
  heading('vite build --mode e2e')
  const code = await run('vite build', bin('vite'), ['build', '--mode', 'e2e'])
  if (code !== 0) fail('e2e build', `vite build exited ${code}`)
  return code === 0
}

async function browserTests() {
  heading('playwright test')
  rmSync(PLAYWRIGHT_JSON, { force: true })
  const code = await run('playwright', bin('playwright'), ['test'])
  const report = readJson(PLAYWRIGHT_JSON)
  if (!report) return fail('playwright', `exited ${code} without a report`)
  const stats = report.stats ?? {}
  count('playwright', code, (stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0)
  for (const error of report.errors ?? []) problems.push(`playwright: ${String(error.message ?? '').split('\n')[0]}`)
}

// A terminal's Ctrl-C reaches the running tool directly; a SIGTERM sent to this
// process alone is handed on. Either way no further step starts.
process.on('SIGINT', () => {
  interrupted = true
})
process.on('SIGTERM', () => {
  interrupted = true
  if (current?.running()) current.child.kill('SIGTERM')
})

const browser = await findBrowser()
await typeCheck()
if (!interrupted) await unitTests()
if (!interrupted) {
  if (!browser) fail('playwright', 'not run: no Chromium')
  else if (await e2eBuild()) await browserTests()
  else fail('playwright', 'not run: the e2e build failed')
}
if (interrupted) fail('npm test', 'interrupted')

if (problems.length > 0) {
  heading('problems')
  for (const problem of problems) console.log(`- ${problem}`)
}
console.log(`\n${tally.passed} passed, ${tally.failed} failed`)
process.exitCode = tally.failed > 0 ? 1 : 0
