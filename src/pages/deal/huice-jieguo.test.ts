/*
 * Mounts the backtest result page in a test host and checks its figures, trades, chart options,
 * onward navigation and behaviour on bad replies. The fake HTTP answers each request with the
 * current `reply`, so a test assigns it before `openResult`. The chart loader is replaced by a
 * stub that records the options the page applies in `applied`, and `kit.fails` makes loading fail.
 * Both are shared across tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { RESULT_TEXTS } from './backtest/records'
import ResultPage from './huice-jieguo.vue'

// The canvas is the chart library's affair; here only the options the page applies count.
const applied = vi.hoisted(() => [] as unknown[])
/**
 * Hoisted because `vi.mock` runs before the module's ordinary constants exist. It is an object so
 * that a test can flip the property and the mocked loader sees the change at its next call.
 */
const kit = vi.hoisted(() => ({ fails: false }))
vi.mock('@/components/line-chart/loadLineChart', () => ({
  loadLineChart: async () => {
    if (kit.fails) throw new Error('chunk failed to load')
    return { initLineChart }
  },
}))

/**
 * Keeps only the 'finished' handler and calls it at once from `setOption`, so the page's wait for
 * drawing ends without a canvas. A handler registered after `setOption` would not be called for
 * that draw.
 */
function initLineChart() {
  let finished = () => undefined
  return {
    on: (event: string, handler: () => undefined) => void (event === 'finished' && (finished = handler)),
    getWidth: () => 0,
    getHeight: () => 0,
    resize: () => undefined,
    dispose: () => undefined,
    setOption: (option: unknown) => {
      applied.push(option)
      finished()
    },
  }
}

const RESULT_ROUTE = 'pages/deal/huice-jieguo'
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage(RESULT_ROUTE, '网格回测', 'ownBar', async () => ({ default: ResultPage })),
  definePage('pages/form/create-order-type', '', 'ownBar', blankPage),
  definePage('pages/deal/create-huice', '', 'ownBar', blankPage),
]

/**
 * The values exercise conversions: `cutoff5` is text, `last_amount` is zero, and the second trade
 * has no `action_time`.
 */
const DETAIL = {
  _id: 'bt-7',
  status: 2,
  stkinfo: { name: '浦发银行', code: '600000', icon: '/i.svg' },
  report: { value_start: 1000, value_final: 1100, profit_dis: -3, transaction_losses: 12.5, profit_arb: 3, last_amount: 0, profit_all: 5, profit_org: 0, invest_max: 50, profit_start: -1 },
  min: { '01-03 09:35': { close: 8 }, '01-03 09:36': { close: 8.1 } },
  loglist: [
    { action: '1', action_time: '2026-01-03 09:35:00', price: 8, size: 100, profit_arb: 0 },
    { action: '2', price: 8.1, size: 100, profit_arb: 10 },
  ],
  up_grid: 1, down_grid: 1, size: 100, amount: 1000, chengben: '7.65', startdate: '2026-01-03', enddate: '2026-01-03', cutoff5: '2', autochengben: 2,
}

const mountHost = useHostFixture()
let fakes: PageFakes
let reply: HttpResponse | HttpFailure | Promise<HttpResponse>
let host: HostFixture

const page = () => host.wrapper.find(`[data-route="${RESULT_ROUTE}"]`)
const values = () => page().findAll('[data-testid="report-value"]').map((cell) => cell.text())

/**
 * Opens from the index page, so going back has a target. A reply that is still pending does not
 * block this; the page is then left in its loading state.
 */
async function openResult(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo(`${RESULT_ROUTE}?id=bt-7`)
  await settle()
}

async function tap(selector: string): Promise<void> {
  await page().get(selector).trigger('click')
  await settle()
}

// `applied` is emptied in place because the mocked chart holds a reference to this very array.
beforeEach(() => {
  applied.length = 0
  kit.fails = false
  reply = envelope(DETAIL)
  fakes = installPageFakes(() => reply)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
})

describe('the result page', () => {
  it('asks for the backtest unsigned and shows its six figures, four more once folded open, and every trade', async () => {
    await openResult()
    expect(fakes.http.requests[0].data).toMatchObject({ botid: '501', uid: '10001', id: 'bt-7' })
    expect(page().get('[data-testid="result-badge"]').text()).toBe('已完成')
    // Losses are shown negated, 12.5 as -12.5, and a remaining amount of 0 shows as a dash before
    // the unit.
    expect(values()).toEqual(['1000元', '1100元', '-3元', '-12.5元', '3元', '-股'])
    await tap('[data-testid="report-toggle"]')
    expect(values()).toHaveLength(10)
    expect(page().get('[data-testid="report-toggle"]').text()).toBe('收起')
    const rows = page().findAll('[data-testid="trade-row"]')
    // In a trade, action '1' reads 买入 and '2' reads 卖出, the opposite of the coding `directionMark`
    // uses for plan rows. A missing time leaves its cell empty.
    expect(rows.map((each) => each.findAll('td').map((cell) => cell.text()))).toEqual([
      ['2026-01-03 09:35:00', '买入', '100', '8', '0', '操作成功'],
      ['', '卖出', '100', '8.1', '10', '操作成功'],
    ])
  })

  it('draws the line with a mark per trade that has a time', async () => {
    await openResult()
    expect(applied).toHaveLength(1)
    const option = applied[0] as { xAxis: { data: string[] }; series: Array<{ markPoint: { data: unknown[] } }> }
    expect(option.xAxis.data).toEqual(['01-03 09:35', '01-03 09:36'])
    // Two trades but one mark: the second has no time and so no place on the axis. The first's
    // 2026-01-03 09:35:00 corresponds to the axis label 01-03 09:35.
    expect(option.series[0].markPoint.data).toHaveLength(1)
  })

  // The failure is set before opening, since the loader is called while the page loads. Only the
  // chart area is affected.
  it('says the chart could not load and still lists the trades', async () => {
    kit.fails = true
    await openResult()
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(2)
    expect(page().get('[data-testid="result-chart"]').text()).toBe(RESULT_TEXTS.noChart)
  })

  it('opens the grid form for the stock and the re-test form for this backtest', async () => {
    await openResult()
    await tap('[data-testid="result-create"]')
    expect(host.nav.currentRoute()).toBe('pages/form/create-order-type')
    expect(host.nav.getCurrentPages().at(-1)?.query).toEqual({ foxxcode: '600000', order_type: 'matrix' })
    void host.nav.navigateBack()
    await settle()
    await tap('[data-testid="result-again"]')
    const { query } = host.nav.getCurrentPages().at(-1)!
    expect(host.nav.currentRoute()).toBe('pages/deal/create-huice')
    expect(query.name).toBe('浦发银行')
    expect(query.id).toBe('bt-7')
    // The form travels as JSON inside the query. The text '2' of `cutoff5` becomes a number, and
    // `autochengben` goes from 2 in the detail to 1 in the form.
    expect(JSON.parse(query.form)).toMatchObject({ code: '600000', cutoff5: 2, autochengben: 1 })
  })

  it('shows what it can of a detail without report or minutes', async () => {
    // Each part is unusable in its own way: the report is absent, the minutes are text and the
    // trade list is an object. Each section is left out without affecting the rest.
    reply = envelope({ ...DETAIL, report: undefined, min: 'none', loglist: { a: 1 } })
    await openResult()
    expect(page().find('[data-testid="huice-report"]').exists()).toBe(false)
    expect(page().find('[data-testid="result-chart"]').exists()).toBe(false)
    expect(page().findAll('[data-testid="trade-row"]')).toHaveLength(0)
  })

  it('shows nothing of the backtest once the session ends', async () => {
    await openResult()
    $EventBus.$emit('logOut')
    await settle()
    expect(page().find('[data-testid="huice-report"]').exists()).toBe(false)
    expect(page().text()).not.toContain('浦发银行')
  })

  // The held promise lets the page settle without an answer, so the indicator can be observed
  // before and after.
  it('shows its own loading indicator until the reply', async () => {
    let answer: (value: HttpResponse) => void = () => undefined
    reply = new Promise<HttpResponse>((resolve) => (answer = resolve))
    await openResult()
    expect(page().find('[data-testid="result-loading"]').text()).toBe('加载中')
    answer(envelope(DETAIL))
    await settle()
    expect(page().find('[data-testid="result-loading"]').exists()).toBe(false)
    expect(page().text()).toContain('浦发银行')
  })

  // Three levels of failure: no response, a response whose body is not an envelope, and a proper
  // envelope holding text instead of a record. Comparing the whole toast list ensures the message
  // appears exactly once.
  it.each([
    ['no reply', { errMsg: 'request:fail timeout' }, RESULT_TEXTS.noReply],
    ['a reply that is no envelope', { statusCode: 200, data: '<html>busy</html>', header: {} }, RESULT_TEXTS.unreadable],
    ['a detail that is no record', envelope('bt-7'), RESULT_TEXTS.unreadable],
  ])('says so after %s, where the request layer says nothing', async (_case, answer, told) => {
    reply = answer as HttpResponse | HttpFailure
    await openResult()
    expect(fakes.ui.toasts).toEqual([told])
    expect(page().find('[data-testid="huice-report"]').exists()).toBe(false)
  })

  it('draws no picture for a stock without one', async () => {
    reply = envelope({ ...DETAIL, stkinfo: { name: '浦发银行', code: '600000' } })
    await openResult()
    expect(page().find('.jieguo__icon').exists()).toBe(false)
    expect(page().text()).toContain('浦发银行')
  })

  // The service refuses, so there is no stock or id to pass on. Both taps must leave the route
  // where it is instead of opening a form with empty parameters.
  it('has buttons that do nothing while no backtest has come', async () => {
    reply = envelope(null, '6007', '回测不存在')
    await openResult()
    await tap('[data-testid="result-create"]')
    await tap('[data-testid="result-again"]')
    expect(host.nav.currentRoute()).toBe(RESULT_ROUTE)
  })
})
