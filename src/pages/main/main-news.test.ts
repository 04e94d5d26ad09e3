/*
 * Tests the news detail page by mounting it in a fake host over a blank entry page, with the
 * record passed as JSON text in the route's `item` query. Fakes for the clipboard, the picture
 * files and the renderer are installed before each test, and results are read back from them and
 * from the frame world, which holds the requests, toasts and loading calls. Time is fake, so
 * delayed work happens only as `world.pass` moves the clock. Sharing starts from the sheet, and
 * the poster tests go on from there through `openPoster`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { definePage } from '@/pages'
import { createFakeClipboard, installClipboard, type FakeClipboard } from '@/platform/clipboard'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { createFakePictureFiles, installPictureFiles, type FakePictureFiles } from '@/platform/pictureFile'
import { createFakeRenderer, FAKE_JPEG, installRenderer, type FakeRenderer } from '@/platform/renderer'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { $md5 } from '@/script/md5'
import { signIn, USER, useFrameWorld } from '@/components/tab-frame/frameFixture'
import MainNews from './main-news.vue'

const world = useFrameWorld()
const mountHost = useHostFixture()
const ROUTE = 'pages/main/main-news'
const Blank = { render: () => null }
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', async () => ({ default: Blank })),
  definePage(ROUTE, '', 'ownBar', async () => ({ default: MainNews })),
]
/**
 * "&", "=", "#" and "%" have a meaning of their own in a URL, so a route that did not encode the
 * item would cut or garble these texts.
 */
const RECORD = { title: '回购&增持=信心？机构#调研%热度', date: '2025年12月29日 16:58', description: 'A&B两项计划=同步推进，#1产线达95%。', news_id: 7 }

let host: HostFixture
let clipboard: FakeClipboard
let files: FakePictureFiles
let renderer: FakeRenderer

// New fakes for each test keep `copied`, `saved` and `drawn` empty at the start, and keep a
// refusal set by one test from reaching the next.
beforeEach(() => {
  clipboard = createFakeClipboard()
  installClipboard(clipboard)
  files = createFakePictureFiles()
  installPictureFiles(files)
  renderer = createFakeRenderer()
  installRenderer(renderer)
})

/** Opens the page over the entry page as a sender does: the record's JSON text in `item`. */
async function open(item: string | null = JSON.stringify(RECORD)): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  // With null the `item` key is left out of the query, which is a different case from an empty
  // text. The promise is not awaited; the pass below gives the navigation its time.
  void host.nav.navigateTo({ url: ROUTE, query: item === null ? {} : { item } })
  await world.pass(10)
}

/**
 * These are functions because each `open` replaces `host`; a wrapper kept from an earlier mount
 * would show the old page.
 */
const page = () => host.wrapper.get(`[data-route="${ROUTE}"]`)
const texts = () => ['title', 'date', 'text'].map((part) => page().get(`[data-testid="main-news-${part}"]`).text())
const reports = () => world.calls($REQUEST.shareTask)
const toasts = () => world.ui.toasts

async function tap(testid: string): Promise<void> {
  // Passing 0 ms runs what is due now without reaching later timers, so a test can look at the
  // state between a tap and its delayed result.
  await page().get(`[data-testid="${testid}"]`).trigger('click')
  await world.pass(0)
}

/**
 * The poster entry sits in the share sheet, so the sheet has to be opened first.
 */
async function openPoster(): Promise<void> {
  await tap('main-news-share')
  await tap('share-saveimg')
}

describe('the news detail page', () => {
  it('shows a record holding "&", "=", "#" and "%" whole after the trip through the route', async () => {
    await open()
    // Checking the query apart from the drawn texts tells a loss on the route from a fault in
    // reading the record.
    expect(host.nav.currentPage()?.query.item).toBe(JSON.stringify(RECORD))
    expect(texts()).toEqual([RECORD.title, RECORD.date, RECORD.description])
  })

  // The list and the text are valid JSON, so catching a parse error is not enough: the page must
  // also turn down a parsed value that is not a record.
  it.each([
    ['no item', null],
    ['an item that is no JSON', '{"title":"半'],
    ['an item that is a list', '["标题"]'],
    ['an item that is a text', '"标题"'],
  ])('shows the empty page for %s, and sharing copies the empty texts', async (_name, item) => {
    await open(item)
    expect(texts()).toEqual(['', '', ''])
    await tap('main-news-share')
    await tap('share-copy')
    // The brackets belong to the copied pattern, so an empty title and description still leave
    // "【】".
    expect(clipboard.copied).toEqual(['【】'])
  })

  it('draws markup in a record as text', async () => {
    await open(JSON.stringify({ title: '<img src=x onerror=alert(1)>', description: '<b>粗</b>' }))
    expect(page().find('img[src="x"]').exists()).toBe(false)
    expect(texts()[0]).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('sharing from the news detail page', () => {
  it('copies 【title】description with "复制成功", reporting the share signed in the query first; the sheet stays open', async () => {
    signIn()
    await open()
    await tap('main-news-share')
    await tap('share-copy')
    expect(clipboard.copied).toEqual([`【${RECORD.title}】${RECORD.description}`])
    expect(toasts()).toEqual(['复制成功'])
    expect(page().get('[data-testid="share-sheet"]').isVisible()).toBe(true)

    const [report] = reports()
    expect(reports()).toHaveLength(1)
    expect(report.method).toBe('post')
    // The URL constructor rejects a relative address without a base; the host given here plays no
    // part in the checks.
    const url = new URL(report.url, 'http://app')
    // The page picks the time, so the test reads it back from the query and computes the expected
    // sign from it: user id, utc and token joined by underscores, then hashed.
    const utc = url.searchParams.get('utc') ?? ''
    expect([...url.searchParams.keys()]).toEqual(['uid', 'utc', 'sign'])
    expect(url.searchParams.get('uid')).toBe(String(USER.user_id))
    expect(url.searchParams.get('sign')).toBe($md5.hex_md5(`${USER.user_id}_${utc}_${USER.token}`))
    expect(report.data).not.toHaveProperty('uid')
  })

  it('reports nothing for a user signed out at load or signed out since', async () => {
    await open()
    await tap('main-news-share')
    await tap('share-copy')
    // Copying left the sheet open, so the second share entry can be tapped without opening it
    // again. Neither reports, yet the copy itself still works.
    await tap('share-saveimg')
    expect(reports()).toHaveLength(0)
    expect(clipboard.copied).toHaveLength(1)

    signIn()
    await open()
    // The event comes after the page has loaded for a signed-in user, so a sign-in state read once
    // at load would still report here.
    $EventBus.$emit('logOut')
    await tap('main-news-share')
    await tap('share-copy')
    expect(reports()).toHaveLength(0)
  })

  it('says nothing when the copy fails', async () => {
    clipboard.refuse = true
    await open()
    await tap('main-news-share')
    await tap('share-copy')
    expect(toasts()).toEqual([])
  })

  it('opens the posters with the sheet closed, reports once, and saves the poster on screen as a .jpeg file', async () => {
    signIn()
    await open()
    await openPoster()
    expect(page().find('[data-testid="poster-overlay"]').exists()).toBe(true)
    expect(page().get('[data-testid="share-sheet"]').isVisible()).toBe(false)
    expect(page().findAll('.news-poster')).toHaveLength(5)
    expect(page().get('#poster1 .card').text()).toContain(RECORD.title)
    expect(reports()).toHaveLength(1)

    await tap('poster-save')
    expect(world.ui.calls.at(-1)).toEqual({ name: 'showLoading', opts: { title: '正在保存图片' } })
    // The indicator is up before any drawing starts; the picture is drawn at some point in the 300
    // ms that follow.
    expect(renderer.drawn).toHaveLength(0)
    await world.pass(300)
    expect(renderer.drawn.map(({ element, opts }) => [element.id, opts.scale, opts.quality])).toEqual([['poster1', 2, 0.4]])
    // `saved` lists paths, and `files` maps such a path to the file whose name is checked.
    const [path] = files.saved
    expect(files.files.get(path)?.name).toMatch(/\.jpeg$/)
    expect(toasts()).toEqual(['保存图片成功'])
    expect(world.ui.loadingShown).toBe(false)
    // Saving reports nothing; the overlay stays for the next poster.
    expect(reports()).toHaveLength(1)
    expect(page().find('[data-testid="poster-overlay"]').exists()).toBe(true)
  })

  it('exports the poster the carousel settled on, and reopens on it after the shade closed the overlay', async () => {
    await open()
    await openPoster()
    // The carousel counts from 0 and the element ids from 1, so index 2 is `poster3`. No second
    // change event is sent after reopening, so the page itself must have kept the choice.
    page().findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await tap('poster-shade')
    expect(page().find('[data-testid="poster-overlay"]').exists()).toBe(false)
    await openPoster()
    await tap('poster-save')
    await world.pass(300)
    expect(renderer.drawn.map(({ element }) => element.id)).toEqual(['poster3'])
  })

  // The faults are functions because this table is built before `beforeEach` has created the
  // fakes. They hit the three stages in turn, drawing, turning into a file and saving, and only a
  // drawing failure has a toast of its own.
  it.each<[string, () => void, string]>([
    ['a poster that cannot be drawn', () => renderer.answer(new Error('tainted')), '保存图片失败'],
    ['a picture that cannot become a file', () => renderer.answer('data:text/html;base64,PGI+'), '保存失败，请重试'],
    ['an album that refuses it', () => (files.refuseSave = true), '保存失败，请重试'],
  ])('%s ends the indicator with its toast and saves nothing', async (_name, fault, text) => {
    fault()
    await open()
    await openPoster()
    await tap('poster-save')
    await world.pass(300)
    expect(toasts()).toEqual([text])
    expect(world.ui.loadingShown).toBe(false)
    expect(files.saved).toEqual([])
  })

  it('draws one picture for a second tap while the first is saved', async () => {
    await open()
    await openPoster()
    await tap('poster-save')
    await tap('poster-save')
    await world.pass(300)
    await tap('poster-save')
    await world.pass(300)
    // The second tap falls into the running save and is dropped; the third comes after it has
    // ended and counts again. Three taps therefore give two pictures, which also shows that the
    // block is lifted.
    expect(renderer.drawn).toHaveLength(2)
    expect(files.saved).toHaveLength(2)
  })

  it('keeps the picture without carriage returns and line feeds', async () => {
    renderer.answer(FAKE_JPEG.replace('base64,', 'base64,\r\n'))
    const asked: string[] = []
    const write = files.fromDataUrl
    // The wrapper notes the data URL and then calls the fake's own function, so the save still
    // runs to its end.
    files.fromDataUrl = (dataUrl, name) => (asked.push(dataUrl), write(dataUrl, name))
    await open()
    await openPoster()
    await tap('poster-save')
    await world.pass(300)
    expect(asked).toEqual([FAKE_JPEG])
  })

  it('closes the overlay, then the sheet, with the back key before it leaves the page', async () => {
    await open()
    await openPoster()
    // Each press takes away one layer. The sheet was already closed when the poster opened, so it
    // is opened again for the second press, and the route is unchanged after both.
    host.nav.pressBack()
    await world.pass(10)
    expect(page().find('[data-testid="poster-overlay"]').exists()).toBe(false)
    await tap('main-news-share')
    host.nav.pressBack()
    await world.pass(10)
    expect(page().get('[data-testid="share-sheet"]').isVisible()).toBe(false)
    expect(host.nav.currentRoute()).toBe(ROUTE)
  })
})
