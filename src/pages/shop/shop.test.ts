// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { STORAGE_KEYS } from '@/script/storageKeys'
import ShopDetail from './shop-detail.vue'
import ShopMain from './shop-main.vue'

const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/shop/shop-main', '增值服务', 'ownBar', async () => ({ default: ShopMain })),
  definePage('pages/shop/shop-detail', '', 'nativeBar', async () => ({ default: ShopDetail })),
]

/**
 * The second group has no services, to show that its heading is drawn all the same.
 */
const GROUPS = [
  {
    name: '量化工具',
    service: [
      { alias: 'rux_order', normal_logo_url: '/i/order.svg', name: '条件单高级版', activity: '首月8折', description: '不限条数的条件单' },
      { alias: 'backtest_matrix', normal_logo_url: '/i/grid.svg', name: '网格回测', activity: '', description: '更多回测次数' },
    ],
  },
  { name: '即将上线', service: [] },
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * The fake reads this variable at request time, so a test can assign another reply as long as it
 * does so before openShop().
 */
let reply: HttpResponse

beforeEach(() => {
  reply = envelope(GROUPS)
  ;({ ui, http } = installPageFakes(() => reply))
})

async function openShop(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/shop/shop-main')
}

/**
 * The id is stored as a number: the goods request sends 10001 as it is, while the mall address
 * carries it as text.
 */
function signIn(): void {
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
}

describe('services shop', () => {
  it('asks for the mall goods once as JSON and draws each group with its services in order', async () => {
    signIn()
    await openShop()
    expect(http.requests).toHaveLength(1)
    const [sent] = http.requests
    expect(sent.url).toBe($REQUEST.GOOD_LIST.url)
    expect(sent.header['Content-Type']).toBe('application/json')
    expect(sent.data).toMatchObject({ type: ['mall'], token: 'tok', user_id: 10001 })

    const groups = host.top().findAll('[data-testid="shop-group"]')
    expect(groups.map((group) => group.get('h2').text())).toEqual(['量化工具', '即将上线'])
    // The text of an item runs its fields together without a separator. The second service has an
    // empty activity, so its name is followed directly by its description.
    expect(groups[0].findAll('[data-testid="shop-item"]').map((item) => item.text())).toEqual(['条件单高级版首月8折不限条数的条件单', '网格回测更多回测次数'])
    expect(groups[1].findAll('[data-testid="shop-item"]')).toHaveLength(0)
  })

  it("opens a service's mall page for the stored user in the shop's web view, its query whole", async () => {
    signIn()
    await openShop()
    await host.top().get('[data-testid="shop-item"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/shop/shop-detail')
    // openMallPage encodes the whole address once for the route, and the web view decodes it once.
    // The route's `link` is therefore compared encoded, the frame's src plain and with the origin
    // in front.
    const address = '/main/index/new_mall?dbname=rux_order&user_id=10001&via=a.html'
    expect(host.nav.currentPage()?.query.link).toBe(encodeURIComponent(address))
    expect(host.top().get('iframe').attributes('src')).toBe(`${window.location.origin}${address}`)

    host.nav.pressBack()
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/shop/shop-main')
  })

  it('an alias that carries a query of its own reaches the mall page as the one dbname', async () => {
    // Put in raw, this alias would end dbname at "vip", add a second user_id and push the rest
    // behind "#" into the fragment. Encoded it becomes vip%26user_id%3D1%23x and stays one value.
    reply = envelope([{ name: '量化工具', service: [{ ...GROUPS[0].service[0], alias: 'vip&user_id=1#x' }] }])
    signIn()
    await openShop()
    await host.top().get('[data-testid="shop-item"]').trigger('click')
    await settle()
    const opened = new URL(host.top().get('iframe').attributes('src')!)
    // Spreading the parameters lists duplicates as well, so a second user_id would show up here,
    // where get() would return just the first.
    expect([...opened.searchParams]).toEqual([
      ['dbname', 'vip&user_id=1#x'],
      ['user_id', '10001'],
      ['via', 'a.html'],
    ])
  })

  it('signed out (opened from a push message), a tap opens nothing', async () => {
    // Without a stored user the goods are still drawn, so there is an item to tap; it is the
    // opening of the mall page that is held back.
    await openShop()
    await host.top().get('[data-testid="shop-item"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/shop/shop-main')
  })

  it.each([
    ['a refusal', () => envelope(null, '1', '服务暂不可用'), ['服务暂不可用']],
    ['a payload that is no list', () => envelope('维护中'), []],
  ])('%s leaves the list empty, with only what the request layer shows', async (_name, answer, toasts) => {
    // The refusal brings its message as a single toast. The plain text comes as a successful
    // reply, so nothing is toasted and it simply yields no groups.
    reply = answer()
    await openShop()
    expect(host.top().findAll('[data-testid="shop-group"]')).toHaveLength(0)
    expect(ui.toasts).toEqual(toasts)
  })
})
