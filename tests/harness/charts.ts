// Harness of the two charts of the stock detail page for the browser tests, on fixed data: the
// quant service's minute and day K-line replies come from a fake HTTP client, and the trade marks
// are handed in as the page will hand them. `?theme=day` draws the day theme, `?minute=hidden`
// starts with the minute chart hidden, and `?data=standin` asks the stand-in instead.
import { createApp } from 'vue'
import { getInstanceByDom } from 'echarts/core'
import { definePage } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { createFakeHttp, installHttp } from '@/platform/http'
import { createBrowserHistory, createNavigator } from '@/platform/navigator'
import { chartOf } from '@/script/chart-kit/chart'
import { DAY_THEME, NIGHT_THEME } from '@/script/theme'
import { createAppPinia, useAppStore } from '@/store'
import '@/styles/base.css'
import '@/styles/theme.css'
import { klineReplyBody, minuteReplyBody } from './chartFixture'
import ChartsHarness from './ChartsHarness.vue'

const HARNESS_ROUTE = 'pages/harness/charts'

const query = new URLSearchParams(location.search)

if (query.get('data') !== 'standin') {
  installHttp(
    createFakeHttp((req) => {
      const path = new URL(req.url, location.href).pathname
      if (path.endsWith('/quant/StockMinuteDataNew')) return { statusCode: 200, header: {}, data: minuteReplyBody() }
      if (path.endsWith('/quant/StockKDataDay')) return { statusCode: 200, header: {}, data: klineReplyBody() }
      return { statusCode: 404, header: {}, data: '' }
    }),
  )
}

// What the journeys read of a drawn chart: its series' data, and where a value lies on the canvas.
Object.assign(window, {
  chartHarness: {
    series(selector: string, id: string): unknown[] {
      const element = document.querySelector<HTMLElement>(selector)
      const option = element ? (chartOf(element)?.CurrentOption() as { series?: Array<{ id: string; data: unknown[] }> } | null) : null
      return option?.series?.find((series) => series.id === id)?.data ?? []
    },
    /** The first and last bar the chart shows now. */
    window(selector: string): [number, number] | null {
      const element = document.querySelector<HTMLElement>(selector)
      const zoom = (element && getInstanceByDom(element)?.getOption().dataZoom) as Array<{ startValue?: number; endValue?: number }> | undefined
      const first = zoom?.[0]
      return first?.startValue === undefined || first.endValue === undefined ? null : [first.startValue, first.endValue]
    },
    pixel(selector: string, seriesId: string, value: [number, number]): number[] | null {
      const element = document.querySelector<HTMLElement>(selector)
      const drawing = element ? getInstanceByDom(element) : undefined
      const point = drawing?.convertToPixel({ seriesId }, value)
      return Array.isArray(point) ? point : null
    },
  },
})

const pinia = createAppPinia()
useAppStore(pinia).setThemeColor({ ...(query.get('theme') === 'day' ? DAY_THEME : NIGHT_THEME) })

const navigator = createNavigator({
  pages: [definePage(HARNESS_ROUTE, '', 'isQuit ownBar', async () => ({ default: ChartsHarness }))],
  history: createBrowserHistory(),
  quit: () => undefined,
  entry: HARNESS_ROUTE,
})

createApp(PageHost, { navigator }).use(pinia).mount('#app')
