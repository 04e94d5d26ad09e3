/*
 * Drives the real search page inside a test host over faked HTTP, checking what it sends, which
 * hits it shows, the stored history and the watch-list icons. beforeEach resets `delays` and
 * `answerFor` and installs the fakes; a test changes either one to shape later answers. open()
 * mounts a blank start page and pushes the search page on top, so it has to run before page(),
 * hitTexts() or chips(), which look at the top page. History entries and the sign-in are stored
 * before open(), so the page finds them when it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { signIn } from '@/components/tab-frame/frameFixture'
import { $REQUEST } from '@/script/endpoints'
import { useAppStore } from '@/store'
import { readHistory, rememberHit } from './searchHistory'
import SearchMain from './search-main.vue'

const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/main/stock-detail', '', 'ownBar', blankPage),
  definePage('pages/search/search-main', '', 'ownBar', async () => ({ default: SearchMain })),
]

/**
 * A search answer is a bare `data` list of text lines. The parts of a line are separated by
 * blanks: code, name, initials and, where present, the foxxcode.
 */
const lines = (...hits: string[]): HttpResponse => ({ statusCode: 200, data: { data: hits }, header: {} })
const GROUP = envelope([{ group_id: 7, stocks: [{ code: '600036' }] }, { group_id: 8, stocks: [{ code: '000625' }] }])

const mountHost = useHostFixture()
let host: HostFixture
let fakes: PageFakes
/** Milliseconds each search word waits for its answer. */
let delays: Record<string, number>
/**
 * Called after the wait is over, so replacing it while a request is still waiting changes that
 * request's answer too.
 */
let answerFor: (req: HttpRequest) => HttpResponse

/**
 * Drops the query, so that a request with parameters in its address still compares equal to the
 * endpoint's url.
 */
const pathOf = (req: HttpRequest) => req.url.split('?')[0]
const sent = (key: keyof typeof $REQUEST) => fakes.http.requests.filter((req) => pathOf(req) === $REQUEST[key].url)
const page = () => host.top()
const hitTexts = () => page().findAll('[data-testid="search-hit"]').map((row) => row.text())
const chips = () => page().findAll('[data-testid="history-entry"]').map((chip) => chip.text())

async function open(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo('pages/search/search-main')
  await settle()
}

/**
 * Waits for the re-render but not for the answer. Two calls in a row therefore leave two searches
 * in flight, which the ordering tests rely on.
 */
async function type(text: string): Promise<void> {
  const input = page().get('[data-testid="search-input"]')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

beforeEach(() => {
  delays = {}
  answerFor = (req) => {
    // The word plus "1" becomes the hit's code, so a row tells which text it answers: "pf" gives
    // "pf1", which does not contain "p1".
    if (pathOf(req) === $REQUEST.SEARCH_INDEX.url) return lines(`${req.data?.word}1 浦发银行 PFYH SH600000`)
    if (pathOf(req) === $REQUEST.USER_STOCKS_LIST.url) return GROUP
    return envelope({})
  }
  fakes = installPageFakes(async (req) => {
    // A word without an entry, or a request without a word, waits 0 ms and skips the timer.
    const wait = delays[String(req.data?.word)] ?? 0
    if (wait) await new Promise((resolve) => setTimeout(resolve, wait))
    return answerFor(req)
  })
})

describe('search while typing', () => {
  it('sends every text as typed with showtype app, and nothing for an empty text', async () => {
    await open()
    // "pf " differs from "pf" by its blank alone and is still sent, so the text goes out
    // untrimmed; the final empty text adds no request.
    for (const text of ['p', 'pf', 'pf ', '']) await type(text)
    await settle()
    expect(sent('SEARCH_INDEX').map((req) => ({ word: req.data?.word, showtype: req.data?.showtype }))).toEqual([
      { word: 'p', showtype: 'app' },
      { word: 'pf', showtype: 'app' },
      { word: 'pf ', showtype: 'app' },
    ])
  })

  it('an older answer arriving late never replaces the hits of a newer text', async () => {
    await open()
    // "pf" is answered at 100 ms and "p" at 800 ms. The second advance ends at 800, just when the
    // outdated answer comes in and has to be dropped.
    delays = { p: 800, pf: 100 }
    await type('p')
    await type('pf')
    await vi.advanceTimersByTimeAsync(100)
    expect(hitTexts()).toEqual([expect.stringContaining('pf1')])
    await vi.advanceTimersByTimeAsync(700)
    expect(hitTexts()).toEqual([expect.stringContaining('pf1')])
  })

  it('an older answer arriving first shows until the newer one arrives', async () => {
    await open()
    // At 100 ms "p" is no longer the newest text, yet nothing newer has been answered, so its hits
    // may show. Dropping everything but the latest request would leave the list blank until 800
    // ms.
    delays = { p: 100, pf: 800 }
    await type('p')
    await type('pf')
    await vi.advanceTimersByTimeAsync(100)
    expect(hitTexts()).toEqual([expect.stringContaining('p1')])
    await vi.advanceTimersByTimeAsync(700)
    expect(hitTexts()).toEqual([expect.stringContaining('pf1')])
  })

  it('shows the hits reversed, the first of the answer lowest; a blank search key only warns', async () => {
    answerFor = () => lines('600000 浦发银行 PFYH SH600000', '000001 平安银行 PAYH SZ000001', '600036 招商银行 ZSYH')
    await open()
    await type('银行')
    await settle()
    // A row has several spans; the filter keeps those starting with a digit, which are the codes
    // here.
    expect(page().findAll('[data-testid="search-hit"] span').map((span) => span.text()).filter((text) => /^\d/.test(text))).toEqual(['600036', '000001', '600000'])
    // Typing two blanks does send a search, but submitting them adds no third request, hence
    // exactly two words below.
    await type('  ')
    await page().get('form').trigger('submit')
    expect(fakes.ui.toasts).toContain('输入股票代码/首字母')
    expect(sent('SEARCH_INDEX').map((req) => req.data?.word)).toEqual(['银行', '  '])
  })

  it('an answer without lines keeps the hits', async () => {
    await open()
    await type('p')
    await settle()
    // A 200 answer whose body has no `data` list must not be taken for an empty result, which
    // would wipe the rows of "p".
    answerFor = () => ({ statusCode: 200, data: { msg: 'x' }, header: {} })
    await type('pf')
    await settle()
    expect(hitTexts()).toEqual([expect.stringContaining('p1')])
  })
})

describe('search history', () => {
  // The default name repeats the code, so code 1 prints as "股11" when name and code are joined.
  const hit = (code: string, name = `股${code}`) => ({ code, name, sx: '', foxxcode: `SH${code}` })

  it('keeps the newest first, at most nine, one entry per name and code', () => {
    for (const code of ['1', '2', '3']) rememberHit(hit(code))
    // Remembering 1 again moves it ahead of 3 and 2. The renamed 1 on the next line matches on
    // code but not on name, so it is added as a fourth entry.
    rememberHit(hit('1'))
    rememberHit(hit('1', '改名'))
    expect(readHistory().map((entry) => `${entry.name}${entry.code}`)).toEqual(['改名1', '股11', '股33', '股22'])
    // Six more on top of four make ten; the cut to nine drops the oldest, 2, and leaves 3 last.
    for (const code of ['4', '5', '6', '7', '8', '9']) rememberHit(hit(code))
    expect(readHistory()).toHaveLength(9)
    expect(readHistory().at(-1)?.code).toBe('3')
  })

  it('opening a hit opens its detail with code and foxxcode and puts it in front on return', async () => {
    answerFor = (req) => (pathOf(req) === $REQUEST.SEARCH_INDEX.url ? lines('600036 招商银行 ZSYH') : GROUP)
    rememberHit(hit('600000', '浦发银行'))
    await open()
    expect(chips()).toEqual(['浦发银行 600000'])
    await type('zs')
    await settle()
    await page().get('[data-testid="search-hit"] button').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/main/stock-detail')
    // The chosen line has three parts and no foxxcode, so the detail page receives an empty one.
    expect(host.nav.getCurrentPages().at(-1)?.query).toEqual({ code: '600036', foxxcode: '' })
    void host.nav.navigateBack()
    await settle()
    // The text "zs" is still in the input after going back; emptying it brings the history into
    // view.
    await type('')
    await settle()
    expect(chips()).toEqual(['招商银行 600036', '浦发银行 600000'])
  })

  it('a chip opens its stock without reordering; the clear mark hides the history until the text is emptied by typing; clearing removes it', async () => {
    rememberHit(hit('2'))
    rememberHit(hit('1'))
    await open()
    // Entry 1 was remembered last and stands first, so index 1 is the chip of code 2. Opening it
    // must leave the stored order 1, 2 alone.
    await page().findAll('[data-testid="history-entry"]')[1].trigger('click')
    await settle()
    expect(host.nav.getCurrentPages().at(-1)?.query).toEqual({ code: '2', foxxcode: 'SH2' })
    expect(readHistory().map((entry) => entry.code)).toEqual(['1', '2'])
    void host.nav.navigateBack()
    await settle()
    await type('x')
    await settle()
    // The clear mark differs from deleting the text by hand: the one hit for "x" stays and the
    // history remains hidden until an input event empties the text.
    await page().get('[data-testid="search-clear"]').trigger('click')
    await settle()
    expect(page().find('[data-testid="search-history"]').exists()).toBe(false)
    expect(hitTexts()).toHaveLength(1)
    await type('y')
    await type('')
    await settle()
    expect(chips()).toHaveLength(2)
    await page().get('[data-testid="history-clear"]').trigger('click')
    await settle()
    expect(chips()).toEqual([])
    expect(storage.getSync('history')).toBe('')
  })
})

describe('watch-list icons', () => {
  async function searchSigned(): Promise<void> {
    signIn()
    answerFor = (req) => {
      if (pathOf(req) === $REQUEST.SEARCH_INDEX.url) return lines('600036 招商银行 ZSYH SH600036', '600000 浦发银行 PFYH SH600000')
      if (pathOf(req) === $REQUEST.USER_STOCKS_LIST.url) return GROUP
      return envelope({})
    }
    await open()
    await type('银行')
    await settle()
  }
  // Reads one mark per row from top to bottom: "-" for a watched stock, "+" for one that can be
  // added, empty when the row has neither button.
  const icons = () => page().findAll('[data-testid="search-hit"]').map((row) => (row.find('[data-testid="watch-remove"]').exists() ? '-' : row.find('[data-testid="watch-add"]').exists() ? '+' : ''))

  it('follows the first group: the page stores its id and codes; a row adds, reloads the codes and turns over', async () => {
    await searchSigned()
    expect(storage.getSync('groudId')).toBe('7')
    // Only the first group counts: 000625 belongs to group 8 and is left out. The numeric id 7 is
    // stored as the text "7".
    expect(useAppStore().codes).toEqual(['600036'])
    // Hits are drawn reversed, so the unwatched 600000 is on top and the watched 600036 below it.
    expect(icons()).toEqual(['+', '-'])
    // The reply after adding carries group id 9 on purpose. The row takes over the new codes but
    // not the id, so the stored "7" is also what the removal sends.
    answerFor = (req) => (pathOf(req) === $REQUEST.USER_STOCKS_LIST.url ? envelope([{ group_id: 9, stocks: [{ code: '600036' }, { code: '600000' }] }]) : envelope({}))
    await page().get('[data-testid="watch-add"]').trigger('click')
    await settle()
    expect(sent('INSERT_STOCK').map((req) => [req.data?.group_id, req.data?.codes])).toEqual([['7', '600000']])
    expect(fakes.ui.toasts).toContain('已收藏')
    expect(icons()).toEqual(['-', '-'])
    expect(storage.getSync('groudId')).toBe('7')
    await page().findAll('[data-testid="watch-remove"]')[1].trigger('click')
    await settle()
    expect(sent('DEL_STOCK').map((req) => [req.data?.group_id, req.data?.codes])).toEqual([['7', '600036']])
    expect(fakes.ui.toasts).toContain('已取消收藏')
  })

  it('a refused change keeps the icon; no stored group sends nothing', async () => {
    await searchSigned()
    answerFor = () => envelope(null, '5001', '分组不存在')
    await page().get('[data-testid="watch-add"]').trigger('click')
    await settle()
    expect(icons()).toEqual(['+', '-'])
    // The one call is from opening the page; a refused change does not reload the codes.
    expect(sent('USER_STOCKS_LIST')).toHaveLength(1)
  })

  it('a row made with no group id stored does nothing', async () => {
    signIn()
    // An empty group list leaves no id to store, so the row still offers its add button but a tap
    // has no group to send.
    answerFor = (req) => (pathOf(req) === $REQUEST.SEARCH_INDEX.url ? lines('600000 浦发银行 PFYH') : envelope([]))
    await open()
    await type('p')
    await settle()
    await page().get('[data-testid="watch-add"]').trigger('click')
    await settle()
    expect(sent('INSERT_STOCK')).toEqual([])
  })

  it('signed out: no icons and no watch-list call', async () => {
    await open()
    await type('p')
    await settle()
    expect(icons()).toEqual([''])
    expect(sent('USER_STOCKS_LIST')).toEqual([])
  })
})
