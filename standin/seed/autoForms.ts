// The plan categories of the catalogue (`GET_AUTOFORM_LISTOne` with `list` "all"). A
// category's `type2` asks for its plans: the robot page's family keys, and "ipo" and "repo",
// for which the service lists nothing and the app adds its own entry.

export interface PlanCategory {
  name: string
  icon: string
  type2: string
}

export const CATEGORY_LIST = 'all'

export const PLAN_CATEGORIES: readonly PlanCategory[] = [
  { name: '策略交易', icon: '/static/at_stn.png', type2: 'buy' },
  { name: '网格交易', icon: '/static/at_matrix.png', type2: 'matrix' },
  { name: '云条件单', icon: '/static/at_orders.png', type2: 'order' },
  { name: '克隆交易', icon: '/static/at_clone.png', type2: 'clone' },
  { name: '自动打新', icon: '/static/ipo_primaryDay.png', type2: 'ipo' },
  { name: '国债逆回购', icon: '/static/repo_primaryDay.png', type2: 'repo' },
]

/** The pictures of the app's own two entries in the maker's picture store, with their marks. */
export const CLIENT_ENTRY_PICTURES: Readonly<Record<string, string>> = {
  '/autoform/a7.png': '新',
  '/autoform/a13.png': '债',
}
