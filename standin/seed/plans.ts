// The plans the quant service keeps per robot: conditional orders and the three
// strategy families. Each record carries what the list replies send plus a few
// figures of the service's own (its trades, a grid's profit, a clone's amount),
// from which the list replies compute their counters.

/** Trades a plan has made, for the lists' "累计买入/卖出" and "今日完成" counters. */
export interface TradeTally {
  /**
   * Counts trades, not shares: the filled order for 500 shares has a buy of 1.
   */
  buy: number
  sell: number
  /**
   * Already included in buy and sell, not added to them: the grid whose text tells of 12 trades
   * has 6 buys, 6 sells and 2 today.
   */
  today: number
}

/**
 * An event's info holds its detail lines in display order; the seeded timelines run from oldest to
 * newest.
 */
export interface OrderEvent {
  date: string
  time: string
  title: string
  info: string[]
}

/** Monitored (pausable), paused (startable), waiting for pre-authorisation, and the two ends. */
export const ORDER_STATUS = { monitored: 1, paused: 9, waiting: 0, traded: 2, expired: 3 } as const

/**
 * In the seeds the waiting and expired orders are withdrawn, and the monitored, paused and traded
 * ones are granted. Nothing here ties the two fields together, so a change of one must set the
 * other itself.
 */
export const PRE_AUTH = { withdrawn: 1, granted: 2 } as const

export interface OrderRecord {
  orid: number
  autoform_type: string
  /**
   * In the seeds 1 goes with selling and 2 with buying, as the details texts show; sentinels use
   * the same numbers.
   */
  action: number
  stkname: string
  code: string
  subtype: string
  term: string
  details: string
  status_details: string
  /**
   * Takes the ORDER_STATUS values, but is typed as a plain number, so the compiler won't catch a
   * strategy status put here.
   */
  status: number
  pre_auth: number
  show: OrderEvent[]
  trades: TradeTally
}

/**
 * The numbers overlap with ORDER_STATUS but differ in meaning: 2 is running here and traded there,
 * 3 is paused here and expired there. Clones also carry 1 and 5, which have no name in this table.
 */
export const STRATEGY_STATUS = { running: 2, paused: 3 } as const

export interface SentinelRecord {
  _id: string
  name: string
  show1: string
  /**
   * Not the number of stocks: the seed that names a single stock, 600036, has a usage of 2. The
   * demo robot's sentinels add up to 3 + 2 + 1 = 6, within its usage_all of 20.
   */
  usage: number
  action: number
  status: number
  edit_url: string
  trades: TradeTally
}

export interface MatrixRecord {
  _id: string
  icon: string
  stkname: string
  code: string
  show1: string
  /**
   * A fixed text that repeats the profit and the trade count, so it must be edited together with
   * those fields: "成交 3次，套利 -42.80元" stands beside a profit of -42.8 and a tally of 2 and 1.
   */
  show2: string
  status: number
  autoform_type: string
  /** Yuan, may be negative. */
  profit: number
  trades: TradeTally
}

export interface CloneRecord {
  _id: string
  icon: string
  name: string
  scode: string
  /**
   * Repeats the fund as text with two decimals, for example "50000.00元" for 50000; nothing derives
   * one from the other.
   */
  show1: string
  show2: string
  show3: string
  status: number
  autoform_type: string
  /** Yuan the clone follows with. */
  fund: number
  trades: TradeTally
}

export interface BotPlans {
  orders: OrderRecord[]
  sentinels: SentinelRecord[]
  matrices: MatrixRecord[]
  clones: CloneRecord[]
  /** The robot's sentinel quota, "您的可用用量". */
  usage_all: number
}

/** Per robot id; a robot without an entry has no plans. */
export type PlansSeed = Record<number, BotPlans>

/** The maker's edit page of a sentinel; its link carries "?" and "&" on purpose. */
export const SENTINEL_EDIT_PATH = '/rux/sentinel_edit.html'

/**
 * Some seeded grids and clones send an empty icon instead, so a reader must cope with both.
 */
const PLAN_ICON = '/static/deal_primaryDay.png'

export const tally = (buy: number, sell: number, today = 0): TradeTally => ({ buy, sell, today })

/**
 * Arguments after the title gather into info; with none given, info is an empty list rather than
 * missing.
 */
function event(date: string, time: string, title: string, ...info: string[]): OrderEvent {
  return { date, time, title, info }
}

/**
 * Only the trades and the timeline may be left out; the compiler still demands each other field of
 * an order.
 */
type OrderSeed = Omit<OrderRecord, 'trades' | 'show'> & Partial<Pick<OrderRecord, 'trades' | 'show'>>

function order(seed: OrderSeed): OrderRecord {
  // The seed is spread last, so its own trades or show replace these defaults. Without a show, the
  // order gets one creation event built from its term and details: 88003 gets "触发条件：股价 ≥ 1800.00元"
  // and "动作：卖出 100股，委托价 买一价".
  return { trades: tally(0, 0), show: [event('2024-05-17', '14:20:31', '条件单创建', `触发条件：${seed.term}`, `动作：${seed.details}`)], ...seed }
}

export function sentinel(id: string, name: string, show1: string, usage: number, action: number, status: number, trades: TradeTally): SentinelRecord {
  // The id goes into the query unencoded, so it must hold no "&", "=" or "#". The id stn501001
  // gives "/site/rux/sentinel_edit.html?stnid=stn501001&via=app".
  return { _id: id, name, show1, usage, action, status, edit_url: `/site${SENTINEL_EDIT_PATH}?stnid=${id}&via=app`, trades }
}

function demoOrders(): OrderRecord[] {
  // Covers each ORDER_STATUS value at least once. The list isn't sorted by orid: 88007 stands
  // before 88004. Prices in the texts are typed in by hand, and 8.02 for 600000 matches its close
  // in DAY_FIGURES, so a change there must be repeated here. The 2.8% is the distance measured
  // against the trigger price: (8.02 - 7.80) / 7.80.
  return [
    order({
      orid: 88001, autoform_type: 'order_price', action: 2, stkname: '浦发银行', code: '600000', subtype: '价格条件单',
      term: '股价 ≤ 7.80元', details: '买入 1000股，委托价 卖一价', status_details: '监控中，现价 8.02元',
      status: ORDER_STATUS.monitored, pre_auth: PRE_AUTH.granted,
      show: [
        event('2024-05-17', '14:20:31', '条件单创建', '触发条件：股价 ≤ 7.80元', '动作：买入 1000股，委托价 卖一价'),
        event('2024-05-17', '14:21:02', '开启预授权', '触发后将自动委托，无需确认'),
        event('2024-05-20', '09:30:00', '开始监控', '现价 8.02元，距触发价 2.8%'),
      ],
    }),
    order({
      orid: 88002, autoform_type: 'order_turning', action: 1, stkname: '招商银行', code: '600036', subtype: '拐点条件单',
      term: '股价涨至 36.50元后回落 1%', details: '卖出 500股，委托价 买一价', status_details: '已暂停',
      status: ORDER_STATUS.paused, pre_auth: PRE_AUTH.granted,
      show: [
        event('2024-05-16', '10:05:12', '条件单创建', '触发条件：股价涨至 36.50元后回落 1%', '动作：卖出 500股'),
        event('2024-05-18', '15:00:40', '条件单暂停', '由用户暂停'),
      ],
    }),
    order({
      orid: 88003, autoform_type: 'order_price', action: 1, stkname: '贵州茅台', code: '600519', subtype: '价格条件单',
      term: '股价 ≥ 1800.00元', details: '卖出 100股，委托价 买一价', status_details: '等待预授权',
      status: ORDER_STATUS.waiting, pre_auth: PRE_AUTH.withdrawn,
    }),
    order({
      orid: 88007, autoform_type: 'order_price', action: 2, stkname: '五粮液', code: '000858', subtype: '价格条件单',
      // A server text with a "<" in it: shown as text, never as markup.
      term: '股价 < 150.00元', details: '买入 200股，委托价 <b>市价</b>', status_details: '触发价 < 150.00元，等待授权',
      status: ORDER_STATUS.waiting, pre_auth: PRE_AUTH.withdrawn,
    }),
    order({
      orid: 88004, autoform_type: 'order_price', action: 2, stkname: '中国平安', code: '601318', subtype: '价格条件单',
      term: '股价 ≤ 42.20元', details: '买入 500股', status_details: '已成交 500股，成交价 42.15元',
      status: ORDER_STATUS.traded, pre_auth: PRE_AUTH.granted, trades: tally(1, 0, 1),
      show: [
        event('2024-05-15', '09:41:10', '条件单创建', '触发条件：股价 ≤ 42.20元', '动作：买入 500股'),
        event('2024-05-20', '10:31:05', '条件触发', '现价 42.18元'),
        event('2024-05-20', '10:31:06', '委托成交', '买入 500股', '成交价 42.15元'),
      ],
    }),
    order({
      orid: 88005, autoform_type: 'order_turning', action: 1, stkname: '平安银行', code: '000001', subtype: '拐点条件单',
      term: '股价涨至 11.00元后回落 0.5%', details: '卖出 1000股', status_details: '已成交 1000股，成交价 10.96元',
      status: ORDER_STATUS.traded, pre_auth: PRE_AUTH.granted, trades: tally(0, 1),
    }),
    order({
      orid: 88006, autoform_type: 'order_price', action: 2, stkname: '万科A', code: '000002', subtype: '价格条件单',
      term: '股价 ≤ 6.50元', details: '买入 800股', status_details: '已过期，未触发',
      status: ORDER_STATUS.expired, pre_auth: PRE_AUTH.withdrawn,
    }),
  ]
}

/**
 * The families mix running and paused plans, gains and losses, and icons present and empty, so the
 * counters computed from them have differing cases to add up. The four clones each have a
 * different status.
 */
function demoPlans(): BotPlans {
  return {
    orders: demoOrders(),
    sentinels: [
      sentinel('stn501001', '打板追板', '浦发银行(600000) 等3只', 3, 2, STRATEGY_STATUS.running, tally(4, 0, 1)),
      sentinel('stn501002', '止盈止损', '招商银行(600036)', 2, 1, STRATEGY_STATUS.running, tally(0, 2)),
      sentinel('stn501003', '分批买入', '宁德时代(300750)', 1, 2, STRATEGY_STATUS.paused, tally(3, 0)),
    ],
    matrices: [
      {
        _id: 'mtx501001', icon: PLAN_ICON, stkname: '招商银行', code: '600036', show1: '基准价 35.00元，每涨跌 2% 卖出/买入 200股',
        show2: '成交 12次，套利 356.40元', status: STRATEGY_STATUS.running, autoform_type: 'matrix', profit: 356.4, trades: tally(6, 6, 2),
      },
      {
        _id: 'mtx501002', icon: '', stkname: '五粮液', code: '000858', show1: '基准价 152.00元，每涨跌 3% 卖出/买入 100股',
        show2: '成交 3次，套利 -42.80元', status: STRATEGY_STATUS.paused, autoform_type: 'matrix', profit: -42.8, trades: tally(2, 1),
      },
    ],
    clones: [
      {
        _id: 'cln501001', icon: PLAN_ICON, name: '稳健价值组合', scode: 'ZH100001', show1: '50000.00元', show2: '2024-05-20 买入 招商银行 200股',
        show3: '今日调仓', status: STRATEGY_STATUS.running, autoform_type: 'clone', fund: 50000, trades: tally(5, 3, 1),
      },
      {
        _id: 'cln501002', icon: '', name: '成长先锋组合', scode: 'ZH100002', show1: '30000.00元', show2: '暂无调仓',
        show3: '待确认', status: 1, autoform_type: 'clone', fund: 30000, trades: tally(0, 0),
      },
      {
        _id: 'cln501003', icon: PLAN_ICON, name: '科技龙头组合', scode: 'ZH100003', show1: '20000.00元', show2: '2024-05-10 卖出 宁德时代 100股',
        show3: '', status: STRATEGY_STATUS.paused, autoform_type: 'clone', fund: 20000, trades: tally(2, 2),
      },
      {
        _id: 'cln501004', icon: '', name: '红利精选组合', scode: 'ZH100004', show1: '10000.00元', show2: '2024-04-28 买入 平安银行 500股',
        show3: '资金不足', status: 5, autoform_type: 'clone', fund: 10000, trades: tally(1, 0),
      },
    ],
    usage_all: 20,
  }
}

/** The margin robot: a grid at a loss, and no clones at all. */
function marginPlans(): BotPlans {
  // The clones stay an empty list rather than being left out, as BotPlans requires all four
  // families.
  return {
    orders: [
      order({
        orid: 88101, autoform_type: 'order_price', action: 2, stkname: '宁德时代', code: '300750', subtype: '价格条件单',
        term: '股价 ≤ 180.00元', details: '融资买入 100股', status_details: '监控中，现价 186.30元',
        status: ORDER_STATUS.monitored, pre_auth: PRE_AUTH.granted,
      }),
    ],
    sentinels: [sentinel('stn502001', '定投买入', '五粮液(000858)', 1, 2, STRATEGY_STATUS.running, tally(2, 0))],
    matrices: [
      {
        _id: 'mtx502001', icon: PLAN_ICON, stkname: '宁德时代', code: '300750', show1: '基准价 190.00元，每涨跌 2% 卖出/买入 100股',
        show2: '成交 2次，套利 -12.50元', status: STRATEGY_STATUS.running, autoform_type: 'matrix', profit: -12.5, trades: tally(1, 1),
      },
    ],
    clones: [],
    usage_all: 10,
  }
}

/**
 * Builds new objects on each call, so changes made to one seeded set never show up in the next;
 * moving these records into shared constants would lose that.
 */
export function seedPlans(): PlansSeed {
  return {
    501: demoPlans(),
    502: marginPlans(),
    // 503 is still deploying: every family is empty.
    601: {
      orders: [
        order({
          orid: 88201, autoform_type: 'order_price', action: 1, stkname: '万科A', code: '000002', subtype: '价格条件单',
          term: '股价 ≥ 8.00元', details: '卖出 300股', status_details: '监控中', status: ORDER_STATUS.monitored, pre_auth: PRE_AUTH.granted,
        }),
      ],
      sentinels: [],
      matrices: [],
      clones: [],
      usage_all: 5,
    },
  }
}

/** The plans of a robot, created empty the first time a robot without any is asked for. */
export function plansOf(plans: PlansSeed, botid: number): BotPlans {
  // Looking up a robot therefore writes to the given record: asking for 503 adds its key, with a
  // quota of 0. Later calls find that entry and leave it alone.
  plans[botid] ??= { orders: [], sentinels: [], matrices: [], clones: [], usage_all: 0 }
  // Hands out the stored object, not a copy, so a plan pushed onto its lists is kept for the next
  // lookup.
  return plans[botid]
}
