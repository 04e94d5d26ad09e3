// K-line rows into the kit's bars, and the kit's entry for the quant service's day K-line reply
// (`RecvKLineDataNew`'s parse).
//
//   klineBars(rows: string[], preKPrice: unknown, withTime: boolean): DayBar[] | MinuteBar[]
//   dayKLineAnswer(response: unknown, symbol: string, name: string): KLineHistoryAnswer | null
//
// A row: "YYYY-MM-DD[ HH:MM],open,close,high,low,volume,amount,…"; the volume is in lots of 100.

// Utils
import { isHttpFailure, type HttpFailure, type HttpResponse } from '@/platform/http'
import { asRecord } from '@/script/storageKeys'
import { dateNumber, dateTimeNumbers, numberField, numberValue, payloadOf, rowTexts } from './rows'
import type { DayBar, KLineHistoryAnswer, MinuteBar } from './types'

const LOT = 100

export interface KLineRow {
  date: number
  /** 100 * hour + minute; 0 for a day row. */
  time: number
  open: number
  close: number
  high: number
  low: number
  vol: number
  amount: number
}

export function readKLineRow(row: string, withTime: boolean): KLineRow | null {
  const fields = row.split(',')
  const when = withTime ? dateTimeNumbers(fields[0] ?? '') : { Date: dateNumber(fields[0] ?? ''), Time: 0 }
  if (!when || when.Date === null) return null
  return {
    date: when.Date,
    time: when.Time,
    open: numberField(fields, 1),
    close: numberField(fields, 2),
    high: numberField(fields, 3),
    low: numberField(fields, 4),
    vol: numberField(fields, 5) * LOT,
    amount: numberField(fields, 6),
  }
}

/** Rows of a reply, oldest first: a reply that lists them out of order is put in order. */
export function readKLineRows(rows: readonly string[], withTime: boolean): KLineRow[] {
  const read = rows.map((row) => readKLineRow(row, withTime)).filter((row): row is KLineRow => row !== null)
  return read.sort((a, b) => a.date - b.date || a.time - b.time)
}

/** Bars with each one's previous close: `preKPrice` for the first, the bar before for the rest. */
export function klineBars(rows: readonly string[], preKPrice: unknown, withTime: false): DayBar[]
export function klineBars(rows: readonly string[], preKPrice: unknown, withTime: true): MinuteBar[]
export function klineBars(rows: readonly string[], preKPrice: unknown, withTime: boolean): DayBar[] | MinuteBar[] {
  let yclose = numberValue(preKPrice)
  const bars: (DayBar | MinuteBar)[] = []
  for (const row of readKLineRows(rows, withTime)) {
    const bar: DayBar = [row.date, yclose, row.open, row.high, row.low, row.close, row.vol, row.amount]
    bars.push(withTime ? [...bar, row.time] : bar)
    yclose = row.close
  }
  return bars as DayBar[] | MinuteBar[]
}

/** The K-line list of a well-formed reply body: { data: { klines: [...] } }. */
export function klineList(body: unknown): { payload: Record<string, unknown>; rows: string[] } | null {
  const payload = payloadOf(body)
  if (!payload || !Array.isArray(payload.klines)) return null
  return { payload, rows: rowTexts(payload.klines) }
}

function replyBody(response: unknown): unknown {
  const res = asRecord(response) as (HttpResponse | HttpFailure) | null
  if (!res || isHttpFailure(res) || res.statusCode !== 200) return undefined
  return res.data
}

/**
 * The quant service's day K-line reply as the kit's history answer. Null for anything but a
 * well-formed reply of status 200 (an HTTP error, a transport failure, a body without its
 * `klines`), so the chart keeps what it shows.
 */
export function dayKLineAnswer(response: unknown, symbol: string, name: string): KLineHistoryAnswer | null {
  const list = klineList(replyBody(response))
  if (!list) return null
  const replyName = typeof list.payload.name === 'string' ? list.payload.name : ''
  return { code: 0, data: klineBars(list.rows, list.payload.preKPrice, false), symbol, name: name || replyName }
}
