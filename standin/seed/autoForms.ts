// The plan categories of the catalogue (`GET_AUTOFORM_LISTOne` with `list` "all"). A
// category's `type2` asks for its plans: the robot page's family keys, and "ipo" and "repo",
// for which the service lists nothing and the app adds its own entry.

export interface PlanCategory {
  name: string
  icon: string
  type2: string
}

export const CATEGORY_LIST = 'all'

// Their icons come from the maker's picture store, like the app's own two entries: a
// square mark each, drawn alike on the day and the night tiles.
const CATEGORY_ICONS = {
  buy: ['/autoform/c_buy.png', '策'],
  matrix: ['/autoform/c_matrix.png', '网'],
  order: ['/autoform/c_order.png', '云'],
  clone: ['/autoform/c_clone.png', '克'],
  ipo: ['/autoform/c_ipo.png', '新'],
  repo: ['/autoform/c_repo.png', '债'],
} as const

const SITE = '/site'

export const PLAN_CATEGORIES: readonly PlanCategory[] = [
  { name: '策略交易', icon: SITE + CATEGORY_ICONS.buy[0], type2: 'buy' },
  { name: '网格交易', icon: SITE + CATEGORY_ICONS.matrix[0], type2: 'matrix' },
  { name: '云条件单', icon: SITE + CATEGORY_ICONS.order[0], type2: 'order' },
  { name: '克隆交易', icon: SITE + CATEGORY_ICONS.clone[0], type2: 'clone' },
  { name: '自动打新', icon: SITE + CATEGORY_ICONS.ipo[0], type2: 'ipo' },
  { name: '国债逆回购', icon: SITE + CATEGORY_ICONS.repo[0], type2: 'repo' },
]

/** The category icons in the picture store, with their marks. */
export const CATEGORY_PICTURES: Readonly<Record<string, string>> = Object.fromEntries(Object.values(CATEGORY_ICONS))

/** The pictures of the app's own two entries in the maker's picture store, with their marks. */
export const CLIENT_ENTRY_PICTURES: Readonly<Record<string, string>> = {
  '/autoform/a7.png': '新',
  '/autoform/a13.png': '债',
}
