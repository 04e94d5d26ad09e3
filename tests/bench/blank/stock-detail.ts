// The stock detail page's yardstick: on the tap, the same minutes the page's minute chart asks
// the stand-in for, drawn by bare ECharts with the option the kit builds for them, at the page's
// chart size. ECharts loads and the market's trading minutes are laid out on the tap, as the
// page does both when it opens.
import { RecvMinuteData } from '@/pages/main/HQData'
import { installMarketTables } from '@/pages/main/marketTables'
import { axisLabels, priceDecimals, tradingMinutes } from '@/script/chart-kit/markets'
import { buildMinuteOption } from '@/script/chart-kit/minuteOption'
import { styleForNewChart } from '@/script/chart-kit/styles'

const SYMBOL = new URLSearchParams(location.search).get('foxxcode') ?? 'SH600000'
const WIDTH = window.innerWidth - 20
const HEIGHT = 200

function today(): string {
  const now = new Date()
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
}

async function draw(): Promise<void> {
  const query = new URLSearchParams({ days: '1', foxxcode: SYMBOL, type: 'now', start_date: today() })
  const [{ initDrawing }, body] = await Promise.all([import('@/script/chart-kit/echarts'), fetch(`/quant/quant/StockMinuteDataNew?${query}`).then((reply) => reply.json())])
  installMarketTables()
  const stock = RecvMinuteData(body, SYMBOL)?.stock[0]
  const element = document.createElement('div')
  element.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;margin:0 auto`
  document.body.append(element)
  const option = buildMinuteOption({
    minutes: tradingMinutes(SYMBOL),
    labels: axisLabels(SYMBOL, WIDTH),
    days: stock ? [{ date: stock.date, yclose: stock.yclose, points: stock.minute }] : [],
    marks: [],
    markLayer: { TextHeight: 13, TextBG: 'rgba(66, 165, 245)', Font: '10px 微软雅黑', PointColor: '#ffffff', LineColor: '#ffffff' },
    showAveragePrice: false,
    showVolume: false,
    areaFill: true,
    border: { Left: 0, Right: 0, Top: 5, Bottom: 20 },
    priceSplit: 5,
    decimals: priceDecimals(SYMBOL),
    height: HEIGHT,
    style: styleForNewChart(),
  })
  initDrawing(element, { width: WIDTH, height: HEIGHT }).setOption(option, { notMerge: true })
  element.setAttribute('data-bench-drawn', String(stock?.minute.length ?? 0))
}

document.querySelector('[data-bench-open]')?.addEventListener('click', (event) => {
  ;(event.target as HTMLElement).remove()
  void draw()
})
