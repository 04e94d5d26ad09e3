// What the quant service shows of one strategy beyond its list row: the parameters, target
// stocks, matched pairs, orders and run log, per strategy `_id`. The figures that the list
// rows carry too (name, status, trade counts) are read from the live record in the plans
// seed, so a pause shows on both. Read-only: not part of the state.
//
// The rows of the app format these entries themselves, so the seed carries the awkward
// values on purpose: `result` as a number, as text, outside the table and absent; a
// direction word where a number belongs; pool stocks rising, falling, flat and without a
// change; a matched leg whose product is no exact binary fraction (8.7 × 100).

export type DetailEntry = Record<string, string | number>

/** Figures of `info`; a grid's and a clone's parameters nest under `details` (absent: the reply has none). */
export type DetailInfo = Record<string, string | number | Record<string, string>>

export interface SentinelDetailSeed {
  info: DetailInfo
  orders: DetailEntry[]
  logs: DetailEntry[]
  stklist: DetailEntry[]
}

export interface MatrixDetailSeed {
  info: DetailInfo
  match: DetailEntry[]
  orders: DetailEntry[]
  logs: DetailEntry[]
}

export interface CloneDetailSeed {
  info: DetailInfo
  orders: DetailEntry[]
  logs: DetailEntry[]
}

const log = (date: string, time: string, details: string): DetailEntry => ({ date, time, details })

const SENTINEL_PARAMS = {
  trade_rule: '触发后立即委托',
  pre_auth: '已开启',
  quant_show: '涨停板打开后回封',
  trade_show: '卖一价上浮0.5%',
  assets_show: '每只买入10000元',
  next_status: '继续运行',
  next_reject: '是',
  next_action: '是',
  next_group_name: '已买入池',
}

export const SENTINEL_DETAILS: Readonly<Record<string, SentinelDetailSeed>> = {
  stn501001: {
    info: { stkgroup_name: '打板观察池', target_type_show: '自选股池', stn_type: '打板策略', ...SENTINEL_PARAMS },
    stklist: [
      { name: '浦发银行', code: '600000', close: '8.02', zdf: 2.35, cache: '7.84', money: '52310.5' },
      { name: '招商银行', code: '600036', close: '35.12', zdf: '-1.5', cache: '35.65', money: '128004.2' },
      { name: '平安银行', code: '000001', close: '10.96', zdf: 0, cache: '10.96', money: '76540' },
      // Suspended: the service sends no change, so the app shows no price either.
      { name: '万科A', code: '000002', close: '6.88', cache: '6.90', money: '0' },
    ],
    orders: [
      { action: '买入', time2: '09:31', order_togo: '涨停价', content: '浦发银行(600000) 1000股', result_details: '已成交 1000股', datetime: '2024-05-20 09:31:05', result: 4 },
      { action: '卖出', time2: '10:02', order_togo: '买一价', content: '招商银行(600036) 200股', result_details: '资金不足', datetime: '2024-05-20 10:02:11', result: '5' },
      { action: '买入', time2: '13:05', order_togo: '卖一价', content: '平安银行(000001) 500股', result_details: '等待成交', datetime: '2024-05-20 13:05:40', result: '1' },
      { action: '买入', time2: '14:10', order_togo: '卖一价', content: '万科A(000002) 300股', result_details: '已撤单', datetime: '2024-05-20 14:10:00', result: 2 },
      // A number where the sentinel layout expects a word: no direction is drawn.
      { action: 2, content: '宁德时代(300750) 100股', result_details: '', datetime: '2024-05-21 09:30:02' },
    ],
    logs: [
      log('2024-05-20', '09:31:04', '浦发银行触发打板条件，委托买入1000股'),
      log('2024-05-20', '10:02:10', '招商银行触发卖出条件，委托失败：资金不足'),
      log('2024-05-21', '09:30:00', '策略开始监控，目标股票4只'),
    ],
  },
  stn501002: {
    // An empty count: the page shows 0.
    info: { stkgroup_name: '招商银行', target_type_show: '单只股票', stn_type: '止盈止损', trade_times: '', ...SENTINEL_PARAMS, next_group_name: '' },
    stklist: [{ name: '招商银行', code: '600036', close: '35.12', zdf: '-0.85', cache: '36.00', money: '128004.2' }],
    orders: [{ action: '卖出', time2: '14:55', order_togo: '买一价', content: '招商银行(600036) 500股', result_details: '已成交', datetime: '2024-05-17 14:55:20', result: '4' }],
    logs: [log('2024-05-17', '14:55:19', '招商银行触及止盈线，委托卖出500股')],
  },
  // Paused, and nothing in its pool, orders or log yet.
  stn501003: { info: { stkgroup_name: '宁德时代', target_type_show: '单只股票', stn_type: '分批建仓', ...SENTINEL_PARAMS }, stklist: [], orders: [], logs: [] },
}

export const MATRIX_DETAILS: Readonly<Record<string, MatrixDetailSeed>> = {
  mtx501001: {
    info: {
      foxxcode: 'SH600036', base_price: '35.00', base_ratio: '0.34', hold_income: '412.60', hold_gain: '356.40', hold_num: '1200股',
      next_sell: '35.70', next_sell_ratio: '1.5', next_buy: '34.30', next_buy_ratio: '-1.5',
      details: {
        minmax: '30.00元 ~ 40.00元', up_grid: '2%', down_grid: '2%', size_togo_buy: '200股', size_togo_sell: '200股',
        trade_type_togo: '限价委托', mine_set_togo: '关闭', pre_auth_togo: '已开启', minhold: '400股', maxhold: '2000股',
        stoploss: '28.00元', open_low: '1', open_high: '1', buydouble: '32.00元', stopclear: '是',
      },
    },
    match: [
      { profit: '14.00', profit_zdf: '2.04%', sell_time: '2024-05-20 10:15:02', sell_price: 35.7, buy_time: '2024-05-17 13:40:11', buy_price: 35.0, size: 20 },
      { profit: '10.00', profit_zdf: '1.16%', sell_time: '2024-05-16 09:45:00', sell_price: '12.5', buy_time: '2024-05-15 14:20:33', buy_price: '8.7', size: '100' },
    ],
    orders: [
      { datetime: '05-20 10:15', action: 2, time2: '10:15', order_togo: '限价', title: '招商银行 200股 34.30元', content: '网格低吸', date: '2024-05-20', result: 4 },
      { datetime: '05-20 13:02', action: '1', time2: '13:02', order_togo: '限价', title: '招商银行 200股 35.70元', content: '网格高抛', date: '2024-05-20', result: '5' },
      { datetime: '05-21 09:30', action: '2', time2: '09:30', order_togo: '预埋', title: '招商银行 200股 34.30元', content: '预埋单', date: '2024-05-21', result: 1 },
      { datetime: '05-21 09:31', action: 3, title: '招商银行 撤单', content: '', date: '2024-05-21', result: 'x' },
    ],
    logs: [log('2024-05-20', '10:15:02', '低吸触发，委托买入200股'), log('2024-05-20', '13:02:40', '高抛触发，委托失败：可卖不足')],
  },
  mtx501002: {
    info: {
      foxxcode: 'SZ000858', base_price: '152.00', base_ratio: '-2.10', hold_income: '-42.80', hold_gain: '0.00', hold_num: '300股',
      next_sell: '156.56', next_sell_ratio: '3', next_buy: '147.44', next_buy_ratio: '-3',
      details: {
        minmax: '130.00元 ~ 170.00元', up_grid: '3%', down_grid: '3%', size_togo_buy: '100股', size_togo_sell: '100股',
        trade_type_togo: '限价委托', mine_set_togo: '开启', pre_auth_togo: '未开启', minhold: '0股', maxhold: '800股',
        stoploss: '', open_low: '0', open_high: '0', buydouble: '', stopclear: '否',
      },
    },
    match: [],
    orders: [],
    logs: [],
  },
  // The service sent no parameters for this one.
  mtx502001: {
    info: { foxxcode: 'SZ300750', base_price: '190.00', base_ratio: '-1.95', hold_income: '-12.50', hold_gain: '0.00', hold_num: '100股', next_sell: '193.80', next_sell_ratio: '2', next_buy: '186.20', next_buy_ratio: '-2' },
    match: [],
    orders: [],
    logs: [],
  },
}

const CLONE_PARAMS = {
  trade_type_buy: '卖一价委托', trade_type_sell: '买一价委托', pre_auth_togo: '已开启', buy_only: '否', sell_only: '否',
  auto_fit: '是', closeout_pct: '1.0',
}

export const CLONE_DETAILS: Readonly<Record<string, CloneDetailSeed>> = {
  cln501001: {
    info: { cash: '62.5%', details: { ...CLONE_PARAMS, action_time: '2024-05-20 14:30', clone_updates: '招商银行 20.0% → 25.0%' } },
    orders: [
      { datetime: '05-20 14:31', action: 2, time2: '14:31', order_togo: '卖一价', title: '招商银行 200股', content: '调仓买入', date: '2024-05-20', result: 4 },
      { datetime: '05-20 14:31', action: 1, time2: '14:31', order_togo: '买一价', title: '宁德时代 100股', content: '调仓卖出', date: '2024-05-20', result: 5 },
    ],
    logs: [log('2024-05-20', '14:30:00', '组合调仓：招商银行 20.0% → 25.0%')],
  },
  // Waiting for its first rebalancing: no count yet, and no parameters of the latest one.
  cln501002: { info: { cash: '0%', trade_times: '' }, orders: [], logs: [] },
  cln501003: {
    info: { cash: '40.0%', details: { ...CLONE_PARAMS, action_time: '2024-05-10 10:00', clone_updates: '宁德时代 15.0% → 10.0%' } },
    orders: [{ datetime: '05-10 10:01', action: 1, time2: '10:01', order_togo: '买一价', title: '宁德时代 100股', content: '调仓卖出', date: '2024-05-10', result: '4' }],
    logs: [],
  },
}
