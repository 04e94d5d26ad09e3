// The plan types the quant service offers for a new plan: per family key (`type2`)
// for the robot page's add button, and the form catalogue with its `catalog` texts.

export interface PlanEntry {
  type: string
  icon: string
  name: string
  desc: string
}

export interface CatalogEntry extends PlanEntry {
  catalog: string
}

/**
 * A family's plan types as the service sends them: a list, or a record whose keys
 * come in the order given here (the wire keeps it; the app orders the values).
 */
export type PlanEntries = { kind: 'list'; entries: PlanEntry[] } | { kind: 'record'; entries: Array<[string, PlanEntry]> }

const ICON = '/static/deal_primaryDay.png'

const entry = (type: string, name: string, desc: string, icon = ICON): PlanEntry => ({ type, icon, name, desc })

export const PLAN_ENTRIES: Record<string, PlanEntries> = {
  order: {
    kind: 'list',
    entries: [
      entry('order_price', '价格条件单', '股价达到设定价格时自动买入或卖出'),
      entry('order_turning', '拐点条件单', '股价出现拐点时自动委托，买在低点卖在高点'),
    ],
  },
  buy: {
    kind: 'record',
    entries: [
      ['0', entry('stn_dbsq', '打板追板', '个股涨停打开时自动追板买入')],
      ['1', entry('stn_fpmr', '分批买入', '按设定的价格区间分批建仓')],
      ['2', entry('stn_zyzs', '止盈止损', '达到止盈或止损价时自动卖出')],
    ],
  },
  // Keys in this order on the wire, so the whole-number-first value order shows: 0, 1, x.
  matrix: {
    kind: 'record',
    entries: [
      ['1', entry('matrix_smart', '智能网格', '按波动率自动调整网格间距')],
      ['0', entry('matrix', '网格交易', '在价格区间内低买高卖，赚取波动收益')],
      ['x', entry('matrix_t0', '网格做T', '底仓不变，日内高抛低吸', '')],
    ],
  },
  clone: {
    kind: 'record',
    entries: [['0', entry('clone', '组合克隆', '跟随模型组合自动调仓')]],
  },
}

/** The form catalogue of `GET_AUTOFORM_LIST` for type "order_price"; the categories interleave on purpose. */
export const CATALOG_ENTRIES: CatalogEntry[] = [
  { ...entry('stn_dbsq', '打板追板', '个股涨停打开时自动追板买入'), catalog: '智能策略买入' },
  { ...entry('stn_zyzs', '止盈止损', '达到止盈或止损价时自动卖出'), catalog: '智能策略卖出' },
  { ...entry('stn_fpmr', '分批买入', '按设定的价格区间分批建仓'), catalog: '智能策略买入' },
  { ...entry('matrix', '网格交易', '在价格区间内低买高卖，赚取波动收益'), catalog: '其他操作' },
  { ...entry('order_price', '价格条件单', '股价达到设定价格时自动买入或卖出'), catalog: '其他操作' },
]

export const CATALOG_TYPE = 'order_price'
