// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { $md5 } from '../../src/script/md5'
import { NOW_MS, useStandin } from '../callFixture'
import { DEMO_USER } from '../fixtures'
import { AWKWARD_TITLE } from '../seed/quickNews'

/**
 * Every field is optional because the feed also sends an item without date or description, and
 * `stktags` is unknown because it arrives as a table in one item and as the text 'none' in
 * another.
 */
type Item = { title?: string; description?: string; date?: string; stktags?: unknown }

const standin = useStandin()

/**
 * Leaves `page` out of the query altogether when it is undefined, so that the route's own default
 * is exercised.
 */
async function feed(page?: string): Promise<{ status: number; news: Item[] }> {
  const res = await standin().inject({ method: 'GET', url: '/news/news/insider/vorn/mobile_v1.html', query: page === undefined ? {} : { page } })
  return { status: res.statusCode, news: (res.json() as { data: { news: Item[] } }).data.news }
}

/**
 * The session goes in the form body and the signature in the query. The case with an empty query
 * is therefore refused with 302 although its body still holds the token and user id.
 */
function share(query: Record<string, string>) {
  return standin().inject({
    method: 'POST',
    url: '/quant/usertask/share',
    query,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: DEMO_USER.token, user_id: DEMO_USER.user_id }).toString(),
  })
}

describe('the quick-news feed', () => {
  // Page 3 is empty while page 4 still has two items, so an empty page does not mark the end of
  // the feed.
  it.each([
    ['page 1 when none is asked', undefined, 5],
    ['page 2', '2', 3],
    ['an empty page 3', '3', 0],
    ['page 4', '4', 2],
    ['nothing past the last page', '9', 0],
  ])('answers %s', async (_name, page, count) => {
    const { status, news } = await feed(page)
    expect([status, news.length]).toEqual([200, count])
  })

  it('carries the awkward texts, a repeated item, the tag table and an item without time or text', async () => {
    const [first, second] = await Promise.all([feed('1'), feed('2')])
    expect(first.news[1].title).toBe(AWKWARD_TITLE)
    // The fourth item of page 1 comes again as the first of page 2.
    expect(second.news[0].title).toBe(first.news[3].title)
    expect((first.news[0].stktags as Array<{ ratio: string }>).map((tag) => tag.ratio)).toEqual(['3.5', '-2.1', '停牌', ''])
    expect(first.news[0].date).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
    const bare = (await feed('4')).news[1]
    expect([bare.date, bare.description, bare.stktags]).toEqual([undefined, undefined, 'none'])
  })
})

describe('the share report', () => {
  // Taken from the fixture's clock in whole seconds, and used both in the signed text and as the
  // `utc` field, which must agree.
  const utc = String(Math.round(NOW_MS / 1000))
  const sign = $md5.hex_md5(`${DEMO_USER.user_id}_${utc}_${DEMO_USER.token}`)

  // The wrong sign differs in its first character alone: '0' becomes '1' and anything else becomes
  // '0', so it can't equal the right one by chance. `toBe` also tells the text codes from the
  // number 302.
  it.each([
    ['is taken signed in the query', { uid: DEMO_USER.user_id, utc, sign }, '0'],
    ['is refused with a wrong sign', { uid: DEMO_USER.user_id, utc, sign: sign.replace(/^./, (c) => (c === '0' ? '1' : '0')) }, '1001'],
    ['is refused without its signed fields', {}, 302],
  ])('%s', async (_name, query, code) => {
    const res = await share(query)
    expect((res.json() as { error_code: unknown }).error_code).toBe(code)
  })
})
