// What the quant-trading tab draws from the robot's account overview: the profit periods,
// the tool tiles, the plan cards and the notices, and where a tile, card or notice leads.
// The overview comes from outside: a field that is missing or no text reads as empty.

// Utils
import type { OpenOptions } from '@/platform/navigator'
import { fieldText, recordList } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'
import { themedPicture, type ThemeName } from '@/script/theme'

export type Overview = Record<string, unknown>

/** The profit period shown: 0 none yet, then "今日", "一周", "一月", "一年". */
export type PeriodIndex = 0 | 1 | 2 | 3 | 4

export interface Period {
  index: Exclude<PeriodIndex, 0>
  label: string
  amount: string
  rate: string
}

export const PERIODS: readonly Period[] = [
  { index: 1, label: '今日', amount: 'profit_day', rate: 'profit_zdf_day' },
  { index: 2, label: '一周', amount: 'profit_week', rate: 'profit_zdf_week' },
  { index: 3, label: '一月', amount: 'profit_month', rate: 'profit_zdf_month' },
  { index: 4, label: '一年', amount: 'profit_year', rate: 'profit_zdf_year' },
]

export interface ToolTile {
  title: string
  url: string
  icon: string
}

const TOOLS: readonly { title: string; url: string | { field: string }; icon: string }[] = [
  { title: '策略设计器', url: { field: 'url_stn_dev' }, icon: 'quant' },
  { title: '股票池管理', url: { field: 'url_stkg' }, icon: 'stkg' },
  { title: '打新日历', url: { field: 'url_ipodate' }, icon: 'calendar' },
  { title: '自动打新', url: 'auto-ipo', icon: 'ipo' },
  { title: '国债逆回购', url: 'auto-repo', icon: 'repo' },
  { title: '帮助中心', url: { field: 'url_help' }, icon: 'help3' },
]

/** The six tiles, built again from every overview reply; the icon is the picture's base. */
export function toolTiles(overview: Overview): ToolTile[] {
  return TOOLS.map(({ title, url, icon }) => ({ title, url: typeof url === 'string' ? url : fieldText(overview[url.field]), icon }))
}

export function tilePicture(tile: ToolTile, theme: ThemeName): string {
  return themedPicture(tile.icon, theme)
}

export interface PlanCard {
  title: string
  picture: string
  watched: string
  today: string
  subtitle: string
  /** The robot page's family; not the drawn order. */
  index: 0 | 1 | 2 | 3
}

export const PLAN_CARDS: readonly PlanCard[] = [
  { title: '云条件单', picture: '/static/at_orders.png', watched: 'order_num', today: 'order_today_num', subtitle: '简单快捷实现自动交易', index: 0 },
  { title: '网格交易', picture: '/static/at_matrix.png', watched: 'matrix_num', today: 'matrix_today_num', subtitle: '区间自动低吸高抛，利润积少成多', index: 2 },
  { title: '策略交易', picture: '/static/at_stn.png', watched: 'stn_num', today: 'stn_today_num', subtitle: 'DIY设计交易策略，让想法变成现实', index: 1 },
  { title: '克隆交易', picture: '/static/at_clone.png', watched: 'clone_num', today: 'clone_today_num', subtitle: '自动跟随高手操作，省心省力', index: 3 },
]

export interface Notice {
  title: string
  url: string
  date: string
}

/** The notices in the reply's order; a `news` that is not a list has none. */
export function notices(overview: Overview): Notice[] {
  return recordList(overview.news).map((entry) => ({ title: fieldText(entry.title), url: fieldText(entry.url), date: fieldText(entry.date) }))
}

export const ROUTES = {
  deal: 'pages/deal/deal',
  huice: 'pages/deal/deal-huice',
  autoIpo: 'pages/deal/deal-auto-ipo',
  autoRepo: 'pages/deal/deal-auto-repo',
  webview: 'pages/news/webview',
  addPlan: 'pages/form/create-auto-main',
} as const

/** Where a tile's or a notice's address leads: two app pages by name, any other address in the in-app browser. */
export function linkRoute(url: string): OpenOptions {
  if (url === 'auto-ipo') return { url: ROUTES.autoIpo }
  if (url === 'auto-repo') return { url: ROUTES.autoRepo }
  // The in-app browser decodes its link once; the navigator's own encoding is undone on the way.
  return { url: ROUTES.webview, query: { link: encodeURIComponent(url) } }
}

export interface BacktestUsage {
  today: unknown
  numall: unknown
  [field: string]: unknown
}

export const NO_USAGE: BacktestUsage = { all: 0, today: 0, numall: '' }

/** A usage reply that is no record leaves the last one standing. */
export function usageOf(data: unknown): BacktestUsage | null {
  return asRecord(data) as BacktestUsage | null
}

export function backtestRoute(huice: BacktestUsage): OpenOptions {
  return { url: ROUTES.huice, query: { yonglian: `${fieldText(huice.today)}/${fieldText(huice.numall)}` } }
}
