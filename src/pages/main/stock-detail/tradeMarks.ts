// The chosen robot's orders in the shown stock, as the quant service lists them, and the buy and
// sell marks they become on the minute chart and the K-line chart.

// Utils
import type { KLineSpot, MinuteSpot } from '@/script/chart-kit/types'
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

/** One order of the robot in this stock; every field shown as sent. */
export type TradeRecord = Record<string, unknown>

/** An order that the quant service could not place: listed, never marked. */
export const FAILED_OUTCOME = 'X操作失败'
const BUY_ACTION = '2'
const SELL_ACTION = '1'

export type TradeDirection = 'buy' | 'sell' | null

/** The direction the row shows: only 1 and 2 (text or number) have one. */
export function tradeDirection(action: unknown): TradeDirection {
  const text = fieldText(action)
  if (text === BUY_ACTION) return 'buy'
  if (text === SELL_ACTION) return 'sell'
  return null
}

/**
 * The records of a reply's data: a list as it is, an object's values that are records in the
 * order of its keys (numeric keys ascending, as an object keeps them); anything else is none.
 */
export function transformFormat(data: unknown): TradeRecord[] {
  // An object lists its index keys ascending whatever order they arrived in.
  const list = Array.isArray(data) ? data : Object.values(asRecord(data) ?? {})
  return list.map(asRecord).filter((entry): entry is TradeRecord => entry !== null)
}

/** "09:35:00" gives "935", "13:05" "1305": the hour without its leading 0, then the minutes. */
export function markTime(time: unknown): string {
  const [hour = '', minute = ''] = fieldText(time).split(':')
  return (hour.startsWith('0') ? hour.slice(1) : hour) + minute
}

/** "2024-01-05" gives "20240105". */
export function markDate(date: unknown): string {
  return fieldText(date).replaceAll('-', '')
}

function minuteSpot(record: TradeRecord): MinuteSpot {
  const buy = tradeDirection(record.action) === 'buy'
  return {
    Date: Number(markDate(record.date)),
    Time: Number(markTime(record.time)),
    Title: buy ? '买入' : '卖出',
    Color: 'rgb(255,255,255)',
    Price: record.price as number | string,
    BGColor: buy ? 'rgb(243,9,9)' : 'rgb(71,204,50)',
  }
}

function klineSpot(record: TradeRecord): KLineSpot {
  const buy = tradeDirection(record.action) === 'buy'
  return {
    Date: markDate(record.date),
    Time: markTime(record.time),
    Value: buy ? 'L' : 'H',
    Font: '10px 微软雅黑',
    Text: buy ? '▲' : '▼',
    Color: buy ? 'rgb(255,0,0)' : 'rgb(0,255,0)',
    Baseline: buy ? 1 : 2,
  }
}

export interface TradeMarks {
  minspot: MinuteSpot[]
  klinespot: KLineSpot[]
}

/** Marks of every order but the failed ones, in the records' order; any action but a buy marks a sell. */
export function tradeMarks(records: readonly TradeRecord[]): TradeMarks {
  const placed = records.filter((record) => record.status_show !== FAILED_OUTCOME)
  return { klinespot: placed.map(klineSpot), minspot: placed.map(minuteSpot) }
}
