// The page table: every route the app can open, its window title and flags, and the
// component that draws it (loaded when the page first opens).

import type { Component } from 'vue'

/**
 * All seven flags are required, so one added here fails to compile until definePage fills it in
 * too. A flag left out of a page's string is false, never undefined.
 */
export interface PageFlags {
  /** A root page: the back key leaves the app rather than going back. */
  isQuit: boolean
  /** A page of the tab set: reached only by switching tabs, never pushed. */
  isTabBar: boolean
  /** Takes part in the pull-down refresh gesture. */
  pullDown: boolean
  /** Draws its own title bar. */
  ownBar: boolean
  /** Shows the host's title bar with the page's title. */
  nativeBar: boolean
  /** Draws its whole navigation area, status bar included. */
  customNav: boolean
  /** The window shrinks to the space left when the keyboard opens. */
  softInput: boolean
}

/**
 * Tied to the keys above, so a wrong name in definePage's own calls is a compile error. Names
 * inside a flags string are plain text and are checked only at run time.
 */
export type PageFlag = keyof PageFlags

/**
 * The shape that a dynamic import of a .vue file resolves to. Being a function, it lets the table
 * be built without loading the pages; a test can pass an async function that returns a ready
 * component under default.
 */
export type PageComponentLoader = () => Promise<{ default: Component }>

export interface PageDef {
  /**
   * Written without a leading slash: findPage strips slashes from the route it is asked for, not
   * from the routes in the table.
   */
  route: string
  /** The window title; '' for none. */
  title: string
  /**
   * Frozen as well as readonly, because findPage hands out this same object on each lookup.
   */
  flags: Readonly<PageFlags>
  component: PageComponentLoader
}

/**
 * A tab's label is kept apart from the page's window title and may differ from it:
 * pages/focus/focus is 我的关注 in the tab list and 关注 in PAGES.
 */
export interface TabEntry {
  route: string
  text: string
}

/**
 * Neither version field is derived from the other, so both are edited by hand. The name has to
 * stay text, since the number 2.10 would print as 2.1.
 */
export const APP_CONFIG = {
  name: 'Orvane量化',
  versionName: '2.10',
  versionCode: 210,
} as const

/**
 * Repeats the route of an entry in PAGES as text, so renaming that page means changing both
 * places.
 */
export const ENTRY_ROUTE = 'pages/index/index'

/**
 * Has to hold the same routes as the PAGES entries flagged isTabBar. The order may differ:
 * pages/hold/holding is third here but comes after the other tabs in PAGES.
 */
export const TAB_ROUTES: readonly TabEntry[] = [
  { route: 'pages/main/main', text: '全球行情' },
  { route: 'pages/focus/focus', text: '我的关注' },
  { route: 'pages/hold/holding', text: '资金持仓' },
  { route: 'pages/deal/deal-new', text: '量化交易' },
  { route: 'pages/message/message', text: '智能提醒' },
]

/** Builds a page entry; `flags` lists the flags that are set, separated by blanks. */
export function definePage(route: string, title: string, flags: string, component: PageComponentLoader): PageDef {
  // The filter drops the empty strings that split leaves for '' or for doubled blanks, so a page
  // may set no flag at all. A flag written twice counts once.
  const set = new Set(flags.split(' ').filter(Boolean))
  // Set.delete returns true only if the name was present, so one call both reads a flag and
  // crosses it off. A second call for the same name would give false.
  const flag = (name: PageFlag) => set.delete(name)
  // For 'ownBar pullDown' these calls give true for those two and false for the other five, and
  // leave the set empty.
  const record: PageFlags = {
    isQuit: flag('isQuit'),
    isTabBar: flag('isTabBar'),
    pullDown: flag('pullDown'),
    ownBar: flag('ownBar'),
    nativeBar: flag('nativeBar'),
    customNav: flag('customNav'),
    softInput: flag('softInput'),
  }
  // Must come after the record is built, when only names that no call asked for are left: 'ownbar
  // softInput' leaves ownbar. PAGES is built while the module loads, so a misspelt flag there
  // fails at start-up and not when its page is opened.
  if (set.size > 0) throw new Error(`unknown page flag ${[...set].join(', ')} on ${route}`)
  // Object.freeze is shallow, which is enough here because the record holds nothing but booleans.
  return { route, title, flags: Object.freeze(record), component }
}

/**
 * Has to stand above PAGES, whose initialiser reads it at once; a const cannot be read before its
 * own line has run.
 */
const TAB = 'isQuit isTabBar pullDown ownBar'

/**
 * The import paths are written out as literals so that the bundler can find each page and split it
 * off. The index and main pages are also imported statically by main.ts, so their loaders resolve
 * to code the entry script already holds.
 */
export const PAGES: readonly PageDef[] = [
  definePage('pages/index/index', '', 'isQuit ownBar', () => import('./pages/index/index.vue')),
  definePage('pages/main/main', '全球行情', TAB, () => import('./pages/main/main.vue')),
  definePage('pages/focus/focus', '关注', TAB, () => import('./pages/focus/focus.vue')),
  definePage('pages/deal/deal-new', '量化交易', TAB, () => import('./pages/deal/deal-new.vue')),
  definePage('pages/news/news-main', '智能新闻', 'nativeBar', () => import('./pages/news/news-main.vue')),
  definePage('pages/message/message', '智能提醒', TAB, () => import('./pages/message/message.vue')),
  definePage('pages/setting/setting', '系统设置', 'ownBar', () => import('./pages/setting/setting.vue')),
  definePage('pages/setting/authorization', '授权方式', 'ownBar', () => import('./pages/setting/authorization.vue')),
  definePage('pages/main/main-news', '', 'ownBar', () => import('./pages/main/main-news.vue')),
  definePage('pages/setting/resetpwd', '重置密码', 'ownBar', () => import('./pages/setting/resetpwd.vue')),
  definePage('pages/login/login-main', '登录Orvane云交易', 'ownBar', () => import('./pages/login/login-main.vue')),
  definePage('pages/deal/deal', '登录Orvane云交易', 'ownBar pullDown', () => import('./pages/deal/deal.vue')),
  definePage('pages/deal/deal-huice', '网格回测', 'ownBar', () => import('./pages/deal/deal-huice.vue')),
  definePage('pages/deal/create-huice', '网格回测', 'ownBar', () => import('./pages/deal/create-huice.vue')),
  definePage('pages/deal/huice-jieguo', '网格回测', 'ownBar', () => import('./pages/deal/huice-jieguo.vue')),
  definePage('pages/login/login-email', '邮箱登录', 'ownBar', () => import('./pages/login/login-email.vue')),
  definePage('pages/login/login-sms', '短信登录', 'ownBar', () => import('./pages/login/login-sms.vue')),
  definePage('pages/login/register', '注册', 'nativeBar', () => import('./pages/login/register.vue')),
  definePage('pages/login/find-pwd', '找回密码', 'ownBar', () => import('./pages/login/find-pwd.vue')),
  definePage('pages/login/userinfo', '个人中心', 'ownBar', () => import('./pages/login/userinfo.vue')),
  definePage('pages/main/stock-detail', '', 'customNav', () => import('./pages/main/stock-detail.vue')),
  definePage('pages/news/webview', '', 'nativeBar', () => import('./pages/news/webview.vue')),
  definePage('pages/shop/shop-main', '增值服务', 'ownBar', () => import('./pages/shop/shop-main.vue')),
  definePage('pages/shop/shop-detail', '', 'nativeBar', () => import('./pages/shop/shop-detail.vue')),
  definePage('pages/main/stock-test', '', 'nativeBar', () => import('./pages/main/stock-test.vue')),
  definePage('pages/bot/add_bot', '部署账号', 'ownBar', () => import('./pages/bot/add_bot.vue')),
  definePage('pages/bot/sa_list', '选择券商', 'ownBar', () => import('./pages/bot/sa_list.vue')),
  definePage('pages/hold/holding', '资金持仓', TAB, () => import('./pages/hold/holding.vue')),
  definePage('pages/search/search-main', '', 'ownBar', () => import('./pages/search/search-main.vue')),
  definePage('pages/deal/deal-order-detail', '', 'ownBar', () => import('./pages/deal/deal-order-detail.vue')),
  definePage('pages/deal/deal-matrix-detail', '', 'ownBar', () => import('./pages/deal/deal-matrix-detail.vue')),
  definePage('pages/deal/deal-clone-detail', '', 'ownBar', () => import('./pages/deal/deal-clone-detail.vue')),
  definePage('pages/deal/deal-sentinel-detail', '', 'ownBar', () => import('./pages/deal/deal-sentinel-detail.vue')),
  definePage('pages/deal/deal-auto-ipo', '', 'ownBar', () => import('./pages/deal/deal-auto-ipo.vue')),
  definePage('pages/deal/deal-auto-repo', '', 'ownBar', () => import('./pages/deal/deal-auto-repo.vue')),
  definePage('pages/form/plan_details', '', 'ownBar', () => import('./pages/form/plan_details.vue')),
  definePage('pages/form/create-auto-main', '', 'ownBar', () => import('./pages/form/create-auto-main.vue')),
  definePage('pages/form/create-order-type', '', 'ownBar softInput', () => import('./pages/form/create-order-type.vue')),
  definePage('pages/form/search-gupiao', '请选择股票', 'ownBar', () => import('./pages/form/search-gupiao.vue')),
  definePage('pages/my/my_service', '我的服务', 'ownBar', () => import('./pages/my/my_service.vue')),
  definePage('pages/my/my_delete', '删除账户', 'ownBar', () => import('./pages/my/my_delete.vue')),
  definePage('pages/my/my_service_detail', '我的服务', 'ownBar', () => import('./pages/my/my_service_detail.vue')),
  definePage('pages/main/guide', '', 'ownBar', () => import('./pages/main/guide.vue')),
  definePage('pages/task/index', '任务中心', 'ownBar', () => import('./pages/task/index.vue')),
  definePage('pages/task/promotion', '站外推广', 'ownBar', () => import('./pages/task/promotion.vue')),
  definePage('pages/task/audit-record', '审核记录', 'ownBar', () => import('./pages/task/audit-record.vue')),
  definePage('pages/task/invitation-record', '邀请记录', 'ownBar', () => import('./pages/task/invitation-record.vue')),
  definePage('pages/task/integral-record', '积分记录', 'ownBar', () => import('./pages/task/integral-record.vue')),
  definePage('pages/task/integral-mall', '积分商城', 'ownBar', () => import('./pages/task/integral-mall.vue')),
  definePage('pages/my/my-service', '我的服务', 'ownBar', () => import('./pages/my/my-service.vue')),
]

/**
 * A Map keeps the last value given for a key, so if two entries shared a route only the later one
 * could be found.
 */
const byRoute = new Map(PAGES.map((page) => [page.route, page]))

/** The table entry of a route ('pages/a/b' or '/pages/a/b'). */
export function findPage(route: string): PageDef | undefined {
  // Removes any number of leading slashes and nothing else: a route with a query or a trailing
  // slash matches no key and gives undefined.
  return byRoute.get(route.replace(/^\/+/, ''))
}
