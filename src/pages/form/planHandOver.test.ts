/*
 * Checks that a plan group sent by openPlanList still reaches a listener registered only at the
 * target page's load. The navigator runs without a host, so the test triggers that load itself,
 * after the hand-over has returned.
 */
import { describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage } from '@/pages/testFakes'
import { createNavigator } from '@/platform/navigator'
import { globalEvents, type LetterGroup } from '@/script/events'
import { openPlanList, PLAN_LIST_ROUTE } from './planHandOver'

const GROUP = { letter: '网格交易', data: [{ type: 'matrix', name: '网格交易', icon: '', desc: '' }] }

describe('the hand-over to the plan list page', () => {
  it('reaches a page that sets up and listens only some time after the navigation has ended', async () => {
    const nav = createNavigator({
      pages: [definePage('pages/main/main', '', 'isQuit isTabBar ownBar', blankPage), definePage(PLAN_LIST_ROUTE, '', 'ownBar', blankPage)],
      quit: () => undefined,
      entry: 'pages/main/main',
    })
    await nav.start()
    await openPlanList(nav, GROUP)

    // No host draws the page here: its load, and with it its listener, come when the test says.
    const record = nav.currentPage()!
    expect(record.route).toBe(PLAN_LIST_ROUTE)
    const received: LetterGroup[] = []
    const hear = (group: LetterGroup) => received.push(group)
    record.hooks.add('load', () => globalEvents.$on('planDetails', hear))
    // The pause lets a group sent too early go out while nobody listens; received would then stay
    // empty after the load.
    await new Promise((resolve) => setTimeout(resolve, 20))
    nav.loadPage(record)
    // globalEvents is shared, so the listener is taken off again.
    globalEvents.$off('planDetails', hear)
    expect(received).toEqual([GROUP])
  })
})
