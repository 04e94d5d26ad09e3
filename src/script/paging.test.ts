/*
 * Drives the paging composable through a real page host, with pages whose loads stay open until a
 * test answers them. Mounting, pulling down and reaching the bottom each may push a load into a
 * shared array, and `answer` takes the oldest one of a route and completes it. Holding answers
 * back makes overlapping loads, late answers and navigation during a load repeatable. The tests
 * watch three things together: the list, the next page number and the refresh indicator of the
 * page record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage } from '@/pages'
import { startPullDownRefresh, usePageContext } from '@/platform/hooks'
import { settle, useHostFixture } from '@/platform/hostFixture'
import type { Navigator, PageRecord } from '@/platform/navigator'
import { usePaging, type PageDone, type Paging } from './paging'

// The pages' loads wait here until a test answers them, so moving around (which runs the
// pending timers) never answers one by the way.
interface Load {
  route: string
  page: number
  done: PageDone<string>
}

let loads: Load[]
/**
 * Keyed by route, so a test can reach the list and counter of a particular page after it has
 * mounted.
 */
let paging: Map<string, Paging<string>>

const PagingPage = defineComponent({
  setup() {
    const { route } = usePageContext()
    paging.set(
      route,
      usePaging<string>({ getPage: (page, done) => void loads.push({ route, page, done }) }),
    )
    return () => h('div')
  },
})

const loaded = async () => ({ default: PagingPage })
const TAB = 'isQuit isTabBar pullDown ownBar'
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', loaded),
  definePage('pages/main/main', '全球行情', TAB, loaded),
  definePage('pages/focus/focus', '自选', TAB, loaded),
  definePage('pages/a/a', '', 'ownBar', loaded),
]
const MAIN = 'pages/main/main'

const mountHost = useHostFixture()
let nav: Navigator
let main: PageRecord

/** Answers the oldest open load of a page with items naming its page number, or with the items given. */
function answer(route = MAIN, ...given: [] | [string[] | null | undefined]): void {
  // Taking the oldest load first lets a test answer a superseded load before the one that replaced
  // it.
  const index = loads.findIndex((load) => load.route === route)
  if (index < 0) throw new Error(`no load of ${route} is open`)
  // Removing the load means that `asked` lists just those still waiting.
  const [load] = loads.splice(index, 1)
  // The rest parameter tells `answer(MAIN, undefined)`, which passes undefined on, from
  // `answer()`, which makes up two items such as "p1a" and "p1b".
  load.done(given.length ? given[0] : [`p${load.page}a`, `p${load.page}b`])
}

/**
 * Page numbers of the loads still open, in the order they were requested.
 */
const asked = (route = MAIN) => loads.filter((load) => load.route === route).map((load) => load.page)
const reachBottom = () => main.hooks.emit('reachBottom')

beforeEach(async () => {
  loads = []
  paging = new Map()
  ;({ nav } = await mountHost(PAGES, `#/${MAIN}`))
  main = nav.currentPage()!
})

describe('usePaging', () => {
  it('loads page 1 once on mount', () => {
    expect(asked()).toEqual([1])
    answer()
    const { list, page } = paging.get(MAIN)!
    expect(list.value).toEqual(['p1a', 'p1b'])
    // `page` names the next page to load, so it moves to 2 once page 1 has arrived.
    expect(page.value).toBe(2)
  })

  it('appends later pages; a pull-down after three pages starts again at page 1 and its answer ends the indicator', () => {
    const { list, page } = paging.get(MAIN)!
    answer()
    reachBottom()
    answer()
    reachBottom()
    answer()
    expect(list.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
    expect(page.value).toBe(4)

    startPullDownRefresh()
    // The counter goes back to 1 as soon as the pull starts, while the old list stays until the
    // answer replaces it.
    expect(page.value).toBe(1)
    expect(main.refreshing.value).toBe(true)
    answer()
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(2)
    expect(main.refreshing.value).toBe(false)
  })

  it('asks for a page once however often the bottom is reached meanwhile', () => {
    // A load is in flight, so this is ignored and not queued; page 2 needs a new reach-bottom
    // after the answer.
    reachBottom() // while page 1 is still loading
    answer()
    reachBottom()
    reachBottom()
    reachBottom()
    // The first of the three calls sets the state to loading, and the other two return early.
    expect(asked()).toEqual([2])
    answer()
    expect(paging.get(MAIN)!.list.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(paging.get(MAIN)!.page.value).toBe(3)
  })

  it('drops the answer of a load that a pull-down superseded, and keeps the indicator until its own answer', () => {
    const { list, page } = paging.get(MAIN)!
    answer()
    reachBottom()
    startPullDownRefresh()
    // Page 2 was load number 2 and the pull made number 3 the current one, so this answer changes
    // neither list, counter nor indicator.
    answer() // page 2, superseded
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(1)
    expect(main.refreshing.value).toBe(true)

    answer()
    expect(list.value).toEqual(['p1a', 'p1b'])
    expect(page.value).toBe(2)
    expect(main.refreshing.value).toBe(false)
  })

  it('takes one answer per load', () => {
    const [first] = loads
    first.done(['x'])
    // The first answer put the state back to idle, so a second call of the same callback is
    // dropped although its load number is still the newest.
    first.done(['y'])
    expect(paging.get(MAIN)!.list.value).toEqual(['x'])
    expect(paging.get(MAIN)!.page.value).toBe(2)
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('done with %s appends nothing but advances, and ends the indicator', (_, items) => {
    const { list, page } = paging.get(MAIN)!
    answer(MAIN, ['p1'])
    reachBottom()
    answer(MAIN, items)
    expect(list.value).toEqual(['p1'])
    // Page 1 moved the counter to 2 and the empty page 2 moves it to 3.
    expect(page.value).toBe(3)

    startPullDownRefresh()
    answer(MAIN, items)
    // An answer to page 1 replaces the list, so an empty one clears "p1", whereas an empty later
    // page leaves the list alone.
    expect(list.value).toEqual([])
    expect(page.value).toBe(2)
    expect(main.refreshing.value).toBe(false)
  })
})

describe('an answer after the user moved on', () => {
  it.each([
    ['to another tab', () => nav.switchTab('pages/focus/focus')],
    ['to a page opened over it', () => nav.navigateTo('pages/a/a')],
  ])('ends the indicator of the page that was pulled, which takes the next pull, when the user went %s', async (_, moveOn) => {
    answer()
    startPullDownRefresh()
    // The navigation is not awaited itself; `settle` on the next line lets it finish.
    void moveOn()
    await settle()
    const other = nav.currentPage()!
    // True for the focus tab, which has its own pull-down; the page opened over main has none, so
    // its row skips this block.
    if (other.page.flags.pullDown) {
      // This completes the first load the tab made on mounting, leaving the load of the following
      // pull as its only open one.
      answer(other.route)
      startPullDownRefresh() // the page on top is pulled too, and its answer is still out
    }
    // Answers main's pull while another page is on top; the indicator that ends must be main's
    // own, not that of the current page.
    answer()
    expect(main.refreshing.value).toBe(false)
    // A pulled tab is still waiting for its answer and must keep its indicator; the page without
    // pull-down never had one.
    expect(other.refreshing.value).toBe(other.page.flags.pullDown)

    if (other.page.flags.isTabBar) void nav.switchTab(MAIN)
    else void nav.navigateBack()
    await settle()
    startPullDownRefresh()
    expect(main.refreshing.value).toBe(true)
    // Exactly one open load shows that the new pull asked for page 1 again and that returning did
    // not start another.
    expect(asked()).toEqual([1])
  })
})
