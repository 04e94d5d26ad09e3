// The shop's goods and the mall page that sells each of them. The mall page is a web page
// of the main server; the app only builds its address and opens it in the shop's web view.

// Utils
import type { Navigator } from '@/platform/navigator'
import { fieldText, recordList } from '@/script/replyRecords'
import { settings } from '@/script/settings'

export interface ShopItem {
  /** The mall's name for the service, sent as `dbname`. */
  alias: string
  normal_logo_url: string
  name: string
  activity: string
  description: string
}

export interface ShopGroup {
  name: string
  service: ShopItem[]
}

export const SHOP_DETAIL_ROUTE = 'pages/shop/shop-detail'
export const MALL_PAGE_PATH = '/index/new_mall'

function shopItemOf(entry: Record<string, unknown>): ShopItem {
  return {
    alias: fieldText(entry.alias),
    normal_logo_url: fieldText(entry.normal_logo_url),
    name: fieldText(entry.name),
    activity: fieldText(entry.activity),
    description: fieldText(entry.description),
  }
}

/** The `GOOD_LIST` payload as groups; a group without a list of services has none. */
export function shopGroupsOf(data: unknown): ShopGroup[] {
  return recordList(data).map((group) => ({ name: fieldText(group.name), service: recordList(group.service).map(shopItemOf) }))
}

/** The mall page of one service for one user; both values come from a server and go in encoded. */
export function mallPageAddress(alias: string, userId: string): string {
  return `${settings.mallHost}${MALL_PAGE_PATH}?dbname=${encodeURIComponent(alias)}&user_id=${encodeURIComponent(userId)}&via=a.html`
}

/**
 * Opens the mall page in the shop's web view, which decodes `link` once: the address is
 * encoded here so its own query arrives whole.
 */
export function openMallPage(nav: Navigator, alias: string, userId: string): void {
  void nav.navigateTo({ url: SHOP_DETAIL_ROUTE, query: { link: encodeURIComponent(mallPageAddress(alias, userId)) } })
}
