// Conditional orders of a robot: the three lists with their counters, pause and
// start, deletion, the detail with its events and pre-authorisation. A live order
// is monitored only while pre-authorised: granting moves a waiting order to the
// running list, withdrawing moves a running (or paused) one back to waiting.

import type { BotRecord } from '../fixtures'
import type { CallContext, Router } from '../router'
import { checkedBot, envelope, textField } from '../router'
import { ORDER_STATUS, PRE_AUTH, type OrderRecord } from '../seed/plans'
import { PLAN_MSG, PLAN_REFUSALS, botPlans, planDone, tradeCounters } from './plansShared'

/**
 * A paused order counts as running for the lists and for withdrawing authorisation; only the
 * counters tell the two apart. The type is widened to numbers so that `includes` accepts the
 * status of an order.
 */
const RUNNING: readonly number[] = [ORDER_STATUS.monitored, ORDER_STATUS.paused]
export const DONE: readonly number[] = [ORDER_STATUS.traded, ORDER_STATUS.expired]

const STATUS_DETAILS = {
  monitored: '监控中',
  paused: '已暂停',
  waiting: '等待预授权',
}

/**
 * Ids are compared as texts, so "088001" does not find 88001. The search stays within the plans of
 * the robot in the call. The record itself is returned, not a copy, so handlers change the order
 * by writing to it.
 */
function findOrder(ctx: CallContext): OrderRecord {
  const orid = textField(ctx.fields, 'orid')
  const order = botPlans(ctx).orders.find((entry) => String(entry.orid) === orid)
  if (!order) throw PLAN_REFUSALS.unknownOrder()
  return order
}

/**
 * Status and text change together here, so the two cannot drift apart. The key type admits just
 * the three live states; a finished status cannot be set this way.
 */
export function setStatus(order: OrderRecord, status: keyof typeof STATUS_DETAILS): void {
  order.status = ORDER_STATUS[status]
  order.status_details = STATUS_DETAILS[status]
}

/** An order as the lists send it: without its history and the service's own figures. */
function orderItem(order: OrderRecord): Omit<OrderRecord, 'show' | 'trades' | 'pre_auth'> {
  const { show: _show, trades: _trades, pre_auth: _preAuth, ...item } = order
  return item
}

/** "666810012345" → "6668****2345", as the broker account line reads. */
function maskedAccount(account: string): string {
  // Up to eight characters the two visible ends would already cover the whole account, so it is
  // returned unmasked. Nine characters, "123456789", give "1234****6789".
  return account.length > 8 ? `${account.slice(0, 4)}****${account.slice(-4)}` : account
}

function orderDetail(order: OrderRecord, bot: BotRecord) {
  return {
    orid: order.orid,
    autoform_type: order.autoform_type,
    stkname: order.stkname,
    code: order.code,
    pre_auth: order.pre_auth,
    status: order.status,
    show: order.show,
    sa_logo: bot.logo,
    sa_name: bot.name,
    sa_account: maskedAccount(bot.account),
  }
}

export function orderRoutes(router: Router): void {
  router.key('GET_ORDERLIST', (ctx) => {
    const orders = botPlans(ctx).orders
    // Filtering keeps the order of the plans, which is why a paused order holds its place among
    // the monitored ones.
    const having = (statuses: readonly number[]) => orders.filter((order) => statuses.includes(order.status))
    const count = (status: number) => orders.filter((order) => order.status === status).length
    const waiting = having([ORDER_STATUS.waiting])
    return envelope({
      running_num: count(ORDER_STATUS.monitored),
      stop_num: count(ORDER_STATUS.paused),
      preauth_num: waiting.length,
      ...tradeCounters(orders),
      running: having(RUNNING).map(orderItem),
      done: having(DONE).map(orderItem),
      waiting: waiting.map(orderItem),
    })
  })

  router.key('GET_ORDER_STOP', (ctx) => {
    const order = findOrder(ctx)
    switch (textField(ctx.fields, 'todo')) {
      case '1':
        // The checks come before the change, so a refused call leaves the order untouched. Pausing
        // twice is refused, not ignored.
        if (order.status !== ORDER_STATUS.monitored) throw PLAN_REFUSALS.notPausable()
        setStatus(order, 'paused')
        return planDone(PLAN_MSG.paused)
      case '2':
        if (order.status !== ORDER_STATUS.paused) throw PLAN_REFUSALS.notStartable()
        setStatus(order, 'monitored')
        return planDone(PLAN_MSG.started)
      default:
        throw PLAN_REFUSALS.badValue()
    }
  })

  router.key('GET_ORDER_DELETE', (ctx) => {
    const order = findOrder(ctx)
    const plans = botPlans(ctx)
    // The order is dropped by identity, and the new list is assigned to the plans object because
    // `filter` leaves the old array as it was.
    plans.orders = plans.orders.filter((entry) => entry !== order)
    return planDone(PLAN_MSG.deleted)
  })

  router.key('GET_ORDER_DETAIL', (ctx) => envelope(orderDetail(findOrder(ctx), checkedBot(ctx))))

  router.key('ORDER_CONFIRM_PRE_AUTH', (ctx) => {
    const order = findOrder(ctx)
    const wanted = textField(ctx.fields, 'pre_auth')
    // The value is checked before the status, so a finished order sent a bad value is refused for
    // the value.
    if (wanted !== String(PRE_AUTH.granted) && wanted !== String(PRE_AUTH.withdrawn)) throw PLAN_REFUSALS.badValue()
    if (DONE.includes(order.status)) throw PLAN_REFUSALS.ended()
    if (wanted === String(PRE_AUTH.granted)) {
      order.pre_auth = PRE_AUTH.granted
      // Only a waiting order changes status. Granting again on a paused order succeeds and leaves
      // it paused.
      if (order.status === ORDER_STATUS.waiting) setStatus(order, 'monitored')
      return planDone(PLAN_MSG.granted)
    }
    order.pre_auth = PRE_AUTH.withdrawn
    // A waiting order already has the right status, so withdrawing once more just confirms it.
    if (RUNNING.includes(order.status)) setStatus(order, 'waiting')
    return planDone(PLAN_MSG.withdrawn)
  })
}
