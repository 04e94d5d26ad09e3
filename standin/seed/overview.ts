// The quant service's overview of a robot's account and its grid-backtest allowance.
// Figures come as the service sends them: decimal texts, numbers, "0.00", 0 and the
// empty text all occur, and a loss carries its "-".

export interface OverviewNotice {
  title: string
  url: string
  date: string
}

export interface AccountOverview {
  zongzichan: string | number
  profit_day: string | number
  profit_week: string | number
  profit_month: string | number
  profit_year: string | number
  profit_zdf_day: string | number
  profit_zdf_week: string | number
  profit_zdf_month: string | number
  profit_zdf_year: string | number
  order_num: number
  order_today_num: number
  matrix_num: number
  matrix_today_num: number
  stn_num: number
  stn_today_num: number
  clone_num: number
  clone_today_num: number
  news: OverviewNotice[]
  url_stn_dev: string
  url_stkg: string
  url_ipodate: string
  url_help: string
}

export interface BacktestUsage {
  all: number
  today: number
  numall: number
}

/** The maker's pages the tool tiles and the outside notice open. */
export const OVERVIEW_PAGES = [
  { prefix: '/site', path: '/stn/designer.html', title: '策略设计器' },
  { prefix: '/site', path: '/stkg/index.html', title: '股票池管理' },
  { prefix: '/site', path: '/ipo/calendar.html', title: '打新日历' },
  { prefix: '/site', path: '/news/notice.html', title: '系统升级公告' },
] as const

const TOOL_LINKS = {
  url_stn_dev: '/site/stn/designer.html',
  url_stkg: '/site/stkg/index.html',
  url_ipodate: '/site/ipo/calendar.html',
  url_help: '/site/docs/rux/index',
}

const NOTICES: OverviewNotice[] = [
  { title: '国债逆回购操作指南', url: 'auto-repo', date: '2025-12-28' },
  // An outside address with its own query: it must reach the browser page whole.
  { title: '系统升级公告', url: '/site/news/notice.html?a=1&b=2', date: '2025-12-26' },
]

const NO_PLANS = { order_num: 0, order_today_num: 0, matrix_num: 0, matrix_today_num: 0, stn_num: 0, stn_today_num: 0, clone_num: 0, clone_today_num: 0 }

/** A robot the service knows nothing about yet: every figure zero, no notices. */
const EMPTY_OVERVIEW: AccountOverview = {
  zongzichan: '0.00',
  profit_day: '0.00',
  profit_week: '0.00',
  profit_month: '0.00',
  profit_year: '0.00',
  profit_zdf_day: '0.00',
  profit_zdf_week: '0.00',
  profit_zdf_month: '0.00',
  profit_zdf_year: '0.00',
  ...NO_PLANS,
  news: [],
  ...TOOL_LINKS,
}

export const OVERVIEWS: Readonly<Record<number, AccountOverview>> = {
  501: {
    zongzichan: '158234.56',
    profit_day: '-12.50',
    profit_zdf_day: '-0.01',
    profit_week: '356.20',
    profit_zdf_week: '0.00',
    profit_month: 0,
    profit_zdf_month: '',
    profit_year: '12890.00',
    profit_zdf_year: 8.86,
    order_num: 2,
    order_today_num: 1,
    matrix_num: 1,
    matrix_today_num: 0,
    stn_num: 1,
    stn_today_num: 0,
    clone_num: 1,
    clone_today_num: 0,
    news: NOTICES,
    ...TOOL_LINKS,
  },
  502: {
    zongzichan: 86420.3,
    profit_day: '568.00',
    profit_zdf_day: '0.66',
    profit_week: '-1203.40',
    profit_zdf_week: '-1.37',
    profit_month: '2210.75',
    profit_zdf_month: '2.63',
    profit_year: '-3520.00',
    profit_zdf_year: '-3.91',
    order_num: 3,
    order_today_num: 2,
    matrix_num: 0,
    matrix_today_num: 0,
    stn_num: 2,
    stn_today_num: 1,
    clone_num: 0,
    clone_today_num: 0,
    news: NOTICES.slice(1),
    ...TOOL_LINKS,
  },
  503: { ...EMPTY_OVERVIEW, zongzichan: '50000.00', news: NOTICES.slice(0, 1) },
}

export const BACKTEST_USAGE: Readonly<Record<number, BacktestUsage>> = {
  501: { all: 20, today: 3, numall: 20 },
  502: { all: 10, today: 0, numall: 10 },
  503: { all: 5, today: 5, numall: 5 },
}

export function overviewOf(botid: number): AccountOverview {
  return OVERVIEWS[botid] ?? EMPTY_OVERVIEW
}

export function backtestUsageOf(botid: number): BacktestUsage {
  return BACKTEST_USAGE[botid] ?? { all: 0, today: 0, numall: 0 }
}
