// The user's robots on the quant service beyond their list: deleting one, its reminders,
// and the maker's pages the drawer's links open.

import { seedState } from '../fixtures'
import type { Router } from '../router'
import { checkedBot, checkedUser, envelope } from '../router'

export const DELETED_MSG = '删除成功'

/**
 * Each entry becomes one GET route in `robotsRoutes`, with the title shown both in the page's head
 * and as its heading.
 */
export const MAKER_PAGES = [
  { prefix: '/site', path: '/trader.html', title: '合作券商开户' },
  { prefix: '/site', path: '/docs/rux/index', title: '帮助中心' },
  { prefix: '/site', path: '/news/13297037.html', title: '联系客服' },
  { prefix: '/site', path: '/ruxs/index.html', title: 'Orvane量化官网介绍' },
] as const

export function makerPage(title: string): { body: string; contentType: string } {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
  }
}

/**
 * Logo paths are stored with this prefix but registered without it, because the router takes
 * prefix and path apart.
 */
const SITE = '/site'
const LOGO_COLOURS = ['#E93030', '#3083FF', '#F5A623', '#1AAD19']

/** A round logo with a name's first character: the seeded robots' brokers, the market's row icons, the news sources. */
export function roundLogo(name: string, index: number): { body: string; contentType: string } {
  // The colours repeat after the fourth: index 4 gets the first one again.
  const colour = LOGO_COLOURS[index % LOGO_COLOURS.length]
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">${name.slice(0, 1)}</text></svg>`,
  }
}

/**
 * Maps each logo path below the prefix to a robot's name, for example '/site/static/broker/ht.png'
 * to the key '/static/broker/ht.png'. Robots that share a logo give one entry, so its route is
 * registered once, with the name of the last of them.
 */
function seededLogos(): Map<string, string> {
  const logos = new Map<string, string>()
  // Reads a seed state of its own and not the running one, so deleting a robot does not take its
  // logo route away.
  for (const bot of seedState().users.flatMap((user) => user.bots)) {
    if (bot.logo.startsWith(`${SITE}/`)) logos.set(bot.logo.slice(SITE.length), bot.name)
  }
  return logos
}

export function robotsRoutes(router: Router): void {
  router.key('DEL_BOT', (ctx) => {
    const user = checkedUser(ctx)
    const bot = checkedBot(ctx)
    // Both checks come before this line, so a refused call changes nothing. The list is replaced
    // by a new array, not cut in place.
    user.bots = user.bots.filter((entry) => entry.botid !== bot.botid)
    // Reminders are kept by robot id apart from the user, so they have to be removed separately.
    delete ctx.state.robots.reminders[bot.botid]
    return envelope(null, DELETED_MSG)
  })

  // A robot without stored reminders gets an empty object, so the data stays a record of headings.
  router.key('GET_MSG_NEW', (ctx) => envelope(ctx.state.robots.reminders[checkedBot(ctx).botid] ?? {}))

  for (const page of MAKER_PAGES) router.path(page.prefix, 'GET', page.path, () => makerPage(page.title))
  // The map keeps insertion order, so a logo's index, and with it its colour, follows the order of
  // the seeded robots.
  const logos = [...seededLogos()]
  logos.forEach(([path, name], index) => router.path(SITE, 'GET', path, () => roundLogo(name, index)))
}
