// The main server's services: the shop's goods, the finance records, the mall page that
// sells them (routes/main.ts lists the services a user holds), and the deletion of an
// account. A deleted account loses its session at once and is marked in the user list,
// so it can sign in no more.

import type { StandinUser } from '../fixtures'
import { sessionUser } from '../auth'
import type { Fields, Reply, Router } from '../router'
import { envelope, failure, intField, textField } from '../router'
import { SERVICE_ICON_PATH, seedServices, type ShopItem } from '../seed/services'

/**
 * Sent as the reply's `data`, where `DEL_BOT` in the robots' routes sends the same text as the
 * message.
 */
export const DELETED_MSG = '删除成功'
export const MALL_PATH = '/index/new_mall'

/**
 * Used when the call names no `page_size`.
 */
const DEFAULT_PAGE_SIZE = 20
const ICON_COLOURS = ['#FF3333', '#3083FF', '#F5A623']

/**
 * A function, so each refusal builds a reply of its own.
 */
const REFUSED = {
  deleteWord: () => failure('1008', '删除确认口令错误'),
}

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references, '&' into '&#38;' for instance. One pass over the text means the '&' of an inserted
 * reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * Escapes the title and every line itself, so callers pass raw text; text escaped beforehand would
 * show its references to the reader.
 */
function htmlPage(title: string, lines: string[]): Reply {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  }
}

function iconPicture(label: string, colour: string): Reply {
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect x="2" y="2" width="60" height="60" rx="14" fill="${colour}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(label)}</text></svg>`,
  }
}

/**
 * Flattens the seeded groups into one list. The mall page looks items up in it by alias and the
 * icon routes are made from it, so both know the same items.
 */
function shopItems(): ShopItem[] {
  return seedServices().goods.flatMap((group) => group.service)
}

/**
 * An unknown or absent alias still gets a normal page saying there is no such service. The user id
 * and origin come straight from the query and are shown, not checked; `htmlPage` escapes them.
 */
function mallPage(query: Fields): Reply {
  const alias = textField(query, 'dbname')
  const item = shopItems().find((entry) => entry.alias === alias)
  if (!item) return htmlPage('增值服务商城', ['没有这项服务'])
  return htmlPage(item.name, [item.description, `用户 ${textField(query, 'user_id')}`, `来源 ${textField(query, 'via')}`])
}

/**
 * Changes the record in place and leaves it in the user list, so a lookup by id still finds the
 * account with its mark.
 */
function deleteAccount(user: StandinUser): void {
  user.deleted = true
  user.token = null
}

export function servicesRoutes(router: Router): void {
  router.key('GOOD_LIST', ({ state, fields }) => {
    // The array test is needed because text has `includes` too: without it the plain text 'mall'
    // would also be given the goods.
    const type = fields.type
    return envelope(Array.isArray(type) && type.includes('mall') ? state.services.goods : [])
  })

  router.key('DETAIL_SERVICES_INFO', (ctx) => {
    const user = sessionUser(ctx)
    const page = intField(ctx.fields, 'page', 1)
    const pageSize = intField(ctx.fields, 'page_size', DEFAULT_PAGE_SIZE)
    // Records are kept by user id; a user without any gets an empty list.
    const records = ctx.state.services.finance[user.user_id] ?? []
    // Pages count from 1: page 2 of 20 takes indexes 20 to 39. `slice` cuts a short last page and
    // gives an empty list past the end, so no range check is needed.
    return envelope(records.slice((page - 1) * pageSize, page * pageSize))
  })

  // `user_id` is also the common field that sessionUser checks against the token.
  router.key('USER_DELETE', (ctx) => {
    const user = sessionUser(ctx)
    // The session is checked first, so a wrong word is reported only to the account's own user.
    // Returning here leaves the account unchanged.
    if (textField(ctx.fields, 'delete_word') !== 'delete') return REFUSED.deleteWord()
    deleteAccount(user)
    return envelope(DELETED_MSG)
  })

  // The same page is registered with and without the .html ending, as the two are separate paths
  // to the router.
  router.path('/main', 'GET', MALL_PATH, ({ query }) => mallPage(query))
  router.path('/main', 'GET', `${MALL_PATH}.html`, ({ query }) => mallPage(query))

  // The position in the flattened list picks the colour and starts over after three, so item 3 has
  // the colour of item 0.
  shopItems().forEach((item, index) => {
    router.path('/main', 'GET', `${SERVICE_ICON_PATH}${item.alias}.svg`, () => iconPicture(item.name.slice(0, 1), ICON_COLOURS[index % ICON_COLOURS.length]))
  })
}
