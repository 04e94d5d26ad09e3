// The order types a held or shown stock can be traded with, and the order-form routes they open.
// The holding row and the stock detail page offer the same table in the same order.

export interface OrderTypeEntry {
  /** The label shown. */
  name: string
  /** The picture drawn over the label. */
  icon: string
  /** The form type the order form asks the quant service for. */
  type: string
}

export interface OrderTypeSection {
  heading: string
  /** The ground the section's pictures stand on. */
  ground: string
  entries: readonly OrderTypeEntry[]
}

/** `action` of the plain timed order form: 2 starts it on buy, 1 on sell. */
export type OrderAction = 1 | 2

export const ORDER_FORM_ROUTE = 'pages/form/create-order-type'
export const STOCK_DETAIL_ROUTE = 'pages/main/stock-detail'
export const PLAIN_ORDER_TYPE = 'order_time'
export const BUY: OrderAction = 2
export const SELL: OrderAction = 1

// Every strategy shares one picture; the MACD buy, the grid and the two conditional orders have their own.
const STRATEGY_ICON = '/static/order-type.png'

const entry = (name: string, type: string, icon = STRATEGY_ICON): OrderTypeEntry => Object.freeze({ name, icon, type })

export const transactionList1: readonly OrderTypeEntry[] = Object.freeze([
  entry('打板追板', 'stn_dbsq'),
  entry('分批买入', 'stn_fpmr'),
  entry('先买后卖', 'stn_xmhm'),
  entry('定投买入', 'stn_dqmr'),
  entry('日线MACD买入', 'stn_macd', '/static/order-type-macd.png'),
  entry('指标买入(分时)', 'stn_model_buy'),
  entry('均线买入(分时)', 'stn_ma_buy_min'),
  entry('止盈止损', 'stn_zyzs'),
  entry('回本卖出', 'stn_hbmc'),
  entry('分批卖出', 'stn_fpmc'),
  entry('先卖后买', 'stn_xmhm2'),
  entry('开板卖出', 'stn_kbmc'),
  entry('指标卖出(分时)', 'stn_model_sell'),
  entry('均线卖出(分时)', 'stn_ma_sell_min'),
  entry('网格交易', 'matrix', '/static/order-type-matrix.png'),
  entry('拐点条件单', 'order_turning', '/static/order-type-turning.png'),
  entry('价格条件单', 'order_price', '/static/order-type-price.png'),
])

/** Fixed slices of the table: entries 1-7, 8-14 and 15-17. */
export const ORDER_TYPE_SECTIONS: readonly OrderTypeSection[] = Object.freeze([
  { heading: '智能策略买入', ground: '#e1060e', entries: transactionList1.slice(0, 7) },
  { heading: '智能策略卖出', ground: '#28bd4f', entries: transactionList1.slice(7, 14) },
  { heading: '其他操作', ground: '#005ee2', entries: transactionList1.slice(14) },
])

// The order form reads the stock's plain code from its `foxxcode` query field.

/** The plain timed order form for a stock, preset to buy or sell. */
export function plainOrderQuery(code: string, action: OrderAction): Record<string, string | number> {
  return { foxxcode: code, order_type: PLAIN_ORDER_TYPE, action }
}

/** The order form of one order type for a stock, with no direction. */
export function orderTypeQuery(code: string, type: string): Record<string, string> {
  return { foxxcode: code, order_type: type }
}
