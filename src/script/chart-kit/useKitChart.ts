// A component's one chart of the kit: created on the component's element, replaced by the next
// creation, destroyed with the component, and the changes the Parts' components hand on to it.

import { onBeforeUnmount, type Ref } from 'vue'
import { CreateHQChart, type ChartOption, type HQChart } from './chart'

export interface KitChart {
  /** (Re)creates the chart on the element; nothing while the element is not there. */
  create(option: ChartOption): HQChart | null
  current(): HQChart | null
  destroy(): void
  ChangeIndex(windowIndex: number, indicator: string): void
  ChangeSymbol(symbol: string): void
}

export function useKitChart(element: Ref<HTMLElement | null>): KitChart {
  let chart: HQChart | null = null
  const destroy = () => {
    chart?.Destroy()
    chart = null
  }
  onBeforeUnmount(destroy)
  return {
    create(option) {
      if (!element.value) return null
      chart = CreateHQChart(element.value, option)
      return chart
    },
    current: () => chart,
    destroy,
    ChangeIndex: (windowIndex, indicator) => chart?.ChangeIndex(windowIndex, indicator),
    ChangeSymbol: (symbol) => chart?.ChangeSymbol(symbol),
  }
}
