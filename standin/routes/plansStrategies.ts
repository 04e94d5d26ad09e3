// Sentinels, grids and clones of a robot: each family's list with its counters, and
// its status call, which pauses (3), starts (2) or deletes (4) one record. Pausing
// and starting move a record between the `running` and `stop` lists.

import type { EndpointKey } from '../../src/script/endpointPaths'
import type { Router } from '../router'
import { envelope, textField } from '../router'
import { STRATEGY_STATUS, type BotPlans, type CloneRecord, type MatrixRecord, type SentinelRecord } from '../seed/plans'
import { PLAN_MSG, PLAN_REFUSALS, botPlans, planDone, tradeCounters } from './plansShared'

type Strategy = SentinelRecord | MatrixRecord | CloneRecord

interface Family<R extends Strategy> {
  records: (plans: BotPlans) => R[]
  list: EndpointKey
  status: EndpointKey
  /** The status call's field that names the record. */
  idField: string
  /** Statuses of the `running` list; every other status lists under `stop`. */
  running: readonly number[]
  counters: (running: R[], all: R[], plans: BotPlans) => Record<string, number>
  /** The record as the list sends it, without the service's own figures. */
  item: (record: R) => unknown
}

const sum = <R>(records: R[], pick: (record: R) => number) => records.reduce((total, record) => total + pick(record), 0)
const yuan = (value: number) => Math.round(value * 100) / 100

const SENTINELS: Family<SentinelRecord> = {
  records: (plans) => plans.sentinels,
  list: 'GET_SENTINEL_LIST',
  status: 'SENTINEL_STATUS',
  idField: 'stnkey',
  running: [STRATEGY_STATUS.running],
  counters: (running, all, plans) => {
    const { buy_num, sell_num, done_num } = tradeCounters(all)
    return { usage: sum(running, (record) => record.usage), usage_all: plans.usage_all, buy_num, sell_num, done_num }
  },
  item: ({ trades: _trades, ...item }) => item,
}

const MATRICES: Family<MatrixRecord> = {
  records: (plans) => plans.matrices,
  list: 'GET_MATRIX_LIST',
  status: 'MATRIX_STATUS',
  idField: 'maid',
  running: [STRATEGY_STATUS.running],
  counters: (running, all) => ({ running_num: running.length, profit: yuan(sum(all, (record) => record.profit)), ...tradeCounters(all) }),
  item: ({ trades: _trades, profit: _profit, ...item }) => item,
}

// A clone waiting for its first rebalancing (1) still runs; one stopped by the service (5) does not.
const CLONES: Family<CloneRecord> = {
  records: (plans) => plans.clones,
  list: 'GET_CLONE_LIST',
  status: 'CLONE_STATUS',
  idField: 'clid',
  running: [1, STRATEGY_STATUS.running],
  counters: (running, all) => ({ running_num: running.length, fund: yuan(sum(running, (record) => record.fund)), ...tradeCounters(all) }),
  item: ({ trades: _trades, fund: _fund, ...item }) => item,
}

const DELETE_STATUS = '4'

function familyRoutes<R extends Strategy>(router: Router, family: Family<R>): void {
  router.key(family.list, (ctx) => {
    const plans = botPlans(ctx)
    const all = family.records(plans)
    const running = all.filter((record) => family.running.includes(record.status))
    const stop = all.filter((record) => !family.running.includes(record.status))
    return envelope({ ...family.counters(running, all, plans), running: running.map(family.item), stop: stop.map(family.item) })
  })

  router.key(family.status, (ctx) => {
    const records = family.records(botPlans(ctx))
    const id = textField(ctx.fields, family.idField)
    const record = records.find((entry) => entry._id === id)
    if (!record) throw PLAN_REFUSALS.unknownStrategy()
    switch (textField(ctx.fields, 'status')) {
      case String(STRATEGY_STATUS.paused):
        if (record.status !== STRATEGY_STATUS.running) throw PLAN_REFUSALS.notPausable()
        record.status = STRATEGY_STATUS.paused
        return planDone(PLAN_MSG.paused)
      case String(STRATEGY_STATUS.running):
        if (record.status !== STRATEGY_STATUS.paused) throw PLAN_REFUSALS.notStartable()
        record.status = STRATEGY_STATUS.running
        return planDone(PLAN_MSG.started)
      case DELETE_STATUS:
        records.splice(records.indexOf(record), 1)
        return planDone(PLAN_MSG.deleted)
      default:
        throw PLAN_REFUSALS.badValue()
    }
  })
}

export function strategyRoutes(router: Router): void {
  familyRoutes(router, SENTINELS)
  familyRoutes(router, MATRICES)
  familyRoutes(router, CLONES)
}
