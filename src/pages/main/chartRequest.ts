// What the chart data adapter's handlers share: reading the security of a kit request, building
// an address with its query, and handing an answer back to the kit.

import type { ChartAnswer, ChartKitCallback, ChartKitRequest } from '@/script/chart-kit/types'

/** The security of a request: the text itself, or the first entry of its list. */
export function requestSecurity(request: ChartKitRequest): string {
  const { symbol } = request.data
  const security = Array.isArray(symbol) ? symbol[0] : symbol
  return typeof security === 'string' ? security : ''
}

/** The address with its query fields in the given order, each encoded once. */
export function queryUrl(base: string, fields: Record<string, string | number>): string {
  const query = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)]))
  return `${base}?${query.toString()}`
}

export function InvokeCallback(answer: ChartAnswer, callback: ChartKitCallback): void {
  callback({ data: answer })
}

/** Answers only a chart that still stands: a reply for a destroyed or replaced chart is dropped. */
export function answerChart(request: ChartKitRequest, answer: ChartAnswer, callback: ChartKitCallback): void {
  if (request.chart.destroyed) return
  InvokeCallback(answer, callback)
}
