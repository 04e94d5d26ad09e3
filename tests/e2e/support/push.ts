// Push messages in the browser: a push handed to the app's real service worker, as the
// push service would, and the system's tap on the notification it shows.
import { expect, type BrowserContext, type CDPSession, type Page, type Worker } from '@playwright/test'

/**
 * Hands a push to the app's service worker, as the push service would. A journey that holds a
 * session of its own (a virtual authenticator's) passes it: a second session's end takes the
 * authenticator away.
 */
export async function deliverPush(
  page: Page,
  context: BrowserContext,
  payload: unknown,
  origin = new URL(page.url()).origin,
  session?: CDPSession,
): Promise<void> {
  const cdp = session ?? (await context.newCDPSession(page))
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted)
      if (found) resolve(found.registrationId)
    })
  })
  await cdp.send('ServiceWorker.enable')
  const registrationId = await registration
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) })
  if (!session) await cdp.detach()
}

type WorkerScope = { registration: ServiceWorkerRegistration } & EventTarget

/**
 * A push arrives while the app is open and its notification is tapped: the worker's own
 * click handler runs with the shown notification. The context must grant `notifications`.
 */
export async function tapPushedNotification(page: Page, context: BrowserContext, payload: unknown, session?: CDPSession): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  const [worker] = context.serviceWorkers()
  await deliverPush(page, context, payload, undefined, session)
  await tapShownNotification(worker)
}

/** The system's tap on the one notification the worker shows, once it shows: its own click handler runs. */
export async function tapShownNotification(worker: Worker): Promise<void> {
  // Run inside the worker, whose global is its scope.
  await expect.poll(() => worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length)).toBe(1)
  await worker.evaluate(async () => {
    const [notification] = await (self as unknown as WorkerScope).registration.getNotifications()
    const tap = Object.assign(new Event('notificationclick'), { notification, waitUntil: (work: Promise<unknown>) => work.catch(() => undefined) })
    self.dispatchEvent(tap)
  })
}
