/*
 * Answers one page of the session user's services; pages count from 1, so page 2 of 20 skips the
 * first 20 entries, and a page past the end is empty.
 */
import { sessionUser } from '../auth'
import type { Router } from '../router'
import { envelope, intField } from '../router'

const DEFAULT_PAGE_SIZE = 20

export function mainRoutes(router: Router): void {
  router.key('USER_SERVICE_LIST', (ctx) => {
    const user = sessionUser(ctx)
    const page = intField(ctx.fields, 'page', 1)
    const pageSize = intField(ctx.fields, 'page_size', DEFAULT_PAGE_SIZE)
    return envelope(user.services.slice((page - 1) * pageSize, page * pageSize))
  })
}
