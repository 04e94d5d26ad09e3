// Push messages in place of the phone framework's push service.
//
// The browser service works with public/sw.js. The rule for a push that arrives:
// the worker always shows its notification itself (so it shows even when no page
// runs) and posts {kind: 'receive', payload} to every open page, whose onReceive
// handlers get the payload. Both sides tag a notification with its payload's JSON
// text, so the local notification the app's receive listener creates replaces the
// worker's instead of adding a second: one push, one notification. A tap is posted
// as {kind: 'click', payload} to a page, opening one first when none is open.

import { persistentRandomId } from '@/platform/device'
import { storage, type KeyValueStorage } from '@/platform/storage'

export interface PushClientInfo {
  clientid: string
}

/** What a listener receives: the payload record as the service hands it over. */
export type PushMessage = { payload: unknown }

export interface LocalNotification {
  title: string
  content: string
  /** JSON text of the whole payload; comes back on a click. */
  payload: string
}

export interface PushService {
  /** Rejects when the service does not answer. */
  getClientInfo(): Promise<PushClientInfo>
  onClick(handler: (msg: PushMessage) => void): () => void
  onReceive(handler: (msg: PushMessage) => void): () => void
  createLocalNotification(n: LocalNotification): Promise<void>
}

/**
 * The web has no push vendor's client id: where the browser already holds a push
 * subscription (and notifications are permitted) the id is a hash of its endpoint,
 * else a random id kept in storage under this key.
 */
export const PUSH_CLIENT_ID_KEY = 'pushClientId'

const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`

/** The same rule as public/sw.js: the same payload shown twice replaces, never doubles. */
export function notificationTag(payloadText: string): string {
  return `push:${payloadText}`
}

type Handler = (msg: PushMessage) => void

interface Channel {
  emit(payload: unknown): void
  on(handler: Handler): () => void
}

// Messages that arrive before the first handler is registered (a tap that opened
// the app) are kept and handed to it.
function createChannel(): Channel {
  const handlers = new Set<Handler>()
  const pending: unknown[] = []
  const deliver = (handler: Handler, payload: unknown): void => {
    try {
      handler({ payload })
    } catch (error) {
      console.error('[push] handler failed', error)
    }
  }
  return {
    emit(payload) {
      if (handlers.size === 0) pending.push(payload)
      else for (const handler of [...handlers]) deliver(handler, payload)
    },
    on(handler) {
      handlers.add(handler)
      for (const payload of pending.splice(0)) deliver(handler, payload)
      return () => void handlers.delete(handler)
    },
  }
}

interface WorkerMessage {
  kind: 'receive' | 'click'
  payload: unknown
}

function isWorkerMessage(x: unknown): x is WorkerMessage {
  if (typeof x !== 'object' || x === null) return false
  const kind = (x as { kind?: unknown }).kind
  return kind === 'receive' || kind === 'click'
}

function parsePayloadText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

async function ensureNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') throw new Error('notifications unsupported')
  const permission = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission
  if (permission !== 'granted') throw new Error('notifications not permitted')
}

export function createBrowserPush(store?: KeyValueStorage): PushService {
  const clicks = createChannel()
  const receives = createChannel()
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  let registering: Promise<ServiceWorkerRegistration> | undefined
  let announced = false

  const register = (): Promise<ServiceWorkerRegistration> | undefined => {
    if (!container) return undefined
    registering ??= container.register(WORKER_URL, { scope: import.meta.env.BASE_URL })
    return registering
  }

  const active = async (): Promise<ServiceWorkerRegistration | undefined> => {
    if (!register()) return undefined
    return container?.ready
  }

  // Taps that opened this page wait in the worker until the page can hear them.
  const announceReady = (): void => {
    if (announced) return
    announced = true
    active()
      .then((registration) => registration?.active?.postMessage({ kind: 'ready' }))
      .catch(() => undefined)
  }

  const subscriptionEndpoint = async (): Promise<string> => {
    if (typeof PushManager === 'undefined' || typeof Notification === 'undefined') return ''
    if (Notification.permission !== 'granted') return ''
    const registration = await register()
    const subscription = await registration?.pushManager.getSubscription()
    return subscription?.endpoint ?? ''
  }

  if (container) {
    container.addEventListener('message', (event: MessageEvent) => {
      const message: unknown = event.data
      if (!isWorkerMessage(message)) return
      ;(message.kind === 'click' ? clicks : receives).emit(message.payload)
    })
    container.startMessages()
  }

  return {
    async getClientInfo() {
      const endpoint = await subscriptionEndpoint().catch(() => '')
      if (endpoint) return { clientid: (await sha256Hex(endpoint)).slice(0, 32) }
      void register()?.catch(() => undefined)
      return { clientid: persistentRandomId(PUSH_CLIENT_ID_KEY, store ?? storage) }
    },
    onClick(handler) {
      const off = clicks.on(handler)
      announceReady()
      return off
    },
    onReceive: (handler) => receives.on(handler),
    async createLocalNotification(n) {
      await ensureNotificationPermission()
      const payload = parsePayloadText(n.payload)
      const options: NotificationOptions = { body: n.content, data: payload, tag: notificationTag(n.payload) }
      const registration = await active()
      if (registration) {
        await registration.showNotification(n.title, options)
        return
      }
      const shown = new Notification(n.title, options)
      shown.onclick = () => {
        shown.close()
        window.focus()
        clicks.emit(payload)
      }
    },
  }
}

export interface FakePush extends PushService {
  /** Local notifications created, in order. */
  readonly notifications: LocalNotification[]
  /** What getClientInfo answers next; an Error makes it reject. */
  clientInfo: PushClientInfo | Error
  /** The user taps a notification carrying `payload`. */
  click(payload: unknown): void
  /** A push carrying `payload` arrives while the app runs. */
  receive(payload: unknown): void
}

export function createFakePush(clientInfo: PushClientInfo | Error = { clientid: 'fake-push-client' }): FakePush {
  const clicks = createChannel()
  const receives = createChannel()
  const notifications: LocalNotification[] = []
  let answer = clientInfo
  return {
    notifications,
    get clientInfo() {
      return answer
    },
    set clientInfo(value) {
      answer = value
    },
    async getClientInfo() {
      if (answer instanceof Error) throw answer
      return { ...answer }
    },
    onClick: (handler) => clicks.on(handler),
    onReceive: (handler) => receives.on(handler),
    async createLocalNotification(n) {
      notifications.push({ ...n })
    },
    click: (payload) => clicks.emit(payload),
    receive: (payload) => receives.emit(payload),
  }
}

export let push: PushService = createBrowserPush()

export function installPush(impl: PushService): void {
  push = impl
}
