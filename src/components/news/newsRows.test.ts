/*
 * Checks what the two news rows display and which page a tap on them opens, along with the helpers
 * behind their stock tag and time text. The row tests mount a small harness page in a host with
 * its own navigation, tap a row, then read the current route and its query. `show` sets the
 * `records` and `host` that the harness, `tap` and `opened` rely on, so it has to run first in
 * each of those tests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { $dateUtil } from '@/script/dateUtil'
import { settings } from '@/script/settings'
import { decodeLinkOnce } from '@/script/webviewLink'
import { useFrameWorld } from '@/components/tab-frame/frameFixture'
import type { NewsRecord } from '@/components/carousel/types'
import NewsList from './news-list.vue'
import NewsRecommendList from './news-recommend-list.vue'
import { NEWS_DETAIL_ROUTE, NEWS_TIME, newsTime, STOCK_NEWS_TIME, stockTag } from './newsRows'

const world = useFrameWorld()
const mountHost = useHostFixture()

// 2024-05-20 10:30:05 in Shanghai; the expected texts are formatted in the test's own zone.
const INPUTTIME = 1716172205
/**
 * A complete record; tests spread it and override just the fields they are about.
 */
const RECORD: NewsRecord = {
  news_id: 1301,
  title: '半导体板块午后拉升',
  description: '多只个股涨停',
  from: '证券时报',
  source_icon: '/static/source.png',
  inputtime: INPUTTIME,
  stocks: [{ name: '中芯国际', ratio: '+3.21%' }],
}

const HARNESS = 'tests/news-rows'
/**
 * Stands in for the destination pages: the tests need their routes and queries, not their content.
 */
const Blank = { render: () => null }
/**
 * A plain variable, not reactive: the harness reads it while rendering, so it must be filled
 * before mounting, and a later change would redraw nothing.
 */
let records: NewsRecord[] = []
const Harness = defineComponent({
  props: { row: { type: Object as PropType<typeof NewsList>, required: true } },
  // Draws one row per record in the same order, so the index given to `tap` is also the record's
  // index.
  setup: (props) => () => h('div', records.map((item) => h(props.row, { item }))),
})
const pagesWith = (row: typeof NewsList) => [
  definePage(HARNESS, '', 'nativeBar', async () => ({ default: () => h(Harness, { row }) })),
  definePage('pages/news/webview', '', 'nativeBar', async () => ({ default: Blank })),
  definePage(NEWS_DETAIL_ROUTE, '', 'ownBar', async () => ({ default: Blank })),
]

let host: HostFixture
async function show(row: typeof NewsList, ...items: NewsRecord[]): Promise<void> {
  records = items
  host = await mountHost(pagesWith(row), `#/${HARNESS}`)
}

/**
 * Time is passed after the click so that the navigation it starts is done before a test reads the
 * route.
 */
async function tap(selector: string, n = 0): Promise<void> {
  await host.wrapper.findAll(selector)[n].trigger('click')
  await world.pass(10)
}

/**
 * Copies the query into a plain object; with no current page the spread yields an empty one.
 */
const opened = () => ({ route: host.nav.currentRoute(), query: { ...host.nav.currentPage()?.query } })

describe('stock tag of the news row', () => {
  // The sign in the ratio's text decides the tone: '+3.21%' is a gain and '-0.5%' a loss, while
  // '0.00%' and the number 1.5 carry no sign and get no tag. The number -1.5 becomes '-1.5' and so
  // counts as a loss.
  it.each([
    ['a rise', [{ name: '中芯国际', ratio: '+3.21%' }], { name: '中芯国际', ratio: '+3.21%', tone: 'gain' }],
    ['a fall', [{ name: '浦发银行', ratio: '-0.5%' }], { name: '浦发银行', ratio: '-0.5%', tone: 'loss' }],
    ['no change', [{ name: '平安银行', ratio: '0.00%' }], null],
    ['a bare number', [{ name: '平安银行', ratio: 1.5 }], null],
    ['a negative number', [{ name: '平安银行', ratio: -1.5 }], { name: '平安银行', ratio: '-1.5', tone: 'loss' }],
    ['no ratio', [{ name: '平安银行' }], null],
    ['a first entry that is no record', ['中芯国际'], null],
    ['an empty list', [], null],
    ['no list', '中芯国际+1%', null],
    ['nothing', undefined, null],
  ])('%s', (_, stocks, tag) => {
    expect(stockTag(stocks)).toEqual(tag)
  })
})

describe('time text', () => {
  // `inputtime` counts seconds while `Date` takes milliseconds, hence the factor of 1000.
  const at = new Date(INPUTTIME * 1000)
  // The expected patterns are spelled out here, so changing `NEWS_TIME` or `STOCK_NEWS_TIME` fails
  // these cases.
  it.each([
    ['seconds', INPUTTIME, NEWS_TIME, $dateUtil.formatDate(at, 'yyyy-MM-dd hh:m:s')],
    ['seconds as digits', String(INPUTTIME), STOCK_NEWS_TIME, $dateUtil.formatDate(at, 'yyyy年MM月dd日 hh:mm')],
    ['missing', undefined, NEWS_TIME, ''],
    ['no number', '昨天', NEWS_TIME, ''],
    ['milliseconds as text with a point', '1716172205.5', NEWS_TIME, ''],
  ])('%s', (_, inputtime, pattern, text) => {
    expect(newsTime(inputtime, pattern)).toBe(text)
  })
})

describe('news row', () => {
  it('shows source, time and a red tag, and opens the article on the news site', async () => {
    await show(NewsRecommendList, RECORD)
    const row = host.wrapper.get('[data-testid="news-row"]')
    expect(row.text()).toContain(`证券时报-${newsTime(INPUTTIME, NEWS_TIME)}`)
    expect(row.get('[data-testid="news-stock-tag"]').classes()).toContain('news-row__tag--gain')
    await tap('[data-testid="news-row"]')
    expect(opened()).toEqual({ route: 'pages/news/webview', query: { link: encodeURIComponent(`${settings.newsHost}/news/1301.html`) } })
  })

  it('encodes the id as one path segment and opens nothing for a record without an id', async () => {
    await show(NewsRecommendList, { ...RECORD, news_id: '../x?y#z' }, { ...RECORD, news_id: undefined })
    // The row without an id is tapped first, while the harness is still the current page; after
    // the other tap the route would have changed anyway.
    await tap('[data-testid="news-row"]', 1)
    expect(host.nav.currentRoute()).toBe(HARNESS)
    await tap('[data-testid="news-row"]', 0)
    // The browser page decodes its link once: the id still stands as one path segment there.
    expect(decodeLinkOnce(opened().query.link)).toBe(`${settings.newsHost}/news/..%2Fx%3Fy%23z.html`)
  })

  it('draws a record of missing or foreign fields as plain text, without a tag', async () => {
    await show(NewsRecommendList, { news_id: 1, title: '<b>标题</b>', from: 12 as never, stocks: undefined, inputtime: 'x' })
    const row = host.wrapper.get('[data-testid="news-row"]')
    expect(row.find('b').exists()).toBe(false)
    expect(row.text()).toContain('<b>标题</b>')
    // The numeric source is shown as text, and the unreadable time leaves nothing after the dash.
    expect(row.text()).toContain('12-')
    expect(row.text()).not.toMatch(/NaN|undefined|null/)
    expect(row.find('[data-testid="news-stock-tag"]').exists()).toBe(false)
  })
})

describe('stock-news row', () => {
  // Holds characters with a meaning in a query, and percent signs that are no valid escapes:
  // decoding the text once too often would throw or alter it.
  const AWKWARD: NewsRecord = { ...RECORD, title: 'A&B=C#D%E 100%+ <i>', description: 'x=1&y=%zz' }

  it('hands the whole record with its date to the news detail page, the same on every opening', async () => {
    await show(NewsList, AWKWARD)
    const expected = { ...AWKWARD, date: newsTime(INPUTTIME, STOCK_NEWS_TIME) }
    // The second round would differ if the first opening had changed the record, for instance by
    // encoding its fields in place.
    for (let opening = 0; opening < 2; opening += 1) {
      await tap('[data-testid="stock-news-row"]')
      const { route, query } = opened()
      expect(route).toBe(NEWS_DETAIL_ROUTE)
      expect(JSON.parse(query.item)).toEqual(expected)
      // The returned value is not awaited; passing time on the next line lets the return finish
      // before the row is tapped again.
      void host.nav.navigateBack()
      await world.pass(10)
    }
  })

  it('shows title, summary, source and time as plain text', async () => {
    await show(NewsList, AWKWARD, { title: '无时间' })
    const [first, second] = host.wrapper.findAll('[data-testid="stock-news-row"]')
    expect(first.text()).toContain('A&B=C#D%E 100%+ <i>')
    expect(first.find('i').exists()).toBe(false)
    expect(first.get('b').text()).toBe('证券时报')
    expect(first.text()).toContain(`-${newsTime(INPUTTIME, STOCK_NEWS_TIME)}`)
    // With neither source nor time, only the title and the separating dash remain.
    expect(second.text()).toBe('无时间-')
  })
})
