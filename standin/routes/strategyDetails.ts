// One strategy's detail, as its detail page asks for it: the live record of the robot's
// plans (name, status, trade counts) joined with what the service shows of it beyond the
// list row. A strategy made since the seed has no such extras and answers empty lists.

import type { Router } from '../router'
import { envelope, textField } from '../router'
import type { CloneRecord, MatrixRecord, SentinelRecord, TradeTally } from '../seed/plans'
import { CLONE_DETAILS, MATRIX_DETAILS, SENTINEL_DETAILS } from '../seed/strategyDetails'
import { PLAN_REFUSALS, botPlans } from './plansShared'

/** The service's words for a strategy's status. */
const STATUS_DETAILS: Readonly<Record<number, string>> = { 1: '等待首次调仓', 2: '运行中', 3: '已暂停', 5: '已停止' }
const ACTION_SHOW: Readonly<Record<number, string>> = { 1: '卖出', 2: '买入' }

const statusDetails = (status: number) => STATUS_DETAILS[status] ?? ''
const tradeTimes = (trades: TradeTally) => trades.buy + trades.sell

function found<R extends { _id: string }>(records: R[], id: string): R {
  const record = records.find((entry) => entry._id === id)
  if (!record) throw PLAN_REFUSALS.unknownStrategy()
  return record
}

function sentinelDetail(record: SentinelRecord) {
  const { info, ...lists } = SENTINEL_DETAILS[record._id] ?? { info: {}, orders: [], logs: [], stklist: [] }
  return {
    info: {
      name: record.name, status: record.status, status_details: statusDetails(record.status),
      trade_times: tradeTimes(record.trades), action_show: ACTION_SHOW[record.action] ?? '', ...info,
    },
    ...lists,
  }
}

function matrixDetail(record: MatrixRecord) {
  const { info, ...lists } = MATRIX_DETAILS[record._id] ?? { info: {}, match: [], orders: [], logs: [] }
  return {
    info: { icon: record.icon, stkname: record.stkname, code: record.code, status: record.status, sell_times: record.trades.sell, buy_times: record.trades.buy, ...info },
    ...lists,
  }
}

function cloneDetail(record: CloneRecord) {
  const { info, ...lists } = CLONE_DETAILS[record._id] ?? { info: {}, orders: [], logs: [] }
  return {
    info: {
      icon: record.icon, zhname: record.name, scode: record.scode, status: record.status, status_details: statusDetails(record.status),
      funds: record.fund.toFixed(2), trade_times: tradeTimes(record.trades), ...info,
    },
    ...lists,
  }
}

export function strategyDetailRoutes(router: Router): void {
  router.key('GET_SENTINEL_DETAIL', (ctx) => envelope(sentinelDetail(found(botPlans(ctx).sentinels, textField(ctx.fields, 'stnid')))))
  router.key('GET_MATRIX_DETAIL', (ctx) => envelope(matrixDetail(found(botPlans(ctx).matrices, textField(ctx.fields, 'mxid')))))
  router.key('GET_CLONE_DETAIL', (ctx) => envelope(cloneDetail(found(botPlans(ctx).clones, textField(ctx.fields, 'clid')))))
}
