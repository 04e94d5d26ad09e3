/*
 * Runs the sentinel, grid and clone detail pages inside a mounted host, with faked HTTP and UI,
 * and checks them from outside: what they draw, what they send and which toasts they raise.
 * Requests go to a small server whose state the tests change and whose status calls change it too,
 * so a later detail reports what an earlier call did. The fakes, the session and the chosen robot
 * are set before each test; a case that needs others must replace them before `open`. Delays run
 * on controlled timers, which lets a test act while a reply is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import CloneDetailPage from '../deal-clone-detail.vue'
import MatrixDetailPage from '../deal-matrix-detail.vue'
import SentinelDetailPage from '../deal-sentinel-detail.vue'
import { DETAIL_TEXTS } from './useStrategyDetail'

type Family = 'sentinel' | 'matrix' | 'clone'

const ROUTES: Record<Family, string> = {
  sentinel: 'pages/deal/deal-sentinel-detail',
  matrix: 'pages/deal/deal-matrix-detail',
  clone: 'pages/deal/deal-clone-detail',
}

/**
 * The first pair of each query is the strategy's id. The pause test takes its value from here, so
 * the id must stay in front of `code` and `scode`.
 */
const QUERIES: Record<Family, string> = {
  sentinel: 'stnid=stn1',
  matrix: 'mxid=mx1&code=600036',
  clone: 'clid=cl1&scode=ZH1',
}

/**
 * The index page lies under the detail, and the blank stock page is a place to go and come back
 * from, which hides the detail and shows it again.
 */
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage(ROUTES.sentinel, '', 'ownBar', async () => ({ default: SentinelDetailPage })),
  definePage(ROUTES.matrix, '', 'ownBar', async () => ({ default: MatrixDetailPage })),
  definePage(ROUTES.clone, '', 'ownBar', async () => ({ default: CloneDetailPage })),
  definePage('pages/main/stock-detail', '', 'ownBar', blankPage),
]

/**
 * 'noReply' makes the request promise reject, unlike a refusal, which is a reply carrying an error
 * code.
 */
type Answer = HttpResponse | 'noReply'

/** The quant service as far as the pages use it: one strategy per family whose status the calls change. */
function detailServer() {
  // Read at the moment a request arrives, so a test can change it between two showings of the same
  // page.
  const state = {
    status: 2 as unknown,
    /** Replaces the whole detail reply when set. */
    detail: null as Answer | null,
    info: {} as Record<string, unknown>,
    lists: {} as Record<string, unknown>,
    detailDelayMs: 0,
    statusDelayMs: 0,
    /** Refuses the status calls with this code and message. */
    refuseStatus: null as [string, string] | null,
  }
  // `state.info` is spread last and wins field by field: `{ trade_times: '' }` replaces the 3 and
  // leaves the name alone. `state.lists` replaces whole lists in the same way.
  const detail = (): Answer =>
    state.detail ??
    envelope({
      info: { name: '打板追板', status: state.status, status_details: '运行中', trade_times: 3, action_show: '买入', ...state.info },
      orders: [{ action: '买入', time2: '09:31', content: '浦发银行', result: 4 }],
      logs: [{ date: '2024-05-20', time: '09:31', details: '触发' }],
      stklist: [{ name: '浦发银行', code: '600000', close: '8.02', zdf: -1.5 }],
      match: [{ profit: '10', profit_zdf: '1%', sell_price: '8.7', buy_price: '8.5', size: 100 }],
      ...state.lists,
    })
  const answer = (req: HttpRequest): Answer => {
    // The base address matters only for a relative URL, which `new URL` would otherwise refuse;
    // the path is then tested without its query.
    const path = new URL(req.url, 'http://app.invalid').pathname
    if (path.includes('_details')) return detail()
    if (path.endsWith('_status.html')) {
      // A refusal returns before the status is written, so the strategy keeps its state on the
      // server as well.
      if (state.refuseStatus) return envelope(null, ...state.refuseStatus)
      state.status = Number((req.data as Record<string, unknown>).status)
      return envelope({ msg: state.status === 3 ? '暂停成功' : '启动成功' })
    }
    return envelope(null, '404', 'unknown')
  }
  const later = (req: HttpRequest) => {
    // The answer is worked out when the request arrives and only its delivery waits. A delayed
    // pause has therefore changed the status already, and a detail asked meanwhile reports 3.
    const reply = answer(req)
    const delay = req.url.includes('_details') ? state.detailDelayMs : state.statusDelayMs
    return new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => (reply === 'noReply' ? reject(new Error('time-out')) : resolve(reply)), delay),
    )
  }
  return { state, answer: later }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof detailServer>
let host: HostFixture

const page = () => host.top()
/**
 * The bodies come in the order sent. A part such as `_details` matches the detail call of
 * whichever family is open.
 */
const sent = (part: string) => fakes.http.requests.filter((req) => req.url.includes(part)).map((req) => req.data as Record<string, unknown>)
const buttonLabels = () => page().findAll('[data-testid="detail-buttons"] button').map((button) => button.text())
const skeleton = () => page().find('[data-testid="detail-skeleton"]').exists()
const figure = (caption: string) => page().get(`[data-testid="figure-${caption}"] .detail-figures__value`).text()

async function open(family: Family, query = QUERIES[family]): Promise<void> {
  // Starting on the index page and moving on puts the detail on top of another page, as the tests
  // that leave and return need.
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo(`${ROUTES[family]}?${query}`)
  await settle()
}

/**
 * Returns without settling, unlike `tapTab`, so that a test can tap again or leave the page while
 * the status call is still running.
 */
async function tapButton(label: string): Promise<void> {
  const button = page().findAll('[data-testid="detail-buttons"] button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
}

async function tapTab(label: string): Promise<void> {
  const tab = page().findAll('[role="tab"]').find((t) => t.text() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await settle()
}

/** Away to the stock page and back: the detail is shown again. */
async function showAgain(): Promise<void> {
  void host.nav.navigateTo('pages/main/stock-detail')
  await settle()
  void host.nav.navigateBack(1)
  await settle()
}

beforeEach(() => {
  // The server comes first because the fakes take its `answer`; a new one per test also resets
  // status, delays and refusals.
  server = detailServer()
  fakes = installPageFakes(server.answer)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 't0k', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501, name: '华泰证券' }))
})

describe('strategy detail: loading', () => {
  it.each<[Family, string, string[]]>([
    ['sentinel', 'show_sentinel_details', ['stnid']],
    ['matrix', 'show_matrix_details', ['mxid', 'code']],
    ['clone', 'show_clone_details', ['clid']],
  ])('%s: the detail is asked for the chosen robot, signed, with the query and via "app", at every show', async (family, endpoint, ids) => {
    await open(family)
    const [body] = sent(endpoint)
    // Four signing fields and `via` make five, plus the family's ids: the grid's two ids give the
    // first seven keys. The order of the keys is checked along with their names.
    expect(Object.keys(body).slice(0, 5 + ids.length)).toEqual(['botid', 'sign', 'uid', 'utc', ...ids, 'via'])
    // Both ids are stored as numbers, 501 and 10001, and must be sent as texts.
    expect(body).toMatchObject({ botid: '501', uid: '10001', via: 'app' })
    expect(skeleton()).toBe(false)
    expect(fakes.ui.loadingShown).toBe(false)
    await showAgain()
    expect(sent(endpoint)).toHaveLength(2)
  })

  it.each([
    ['signed out', () => storage.setSync(STORAGE_KEYS.userinfo, '')],
    ['no robot chosen', () => storage.setSync(STORAGE_KEYS.chooseRux, 'null')],
    ['a robot record without botid', () => storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ name: 'x' }))],
  ])('%s: nothing is asked and the skeleton stays under the title', async (_case, arrange) => {
    // Must run before `open`, because it overwrites the session or robot that `beforeEach` has
    // just stored.
    arrange()
    await open('clone')
    expect(sent('_details')).toEqual([])
    expect(skeleton()).toBe(true)
    expect(page().text()).toContain('克隆交易详情')
  })

  // Each row: what the detail call answers, the page's own toast, and whether the first figures stay.
  it.each<[string, Answer, string]>([
    ['no reply (a time-out)', 'noReply', DETAIL_TEXTS.noReply],
    ['a payload that is text', envelope('oops'), DETAIL_TEXTS.unreadable],
    ['a reply that is no envelope', { statusCode: 200, data: '<html>', header: {} }, DETAIL_TEXTS.unreadable],
  ])('%s: a toast, no endless indicator; before a first detail the skeleton stays, after one its figures stay', async (_case, answer, toast) => {
    // The same failure is played twice: here before any detail has loaded, and again below once a
    // good reply has filled the page.
    server.state.detail = answer
    await open('sentinel')
    expect(fakes.ui.toasts).toContain(toast)
    expect(skeleton()).toBe(true)
    expect(fakes.ui.loadingShown).toBe(false)

    server.state.detail = null
    await showAgain()
    expect(figure('交易次数')).toBe('3次')
    server.state.detail = answer
    await showAgain()
    expect(figure('交易次数')).toBe('3次')
    expect(page().text()).toContain('打板追板')
  })

  it('a refusal shows its message and keeps the skeleton', async () => {
    server.state.detail = envelope(null, '3001', '策略不存在')
    await open('matrix')
    expect(fakes.ui.toasts).toContain('策略不存在')
    expect(skeleton()).toBe(true)
  })

  // The default reply is replaced as a whole here, so no status arrives either, and neither pause
  // nor start is offered.
  it('an `info` that is no record and lists that are no lists: the labels with empty values, no rows, no "NaN"', async () => {
    server.state.detail = envelope({ info: 'x', orders: {}, logs: 'none', stklist: [1, null, 'a'] })
    await open('sentinel')
    expect(skeleton()).toBe(false)
    expect(figure('交易次数')).toBe('0次')
    expect(page().text()).toContain('委托方式：')
    expect(buttonLabels()).toEqual(['修改', '删除'])
    for (const tab of ['目标股票', '委托记录', '运行日志']) {
      await tapTab(tab)
      expect(page().findAll('[data-testid^="detail-"][data-testid$="pool"], [data-testid="detail-order"], [data-testid="detail-log"]')).toHaveLength(0)
    }
    expect(page().text()).not.toContain('NaN')
    expect(page().text()).not.toContain('undefined')
  })

  it('an ended session empties the page, and a detail under way is dropped', async () => {
    await open('clone')
    // Set after the first load, so only the second detail is slow. The clock then moves 100 of its
    // 500 ms by hand, since settling would let the reply in before the session ends.
    server.state.detailDelayMs = 500
    void host.nav.navigateTo('pages/main/stock-detail')
    await settle()
    void host.nav.navigateBack(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('_details')).toHaveLength(2)
    $EventBus.$emit('logOut')
    await settle()
    // By now the delayed reply has had time to arrive, and it must not fill the emptied page
    // again.
    expect(skeleton()).toBe(true)
    expect(page().text()).not.toContain('稳健')
  })
})

describe('strategy detail: pause and start', () => {
  it.each<[unknown, string[]]>([
    [2, ['暂停', '修改', '删除']],
    ['2', ['暂停', '修改', '删除']],
    [3, ['启动', '修改', '删除']],
    ['3', ['启动', '修改', '删除']],
    [1, ['修改', '删除']],
    [4, ['修改', '删除']],
    [undefined, ['修改', '删除']],
  ])('status %j shows %j', async (status, labels) => {
    // The status goes into the reply as it stands, so the number 2 and the text "2" must give the
    // same buttons.
    server.state.status = status
    await open('clone')
    expect(buttonLabels()).toEqual(labels)
  })

  it.each<[Family, string, string, 'refreshSentinelList' | 'refreshMatrixList' | 'refreshCloneList']>([
    ['sentinel', 'sentinel_status', 'stnkey', 'refreshSentinelList'],
    ['matrix', 'matrix_status', 'maid', 'refreshMatrixList'],
    ['clone', 'clone_status', 'clid', 'refreshCloneList'],
  ])('%s: a pause sends 3 with the strategy id, then a start 2; each success shows its message and asks the robot page to reload', async (family, endpoint, idKey, event) => {
    let refreshes = 0
    const count = () => void (refreshes += 1)
    // The event bus outlives a single test, so the listener is taken off again at the end; left
    // on, it would go on counting for later ones.
    $EventBus.$on(event, count)
    await open(family)
    await tapButton('暂停')
    await settle()
    // The label has changed although no second detail was asked for, so it follows the successful
    // status call itself.
    expect(buttonLabels()[0]).toBe('启动')
    await tapButton('启动')
    await settle()
    expect(buttonLabels()[0]).toBe('暂停')
    const calls = sent(endpoint)
    expect(calls.map((body) => body.status)).toEqual([3, 2])
    expect(Object.keys(calls[0]).slice(0, 6)).toEqual(['botid', 'sign', 'uid', 'utc', idKey, 'status'])
    // The value is cut from the query: "mxid=mx1&code=600036" gives "mx1", which the grid's status
    // call sends under another name, `maid`.
    expect(calls[0][idKey]).toBe(QUERIES[family].split('&')[0].split('=')[1])
    expect(fakes.ui.toasts).toEqual(expect.arrayContaining(['暂停成功', '启动成功']))
    expect(refreshes).toBe(2)
    // The detail is not asked again.
    expect(sent('_details')).toHaveLength(1)
    $EventBus.$off(event, count)
  })

  it('a second tap while the call runs sends nothing', async () => {
    await open('matrix')
    // The first tap must still be unanswered when the second comes; with the 500 ms delay, both
    // taps fall inside the same call.
    server.state.statusDelayMs = 500
    await tapButton('暂停')
    await tapButton('暂停')
    await settle()
    expect(sent('matrix_status')).toHaveLength(1)
    expect(buttonLabels()[0]).toBe('启动')
  })

  it('a detail that arrives while a pause runs cannot leave "暂停" on the paused strategy', async () => {
    await open('sentinel')
    server.state.statusDelayMs = 500
    await tapButton('暂停')
    // The return reloads while the pause is under way; the service has paused already.
    void host.nav.navigateTo('pages/main/stock-detail')
    // Two steps of 50 ms bring the page back and load the detail while the pause, due after 500
    // ms, is still open. `settle` in their place could let the pause finish first.
    await vi.advanceTimersByTimeAsync(50)
    void host.nav.navigateBack(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(sent('_details')).toHaveLength(2)
    expect(buttonLabels()[0]).toBe('启动')
    await settle()
    // The late pause reply must not turn the label back: the reloaded detail already said paused,
    // and the strategy still is.
    expect(buttonLabels()[0]).toBe('启动')
  })

  it('a refused pause shows the message and changes nothing; the button is free again', async () => {
    let refreshes = 0
    const count = () => void (refreshes += 1)
    $EventBus.$on('refreshCloneList', count)
    await open('clone')
    server.state.refuseStatus = ['3003', '当前状态不能暂停']
    await tapButton('暂停')
    await settle()
    expect(fakes.ui.toasts).toContain('当前状态不能暂停')
    expect(buttonLabels()[0]).toBe('暂停')
    expect(refreshes).toBe(0)
    // The refusal is still set, so this tap fails too; the second request it sends shows that the
    // first failure released the button.
    await tapButton('暂停')
    await settle()
    expect(sent('clone_status')).toHaveLength(2)
    $EventBus.$off('refreshCloneList', count)
  })
})

describe('strategy detail: the pages', () => {
  it('sentinel: an empty count reads 0次, a direction other than buy or sell is left out, the pool has its header', async () => {
    server.state.info = { trade_times: '', action_show: '观望' }
    // With no stocks in the pool, the tab's text is the header alone, its five captions run
    // together without spaces.
    server.state.lists = { stklist: [] }
    await open('sentinel')
    expect(figure('交易次数')).toBe('0次')
    expect(figure('交易方向')).toBe('')
    await tapTab('目标股票')
    expect(page().get('[data-testid="detail-tab"]').text()).toBe('证券名称/代码现价涨跌幅基准价成交额(万元)')
  })

  it('clone: an empty count reads 次 alone, and a reply without details leaves those values empty', async () => {
    server.state.info = { trade_times: '', funds: '50000.00', cash: '62.5%' }
    await open('clone')
    // An empty count reads differently by family: the sentinel page turns it into 0, the clone
    // page leaves it out and keeps the unit.
    expect(figure('克隆次数')).toBe('次')
    expect(figure('最新调仓')).toBe('')
    expect(page().get('[data-testid="clone-funds"]').text()).toBe('￥50000.00')
    expect(page().findAll('[data-testid="detail-param"]').map((row) => row.text())).toEqual([
      '跟投金额：50000.00', '买入委托方式：', '卖出委托方式：', '预授权：', '只买不卖：', '只卖不买：', '自适应买入：', '清仓乘数：', '最新调仓时间：', '最新调仓详情：',
    ])
  })

  it('grid: the ratios, the signs of the grid steps, the pairs tab and the stock opened with code and foxxcode', async () => {
    // The signs come from different places: 1.5 gets its "+" from the page and -1.5 brings its
    // own, while both grid steps arrive as "2%" and get "+" or "-" by their direction.
    server.state.info = {
      stkname: '招商银行', code: '600036', foxxcode: 'SH600036', next_sell: '35.70', next_sell_ratio: 1.5, next_buy: '34.30', next_buy_ratio: -1.5,
      sell_times: 6, buy_times: 5, details: { up_grid: '2%', down_grid: '2%' },
    }
    await open('matrix')
    expect(figure('高抛')).toBe('6次')
    expect(figure('低吸')).toBe('5次')
    expect(figure('下次高抛')).toBe('35.70元(+1.5%)')
    expect(figure('下次低吸')).toBe('34.30元(-1.5%)')
    const params = page().findAll('[data-testid="detail-param"]').map((row) => row.text())
    expect(params).toHaveLength(15)
    expect(params.slice(1, 3)).toEqual(['上涨...卖出：+2%', '下跌...买入：-2%'])
    await tapTab('买卖配对')
    // The pair comes from the server's default list, which has no `sell_time`, so the row begins
    // with the word itself; 8.7 × 100 reads 870.
    expect(page().get('[data-testid="detail-match-sell"]').text()).toBe('高抛8.7元100股870元')
    await page().get('.stock-name__arrow').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/main/stock-detail')
    expect(host.nav.currentPage()?.query).toEqual({ code: '600036', foxxcode: 'SH600036' })
  })

  it('grid: a reply without details leaves every parameter value empty, signs included', async () => {
    await open('matrix')
    const params = page().findAll('[data-testid="detail-param"]').map((row) => row.text())
    // The count is checked first because `every` also passes on an empty list. A row ending in its
    // colon has no stray "+" or "-" after it.
    expect(params).toHaveLength(15)
    expect(params.every((row) => row.endsWith('：'))).toBe(true)
  })

  it('the tab shown stays when the page is shown again', async () => {
    await open('matrix')
    await tapTab('运行日志')
    await showAgain()
    // Coming back loads the detail again, so this shows that a new reply does not reset the chosen
    // tab.
    expect(page().find('[aria-selected="true"]').text()).toBe('运行日志')
    expect(page().findAll('[data-testid="detail-log"]')).toHaveLength(1)
  })
})
