// Automatic IPO subscription and automatic reverse repo of a robot: the switch's state, its
// change, and the records of the runs. Only a deployed robot may change a switch.

import type { EndpointKey } from '../../src/script/endpointPaths'
import type { StandinState } from '../fixtures'
import type { Router } from '../router'
import { checkedBot, envelope, Refusal, textField } from '../router'
import { AUTO_SWITCHES, SUBTYPE_RECORDS, SWITCH_WIRE, type AutoSubtype } from '../seed/autoOrders'

const DEPLOYED = 2
const SET_VALUES = new Map([
  ['1', true],
  ['0', false],
])

const ORDERS: ReadonlyArray<{ subtype: AutoSubtype; status: EndpointKey; set: EndpointKey; name: string }> = [
  { subtype: 'ipo', status: 'AUTO_IPO_STATUS', set: 'AUTO_IPO_SET', name: '自动打新' },
  { subtype: 'repo', status: 'AUTO_REPO_STATUS', set: 'AUTO_REPO_SET', name: '自动国债逆回购' },
]

export const AUTO_ORDER_REFUSALS = {
  value: () => new Refusal('3002', '参数错误'),
  notDeployed: () => new Refusal('3007', '账号尚未部署完成，暂不能设置'),
}

// The switches change with the calls and go back to the seed on reset, which builds a new
// state: keyed by that state, they need no place in the shared fixtures.
const switchesOf = new WeakMap<StandinState, Map<number, Record<AutoSubtype, number | string>>>()

function switches(state: StandinState, botid: number): Record<AutoSubtype, number | string> {
  const byBot = switchesOf.get(state) ?? new Map()
  switchesOf.set(state, byBot)
  const seeded = AUTO_SWITCHES[botid] ?? { ipo: SWITCH_WIRE.ipo(false), repo: SWITCH_WIRE.repo(false) }
  const own = byBot.get(botid) ?? { ...seeded }
  byBot.set(botid, own)
  return own
}

export function autoOrderRoutes(router: Router): void {
  for (const order of ORDERS) {
    router.key(order.status, (ctx) => envelope({ set: switches(ctx.state, checkedBot(ctx).botid)[order.subtype] }))

    router.key(order.set, (ctx) => {
      const bot = checkedBot(ctx)
      const on = SET_VALUES.get(textField(ctx.fields, 'set').trim())
      if (on === undefined) throw AUTO_ORDER_REFUSALS.value()
      if (bot.status !== DEPLOYED) throw AUTO_ORDER_REFUSALS.notDeployed()
      switches(ctx.state, bot.botid)[order.subtype] = SWITCH_WIRE[order.subtype](on)
      const msg = `${order.name}已${on ? '开启' : '关闭'}`
      return envelope({ msg }, msg)
    })
  }

  router.key('GET_ORDER_SUBTYPE', (ctx) => {
    const subtype = textField(ctx.fields, 'subtype')
    const records = SUBTYPE_RECORDS[checkedBot(ctx).botid]
    return envelope(records && (subtype === 'ipo' || subtype === 'repo') ? records[subtype] : [])
  })
}
