/*
 * Checks the page table as data, without mounting a page: routes are unique and regular, the tab
 * flags agree with the separate tab list, each page has one kind of bar, and lookup and flag
 * parsing hold at their edges.
 */
import { describe, expect, it } from 'vitest'

import { definePage, ENTRY_ROUTE, findPage, PAGES, TAB_ROUTES } from './pages'

describe('page table', () => {
  it('holds 50 distinct routes, each two folders under pages/, so relative routes name one page', () => {
    const routes = PAGES.map((page) => page.route)
    expect(new Set(routes).size).toBe(50)
    expect(routes.filter((route) => !/^pages\/[^/]+\/[^/]+$/.test(route))).toEqual([])
  })

  it('marks exactly the tab set as tab pages, each a root page with pull-down refresh', () => {
    const tabPages = PAGES.filter((page) => page.flags.isTabBar)
    expect(tabPages.map((page) => page.route).sort()).toEqual(TAB_ROUTES.map((tab) => tab.route).sort())
    expect(tabPages.every((page) => page.flags.isQuit && page.flags.pullDown)).toBe(true)
    expect(PAGES.filter((page) => page.flags.isQuit).map((page) => page.route)).toContain(ENTRY_ROUTE)
  })

  it('gives every page exactly one kind of bar', () => {
    // Collects the offenders instead of asserting page by page, so a failure prints the routes
    // that have none or several of the three bar flags.
    const bars = PAGES.filter((page) => [page.flags.ownBar, page.flags.nativeBar, page.flags.customNav].filter(Boolean).length !== 1)
    expect(bars.map((page) => page.route)).toEqual([])
  })

  it('finds a route written with a leading slash and refuses a misspelt flag', () => {
    expect(findPage('/pages/main/stock-detail')?.flags.customNav).toBe(true)
    // Flag names are case-sensitive: 'ownbar' is taken for no known flag, and the builder throws
    // without calling the loader.
    expect(() => definePage('pages/a/b', '', 'ownbar', () => import('./pages/placeholder.vue'))).toThrow(/ownbar/)
  })
})
