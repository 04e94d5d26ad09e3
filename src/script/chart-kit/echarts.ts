// The one place the chart kit registers ECharts: only the series, components and renderer its two
// charts draw with, so the kit's chunk carries no more of ECharts than it uses.

import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart, ScatterChart } from 'echarts/charts'
import { AxisPointerComponent, DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'

use([
  LineChart,
  BarChart,
  CandlestickChart,
  ScatterChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  LabelLayout,
  CanvasRenderer,
])

export type { ECharts, EChartsCoreOption }

export interface DrawingSize {
  width: number
  height: number
}

/** An ECharts instance drawn at the element's size, backed by the screen's pixel ratio. */
export function initDrawing(element: HTMLElement, size: DrawingSize): ECharts {
  const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  return init(element, null, { renderer: 'canvas', devicePixelRatio, width: size.width, height: size.height })
}
