// Where a tapped push notification leads. Payloads come from outside the app, so
// anything that enters a route is checked first.

import { navigateTo, switchTab } from '@/platform/navigator'
import { settings } from '@/script/settings'
import { fieldText } from '@/script/replyRecords'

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

export function newsPageLink(id: string): string {
  return `${settings.newsHost}/news/${id}.html`
}

/** Opens the page a notification tap asks for; does nothing for an unknown type or a suspicious id. */
export function routePushClick(raw: unknown): void {
  const payload = parsePushPayload(raw)
  if (!payload) return
  const { type, id, foxxcode } = payload
  switch (type) {
    case 'news':
      if (SAFE_ID.test(id)) void navigateTo({ url: 'pages/news/webview', query: { link: newsPageLink(id) } })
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
      if (SAFE_ID.test(id) && SAFE_ID.test(foxxcode)) {
        void navigateTo({ url: 'pages/main/stock-detail', query: { code: id, foxxcode } })
      }
  }
}
