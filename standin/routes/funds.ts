// The funds tab's record of a robot: its total, today's profit, the market value of its
// stocks and its cash, worked out from the same holdings and day figures GET_HOLDING_UID
// lists, so the tab's funds and rows agree.

import type { CallContext, Router } from '../router'
import { checkedBot, envelope } from '../router'
import { DAY_FIGURES } from '../seed/formsMarket'

const money = (value: number) => value.toFixed(2)

export function fundsOf(ctx: CallContext) {
  const account = ctx.state.forms.accounts[checkedBot(ctx).botid] ?? { cash: 0, holdings: [] }
  let value = 0
  let today = 0
  for (const holding of account.holdings) {
    const day = Object.hasOwn(DAY_FIGURES, holding.code) ? DAY_FIGURES[holding.code] : undefined
    if (!day) continue
    value += holding.shares * day.close
    today += holding.shares * (day.close - day.prev)
  }
  return {
    zongzichan: money(account.cash + value),
    income_today: money(today),
    gupiaoshizhi: money(value),
    keyongjine: money(account.cash),
  }
}

export function fundsRoutes(router: Router): void {
  router.key('GET_DETAIKS_UID', (ctx) => envelope(fundsOf(ctx)))
}
