/*
 * Mounts the real tab bar on bare pages in a page host and checks which item it marks, how it
 * fetches and shows the unread count, and what a tap does. Each tab page holds its own bar, so a
 * switch can leave two bars mounted with different counts. Replies come from the queue `answers`
 * in the order the requests are made, which makes the number and order of fetches part of what the
 * tests check. Storage, device and theme must be set before `launch`, because the bar fetches as
 * soon as it is mounted.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage } from '@/pages'
import { createFakeDevice, installDevice } from '@/platform/device'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { createFakeHttp, installHttp, type FakeHttp, type HttpFailure, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $md5 } from '@/script/md5'
import { NIGHT_THEME } from '@/script/theme'
import { useAppStore } from '@/store'
import mTabbar from './mTabbar.vue'

const USER = { user_id: 10001, token: 'tok-10001' }

const TabPage = defineComponent(() => () => h('div', [h(mTabbar)]))
const loader = async () => ({ default: TabPage })
const TAB = 'isQuit isTabBar pullDown ownBar'
/**
 * All routes load the same bare page, so only the route can make one bar differ from another. The
 * news page lacks `isTabBar` and serves the case of a route outside the tab set.
 */
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', loader),
  definePage('pages/main/main', '全球行情', TAB, loader),
  definePage('pages/focus/focus', '关注', TAB, loader),
  definePage('pages/hold/holding', '资金持仓', TAB, loader),
  definePage('pages/deal/deal-new', '量化交易', TAB, loader),
  definePage('pages/message/message', '智能提醒', TAB, loader),
  definePage('pages/news/news-main', '智能新闻', 'nativeBar', loader),
]

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * Each request takes the first entry; once the list is empty the reply is a count of 0, which
 * shows no badge.
 */
let answers: Array<HttpResponse | HttpFailure>

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} })

async function launch(route: string): Promise<void> {
  host = await mountHost(PAGES, `#/${route}`)
}

/**
 * Looks in the front page only. A bar left behind has to be found through its `data-route` layer.
 */
const bar = () => host.top().find('.tabbar')
const badge = () => bar().find('.tabbar__badge')
const item = (key: string) => bar().find(`[data-key="${key}"]`)

/**
 * Both records are stored as JSON text. Pass another `bot` to try a robot record that lacks
 * fields.
 */
function signIn(bot: unknown = { botid: 7, name: '一号' }): void {
  storage.setSync('userinfo', JSON.stringify(USER))
  storage.setSync('chooseRux', JSON.stringify(bot))
}

beforeEach(() => {
  setActivePinia(createPinia())
  installStorage(createFakeStorage())
  installDevice(createFakeDevice({ platform: 'android' }))
  ui = createFakeUi()
  installUi(ui)
  answers = []
  http = createFakeHttp(() => answers.shift() ?? reply(0))
  installHttp(http)
})

describe('marked item', () => {
  it.each([
    ['pages/main/main', 'main'],
    ['pages/focus/focus', 'focus'],
    ['pages/hold/holding', 'hold'],
    ['pages/deal/deal-new', 'deal'],
    ['pages/message/message', 'message'],
    ['pages/news/news-main', 'main'],
  ])('on %s the bar marks %s and draws the others plain', async (route, key) => {
    await launch(route)
    const marked = bar().findAll('.tabbar__item--marked')
    expect(marked.map((m) => m.attributes('data-key'))).toEqual([key])
    expect(marked[0].classes()).toEqual(expect.arrayContaining(['nav-item-primaryDay', 'active-primaryDay']))
    const plain = bar()
      .findAll('.tabbar__item:not(.tabbar__item--marked) img')
      .map((img) => img.attributes('src') ?? '')
    // A plain picture has a 2 before the theme name, as in /static/hangqing2_primaryDay.png. The
    // pattern for the marked one allows letters only, so that same name would fail there.
    expect(plain.every((src) => /^\/static\/\w+2_primaryDay\.png$/.test(src))).toBe(true)
    expect(marked[0].find('img').attributes('src')).toMatch(/^\/static\/[a-z]+_primaryDay\.png$/)
  })

  it('draws the five items with their labels and the theme in force', async () => {
    useAppStore().setThemeColor({ ...NIGHT_THEME })
    await launch('pages/main/main')
    expect(bar().classes()).toContain('footer-primaryNight')
    expect(bar().findAll('.tabbar__label').map((l) => l.text())).toEqual(['行情/快讯', '我的关注', '资金持仓', '量化交易', '智能提醒'])
    expect(item('main').find('img').attributes('src')).toBe('/static/hangqing_primaryNight.png')
    expect(item('message').find('img').attributes('src')).toBe('/static/notice2_primaryNight.png')
  })
})

describe('unread badge', () => {
  it('asks the quant service with the signed fields and the robot only', async () => {
    signIn()
    await launch('pages/message/message')
    expect(http.requests).toHaveLength(1)
    const [req] = http.requests
    expect(req).toMatchObject({ url: $REQUEST.GET_NEW_MSG.url, method: 'get' })
    // `utc` differs from run to run, so it is taken out and used to work out the expected
    // signature. The strict comparison of the rest fails on any extra field, and it expects `uid`
    // as text though the stored id is a number.
    const { utc, ...rest } = req.data as Record<string, unknown>
    expect(rest).toEqual({ botid: 7, uid: '10001', sign: $md5.hex_md5(`10001_${String(utc)}_tok-10001`) })
  })

  // A first reply of 5 is on show; the table's reply then comes with the next fetch.
  it.each<[string, string | null, HttpResponse | HttpFailure]>([
    ['a count', '12', reply(12)],
    ['zero', null, reply(0)],
    ['digits as text', '3', reply('3')],
    ['zero as text', null, reply('0')],
    ['a negative number', '5', reply(-1)],
    ['a fraction', '5', reply(2.5)],
    ['null', '5', reply(null)],
    ['other text', '5', reply('暂无')],
    ['an error envelope', '5', reply({ error_code: '1001', msg: '签名错误', data: null })],
    ['another status', '5', reply(7, 500)],
    ['no reply', '5', { errMsg: 'request:fail timeout' }],
  ])('after %s the badge shows %s', async (_, shown, second) => {
    signIn()
    // The 5 answers the fetch made on mounting, and `second` answers the one made by the tap on
    // the bar's own item.
    answers.push(reply(5), second)
    await launch('pages/message/message')
    expect(badge().text()).toBe('5')
    await item('message').trigger('click')
    await settle()
    expect(http.requests).toHaveLength(2)
    // A missing badge reads as null. So a valid zero removes the badge, while a reply that holds
    // no usable count leaves the earlier 5 in place.
    expect(badge().exists() ? badge().text() : null).toBe(shown)
  })

  it('toasts an error envelope through the request layer', async () => {
    signIn()
    answers.push(reply({ error_code: '1001', msg: '签名错误' }))
    await launch('pages/main/main')
    expect(ui.toasts).toEqual(['签名错误'])
  })

  it.each([
    ['signed out', () => storage.setSync('chooseRux', JSON.stringify({ botid: 7 }))],
    ['signed in without a robot', () => storage.setSync('userinfo', JSON.stringify(USER))],
    ['signed in with a robot record without botid', () => signIn({ name: '一号' })],
  ])('%s: no request and no badge', async (_, arrange) => {
    arrange()
    await launch('pages/message/message')
    // Covers three chances to ask: the first bar's mounting, the tap, and the mounting of the bar
    // on the page switched to.
    await item('focus').trigger('click')
    await settle()
    expect(http.requests).toHaveLength(0)
    expect(host.top().find('.tabbar__badge').exists()).toBe(false)
  })
})

describe('taps', () => {
  it('refresh the bar being left, then switch to the tapped tab, whose own bar fetched once mounted', async () => {
    signIn()
    // The 2 goes to the focus bar on mounting, the 9 to its refresh at the tap, and the 4 to the
    // deal bar on mounting. Swapping the refresh and the switch would swap the last two badges.
    answers.push(reply(2), reply(9), reply(4))
    await launch('pages/focus/focus')
    await item('deal').trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/deal/deal-new')
    expect(http.requests).toHaveLength(3)
    // The page left behind stays mounted, so its refreshed badge can still be read.
    expect(host.wrapper.find('[data-route="pages/focus/focus"] .tabbar__badge').text()).toBe('9')
    expect(badge().text()).toBe('4')
  })
})

describe('space below the items', () => {
  it.each([
    ['ios', '50'],
    ['android', '0'],
  ] as const)('on %s it is %s layout units', async (platform, units) => {
    // Replaces the Android device from `beforeEach`, and has to do so before the bar is mounted.
    installDevice(createFakeDevice({ platform }))
    await launch('pages/main/main')
    expect(bar().attributes('style')).toContain(`calc(var(--rpx) * ${units})`)
  })
})
