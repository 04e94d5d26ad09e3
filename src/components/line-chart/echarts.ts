// The general chart kit's one registration of ECharts: a line with marks, zoom by touch and by
// slider, the axis tooltip and the restore tool, drawn on canvas. Loaded with the first chart
// that asks for it, never with the first page.

import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, MarkPointComponent, ToolboxComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, ToolboxComponent, MarkPointComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

export type { ECharts, EChartsCoreOption }

export function initLineChart(element: HTMLElement): ECharts {
  return init(element, null, { renderer: 'canvas', devicePixelRatio: window.devicePixelRatio || 1 })
}
