import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'
import { CHROMIUM_ARGS, PHONE } from './scripts/lib/browser.mjs'
import { APP_URL, E2E_PORT, E2E_STANDIN_PORT, STANDIN_URL } from './tests/e2e/support/ports'

const chromium = findChromium()
if (!chromium) {
  throw new Error('Chromium not found: run `node scripts/find-chromium.mjs` (it installs chromium and fonts-noto-cjk as root)')
}

const serverEnv = { PORT: String(E2E_PORT), STANDIN_PORT: String(E2E_STANDIN_PORT) }
const reuse = !process.env.CI

export default defineConfig({
  testDir: 'tests/e2e',
  // *.test.ts beside the journeys' support code are unit tests, run by Vitest.
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results/e2e',
  // One stand-in serves every journey and each journey resets it, so journeys run one at a time.
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // scripts/test-all.mjs reads the json report for its count.
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    ...PHONE,
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `${STANDIN_URL}/__standin/health`,
      env: serverEnv,
      reuseExistingServer: reuse,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The runner builds first (`vite build --mode e2e`); this only serves dist-e2e.
      // Another run's preview of this project may be up on its own port and folder: no lock.
      command: `npx vite preview --mode e2e --port ${E2E_PORT} --strictPort --bypass-lock`,
      url: `${APP_URL}/`,
      env: serverEnv,
      reuseExistingServer: reuse,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
