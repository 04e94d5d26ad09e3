/*
 * Answers two calls for the checked user: the robot list with the rux name and expiry fields, and
 * one robot's unread count, 0 when none is stored.
 */
import type { Router } from '../router'
import { checkedBot, checkedUser, envelope } from '../router'

export function quantRoutes(router: Router): void {
  router.key('RUX_INDEX', (ctx) => {
    const user = checkedUser(ctx)
    return envelope({
      bots: user.bots,
      rux_name: user.rux_name,
      rux_expiration: user.rux_expiration,
      rux_expiration_time: user.rux_expiration_time,
    })
  })

  // The tab bar reads the bare number, not an envelope.
  router.key('GET_NEW_MSG', (ctx) => ({ body: checkedUser(ctx).unread[checkedBot(ctx).botid] ?? 0 }))
}
