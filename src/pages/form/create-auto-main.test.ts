/*
 * Runs the plan catalogue and the plan list page together in a host with real navigation, while a
 * fake HTTP layer answers from variables that the tests change. Opening the catalogue asks for
 * categories and ads; tapping a card asks for that category's plans, which travel to the list page
 * through a global event, and tapping a plan there opens a form or one of the app's own pages. The
 * answers are read when a request arrives, so a test may set them before opening or between two
 * steps. The setup before each test puts them all back and signs a user in with a robot chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { CLIENT_ENTRIES } from '@/pages/deal/planEntries'
import CreateAutoMain from './create-auto-main.vue'
import PlanDetails from './plan_details.vue'

const CATALOGUE = 'pages/form/create-auto-main'
const PLAN_LIST = 'pages/form/plan_details'
const FORM = 'pages/form/create-order-type'

/**
 * Four entries, one more than a titled catalogue shows, so that the cut to three can be seen:
 * "自动打新" is the one that falls away.
 */
const CATEGORIES = [
  { name: '策略交易', icon: '/a.png', type2: 'buy' },
  { name: '网格交易', icon: '/b.png', type2: 'matrix' },
  { name: '云条件单', icon: '', type2: 'order' },
  { name: '自动打新', icon: '/d.png', type2: 'ipo' },
]
const ADS = [{ ads_url: '/ad.png', ads_link: '/site/ads/1.html' }]
// Whole-number keys first in rising order, then the others in the order sent.
const GRID_PLANS = '{"1":{"type":"m_b","name":"乙","desc":"b","icon":""},"x":{"type":"m_x","name":"丙"},"0":{"type":"m_a","name":"甲&formid=9","desc":"a"}}'

let categories: unknown = CATEGORIES
let ads: unknown = ADS
/**
 * Plans and categories are functions and not values, so a test can answer late, count the calls or
 * answer differently by type2.
 */
let plans: (type2: string) => HttpResponse | Promise<HttpResponse>
let categoryReply: () => HttpResponse | Promise<HttpResponse>
let listPageDelayMs = 0

/**
 * Categories and plans share one address and differ in the body: list "all" asks for the
 * categories, anything else is taken as a request for the plans of its type2. The query is cut off
 * before the path is compared.
 */
function answer(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const path = req.url.split('?')[0]
  const body = req.data as Record<string, unknown>
  if (path === $REQUEST.GET_ADS.url) return envelope(ads)
  if (body.list === 'all') return categoryReply()
  return plans(String(body.type2))
}

// The plan list page's code may come later than the event that hands it its plans.
const PAGES = [
  definePage('pages/main/main', '', 'isQuit isTabBar ownBar', blankPage),
  definePage(CATALOGUE, '', 'ownBar', async () => ({ default: CreateAutoMain })),
  definePage(PLAN_LIST, '', 'ownBar', async () => {
    // Read when the page's code is loaded, so a test has to set the delay before it taps a card.
    if (listPageDelayMs) await new Promise((resolve) => setTimeout(resolve, listPageDelayMs))
    return { default: PlanDetails }
  }),
  ...[FORM, 'pages/deal/deal-auto-ipo', 'pages/deal/deal-auto-repo', 'pages/news/webview'].map((route) => definePage(route, '', 'ownBar', blankPage)),
]

let http: FakeHttp
let ui: FakeUi
let host: HostFixture
const mountHost = useHostFixture()

beforeEach(() => {
  categories = CATEGORIES
  ads = ADS
  // Categories other than the grid one answer with an empty record, which is a success without
  // plans: the list page still opens.
  plans = (type2) => (type2 === 'matrix' ? envelope(JSON.parse(GRID_PLANS)) : envelope({}))
  listPageDelayMs = 0
  // Reads the categories variable at the time of the call, so a test that replaces just the list
  // needs no new function.
  categoryReply = () => envelope(categories)
  ;({ http, ui } = installPageFakes(answer))
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
})

async function open(query: Record<string, string> = {}): Promise<void> {
  host = await mountHost(PAGES, '#/pages/main/main')
  // The catalogue is opened on top of the main page and not as the first page, as the stack check
  // further down expects. settle then lets the navigation and the first replies finish.
  void host.nav.navigateTo({ url: CATALOGUE, query })
  await settle()
}

/**
 * Looks up the top page at each call, so the helpers below read the catalogue before a navigation
 * and the plan list after it. A wrapper kept from before would still point at the covered page.
 */
const page = () => host.top()
const calls = (url: string) => http.requests.filter((req) => req.url.split('?')[0] === url)
const cards = () => page().findAll('[data-testid="plan-category"]')
/**
 * The match is on the whole text of the card. An unknown name gives undefined despite the "!", and
 * the test then fails at the trigger.
 */
const card = (name: string) => cards().find((item) => item.text() === name)!
const entries = () => page().findAll('[data-testid="plan-entry"]')
const entryNames = () => entries().map((entry) => entry.get('.plan-entry__name').text())
const title = () => page().get('.page-layer__title').text()

describe('the plan catalogue', () => {
  it('without a title: "新建量化交易计划", the ads, every category; the categories asked first, signed, for all', async () => {
    await open()
    expect(title()).toBe('新建量化交易计划')
    expect(cards().map((item) => item.text())).toEqual(['策略交易', '网格交易', '云条件单', '自动打新'])
    expect(page().find('.ad-carousel').exists()).toBe(true)
    // The order counts here: the categories must be the first request and the ads the second.
    const [first, second] = http.requests
    expect(first.url).toBe($REQUEST.GET_AUTOFORM_LISTOne.url)
    // The stored user_id is the number 10001, but the request carries it as text.
    expect(first.data).toMatchObject({ botid: 501, uid: '10001', version: 'v2', list: 'all' })
    expect(second.url).toBe($REQUEST.GET_ADS.url)
    expect(second.data).toMatchObject({ type: 'newplan' })
  })

  it('titled "新建策略交易": that title and the first three categories', async () => {
    await open({ title: '新建策略交易' })
    expect(title()).toBe('新建策略交易')
    expect(cards().map((item) => item.text())).toEqual(['策略交易', '网格交易', '云条件单'])
  })

  // The last value of a row is the number of ad calls expected: 0 when signed out, 1 when signed
  // in without a usable robot.
  it.each([
    ['signed out', () => storage.setSync(STORAGE_KEYS.userinfo, ''), 0],
    ['no robot chosen', () => storage.removeSync(STORAGE_KEYS.chooseRux), 1],
    ['a robot stored as null', () => storage.setSync(STORAGE_KEYS.chooseRux, 'null'), 1],
  ])('%s: no categories asked for, the ads only when signed in', async (_case, arrange, adsCalls) => {
    // Runs after the shared setup and before the page opens, so it overrides the signed-in state
    // that the page will read.
    arrange()
    await open()
    expect(calls($REQUEST.GET_AUTOFORM_LISTOne.url)).toHaveLength(0)
    expect(calls($REQUEST.GET_ADS.url)).toHaveLength(adsCalls)
    expect(cards()).toHaveLength(0)
  })

  // Inside this test categoryReply is the row's third value and hides the outer function of that
  // name; the outer one still answers, by way of categories.
  it.each([
    ['an empty ad list', [], CATEGORIES],
    ['replies that are not lists', { a: 1 }, 'junk'],
  ])('%s: no carousel, and what can be read drawn', async (_case, adReply, categoryReply) => {
    ads = adReply
    categories = categoryReply
    await open()
    expect(page().find('.ad-carousel').exists()).toBe(false)
    expect(cards()).toHaveLength(Array.isArray(categoryReply) ? categoryReply.length : 0)
  })

  it('shown twice quickly, the newer categories stay when the older reply comes last', async () => {
    await open()
    let replies = 0
    // Set after the first opening, so the count covers the two shows below alone. The first is
    // answered after 2000 ms and the second at once, which makes the older reply arrive last.
    categoryReply = () => {
      replies += 1
      return replies === 1
        ? new Promise((resolve) => setTimeout(() => resolve(envelope([{ name: '旧的', type2: 'old' }])), 2000))
        : envelope([{ name: '新的', type2: 'new' }])
    }
    host.nav.setAppVisible(false)
    host.nav.setAppVisible(true)
    host.nav.setAppVisible(false)
    host.nav.setAppVisible(true)
    await settle()
    expect(replies).toBe(2)
    expect(cards().map((item) => item.text())).toEqual(['新的'])
  })

  it('an ended session empties it', async () => {
    await open()
    $EventBus.$emit('logOut')
    await settle()
    expect(cards()).toHaveLength(0)
    expect(page().find('.ad-carousel').exists()).toBe(false)
  })
})

describe('a category’s plans', () => {
  it('open on the plan list under the card’s name, in member order, even when the list page loads late', async () => {
    listPageDelayMs = 500
    await open()
    await card('网格交易').trigger('click')
    await settle()
    expect(calls($REQUEST.GET_AUTOFORM_LISTOne.url).at(-1)!.data).toMatchObject({ botid: 501, type2: 'matrix', version: 'v2' })
    expect(host.nav.currentRoute()).toBe(PLAN_LIST)
    expect(title()).toBe('网格交易')
    // The keys were sent as 1, x, 0. JavaScript lists whole-number keys first in rising order, so
    // 0, 1, x gives 甲, 乙, 丙.
    expect(entryNames()).toEqual(['甲&formid=9', '乙', '丙'])
  })

  it.each([
    ['ipo', '自动打新', 'pages/deal/deal-auto-ipo'],
    ['repo', '国债逆回购', 'pages/deal/deal-auto-repo'],
  ])('"%s" ends with the app’s own entry, which opens its page without a query', async (type2, name, route) => {
    categories = [{ name, icon: '', type2 }]
    plans = () => envelope(JSON.parse('{"0":{"type":"stn_a","name":"服务端"}}'))
    await open()
    await card(name).trigger('click')
    await settle()
    const own = CLIENT_ENTRIES.find((entry) => entry.type === `auto-${type2}`)!
    expect(entryNames()).toEqual(['服务端', own.name])
    // Index 1 is the app's own entry, since the one plan from the server comes before it.
    await entries()[1].trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe(route)
    expect(host.nav.currentPage()!.query).toEqual({})
  })

  it('a plan opens its form with its type and name, encoded once: a name holding "&formid=" edits nothing', async () => {
    await open()
    await card('网格交易').trigger('click')
    await settle()
    await entries()[0].trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe(FORM)
    // An exact match, so a formid key would fail it. Put into the address unencoded, the name
    // would break at "&" and leave formid=9 as a parameter of its own.
    expect(host.nav.currentPage()!.query).toEqual({ order_type: 'm_a', name: '甲&formid=9' })
  })

  it('a second tap while the plans are on their way sends nothing and opens one list', async () => {
    await open()
    plans = () => new Promise((resolve) => setTimeout(() => resolve(envelope({})), 1000))
    await card('策略交易').trigger('click')
    await card('策略交易').trigger('click')
    // Another card is blocked as well: the lock covers the whole catalogue while one request runs,
    // not just the tapped card.
    await card('网格交易').trigger('click')
    await settle()
    // The type2 filter leaves out the category request, which went to the same address.
    expect(calls($REQUEST.GET_AUTOFORM_LISTOne.url).filter((req) => (req.data as Record<string, unknown>).type2)).toHaveLength(1)
    expect(host.nav.getCurrentPages().map((record) => record.route)).toEqual(['pages/main/main', CATALOGUE, PLAN_LIST])
    expect(entryNames()).toEqual([])
  })

  it('a refusal says why and stays; the next tap asks again', async () => {
    await open()
    plans = () => envelope(null, '1001', '服务未开通')
    await card('策略交易').trigger('click')
    await settle()
    expect(ui.toasts).toContain('服务未开通')
    expect(host.nav.currentRoute()).toBe(CATALOGUE)
    await card('策略交易').trigger('click')
    await settle()
    expect(calls($REQUEST.GET_AUTOFORM_LISTOne.url).filter((req) => (req.data as Record<string, unknown>).type2)).toHaveLength(2)
  })
})

describe('the plan list page', () => {
  it('opened with no hand-over shows an empty title and no plan; each hand-over replaces both', async () => {
    host = await mountHost(PAGES, '#/pages/main/main')
    void host.nav.navigateTo(PLAN_LIST)
    await settle()
    expect(title()).toBe('')
    expect(entries()).toHaveLength(0)
    // The page is already open and listening here. The text "junk" among the plans is dropped,
    // which leaves one entry.
    globalEvents.$emit('planDetails', { letter: '新建云条件单', data: [{ type: 'order_price', name: '价格条件单', icon: '', desc: '到价买卖' }, 'junk'] })
    await settle()
    expect(title()).toBe('新建云条件单')
    expect(entryNames()).toEqual(['价格条件单'])
    expect(page().get('.plan-entry__desc').text()).toBe('到价买卖')
  })
})
