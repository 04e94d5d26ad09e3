// A submitted plan form joins the robot's lists: a conditional order, a sentinel, a grid
// or a clone, written from the form's pairs, or the plan of `orid` rewritten from them.

import type { AutoFormDefinition } from '../../src/pages/form/formTypes'
import type { CallContext, Fields } from '../router'
import { checkedBot, textField } from '../router'
import { ORDER_STATUS, PRE_AUTH, STRATEGY_STATUS, sentinel, tally, type BotPlans, type OrderRecord } from '../seed/plans'
import { chinaDateTime } from '../seed/forms'
import { DIRECTION, PORTFOLIOS, type FormType, type PlanFamily } from '../seed/formsDefinitions'
import { DONE as FINISHED, setStatus } from './plansOrders'
import { PLAN_REFUSALS, botPlans } from './plansShared'
import { MARKET_REFUSALS, quotedStock } from './formsMarket'

/** A plan of the robot as a form sees it. */
export interface PlanRef {
  family: PlanFamily
  id: string
  /** Its plan type, when the record names one (sentinels do not). */
  type: string
  /**
   * Empty for sentinels and clones, for which findPlan has no stock code to give.
   */
  code: string
}

/**
 * Searches the four lists in turn and stops at the first match. Order ids are numbers in the
 * records and are compared as text; the other families already use text ids.
 */
export function findPlan(plans: BotPlans, id: string): PlanRef | undefined {
  const order = plans.orders.find((entry) => String(entry.orid) === id)
  if (order) return { family: 'order', id, type: order.autoform_type, code: order.code }
  if (plans.sentinels.some((entry) => entry._id === id)) return { family: 'sentinel', id, type: '', code: '' }
  const grid = plans.matrices.find((entry) => entry._id === id)
  if (grid) return { family: 'matrix', id, type: grid.autoform_type, code: grid.code }
  const clone = plans.clones.find((entry) => entry._id === id)
  if (clone) return { family: 'clone', id, type: clone.autoform_type, code: '' }
  return undefined
}

/**
 * Orders have a refusal of their own; sentinels, grids and clones share the strategy one.
 */
export function unknownPlan(family: PlanFamily) {
  return family === 'order' ? PLAN_REFUSALS.unknownOrder() : PLAN_REFUSALS.unknownStrategy()
}

/** What one submission writes: the form's type and definition, its pairs and the plan it edits. */
export interface PlanWrite {
  ctx: CallContext
  type: string
  formType: FormType
  definition: AutoFormDefinition
  /**
   * The same object is stored under the plan's id after the save and presets the form at the next
   * edit, so a change made to it while saving would show up there.
   */
  pairs: Fields
  /** Empty for a new plan. */
  orid: string
}

const pair = (write: PlanWrite, name: string) => textField(write.pairs, name).trim()

function stockOf(write: PlanWrite) {
  const quoted = quotedStock(write.ctx.state, pair(write, 'code'))
  if (!quoted) throw MARKET_REFUSALS.unknownStock()
  return quoted.stock
}

function direction(write: PlanWrite): number {
  // A form type with a fixed action wins over whatever the body sent; the pair is read only when
  // the type leaves the choice open.
  if (write.formType.action) return write.formType.action
  const action = Number(pair(write, 'action'))
  // Text that is not a number becomes NaN, which equals neither direction and is refused.
  if (action !== DIRECTION.buy && action !== DIRECTION.sell) throw PLAN_REFUSALS.badValue()
  return action
}

const directionName = (action: number) => (action === DIRECTION.buy ? '买入' : '卖出')

/** The name of the radio of a field whose value arrived. */
function radioName(write: PlanWrite, field: string): string {
  // Empty when the form has no such field or no radio carries the value sent, and the order's text
  // then leaves the price out.
  const radios = write.definition.data?.find((entry) => entry.name === field)?.radios ?? []
  return radios.find((radio) => String(radio.value) === pair(write, field))?.name ?? ''
}

// "清仓" sends size 99 beside whatever quantity the box held.
const quantity = (write: PlanWrite) => (pair(write, 'size') === '99' ? '清仓' : `${pair(write, 'amount')}股`)

function orderTerm(write: PlanWrite, action: number): string {
  // The wording follows the form type: a plain price condition, a turn after reaching a price, or
  // by default just the order price. For a price condition, anything other than "gte" reads as
  // "≤".
  const price = pair(write, 'price')
  switch (write.type) {
    case 'order_price':
      return `股价 ${pair(write, 'condition') === 'gte' ? '≥' : '≤'} ${price}元`
    case 'order_turning':
      return action === DIRECTION.buy ? `股价跌至 ${price}元后反弹 ${pair(write, 'turn_pct')}%` : `股价涨至 ${price}元后回落 ${pair(write, 'turn_pct')}%`
    default:
      return `委托价 ${price}元`
  }
}

function orderDetails(write: PlanWrite, action: number): string {
  // The fixed price is recognised by the radio's displayed name, so renaming that radio in the
  // definition would drop the amount from this text. With 8.05 entered, a buy of 100 reads "买入
  // 100股，委托价 8.05元".
  const priceType = radioName(write, 'price_type')
  const fixed = pair(write, 'order_price')
  const price = priceType === '指定价' && fixed !== '' ? `${fixed}元` : priceType
  return `${directionName(action)} ${quantity(write)}${price ? `，委托价 ${price}` : ''}`
}

function event(write: PlanWrite, title: string, info: string[]) {
  return { ...chinaDateTime(write.ctx.now()), title, info }
}

function nextOrid(write: PlanWrite): number {
  // Looks through the orders of all robots, not just this one, so a new id is unique across them.
  // The floor of 88000 makes the first id 88001 when there are no orders.
  const orders = Object.values(write.ctx.state.plans).flatMap((plans) => plans.orders)
  return Math.max(88000, ...orders.map((order) => order.orid)) + 1
}

function saveOrder(write: PlanWrite, plans: BotPlans): string {
  // Everything that can refuse the values runs before the record is created or changed, so a
  // refused body leaves the order list as it was.
  const action = direction(write)
  const stock = stockOf(write)
  const term = orderTerm(write, action)
  const details = orderDetails(write, action)
  const granted = pair(write, 'pre_auth') === String(PRE_AUTH.granted)
  // Shared by creation and edit. It holds no status, history or trades, which is why an edit keeps
  // those.
  const texts = { action, stkname: stock.name, code: stock.code, subtype: write.formType.name, term, details, pre_auth: granted ? PRE_AUTH.granted : PRE_AUTH.withdrawn }
  const info = [`触发条件：${term}`, `动作：${details}`]

  if (write.orid === '') {
    const order: OrderRecord = { orid: nextOrid(write), autoform_type: write.type, ...texts, status_details: '', status: ORDER_STATUS.waiting, show: [event(write, '条件单创建', info)], trades: tally(0, 0) }
    setStatus(order, granted ? 'monitored' : 'waiting')
    plans.orders.push(order)
    return String(order.orid)
  }
  const order = plans.orders.find((entry) => String(entry.orid) === write.orid)
  if (!order) throw PLAN_REFUSALS.unknownOrder()
  // Checked before the texts are written, so an order that has ended stays exactly as it was.
  if (FINISHED.includes(order.status)) throw PLAN_REFUSALS.ended()
  Object.assign(order, texts)
  // A paused order stays paused while it keeps its pre-authorisation, as the detail's switch does.
  if (!granted) setStatus(order, 'waiting')
  else if (order.status === ORDER_STATUS.waiting) setStatus(order, 'monitored')
  // An edit adds to the order's history rather than replacing it, so the creation event stays in
  // place.
  order.show.push(event(write, '条件单修改', info))
  return write.orid
}

/** The next free id of a family's records on this robot: "mtx501003" after "mtx501002". */
function nextId(ids: string[], prefix: string): string {
  // Starts from the count and steps past ids in use, as gaps can make the count misleading: with
  // 001 and 003 taken, n starts at 3, finds it used and settles on 004. From 1000 on the number
  // simply grows wider.
  for (let n = ids.length + 1; ; n += 1) {
    const id = `${prefix}${String(n).padStart(3, '0')}`
    if (!ids.includes(id)) return id
  }
}

/**
 * Returns the stored record itself, so assigning to it edits the plan in place. Only the given
 * family's list is searched; an id from another family is refused as unknown.
 */
function existing<R extends { _id: string }>(records: R[], orid: string): R {
  const record = records.find((entry) => entry._id === orid)
  if (!record) throw PLAN_REFUSALS.unknownStrategy()
  return record
}

function saveSentinel(write: PlanWrite, plans: BotPlans, botid: number): string {
  const stock = stockOf(write)
  const show1 = `${stock.name}(${stock.code})`
  if (write.orid === '') {
    const id = nextId(plans.sentinels.map((entry) => entry._id), `stn${botid}`)
    // The arguments are worked out before the push, so a bad direction throws while the list is
    // still unchanged.
    plans.sentinels.push(sentinel(id, write.formType.name, show1, 1, direction(write), STRATEGY_STATUS.running, tally(0, 0)))
    return id
  }
  Object.assign(existing(plans.sentinels, write.orid), { name: write.formType.name, show1, action: direction(write) })
  return write.orid
}

function gridTexts(write: PlanWrite) {
  const stock = stockOf(write)
  const base = pair(write, 'base_price')
  const pct = pair(write, 'grid_pct')
  // An empty grid percentage selects the wording for a form that trades around a base price
  // without steps. Otherwise a base of 8.00, a step of 2 and 100 shares read "基准价 8.00元，每涨跌 2%
  // 卖出/买入 100股".
  const show1 = pct === '' ? `基准价 ${base}元，每次做T ${quantity(write)}` : `基准价 ${base}元，每涨跌 ${pct}% 卖出/买入 ${quantity(write)}`
  return { stkname: stock.name, code: stock.code, show1, autoform_type: write.type }
}

function saveGrid(write: PlanWrite, plans: BotPlans, botid: number): string {
  const texts = gridTexts(write)
  if (write.orid === '') {
    const id = nextId(plans.matrices.map((entry) => entry._id), `mtx${botid}`)
    plans.matrices.push({ _id: id, icon: '', ...texts, show2: '成交 0次，套利 0.00元', status: STRATEGY_STATUS.running, profit: 0, trades: tally(0, 0) })
    return id
  }
  // Overwrites the descriptive texts and the type only; status, profit and trades carry on from
  // before the edit.
  Object.assign(existing(plans.matrices, write.orid), texts)
  return write.orid
}

function cloneTexts(write: PlanWrite) {
  const scode = pair(write, 'scode')
  const fund = Number(pair(write, 'fund'))
  // An empty box converts to 0 and is caught by the second test; other text gives NaN and is
  // caught by the first.
  if (!Number.isFinite(fund) || fund <= 0) throw PLAN_REFUSALS.badValue()
  // A portfolio code outside the known list is accepted and named after the code itself.
  const name = Object.hasOwn(PORTFOLIOS, scode) ? PORTFOLIOS[scode] : `自定义组合 ${scode}`
  return { name, scode, show1: `${fund.toFixed(2)}元`, fund, autoform_type: write.type }
}

function saveClone(write: PlanWrite, plans: BotPlans, botid: number): string {
  const texts = cloneTexts(write)
  if (write.orid === '') {
    const id = nextId(plans.clones.map((entry) => entry._id), `cln${botid}`)
    // A new clone waits for the portfolio's next change, as the seeded "待确认" one does.
    plans.clones.push({ _id: id, icon: '', ...texts, show2: '暂无调仓', show3: '待确认', status: 1, trades: tally(0, 0) })
    return id
  }
  Object.assign(existing(plans.clones, write.orid), texts)
  return write.orid
}

/** Creates or updates the plan; answers its id. */
export function savePlan(write: PlanWrite): string {
  // The robot is resolved before anything is written. The id returned matters to the caller, which
  // files the form's pairs under it for later edits.
  const plans = botPlans(write.ctx)
  const botid = checkedBot(write.ctx).botid
  switch (write.formType.family) {
    case 'order':
      return saveOrder(write, plans)
    case 'sentinel':
      return saveSentinel(write, plans, botid)
    case 'matrix':
      return saveGrid(write, plans, botid)
    case 'clone':
      return saveClone(write, plans, botid)
  }
}
