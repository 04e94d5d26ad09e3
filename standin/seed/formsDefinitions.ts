// The form definitions the quant service sends for each plan type. The app draws whatever
// they name, so between them they hold every unit and the shapes a field may come in:
// `order_price` every unit at once, `matrix_t0` none of the buttons, options or radios.

import type { AutoFormDefinition, FormButton, FormField, FormRadio } from '../../src/pages/form/formTypes'
import { chinaDateTime } from './forms'

/** Which of the robot's lists a plan of the type joins. */
export type PlanFamily = 'order' | 'sentinel' | 'matrix' | 'clone'

export interface FormType {
  family: PlanFamily
  name: string
  /** The direction of a strategy type: 2 buys, 1 sells; a form with a direction field says it itself. */
  action?: 1 | 2
  /** Built per request: the server's deadline buttons carry dates of the stand-in's clock. */
  definition: (now: number) => AutoFormDefinition
}

export const SUBMIT_PATHS: Record<PlanFamily, string> = {
  order: '/rux/order_save.html',
  sentinel: '/sentinel/sentinel_save.html',
  matrix: '/matrix/matrix_save.html',
  clone: '/clone/clone_save.html',
}

const QUANT = '/quant'
const HELP_URL = '/site/docs/rux/index'
const NOTICE = '交易计划依据行情自动执行，可能因网络、行情剧烈波动或券商系统等原因未能按设定触发或成交，请谨慎设置并留意账户变动。'
const DAY_MS = 86_400_000

export const DIRECTION = { buy: 2, sell: 1 } as const

/** Field builders; each returns a fresh record, so a preset never leaks into the next reply. */
const stock = (): FormField => ({ unit: 'select_stock', name: 'code', title: '目标股票', value: '', placeholder: '请输入名称/代码' })

function direction(preset: 'buy' | null): FormField {
  const radio = (id: string, name: string, value: number, content: string): FormRadio => ({ id, name, value, content, checked: preset === 'buy' && value === DIRECTION.buy ? 1 : 0, isinput: 1 })
  return {
    unit: 'input_radio', name: 'action', title: '委托方向',
    radios: [radio('1', '买入', DIRECTION.buy, '条件满足时买入'), radio('2', '卖出', DIRECTION.sell, '条件满足时卖出')],
  }
}

// The app picks the price by the button's position: limit-down, latest, limit-up.
const PRICE_BUTTONS = (): FormButton[] => [{ id: 'p1', name: '跌停价', value: '' }, { id: 'p2', name: '现价', value: '' }, { id: 'p3', name: '涨停价', value: '' }]

function price(name: string, title: string, buttons = true): FormField {
  return { unit: 'input_jiankong_price', name, title, step: '0.01', placeholder: '请输入价格', ...(buttons ? { buttons: PRICE_BUTTONS() } : {}) }
}

// An id ending in 1 to 4 takes that quantity of the position and means; "num5" keeps its own value.
const AMOUNT_BUTTONS = (): FormButton[] => [
  { id: 'num1', name: '全部', value: 0 },
  { id: 'num2', name: '1/2', value: 0 },
  { id: 'num3', name: '1/3', value: 0 },
  { id: 'num4', name: '1/4', value: 0 },
  { id: 'num5', name: '100股', value: 100 },
]

function amount(title = '委托数量', buttons = true): FormField {
  return { unit: 'input_weituo_num', name: 'amount', title, step: '100', right_content: '股', placeholder: '请输入数量', ...(buttons ? { buttons: AMOUNT_BUTTONS() } : {}) }
}

function number(name: string, title: string, step: string, rightContent: string, extra: Partial<FormField> = {}): FormField {
  return { unit: 'input_number', name, title, step, right_content: rightContent, placeholder: '请输入', ...extra }
}

/** The server's own time buttons; opened with a direction the app puts its four in their place. */
function deadlineButtons(now: number): FormButton[] {
  const at = (days: number) => `${chinaDateTime(now + days * DAY_MS).date} 15:00:00`
  return [{ id: 'd1', name: '当日有效', value: at(0) }, { id: 'd2', name: '七日有效', value: at(7) }, { id: 'd3', name: '三十日有效', value: at(30) }]
}

function deadline(now: number | null): FormField {
  return { unit: 'input_text', name: 'deadline', title: '有效期至', placeholder: 'yyyy-mm-dd hh:mm:ss', content: '留空则长期有效', norequire: 1, ...(now === null ? {} : { buttons: deadlineButtons(now) }) }
}

const toggle = (name: string, title: string, content: string, checked = 0): FormField => ({ unit: 'input_checkbox', name, title, content, value: '2', checked, norequire: 1 })
const excnow = () => toggle('excnow', '立即执行', '条件满足后立即委托')
const preAuth = () => toggle('pre_auth', '预授权', '开启预授权，触发后自动委托')
const hidden = (name: string, value: string): FormField => ({ unit: 'input_hidden', name, value })
const typeField = (type: string) => hidden('autoform_type', type)

function definition(type: string, name: string, family: PlanFamily, data: FormField[], query = ''): AutoFormDefinition {
  return { name, helpurl: `${HELP_URL}?type=${type}`, notice_content: NOTICE, api: QUANT + SUBMIT_PATHS[family] + query, data }
}

function priceOrder(now: number): AutoFormDefinition {
  return definition('order_price', '价格条件单', 'order', [
    stock(),
    direction('buy'),
    {
      unit: 'select', name: 'condition', title: '触发条件', content: '股价满足条件时触发委托',
      // The first option is the prompt; the values are no positions, so a preselection (sent as its position) shows.
      options: [{ name: '请选择触发条件', value: '' }, { name: '股价小于等于', value: 'lte', selected: 1 }, { name: '股价大于等于', value: 'gte', selected: 0 }],
    },
    { ...price('price', '监控价格'), help: `${HELP_URL}?topic=price` },
    {
      unit: 'input_radio', name: 'price_type', title: '委托价格', placeholder: '委托价', right_content: '元', content: '触发后按所选价格委托',
      radios: [
        { id: '1', name: '卖一价', value: 'ask1', content: '以卖一价委托，成交更快', checked: 1, isinput: 1 },
        { id: '2', name: '买一价', value: 'bid1', content: '以买一价委托', checked: 0, isinput: 1 },
        { id: '3', name: '指定价', value: 'fixed', content: '按指定价格委托', checked: 0, isinput: 2, input: { name: 'order_price', step: '0.01', value: '' } },
      ],
    },
    amount(),
    number('float_pct', '价格浮动', '0.1', '%', { norequire: 1, content: '委托价在触发价基础上的浮动比例' }),
    deadline(now),
    excnow(),
    preAuth(),
    toggle('notify', '触发提醒', '触发时推送消息提醒', 1),
    { unit: 'text', name: 'tips', title: '说明', content: '价格条件单在交易时段内监控，触发后按设定委托，未成交部分当日有效。' },
    { unit: 'input_slider', name: 'sensitivity', title: '灵敏度', value: '3' },
    typeField('order_price'),
    hidden('channel_tag', ''),
  ], '?channel=app_form')
}

function turningOrder(now: number): AutoFormDefinition {
  return definition('order_turning', '拐点条件单', 'order', [
    stock(),
    direction(null),
    price('price', '触发价格'),
    number('turn_pct', '回落/反弹幅度', '0.1', '%', { content: '到价后回落或反弹达到幅度时委托' }),
    amount(),
    deadline(now),
    excnow(),
    preAuth(),
    typeField('order_turning'),
  ])
}

function timedOrder(): AutoFormDefinition {
  return definition('order_time', '委托下单', 'order', [
    stock(),
    direction(null),
    price('price', '委托价格'),
    amount(),
    deadline(null),
    excnow(),
    preAuth(),
    typeField('order_time'),
  ])
}

function strategy(type: string, name: string): FormType['definition'] {
  return (now) => definition(type, name, 'sentinel', [
    stock(),
    price('trigger_price', '触发价格'),
    number('trigger_pct', '触发涨跌幅', '0.1', '%', { norequire: 1 }),
    amount(),
    deadline(now),
    preAuth(),
    typeField(type),
  ])
}

function grid(type: string, name: string): FormType['definition'] {
  return (now) => definition(type, name, 'matrix', [
    stock(),
    price('base_price', '基准价格'),
    number('grid_pct', '网格间距', '0.1', '%'),
    amount('每格数量'),
    number('max_hold', '最大持仓', '100', '股', { norequire: 1 }),
    deadline(now),
    preAuth(),
    typeField(type),
  ])
}

/** A form whose fields come without any buttons, options or radios. */
function bareGrid(): AutoFormDefinition {
  return definition('matrix_t0', '网格做T', 'matrix', [
    stock(),
    price('base_price', '基准价格', false),
    amount('每次数量', false),
    { unit: 'select', name: 'mode', title: '做T方式', norequire: 1 },
    { unit: 'input_radio', name: 'side', title: '先买或先卖', norequire: 1 },
    deadline(null),
    typeField('matrix_t0'),
  ])
}

/** The model portfolios a clone may follow, by their codes. */
export const PORTFOLIOS: Record<string, string> = {
  ZH100001: '稳健价值组合',
  ZH100002: '成长先锋组合',
  ZH100003: '科技龙头组合',
  ZH100004: '红利精选组合',
}

function cloneForm(): AutoFormDefinition {
  return definition('clone', '组合克隆', 'clone', [
    {
      unit: 'input_text', name: 'scode', title: '组合代码', placeholder: '请输入组合代码',
      buttons: Object.entries(PORTFOLIOS).map(([code, name], index) => ({ id: `c${index + 1}`, name, value: code })),
    },
    number('fund', '跟随资金', '1000', '元'),
    preAuth(),
    typeField('clone'),
  ])
}

const BUY_STRATEGIES: Array<[string, string]> = [
  ['stn_dbsq', '打板追板'], ['stn_fpmr', '分批买入'], ['stn_xmhm', '先买后卖'], ['stn_dqmr', '定投买入'],
  ['stn_macd', '日线MACD买入'], ['stn_model_buy', '指标买入(分时)'], ['stn_ma_buy_min', '均线买入(分时)'],
]
const SELL_STRATEGIES: Array<[string, string]> = [
  ['stn_zyzs', '止盈止损'], ['stn_hbmc', '回本卖出'], ['stn_fpmc', '分批卖出'], ['stn_xmhm2', '先卖后买'],
  ['stn_kbmc', '开板卖出'], ['stn_model_sell', '指标卖出(分时)'], ['stn_ma_sell_min', '均线卖出(分时)'],
]

export const FORM_TYPES: Record<string, FormType> = {
  order_price: { family: 'order', name: '价格条件单', definition: priceOrder },
  order_turning: { family: 'order', name: '拐点条件单', definition: turningOrder },
  order_time: { family: 'order', name: '委托下单', definition: timedOrder },
  ...Object.fromEntries(BUY_STRATEGIES.map(([type, name]) => [type, { family: 'sentinel', name, action: DIRECTION.buy, definition: strategy(type, name) }])),
  ...Object.fromEntries(SELL_STRATEGIES.map(([type, name]) => [type, { family: 'sentinel', name, action: DIRECTION.sell, definition: strategy(type, name) }])),
  matrix: { family: 'matrix', name: '网格交易', definition: grid('matrix', '网格交易') },
  matrix_smart: { family: 'matrix', name: '智能网格', definition: grid('matrix_smart', '智能网格') },
  matrix_t0: { family: 'matrix', name: '网格做T', definition: bareGrid },
  clone: { family: 'clone', name: '组合克隆', definition: cloneForm },
}

/** The type's entry; own members only, so "constructor" and the like are no type. */
export function formType(type: string): FormType | undefined {
  return Object.hasOwn(FORM_TYPES, type) ? FORM_TYPES[type] : undefined
}
