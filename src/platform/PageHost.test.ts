/*
 * Mounts the page host on a small page table and a start hash, then drives the topmost page the
 * way a user would: pulling, scrolling, pressing the title bar's arrow. The test pages share one
 * component whose hooks write to `calls` or answer from `keepOnBack`, so differences between them
 * come from their definitions. Both variables are reset before each test, and `host` must run
 * before `nav` or `top` is used.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage, type PageDef } from '@/pages'
import { createAppPinia } from '@/store'
import { onBackPress, onPullDownRefresh, onReachBottom, startPullDownRefresh, stopPullDownRefresh } from './hooks'
import { PLACEHOLDER_PAGES, settle, useHostFixture, type HostFixture } from './hostFixture'
import type { Navigator } from './navigator'

const calls: string[] = []
let keepOnBack = false

/**
 * Registers the three hooks whatever page it stands for, so a hook that stays silent was held back
 * by the host. `keepOnBack` is read at each back press, which lets a test change the answer after
 * mounting.
 */
const HookedPage = defineComponent({
  setup() {
    onPullDownRefresh(() => calls.push('pullDownRefresh'))
    onReachBottom(() => calls.push('reachBottom'))
    onBackPress(() => keepOnBack)
    return () => h('div', { class: 'content' })
  },
})

const loader = async () => ({ default: HookedPage })
const TEST_PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', loader),
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar pullDown ownBar', loader),
  definePage('pages/news/webview', '', 'nativeBar', loader),
  definePage('pages/login/register', '注册', 'nativeBar', loader),
  definePage('pages/setting/setting', '系统设置', 'ownBar', loader),
]

const mountHost = useHostFixture()
let nav: Navigator
let top: HostFixture['top']

async function host(hash: string, pages: readonly PageDef[] = TEST_PAGES) {
  ;({ nav, top } = await mountHost(pages, hash))
}

beforeEach(() => {
  createAppPinia()
  // Emptied in place, because the hooks hold on to this same array.
  calls.length = 0
  keepOnBack = false
})

describe('page host', () => {
  it.each([
    ['a pull-down page', '#/pages/main/main', true],
    ['any other page', '#/pages/setting/setting', false],
  ])('on %s, pull-down refresh is offered: %s', async (_, hash, offered) => {
    await host(hash)
    expect(top().find('.van-pull-refresh').exists()).toBe(offered)
    // Asked for on both pages: without the pullDown option the request must neither run the hook
    // nor set `refreshing`.
    startPullDownRefresh()
    expect(calls).toEqual(offered ? ['pullDownRefresh'] : [])
    const record = nav.currentPage()!
    expect(record.refreshing.value).toBe(offered)
    stopPullDownRefresh(record)
    expect(record.refreshing.value).toBe(false)
  })

  it('fires onReachBottom once each time the scroll comes within 50px of the bottom', async () => {
    await host('#/pages/setting/setting')
    const scroller = top().find('.page-layer__scroll').element as HTMLElement
    // Fixed sizes make the distance left 1000 - 500 - scrollTop, whatever layout the test DOM has,
    // so the 50px zone starts at scrollTop 450.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 })
    const scrollTo = (y: number) => {
      scroller.scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
    }
    // 440 leaves 60px and stays silent; 460 leaves 40px and fires; 480 is still inside the zone
    // and must not fire again. Going back to 100 arms the hook anew, so 455 gives the second call.
    for (const y of [100, 440, 460, 480, 100, 455]) scrollTo(y)
    expect(calls).toEqual(['reachBottom', 'reachBottom'])
  })

  it.each([
    ['', '#/pages/news/webview'],
    ['注册', '#/pages/login/register'],
  ])('draws a title bar "%s" for a native-bar page whose arrow is the back key', async (title, hash) => {
    await host(hash)
    expect(top().find('.page-layer__title').text()).toBe(title)
    keepOnBack = true
    await top().find('.page-layer__back').trigger('click')
    await settle()
    // The opened page is still on the stack, above the main page that the second press returns to.
    expect(nav.pageStack.value).toHaveLength(2)
    keepOnBack = false
    await top().find('.page-layer__back').trigger('click')
    await settle()
    expect(nav.currentRoute()).toBe('pages/main/main')
  })

  it('draws no title bar for an own-bar page', async () => {
    await host('#/pages/setting/setting')
    expect(top().find('.page-layer__bar').exists()).toBe(false)
  })
})

describe('placeholder page', () => {
  // Loaded ahead, so opening it takes no more than the pending tasks.
  beforeAll(() => import('@/pages/placeholder.vue'))

  it('shows the route when the page has no title, and the query as text', async () => {
    await host(`#/pages/deal/deal-order-detail?orid=${encodeURIComponent('<b>7</b>')}&from=push`, PLACEHOLDER_PAGES)
    const layer = top()
    expect(layer.find('.page-layer__title').text()).toBe('pages/deal/deal-order-detail')
    expect(layer.findAll('li').map((li) => li.text())).toEqual(['orid = <b>7</b>', 'from = push'])
    // The markup in the query must arrive as characters, not as an element.
    expect(layer.find('b').exists()).toBe(false)
    expect(layer.find('.page-layer__back').exists()).toBe(true)
  })

  it('shows the title of a root page without a back arrow', async () => {
    await host('#/pages/hold/holding', PLACEHOLDER_PAGES)
    expect(top().find('.page-layer__title').text()).toBe('资金持仓')
    expect(top().find('.page-layer__back').exists()).toBe(false)
  })
})
