// The page stack in place of the phone framework's. Covered pages stay alive, the same route may be
// on the stack twice, tab pages once visited live for the run, and the browser history mirrors the
// stack so the browser's back button is the phone's back key.

import { markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'

// Utils
import { ENTRY_ROUTE, PAGES, type PageDef } from '@/pages'
import { device } from './device'

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Readonly<Record<string, string>>

export interface NavResult {
  errMsg: string
}

interface Callbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface OpenOptions extends Callbacks {
  /** Absolute ('pages/a/b', '/pages/a/b') or relative to the current page; may carry '?a=b' already encoded. */
  url: string
  /** Values are encoded once by the navigator; the page receives them decoded. */
  query?: Record<string, QueryValue>
}

export interface BackOptions extends Callbacks {
  delta?: number
}

// ---- page hooks ---------------------------------------------------------------------------------

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  backPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHookMap

/** 'pending' until the host has set the page up and fired its load. */
export type PageLifeState = 'pending' | 'shown' | 'hidden' | 'unloaded'

export interface PageHooks {
  readonly state: PageLifeState
  /** Registers a handler; returns its removal. */
  add<K extends PageHookName>(name: K, fn: PageHookMap[K]): () => void
  has(name: PageHookName): boolean
  /** Calls every handler; true when one of them returned true. A failing handler does not stop the others. */
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): boolean
}

interface MutablePageHooks extends PageHooks {
  state: PageLifeState
}

function createPageHooks(route: string): MutablePageHooks {
  const handlers = new Map<PageHookName, Set<(...args: never[]) => unknown>>()
  return {
    state: 'pending',
    add(name, fn) {
      const set = handlers.get(name) ?? new Set()
      handlers.set(name, set)
      const handler = fn as (...args: never[]) => unknown
      set.add(handler)
      return () => set.delete(handler)
    },
    has: (name) => (handlers.get(name)?.size ?? 0) > 0,
    emit(name, ...args) {
      let claimed = false
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          if ((fn as (...a: unknown[]) => unknown)(...args) === true) claimed = true
        } catch (error) {
          console.error(`page hook ${name} of ${route} failed`, error)
        }
      }
      return claimed
    },
  }
}

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly page: PageDef
  readonly component: Component
  readonly hooks: PageHooks
  /** The pull-down indicator of a pull-down page. */
  readonly refreshing: Ref<boolean>
}

interface LiveRecord extends PageRecord {
  readonly hooks: MutablePageHooks
}

// ---- history ------------------------------------------------------------------------------------

/** The part of the browser history the navigator uses; `createMemoryHistory` is the fake. */
export interface HistoryLike {
  readonly state: unknown
  /** The current address's hash: '#/pages/a/b?x=1' or ''. */
  readonly hash: string
  /** `hash` '' stands for the app's address without a hash. */
  pushState(state: unknown, hash: string): void
  replaceState(state: unknown, hash: string): void
  go(delta: number): void
  /** Subscribes to moves through the history (back and forward buttons); returns the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void
}

export function createBrowserHistory(win: Window = window): HistoryLike {
  const address = (hash: string) => win.location.pathname + win.location.search + hash
  return {
    get state() {
      return win.history.state
    },
    get hash() {
      return win.location.hash
    },
    pushState: (state, hash) => win.history.pushState(state, '', address(hash)),
    replaceState: (state, hash) => win.history.replaceState(state, '', address(hash)),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state)
      win.addEventListener('popstate', listener)
      return () => win.removeEventListener('popstate', listener)
    },
  }
}

export interface MemoryHistory extends HistoryLike {
  readonly entries: readonly { state: unknown; hash: string }[]
  readonly index: number
}

/** An in-memory history whose moves report on a later task, as a browser's do. */
export function createMemoryHistory(initialHash = ''): MemoryHistory {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }]
  const listeners = new Set<(state: unknown) => void>()
  let index = 0
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get state() {
      return entries[index].state
    },
    get hash() {
      return entries[index].hash
    },
    pushState(state, hash) {
      entries.splice(index + 1, entries.length, { state, hash })
      index += 1
    },
    replaceState(state, hash) {
      entries[index] = { state, hash }
    },
    go(delta) {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1)
      if (target === index) return
      index = target
      setTimeout(() => listeners.forEach((fn) => fn(entries[target].state)), 0)
    },
    listen(onPop) {
      listeners.add(onPop)
      return () => listeners.delete(onPop)
    },
  }
}

// ---- addresses ----------------------------------------------------------------------------------

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits 'pages/a/b?x=1&y=%E4%B8%AD' into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

export function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Resolves a route against the route of the current page ('' when there is none). */
export function resolveRoute(path: string, from: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  if (path.startsWith('pages/')) return path
  const parts = from.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.' && part !== '') parts.push(part)
  }
  return parts.join('/')
}

function routeHash(record: PageRecord): string {
  const query = encodeQuery(record.query)
  return `#/${record.route}${query ? `?${query}` : ''}`
}

// ---- the navigator ------------------------------------------------------------------------------

export interface NavigatorOptions {
  pages: readonly PageDef[]
  history?: HistoryLike
  /** Runs a function on a later task. */
  scheduler?: (fn: () => void) => void
  /**
   * Leaves the app. `ownEntries` is how many of the app's history entries lie at and behind the
   * current one, so a browser can step back past them.
   */
  quit: (ownEntries: number) => void
  entry?: string
  /** The tab a launch address opens its page over. */
  homeTab?: string
}

export interface Navigator {
  /** The pages on the stack, bottom first. */
  readonly pageStack: Readonly<ShallowRef<readonly PageRecord[]>>
  /** Every live page: the visited tabs and the stack. */
  readonly layers: Readonly<ShallowRef<readonly PageRecord[]>>
  currentPage(): PageRecord | undefined
  currentRoute(): string
  getCurrentPages(): PageRecord[]
  navigateTo(opts: OpenOptions | string): Promise<NavResult>
  redirectTo(opts: OpenOptions | string): Promise<NavResult>
  navigateBack(opts?: BackOptions | number): Promise<NavResult>
  switchTab(opts: OpenOptions | string): Promise<NavResult>
  reLaunch(opts: OpenOptions | string): Promise<NavResult>
  /**
   * The back key or a back arrow: closes the topmost open overlay (see `openOverlay`), else asks
   * the page's onBackPress, then goes back or leaves the app.
   */
  pressBack(): void
  /**
   * Registers an open overlay that the back key closes: on a page (a drawer, popup, dialog or sheet
   * it draws), or with `page` null one of the app-wide overlays (a modal of the queue, an action
   * sheet), which stand above every page. The back key closes the newest app-wide overlay first,
   * then the newest of the top page's, each before the page's onBackPress and before it leaves the
   * page; the history entry of the page stays. `close` must do what the widget's own close does.
   * Returns the removal, for an overlay that closes some other way. Components use `useBackClose`.
   */
  openOverlay(page: PageRecord | null, close: () => void): () => void
  /** Hears each page as it closes (popped, replaced, relaunched away); returns the unsubscribe. */
  onPageClosed(fn: (page: PageRecord) => void): () => void
  /**
   * Before start: the page a launch without a launch address opens instead of the entry page,
   * once `ready` has settled.
   */
  setLaunchPage(route: string, ready?: Promise<unknown>): void
  /** Opens the launch address or the entry page and starts mirroring the history. */
  start(): Promise<void>
  /**
   * Starts loading a page's component before anything opens it (a page the launch is known to
   * lead to), so its opening need not wait for it. A failed load is left to the opening to report.
   */
  preload(route: string): void
  /** The app came to the foreground or went to the background. */
  setAppVisible(visible: boolean): void
  /** Called by the host once a page's components are set up: fires load, then show when on top. */
  loadPage(record: PageRecord): void
  /** Resolves when every change asked for so far has been applied. */
  settled(): Promise<void>
  dispose(): void
}

type OpKind = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'

class NavError extends Error {}

const HISTORY_MARK = '__pageStack'
/** The key of the app-wide overlays; page ids start at 1. */
const APP_OVERLAYS = 0

export function createNavigator(options: NavigatorOptions): Navigator {
  const { history, quit } = options
  const scheduler = options.scheduler ?? ((fn: () => void) => setTimeout(fn, 0))
  const entry = options.entry ?? ENTRY_ROUTE
  let launchPage = entry
  let launchPageReady: Promise<unknown> = Promise.resolve()
  const homeTab = options.homeTab ?? 'pages/main/main'
  const pagesByRoute = new Map(options.pages.map((page) => [page.route, page]))
  const components = new Map<string, Component>()
  const loads = new Map<string, Promise<Component>>()

  const stack = shallowRef<readonly LiveRecord[]>([])
  const tabs = shallowRef<readonly LiveRecord[]>([])
  const layers = shallowRef<readonly LiveRecord[]>([])
  let nextId = 1
  let appVisible = true
  let chain: Promise<unknown> = Promise.resolve()

  // History mirror: entry 0 is a guard under the bottom page, so the back key on a root page
  // still reaches us; the page at stack index i sits at entry i + 1.
  const session = Math.random().toString(36).slice(2)
  let started = false
  let leaving = false
  let historyIndex = 0
  let awaitingPop = false
  let unlisten: (() => void) | undefined

  // Open overlays, oldest first: the app-wide ones under APP_OVERLAYS, a page's under its id.
  const overlays = new Map<number, Array<{ close: () => void }>>()
  const closedListeners = new Set<(page: PageRecord) => void>()

  const top = (): LiveRecord | undefined => stack.value[stack.value.length - 1]

  function setStack(next: readonly LiveRecord[], nextTabs = tabs.value) {
    stack.value = next
    tabs.value = nextTabs
    layers.value = [...nextTabs, ...next.filter((record) => !record.page.flags.isTabBar)]
  }

  // Lifecycle ---------------------------------------------------------------------------------

  function show(record: LiveRecord | undefined) {
    if (!record || record.hooks.state !== 'hidden' || !appVisible || record !== top()) return
    record.hooks.state = 'shown'
    record.hooks.emit('show')
  }

  function hide(record: LiveRecord | undefined) {
    if (!record || record.hooks.state !== 'shown') return
    record.hooks.state = 'hidden'
    record.hooks.emit('hide')
  }

  function unload(record: LiveRecord) {
    const wasLoaded = record.hooks.state !== 'pending' && record.hooks.state !== 'unloaded'
    record.hooks.state = 'unloaded'
    if (wasLoaded) record.hooks.emit('unload')
    overlays.delete(record.id)
    for (const fn of [...closedListeners]) {
      try {
        fn(record)
      } catch (error) {
        console.error(`a listener of the close of ${record.route} failed`, error)
      }
    }
  }

  function loadPage(record: PageRecord) {
    const live = record as LiveRecord
    if (live.hooks.state !== 'pending') return
    live.hooks.state = 'hidden'
    live.hooks.emit('load', live.query)
    show(live)
  }

  // Records -----------------------------------------------------------------------------------

  /** The component of a page, loaded once: an opening during a preload waits for that load; a failed one is tried again. */
  function loadComponent(page: PageDef): Promise<Component> {
    let loading = loads.get(page.route)
    if (!loading) {
      loading = page.component().then(
        (module) => markRaw(module.default),
        (error: unknown) => {
          loads.delete(page.route)
          throw error
        },
      )
      loads.set(page.route, loading)
    }
    return loading
  }

  function preload(route: string): void {
    const page = pagesByRoute.get(route)
    if (page) loadComponent(page).catch(() => undefined)
  }

  async function createRecord(page: PageDef, query: PageQuery): Promise<LiveRecord> {
    let component = components.get(page.route)
    if (!component) {
      try {
        component = await loadComponent(page)
      } catch (error) {
        console.error(`page ${page.route} could not be loaded`, error)
        throw new NavError('page could not be loaded')
      }
      components.set(page.route, component)
    }
    return markRaw({
      id: nextId++,
      route: page.route,
      query: Object.freeze({ ...query }),
      page,
      component,
      hooks: createPageHooks(page.route),
      refreshing: ref(false),
    })
  }

  function target(opts: OpenOptions): { page: PageDef; query: Record<string, string> } {
    const { path, query } = parseUrl(opts.url.trim())
    const route = resolveRoute(path, top()?.route ?? '')
    const page = pagesByRoute.get(route)
    if (!page) throw new NavError(`page "${route}" is not found`)
    for (const [key, value] of Object.entries(opts.query ?? {})) {
      if (value !== null && value !== undefined) query[key] = String(value)
    }
    return { page, query }
  }

  async function openTab(page: PageDef): Promise<void> {
    const known = tabs.value.find((record) => record.route === page.route)
    const record = known ?? (await createRecord(page, {}))
    const previous = top()
    const dropped = stack.value.filter((r) => !r.page.flags.isTabBar)
    if (previous === record && dropped.length === 0) return
    dropped.reverse().forEach(unload)
    hide(previous)
    setStack([record], known ? tabs.value : [...tabs.value, record])
    show(record)
  }

  // Operations --------------------------------------------------------------------------------

  async function apply(kind: OpKind, opts: OpenOptions | BackOptions): Promise<void> {
    if (kind === 'navigateBack') return back((opts as BackOptions).delta ?? 1)
    const { page, query } = target(opts as OpenOptions)
    const isTab = page.flags.isTabBar
    switch (kind) {
      case 'navigateTo': {
        if (isTab) throw new NavError('can not navigateTo a tabbar page')
        const record = await createRecord(page, query)
        hide(top())
        setStack([...stack.value, record])
        return
      }
      case 'redirectTo': {
        if (isTab) throw new NavError('can not redirectTo a tabbar page')
        const record = await createRecord(page, query)
        const replaced = top()
        const below = stack.value.slice(0, -1)
        if (replaced?.page.flags.isTabBar) hide(replaced)
        else if (replaced) unload(replaced)
        setStack([...below, record])
        return
      }
      case 'switchTab':
        if (!isTab) throw new NavError('can not switch to no-tabBar page')
        return openTab(page)
      case 'reLaunch': {
        const record = await createRecord(page, isTab ? {} : query)
        const everything = [...tabs.value, ...stack.value.filter((r) => !r.page.flags.isTabBar)]
        everything.reverse().forEach(unload)
        setStack([record], isTab ? [record] : [])
      }
    }
  }

  function back(delta: number) {
    const depth = stack.value.length
    const count = Math.min(Math.max(Math.floor(delta) || 1, 1), depth - 1)
    if (count < 1) throw new NavError('cannot navigate back at first page.')
    const popped = stack.value.slice(depth - count)
    popped.reverse().forEach(unload)
    setStack(stack.value.slice(0, depth - count))
    show(top())
  }

  /** An operation runs on a later task, after the code that asked for it, unless `now`. */
  function enqueue(kind: OpKind, opts: OpenOptions | BackOptions, { now = false } = {}): Promise<NavResult> {
    const run = chain
      .then(() => (now ? undefined : new Promise<void>((resolve) => scheduler(resolve))))
      .then(async () => {
        let res: NavResult
        let ok = true
        try {
          await apply(kind, opts)
          res = { errMsg: `${kind}:ok` }
        } catch (error) {
          if (!(error instanceof NavError)) console.error(`${kind} failed`, error)
          ok = false
          res = { errMsg: `${kind}:fail ${error instanceof Error ? error.message : String(error)}` }
        }
        try {
          syncHistory()
        } catch (error) {
          console.error('history could not follow the page stack', error)
        }
        callback(ok ? opts.success : opts.fail, res)
        callback(opts.complete, res)
        return res
      })
    chain = run
    return run
  }

  function callback(fn: ((res: NavResult) => void) | undefined, res: NavResult) {
    try {
      fn?.(res)
    } catch (error) {
      console.error('navigation callback failed', error)
    }
  }

  const open = (kind: OpKind) => (opts: OpenOptions | string) =>
    enqueue(kind, typeof opts === 'string' ? { url: opts } : opts)

  // History mirror ----------------------------------------------------------------------------

  const entryState = (index: number) => ({ [HISTORY_MARK]: session, index })

  function entryIndex(state: unknown): number | null {
    if (!state || typeof state !== 'object') return null
    const record = state as Record<string, unknown>
    return record[HISTORY_MARK] === session && typeof record.index === 'number' ? record.index : null
  }

  function syncHistory() {
    if (!history || !started || leaving || awaitingPop) return
    const records = stack.value
    const wanted = records.length
    if (historyIndex > wanted) {
      awaitingPop = true
      history.go(wanted - historyIndex)
      return
    }
    while (historyIndex < wanted) {
      historyIndex += 1
      history.pushState(entryState(historyIndex), routeHash(records[historyIndex - 1]))
    }
    if (wanted > 0) history.replaceState(entryState(wanted), routeHash(records[wanted - 1]))
  }

  function onPop(state: unknown) {
    if (leaving) return
    const index = entryIndex(state)
    if (awaitingPop) {
      awaitingPop = false
      if (index !== null) historyIndex = index
      syncHistory()
      return
    }
    if (index === null) {
      // Past our guard: the user left the app's entries. Anything else is an address typed in,
      // which sits after ours; step back off it.
      if (historyIndex === 0) return leave(0)
      historyIndex += 1
      return syncHistory()
    }
    const steps = historyIndex - index
    historyIndex = index
    if (steps > 0) backKey(steps)
    else syncHistory()
  }

  // Overlays -----------------------------------------------------------------------------------

  function openOverlay(page: PageRecord | null, close: () => void): () => void {
    const key = page ? page.id : APP_OVERLAYS
    const entry = { close }
    const list = overlays.get(key) ?? []
    overlays.set(key, [...list, entry])
    return () => {
      const now = overlays.get(key)
      if (now?.includes(entry)) overlays.set(key, now.filter((other) => other !== entry))
    }
  }

  /** Closes the newest app-wide overlay, else the newest of the top page's; false when none is open. */
  function closeTopOverlay(): boolean {
    const page = top()
    for (const key of page ? [APP_OVERLAYS, page.id] : [APP_OVERLAYS]) {
      const list = overlays.get(key) ?? []
      const newest = list[list.length - 1]
      if (!newest) continue
      overlays.set(key, list.slice(0, -1))
      try {
        newest.close()
      } catch (error) {
        console.error('an overlay could not be closed', error)
      }
      return true
    }
    return false
  }

  function backKey(steps: number) {
    const record = top()
    if (closeTopOverlay() || record?.hooks.emit('backPress', { from: 'backbutton' })) {
      syncHistory()
      return
    }
    if (!record || record.page.flags.isQuit || stack.value.length <= steps) {
      leave(history && started ? historyIndex + 1 : 0)
      return
    }
    void enqueue('navigateBack', { delta: steps })
  }

  function leave(ownEntries: number) {
    leaving = true
    quit(ownEntries)
  }

  // Launch ------------------------------------------------------------------------------------

  async function start() {
    if (started) return
    started = true
    const launchHash = history?.hash ?? ''
    if (history) {
      unlisten = history.listen(onPop)
      history.replaceState(entryState(0), '')
    }
    const launch = launchHash.startsWith('#/') ? parseUrl(launchHash.slice(2)) : null
    const page = launch ? pagesByRoute.get(launch.path) : undefined
    // No caller's code waits to run before the launch's own pages, and a later task would let
    // the browser draw a frame of the empty host first.
    const now = { now: true }
    if (!launch) {
      await launchPageReady.catch(() => undefined)
      await enqueue('reLaunch', { url: launchPage }, now)
    } else if (!page || page.route === entry) {
      await enqueue('reLaunch', { url: entry }, now)
    } else if (page.flags.isTabBar) {
      await enqueue('reLaunch', { url: page.route }, now)
    } else {
      await enqueue('reLaunch', { url: homeTab }, now)
      await enqueue('navigateTo', { url: page.route, query: launch.query }, now)
    }
  }

  return {
    pageStack: stack,
    layers,
    currentPage: top,
    currentRoute: () => top()?.route ?? '',
    getCurrentPages: () => [...stack.value],
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    switchTab: open('switchTab'),
    reLaunch: open('reLaunch'),
    navigateBack: (opts) => enqueue('navigateBack', typeof opts === 'number' ? { delta: opts } : (opts ?? {})),
    pressBack: () => backKey(1),
    openOverlay,
    onPageClosed(fn) {
      closedListeners.add(fn)
      return () => closedListeners.delete(fn)
    },
    setLaunchPage(route, ready = Promise.resolve()) {
      if (started) return
      launchPage = route
      launchPageReady = ready
    },
    start,
    preload,
    setAppVisible(visible) {
      if (visible === appVisible) return
      appVisible = visible
      if (visible) show(top())
      else hide(top())
    },
    loadPage,
    settled: () => chain.then(() => undefined),
    dispose() {
      unlisten?.()
      unlisten = undefined
    },
  }
}

// ---- the app's navigator ------------------------------------------------------------------------

const LEAVE_FALLBACK_MS = 400

/** Steps the browser back past the app's entries; where the page is still here after that, quits the device's way. */
function leaveBrowserApp(ownEntries: number) {
  if (ownEntries > 0) window.history.go(-ownEntries)
  setTimeout(() => device.quit(), LEAVE_FALLBACK_MS)
}

export const navigator: Navigator = createNavigator({
  pages: PAGES,
  history: typeof window === 'undefined' ? undefined : createBrowserHistory(),
  quit: leaveBrowserApp,
})

export const pageStack = navigator.pageStack
export const navigateTo = navigator.navigateTo
export const redirectTo = navigator.redirectTo
export const navigateBack = navigator.navigateBack
export const switchTab = navigator.switchTab
export const reLaunch = navigator.reLaunch
export const startNavigator = navigator.start
export const currentPage = navigator.currentPage
export const currentRoute = navigator.currentRoute
export const getCurrentPages = navigator.getCurrentPages
