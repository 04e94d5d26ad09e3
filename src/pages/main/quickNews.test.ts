/*
 * Tests the quick-news feed in three steps: the colour and text of a stock tag, the reading of one
 * reply, and the paged list as a whole. The paging tests replace the HTTP and UI platforms with
 * fakes and queue one answer per expected request. Replies arrive only when promises are flushed
 * or a held one is released, which lets a test put them in any order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeHttp, installHttp, type FakeHttp, type HttpFailure, type HttpRequest, type HttpResponse } from '@/platform/http'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { feedPage, getItemColor, getItemColorName, quickNewsUrl, useQuickNews } from './quickNews'

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} })
const page = (...titles: string[]) => reply({ data: { news: titles.map((title) => ({ title })) } })

describe('the stock tag of a quick-news item', () => {
  // Zero depends on its form: the number 0 counts as no figure and stays grey, while the text
  // "0.00" is a figure without a minus and so becomes red with a plus.
  it.each([
    ['a suspension', '停牌', 'gray', '停牌'],
    ['a fall', '-2.1', 'green', '-2.1%'],
    ['a rise', '3.5', 'red', '+3.5%'],
    ['a rise sent as a number', 1.2, 'red', '+1.2%'],
    ['the empty text', '', 'gray', ''],
    ['the number zero', 0, 'gray', ''],
    ['a zero written as text', '0.00', 'red', '+0.00%'],
    ['no change at all', undefined, 'gray', ''],
    ['something that is no text', { x: 1 }, 'gray', ''],
  ])('%s', (_name, ratio, color, label) => {
    expect([getItemColor(ratio), getItemColorName(ratio)]).toEqual([color, label])
  })
})

describe('a page of the feed', () => {
  // An empty list and null differ: the first is a valid page without items, the second a reply
  // that holds no list at all.
  it.each<[string, HttpResponse | HttpFailure, string[] | null]>([
    ['its items', page('a', 'b'), ['a', 'b']],
    ['an empty page', page(), []],
    ['items that are no records left out', reply({ data: { news: [{ title: 'a' }, 'junk', null, 3] } }), ['a']],
    ['nothing for a `news` that is no list', reply({ data: { news: 'none' } }), null],
    ['nothing without `data`', reply({ news: [] }), null],
    ['nothing for a text', reply('<html>'), null],
    ['nothing for another status', reply({ data: { news: [{ title: 'a' }] } }, 502), null],
    ['nothing when no reply came', { errMsg: 'request:fail timeout' }, null],
  ])('%s', (_name, res, titles) => {
    // The optional call gives undefined for a null page; the fallback turns it back into null for
    // the comparison.
    expect(feedPage(res)?.map((item) => item.title) ?? null).toEqual(titles)
  })
})

describe('the feed as it is paged', () => {
  let http: FakeHttp
  let ui: FakeUi
  let answers: Array<(req: HttpRequest) => HttpResponse | Promise<HttpResponse>>

  const pages = () => http.requests.map((req) => (req.data as { page: number }).page)

  beforeEach(() => {
    answers = []
    // Each request takes the next queued answer; once the queue is empty, every further request
    // gets an empty page.
    http = createFakeHttp((req) => (answers.shift() ?? (() => page()))(req))
    installHttp(http)
    ui = createFakeUi()
    installUi(ui)
  })

  it('starts a new list with "加载中" and appends each next page, empty ones too, without an indicator', async () => {
    const feed = useQuickNews()
    answers.push(() => page('a', 'b'), () => page(), () => page('b', 'c'))
    feed.firstPage()
    // Checked before any flush, since the indicator opens in the same call that sends the request.
    expect(ui.calls[0]).toEqual({ name: 'showLoading', opts: { title: '加载中', mask: true } })
    await flushPromises()
    expect(ui.loadingShown).toBe(false)
    feed.nextPage()
    await flushPromises()
    feed.nextPage()
    await flushPromises()
    // An item sent on two pages shows twice.
    expect(feed.news.value.map((item) => item.title)).toEqual(['a', 'b', 'b', 'c'])
    expect(pages()).toEqual([1, 2, 3])
    expect(ui.calls.filter((call) => call.name === 'showLoading')).toHaveLength(1)
    expect(http.requests[0]).toMatchObject({ url: quickNewsUrl(), method: 'get', header: {} })

    feed.firstPage()
    await flushPromises()
    // The queue is used up, so the restart receives an empty page: the old items are gone and the
    // page number is back at 1.
    expect([feed.newpage.value, feed.news.value.length, pages().at(-1)]).toEqual([1, 0, 1])
  })

  it('keeps the list and closes the indicator when a page holds no list', async () => {
    const feed = useQuickNews()
    answers.push(() => page('a'))
    feed.firstPage()
    await flushPromises()
    answers.push(() => reply({ data: {} }))
    // nextPage opens no indicator, so one is opened by hand to show that a reply without a list
    // still closes it.
    ui.showLoading({ title: '加载中' })
    feed.nextPage()
    await flushPromises()
    expect(feed.news.value.map((item) => item.title)).toEqual(['a'])
    expect(ui.loadingShown).toBe(false)
  })

  it('appends pages in the order they arrive, but drops a page asked for the list a pull-down replaced', async () => {
    const feed = useQuickNews()
    const slow: Array<(res: HttpResponse) => void> = []
    // Holds a request open and stores its resolver, so slow[0] answers page 2 and slow[1] page 3.
    const later = () => new Promise<HttpResponse>((resolve) => slow.push(resolve))
    answers.push(() => page('old 1'), later, later)
    feed.firstPage()
    await flushPromises()
    feed.nextPage()
    feed.nextPage()
    slow[1](page('old 3'))
    await flushPromises()
    expect(feed.news.value.map((item) => item.title)).toEqual(['old 1', 'old 3'])

    answers.push(() => page('new 1'))
    feed.firstPage()
    // Page 2 was asked while the first list was current; firstPage has since advanced the list
    // number, so its items must not appear beside "new 1".
    slow[0](page('old 2'))
    await flushPromises()
    expect(feed.news.value.map((item) => item.title)).toEqual(['new 1'])
  })
})
