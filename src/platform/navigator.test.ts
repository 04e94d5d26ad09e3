/*
 * Runs the navigator against an in-memory history and fake timers, checking the page stack, the
 * order of page events and the history position after each change. `setup` builds the parts, and
 * `launched` and `onTab` bring them to a known starting point with an empty log. An operation
 * waits for a timer, and a new page stays pending until its load is fired, so tests pass the
 * promise to `run` or call `settle` after a history move before they look at the result. The
 * groups go from launch and preloading through stack changes and queries to the back key and
 * overlays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage, ENTRY_ROUTE } from '@/pages'
import { PLACEHOLDER_PAGES } from './hostFixture'
import { createMemoryHistory, createNavigator, type NavResult, type Navigator } from './navigator'

// A navigator over the real page table with an in-memory history. `settle` runs the pending
// tasks and then does what the host does for every new page: fires its load.
function setup(launchHash = '') {
  // The hash given here stands for the address the app is opened with; `start` reads it once and
  // then replaces that entry with the guard.
  const history = createMemoryHistory(launchHash)
  const quit = vi.fn()
  const nav = createNavigator({ pages: PLACEHOLDER_PAGES, history, quit })
  const log: string[] = []

  async function settle() {
    // Fires the navigator's scheduled tasks and the delayed reports of history moves, including
    // those that one of them sets off.
    await vi.runAllTimersAsync()
    for (const record of nav.layers.value) {
      // Pages loaded by an earlier call are skipped, otherwise their handlers would be added again
      // and each event logged twice.
      if (record.hooks.state !== 'pending') continue
      const name = record.route.split('/').pop()
      // The handlers must be in place before `loadPage`, which emits load and, for the top page,
      // show at once.
      for (const event of ['load', 'show', 'hide', 'unload'] as const) record.hooks.add(event, () => log.push(`${name}:${event}`))
      nav.loadPage(record)
    }
  }

  // The operation is already queued when its promise is passed in. Awaiting it before settling
  // would hang, since the fake clock doesn't move by itself.
  async function run<T>(promise: Promise<T>): Promise<T> {
    await settle()
    return promise
  }

  const routes = () => nav.pageStack.value.map((record) => record.route)
  return { history, quit, nav, log, settle, run, routes }
}

/**
 * Events of the launch are dropped from the log, so a test sees just what its own steps cause.
 */
async function launched(launchHash = '') {
  const t = setup(launchHash)
  await t.run(t.nav.start())
  t.log.length = 0
  return t
}

/**
 * Switching to the tab unloads the entry page, so the stack holds one page. The history then
 * stands at index 1, with the guard at 0.
 */
async function onTab(route = 'pages/main/main') {
  const t = await launched()
  await t.run(t.nav.switchTab(route))
  t.log.length = 0
  return t
}

// Loaded ahead, so opening a page takes no more than the pending tasks.
beforeAll(() => import('@/pages/placeholder.vue'))
// The default scheduler and the memory history look up setTimeout when they run, so faking it here
// reaches both.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  // A plain page is opened over the quotes tab, while a tab or the entry page stands alone. An
  // unknown route falls back to the entry page and loses its query.
  it.each([
    ['no address', '', [ENTRY_ROUTE], {}],
    ['a page', '#/pages/main/stock-detail?code=600000', ['pages/main/main', 'pages/main/stock-detail'], { code: '600000' }],
    ['a tab', '#/pages/focus/focus', ['pages/focus/focus'], {}],
    ['an unknown route', '#/pages/nowhere/page?x=1', [ENTRY_ROUTE], {}],
    ['the entry page', '#/pages/index/index', [ENTRY_ROUTE], {}],
  ])('opens %s', async (_, hash, stack, query) => {
    const t = await launched(hash)
    expect(t.routes()).toEqual(stack)
    expect(t.nav.currentPage()?.query).toEqual(query)
  })

  // The launch page applies just when the address has no hash; naming the entry page explicitly
  // still opens the entry page.
  it.each([
    ['no address', '', ['pages/main/main']],
    ['a tab', '#/pages/focus/focus', ['pages/focus/focus']],
    ['the entry page', '#/pages/index/index', [ENTRY_ROUTE]],
  ])('opens the launch page set before the start in place of the entry page for %s only', async (_, hash, stack) => {
    const t = setup(hash)
    t.nav.setLaunchPage('pages/main/main')
    await t.run(t.nav.start())
    expect(t.routes()).toEqual(stack)
  })

  it.each([
    ['resolved', true],
    ['rejected', false],
  ])('opens the launch page once what it waits for has settled (%s)', async (_, resolves) => {
    const t = setup()
    // A promise executor runs synchronously, so `end` is assigned before it is used; the `!` tells
    // TypeScript so.
    let end!: () => void
    const ready = new Promise<void>((resolve, reject) => (end = resolves ? resolve : reject))
    t.nav.setLaunchPage('pages/main/main', ready)
    const started = t.nav.start()
    // Runs whatever timers there are, so the empty stack below shows that the launch waits for
    // `ready` and not merely for a task.
    await t.settle()
    expect(t.routes()).toEqual([])
    // The rejecting case causes no unhandled rejection, because `start` has already attached its
    // catch.
    end()
    await t.run(started)
    expect(t.routes()).toEqual(['pages/main/main'])
  })

  it.each([
    ['no address', '', [ENTRY_ROUTE]],
    ['a page', '#/pages/main/stock-detail?code=600000', ['pages/main/main', 'pages/main/stock-detail']],
  ])('opens the launch pages of %s without waiting for a later task, unlike a caller\'s navigation', async (_, hash, stack) => {
    // Tasks are collected and not run, so a launch that went through the scheduler would never
    // finish and `start` would hang.
    const tasks: (() => void)[] = []
    const nav = createNavigator({ pages: PLACEHOLDER_PAGES, history: createMemoryHistory(hash), quit: vi.fn(), scheduler: (fn) => tasks.push(fn) })
    await nav.start()
    expect(nav.pageStack.value.map((record) => record.route)).toEqual(stack)
    expect(tasks).toEqual([])
    const opened = nav.navigateTo('pages/search/search-main')
    // One turn of the promise queue lets the navigation reach the scheduler. Its task is then in
    // the list, but the page hasn't changed yet.
    await Promise.resolve()
    expect(nav.currentRoute()).toBe(stack[stack.length - 1])
    tasks.splice(0).forEach((task) => task())
    expect((await opened).errMsg).toBe('navigateTo:ok')
  })

  it('puts the launched page over the quotes tab, so back returns to the tab', async () => {
    const t = await launched('#/pages/main/stock-detail?code=600000')
    // The first entry is the guard with an empty hash; the page at stack index i sits at entry i +
    // 1, so the detail page is at 2.
    expect(t.history.entries.map((entry) => entry.hash)).toEqual(['', '#/pages/main/main', '#/pages/main/stock-detail?code=600000'])
    t.history.go(-1)
    await t.settle()
    expect(t.routes()).toEqual(['pages/main/main'])
    // The tab was covered before its load fired, so it was loaded hidden and this is its first
    // show.
    expect(t.log).toEqual(['stock-detail:unload', 'main:show'])
  })
})

describe('preload', () => {
  const Page = { render: () => null }

  it('loads a page once ahead of its opening, which then takes it; a failed load is left to the opening', async () => {
    const entry = vi.fn(async () => ({ default: Page }))
    // Fails the first time and loads from the second on, like a connection that comes back.
    const flaky = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page })
    const nav = createNavigator({
      pages: [definePage(ENTRY_ROUTE, '', 'isQuit ownBar', entry), definePage('pages/a/a', '', '', flaky)],
      history: createMemoryHistory(),
      quit: vi.fn(),
    })
    // The second call joins the load already under way, and `start` later reuses it, hence the
    // single call expected below. The unknown route is ignored.
    nav.preload(ENTRY_ROUTE)
    nav.preload(ENTRY_ROUTE)
    nav.preload('pages/a/a')
    nav.preload('pages/nowhere/page')
    // Lets the failed load finish and be forgotten. An opening that came earlier would join the
    // failing load in place of starting a second one.
    await vi.runAllTimersAsync()
    const started = nav.start()
    await vi.runAllTimersAsync()
    await started
    expect(entry).toHaveBeenCalledTimes(1)
    expect(nav.currentRoute()).toBe(ENTRY_ROUTE)

    const opened = nav.navigateTo('pages/a/a')
    await vi.runAllTimersAsync()
    expect((await opened).errMsg).toBe('navigateTo:ok')
    expect(flaky).toHaveBeenCalledTimes(2)
  })
})

describe('refused changes', () => {
  // Each row spreads the callbacks into its own options, so the same checks cover the five
  // operations. Refusals resolve with a fail text and don't reject.
  it.each<[string, (nav: Navigator, cb: object) => Promise<NavResult>, RegExp]>([
    ['navigateTo a tab route', (nav, cb) => nav.navigateTo({ url: 'pages/focus/focus', ...cb }), /^navigateTo:fail .*tabbar/],
    ['navigateTo an unknown route', (nav, cb) => nav.navigateTo({ url: 'pages/none/none', ...cb }), /^navigateTo:fail .*not found/],
    ['redirectTo a tab route', (nav, cb) => nav.redirectTo({ url: '/pages/deal/deal-new', ...cb }), /^redirectTo:fail .*tabbar/],
    ['switchTab to a page', (nav, cb) => nav.switchTab({ url: 'pages/setting/setting', ...cb }), /^switchTab:fail/],
    ['navigateBack on the root', (nav, cb) => nav.navigateBack({ delta: 1, ...cb }), /^navigateBack:fail/],
  ])('%s: resolves a failure and changes nothing', async (_, call, errMsg) => {
    const t = await onTab()
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const res = await t.run(call(t.nav, { success, fail, complete }))
    expect(res.errMsg).toMatch(errMsg)
    expect(fail).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
    expect(success).not.toHaveBeenCalled()
    expect(t.routes()).toEqual(['pages/main/main'])
    // The checks run before any page is hidden or unloaded, so a refused call leaves no event
    // behind.
    expect(t.log).toEqual([])
  })
})

describe('page stack', () => {
  it('applies a change on a later task, not in the caller\'s turn', async () => {
    const t = await onTab()
    const done = t.nav.navigateTo('pages/setting/setting')
    // However many promise turns pass, a timer can't fire in between, so the old stack shows that
    // the change waits for a real task.
    for (let i = 0; i < 200; i++) await Promise.resolve()
    expect(t.routes()).toEqual(['pages/main/main'])
    expect(await t.run(done)).toEqual({ errMsg: 'navigateTo:ok' })
    expect(t.routes()).toEqual(['pages/main/main', 'pages/setting/setting'])
  })

  // Both pages share a route, so identity rests on the id and each keeps its own query. The
  // numbers 1 and 2 arrive as the strings '1' and '2'.
  it('keeps two states of the same route and hides, shows and unloads in order', async () => {
    const t = await onTab()
    await t.run(t.nav.navigateTo({ url: 'pages/deal/deal-order-detail', query: { orid: 1 } }))
    await t.run(t.nav.navigateTo({ url: 'pages/deal/deal-order-detail', query: { orid: 2 } }))
    const [, first, second] = t.nav.getCurrentPages()
    expect(first.id).not.toBe(second.id)
    expect([first.query, second.query]).toEqual([{ orid: '1' }, { orid: '2' }])
    await t.run(t.nav.navigateBack())
    // The same record, not an equal one: a covered page keeps its state and is not built again.
    expect(t.nav.currentPage()).toBe(first)
    // The covered page is hidden when the stack changes, before the host loads the new one. Coming
    // back gives unload and then show, with no second load.
    expect(t.log).toEqual([
      'main:hide',
      'deal-order-detail:load',
      'deal-order-detail:show',
      'deal-order-detail:hide',
      'deal-order-detail:load',
      'deal-order-detail:show',
      'deal-order-detail:unload',
      'deal-order-detail:show',
    ])
  })

  it('switchTab unloads every page over the tabs and keeps visited tabs alive', async () => {
    const t = await onTab()
    await t.run(t.nav.navigateTo('pages/setting/setting'))
    await t.run(t.nav.navigateTo('pages/setting/resetpwd'))
    t.log.length = 0
    await t.run(t.nav.switchTab('pages/focus/focus'))
    // Pages go from the top down. The main tab logs no hide, since it was already hidden when the
    // first page covered it.
    expect(t.log).toEqual(['resetpwd:unload', 'setting:unload', 'focus:load', 'focus:show'])
    t.log.length = 0
    await t.run(t.nav.switchTab('pages/main/main'))
    await t.run(t.nav.switchTab('pages/main/main'))
    // The second switch to the same tab finds it on top with nothing over it and returns early,
    // adding no events.
    expect(t.log).toEqual(['focus:hide', 'main:show'])
    expect(t.routes()).toEqual(['pages/main/main'])
    // Layers keep the tabs in the order they were first visited, whichever one is showing.
    expect(t.nav.layers.value.map((record) => record.route)).toEqual(['pages/main/main', 'pages/focus/focus'])
  })

  it('redirectTo replaces the top page', async () => {
    const t = await onTab()
    await t.run(t.nav.navigateTo('pages/login/login-main'))
    // The bare name resolves against the page being replaced, so it lands in pages/login.
    await t.run(t.nav.redirectTo({ url: 'login-sms', query: { phone: '1' } }))
    expect(t.routes()).toEqual(['pages/main/main', 'pages/login/login-sms'])
    // The tab underneath stays hidden throughout: replacing the top page must not show it for a
    // moment.
    expect(t.log).toEqual(['main:hide', 'login-main:load', 'login-main:show', 'login-main:unload', 'login-sms:load', 'login-sms:show'])
  })

  it.each([
    ['a page', 'pages/login/login-main', []],
    ['a tab', '/pages/hold/holding', ['pages/hold/holding']],
  ])('reLaunch to %s unloads everything, visited tabs included', async (_, url, tabs) => {
    const t = await onTab()
    await t.run(t.nav.switchTab('pages/focus/focus'))
    await t.run(t.nav.navigateTo('pages/setting/setting'))
    t.log.length = 0
    await t.run(t.nav.reLaunch({ url }))
    const route = url.replace(/^\//, '')
    const name = route.split('/').pop()
    // Unloading runs over the tabs in visiting order followed by the pages, reversed: setting
    // first, then focus, then main.
    expect(t.log).toEqual(['setting:unload', 'focus:unload', 'main:unload', `${name}:load`, `${name}:show`])
    expect(t.routes()).toEqual([route])
    expect(t.nav.layers.value.filter((record) => record.page.flags.isTabBar).map((record) => record.route)).toEqual(tabs)
  })

  it('navigateBack keeps the root page however far it is asked to go', async () => {
    const t = await onTab()
    for (const url of ['pages/setting/setting', 'pages/setting/authorization', 'pages/setting/resetpwd']) {
      await t.run(t.nav.navigateTo(url))
    }
    // Four pages are open, so a delta of 10 is cut to 3 and the result is still ok. Only on the
    // root itself does going back fail.
    expect(await t.run(t.nav.navigateBack({ delta: 10 }))).toEqual({ errMsg: 'navigateBack:ok' })
    expect(t.routes()).toEqual(['pages/main/main'])
    // Three popped pages take the history from entry 4 to entry 1, one above the guard.
    expect(t.history.index).toBe(1)
    expect(t.history.hash).toBe('#/pages/main/main')
  })

  it.each([
    ['login-email', 'pages/login/login-email'],
    ['./login-sms', 'pages/login/login-sms'],
    ['../deal/deal-order-detail', 'pages/deal/deal-order-detail'],
    ['/pages/task/index', 'pages/task/index'],
    ['pages/task/index', 'pages/task/index'],
    ['find-pwd?phone=138', 'pages/login/find-pwd'],
  ])('resolves %s against the current page', async (url, route) => {
    // The current page lies in pages/login, so a bare or './' name stays there and '../' climbs to
    // pages. A path starting with 'pages/' counts as absolute even without the slash.
    const t = await launched('#/pages/login/login-main')
    await t.run(t.nav.navigateTo(url))
    expect(t.nav.currentRoute()).toBe(route)
  })
})

describe('query', () => {
  // Values that break when encoded or decoded once too often: '%E4%B8%AD' must arrive as those
  // nine characters and not as 中, and '100%' is not valid encoding by itself.
  const values = ['中文 行情', 'a&b=c', '100%', '%E4%B8%AD', 'https://n.example/news/1.html?a=1&b=2', '']

  it.each(values)('hands %j to the page as given, through the address too', async (value) => {
    const t = await onTab()
    await t.run(t.nav.navigateTo({ url: 'pages/news/webview', query: { link: value } }))
    expect(t.nav.currentPage()?.query).toEqual({ link: value })

    // A second navigator starts from the address the first one wrote, as a browser reload would,
    // so encoding and decoding have to cancel out.
    const relaunched = await launched(t.history.hash)
    expect(relaunched.nav.currentPage()?.query).toEqual({ link: value })
  })

  it('decodes a query already encoded in the url once and writes other values as text', async () => {
    const t = await onTab()
    const url = `pages/news/webview?link=${encodeURIComponent('中 &=%')}&plain=x`
    await t.run(t.nav.navigateTo({ url, query: { n: 5, yes: false, gone: null, missing: undefined } }))
    // Null and undefined are left out of the query altogether, while false is kept as the text
    // 'false'.
    expect(t.nav.currentPage()?.query).toEqual({ link: '中 &=%', plain: 'x', n: '5', yes: 'false' })
  })
})

describe('back key', () => {
  // Stack of three, so the history has the guard at 0, main at 1, setting at 2 and resetpwd at 3.
  async function threeDeep() {
    const t = await onTab()
    await t.run(t.nav.navigateTo('pages/setting/setting'))
    await t.run(t.nav.navigateTo('pages/setting/resetpwd'))
    t.log.length = 0
    return t
  }

  it('pops the top page when the browser goes back', async () => {
    const t = await threeDeep()
    t.history.go(-1)
    await t.settle()
    expect(t.routes()).toEqual(['pages/main/main', 'pages/setting/setting'])
    expect(t.log).toEqual(['resetpwd:unload', 'setting:show'])
    // The browser had already moved to entry 2, so the pop needs no further history step.
    expect([t.history.index, t.history.hash]).toEqual([2, '#/pages/setting/setting'])
  })

  it('stays when the page answers onBackPress with true, and restores the history', async () => {
    const t = await threeDeep()
    const onBackPress = vi.fn(() => true)
    t.nav.currentPage()?.hooks.add('backPress', onBackPress)
    t.history.go(-1)
    await t.settle()
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(t.routes()).toHaveLength(3)
    // The move to entry 2 has happened by the time the page is asked, so staying means pushing
    // entry 3 again.
    expect([t.history.index, t.history.hash]).toEqual([3, '#/pages/setting/resetpwd'])
  })

  it('leaves the app on a root page, stepping back past the app\'s history entries', async () => {
    const t = await onTab()
    t.history.go(-1)
    await t.settle()
    // The back button already stands on the guard at entry 0, so one entry of the app is left to
    // step over.
    expect(t.quit).toHaveBeenCalledWith(1)
    expect(t.routes()).toEqual(['pages/main/main'])
  })

  it('the back arrow goes the same way as the back key', async () => {
    const t = await threeDeep()
    t.nav.pressBack()
    await t.settle()
    expect(t.routes()).toEqual(['pages/main/main', 'pages/setting/setting'])
    expect(t.history.index).toBe(2)
    await t.run(t.nav.navigateBack())
    t.nav.pressBack()
    // The arrow moves no history first: the app still stands at entry 1, so both that entry and
    // the guard count. Leaving isn't queued, so there is nothing to settle.
    expect(t.quit).toHaveBeenCalledWith(2)
  })

  it('ignores the forward button', async () => {
    const t = await threeDeep()
    await t.run(t.nav.navigateBack())
    // Entry 3 still exists after going back. Landing on it makes the navigator step back to 2,
    // since it opens no page from a forward move.
    t.history.go(1)
    await t.settle()
    expect(t.routes()).toEqual(['pages/main/main', 'pages/setting/setting'])
    expect(t.history.index).toBe(2)
  })
})

describe('overlays and the back key', () => {
  it('closes the newest overlay first, the app-wide ones before the page\'s, and stays on a root page', async () => {
    const t = await onTab()
    const closed: string[] = []
    const tab = t.nav.currentPage()!
    const onBackPress = vi.fn(() => false)
    // Answers false, which doesn't claim the key, so the last press can still leave the app.
    tab.hooks.add('backPress', onBackPress)
    t.nav.openOverlay(tab, () => closed.push('drawer'))
    t.nav.openOverlay(tab, () => closed.push('popup'))
    t.nav.openOverlay(null, () => closed.push('modal'))
    // Each press lands on the guard, closes one overlay and pushes the page's entry again. Without
    // that push the next press would have nowhere to go.
    for (let i = 0; i < 3; i++) {
      t.history.go(-1)
      await t.settle()
    }
    expect(closed).toEqual(['modal', 'popup', 'drawer'])
    expect(onBackPress).not.toHaveBeenCalled()
    expect(t.quit).not.toHaveBeenCalled()
    expect(t.routes()).toEqual(['pages/main/main'])
    expect([t.history.index, t.history.hash]).toEqual([1, '#/pages/main/main'])

    t.history.go(-1)
    await t.settle()
    expect(onBackPress).toHaveBeenCalledTimes(1)
    expect(t.quit).toHaveBeenCalledWith(1)
  })

  it('forgets an overlay closed its own way, and those of a page that closed', async () => {
    const t = await onTab()
    const closed: string[] = []
    const remove = t.nav.openOverlay(t.nav.currentPage()!, () => closed.push('tab drawer'))
    // Stands for an overlay closed by its own button: the removal takes it off the list without
    // calling its close function.
    remove()
    await t.run(t.nav.navigateTo('pages/setting/setting'))
    const setting = t.nav.currentPage()!
    t.nav.openOverlay(setting, () => closed.push('setting sheet'))
    const heard: string[] = []
    t.nav.onPageClosed((page) => heard.push(page.route))
    await t.run(t.nav.navigateBack())
    // The setting page's sheet was dropped when that page unloaded, so the key finds no overlay
    // and leaves the app at once.
    t.nav.pressBack()
    expect(closed).toEqual([])
    expect(heard).toEqual(['pages/setting/setting'])
    expect(t.quit).toHaveBeenCalled()
  })

  it('leaves a covered page\'s overlays to that page: the back key pops the page on top', async () => {
    const t = await onTab()
    const close = vi.fn()
    // Registered under the tab's id. The key looks at app-wide overlays and those of the top page,
    // which by then is the setting page.
    t.nav.openOverlay(t.nav.currentPage()!, close)
    await t.run(t.nav.navigateTo('pages/setting/setting'))
    t.history.go(-1)
    await t.settle()
    expect(close).not.toHaveBeenCalled()
    expect(t.routes()).toEqual(['pages/main/main'])
  })
})
