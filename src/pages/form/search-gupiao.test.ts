/*
 * Drives the real stock picker inside a mounted host, above stub form pages that record the picks
 * they hear. Each search request is held under its word until a test releases it, so answers can
 * arrive in whatever order a case needs. The first group covers what is sent and which answer may
 * fill the list; the second covers which page receives a pick and where the navigation ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage } from '@/pages'
import { blankPage, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpFailure, HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { globalEvents, type SearchHit } from '@/script/events'
import { useChooseGupiao } from '@/script/stockPick'
import SearchGupiao from './search-gupiao.vue'

type Answer = HttpResponse | HttpFailure

const answer = (lines: unknown): HttpResponse => ({ statusCode: 200, data: { data: lines }, header: {} })

/** A form page whose stock field notes every pick it hears, by the form's route. */
const heard: [string, SearchHit][] = []
/**
 * The name is closed over, so an entry in heard tells which of two stacked forms took the pick.
 */
const FormPage = (name: string) =>
  defineComponent(() => {
    useChooseGupiao((hit) => heard.push([name, hit]))
    return () => h('div')
  })

const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/form/create-order-type', '', 'ownBar', async () => ({ default: FormPage('form') })),
  definePage('pages/deal/create-huice', '', 'ownBar', async () => ({ default: FormPage('backtest') })),
  definePage('pages/form/search-gupiao', '', 'ownBar', async () => ({ default: SearchGupiao })),
]

const mountHost = useHostFixture()
let host: HostFixture
let fakes: PageFakes
/** Answers held back until the test releases them, by the word asked. */
let pending: Map<string, (res: Answer) => void>
/**
 * When set, it answers searches at once and nothing is held in pending; it is consulted at each
 * request, so a test may set it after the fakes are installed.
 */
let autoAnswer: ((word: string) => Answer) | null

const searches = () => fakes.http.requests.filter((req) => req.url.includes('/search/index.html'))
const words = () => searches().map((req) => req.data?.word)
const page = () => host.top()
const hitLines = () => page().findAll('[data-testid="search-hit"]').map((row) => row.text())

/**
 * The pages in under are opened first, in order, so the last of them lies directly beneath the
 * picker and is the one that opened it.
 */
async function openPicker(under = ['pages/form/create-order-type']): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  for (const route of [...under, 'pages/form/search-gupiao']) {
    void host.nav.navigateTo(route)
    await settle()
  }
}

/**
 * Replaces the whole text and fires one input event, so each call counts as a single keystroke
 * whatever the text's length.
 */
async function type(text: string): Promise<void> {
  const input = page().get('[data-testid="search-input"]')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await settle()
}

/**
 * A word that was never asked, or was already released, is passed over silently; the hits then
 * simply stay as they are.
 */
async function release(word: string, res: Answer): Promise<void> {
  pending.get(word)?.(res)
  pending.delete(word)
  await settle()
}

beforeEach(() => {
  // The form stubs hold on to this very array, so it is emptied in place.
  heard.length = 0
  pending = new Map()
  autoAnswer = null
  fakes = installPageFakes((req: HttpRequest) => {
    const word = String(req.data?.word)
    if (autoAnswer) return autoAnswer(word)
    // The promise stays open until release is called. Asking the same word again while it is held
    // replaces the earlier resolver, which can then no longer be answered.
    return new Promise<Answer>((resolve) => pending.set(word, resolve))
  })
})

describe('stock picker search', () => {
  // Emptying the box by typing keeps the last hits on screen, unlike the clear mark, which removes
  // them too.
  it('sends each text as it stands after a keystroke, and nothing when the box is emptied', async () => {
    await openPicker()
    expect(document.activeElement).toBe(page().get('[data-testid="search-input"]').element)
    for (const text of ['6', '60', '600']) await type(text)
    await release('600', answer(['600000 浦发银行 PFYH']))
    await type('')
    expect(words()).toEqual(['6', '60', '600'])
    expect(hitLines()).toEqual(['浦发银行 600000 PFYH'])
    expect(page().find('[data-testid="search-clear"]').exists()).toBe(false)
    expect(page().get('[data-testid="search-input"]').attributes('maxlength')).toBe('32')
  })

  // The answer for "60" is shown although "600" is still outstanding, since it is the newest so
  // far. Once "600" has arrived, the late answer for "6" must be dropped: order of asking counts,
  // not order of arrival.
  it('an answer to an older text never replaces the hits of a newer one', async () => {
    await openPicker()
    await type('6')
    await type('60')
    await type('600')
    await release('60', answer(['600000 浦发银行 PFYH', '600036 招商银行 ZSYH']))
    expect(hitLines()).toHaveLength(2)
    await release('600', answer(['600000 浦发银行 PFYH']))
    await release('6', answer(['000001 平安银行 PAYH']))
    expect(hitLines()).toEqual(['浦发银行 600000 PFYH'])
  })

  // The answer is released only after the clearing, so it must not refill the list. The second
  // search shows that clearing does not block later answers.
  it('the clear mark empties the box and the list, and answers still on their way stay out', async () => {
    await openPicker()
    await type('招商')
    await page().get('[data-testid="search-clear"]').trigger('click')
    await release('招商', answer(['600036 招商银行 ZSYH']))
    expect(hitLines()).toEqual([])
    expect((page().get('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('')
    await type('浦')
    await release('浦', answer(['600000 浦发银行 PFYH']))
    expect(hitLines()).toEqual(['浦发银行 600000 PFYH'])
  })

  // The blanks around " 600 " are sent as typed; a text of blanks alone sends nothing and brings
  // up the toast instead.
  it.each<[string, string, string[]]>([
    ['blanks only', '   ', []],
    ['a text', ' 600 ', [' 600 ']],
  ])('the search key with %s', async (_, text, sent) => {
    autoAnswer = () => answer([])
    await openPicker()
    await type(text)
    // Typing has already searched once, so those requests are dropped to leave only what the
    // submit itself sends.
    fakes.http.requests.length = 0
    await page().get('form').trigger('submit')
    await settle()
    expect(words()).toEqual(sent)
    expect(fakes.ui.toasts).toEqual(sent.length ? [] : ['输入股票代码/首字母'])
  })

  // The hits for "6" are loaded first so that a failed "60" has something to wipe out. The last
  // case has status 200 and error code 0, so only its missing list marks it as unusable.
  it.each<[string, Answer]>([
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['an error page', { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }],
    ['an envelope without lines', { statusCode: 200, data: { error_code: '0', msg: '', data: null }, header: {} }],
  ])('%s leaves the hits as they were', async (_, res) => {
    await openPicker()
    await type('6')
    await release('6', answer(['600000 浦发银行 PFYH']))
    await type('60')
    await release('60', res)
    expect(hitLines()).toEqual(['浦发银行 600000 PFYH'])
  })
})

describe('stock picker choice', () => {
  // The line carries a fourth part, which the hit handed back does not include: the expected
  // record holds just code, name and sx.
  async function pick(): Promise<void> {
    await type('浦发')
    await release('浦发', answer(['600000 浦发银行 PFYH sh600000']))
    await page().get('[data-testid="search-hit"]').trigger('click')
    await settle()
  }

  it('hands the hit to the page that opened it, once, and goes back to it', async () => {
    await openPicker()
    await pick()
    expect(heard).toEqual([['form', { code: '600000', name: '浦发银行', sx: 'PFYH' }]])
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
  })

  // Nothing settles between the two clicks, so the second lands while the picker is still leaving.
  // The page stack is compared as well, because a second step back would also close the form.
  it('a second tap before the page has gone hands nothing more back', async () => {
    await openPicker()
    await type('浦发')
    await release('浦发', answer(['600000 浦发银行 PFYH']))
    const row = page().get('[data-testid="search-hit"]')
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(heard).toHaveLength(1)
    expect(host.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/form/create-order-type'])
  })

  // Both forms are open and listening, so the pick has to be confined to the page directly under
  // the picker.
  it('a pick for the backtest form never reaches the plan form beneath it', async () => {
    await openPicker(['pages/form/create-order-type', 'pages/deal/create-huice'])
    await pick()
    expect(heard.map(([name]) => name)).toEqual(['backtest'])
    expect(host.nav.currentRoute()).toBe('pages/deal/create-huice')
  })

  // The count covers both openings, one hit each; a third entry would mean that a tap was
  // delivered twice.
  it('opened a second time, one tap hands one hit back', async () => {
    await openPicker()
    await pick()
    void host.nav.navigateTo('pages/form/search-gupiao')
    await settle()
    await pick()
    expect(heard).toHaveLength(2)
  })

  // Emitted directly, the event has no opener to be confined to, so both forms hear it, the lower
  // one first.
  it('a chooseGupiao not sent by the picker reaches every listener', async () => {
    await openPicker(['pages/form/create-order-type', 'pages/deal/create-huice'])
    globalEvents.$emit('chooseGupiao', { code: '1', name: 'a', sx: '' })
    expect(heard.map(([name]) => name)).toEqual(['form', 'backtest'])
  })
})
