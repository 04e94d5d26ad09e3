/*
 * Tests the quick news segment inside the mounted quotes tab, from its paged requests to opening
 * and sharing an item. An answer installed before each test replies by page number: two items for
 * page 1, none for page 2 and one for a later page. The tests launch the tab, mostly switch to the
 * segment, and then compare the page numbers asked, in order, with the rows drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { definePage } from '@/pages'
import { createFakeClipboard, installClipboard, type FakeClipboard } from '@/platform/clipboard'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest } from '@/platform/http'
import { $REQUEST } from '@/script/endpoints'
import { FRAME_PAGES, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import { blankPage } from '@/pages/testFakes'
import MainPage from './main.vue'
import { quickNewsUrl } from './quickNews'

// The tab loads the segment's component with the segment; under fake time it must be loaded already.
await import('./QuickNews.vue')

const ROUTE = 'pages/main/main'
// The tab among the robot tabs, and the two pages its items open, standing empty.
const opened = ['pages/main/stock-detail', 'pages/main/main-news'].map((route) => definePage(route, '', 'ownBar', blankPage))
/**
 * The frame's own entry for this route is filtered out first, so that the route is defined once,
 * with the real page.
 */
const PAGES = [...FRAME_PAGES.filter((page) => page.route !== ROUTE), definePage(ROUTE, '全球行情', 'isQuit isTabBar pullDown ownBar', async () => ({ default: MainPage })), ...opened]
const world = useFrameWorld()
const mountHost = useHostFixture()

/**
 * The four tags cover a rise, a fall, a ratio that is a word and an empty ratio. The title carries
 * characters that a route must encode.
 */
const ITEM = {
  title: '券商板块走强&资金=流入#100%',
  description: '截至收盘，沪指涨0.52%。',
  date: '12-29 16:58',
  stktags: [
    { name: '中信证券', ratio: '3.5', code: '600030' },
    { name: '宁德时代', ratio: '-2.1', code: '300750' },
    { name: '万科A', ratio: '停牌', code: '000002' },
    { name: '平安银行', ratio: '', code: '000001' },
  ],
}

let host: HostFixture
let clipboard: FakeClipboard
const feedPages = () => world.http.requests.filter((req) => req.url === quickNewsUrl()).map((req) => (req.data as { page: number }).page)
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const items = () => page().findAll('[data-testid="quick-news-item"]')
const titles = () => items().map((item) => item.get('h3').text())

beforeEach(() => {
  clipboard = createFakeClipboard()
  installClipboard(clipboard)
  // Returning undefined leaves a request for another address to the other answers.
  world.answers.push((req: HttpRequest) => {
    if (req.url !== quickNewsUrl()) return undefined
    const n = (req.data as { page: number }).page
    // The second item of page 1 has only a title, and later pages send a text where the tag list
    // belongs, so drawing them shows that both shapes are tolerated.
    const news = n === 1 ? [ITEM, { title: '第二条' }] : n === 2 ? [] : [{ title: `第${n}页`, stktags: 'none' }]
    return { statusCode: 200, data: { data: { news } }, header: {} }
  })
})

async function launch(): Promise<void> {
  host = await mountHost(PAGES, `#/${ROUTE}`)
  await world.pass(1000)
}

async function showNews(): Promise<void> {
  // The segment is switched with pointerdown rather than with a click.
  await page().get('[data-testid="segment-2"]').trigger('pointerdown')
  await world.pass(10)
}

const reachBottom = async () => {
  // The hook is emitted directly on the current page, so no real scrolling is needed.
  host.nav.currentPage()?.hooks.emit('reachBottom')
  await world.pass(1000)
}

describe('the quick news of the quotes tab', () => {
  it('loads page 1 at the first draw and again on the switch to "市场快讯", with its tags as the table says', async () => {
    await launch()
    expect(feedPages()).toEqual([1])
    await showNews()
    expect(feedPages()).toEqual([1, 1])
    expect(world.ui.calls.filter((call) => call.name === 'showLoading').at(-1)).toEqual({ name: 'showLoading', opts: { title: '加载中', mask: true } })
    // Page 1 has been loaded twice by now, yet its two items appear once: the second load replaces
    // the first instead of adding to it.
    expect(titles()).toEqual([ITEM.title, '第二条'])
    const tags = items()[0].findAll('[data-testid="quick-news-tag"]')
    // Takes the first `text-` class and cuts off "primary" with whatever follows it, so only the
    // base colour is compared.
    const colour = (classes: string[]) => classes.find((name) => name.startsWith('text-'))?.replace(/primary\w+$/, '')
    // A numeric ratio gets a percent sign, and a plus when it rises: "3.5" becomes "+3.5%" in red.
    // A word is shown as it is and an empty ratio leaves the name alone, both in gray.
    expect(tags.map((tag) => [tag.text(), colour(tag.classes())])).toEqual([
      ['中信证券 +3.5%', 'text-red'],
      ['宁德时代 -2.1%', 'text-green'],
      ['万科A 停牌', 'text-gray'],
      ['平安银行', 'text-gray'],
    ])
    expect(items()[0].text()).toContain(ITEM.date)
    // The second item has no text, no time and no tags, and still draws.
    expect(items()[1].findAll('[data-testid="quick-news-tag"]')).toHaveLength(0)
  })

  it('appends the next pages on reaching the bottom, on the quotes segment too, and starts again on a pull-down', async () => {
    await launch()
    await reachBottom()
    await reachBottom()
    // The launch asked page 1 and each bottom asks one more, although the news is not on screen.
    // The empty page 2 does not stop the count.
    expect(feedPages()).toEqual([1, 2, 3])
    // The switch starts the feed again from page 1; the empty page 2 appends nothing.
    await showNews()
    await reachBottom()
    await reachBottom()
    expect(feedPages()).toEqual([1, 2, 3, 1, 2, 3])
    expect(titles()).toEqual([ITEM.title, '第二条', '第3页'])
    host.nav.currentPage()?.hooks.emit('pullDownRefresh')
    await world.pass(1000)
    expect(feedPages().at(-1)).toBe(1)
    // The row from page 3 is gone, so the pull-down replaces the list and does not append to it.
    expect(titles()).toEqual([ITEM.title, '第二条'])
  })

  it('opens the whole record on "[全文]" without unfolding it, and a tag opens its stock with an empty foxxcode', async () => {
    await launch()
    await showNews()
    await items()[0].get('[data-testid="quick-news-full"]').trigger('click')
    await world.pass(10)
    expect(host.nav.currentRoute()).toBe('pages/main/main-news')
    expect(JSON.parse(host.nav.currentPage()?.query.item ?? '')).toEqual(ITEM)
    // The tab stays mounted under the opened page, so its row can still be read. The click on the
    // link must not also count as a click that unfolds the text.
    expect(items()[0].find('.quick-news__text--open').exists()).toBe(false)

    host.nav.pressBack()
    await world.pass(10)
    await items()[0].findAll('[data-testid="quick-news-tag"]')[1].trigger('click')
    await world.pass(10)
    // Index 1 is the second tag, code 300750. The feed's tags carry no foxxcode, so the key is
    // sent empty.
    expect([host.nav.currentRoute(), host.nav.currentPage()?.query]).toEqual(['pages/main/stock-detail', { code: '300750', foxxcode: '' }])
  })

  it('copies the shared item and reports it for a signed-in user; the poster overlay hides the tab bar', async () => {
    signIn()
    await launch()
    await showNews()
    await items()[0].get('[data-testid="quick-news-share"]').trigger('click')
    await world.pass(10)
    await page().get('[data-testid="share-copy"]').trigger('click')
    await world.pass(10)
    expect(clipboard.copied).toEqual([`【${ITEM.title}】${ITEM.description}`])
    expect(world.calls($REQUEST.shareTask)).toHaveLength(1)

    expect(page().find('.m-tabbar').exists()).toBe(true)
    await page().get('[data-testid="share-saveimg"]').trigger('click')
    await world.pass(10)
    expect(page().get('#poster1 .card').text()).toContain(ITEM.title)
    // The tab bar is taken out of the page, not just hidden, while the posters are up, and closing
    // them by the shade brings it back.
    expect(page().find('.m-tabbar').exists()).toBe(false)
    // Copying and opening the posters each report once, which makes two.
    expect(world.calls($REQUEST.shareTask)).toHaveLength(2)
    await page().get('[data-testid="poster-shade"]').trigger('click')
    await world.pass(10)
    expect(page().find('.m-tabbar').exists()).toBe(true)
  })
})
