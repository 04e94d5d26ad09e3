// How the rows of a strategy's detail tabs read their entries: the outcome of an order, its
// direction in the two order layouts, a target stock's rise or fall and a matched pair's
// amounts. Entries come from the quant service as numbers or numeric texts, so every test
// compares by value and nothing here throws or shows "NaN".

// Utils
import { isFigure } from '@/script/figures'
import { fieldText } from '@/script/replyRecords'
import { directionMark } from '../families'

/** The theme's colour of a text: red and green as a rise and a fall, grey for the rest. */
export type RowTone = 'red' | 'green' | 'gray'

/** The two layouts of an order row: the sentinel's names its direction in words, the grid's by 1 and 2. */
export type OrderLayout = 'sentinel' | 'matrix'

export type OrderSide = 'buy' | 'sell'

/** Which fields an order layout shows where: before the direction words, after them, as note and as date. */
export interface OrderLines {
  lead?: string
  tail: string
  note: string
  date: string
}

export const ORDER_LINES: Readonly<Record<OrderLayout, OrderLines>> = {
  sentinel: { tail: 'content', note: 'result_details', date: 'datetime' },
  matrix: { lead: 'datetime', tail: 'title', note: 'content', date: 'date' },
}

export interface Outcome {
  text: string
  tone: RowTone
}

const OUTCOMES: Readonly<Record<string, Outcome>> = {
  '4': { text: 'O操作成功', tone: 'green' },
  '5': { text: 'X操作失败', tone: 'red' },
  '1': { text: '监控中', tone: 'gray' },
}

const OTHER_OUTCOME: Outcome = { text: '其他状态', tone: 'gray' }

export const SIDE_WORDS: Readonly<Record<OrderSide, string>> = { buy: '买入', sell: '卖出' }

/** The text and colour of an order's `result`; any value outside the table, none included, is "其他状态". */
export function orderOutcome(result: unknown): Outcome {
  return OUTCOMES[fieldText(result).trim()] ?? OTHER_OUTCOME
}

/** An order's direction: the sentinel layout by the words "买入"/"卖出", the grid layout by 2/1; null otherwise. */
export function orderSide(action: unknown, layout: OrderLayout): OrderSide | null {
  if (layout === 'sentinel') {
    const word = fieldText(action)
    return word === SIDE_WORDS.buy ? 'buy' : word === SIDE_WORDS.sell ? 'sell' : null
  }
  const { pictureAlt } = directionMark(action)
  return pictureAlt === SIDE_WORDS.buy ? 'buy' : pictureAlt === SIDE_WORDS.sell ? 'sell' : null
}

/** The badge picture of a direction, the same marks the plan rows show. */
export function sidePicture(side: OrderSide): string {
  return directionMark(side === 'buy' ? 2 : 1).picture
}

export interface PoolChange {
  tone: 'red' | 'green'
  /** `zdf` with "%", "+" before it when it is zero or more. */
  text: string
}

/** A target stock's price colour and change; null (both cells empty) when `zdf` is no figure. */
export function poolChange(zdf: unknown): PoolChange | null {
  if (!isFigure(zdf)) return null
  const text = fieldText(zdf).trim()
  return Number(text) >= 0 ? { tone: 'red', text: `+${text}%` } : { tone: 'green', text: `${text}%` }
}

const AMOUNT_DECIMALS = 100

/**
 * Price × size of a matched leg, at most two decimals with trailing zeros dropped
 * (8.7 × 100 reads 870, not 869.9999999999999); '' when either is no figure.
 */
export function legAmount(price: unknown, size: unknown): string {
  if (!isFigure(price) || !isFigure(size)) return ''
  const product = Number(fieldText(price)) * Number(fieldText(size))
  const rounded = Math.round(product * AMOUNT_DECIMALS) / AMOUNT_DECIMALS
  return String(rounded === 0 ? 0 : rounded)
}

/** A column of the pool and match tabs: its header caption and its share of the width (%), shared by header and rows. */
export interface DetailColumn {
  caption: string
  width: number
  /** Right-aligned. */
  end?: boolean
}

export const POOL_COLUMNS: readonly DetailColumn[] = [
  { caption: '证券名称/代码', width: 30 },
  { caption: '现价', width: 15, end: true },
  { caption: '涨跌幅', width: 15, end: true },
  { caption: '基准价', width: 15, end: true },
  { caption: '成交额(万元)', width: 25, end: true },
]

export const MATCH_COLUMNS: readonly DetailColumn[] = [
  { caption: '日期', width: 30 },
  { caption: '操作', width: 15 },
  { caption: '估算成交价', width: 25 },
  { caption: '数量', width: 15 },
  { caption: '金额', width: 15, end: true },
]

/** The inline style of a column's cell. */
export function columnStyle(column: DetailColumn): Record<string, string> {
  return { width: `${column.width}%`, textAlign: column.end ? 'right' : 'left' }
}
