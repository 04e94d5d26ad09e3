// The yardstick of the backtest result's chart: the result page's own option for the same reply,
// drawn by ECharts with the same registration and nothing around it. ECharts loads on the tap,
// as it loads with the result page.
import { createtu } from '@/pages/deal/backtest/chartOption'

declare global {
  interface Window {
    __benchDetail?: Record<string, unknown>
  }
}

const box = document.getElementById('chart') as HTMLElement
document.querySelector('[data-bench-open]')?.addEventListener('click', async () => {
  const { initLineChart } = await import('@/components/line-chart/echarts')
  const chart = initLineChart(box)
  chart.on('finished', () => box.setAttribute('data-bench-drawn', ''))
  chart.setOption(createtu(window.__benchDetail ?? {}), { notMerge: true })
})
