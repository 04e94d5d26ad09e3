// Where a tapped push notification leads. Payloads come from outside the app, so
// anything that enters a route is checked first.

// Utils
import { watch } from 'vue'
import { ENTRY_ROUTE } from '@/pages'
import { navigateTo, pageStack, switchTab } from '@/platform/navigator'
import type { LocalNotification } from '@/platform/push'
import { fieldText } from '@/script/replyRecords'
import { newsArticleLink } from '@/script/webviewLink'

export type PushType = 'news' | 'order' | 'shop' | 'finrecord' | 'notice' | 'stock'

export interface PushPayload {
  type: PushType
  id: string
  foxxcode: string
  content: string
  title: string
}

const PUSH_TYPES: readonly string[] = ['news', 'order', 'shop', 'finrecord', 'notice', 'stock']
const SAFE_ID = /^[A-Za-z0-9._-]{1,64}$/

/** Reads a payload handed over as a record or as its JSON text; null when it is neither. */
export function parsePushPayload(raw: unknown): PushPayload | null {
  let record = raw
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const type = fieldText(r.type)
  if (!PUSH_TYPES.includes(type)) return null
  return {
    type: type as PushType,
    id: fieldText(r.id),
    foxxcode: fieldText(r.foxxcode),
    content: fieldText(r.content),
    title: fieldText(r.title),
  }
}

/**
 * The local notification the app shows for a push that arrived while it runs. A push that
 * is no record is its own text (the service worker shows it so too).
 */
export function localNotificationOf(payload: unknown): LocalNotification {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null
  return {
    title: record ? fieldText(record.title) : '',
    content: record ? fieldText(record.content) : fieldText(payload),
    payload: JSON.stringify(payload ?? null),
  }
}

function onEntryPage(): boolean {
  const top = pageStack.value[pageStack.value.length - 1]
  return !top || top.route === ENTRY_ROUTE
}

/**
 * Runs `open` once the app stands past its entry page. A tap that started the app comes
 * while the entry page is still to switch to the quotes tab, and that switch would drop
 * any page opened above it.
 */
function whenPastEntryPage(open: () => void): void {
  if (!onEntryPage()) return open()
  const stop = watch(pageStack, () => {
    if (onEntryPage()) return
    stop()
    open()
  })
}

/** Opens the page a notification tap asks for; does nothing for an unknown type or a suspicious id. */
export function routePushClick(raw: unknown): void {
  const payload = parsePushPayload(raw)
  if (payload) whenPastEntryPage(() => openPushTarget(payload))
}

function openPushTarget({ type, id, foxxcode }: PushPayload): void {
  switch (type) {
    case 'news':
      if (SAFE_ID.test(id)) void navigateTo({ url: 'pages/news/webview', query: { link: newsArticleLink(id) } })
      return
    case 'order':
      if (SAFE_ID.test(id)) void navigateTo({ url: 'pages/deal/deal-order-detail', query: { orid: id } })
      return
    case 'shop':
      void navigateTo({ url: 'pages/shop/shop-main' })
      return
    case 'finrecord':
      void navigateTo({ url: 'pages/my/my_service_detail' })
      return
    case 'notice':
      void switchTab({ url: 'pages/message/message' })
      return
    case 'stock':
      // Without a foxxcode the detail page takes the market-qualified code from its quote.
      if (SAFE_ID.test(id) && (foxxcode === '' || SAFE_ID.test(foxxcode))) {
        void navigateTo({ url: 'pages/main/stock-detail', query: { code: id, foxxcode } })
      }
  }
}
