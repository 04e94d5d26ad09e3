// ECharts is loaded on demand; a host that knows a chart will come starts the load beside its data.

export function loadLineChart(): Promise<typeof import('./echarts')> {
  return import('./echarts')
}
