/*
 * Drives the app's launch and show hooks against fakes for the device, push service, storage and
 * system bars, then reads the results back from those fakes, the store and the mocked navigator.
 * Launch tests move a fake clock to see when each id is stored and when the version is checked.
 * Push tests call only the show hook, then send taps or messages through the push fake. The page
 * stack is a ref the tests replace, since routing a tap depends on which page stands on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakeDevice, installDevice } from '@/platform/device'
import { createFakePush, installPush, type FakePush } from '@/platform/push'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars, type FakeSystemBars } from '@/platform/systemBars'
import { pageStack } from '@/platform/navigator'
import { onAppLaunch, onAppShow, resetAppLifecycleForTests } from '@/script/appLifecycle'
import { globalEvents } from '@/script/events'
import { createAppPinia, useAppStore } from '@/store'
import { DAY_THEME } from '@/script/theme'

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses must be hoisted as well.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigator', async () => {
  // Imported inside the factory, which can run before this module's own imports are ready. A
  // shallowRef notifies its watchers only when its whole value is replaced, so a test must assign
  // a new array rather than push a route.
  const { shallowRef } = await import('vue')
  // The app stands on the quotes tab unless a test says otherwise.
  return { ...nav, pageStack: shallowRef([{ route: 'pages/main/main' }]) }
})

const checkUpdate = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/script/versionUpdating', () => ({ $versionUpdating: { checkUpdate } }))

let push: FakePush
let bars: FakeSystemBars

/** The routes of the page stack, bottom first. */
function standOn(...routes: string[]): void {
  ;(pageStack as unknown as { value: unknown }).value = routes.map((route) => ({ route }))
}

/**
 * The device fake has to be in place before the launch hook runs. An Error in place of the ids
 * stands for a device that fails to give them.
 */
function launch(deviceIds: { imei: string; uuid: string } | Error = { imei: '', uuid: 'uuid-1' }) {
  installDevice(createFakeDevice({ ids: deviceIds }))
  const rerender = vi.fn()
  onAppLaunch({ rerender })
  return rerender
}

beforeEach(() => {
  vi.useFakeTimers()
  installStorage(createFakeStorage())
  push = createFakePush({ clientid: 'push-1' })
  installPush(push)
  bars = createFakeSystemBars()
  installSystemBars(bars)
  createAppPinia()
  // Listeners are registered once per run, as a test below checks, so without this reset a later
  // test's new push fake would get none.
  resetAppLifecycleForTests()
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  standOn('pages/main/main')
  checkUpdate.mockClear()
})

afterEach(() => {
  // Launch listens for this event. A listener left over from an earlier test would answer the next
  // emit too and could record a second bar colour.
  globalEvents.$off('primaryDay')
  vi.useRealTimers()
})

describe('launch', () => {
  it('resets the run, learns the ids on time and checks the version at 3000 ms', async () => {
    storage.setSync('chooseRux', JSON.stringify({ botid: 'b1' }))
    storage.setSync('isFingerAuth', 2)
    storage.setSync('cid', 'previous-cid')
    launch()
    expect(storage.getSync('chooseRux')).toBeNull()
    expect(storage.getSync('rux_index')).toBeNull()
    expect(storage.getSync('isFingerAuth')).toBe(0)
    // Advancing by 0 lets pending promises finish without moving the clock: the device id is
    // stored at once, the version check comes at 2999 + 1 = 3000 ms, and the push id is in place
    // by 5000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.getSync('clientid')).toBe('uuid-1')

    await vi.advanceTimersByTimeAsync(2999)
    expect(checkUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checkUpdate).toHaveBeenCalledTimes(1)

    expect(storage.getSync('cid')).toBe('previous-cid')
    await vi.advanceTimersByTimeAsync(2000)
    expect(storage.getSync('cid')).toBe('push-1')
  })

  it.each([
    ['an IMEI wins over the UUID', { imei: '8600', uuid: 'uuid-2' }, '8600'],
    ['no id leaves the key alone', { imei: '', uuid: '' }, ''],
    ['a failing device leaves the key alone', new Error('no device'), ''],
  ])('device id: %s', async (_, ids, stored) => {
    launch(ids)
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.getSync('clientid')).toBe(stored)
  })

  it('keeps the previous push id when the service does not answer', async () => {
    storage.setSync('cid', 'previous-cid')
    push.clientInfo = new Error('silent')
    launch()
    // The same 5000 ms in which the first launch test sees the push id replaced, so the old id has
    // outlived the attempt.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storage.getSync('cid')).toBe('previous-cid')
  })

  it('applies the night theme on a first run and blackens the Android bar on the next tick', async () => {
    launch()
    expect(useAppStore().themeColor.name).toBe('primaryNight')
    await nextTick()
    expect(bars.calls).toContainEqual({ name: 'setAndroidNavigationBarColor', color: '#000000' })
  })

  it('keeps the day default when a day theme is stored', async () => {
    storage.setSync('chooseDarkTheme', JSON.stringify(DAY_THEME))
    launch()
    await nextTick()
    expect(useAppStore().themeColor.name).toBe('primaryDay')
    expect(bars.calls).toEqual([])
  })

  // GREY sets no bar colour but still re-renders. A bar call without a colour would show up as
  // null in the list and fail the comparison.
  it.each([
    ['WHITE', ['#ffffff']],
    ['BLACK', ['#000000']],
    ['GREY', []],
  ])('primaryDay %s sets the bar colour %j and re-renders', async (payload, colours) => {
    storage.setSync('chooseDarkTheme', JSON.stringify(DAY_THEME))
    const rerender = launch()
    globalEvents.$emit('primaryDay', payload as 'WHITE')
    expect(bars.calls.map((c) => ('color' in c ? c.color : null))).toEqual(colours)
    expect(rerender).toHaveBeenCalledTimes(1)
  })
})

describe('push routing on show', () => {
  // A stock tap with no foxxcode opens the same page as one with an empty foxxcode. `as const`
  // keeps each operation a literal name, so it can pick the spy to check.
  it.each([
    [{ type: 'news', id: '88' }, 'navigateTo', { url: 'pages/news/webview', query: { link: '/news/news/88.html' } }],
    [{ type: 'order', id: 'o-1' }, 'navigateTo', { url: 'pages/deal/deal-order-detail', query: { orid: 'o-1' } }],
    [{ type: 'shop' }, 'navigateTo', { url: 'pages/shop/shop-main' }],
    [{ type: 'finrecord' }, 'navigateTo', { url: 'pages/my/my_service_detail' }],
    [{ type: 'notice' }, 'switchTab', { url: 'pages/message/message' }],
    [
      { type: 'stock', id: '600000', foxxcode: 'SH600000' },
      'navigateTo',
      { url: 'pages/main/stock-detail', query: { code: '600000', foxxcode: 'SH600000' } },
    ],
    [{ type: 'stock', id: '600000', foxxcode: '' }, 'navigateTo', { url: 'pages/main/stock-detail', query: { code: '600000', foxxcode: '' } }],
    [{ type: 'stock', id: '600000' }, 'navigateTo', { url: 'pages/main/stock-detail', query: { code: '600000', foxxcode: '' } }],
  ] as const)('a tap on %j opens its page', (payload, op, target) => {
    onAppShow()
    push.click(payload)
    expect(nav[op]).toHaveBeenCalledTimes(1)
    expect(nav[op]).toHaveBeenCalledWith(target)
  })

  // Ids end up in a path or a query, so one that could change either is refused, as is one of 65
  // characters. A foxxcode may be absent, but one with a space in it stops the whole tap.
  it.each([
    ['an unknown type', { type: 'promo', id: '1' }],
    ['a news id that would leave the path', { type: 'news', id: '../../evil' }],
    ['an order id with a query', { type: 'order', id: '1&x=2' }],
    ['a stock without a clean foxxcode', { type: 'stock', id: '600000', foxxcode: 'SH 600000' }],
    ['a stock without a code', { type: 'stock', id: '', foxxcode: 'SH600000' }],
    ['an over-long id', { type: 'order', id: 'x'.repeat(65) }],
    ['no record', null],
    ['text that is no JSON', '{oops'],
  ])('%s does nothing', (_, payload) => {
    onAppShow()
    push.click(payload)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The tap arrives on an empty stack and stays held while the entry page is on it. The quotes tab
  // releases it, and the later stack change shows that it is spent: the list holds exactly one
  // call.
  it('holds a tap that started the app until the entry page has switched to the quotes tab', async () => {
    standOn()
    onAppShow()
    push.click({ type: 'order', id: 'o-7' })
    standOn('pages/index/index')
    await nextTick()
    expect(nav.navigateTo).not.toHaveBeenCalled()

    standOn('pages/main/main')
    await nextTick()
    standOn('pages/main/main', 'pages/my/setting')
    await nextTick()
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: 'pages/deal/deal-order-detail', query: { orid: 'o-7' } }]])
  })

  it('registers its listeners once, however often the app shows', () => {
    onAppShow()
    onAppShow()
    onAppShow()
    // The payload is JSON text here, which is accepted like a record. With a listener added per
    // show, this one tap would navigate three times.
    push.click(JSON.stringify({ type: 'shop' }))
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  // A bare text becomes the content under an empty title. In a record, a title that is an object
  // is dropped, while the number 100 becomes '100'. The payload is the whole message as JSON, so a
  // bare text is carried in quotes.
  it.each([
    ['a record', { type: 'notice', title: '成交提醒', content: '已买入 100 股' }, '成交提醒', '已买入 100 股'],
    ['a text', '系统维护通知', '', '系统维护通知'],
    ['a record with fields that are no text', { title: { x: 1 }, content: 100 }, '', '100'],
  ])('turns a received push that is %s into one local notification carrying it', async (_, payload, title, content) => {
    onAppShow()
    push.receive(payload)
    await vi.advanceTimersByTimeAsync(0)
    expect(push.notifications).toEqual([{ title, content, payload: JSON.stringify(payload) }])
  })
})
