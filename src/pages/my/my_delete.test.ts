/*
 * Runs the account deletion page against faked requests and checks what it sends, shows, stores
 * and where it leads. A test may replace `reply` first; `openDeletion` then mounts the host and
 * opens the page, and `confirmWith` types the word and taps the button. `openDeletion` has to come
 * first, since it sets the `host` that `confirmWith` works on. Storage is filled anew before each
 * test and compared afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { definePage } from '@/pages'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpFailure, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $chooseRux, $isLogin } from '@/script/signed'
import { STORAGE_KEYS } from '@/script/storageKeys'
import MyDelete from './my_delete.vue'
import { blankPage as blank, envelope, installPageFakes } from '@/pages/testFakes'

/**
 * The main page has to be registered although no test opens it: a successful deletion ends there,
 * past the personal centre the host started on.
 */
const PAGES = [
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blank),
  definePage('pages/login/userinfo', '个人中心', 'ownBar', blank),
  definePage('pages/my/my_delete', '删除账户', 'ownBar', async () => ({ default: MyDelete })),
]

const INSTRUCTION = '请输入"delete"以确认删除您的账户'
const USER = JSON.stringify({ token: 'tok', user_id: 10001 })
const ROBOT = JSON.stringify({ botid: 501 })

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
let reply: () => HttpResponse | HttpFailure | Promise<HttpResponse>

beforeEach(() => {
  // The fake calls `reply` through a closure at request time, so a test can still assign another
  // one after the fakes are installed.
  reply = () => envelope('删除成功')
  ;({ ui, http } = installPageFakes(() => reply()))
  // A successful deletion clears these three entries and a failed one leaves them as they are;
  // `stored` reads them back in this order.
  storage.setSync(STORAGE_KEYS.userinfo, USER)
  storage.setSync(STORAGE_KEYS.chooseRux, ROBOT)
  storage.setSync(STORAGE_KEYS.pwd, 'pbkdf2$digest')
})

async function openDeletion(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/login/userinfo')
  void host.nav.navigateTo('pages/my/my_delete')
  await settle()
}

async function confirmWith(word: string, taps = 1): Promise<void> {
  await host.top().get('[data-testid="delete-word"] input').setValue(word)
  const confirm = host.top().findAll('button').find((button) => button.text() === '确认删除')
  // The host is settled after the loop, not between taps, so a second tap does not wait for the
  // first deletion to finish. Were the button missing, nothing would be tapped and the checks on
  // toasts or requests would fail.
  for (let tap = 0; tap < taps; tap += 1) await confirm?.trigger('click')
  await settle()
}

const stored = () => [storage.getSync(STORAGE_KEYS.userinfo), storage.getSync(STORAGE_KEYS.chooseRux), storage.getSync(STORAGE_KEYS.pwd)]

describe('account deletion', () => {
  // The comparison is exact: neither case nor surrounding spaces are forgiven, and an empty field
  // counts as a wrong word.
  it.each([['Delete'], [' delete'], ['delete '], ['DELETE'], ['']])('the word %j shows the instruction and sends nothing', async (word) => {
    await openDeletion()
    await confirmWith(word)
    expect(http.requests).toHaveLength(0)
    expect(ui.toasts).toEqual([INSTRUCTION])
  })

  it('"delete" sends the deletion once for two taps; "删除成功" forgets the user and goes back past the personal centre', async () => {
    await openDeletion()
    await confirmWith('delete', 2)
    expect(http.requests).toHaveLength(1)
    const [sent] = http.requests
    expect(sent.url).toBe($REQUEST.USER_DELETE.url)
    expect(sent.header['Content-Type']).toBe('application/json')
    expect(sent.data).toMatchObject({ user_id: 10001, delete_word: 'delete', token: 'tok' })

    expect(ui.toasts).toEqual(['删除成功'])
    expect($isLogin()).toBe(false)
    expect($chooseRux()).toBeNull()
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe('')
    expect(host.nav.currentRoute()).toBe('pages/main/main')
  })

  // The refusal gives two toasts, the reply's own message and then the page's. A successful reply
  // with a payload other than "删除成功" still counts as a failure, with the page's toast alone.
  it.each([
    ['a refusal', () => envelope(null, '1008', '删除确认口令错误'), ['删除确认口令错误', '删除失败']],
    ['another payload', () => envelope('已提交'), ['删除失败']],
    ['no reply', (): HttpFailure => ({ errMsg: 'request:fail timeout' }), ['删除失败']],
  ])('%s shows "删除失败", keeps every key and the page, and a later tap sends again', async (_name, answer, toasts) => {
    reply = answer
    await openDeletion()
    await confirmWith('delete')
    expect(ui.toasts).toEqual(toasts)
    expect(stored()).toEqual([USER, ROBOT, 'pbkdf2$digest'])
    expect(host.nav.currentRoute()).toBe('pages/my/my_delete')

    // The guard against double taps must be lifted after a failure, so this tap brings the total
    // to two requests.
    await confirmWith('delete')
    expect(http.requests).toHaveLength(2)
  })

  it('a reply that comes after the page was left changes nothing, whatever is on top then', async () => {
    let release: (res: HttpResponse) => void = () => undefined
    reply = () => new Promise<HttpResponse>((resolve) => (release = resolve))
    await openDeletion()
    await confirmWith('delete')
    // The page is left while its request is still open; the success released below must then
    // neither navigate, show a toast nor clear storage.
    void host.nav.navigateBack()
    await settle()
    release(envelope('删除成功'))
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/login/userinfo')
    expect(ui.toasts).toEqual([])
    expect(stored()).toEqual([USER, ROBOT, 'pbkdf2$digest'])
  })
})
