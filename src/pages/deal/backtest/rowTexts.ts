// The texts of one backtest row, joined as the list shows them.

// Utils
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'
import type { BacktestRecord, BacktestStatus, BacktestSummary } from './records'

export interface StatusBadge {
  text: string
  colour: string
}

export const STATUS_BADGES: Readonly<Record<BacktestStatus, StatusBadge>> = {
  '1': { text: '运行中', colour: '#16BA00' },
  '2': { text: '已完成', colour: '#005ce6' },
  '3': { text: '已删除', colour: '#f30909' },
}

export const RUNNING_HISTORY = '暂无该网格的交易记录，累计套利0元'

export function rulesText(item: BacktestRecord): string {
  const size = fieldText(item.size)
  return `上涨${fieldText(item.up_grid)}%卖出${size}股，下跌${fieldText(item.down_grid)}%买入${size}股`
}

/** Nothing for a status that is none of the three. */
export function historyText(item: BacktestRecord, status: BacktestStatus | null): string {
  if (status === '1') return RUNNING_HISTORY
  if (status === null) return ''
  const report = (asRecord(item.report) ?? {}) as BacktestSummary
  return `买入${fieldText(report.buy_time)}次 卖出${fieldText(report.sale_time)}次，累计套利${fieldText(report.profit_arb)}元`
}
