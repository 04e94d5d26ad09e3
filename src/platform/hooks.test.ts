import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'

import { definePage, type PageDef } from '@/pages'
import { defineAppHooks, onBackPress, onHide, onLoad, onShow, onUnload, useBackClose, usePageContext } from './hooks'
import { settle, useHostFixture } from './hostFixture'
import type { Navigator } from './navigator'

const log: string[] = []

defineAppHooks({
  onLaunch: () => log.push('app:launch'),
  onShow: () => log.push('app:show'),
  onHide: () => log.push('app:hide'),
})

const Child = defineComponent({
  setup() {
    const { route } = usePageContext()
    const name = `${route.split('/').pop()}.child`
    onLoad(() => log.push(`${name}:load`))
    onShow(() => log.push(`${name}:show`))
    onMounted(() => log.push(`${name}:mounted`))
    return () => h('i')
  },
})

/** A page that logs its hooks, counts taps and, when asked by its query, opens a page while it loads. */
const LoggingPage = defineComponent({
  setup() {
    const { route, navigator } = usePageContext()
    const name = route.split('/').pop()
    const count = ref(0)
    onLoad((query) => {
      log.push(`${name}:load ${JSON.stringify(query)}`)
      if (query.next) void navigator.navigateTo(query.next)
      log.push(`${name}:load done`)
    })
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onBackPress(() => route === 'pages/keep/keep')
    onMounted(() => log.push(`${name}:mounted`))
    return () => h('div', [h(Child), h('button', { class: 'tap', onClick: () => count.value++ }, String(count.value))])
  },
})

/** A page with one overlay that its button opens and its own close shuts. */
const overlayOpen = ref(false)
const closedBy: string[] = []
const OverlayPage = defineComponent({
  setup() {
    useBackClose(overlayOpen, () => {
      closedBy.push('back')
      overlayOpen.value = false
    })
    return () => h('div')
  },
})

const page = (route: string, flags: string): PageDef => definePage(route, '', flags, async () => ({ default: LoggingPage }))

const TEST_PAGES = [
  page('pages/index/index', 'isQuit ownBar'),
  page('pages/main/main', 'isQuit isTabBar pullDown ownBar'),
  page('pages/a/a', 'ownBar'),
  page('pages/b/b', 'ownBar'),
  page('pages/keep/keep', 'ownBar'),
  definePage('pages/overlay/overlay', '', 'ownBar', async () => ({ default: OverlayPage })),
]

const mountHost = useHostFixture()
let nav: Navigator
let wrapper: Awaited<ReturnType<typeof mountHost>>['wrapper']

async function host() {
  ;({ nav, wrapper } = await mountHost(TEST_PAGES))
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  log.length = 0
})

describe('page hooks', () => {
  it('launches the app, shows it, then loads the entry page before anything of it is mounted', async () => {
    await host()
    expect(log).toEqual([
      'app:launch',
      'app:show',
      'index:load {}',
      'index:load done',
      'index.child:load',
      'index:show',
      'index.child:show',
      'index.child:mounted',
      'index:mounted',
    ])
  })

  it('lets a page that opens another in its onLoad finish loading first', async () => {
    await host()
    log.length = 0
    void nav.navigateTo({ url: 'pages/a/a', query: { next: 'pages/b/b' } })
    await settle()
    expect(log.filter((line) => !line.includes('.child'))).toEqual([
      'index:hide',
      'a:load {"next":"pages/b/b"}',
      'a:load done',
      'a:show',
      'a:mounted',
      'a:hide',
      'b:load {}',
      'b:load done',
      'b:show',
      'b:mounted',
    ])
  })

  it('keeps a covered page mounted with its state, the same route twice apart', async () => {
    await host()
    void nav.navigateTo('pages/a/a')
    await settle()
    await wrapper.find('[data-route="pages/a/a"] .tap').trigger('click')
    void nav.navigateTo('pages/a/a')
    await settle()
    const layers = () => wrapper.findAll('[data-route="pages/a/a"]')
    expect(layers().map((layer) => [layer.classes('page-layer--covered'), layer.find('.tap').text()])).toEqual([
      [true, '1'],
      [false, '0'],
    ])

    log.length = 0
    void nav.navigateBack()
    await settle()
    expect(layers().map((layer) => [layer.classes('page-layer--covered'), layer.find('.tap').text()])).toEqual([[false, '1']])
    expect(log).toEqual(['a:unload', 'a:show', 'a.child:show'])
  })

  it('hides and shows the app and its top page with the document', async () => {
    await host()
    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['app:hide', 'index:hide', 'app:show', 'index:show', 'index.child:show'])
  })

  it('unloads a page on the back key unless its onBackPress keeps it', async () => {
    await host()
    void nav.navigateTo('pages/keep/keep')
    void nav.navigateTo('pages/a/a')
    await settle()
    log.length = 0
    nav.pressBack()
    await settle()
    nav.pressBack()
    await settle()
    expect(log).toEqual(['a:unload', 'keep:show', 'keep.child:show'])
    expect(nav.currentRoute()).toBe('pages/keep/keep')
  })
})

describe('useBackClose', () => {
  it('lets the back key close the overlay while it is open, and go back once it closed its own way', async () => {
    await host()
    void nav.navigateTo('pages/overlay/overlay')
    await settle()
    overlayOpen.value = true
    nav.pressBack()
    await settle()
    expect([closedBy, nav.currentRoute()]).toEqual([['back'], 'pages/overlay/overlay'])

    overlayOpen.value = true
    overlayOpen.value = false // its mask, its cancel
    nav.pressBack()
    await settle()
    expect([closedBy, nav.currentRoute()]).toEqual([['back'], 'pages/index/index'])
  })
})
