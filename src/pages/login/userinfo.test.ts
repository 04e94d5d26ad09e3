/*
 * Mounts the personal centre page in a fake host and checks its card, the buttons that lead to
 * other pages and both outcomes of the sign-out question. Fresh fakes and a stored session are put
 * in place before each test, so the page starts signed in when openCentre mounts it. The tests act
 * on the top page of the shared host, then read the outcome from the recorded dialogs and
 * requests, from storage and from the host's current route.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { blankPage as blank, envelope, installPageFakes } from '@/pages/testFakes'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { storage } from '@/platform/storage'
import type { FakeHttp } from '@/platform/http'
import type { FakeUi } from '@/platform/ui'
import { $EventBus } from '@/script/events'
import { $chooseRux, $isLogin } from '@/script/signed'
import { forgetUser } from '@/script/signOut'
import { STORAGE_KEYS } from '@/script/storageKeys'
import Userinfo from './userinfo.vue'

/**
 * Targets are blank because only the route and query reached are checked; pages/main/main is where
 * signing out has to land.
 */
const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blank),
  definePage('pages/login/userinfo', '个人中心', 'ownBar', async () => ({ default: Userinfo })),
  definePage('pages/my/my-service', '我的服务', 'ownBar', blank),
  definePage('pages/login/find-pwd', '找回密码', 'ownBar', blank),
  definePage('pages/my/my_delete', '删除账户', 'ownBar', blank),
]

// The username and the phone differ: the card shows the username.
const USER = { token: 'tok', user_id: 10001, nickname: '演示用户', avatar: '/a.png', username: '13800138000', phone: '13900000000' }

const mountHost = useHostFixture()
let host: HostFixture
let ui: FakeUi
let http: FakeHttp

beforeEach(() => {
  // Signing out is local: no call may go out.
  ;({ ui, http } = installPageFakes(() => envelope(null, '1', '不应有请求')))
  storage.setSync(STORAGE_KEYS.userinfo, JSON.stringify(USER))
  storage.setSync(STORAGE_KEYS.chooseRux, JSON.stringify({ botid: 501 }))
  storage.setSync(STORAGE_KEYS.pwd, 'pbkdf2$digest')
})

async function openCentre(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/login/userinfo')
}

/**
 * Looks the button up again on each call, so a second tap acts on the page as it then stands.
 */
const logOutButton = () => host.top().findAll('button').find((button) => button.text() === '退出登录')

describe('personal centre', () => {
  it("shows the stored user's card, with the username as the phone, until the session ends", async () => {
    await openCentre()
    const card = host.top().get('[data-testid="user-card"]')
    expect(card.get('img').attributes('src')).toBe('/a.png')
    // The text nodes run together: nickname, ID 10001, then the username 13800138000 rather than
    // the phone 13900000000.
    expect(card.text()).toBe('演示用户ID：10001注册手机 13800138000')
    forgetUser('expired')
    await settle()
    // The card was fetched before the session ended, so this shows the mounted page emptying in
    // place: labels stay, values and image go.
    expect([card.text(), card.find('img').exists()]).toEqual(['ID：注册手机', false])
  })

  it.each([
    ['我的服务', 'pages/my/my-service', {}],
    ['修改密码', 'pages/login/find-pwd', { updatePwd: 'true' }],
    ['删除账户', 'pages/my/my_delete', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    await openCentre()
    // A missing button makes this a no-op, and the route check below then fails.
    await host.top().findAll('button').find((entry) => entry.text() === text)?.trigger('click')
    await settle()
    expect(host.nav.currentRoute()).toBe(route)
    expect(host.nav.currentPage()?.query).toEqual(query)
  })

  it('cancelling the sign-out question changes nothing', async () => {
    await openCentre()
    // The answer must be set before the tap that raises the question.
    ui.answerModals(false)
    await logOutButton()?.trigger('click')
    await settle()
    expect(ui.modals).toEqual([expect.objectContaining({ title: '退出登录', content: '确认退出登录吗？', showCancel: true })])
    expect($isLogin()).toBe(true)
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe('pbkdf2$digest')
    expect(host.nav.currentRoute()).toBe('pages/login/userinfo')
  })

  it('signing out asks once for two taps, forgets the user and goes back one page', async () => {
    await openCentre()
    let heard = 0
    const hearer = () => (heard += 1)
    $EventBus.$on('logOut', hearer)
    await logOutButton()?.trigger('click')
    // This tap comes before settle(), so it can arrive while the first question is still being
    // dealt with; one dialog and one logOut event are still expected.
    await logOutButton()?.trigger('click')
    await settle()
    // Needs the same function reference as $on; a hearer left behind would stay on the shared bus
    // for later tests.
    $EventBus.$off('logOut', hearer)

    expect(ui.modals).toHaveLength(1)
    expect(http.requests).toHaveLength(0)
    expect(heard).toBe(1)
    expect($isLogin()).toBe(false)
    expect($chooseRux()).toBeNull()
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe('')
    expect(host.nav.currentRoute()).toBe('pages/main/main')
  })
})
