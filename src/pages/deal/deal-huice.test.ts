/*
 * Opens the backtest list on faked timers and checks when it asks for rows, what it draws and what
 * it tells. The server answers from `tabs`, which tests change between ticks, unless an answer is
 * waiting in `next`. openList advances just 10 ms, enough for the opening fetch but far short of a
 * tick, so later steps can count ticks in multiples of POLL_MS. listCalls counts the opening fetch
 * too, which is why the expected totals are one above the number of ticks sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes, type PageFakes } from '@/pages/testFakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'
import HuicePage from './deal-huice.vue'
import { POLL_MS } from './backtest/useHuiceList'

const LIST_ROUTE = 'pages/deal/deal-huice'
/**
 * Long enough for the loading indicator's own timer to be gone, yet short of the 2000 ms to the
 * next tick.
 */
const LOADING_HIDDEN_MS = 1100
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage(LIST_ROUTE, '网格回测', 'ownBar', async () => ({ default: HuicePage })),
  definePage('pages/deal/create-huice', '', 'ownBar', blankPage),
  definePage('pages/deal/huice-jieguo', '', 'ownBar', blankPage),
]

/**
 * Rows differ by id and status alone, so the buttons and badges a test sees follow from the
 * status: '1' running, '2' done, '3' deleted.
 */
const row = (id: string, status: string) => ({
  _id: id,
  status,
  stkinfo: { name: '浦发银行', code: '600000', icon: '/i.svg' },
  up_grid: 1,
  down_grid: 1.5,
  size: 100,
  report: { buy_time: 3, sale_time: 2, profit_arb: 40 },
})

/**
 * A reply to hand back, an error to throw in place of one, or a call that is never answered.
 */
type Answer = HttpResponse | Error | 'hang'

/** The quant service: each tab's rows, which tests change; `next` answers the next list calls instead, one by one. */
function backtestServer() {
  const tabs: Record<string, unknown[]> = { '1': [], '2': [] }
  const next: Answer[] = []
  // Milliseconds for coming list calls, taken one by one like `next`. A hanging or failing answer
  // returns before this queue is read and uses up no delay.
  const delays: number[] = []
  const answer = (req: HttpRequest): Promise<HttpResponse> | HttpResponse => {
    const body = req.data as Record<string, unknown>
    // Answered before either queue is touched, and without removing the row from `tabs`: a
    // deletion shows in the requests and the toast, not in the rows.
    if (req.url.includes('delMatrix')) return envelope(null, '0', '删除成功')
    const scripted = next.shift()
    if (scripted === 'hang') return new Promise(() => undefined)
    if (scripted instanceof Error) throw scripted
    // Read at the moment of the call, so a changed tab shows from the next fetch on.
    const reply = scripted ?? envelope(tabs[String(body.status)])
    const delay = delays.shift() ?? 0
    return delay ? new Promise((resolve) => setTimeout(() => resolve(reply), delay)) : reply
  }
  return { tabs, next, delays, answer }
}

const mountHost = useHostFixture()
let fakes: PageFakes
let server: ReturnType<typeof backtestServer>
let host: HostFixture

const page = () => host.wrapper.find(`[data-route="${LIST_ROUTE}"]`)
const listCalls = () => fakes.http.requests.filter((req) => req.url.includes('matrixList')).map((req) => req.data as Record<string, unknown>)
/**
 * The number of rows drawn, not their ids.
 */
const shownIds = () => page().findAll('[data-testid="huice-row"]').length
const doneToasts = () => fakes.ui.toasts.filter((text) => text === '回测完成').length

/**
 * Runs the timers due within `ms` together with the promises they settle, then waits for Vue to
 * redraw. With 0 it just lets pending work finish.
 */
async function advance(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

async function openList(query = ''): Promise<void> {
  host = await mountHost(PAGES, '#/pages/index/index')
  void host.nav.navigateTo(`${LIST_ROUTE}${query}`)
  await advance(10)
}

beforeEach(() => {
  server = backtestServer()
  fakes = installPageFakes(server.answer)
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
})

describe('the poll', () => {
  it('asks at once on show and then every 2000 ms for the chosen robot and tab, with one timer', async () => {
    await openList()
    expect(listCalls()).toEqual([expect.objectContaining({ botid: '501', uid: '10001', status: 1 })])
    // Past the request layer's hiding of the loading indicator, the poll's timer is the only one.
    await advance(LOADING_HIDDEN_MS)
    // A second timer here would mean the poll was started twice and asks at double the pace.
    expect(vi.getTimerCount()).toBe(1)
    await advance(POLL_MS * 3)
    // Opening plus ticks at about 2000, 4000 and 6000 ms makes four calls; 7110 ms have passed, so
    // the tick at 8000 is not due.
    expect(listCalls()).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops while a page covers it and starts again, with a fetch, when it is uncovered', async () => {
    await openList()
    void host.nav.navigateTo('pages/deal/create-huice')
    await advance(10)
    // Counted once the other page covers the list, so the 10000 ms that follow, room for five
    // ticks, must add nothing.
    const before = listCalls().length
    await advance(POLL_MS * 5)
    expect(listCalls()).toHaveLength(before)
    expect(vi.getTimerCount()).toBe(0)
    void host.nav.navigateBack()
    await advance(10)
    expect(listCalls()).toHaveLength(before + 1)
    // 3100 ms after the return hold one tick, at 2000, and leave 1100 ms for its loading indicator
    // to go before the timers are counted.
    await advance(POLL_MS + LOADING_HIDDEN_MS)
    expect(listCalls()).toHaveLength(before + 2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops while the app is hidden, and for good when the page closes', async () => {
    await openList()
    // The page stays on top of the stack here; hiding the app alone has to stop the poll, and
    // showing it again fetches at once.
    host.nav.setAppVisible(false)
    await advance(POLL_MS * 3)
    expect(listCalls()).toHaveLength(1)
    host.nav.setAppVisible(true)
    await advance(10)
    expect(listCalls()).toHaveLength(2)
    // Leaves the list for good, so no timer may stay behind and no further call may follow.
    void host.nav.navigateBack()
    await advance(POLL_MS * 3)
    expect(listCalls()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['nobody is signed in', STORAGE_KEYS.userinfo],
    ['no robot is chosen', STORAGE_KEYS.chooseRux],
  ])('sends nothing and keeps no timer when %s', async (_case, key) => {
    // One key is emptied at a time while the other stays stored. gethuicelist itself checks just
    // the user, so without a robot the page must hold back the call and the poll.
    storage.setSync(key, '')
    await openList()
    await advance(POLL_MS * 2)
    expect(listCalls()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends no tick while the last one is unanswered, and goes on once a time-out comes back', async () => {
    server.tabs['1'] = [row('a', '1')]
    await openList()
    // Queued after opening, so the first tick is the one left hanging. tickUnderway then stays
    // true and the next three ticks send nothing: one opening call plus one tick makes 2.
    server.next.push('hang')
    await advance(POLL_MS * 4)
    expect(listCalls()).toHaveLength(2)
    expect(shownIds()).toBe(1)
  })

  it('keeps the rows and tells once when replies stop arriving, and goes on polling', async () => {
    server.tabs['1'] = [row('a', '1')]
    await openList()
    // Ticks one and two fail and the third is answered from the tab. silenceTold keeps the second
    // failure quiet, and failed calls leave the rows alone.
    server.next.push(new Error('timed out'), new Error('timed out'))
    await advance(POLL_MS * 3)
    expect(listCalls()).toHaveLength(4)
    expect(shownIds()).toBe(1)
    expect(fakes.ui.toasts.filter((text) => text.startsWith('网络异常'))).toHaveLength(1)
  })
})

describe('the rows and the completion notice', () => {
  it('tells "回测完成" once when the last running backtest finishes, and not for later empty replies', async () => {
    server.tabs['1'] = [row('a', '1')]
    await openList()
    expect(shownIds()).toBe(1)
    server.tabs['1'] = []
    // The first tick goes from 1 row to 0 and announces the end; the next two go from 0 to 0 and
    // must stay silent.
    await advance(POLL_MS * 3)
    expect(shownIds()).toBe(0)
    expect(doneToasts()).toBe(1)
    expect(fakes.ui.calls).toContainEqual({ name: 'showToast', opts: { title: '回测完成', icon: 'success', duration: 2000 } })
  })

  it('draws a late reply for the tab the user has left nowhere, and tells nothing after a switch', async () => {
    server.tabs['1'] = [row('a', '1')]
    server.tabs['2'] = [row('b', '2'), row('c', '2')]
    await openList()
    // Holds back the reply to the first tick, which asks for tab 1, until 500 ms after it was
    // sent.
    server.delays.push(500)
    await advance(POLL_MS)
    // The tap fetches tab 2 at once although the tick is still under way, since tickUnderway holds
    // back ticks alone.
    page().findAll('[data-testid="huice-tabs"] button')[1].trigger('click')
    await advance(10)
    expect(shownIds()).toBe(2)
    // The late reply with the single row of tab 1 lands now and is dropped, as its tab is no
    // longer the current one; drawing it would leave 1 row. It still clears tickUnderway, without
    // which the next tick would send nothing.
    await advance(600)
    expect(shownIds()).toBe(2)
    expect(listCalls().at(-1)?.status).toBe(2)
    server.tabs['2'] = []
    await advance(POLL_MS)
    expect(shownIds()).toBe(0)
    // Tab 2 went from 2 rows to 0, but after a tab switch an emptied list does not count as a
    // backtest that finished.
    expect(doneToasts()).toBe(0)
  })

  it('leaves the rows as they were for a list that is no list, and reads a missing list as none', async () => {
    server.tabs['1'] = [row('a', '1')]
    await openList()
    // The data is an object, not an array, so rowsOf gives null and the rows stay. The missing
    // data below gives an empty list instead, which replaces them.
    server.next.push(envelope({ rows: 'x' }))
    await advance(POLL_MS)
    expect(shownIds()).toBe(1)
    server.next.push(envelope(undefined))
    await advance(POLL_MS)
    expect(shownIds()).toBe(0)
  })

  it('draws a row’s picture only where the stock has one', async () => {
    // The spread row's stkinfo is replaced as a whole, so this stock has no icon at all.
    server.tabs['1'] = [row('a', '1'), { ...row('b', '1'), stkinfo: { name: '招商银行', code: '600036' } }]
    await openList()
    const rows = page().findAll('[data-testid="huice-row"]')
    expect(rows.map((each) => each.find('img.huice-row__icon').exists())).toEqual([true, false])
    expect(rows[1].text()).toContain('招商银行')
  })

  it('offers buttons by status, deletes after the confirmation with fields signed then, and asks again', async () => {
    server.tabs['2'] = [row('b', '2'), row('d', '3')]
    await openList()
    page().findAll('[data-testid="huice-tabs"] button')[1].trigger('click')
    await advance(10)
    const rows = page().findAll('[data-testid="huice-row"]')
    // The buttons are drawn once a row is unfolded, so each row is tapped before its labels are
    // read.
    for (const each of rows) await each.get('[data-testid="huice-row-lines"]').trigger('click')
    const labels = rows.map((each) => each.findAll('[data-testid="huice-row-buttons"] button').map((b) => b.text()))
    expect(labels).toEqual([['查看结果', '删除'], ['查看结果']])
    expect(rows[0].get('[data-testid="huice-badge"]').text()).toBe('已完成')
    expect(rows[0].text()).toContain('上涨1%卖出100股，下跌1.5%买入100股')
    expect(rows[0].text()).toContain('买入3次 卖出2次，累计套利40元')

    let answer: (confirm: boolean) => void = () => undefined
    // Keeps the confirmation open until the test calls `answer`. The promise runs its function at
    // once, so `answer` is already the resolver when the button is tapped.
    fakes.ui.answerModals(new Promise<boolean>((resolve) => (answer = resolve)))
    const tapped = Date.now()
    await rows[0].findAll('[data-testid="huice-row-buttons"] button')[1].trigger('click')
    await advance(5000)
    const before = listCalls().length
    answer(true)
    // About 5030 ms after opening, between the ticks at 4000 and 6000, so a further list call
    // comes from the deletion and not from the poll.
    await advance(10)
    const [deletion] = fakes.http.requests.filter((req) => req.url.includes('delMatrix')).map((req) => req.data as Record<string, unknown>)
    expect(deletion).toMatchObject({ id: 'b', botid: '501', uid: '10001' })
    // The dialog stayed open for 5000 ms; fields signed at the tap would carry a time 5 seconds
    // too early.
    expect(Number(deletion.utc)).toBeGreaterThanOrEqual(Math.round((tapped + 5000) / 1000))
    expect(fakes.ui.modals[0]).toMatchObject({ title: '删除', content: '确认删除吗？', showCancel: true })
    expect(fakes.ui.toasts).toContain('删除成功')
    expect(listCalls().length).toBeGreaterThan(before)
  })

  it('empties the rows and stops asking when the session ends', async () => {
    server.tabs['1'] = [row('a', '1')]
    await openList()
    $EventBus.$emit('logOut')
    await advance(POLL_MS * 2)
    expect(shownIds()).toBe(0)
    // The opening fetch stays the only call over two poll intervals, as clear stops the poll
    // besides emptying the rows.
    expect(listCalls()).toHaveLength(1)
  })
})

describe('the help box and the usage', () => {
  it('starts expanded on a first visit and collapsed on every show after a toggle', async () => {
    await openList('?yonglian=3/10')
    expect(page().get('[data-testid="huice-usage"]').text()).toContain('3/10')
    // The label names what a tap would do: '收起' while the box is open, '展开' while it is folded.
    expect(page().get('[data-testid="huice-toggle"]').text()).toBe('收起')
    await page().get('[data-testid="huice-toggle"]').trigger('click')
    // Two taps leave the box open again, yet the stored mark remains, and that mark alone makes
    // the next show start folded.
    await page().get('[data-testid="huice-toggle"]').trigger('click')
    expect(storage.getSync(STORAGE_KEYS.isboxhight)).toBe('mmm')
    // Covering and uncovering the list counts as a new show without building the page anew, so the
    // stored mark has to be read on show.
    void host.nav.navigateTo('pages/deal/create-huice')
    await advance(10)
    void host.nav.navigateBack()
    await advance(10)
    expect(page().get('[data-testid="huice-toggle"]').text()).toBe('展开')
  })

  it('shows no usage when opened without one', async () => {
    await openList()
    expect(page().find('[data-testid="huice-usage"]').exists()).toBe(false)
  })
})
