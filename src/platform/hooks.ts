// Page and app lifecycle hooks in place of the phone framework's. Pages and the components inside
// a page register them in `<script setup>`; the navigator fires them in the platform's order:
// load → show → mounted, hide when covered or the app is hidden, show when uncovered or back,
// unload when popped.

import { getCurrentInstance, inject, onUnmounted, watch, type InjectionKey, type WatchSource } from 'vue'

// Utils
import type { PageDef, PageFlags } from '@/pages'
import { activeNavigator, setActiveNavigator } from './activeNavigator'
import {
  navigator as appNavigator,
  type BackPressEvent,
  type Navigator,
  type PageHookMap,
  type PageHookName,
  type PageQuery,
  type PageRecord,
} from './navigator'

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly title: string
  readonly flags: Readonly<PageFlags>
  readonly page: PageDef
  readonly record: PageRecord
  /** The navigator that holds the page. */
  readonly navigator: Navigator
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page context')

export function pageContextOf(record: PageRecord, navigator: Navigator): PageContext {
  return {
    id: record.id,
    route: record.route,
    query: record.query,
    title: record.page.title,
    flags: record.page.flags,
    page: record.page,
    record,
    navigator,
  }
}

/** The page the calling component belongs to. */
export function usePageContext(): PageContext {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) throw new Error('usePageContext() must be called in the setup of a page or of a component inside a page')
  return context
}

function register<K extends PageHookName>(name: K, fn: PageHookMap[K]): PageContext | null {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)}() outside a page does nothing`)
    return null
  }
  // A component that leaves its page early takes its handlers with it.
  onUnmounted(context.record.hooks.add(name, fn))
  return context
}

/** Runs with the page's decoded query when it loads; a component created after that gets it at once. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const context = register('load', fn)
  if (context && context.record.hooks.state !== 'pending' && context.record.hooks.state !== 'unloaded') {
    fn(context.query)
  }
}

export const onShow = (fn: () => void): void => void register('show', fn)
export const onHide = (fn: () => void): void => void register('hide', fn)
export const onUnload = (fn: () => void): void => void register('unload', fn)
/** Fires on pull-down pages only. */
export const onPullDownRefresh = (fn: () => void): void => void register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => void register('reachBottom', fn)
/** Returning true keeps the page: the back is cancelled. */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void): void => void register('backPress', fn)

// ---- overlays -----------------------------------------------------------------------------------

/**
 * Lets the back key close an overlay of the calling component's page (a drawer, popup, dialog or
 * sheet): while `open` is true, the back key calls `close` before the page's onBackPress and before
 * it leaves the page, newest overlay first, and the page stays. `close` must do what the widget's own
 * close does (its cancel, its close icon), so a step waiting on the overlay hears the same answer.
 * Outside a page (a bare component under test) it does nothing.
 */
export function useBackClose(open: WatchSource<boolean>, close: () => void): void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) return
  let remove: (() => void) | undefined
  const release = () => {
    remove?.()
    remove = undefined
  }
  // Synchronous, so a back pressed right after the overlay opens already finds it.
  watch(
    open,
    (isOpen) => {
      if (!isOpen) return release()
      remove ??= context.navigator.openOverlay(context.record, () => {
        remove = undefined
        close()
      })
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(release)
}

// ---- pull-down ----------------------------------------------------------------------------------

function pullDownPage(): PageRecord | undefined {
  const record = (activeNavigator() ?? appNavigator).currentPage()
  return record?.page.flags.pullDown ? record : undefined
}

/** Shows the current page's refresh indicator and runs its onPullDownRefresh; nothing on other pages. */
export function startPullDownRefresh(): void {
  const record = pullDownPage()
  if (!record || record.refreshing.value) return
  record.refreshing.value = true
  firePullDownRefresh(record)
}

/** Ends a page's refresh indicator, wherever that page is now (covered, a tab left, on top). */
export function stopPullDownRefresh(record: PageRecord): void {
  if (record.page.flags.pullDown) record.refreshing.value = false
}

/**
 * The stop of the calling component's page's refresh indicator. An answer may come after the user
 * moved on, so it ends the indicator of the page that was pulled, never the page on top; otherwise
 * that page would keep a spinning indicator that takes no further pull.
 */
export function usePullDownStop(): () => void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return () => {
    if (context) stopPullDownRefresh(context.record)
  }
}

/** The host's pull gesture ended in a refresh. A page that listens for none gets its indicator back at once. */
export function firePullDownRefresh(record: PageRecord): void {
  if (!record.hooks.has('pullDownRefresh')) {
    record.refreshing.value = false
    return
  }
  record.hooks.emit('pullDownRefresh')
}

// ---- app ----------------------------------------------------------------------------------------

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

const appHooks: AppHooks[] = []
const startedNavigators = new WeakSet<Navigator>()

/** Registers the app's launch, show and hide hooks; call before the host mounts. */
export function defineAppHooks(hooks: AppHooks): void {
  appHooks.push(hooks)
}

function runAppHook(name: keyof AppHooks) {
  for (const hooks of appHooks) {
    try {
      hooks[name]?.()
    } catch (error) {
      console.error(`app hook ${name} failed`, error)
    }
  }
}

/**
 * Starts the run once per navigator: launch, then show, then the entry page or the launch address
 * opens. From then on the document's visibility drives the app's and the top page's show and hide.
 * Returns the stop of the visibility listener.
 */
export function startApp(nav: Navigator = appNavigator, doc: Document = document): () => void {
  if (startedNavigators.has(nav)) return () => undefined
  startedNavigators.add(nav)
  setActiveNavigator(nav)
  runAppHook('onLaunch')
  runAppHook('onShow')
  let visible = true
  const onVisibility = () => {
    const now = doc.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    runAppHook(now ? 'onShow' : 'onHide')
    nav.setAppVisible(now)
  }
  doc.addEventListener('visibilitychange', onVisibility)
  void nav.start()
  return () => doc.removeEventListener('visibilitychange', onVisibility)
}
