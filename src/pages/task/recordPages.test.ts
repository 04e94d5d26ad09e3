/*
 * Mounts the four record and mall pages over a fake HTTP layer that answers by endpoint, and
 * checks both the requests they send and the cells they show. beforeEach resets the replies and
 * the stored user but mounts nothing: a test first changes the replies it cares about, then calls
 * open, because the pages ask for their data as they open. Later changes to replies affect only
 * later requests, which is how reloads are told apart from the first load. The fixture host, the
 * fakes and replies are shared by all the helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import type { EndpointKey } from '@/script/endpointPaths'
import { STORAGE_KEYS } from '@/script/storageKeys'
import AuditRecord from './audit-record.vue'
import IntegralMall from './integral-mall.vue'
import IntegralRecord from './integral-record.vue'
import InvitationRecord from './invitation-record.vue'

/**
 * Wraps an imported component in the asynchronous loader that definePage takes, so each page under
 * test is registered by its route alone.
 */
const page = (route: string, component: object) => definePage(route, '', 'ownBar', async () => ({ default: component }))
const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/other', '', 'ownBar', blankPage),
  page('pages/task/audit-record', AuditRecord),
  page('pages/task/invitation-record', InvitationRecord),
  page('pages/task/integral-record', IntegralRecord),
  page('pages/task/integral-mall', IntegralMall),
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
let replies: Partial<Record<EndpointKey, HttpResponse>>

/**
 * Matches the address before the "?" because the signed fields in the query vary. Only endpoints
 * with an entry in replies are recognised; any other request has no key and is answered with 404.
 */
const keyOf = (req: HttpRequest) => (Object.keys(replies) as EndpointKey[]).find((key) => req.url.split('?')[0] === $REQUEST[key].url)
const sent = (key: EndpointKey) => http.requests.filter((req) => keyOf(req) === key)
const texts = (testid: string) => host.top().findAll(`[data-testid="${testid}"]`).map((cell) => cell.text())

// The default replies are successful, so a test has to replace only those it is about.
beforeEach(() => {
  replies = {
    userTaskLog: envelope([]),
    inviteLog: envelope([]),
    userPoint: envelope({ use_point: 1280, all_point: 2560 }),
    pointShop: envelope([]),
    pointPay: envelope('兑换成功，服务已到账'),
  }
  ;({ ui, http } = installPageFakes((req) => replies[keyOf(req)!] ?? { statusCode: 404, data: '', header: {} }))
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify({ token: 'tok', user_id: 10001 }))
})

async function open(route: string): Promise<void> {
  host = await mountHost(PAGES, `#/${route}`)
}

/**
 * Covers the page with another one and returns to it, which shows it again. The navigation
 * promises are left unawaited; settle gives each step time to finish before the next one starts.
 */
async function showAgain(): Promise<void> {
  void host.nav.navigateTo('pages/other')
  await settle()
  void host.nav.navigateBack()
  await settle()
}

describe('audit record', () => {
  it('asks for task 3 in every state, colours the states and reloads on every show', async () => {
    // The states come as the number 3, the text '4' and the number 1, so the colours must not
    // depend on the type. The last entry also lacks its details.
    replies.userTaskLog = envelope([
      { task_time: '2026-12-29 14:20:00', pic_url: '/pic?id=1', status: 3, task_status: '审核通过', details: '有效' },
      { task_time: '2026-12-28 10:11:09', pic_url: '', status: '4', task_status: '审核未通过', details: '不清晰' },
      { task_time: '2026-12-27 19:45:31', status: 1, task_status: '审核中' },
    ])
    await open('pages/task/audit-record')
    expect(sent('userTaskLog')[0].url).toMatch(/&task_id=3&status=all$/)
    const states = host.top().findAll('[data-testid="audit-status"]')
    // An uncoloured cell may have no style attribute at all, which is read here as empty text.
    expect(states.map((cell) => [cell.text(), cell.attributes('style') ?? ''])).toEqual([
      ['审核通过', 'color: #16BA00;'],
      ['审核未通过', 'color: #DD0000;'],
      ['审核中', ''],
    ])
    // The date and the time run together because the space between them is dropped when the time
    // is split into two parts.
    expect(host.top().findAll('[data-testid="audit-row"]')[0].text()).toBe('2026-12-2914:20:00审核通过有效')

    await showAgain()
    // One request from opening the page and one from returning to it.
    expect(sent('userTaskLog')).toHaveLength(2)
  })

  // Both cases begin with one row on screen. A successful reply whose data is an object counts as
  // an empty list and leaves 0 rows, while a failed reply never reaches the list, so its 1 row
  // stays.
  it.each([
    ['a list that is no list empties it', envelope({ list: [] }), 0],
    ['a failure keeps it', envelope(null, '1001', '签名错误'), 1],
  ])('on a later show %s', async (_name, reply, rows) => {
    replies.userTaskLog = envelope([{ task_time: '2026-12-29 14:20:00', status: 3, task_status: '审核通过' }])
    await open('pages/task/audit-record')
    // Replaced after the first load, so only the request made on the second show meets this reply.
    replies.userTaskLog = reply
    await showAgain()
    expect(host.top().findAll('[data-testid="audit-row"]')).toHaveLength(rows)
  })
})

describe('invitation record', () => {
  it('counts the entries, adds their points as numbers and shows a row without its time', async () => {
    replies.inviteLog = envelope([
      { details: '张**', task_time: '2026-12-24 11:08:33', point_get: 300 },
      { details: '李**', task_time: '2026-12-21 20:15:02', point_get: '300' },
      { details: '王**', point_get: '150' },
    ])
    await open('pages/task/invitation-record')
    expect(texts('invite-count')).toEqual(['3'])
    // 300 + 300 + 150 = 750. Two of the points are text, so adding them unconverted would join
    // digits instead: 300 and '300' would give '300300'.
    expect(texts('invite-total')).toEqual(['750'])
    expect(texts('invite-row')).toEqual(['张**2026-12-2411:08:33+300', '李**2026-12-2120:15:02+300', '王**+150'])
  })

  it('shows 0 and 0 for an empty list', async () => {
    await open('pages/task/invitation-record')
    expect([...texts('invite-count'), ...texts('invite-total')]).toEqual(['0', '0'])
  })
})

describe('points record', () => {
  it('asks for the credited entries and the points without a status, and writes "+" only for a gain', async () => {
    replies.userTaskLog = envelope([
      { task_name: '每日签到', task_time: '2026-12-29 08:30:12', point_get: '10' },
      { task_name: '兑换条件单', task_time: '2026-12-25 16:00:00', point_get: -300 },
      { task_name: '站外推广', point_get: 0 },
    ])
    replies.userPoint = envelope({ use_point: '', all_point: 2560 })
    await open('pages/task/integral-record')
    // The pattern is tied to the end of the address, so status=3 must be the last field and no
    // task_id may follow it.
    expect(sent('userTaskLog')[0].url).toMatch(/&status=3$/)
    expect(sent('userPoint')[0].url).not.toContain('status')
    expect(texts('point-cell')).toEqual(['+10', '-300', '0'])
    // An empty use_point is shown as 0, while all_point is shown as it came.
    expect([...texts('use-point'), ...texts('all-point')]).toEqual(['0', '2560'])
  })
})

describe('points mall', () => {
  // One item for each of the three categories, one of them without options, and one of a category
  // the page has no card for.
  const GOODS = [
    { name: '条件单高级版', img: '/a.svg', new_cat: 'voviv', svr: [{ id: 11, price: '30', unit: '月', point: 300 }] },
    { name: '回测叠加包', img: '/b.svg', des: '次数+20', new_cat: 'buff', svr: [{ id: 21, price: '10', unit: '20次', point: 100 }, { id: 22, price: '40', unit: '100次', point: 400 }] },
    { name: '专属客服', img: '/c.svg', new_cat: 'other' },
    { name: '旧版会员', img: '/d.svg', new_cat: 'retired', svr: [{ id: 91, price: '1', unit: '月', point: 1 }] },
  ]

  async function openMall(): Promise<void> {
    replies.pointShop = envelope(GOODS)
    await open('pages/task/integral-mall')
  }

  // Finds the row by a name it contains. The row itself must exist, but its button may be missing,
  // so callers can test exists() on the result.
  const exchangeOf = (name: string) =>
    host.top().findAll('[data-testid="goods-row"]').find((row) => row.text().includes(name))!.find('[data-testid="goods-exchange"]')

  it('lists the goods under the three categories, the first option of each, and no "立即兑换" without one', async () => {
    await openMall()
    const cards = host.top().findAll('[data-testid="mall-card"]')
    // The counts add up to three rows for four goods: the retired item is under none of the cards.
    expect(cards.map((card) => [card.get('h2').text(), card.findAll('[data-testid="goods-row"]').length])).toEqual([['量化交易', 1], ['叠加包', 1], ['其他', 1]])
    expect(cards[1].text()).toContain('10元/20次')
    expect(cards[1].text()).toContain('100积分')
    expect(exchangeOf('专属客服').exists()).toBe(false)
  })

  it('buys the first option after the confirmation, then reloads only the points and toasts the answer', async () => {
    await openMall()
    // Forgets the requests made while opening, so that the exact list checked below holds only
    // what the purchase caused.
    http.requests.length = 0
    // Set after the page has loaded 1280, so 1180 can appear only if the points are asked for
    // again.
    replies.userPoint = envelope({ use_point: 1180 })
    await exchangeOf('回测叠加包').trigger('click')
    await settle()
    expect(ui.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '是否要兑换该积分商品']])
    // The goods are not fetched a second time: pointShop is absent, and the points are requested
    // after the payment.
    expect(http.requests.map((req) => keyOf(req))).toEqual(['pointPay', 'userPoint'])
    // 21 is the first of the item's two options; 22 would mean the wrong one was bought.
    expect(sent('pointPay')[0].url).toMatch(/&shop_id=21$/)
    expect(ui.toasts).toContain('兑换成功，服务已到账')
    expect(texts('use-point')).toEqual(['1180'])
  })

  it('sends nothing on cancel; a refusal is toasted and changes nothing', async () => {
    await openMall()
    http.requests.length = 0
    ui.answerModals(false)
    await exchangeOf('条件单高级版').trigger('click')
    await settle()
    expect(http.requests).toHaveLength(0)

    replies.pointPay = envelope(null, '7009', '积分不足')
    await exchangeOf('条件单高级版').trigger('click')
    await settle()
    expect(ui.toasts.filter((toast) => toast === '积分不足').length).toBeGreaterThan(0)
    // The refused payment asks for no new points, so the 1280 from opening the page stays on
    // screen.
    expect(sent('userPoint')).toHaveLength(0)
    expect(texts('use-point')).toEqual(['1280'])
  })
})
