/*
 * Drives the backtest form through clicks, typed entries and stock picks, and checks what it
 * sends, draws and opens. beforeEach builds a fresh server and fakes and stores a signed-in user
 * with a chosen robot; a test that needs another session overwrites the storage before openForm,
 * which puts the form on top of the index page. Requests collect in the fakes, where sent reads
 * their bodies back by path, while page and strip read the drawn form. Delayed replies run on
 * faked timers, so a test places its actions before or after a reply by advancing the clock or by
 * settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpFailure, HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { answerStockPick } from '@/script/stockPick'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { SUBMIT_TEXTS } from './backtest/backtestForm'
import FormPage from './create-huice.vue'

const FORM_ROUTE = 'pages/deal/create-huice'
/**
 * The form is the one real page here. The blank ones give navigation its targets: the index to
 * start from, the stock search the form opens and the list it moves on to.
 */
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage(FORM_ROUTE, '网格回测', 'ownBar', async () => ({ default: FormPage })),
  definePage('pages/form/search-gupiao', '', 'ownBar', blankPage),
  definePage('pages/deal/deal-huice', '', 'ownBar', blankPage),
]

const QUOTES: Record<string, Record<string, unknown>> = {
  '600000': { name: '浦发银行', code: '600000', close: '8.02', zdf: '2.82' },
  '600036': { name: '招商银行', code: '600036', close: '35.12', zdf: '-1.35' },
}

/** Replies wait the delay set for their code, so the answers of two picks can cross. */
function formServer() {
  // Milliseconds by stock code, used for both the quote and the holding reply of that code; a code
  // without an entry is answered at once.
  const delays: Record<string, number> = {}
  // `reply` wins over `refuse`, and with neither set a submission succeeds. `delay` holds back
  // submissions alone, not quotes or holdings.
  const submissions: { refuse: boolean; delay: number; reply?: HttpResponse | HttpFailure } = { refuse: false, delay: 0 }
  // With 0 ms the reply is handed back as it is, without a promise or a timer.
  const wait = <T,>(ms: number, reply: T): T | Promise<T> => (ms ? new Promise<T>((resolve) => setTimeout(() => resolve(reply), ms)) : reply)
  const answer = (req: HttpRequest): HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure> => {
    const body = req.data as Record<string, unknown>
    const code = String(body.code)
    // The quote goes out as a bare record without an envelope, which is why useBacktestStock reads
    // it in its `fail` callback.
    if (req.url.includes('stk_quote')) return wait(delays[code] ?? 0, { statusCode: 200, data: QUOTES[code], header: {} })
    // The cost repeats the code, so the strip shows whose holding reply it drew: 600036 gives
    // "cost-600036".
    if (req.url.includes('check_holdandmoney')) return wait(delays[code] ?? 0, envelope({ code_chengbenjia: `cost-${code}`, buy_1: 100, sell_1: 200 }))
    // Whatever is neither a quote nor a holding call counts as a submission, so creatMatrix and
    // updateMatrix get the same answers.
    const reply = submissions.reply ?? (submissions.refuse ? envelope(null, '6003', '请输入正确的每次数量') : envelope('回测任务创建成功'))
    return wait(submissions.delay, reply)
  }
  return { delays, submissions, answer }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof formServer>
let host: HostFixture

/**
 * Looked up anew on each call, because `host` is set by openForm and the drawn page changes
 * between steps.
 */
const page = () => host.wrapper.find(`[data-route="${FORM_ROUTE}"]`)
/**
 * The id a stock pick is addressed to; -1 while the form is not on the page stack.
 */
const formPageId = () => host.nav.getCurrentPages().find((record) => record.route === FORM_ROUTE)?.id ?? -1
/**
 * Bodies in the order they were sent, so `.at(-1)` is the latest and the length counts the calls.
 */
const sent = (path: string) => fakes.http.requests.filter((req) => req.url.includes(path)).map((req) => req.data as Record<string, unknown>)
/**
 * Cells in drawn order: close, cost, change, buy and sell, as in 8.02, cost-600000, 2.82, 100,
 * 200.
 */
const strip = () => page().findAll('[data-testid="huice-strip"] dd').map((cell) => cell.text())

async function openForm(query = ''): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo(`${FORM_ROUTE}${query}`)
  await settle()
}

/**
 * The default id is worked out at each call, so the form has to be open by then. Settling lets
 * this pick's replies arrive before the next step.
 */
async function pick(code: string, to = formPageId()): Promise<void> {
  answerStockPick(to, { code, name: String(QUOTES[code].name), sx: '' })
  await settle()
}

async function type(selector: string, text: string): Promise<void> {
  await page().get(selector).setValue(text)
}

// The ids are stored as numbers, while the tests expect them as the strings '501' and '10001' in
// the request bodies.
beforeEach(() => {
  server = formServer()
  fakes = installPageFakes(server.answer)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
})

describe('create mode', () => {
  it('shows the picked stock with its quote strip, and the strip of the latest pick when answers cross', async () => {
    await openForm()
    expect(page().text()).toContain('创建网格回测')
    expect(page().get('[data-testid="huice-stock"]').text()).toContain('请输入股票代码/简称/名称')
    await page().get('[data-testid="huice-stock"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/form/search-gupiao')
    void host.nav.navigateBack()
    await settle()

    // The first pick is answered after 800 ms and the second after 100 ms, so the replies for
    // 600000 come last. By then `asked` is 2, and replies carrying 1 are dropped.
    server.delays['600000'] = 800
    server.delays['600036'] = 100
    // Both picks are answered without settling between them; the pick helper would let the first
    // one's replies arrive before the second pick is made.
    answerStockPick(formPageId(), { code: '600000', name: '浦发银行', sx: '' })
    answerStockPick(formPageId(), { code: '600036', name: '招商银行', sx: '' })
    await settle()
    expect(page().get('[data-testid="huice-stock"]').text()).toBe('招商银行(600036)')
    expect(strip()).toEqual(['35.12', 'cost-600036', '-1.35', '100', '200'])
    expect(sent('check_holdandmoney').at(-1)).toMatchObject({ botid: '501', uid: '10001', code: '600036', app: '1' })
  })

  it('takes no pick the picker meant for another page', async () => {
    await openForm()
    // An id other than the form's own. The form must then neither draw a strip nor ask for a
    // quote.
    await pick('600000', formPageId() + 100)
    expect(page().find('[data-testid="huice-strip"]').exists()).toBe(false)
    expect(sent('stk_quote')).toEqual([])
  })

  it('sends every entry once until the list opens a second after the service’s text, and again from the form shown once more', async () => {
    await openForm()
    await pick('600000')
    await type('input[placeholder="请输入总共持有股票数量"]', '1000')
    await type('input[placeholder="请输入持有股票的成本价格"]', '7.9')
    // Both steppers start from an empty field, which counts as 0: one step up gives '1', one step
    // down gives '-1', so the rise may go below zero.
    await page().findAll('[aria-label="下跌百分比增加"]')[0].trigger('click')
    await page().findAll('[aria-label="上涨百分比减少"]')[0].trigger('click')
    await type('input[placeholder="默认每个网格买入/卖出的数量"]', '100')
    await page().get('[data-testid="huice-startdate"]').trigger('click')
    // The event is raised on the picker component itself, skipping its wheels. The three parts are
    // joined to 2026-12-01 and land in the start date, the field just tapped; the end date stays
    // ''.
    page().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '12', '01'] })
    await settle()
    await page().get('[data-testid="huice-cutoff5"]').trigger('click')
    // Leaves the submission unanswered for 500 ms, so the second tap falls while the first is
    // still under way.
    server.submissions.delay = 500
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await page().get('[data-testid="huice-submit"]').trigger('click')
    // At 600 ms the success has arrived but the list has not opened yet. A tap in this gap must
    // not create a second backtest either.
    await vi.advanceTimersByTimeAsync(600)
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    expect(sent('creatMatrix')).toEqual([
      expect.objectContaining({
        botid: '501', uid: '10001', code: '600000', up_grid: '-1', down_grid: '1', size: '100', amount: '1000', chengben: '7.9',
        startdate: '2026-12-01', enddate: '', cutoff5: 2, autochengben: 1,
      }),
    ])
    expect(fakes.ui.toasts).toContain('回测任务创建成功')
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-huice')
    expect(host.nav.getCurrentPages().at(-1)?.query).toEqual({})
    // Going back shows the same form again, and that has to free the submit button: the next tap
    // makes the second request.
    void host.nav.navigateBack()
    await settle()
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    expect(sent('creatMatrix')).toHaveLength(2)
  })

  it('keeps the form for a second try after a refusal', async () => {
    server.submissions.refuse = true
    await openForm()
    // Nothing was picked or typed, and the form still sends, with an empty code: it leaves judging
    // the entries to the service. Unlike a success, a refusal frees the button at once.
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    expect(sent('creatMatrix')).toHaveLength(2)
    expect(sent('creatMatrix')[0].code).toBe('')
    expect(host.nav.currentRoute()).toBe(FORM_ROUTE)
  })

  it.each([
    ['a refusal, which the request layer tells', envelope(null, '6003', '请输入正确的每次数量'), '请输入正确的每次数量'],
    ['no reply', { errMsg: 'request:fail timeout' }, SUBMIT_TEXTS.noReply],
    ['a reply that is no envelope', { statusCode: 200, data: '<html>busy</html>', header: {} }, SUBMIT_TEXTS.unreadable],
  ])('shows "提交中" while it sends, and after %s says so', async (_case, reply, told) => {
    server.submissions.reply = reply as HttpResponse | HttpFailure
    server.submissions.delay = 500
    await openForm()
    await page().get('[data-testid="huice-submit"]').trigger('click')
    // 100 ms lies inside the 500 ms wait, so the loading text must be up now and gone once the
    // reply has settled.
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes.ui.calls).toContainEqual({ name: 'showLoading', opts: { title: '提交中' } })
    expect(fakes.ui.loadingShown).toBe(true)
    await settle()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts.at(-1)).toBe(told)
    expect(host.nav.currentRoute()).toBe(FORM_ROUTE)
  })

  it('empties and disables the cost while the market price is the cost', async () => {
    await openForm()
    const cost = 'input[placeholder="请输入持有股票的成本价格"]'
    await type(cost, '7.9')
    await page().get('[data-testid="huice-auto-cost"]').trigger('click')
    expect((page().get(cost).element as HTMLInputElement).value).toBe('')
    expect(page().get(cost).attributes('disabled')).toBeDefined()
    // The second tap switches back to an own cost, which has to make the field editable again.
    await page().get('[data-testid="huice-auto-cost"]').trigger('click')
    expect(page().get(cost).attributes('disabled')).toBeUndefined()
  })

  it('drops the robot’s figures when the session ends', async () => {
    await openForm()
    await pick('600000')
    $EventBus.$emit('logOut')
    await settle()
    // The close and the change belong to the stock and stay; cost, buy and sell belong to the
    // robot and go, as forgetHolding empties holdandmoneyData alone.
    expect(strip()).toEqual(['8.02', '', '2.82', '', ''])
  })

  it('sends nothing when signed out', async () => {
    // Overwrites what beforeEach stored, and has to come before the page opens. The robot stays
    // chosen, so the missing user alone stops the submission.
    storage.setSync(STORAGE_KEYS.userinfo, '')
    await openForm()
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    expect(sent('creatMatrix')).toEqual([])
  })
})

describe('re-test mode', () => {
  // Numbers and strings are mixed on purpose of the test: the form has to take 1.5 as well as '2'
  // and send both as text.
  const form = { code: '600000', up_grid: 1.5, down_grid: '2', size: 100, amount: 1000, chengben: '7.65', startdate: '2026-12-01', enddate: '2026-12-20', cutoff5: 2, autochengben: 1 }
  const query = `?form=${encodeURIComponent(JSON.stringify(form))}&name=${encodeURIComponent('浦发银行')}&id=bt-7`

  it('changes this backtest of a fixed stock with the last run’s parameters', async () => {
    await openForm(query)
    expect(page().text()).toContain('修改网格回测')
    expect(page().get('[data-testid="huice-stock"]').text()).toBe('浦发银行(600000)')
    // The quote is there without any pick, so the form loads the stock's figures from the query
    // itself.
    expect(strip()[0]).toBe('8.02')
    // The two switches read their values alike: 2 is on and 1 is off, so cutoff5 2 is checked and
    // autochengben 1 is not.
    expect(page().get('[data-testid="huice-cutoff5"]').attributes('aria-checked')).toBe('true')
    expect(page().get('[data-testid="huice-auto-cost"]').attributes('aria-checked')).toBe('false')
    await page().get('[data-testid="huice-stock"]').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe(FORM_ROUTE)
    // One step adds 1 to the value handed over: 1.5 becomes '2.5'.
    await page().findAll('[aria-label="上涨百分比增加"]')[0].trigger('click')
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    const [edit] = sent('updateMatrix')
    expect(edit).toMatchObject({ id: 'bt-7', up_grid: '2.5', down_grid: '2', chengben: '7.65', cutoff5: 2, autochengben: 1 })
    // An edit names its backtest by id and leaves the code out, in line with the stock that cannot
    // be changed here.
    expect(edit).not.toHaveProperty('code')
  })

  it('stays a create form for a form that is no JSON', async () => {
    // The value decodes to "{broken", which JSON parsing rejects. The id is then left unused too,
    // and the submission goes to creatMatrix.
    await openForm('?form=%7Bbroken&name=x&id=bt-7')
    expect(page().text()).toContain('创建网格回测')
    await page().get('[data-testid="huice-submit"]').trigger('click')
    await settle()
    expect(sent('creatMatrix')).toHaveLength(1)
  })
})
