// Push messages in place of the phone framework's push service.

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

// IMPLEMENTATION: createBrowserPush() (service worker public/sw.js; its `push` event shows a
// notification, and notification clicks are posted back to the page and reach onClick;
// messages the worker posts while the app runs reach onReceive), createFakePush() with
// click(payload)/receive(payload) drivers, the active instance `push`, installPush(impl).
