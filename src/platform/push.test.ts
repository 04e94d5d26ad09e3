/*
 * Tests both ends of push messaging and the fake that replaces them. The page's service runs
 * against a fake service worker container, and public/sw.js runs inside a hand-made global scope.
 * In the shared-tag test the two ends meet: what the worker posts to its page is fed into the
 * container as a worker message. A new container is installed before each test, so a service must
 * be created inside the test to attach to the current one.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, createFakePush, installPush, notificationTag, PUSH_CLIENT_ID_KEY, type PushMessage } from '@/platform/push'
import { createFakeStorage } from '@/platform/storage'
import { onAppShow, resetAppLifecycleForTests } from '@/script/appLifecycle'

const PAYLOAD = { type: 'stock', id: '600000', foxxcode: 'SH600000', content: '浦发银行涨停', title: '价格提醒' }

/**
 * Each call builds new mocks, so the page's registration and the worker's record their calls
 * separately. By default there is no push subscription.
 */
function fakeRegistration() {
  return {
    active: { postMessage: vi.fn() },
    scope: 'http://localhost/',
    showNotification: vi.fn(async (_title: string, _options?: NotificationOptions) => undefined),
    pushManager: { getSubscription: vi.fn(async (): Promise<{ endpoint: string } | null> => null) },
  }
}

// The page's side of the service worker: messages from the worker arrive as events.
class FakeContainer extends EventTarget {
  /**
   * Must stay above `ready`, which reads it while the fields are being initialised.
   */
  registration = fakeRegistration()
  register = vi.fn(async () => this.registration)
  ready = Promise.resolve(this.registration)
  startMessages = vi.fn()
  fromWorker(data: unknown): void {
    // dispatchEvent runs the listeners before it returns, so a test can check their effect on the
    // next line.
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
}

let container: FakeContainer

beforeEach(() => {
  container = new FakeContainer()
  // Without `configurable`, the property could be neither deleted after the test nor defined again
  // for the next one.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true })
  vi.stubGlobal('Notification', { permission: 'granted', requestPermission: vi.fn(async () => 'granted') })
})

afterEach(() => {
  // unstubAllGlobals only undoes stubGlobal, so the property defined on navigator has to be
  // removed separately.
  Reflect.deleteProperty(navigator, 'serviceWorker')
  vi.unstubAllGlobals()
})

// Loads public/sw.js against a stand-in of the worker's global scope.
function loadWorker(clients: Array<{ postMessage: ReturnType<typeof vi.fn>; focus?: () => Promise<unknown> }>) {
  const listeners = new Map<string, (event: unknown) => void>()
  const registration = fakeRegistration()
  const scope = {
    registration,
    clients: { matchAll: vi.fn(async () => clients), openWindow: vi.fn(async () => null), claim: vi.fn(async () => undefined) },
    skipWaiting: vi.fn(),
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  }
  // The script's text becomes a function body whose `self` is the fake scope. The relative path
  // means the tests must run from the project root.
  new Function('self', readFileSync('public/sw.js', 'utf8'))(scope)
  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    // Holds the promise the listener hands to waitUntil, so awaiting dispatch also waits for the
    // handler's work. It is read as soon as the listener returns, so waitUntil has to be called
    // synchronously. An event type without a listener resolves at once.
    let work: Promise<unknown> = Promise.resolve()
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) })
    await work
  }
  return { scope, registration, dispatch }
}

describe('browser push', () => {
  it('hands worker messages to the handlers, keeping a tap that came before the first handler', () => {
    const push = createBrowserPush(createFakeStorage())
    // No click handler exists yet, so this tap has to be held until onClick is called below. The
    // unknown kind after it must reach neither list.
    container.fromWorker({ kind: 'click', payload: PAYLOAD })
    container.fromWorker({ kind: 'other', payload: 1 })
    const clicks: PushMessage[] = []
    const receives: PushMessage[] = []
    push.onClick((msg) => clicks.push(msg))
    const off = push.onReceive((msg) => receives.push(msg))
    container.fromWorker({ kind: 'receive', payload: 'text push' })
    off()
    container.fromWorker({ kind: 'receive', payload: 'after off' })
    expect(clicks).toEqual([{ payload: PAYLOAD }])
    expect(receives).toEqual([{ payload: 'text push' }])
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
  })

  it('tells the worker it listens for taps once the first click handler is there', async () => {
    const push = createBrowserPush(createFakeStorage())
    push.onClick(() => undefined)
    push.onClick(() => undefined)
    // The message is sent asynchronously, hence the wait. Two handlers were added, yet the exact
    // call list allows a single `ready`.
    await vi.waitFor(() => expect(container.registration.active.postMessage).toHaveBeenCalled())
    expect(container.registration.active.postMessage.mock.calls).toEqual([[{ kind: 'ready' }]])
  })

  it('shows a local notification through the registration, tagged and carrying the payload', async () => {
    const push = createBrowserPush(createFakeStorage())
    // The payload travels as JSON text: the notification carries the parsed record as its data,
    // while the tag is computed from the text itself.
    const text = JSON.stringify(PAYLOAD)
    await push.createLocalNotification({ title: PAYLOAD.title, content: PAYLOAD.content, payload: text })
    expect(container.registration.showNotification).toHaveBeenCalledWith(PAYLOAD.title, {
      body: PAYLOAD.content,
      data: PAYLOAD,
      tag: notificationTag(text),
    })
  })

  it('refuses a local notification when notifications are denied', async () => {
    // Replaces the granted permission stubbed before each test.
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission: vi.fn() })
    const push = createBrowserPush(createFakeStorage())
    await expect(push.createLocalNotification({ title: 't', content: 'c', payload: '{}' })).rejects.toThrow()
    expect(container.registration.showNotification).not.toHaveBeenCalled()
  })

  it('names the client by a stable stored id, or by its push subscription where there is one', async () => {
    const store = createFakeStorage()
    const first = await createBrowserPush(store).getClientInfo()
    expect(first.clientid).not.toBe('')
    // A second service over the same store must give the same id, which shows that it comes from
    // storage and not from the instance.
    expect(await createBrowserPush(store).getClientInfo()).toEqual(first)
    expect(store.getSync(PUSH_CLIENT_ID_KEY)).toBe(first.clientid)

    // From here on a subscription exists, and the id must change to 32 lowercase hex digits even
    // though the store still holds the first one.
    vi.stubGlobal('PushManager', class {})
    container.registration.pushManager.getSubscription.mockResolvedValue({ endpoint: 'https://push.example/abc' })
    const subscribed = await createBrowserPush(store).getClientInfo()
    expect(subscribed.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(subscribed).not.toEqual(first)
  })
})

describe('service worker', () => {
  const TEXT = '系统维护通知'
  // Mimics push data that is not JSON: json() throws and only text() works. The worker must then
  // show the text as the body under an empty title.
  const textData = {
    json: () => {
      throw new SyntaxError('not JSON')
    },
    text: () => TEXT,
  }

  // The page runs the app's own receive listener over the browser service.
  function openApp() {
    // The service has to be installed before onAppShow runs, so that the app's listener is
    // attached to the one that hears this test's container.
    installPush(createBrowserPush(createFakeStorage()))
    resetAppLifecycleForTests()
    onAppShow()
  }

  it.each([
    ['a record', { json: () => PAYLOAD, text: () => JSON.stringify(PAYLOAD) }, PAYLOAD.title, PAYLOAD.content, PAYLOAD],
    ['a text', textData, '', TEXT, TEXT],
  ])('shows a push that is %s itself, and the open app shows it again under the same tag, same text', async (_, data, title, body, payload) => {
    const page = { postMessage: vi.fn() }
    const worker = loadWorker([page])
    await worker.dispatch('push', { data })
    const shown = worker.registration.showNotification.mock.calls[0]
    // The tag is taken from the payload's JSON form, so for the plain text it covers the quoted
    // string. Page and worker must agree on this, because a notification with the same tag
    // replaces the earlier one instead of appearing beside it.
    expect(shown).toEqual([title, { body, data: payload, tag: notificationTag(JSON.stringify(payload)) }])
    expect(page.postMessage).toHaveBeenCalledWith({ kind: 'receive', payload })

    openApp()
    // Passes on exactly what the worker posted, so a change of message shape on either side breaks
    // this test.
    container.fromWorker(page.postMessage.mock.calls[0][0])
    await vi.waitFor(() => expect(container.registration.showNotification).toHaveBeenCalled())
    // Compares the whole call list: the page shows one notification, with the same title, body,
    // data and tag as the worker's.
    expect(container.registration.showNotification.mock.calls).toEqual([shown])
  })

  it('posts a tap to an open page, or opens one and posts the tap once it is ready', async () => {
    const page = { postMessage: vi.fn(), focus: vi.fn(async () => undefined) }
    const open = loadWorker([page])
    const notification = { data: PAYLOAD, close: vi.fn() }
    await open.dispatch('notificationclick', { notification })
    expect(notification.close).toHaveBeenCalled()
    expect(page.focus).toHaveBeenCalled()
    expect(page.postMessage).toHaveBeenCalledWith({ kind: 'click', payload: PAYLOAD })

    // With no page open, the worker opens its registration's scope. openWindow resolves null here,
    // so the tap can only be delivered to the source of a later `ready` message.
    const closed = loadWorker([])
    await closed.dispatch('notificationclick', { notification })
    expect(closed.scope.clients.openWindow).toHaveBeenCalledWith('http://localhost/')
    const opened = { postMessage: vi.fn() }
    await closed.dispatch('message', { data: { kind: 'ready' }, source: opened })
    // A repeated `ready` must not deliver the tap again.
    await closed.dispatch('message', { data: { kind: 'ready' }, source: opened })
    expect(opened.postMessage.mock.calls).toEqual([[{ kind: 'click', payload: PAYLOAD }]])
  })
})

describe('fake push', () => {
  it('drives the listeners and records notifications', async () => {
    const push = createFakePush()
    const seen: unknown[] = []
    push.onClick(({ payload }) => seen.push(['click', payload]))
    push.onReceive(({ payload }) => seen.push(['receive', payload]))
    push.click(PAYLOAD)
    push.receive('x')
    await push.createLocalNotification({ title: 't', content: 'c', payload: '"x"' })
    expect(seen).toEqual([
      ['click', PAYLOAD],
      ['receive', 'x'],
    ])
    expect(push.notifications).toEqual([{ title: 't', content: 'c', payload: '"x"' }])
    // Setting an Error as the client info makes getClientInfo reject with it.
    push.clientInfo = new Error('no answer')
    await expect(push.getClientInfo()).rejects.toThrow('no answer')
  })
})
