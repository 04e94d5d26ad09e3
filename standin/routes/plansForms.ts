// What the robot page asks for besides its lists: the plan types of a family for its
// add button, the form catalogue, and the maker's edit page that a sentinel links to.

import type { Reply, Router } from '../router'
import { envelope, textField } from '../router'
import { SENTINEL_EDIT_PATH } from '../seed/plans'
import { CATALOG_ENTRIES, CATALOG_TYPE, PLAN_ENTRIES } from '../seed/plansForms'
import { makerPage } from './robots'
import { catalogueCategories } from './autoForms'

/** A record as JSON text with its members in the given order, whole-number keys included. */
function orderedRecord(members: Array<[string, string]>): string {
  return `{${members.map(([key, json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`
}

/**
 * JSON.stringify would move the whole-number keys to the front in rising order; the
 * wire keeps the service's order, so the app's own ordering of the values is what shows.
 */
function envelopeOfRecord(members: Array<[string, unknown]>): Reply {
  const data = orderedRecord(members.map(([key, value]) => [key, JSON.stringify(value)]))
  const { body } = envelope(null)
  const fields = Object.entries(body as Record<string, unknown>).map(([key, value]): [string, string] => [key, key === 'data' ? data : JSON.stringify(value)])
  return { body: orderedRecord(fields), contentType: 'application/json; charset=utf-8' }
}

export function planFormRoutes(router: Router): void {
  router.key('GET_AUTOFORM_LISTOne', ({ fields }) => {
    const categories = catalogueCategories(fields)
    if (categories) return categories
    const type2 = textField(fields, 'type2')
    const plans = Object.hasOwn(PLAN_ENTRIES, type2) ? PLAN_ENTRIES[type2] : undefined
    if (!plans) return envelope({})
    return plans.kind === 'list' ? envelope(plans.entries) : envelopeOfRecord(plans.entries)
  })

  router.key('GET_AUTOFORM_LIST', ({ fields }) => envelope(textField(fields, 'type') === CATALOG_TYPE ? CATALOG_ENTRIES : []))

  router.path('/site', 'GET', SENTINEL_EDIT_PATH, () => makerPage('修改策略'))
}
