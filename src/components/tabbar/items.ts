// The five tab items, shared by the live bar and the still bar of the onboarding guide.

export type TabKey = 'main' | 'focus' | 'hold' | 'deal' | 'message'

export interface TabItem {
  key: TabKey
  label: string
  route: string
  /** Picture bases completed with the theme name and ".png". */
  icon: string
  plainIcon: string
}

export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'main', label: '行情/快讯', route: 'pages/main/main', icon: 'hangqing', plainIcon: 'hangqing2' },
  { key: 'focus', label: '我的关注', route: 'pages/focus/focus', icon: 'focus', plainIcon: 'focus2' },
  { key: 'hold', label: '资金持仓', route: 'pages/hold/holding', icon: 'holding', plainIcon: 'holding2' },
  { key: 'deal', label: '量化交易', route: 'pages/deal/deal-new', icon: 'deal', plainIcon: 'deal2' },
  { key: 'message', label: '智能提醒', route: 'pages/message/message', icon: 'notice', plainIcon: 'notice2' },
]

/** The still bar calls the first item by its older name. */
export const GUIDE_FIRST_LABEL = '股市行情'

/** Extra space below the items on iOS, in layout units. */
export const IOS_ALTITUDE = 50

/** The item a bar marks on the page with this route; pages outside the tab set mark the first. */
export function pageKeyForRoute(route: string | undefined): TabKey {
  return TAB_ITEMS.find((item) => item.route === route)?.key ?? 'main'
}

/**
 * The unread count in a reply body that is not an envelope, or undefined when the body
 * holds no count: only a non-negative whole number (or its digits as text) is a count.
 */
export function unreadCountOf(body: unknown): number | undefined {
  if (typeof body === 'number') return Number.isSafeInteger(body) && body >= 0 ? body : undefined
  if (typeof body === 'string' && /^\d{1,15}$/.test(body.trim())) return Number(body.trim())
  return undefined
}
