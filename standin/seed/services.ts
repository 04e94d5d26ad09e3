// The main server's value-added services: the shop's goods list and each user's finance
// records. The demo user has 27 records, so the second page is a short one.

import type { ShopGroup } from '../../src/pages/shop/mallPage'

export type { ShopGroup, ShopItem } from '../../src/pages/shop/mallPage'

export interface FinanceRecord {
  svr_remark: string
  name: string
  create_time: number
  period: number
}

export interface ServicesSeed {
  goods: ShopGroup[]
  /** Newest first, by user id. */
  finance: Record<string, FinanceRecord[]>
}

/** Icons the stand-in draws itself, one per service alias. */
export const SERVICE_ICON_PATH = '/static/service/'

const icon = (alias: string) => `/main${SERVICE_ICON_PATH}${alias}.svg`

const DAY_S = 86_400
// 2024-06-01 10:00:00 China time.
const NEWEST_RECORD = 1_717_207_200
const RECORD_SERVICES: ReadonlyArray<[string, number]> = [
  ['条件单高级版', 30],
  ['网格回测', 90],
  ['智能盯盘', 365],
]

function goods(): ShopGroup[] {
  return [
    {
      name: '量化工具',
      service: [
        { alias: 'rux_order', normal_logo_url: icon('rux_order'), name: '条件单高级版', activity: '首月8折', description: '不限条数的条件单与预授权委托' },
        { alias: 'backtest_matrix', normal_logo_url: icon('backtest_matrix'), name: '网格回测', activity: '', description: '每日更多回测次数与更长的回测区间' },
      ],
    },
    {
      name: '行情服务',
      service: [{ alias: 'smart_watch', normal_logo_url: icon('smart_watch'), name: '智能盯盘', activity: '限时特惠', description: '自选股异动与价格提醒实时推送' }],
    },
    // A group the shop lists with nothing in it yet.
    { name: '即将上线', service: [] },
  ]
}

function financeRecords(count: number): FinanceRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const [name, period] = RECORD_SERVICES[index % RECORD_SERVICES.length]
    return { svr_remark: index % 4 === 0 ? '购买' : '续费', name, create_time: NEWEST_RECORD - index * 7 * DAY_S - index * 3_671, period }
  })
}

export function seedServices(): ServicesSeed {
  return { goods: goods(), finance: { '10001': financeRecords(27), '10002': financeRecords(2) } }
}
