// The stock detail page's own calls: a security's quote or depth figures, and the chosen
// robot's orders in it.

import type { CallContext, Reply, Router } from '../router'
import { checkedBot, envelope, failure, textField } from '../router'
import { stockDepth, stockDetail, tradeRecords } from '../seed/stockDetail'

export const DETAIL_TYPES = { quote: '2', depth: '1' } as const

/** The quant service's answer when a robot has no order in the stock. */
export const NO_TRADES = () => failure('4004', '错误：')

function plainCode(foxxcode: string): string {
  return /^(?:SH|SZ|BJ)?(\d{6})(?:\.[A-Z]+)?$/.exec(foxxcode.trim().toUpperCase())?.[1] ?? ''
}

function detailReply(ctx: CallContext): Reply {
  const code = textField(ctx.fields, 'code').trim()
  const stock = ctx.state.stocks.find((entry) => entry.code === code)
  if (!stock) return failure('5004', '股票不存在')
  const type = textField(ctx.fields, 'type')
  if (type === DETAIL_TYPES.quote) return envelope(stockDetail(stock))
  if (type === DETAIL_TYPES.depth) return envelope(stockDepth(stock, ctx.now()))
  return failure('3002', '参数错误')
}

function tradeListReply(ctx: CallContext): Reply {
  const records = tradeRecords(checkedBot(ctx).botid, plainCode(textField(ctx.fields, 'foxxcode')), ctx.now())
  if (records.length === 0) return NO_TRADES()
  // Robot 502's service writes its list as an object of index keys.
  return envelope(checkedBot(ctx).botid === 502 ? Object.fromEntries(records.map((record, index) => [String(index), record])) : records)
}

export function stockDetailRoutes(router: Router): void {
  router.key('STOCK_DETAIL', detailReply)
  router.key('TRADE_LIST', tradeListReply)
}
