// Where the drawers lead: the app's routes and the maker's pages opened in the in-app
// browser. The maker's hosts are settings; the paths on them are fixed.

// Utils
import { inject } from 'vue'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { navigator as appNavigator, type QueryValue } from '@/platform/navigator'
import { $EventBus } from '@/script/events'
import { settings } from '@/script/settings'

export const DRAWER_ROUTES = {
  signIn: 'pages/login/login-main',
  userinfo: 'pages/login/userinfo',
  task: 'pages/task/index',
  integralMall: 'pages/task/integral-mall',
  shop: 'pages/shop/shop-main',
  brokers: 'pages/bot/sa_list',
  setting: 'pages/setting/setting',
  webview: 'pages/news/webview',
} as const

export const MAKER_LINKS = {
  /** Broker-account opening on the maker's mobile site. */
  trader: `${settings.mobileSiteHost}/trader.html`,
  help: `${settings.docsHost}/docs/rux/index`,
  /** The customer-service article of the maker's mobile site. */
  service: `${settings.mobileSiteHost}/news/13297037.html`,
} as const

export type Closing = 'close' | 'keep'

/** Opens routes from inside a drawer on the navigator of the page that hosts it. */
export function useDrawerNav() {
  const nav = inject(PAGE_CONTEXT, null)?.navigator ?? appNavigator

  function open(url: string, closing: Closing, query?: Record<string, QueryValue>): void {
    void nav.navigateTo({ url, query })
    if (closing === 'close') $EventBus.$emit('hideLeftMenu')
  }

  // The link goes into the query as it is; the navigator encodes it once.
  function openLink(link: string, closing: Closing): void {
    open(DRAWER_ROUTES.webview, closing, { link })
  }

  return { open, openLink }
}
