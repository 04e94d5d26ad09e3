// The plan catalogue's data: the categories the quant service offers, the plans of one
// category with the app's own automatic-order entry after the service's, and the page a plan
// row opens. Replies come from outside: anything unreadable reads as nothing.

// Utils
import { CLIENT_ENTRIES, planEntries, type PlanEntry } from '@/pages/deal/planEntries'
import { fieldText, recordList } from '@/script/replyRecords'

export interface PlanCategory {
  name: string
  icon: string
  /** The key the category's plans are asked for by. */
  type2: string
}

export interface PlanTarget {
  url: string
  query?: Record<string, string>
}

export const DEFAULT_TITLE = '新建量化交易计划'
/** A catalogue opened with a title of its own shows only this many categories. */
const TITLED_CATEGORIES = 3

export const AUTO_ORDER_ROUTES = { 'auto-ipo': 'pages/deal/deal-auto-ipo', 'auto-repo': 'pages/deal/deal-auto-repo' } as const
export const PLAN_FORM_ROUTE = 'pages/form/create-order-type'

/** The category whose plan list ends with one of the app's own entries. */
const CLIENT_ENTRY_OF = new Map([
  ['ipo', 'auto-ipo'],
  ['repo', 'auto-repo'],
])

export function planCategories(data: unknown, titled: boolean): PlanCategory[] {
  const categories = recordList(data).map((entry) => ({ name: fieldText(entry.name), icon: fieldText(entry.icon), type2: fieldText(entry.type2) }))
  return titled ? categories.slice(0, TITLED_CATEGORIES) : categories
}

/** The service's plans of a category in member order, then the app's own entry of "ipo" or "repo". */
export function categoryPlans(type2: string, data: unknown): PlanEntry[] {
  const entries = planEntries(data)
  const client = CLIENT_ENTRIES.find((entry) => entry.type === CLIENT_ENTRY_OF.get(type2))
  return client ? [...entries, { ...client }] : entries
}

function isAutoOrderType(type: string): type is keyof typeof AUTO_ORDER_ROUTES {
  return Object.hasOwn(AUTO_ORDER_ROUTES, type)
}

/** The automatic-order page of the app's own entries, else the plan form of the entry's type. */
export function planTarget(entry: PlanEntry): PlanTarget {
  if (isAutoOrderType(entry.type)) return { url: AUTO_ORDER_ROUTES[entry.type] }
  // A query record: the navigator encodes each value once, so a name holding "&" or "=" stays one value.
  return { url: PLAN_FORM_ROUTE, query: { order_type: entry.type, name: entry.name } }
}
