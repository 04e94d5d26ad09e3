// The stock detail page's bench scenario: from the tap on 浦发银行 in the quotes tab's "涨幅榜" to
// the page's quote header and its minute chart drawn with the day's minutes, beside bare ECharts
// drawing the same minutes from the stand-in with the kit's option on the bench's own page
// (tests/bench/blank/stock-detail.html). Both load ECharts and ask for the minutes on the tap.

const TOP_LAYER = '[data-page-layer]:not(.page-layer--covered)'
const STOCK = '600000'
const DETAIL = 'stock detail page'
const BARE = 'stock detail minute chart (bare ECharts)'

const VERSION_CHECK = '/main/index/sync_ver'

/**
 * A returning user's quotes tab with "涨幅榜" shown and the stock's row marked for the tap, once
 * the launch's version check (3 s after the launch) has been answered, so it falls in no run.
 */
async function markGainerRow(page) {
  const checked = page.waitForResponse((response) => response.url().includes(VERSION_CHECK), { timeout: 10_000 }).catch(() => undefined)
  const layer = page.locator(TOP_LAYER)
  await layer.getByRole('tab', { name: '涨幅榜' }).click()
  const row = layer.getByTestId('ranking-1').locator(`[data-testid="quote-row"][data-code="${STOCK}"]`)
  await row.waitFor()
  await checked
  await row.evaluate((element) => element.setAttribute('data-bench-tap', ''))
}

/** Scenarios for bench.mjs. */
export function stockDetailScenarios({ appUrl, blankUrl }) {
  return [
    {
      name: BARE,
      url: `${blankUrl}/stock-detail.html?foxxcode=SH${STOCK}`,
      prepare: (page) => page.locator('[data-bench-open]').waitFor(),
      tap: '[data-bench-open]',
      ready: ['[data-bench-drawn]:not([data-bench-drawn="0"])'],
    },
    {
      name: DETAIL,
      url: `${appUrl}/`,
      seed: { launchFlag: true, guide: true },
      prepare: markGainerRow,
      tap: '[data-bench-tap]',
      ready: [`${TOP_LAYER} [data-testid="stock-name"]:not(:empty)`, `${TOP_LAYER} [data-testid="minute-chart"][data-drawn-points]:not([data-drawn-points="0"])`],
    },
  ]
}

export const STOCK_DETAIL_RATIOS = [[DETAIL, BARE]]
