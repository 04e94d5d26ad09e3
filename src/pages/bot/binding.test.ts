/*
 * Drives the broker list and the page that binds an account through a mounted page host, with
 * HTTP, UI and device replaced by fakes. The list tests cover grouping, the delayed search and the
 * query handed on; the binding tests cover the checks before sending, the password fields and the
 * enciphered request. An open helper in each group sets the server's reply and assigns the host,
 * so it has to run before anything reads the page. Time passes on the fake clock only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { definePage } from '@/pages'
import { createFakeDevice, installDevice } from '@/platform/device'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { decryptAES } from '@/script/cipher'
import { $dateUtil } from '@/script/dateUtil'
import { $REQUEST } from '@/script/endpoints'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import AddBot from './add_bot.vue'
import SaList from './sa_list.vue'

/**
 * A small table in place of the app's own: the two pages under test have their real components,
 * and the pages around them are blank.
 */
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/news/webview', '', 'nativeBar', blankPage),
  definePage('pages/bot/sa_list', '选择券商', 'ownBar', async () => ({ default: SaList })),
  definePage('pages/bot/add_bot', '部署账号', 'ownBar', async () => ({ default: AddBot })),
]

const NOT_FOUND = '没有搜索到券商,建议输入全名搜索'
const USER = { user_id: 10001, token: 'tok-10001' }

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * Looked up at each request rather than when the fakes are installed, so a test can change the
 * reply while a page is open. It is reset before each test.
 */
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/**
 * The spread comes last so that a test can override a default: { is_tongxun: 2 } replaces the 1.
 * The logo path is built from said, which makes it differ between brokers of one name.
 */
const broker = (name: string, head: string, said: number, flags: Record<string, string | number> = {}) => ({
  name,
  logo: `/logo/${said}.png`,
  said,
  head,
  is_tongxun: 1,
  is_yyb: 1,
  is_moni: 1,
  ...flags,
})

beforeEach(() => {
  ;({ ui, http } = installPageFakes((req) => answer(req)))
  installDevice(createFakeDevice({ platform: 'android' }))
  answer = () => envelope(null)
})

const sent = (entry: { url: string }) => http.requests.filter((req) => req.url === entry.url)

describe('broker list', () => {
  // Listed out of letter order so that sorting shows. The last two share name and letter, and only
  // said, logo and is_tongxun tell them apart.
  const BROKERS = [broker('中信证券', 'z', 1), broker('安信证券', 'a', 2), broker('国信证券', 'h', 3), broker('国信证券', 'h', 4, { is_tongxun: 2 })]

  async function openList(): Promise<void> {
    storage.setSync('lt', '3')
    answer = () => envelope(BROKERS)
    host = await mountHost(PAGES, '#/pages/bot/sa_list')
  }

  const shown = () => host.top().findAll('.sa-list__group').map((g) => `${g.find('.sa-list__letter').text()}:${g.findAll('.sa-list__name').length}`)

  // Advances the clock by exactly the wait given, so a test can stop one millisecond short of the
  // search.
  async function type(text: string, wait: number): Promise<void> {
    await host.top().find('.sa-list__input').setValue(text)
    await vi.advanceTimersByTimeAsync(wait)
  }

  it('asks GET_SA with storage lt only and shows the groups sorted by letter', async () => {
    await openList()
    expect(sent($REQUEST.GET_SA).map((req) => req.data)).toEqual([{ type: '3' }])
    expect(shown()).toEqual(['a:1', 'h:2', 'z:1'])
  })

  it('runs one search for the text typed last, 1000 ms after it', async () => {
    await openList()
    await type('q', 500)
    // Typing again at 500 ms restarts the wait. 999 ms later, 1499 ms after 'q', the list is still
    // unchanged; one more millisecond brings the result for 'H', which also matches the lower-case
    // letter h.
    await type('H', 999)
    expect(shown()).toEqual(['a:1', 'h:2', 'z:1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual(['h:2'])
    expect(ui.toasts).toEqual([])
  })

  it('keeps the groups shown and toasts when nothing is found', async () => {
    await openList()
    await type('国信', 1000)
    await type('ah', 1000)
    // These are still the results for 国信, since 'ah' found nothing. A search by name draws one
    // group per broker, hence h:1 twice where the search by letter gives h:2.
    expect(shown()).toEqual(['h:1', 'h:1'])
    expect(ui.toasts).toEqual([NOT_FOUND])
  })

  it('opens one binding page, for the broker tapped among two of one name', async () => {
    await openList()
    const depth = host.nav.getCurrentPages().length
    // Brokers are drawn in group order, a then h then z, so index 2 is the second one under h, the
    // broker with said 4.
    await host.top().findAll('.sa-list__broker')[2].trigger('click')
    await settle()
    expect(host.nav.getCurrentPages()).toHaveLength(depth + 1)
    // The values have passed through the address, so the numbers come back as text.
    expect(host.nav.currentPage()?.query).toEqual({ name: '国信证券', logo: '/logo/4.png', said: '4', is_tongxun: '2', is_yyb: '1', is_moni: '1' })
  })
})

describe('binding page', () => {
  // Leaves out is_tongxun, which decides whether the second password is asked for; each test adds
  // it as 1 or 2.
  const QUERY = 'name=国信证券&logo=/logo/4.png&said=4&is_yyb=1&is_moni=1'

  async function openBinding(query: string, signedIn = true): Promise<void> {
    if (signedIn) storage.setSync('userinfo', JSON.stringify(USER))
    answer = (req) => envelope(req.url === $REQUEST.GET_SA.url ? [] : null, '0', '提交成功')
    host = await mountHost(PAGES, '#/pages/bot/sa_list')
    // Pushed on top of the broker list so that there is a page to go back to after success.
    // encodeURI escapes the Chinese name but keeps & and =, so the query can still be split.
    void host.nav.navigateTo(`pages/bot/add_bot?${encodeURI(query)}`)
    await settle()
  }

  const page = () => host.top()
  // Boxes are picked by position: 0 is the agreement, 1 the risk disclosure.
  const box = (n: number) => page().findAll('.van-checkbox')[n]
  // Gives undefined when no field has the label, which is how a test sees that the page left one
  // out.
  const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  const deploy = async () => {
    await page().find('.add-bot__deploy').trigger('click')
    await settle()
  }
  const addBots = () => sent($REQUEST.ADD_BOT)

  // A box named twice is ticked and unticked again, so [0, 0, 1] ends with only the risk
  // disclosure ticked.
  async function tick(...boxes: number[]): Promise<void> {
    for (const n of boxes) await box(n).trigger('click')
  }

  it.each([
    ['signed out, both ticked', false, [0, 1], '请先登录'],
    ['only the risk disclosure ticked', true, [1], '请先阅读并同意《Orvane量化平台使用协议》'],
    ['the agreement ticked twice', true, [0, 0, 1], '请先阅读并同意《Orvane量化平台使用协议》'],
    ['only the agreement ticked', true, [0], '请先阅读并同意《量化交易风险揭示书》'],
  ])('%s: toasts and sends nothing', async (_, signedIn, boxes, toast) => {
    await openBinding(`${QUERY}&is_tongxun=1`, signedIn)
    await tick(...boxes)
    await deploy()
    expect(ui.toasts).toEqual([toast])
    expect(addBots()).toEqual([])
  })

  it('masks the passwords with a toggle, and asks the second one only where the broker needs it', async () => {
    await openBinding(`${QUERY}&is_tongxun=1`)
    expect(field('通讯密码')).toBeUndefined()
    void host.nav.redirectTo(`pages/bot/add_bot?${encodeURI(`${QUERY}&is_tongxun=2`)}`)
    await settle()
    // Looked up afresh on each call, so the type is read from the input as drawn after the toggle.
    const input = () => field('通讯密码')!.find('input')
    expect(input().attributes('type')).toBe('password')
    await field('通讯密码')!.find('.password-field__eye').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(field('交易密码')!.find('input').attributes('type')).toBe('password')
  })

  it('shows the simulated-account note in place of the account and branch inputs', async () => {
    await openBinding('name=模拟炒股&logo=&said=16&is_tongxun=1&is_yyb=2&is_moni=2')
    expect(page().find('.add-bot__moni').text()).toBe('提醒：开通模拟账户，请直接点击[开始部署]按钮')
    // No field is left at all, so the password inputs are gone along with account and branch.
    expect(page().findAll('.van-field')).toHaveLength(0)
  })

  it('sends one enciphered binding at a time, keeps everything after a refusal and goes back after success', async () => {
    await openBinding(`${QUERY}&is_tongxun=2`)
    await field('资金账号')!.find('input').setValue('880012345678')
    await field('交易密码')!.find('input').setValue('pass-1')
    await page().findAll('.add-bot__type')[1].trigger('click')
    // Going back to the first type shows that the last tap counts: the request below carries rzrq
    // 1.
    await page().findAll('.add-bot__type')[0].trigger('click')
    await tick(0, 1)
    let refuse!: (res: HttpResponse) => void
    // Holds the reply open by keeping its resolve function, so the second deploy falls while the
    // first request is under way and must send nothing.
    answer = () => new Promise((resolve) => (refuse = resolve))
    await deploy()
    await deploy()
    expect(addBots()).toHaveLength(1)

    const fields = addBots()[0].data as Record<string, unknown>
    // The passwords are enciphered under the user id followed by the day as eight digits, the
    // account under the user id alone.
    const passwordKey = `10001${$dateUtil.formatDate(new Date(), 'yyyyMMdd')}`
    expect(fields).toMatchObject({ said: '4', rzrq: 1, uid: '10001', yyb: '' })
    expect(decryptAES('10001', String(fields.account))).toBe('880012345678')
    expect(decryptAES(passwordKey, String(fields.password1))).toBe('pass-1')
    expect(decryptAES(passwordKey, String(fields.password2))).toBe('')

    refuse(envelope(null, '1004', '账户信息解密失败，请重试'))
    await settle()
    expect(ui.toasts).toEqual(['账户信息解密失败，请重试', '账户信息解密失败，请重试'])
    expect(host.nav.currentRoute()).toBe('pages/bot/add_bot')
    expect(field('资金账号')!.find('input').element.value).toBe('880012345678')
    expect(box(0).attributes('aria-checked')).toBe('true')

    answer = () => envelope(null, '0', '提交成功，账号正在部署')
    // Deploys again without typing or ticking anything, which shows that the kept values suffice
    // and that the refusal ended the block on a second request.
    await deploy()
    expect(addBots()).toHaveLength(2)
    expect(ui.toasts.at(-1)).toBe('提交成功，账号正在部署')
    expect(host.nav.currentRoute()).toBe('pages/bot/sa_list')
  })
})
