// The result page's price line: the period's minute closes over the reply's minute keys, in the
// order of the reply, with a triangle at every simulated purchase (up, orange-red) and sale (down,
// green). A trade's time is read by its pattern and written in the keys' form MM-DD hh:mm, so its
// mark stands on the category of its minute.

// Utils
import { fieldText, recordList } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

const DAY_MS = 86_400_000
const LABELS_PER_DAY = 38
export const LABEL_INTERVAL_BEFORE_REPLY = 100

export const MARK_COLOURS = { buy: '#FF4500', sell: '#008000' } as const
const LINE_COLOUR = '#16ba00'

export interface MarkPoint {
  name: '买入' | '卖出'
  value: '买入' | '卖出'
  coord: [string, number]
  symbolRotate: 0 | 180
  itemStyle: { color: string }
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})/

function dayOf(text: unknown): number | null {
  const match = DAY_TEXT.exec(fieldText(text).trim())
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
}

/** `calculateDateDifference`: whole days from the first day to the last, rounded down; 0 for what is no day. */
export function calculateDateDifference(startdate: unknown, enddate: unknown): number {
  const start = dayOf(startdate)
  const end = dayOf(enddate)
  if (start === null || end === null) return 0
  return Math.floor((end - start) / DAY_MS)
}

const two = (text: string) => text.padStart(2, '0')

/** `formatDateTime`: "2026-01-03 09:35:00" → "01-03 09:35"; null for a time of another form. */
export function formatDateTime(actionTime: unknown): string | null {
  const match = DATE_TIME.exec(fieldText(actionTime).trim())
  if (!match) return null
  const [, , month, day, hour, minute] = match
  return `${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`
}

/** `generateMarkPoints`: a trade whose time cannot be read has no place on the line and is left out. */
export function generateMarkPoints(loglist: unknown): MarkPoint[] {
  const marks: MarkPoint[] = []
  for (const trade of recordList(loglist)) {
    const at = formatDateTime(trade.action_time)
    if (at === null) continue
    const buy = fieldText(trade.action) === '1'
    const text = buy ? '买入' : '卖出'
    marks.push({
      name: text,
      value: text,
      coord: [at, Number(fieldText(trade.price))],
      symbolRotate: buy ? 0 : 180,
      itemStyle: { color: buy ? MARK_COLOURS.buy : MARK_COLOURS.sell },
    })
  }
  return marks
}

/** The minute keys and their closes, in the order of the reply; a close that is no number leaves a gap. */
export function minuteSeries(min: unknown): { categories: string[]; closes: Array<number | '-'> } {
  const entries = Object.entries(asRecord(min) ?? {})
  return {
    categories: entries.map(([key]) => key),
    closes: entries.map(([, entry]) => {
      const close = Number(fieldText(asRecord(entry)?.close))
      return fieldText(asRecord(entry)?.close).trim() !== '' && Number.isFinite(close) ? close : '-'
    }),
  }
}

interface MarkLabelParams {
  data?: { coord?: unknown[] }
  value?: unknown
}

/** A mark's label on touch: its minute and its text on two lines. */
export function markLabel(params: MarkLabelParams): string {
  return `${fieldText(params.data?.coord?.[0])}\n\r${fieldText(params.value)}`
}

/** `createtu`: the options for a detail; a detail without `_id` gets the empty axis of before the reply. */
export function createtu(detail: Record<string, unknown>) {
  const hasRun = fieldText(detail._id) !== ''
  const { categories, closes } = hasRun ? minuteSeries(detail.min) : { categories: [], closes: [] }
  const interval = hasRun ? LABELS_PER_DAY * calculateDateDifference(detail.startdate, detail.enddate) : LABEL_INTERVAL_BEFORE_REPLY
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', label: { show: false } } },
    toolbox: { feature: { restore: {} } },
    xAxis: {
      type: 'category',
      data: categories,
      axisLine: { onZero: true },
      axisLabel: { interval },
    },
    yAxis: {
      type: 'value',
      scale: true,
      axisLabel: { inside: true },
      axisLine: { show: true },
      splitLine: { lineStyle: { type: 'solid', color: 'rgba(255,255,255,0.3)' } },
    },
    grid: { top: 20, left: 10, right: 10, bottom: 70 },
    dataZoom: [
      { type: 'inside', start: 0, end: 100 },
      { type: 'slider', start: 0, end: 100 },
    ],
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    series: [
      {
        type: 'line',
        data: closes,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: LINE_COLOUR, width: 0.9 },
        itemStyle: { color: LINE_COLOUR },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(34,255,0,0.5)' },
              { offset: 1, color: 'rgba(34,255,0,0)' },
            ],
          },
        },
        markPoint: {
          symbol: 'triangle',
          symbolSize: 10,
          label: { show: false, formatter: markLabel },
          emphasis: { label: { show: true, formatter: markLabel } },
          data: hasRun ? generateMarkPoints(detail.loglist) : [],
        },
      },
    ],
  }
}

export type BacktestChartOption = ReturnType<typeof createtu>
