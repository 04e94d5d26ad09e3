// Test fixture: a page host over a test navigator with an in-memory history, under fake time.

import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'

import { PAGES, type PageDef } from '@/pages'
import { createMemoryHistory, createNavigator, type Navigator } from './navigator'
import PageHost from './PageHost.vue'

export interface HostFixture {
  readonly nav: Navigator
  readonly wrapper: VueWrapper
  /** The navigator's way out of the app. */
  readonly quit: ReturnType<typeof vi.fn>
  /** The layer of the page on top. */
  top(): ReturnType<VueWrapper['find']>
}

/** Runs the pending tasks and the renders they cause. */
export async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
  await nextTick()
}

/** Registers fake time and clean-up for the calling test file; returns the mounter. */
export function useHostFixture(): (pages: readonly PageDef[], launchHash?: string) => Promise<HostFixture> {
  let mounted: HostFixture | undefined
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    mounted?.wrapper.unmount()
    mounted?.nav.dispose()
    mounted = undefined
    vi.useRealTimers()
  })
  return async (pages, launchHash = '') => {
    const quit = vi.fn()
    const nav = createNavigator({ pages, history: createMemoryHistory(launchHash), quit })
    const wrapper = mount(PageHost, { props: { navigator: nav }, attachTo: document.body })
    mounted = { nav, wrapper, quit, top: () => wrapper.find(`[data-route="${nav.currentRoute()}"]`) }
    await settle()
    return mounted
  }
}

/**
 * The real page table with every route on the shared placeholder, so tests of the
 * stack do not depend on which pages have been built (or on how long they take to load).
 */
export const PLACEHOLDER_PAGES: readonly PageDef[] = PAGES.map((page) => ({
  ...page,
  component: () => import('@/pages/placeholder.vue'),
}))
