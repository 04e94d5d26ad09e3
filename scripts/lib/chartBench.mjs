// The stock charts' bench scenarios: the minute chart (241 minutes, two trade marks) and the
// K-line chart (100 day bars, MA5/10/20, two marks) drawn from data in memory by the app's chart
// kit, each beside bare ECharts drawing the very option the kit draws, on the bench's own page
// (tests/bench/blank/stock-charts.html). Measured from the tap to the drawn chart.

const CHARTS = [
  ['minute', 'minute chart'],
  ['kline', 'K-line chart'],
]

/** Scenarios for bench.mjs: the kit's and bare ECharts' drawing of each chart. */
export function chartScenarios({ blankUrl }) {
  return CHARTS.flatMap(([chart, name]) =>
    ['bare', 'kit'].map((draw) => ({
      name: draw === 'kit' ? name : `${name} (bare ECharts)`,
      url: `${blankUrl}/stock-charts.html?chart=${chart}&draw=${draw}`,
      prepare: (page) => page.locator('[data-bench-open]').waitFor(),
      tap: '[data-bench-open]',
      ready: ['[data-bench-drawn]'],
    })),
  )
}

export const CHART_RATIOS = CHARTS.map(([, name]) => [name, `${name} (bare ECharts)`])
