// The two answers the chart components give the kit themselves: the market events that carry the
// minute chart's trade marks, and the indicator script that carries the K-line chart's. Each
// comes on a one-shot timer, as the kit expects; a chart gone by then drops it.

import type { ChartKitCallback, ChartKitRequest, KLineSpot, MarketEventAnswer, MinuteSpot, ScriptAnswer } from './types'

export const MARKET_EVENT_DELAY = 800
export const SCRIPT_DELAY = 500

/** The events of the day the request names, holding the marks as they are now. */
export function answerMarketEvent(request: ChartKitRequest, callback: ChartKitCallback, marks: readonly MinuteSpot[]): void {
  request.handled = true
  const answer: MarketEventAnswer = { event: [{ date: request.data.date, data: [...marks] }] }
  setTimeout(() => callback({ data: answer }), MARKET_EVENT_DELAY)
}

/** The script's outputs for the requesting chart's bars; `marks` is read when the answer goes. */
export function answerScript(request: ChartKitRequest, callback: ChartKitCallback, marks: () => readonly KLineSpot[]): void {
  request.handled = true
  setTimeout(() => {
    const { chart } = request
    const answer: ScriptAnswer = {
      code: 0,
      stock: { name: chart.name, symbol: chart.symbol },
      outdata: {
        date: [...chart.barDates],
        outvar: [
          { name: '收盘价线', type: 0, data: null },
          { name: 'MULTI_TEXT', type: 1, Draw: { DrawType: 'MULTI_TEXT', DrawData: [...marks()] } },
        ],
      },
    }
    callback({ data: answer })
  }, SCRIPT_DELAY)
}
