// What the plan routes share: the robot's plans, the replies that carry their
// message inside `data`, the refusals and the trade counters of every family.

import { plansOf, type BotPlans, type TradeTally } from '../seed/plans'
import type { CallContext, Reply } from '../router'
import { Refusal, checkedBot, envelope } from '../router'

export const PLAN_MSG = {
  paused: '暂停成功',
  started: '启动成功',
  deleted: '删除成功',
  granted: '预授权已开启',
  withdrawn: '预授权已关闭',
} as const

export const PLAN_REFUSALS = {
  unknownOrder: () => new Refusal('3001', '条件单不存在'),
  unknownStrategy: () => new Refusal('3001', '策略不存在'),
  badValue: () => new Refusal('3002', '参数错误'),
  notPausable: () => new Refusal('3003', '当前状态不能暂停'),
  notStartable: () => new Refusal('3003', '当前状态不能启动'),
  ended: () => new Refusal('3004', '条件单已结束'),
}

/** The plans of the robot that the checks found. */
export function botPlans(ctx: CallContext): BotPlans {
  return plansOf(ctx.state.plans, checkedBot(ctx).botid)
}

/** A success whose message the app reads inside `data`. */
export function planDone(msg: string): Reply {
  return envelope({ msg }, msg)
}

export interface TradeCounters {
  buy_num: number
  sell_num: number
  all_num: number
  done_num: number
}

export function tradeCounters(records: ReadonlyArray<{ trades: TradeTally }>): TradeCounters {
  const sum = (pick: (tally: TradeTally) => number) => records.reduce((total, record) => total + pick(record.trades), 0)
  const buy = sum((tally) => tally.buy)
  const sell = sum((tally) => tally.sell)
  return { buy_num: buy, sell_num: sell, all_num: buy + sell, done_num: sum((tally) => tally.today) }
}
