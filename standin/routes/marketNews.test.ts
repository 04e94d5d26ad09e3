// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NOW_MS, postForm, useStandin } from '../callFixture'

/**
 * `ratio` is unknown because the seeds mix signed texts such as "+2.35%" with plain numbers, and
 * `stocks` may be absent altogether.
 */
type News = { news_id: number; title: string; inputtime: number; stocks?: Array<{ ratio: unknown }> }

const standin = useStandin()

/**
 * The caller's fields are spread last, so a case may replace the empty `earlier_time`.
 */
async function newsList(fields: Record<string, string>): Promise<News[]> {
  const reply = await postForm<{ data: { newslist: News[] } }>(standin(), '/main/information/news_list.html', { earlier_time: '', ...fields })
  return reply.data.newslist
}

describe('NEWS_LIST', () => {
  // The rows also pin down the page size. Without `page_size` the default of 10 still yields three
  // banners, and the stock asked for 20 has just six items, so a short list is answered as it is.
  // An unknown code under type 4 gives an empty list and not the banners.
  it.each([
    ['the banners', { page_size: '3', type: '10' }, [1201, 1202, 1203]],
    ['the banners for no type', {}, [1201, 1202, 1203]],
    ['the recommended news, as many as asked', { page_size: '10', type: '1' }, [1301, 1302, 1303, 1304, 1305, 1306, 1307, 1308, 1309, 1310]],
    ['a stock’s own news', { identifier: '600036', page_size: '20', type: '4' }, [20006, 20007, 20008, 20009, 20010, 20011]],
    ['nothing for an unknown stock', { identifier: '999999', type: '4' }, []],
  ])('answers %s', async (_name, fields, ids) => {
    expect((await newsList(fields)).map((news) => news.news_id)).toEqual(ids)
  })

  it('dates the news before the clock and carries the awkward stock tags', async () => {
    const news = await newsList({ page_size: '12', type: '1' })
    // `inputtime` is in seconds while `NOW_MS` is in milliseconds, hence the division.
    expect(news.every((entry) => entry.inputtime < NOW_MS / 1000)).toBe(true)
    // The fallback to `entry.stocks` keeps two cases apart that would both read as undefined: the
    // fifth item has no `stocks` at all, the sixth has an empty list.
    expect(news.slice(0, 6).map((entry) => entry.stocks?.[0]?.ratio ?? entry.stocks)).toEqual(['+2.35%', '-1.08%', '0.00%', 1.42, undefined, []])
  })

  it('names a stock in the title that must reach the detail page whole', async () => {
    const [, second] = await newsList({ identifier: '600000', type: '4' })
    // The title holds `&`, `=`, `#` and `%`, characters with a meaning of their own in a URL, so
    // it shows whether a title survives being passed along in a link.
    expect(second.title).toBe('浦发银行：回购&增持=信心？机构#调研%热度居前')
  })

  it('serves the recommended articles and the source pictures', async () => {
    const article = await standin().inject({ method: 'GET', url: '/news/news/1312.html' })
    expect([article.statusCode, article.body]).toEqual([200, expect.stringContaining('ETF规模再创新高')])
    expect((await standin().inject({ method: 'GET', url: '/site/static/news/3.svg' })).statusCode).toBe(200)
  })
})
