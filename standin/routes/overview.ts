// The quant-trading tab's figures: a robot's account overview with its notices and
// tool links, the grid-backtest allowance, and the maker's pages those links open.

import type { Router } from '../router'
import { checkedBot, envelope } from '../router'
import { backtestUsageOf, OVERVIEW_PAGES, overviewOf } from '../seed/overview'
import { makerPage } from './robots'

export function overviewRoutes(router: Router): void {
  router.key('GET_OVERVIEW', (ctx) => envelope(overviewOf(checkedBot(ctx).botid)))
  router.key('appIndex', (ctx) => envelope(backtestUsageOf(checkedBot(ctx).botid)))
  for (const page of OVERVIEW_PAGES) router.path(page.prefix, 'GET', page.path, () => makerPage(page.title))
}
