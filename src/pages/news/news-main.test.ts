/*
 * Mounts the news page alone in a host and checks its two requests, one for banners and one for
 * recommended entries, and how it draws good, refused and malformed replies. `open` takes a
 * function from the request's `type` to a reply, holds the answers until the page stands, then
 * releases them and lets a second pass. The titles are read from the page afterwards.
 */
import { describe, expect, it } from 'vitest'
import { definePage } from '@/pages'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { HttpRequest } from '@/platform/http'
import { $REQUEST } from '@/script/endpoints'
import { envelope, useFrameWorld } from '@/components/tab-frame/frameFixture'
import NewsMain from './news-main.vue'

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/news/news-main'
const PAGES = [definePage(ROUTE, '智能新闻', 'nativeBar', async () => ({ default: NewsMain }))]

/**
 * Three banners and two recommended entries: the second list is shorter than the ten asked for,
 * and must still be shown as it is.
 */
const BANNERS = [1, 2, 3].map((n) => ({ news_id: 1200 + n, title: `要闻${n}`, from: '证券时报', img: '' }))
const RECOMMENDED = [1, 2].map((n) => ({ news_id: 1300 + n, title: `推荐${n}`, from: '上海证券报', inputtime: 1716172205, stocks: [] }))

const typeOf = (req: HttpRequest) => String((req.data as Record<string, unknown>).type)

let host: HostFixture
async function open(answer: (type: string) => ReturnType<typeof envelope>): Promise<void> {
  // Held until the page stands: the host settles by running every timer, and the banners' autoplay never ends.
  let release = () => {}
  // The promise runs its function at once, so `release` is already the real one when the requests
  // come in.
  const mounted = new Promise<void>((resolve) => (release = resolve))
  // The query part is cut off before comparing, so the address matches with or without one.
  // `answer` itself runs after the release.
  world.answers.push((req) => (req.url.split('?')[0] === $REQUEST.NEWS_LIST.url ? mounted.then(() => answer(typeOf(req))) : undefined))
  host = await mountHost(PAGES, `#/${ROUTE}`)
  release()
  await world.pass(1000)
}

const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const rowTitles = () => page().findAll('[data-testid="news-row"] .news-row__title').map((title) => title.text())
const bannerTitles = () => page().findAll('.news-carousel__title').map((title) => title.text())

describe('news page', () => {
  it('asks once for three banners and ten recommended entries and shows what came, fewer included', async () => {
    await open((type) => envelope({ newslist: type === '10' ? BANNERS : RECOMMENDED }))
    const bodies = world.calls($REQUEST.NEWS_LIST).map((req) => req.data as Record<string, unknown>)
    // Three fields are picked out, so other fields in the body do not affect the comparison, while
    // the order of the two calls does.
    expect(bodies.map(({ earlier_time, page_size, type }) => ({ earlier_time, page_size, type }))).toEqual([
      { earlier_time: '', page_size: '3', type: '10' },
      { earlier_time: '', page_size: '10', type: '1' },
    ])
    expect(bodies[0]).not.toHaveProperty('identifier')
    // Compared as sets, so neither the order nor a slide drawn twice matters.
    expect(new Set(bannerTitles())).toEqual(new Set(['要闻1', '要闻2', '要闻3']))
    expect(rowTitles()).toEqual(['推荐1', '推荐2'])
    expect(page().text()).toContain('已根据关注品种智能匹配新闻')
    // Not a tab page: the bar marks its first item.
    expect(page().get('.tabbar__item--marked').text()).toContain('行情')
  })

  // The same reply goes to both requests, so banners and rows fail together.
  it.each([
    ['a refusal', envelope(null, '1', '服务繁忙')],
    ['a reply without a list', envelope({ newslist: '无' })],
    ['a reply that is no record', envelope('无')],
  ])('%s leaves the page drawn and empty, without a crash', async (_, reply) => {
    await open(() => reply)
    expect(rowTitles()).toEqual([])
    expect(page().text()).toContain('已根据关注品种智能匹配新闻')
  })

  it('shows only the record entries of a list holding others', async () => {
    // Null and plain text are skipped one by one, so the valid entry after them is still drawn;
    // the banner list is empty here.
    await open((type) => envelope({ newslist: type === '1' ? [null, '推荐', RECOMMENDED[0]] : [] }))
    expect(rowTitles()).toEqual(['推荐1'])
  })
})
