/*
 * Runs the sign-in, registration and password-recovery pages in a test host with fake network,
 * storage, device, push and timers. Each test sets `answer` to the server's reply, opens a page
 * over the main tab, types by placeholder and taps by button label. It then checks the requests
 * sent, the toasts, the stored values and the page stack. Storage starts with traces of an earlier
 * user, so a test can tell a value that was cleared from one that was left alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { definePage } from '@/pages'
import { createFakeDevice, installDevice } from '@/platform/device'
import { useHostFixture, type HostFixture } from '@/platform/hostFixture'
import type { FakeHttp, HttpRequest, HttpResponse } from '@/platform/http'
import { createFakePush, installPush } from '@/platform/push'
import { storage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { decryptAES } from '@/script/cipher'
import { $REQUEST, type EndpointEntry } from '@/script/endpoints'
import { blankPage, envelope, installPageFakes } from '@/pages/testFakes'
import { useAppStore } from '@/store'
import FindPwd from './find-pwd.vue'
import LoginEmail from './login-email.vue'
import LoginMain from './login-main.vue'
import LoginSms from './login-sms.vue'
import Register from './register.vue'

/**
 * The five login pages are the real components. The others are blank and serve only as places to
 * start from, return to or open.
 */
const PAGES = [
  definePage('pages/index/index', '', 'isQuit ownBar', blankPage),
  definePage('pages/main/main', '全球行情', 'isQuit isTabBar ownBar', blankPage),
  definePage('pages/news/webview', '', 'nativeBar', blankPage),
  definePage('pages/login/login-main', '登录Orvane云交易', 'ownBar', async () => ({ default: LoginMain })),
  definePage('pages/login/login-email', '邮箱登录', 'ownBar', async () => ({ default: LoginEmail })),
  definePage('pages/login/login-sms', '短信登录', 'ownBar', async () => ({ default: LoginSms })),
  definePage('pages/login/register', '注册', 'nativeBar', async () => ({ default: Register })),
  definePage('pages/login/find-pwd', '找回密码', 'ownBar', async () => ({ default: FindPwd })),
]

/**
 * Also the cipher key: codes and passwords sent for this phone are deciphered with it in the
 * tests.
 */
const PHONE = '13600136000'
const USER = { token: 'tok-new', user_id: 20001, nickname: '新用户', phone: PHONE, username: PHONE }
const OLD_PWD = 'salt$digest'

const mountHost = useHostFixture()
let host: HostFixture
let http: FakeHttp
let ui: FakeUi
/**
 * Read afresh for each request through the closure passed to `installPageFakes`, so a test can
 * assign another reply between two taps.
 */
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>


beforeEach(() => {
  ;({ ui, http } = installPageFakes((req) => answer(req)))
  // The platform name ends up in the registration request as `reg_source`.
  installDevice(createFakeDevice({ platform: 'ios' }))
  installPush(createFakePush({ clientid: 'push-cid-1' }))
  answer = () => envelope(null)
  // Left by whoever used the app before.
  storage.setSync('pwd', OLD_PWD)
  // A remembered robot choice of the earlier user; a successful sign-in must turn it into null.
  storage.setSync('rux_index', '[{"botid":501}]')
  // Starts as true so that a sign-in, which sets it to false, leaves a visible change.
  useAppStore().setIspass(true)
})

/** Lets replies, renders and navigations through, without running the countdown on. */
async function step(): Promise<void> {
  // Twenty milliseconds is far below the countdown's one-second step, so the seconds shown stay
  // exact even after several calls.
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

async function open(route: string, query = ''): Promise<void> {
  // Starts on the main tab so that the login page has something beneath it; a finished sign-in
  // then shows as a stack holding only that tab.
  host = await mountHost(PAGES, `#/pages/main/main`)
  void host.nav.navigateTo(`${route}${query}`)
  await step()
}

const page = () => host.top()
const routes = () => host.nav.getCurrentPages().map((record) => record.route)
const sent = (entry: EndpointEntry) => http.requests.filter((req) => req.url === entry.url)
const fieldsOf = (req: HttpRequest) => req.data as Record<string, unknown>
const stored = (key: string) => storage.getSync(key)
/**
 * Looks in the top page only, because pages further down the stack may have fields with the same
 * placeholder.
 */
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)

async function type(values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
}

async function tap(text: string): Promise<void> {
  const button = page()
    .findAll('button')
    .find((b) => b.text() === text)
  // Fails with the label and the current route; otherwise a missing button would surface only as
  // an unclear error from the click.
  if (!button) throw new Error(`no button "${text}" on ${host.nav.currentRoute()}`)
  await button.trigger('click')
  await step()
}

/**
 * Compares with the state `beforeEach` leaves: no user, the earlier `pwd` and `ispass` still true.
 * It fits only tests that have not stored a user themselves.
 */
function nothingStored(): void {
  expect(stored('userinfo')).toBe('')
  expect(stored('pwd')).toBe(OLD_PWD)
  expect(useAppStore().ispass).toBe(true)
}

describe('blank fields', () => {
  const MAIN = 'pages/login/login-main'
  const SMS = 'pages/login/login-sms'
  const REGISTER = 'pages/login/register'
  const FIND = 'pages/login/find-pwd'
  const ACCOUNT = '请输入账号(手机/邮箱)'
  const PASSWORD = '请输入密码'
  const CODE = '请输入验证码'
  const NEW = '请设置6-30位新密码'
  const AGAIN = '请再次输入新密码'
  const SET_PASSWORD = '请设置6-30位登陆密码'

  // Each row gives the route, the button, the values typed, the one expected toast and a label for
  // the case. Values left out stay blank, and the rows for one button show the order in which its
  // fields are checked.
  it.each<[string, string, Record<string, string>, string, string]>([
    [MAIN, '登 录', {}, '登录账号不能为空', 'no account'],
    [MAIN, '登 录', { [ACCOUNT]: '   ', [PASSWORD]: 'demo1234' }, '登录账号不能为空', 'an account of blanks'],
    [MAIN, '登 录', { [ACCOUNT]: '13800138000', [PASSWORD]: '  ' }, '登录密码不能为空', 'a password of blanks'],
    [MAIN, '获取验证码', { 请输入手机号: ' ' }, '手机号不能为空', 'a code without a phone'],
    [MAIN, '下一步', { [CODE]: '123456' }, '手机号不能为空', 'no phone'],
    [MAIN, '下一步', { 请输入手机号: PHONE }, '验证码不能为空', 'no code'],
    [SMS, '获取验证码', {}, '手机号不能为空', 'a code without a phone'],
    [SMS, '登 录', { [CODE]: '123456' }, '手机号不能为空', 'no phone'],
    [SMS, '登 录', { 请输入注册手机: PHONE, [CODE]: ' ' }, '验证码不能为空', 'a code of blanks'],
    [REGISTER, '提 交', { [SET_PASSWORD]: 'fresh-pass' }, '昵称不能为空', 'no nickname'],
    [REGISTER, '提 交', { 请设置一个昵称: '新用户', [SET_PASSWORD]: '   ' }, '密码不能为空', 'a password of blanks'],
    [FIND, '获取验证码', {}, '手机号不能为空', 'a code without a phone'],
    [FIND, '确   定', { [CODE]: '1', [NEW]: 'a', [AGAIN]: 'a' }, '手机号不能为空', 'no phone'],
    [FIND, '确   定', { 请输入注册手机: PHONE, [NEW]: 'a', [AGAIN]: 'a' }, '验证码不能为空', 'no code'],
    [FIND, '确   定', { 请输入注册手机: PHONE, [CODE]: '1', [AGAIN]: 'a' }, '请设置6-30位登陆密码', 'no new password'],
    [FIND, '确   定', { 请输入注册手机: PHONE, [CODE]: '1', [NEW]: 'a' }, '请再次输入新密码', 'no repetition'],
    [FIND, '确   定', { 请输入注册手机: PHONE, [CODE]: '1', [NEW]: 'renewed99', [AGAIN]: 'renewed99 ' }, '两次密码不一致', 'a repetition with a trailing blank'],
  ])('%s "%s" with %o: "%s" (%s), nothing sent', async (route, button, values, toast) => {
    // The register page gets its phone and code from the query, as the register panel would pass
    // them, so only the nickname and password are left to test.
    await open(route, route === REGISTER ? `?phone=${PHONE}&code=123456` : '')
    // These buttons belong to the register panel of the main login page, which has to be brought
    // up first. "获取验证码" also exists on other pages, hence the check of the route.
    if (button === '下一步' || (route === MAIN && button === '获取验证码')) await tap('注册')
    await type(values)
    await tap(button)
    // Exactly one toast: checking stops at the first field that fails, even when later ones are
    // blank too.
    expect(ui.toasts).toEqual([toast])
    expect(http.requests).toEqual([])
    expect(host.nav.currentRoute()).toBe(route)
  })
})

describe('password sign-in', () => {
  async function signInWith(account: string, password: string): Promise<void> {
    await open('pages/login/login-main')
    await type({ '请输入账号(手机/邮箱)': account, 请输入密码: password })
    await tap('登 录')
  }

  it('sends the password enciphered under the account, stores the user and returns to the page that asked', async () => {
    answer = () => envelope(USER, '0', '登录成功')
    await signInWith('13800138000', 'demo1234')
    const [req] = sent($REQUEST.ACCOUNT_LOGIN)
    // `toMatchObject` ignores order, so the order of the leading fields is checked separately
    // here.
    expect(Object.keys(fieldsOf(req)).slice(0, 4)).toEqual(['type', 'username', 'password', 'device'])
    expect(fieldsOf(req)).toMatchObject({ type: '1', username: '13800138000' })
    // The account typed is the key, so deciphering with it must give back the password.
    expect(decryptAES('13800138000', String(fieldsOf(req).password))).toBe('demo1234')
    expect(ui.calls.find((call) => call.name === 'showLoading')?.opts).toEqual({ title: '加载中', mask: true })

    expect(JSON.parse(String(stored('userinfo')))).toEqual(USER)
    // Compared with the starting state, the robot choice goes to null, `pwd` is emptied, `isface`
    // becomes true and `ispass` false.
    expect([stored('rux_index'), stored('pwd'), stored('isface'), stored('ispass')]).toEqual([null, '', true, false])
    expect(routes()).toEqual(['pages/main/main'])
  })

  // The number of toasts is part of each case: a refusal shows its text twice, a success without a
  // token once, code 1109 never, and status 500 gives a text with the status in it.
  it.each([
    ['a refusal', () => envelope(null, '2005', '账号或密码错误'), ['账号或密码错误', '账号或密码错误']],
    ['a success without a token', () => envelope({ user_id: 20001 }, '0', '请完善账号信息'), ['请完善账号信息']],
    ['a refusal shown to nobody', () => envelope(null, '1109', '会话受限'), []],
    ['status 500', (): HttpResponse => ({ statusCode: 500, data: '', header: {} }), ['网络异常:500,请检查网络状态']],
  ])('%s: shows its text once or twice, stores nothing, keeps the page as typed and lets the user try again', async (_, reply, toasts) => {
    answer = reply
    await signInWith('13800138000', 'wrong-pass')
    expect(ui.toasts).toEqual(toasts)
    nothingStored()
    expect(host.nav.currentRoute()).toBe('pages/login/login-main')
    // The typed password must survive the failure, because the second attempt below taps the
    // button without typing again.
    expect((input('请输入密码').element as HTMLInputElement).value).toBe('wrong-pass')

    answer = () => envelope(USER)
    await tap('登 录')
    // Two requests in total show that a failed attempt releases the block on sending while one is
    // under way.
    expect(sent($REQUEST.ACCOUNT_LOGIN)).toHaveLength(2)
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('sends one sign-in while one is under way, and drops a reply that comes after the page closed', async () => {
    let reply!: (res: HttpResponse) => void
    // Keeps the resolver outside, so the reply can be given after the page has been closed.
    answer = () => new Promise((resolve) => (reply = resolve))
    await signInWith('13800138000', 'demo1234')
    await tap('登 录')
    expect(sent($REQUEST.ACCOUNT_LOGIN)).toHaveLength(1)

    // Leaves the page with the sign-in still unanswered. The late reply is a valid success, so
    // only its being dropped keeps `userinfo` empty.
    await page().find('.page-layer__back').trigger('click')
    await step()
    reply(envelope(USER))
    await step()
    expect(stored('userinfo')).toBe('')
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('takes a signed-in user back at once', async () => {
    // Stored before the page opens, since the check for a signed-in user happens on entry.
    storage.setSync('userinfo', JSON.stringify(USER))
    await open('pages/login/login-main')
    expect(routes()).toEqual(['pages/main/main'])
  })
})

describe('register panel', () => {
  async function checkCode(welfare = ''): Promise<void> {
    await open('pages/login/login-main')
    await tap('注册')
    await type({ 请输入手机号: PHONE, 请输入验证码: '482915', '请输入福利口令(非必填)': welfare })
    await tap('下一步')
  }

  it('a new phone: checks the enciphered code, stores the push id and opens the register page with the values sent', async () => {
    // The message decides here, not the code: this text means the phone has no account yet, while
    // another message under the same code "0" signs in, as the next test shows.
    answer = () => envelope(null, '0', '短信验证码正确')
    await checkCode()
    const [req] = sent($REQUEST.ACCOUNT_CHECK_SMS_CODE)
    expect(Object.keys(fieldsOf(req)).slice(0, 5)).toEqual(['sms_code', 'phone', 'type', 'username', 'password_code'])
    // `type` is the number 3 in this request, whereas the SMS sign-in sends the text "3"; the
    // comparison tells them apart.
    expect(fieldsOf(req)).toMatchObject({ sms_code: '482915', phone: PHONE, type: 3, username: PHONE })
    // The same code travels twice: plain in `sms_code` and enciphered under the phone in
    // `password_code`.
    expect(decryptAES(PHONE, String(fieldsOf(req).password_code))).toBe('482915')
    expect(ui.calls.some((call) => call.name === 'showLoading')).toBe(false)
    // The id comes from the fake push service and is stored although nobody is signed in yet.
    expect(stored('cid')).toBe('push-cid-1')
    expect(host.nav.currentPage()?.query).toEqual({ phone: PHONE, code: '482915', welfare_code: '' })
    nothingStored()
  })

  it('a phone with an account: any other message signs in and keeps the app password', async () => {
    answer = () => envelope(USER, '0', '登录成功')
    await checkCode('福利')
    expect(JSON.parse(String(stored('userinfo')))).toEqual(USER)
    // Unlike the sign-in by password or by SMS code, this path leaves `pwd` as it was; the other
    // three values change in the same way.
    expect([stored('rux_index'), stored('pwd'), stored('isface'), stored('ispass')]).toEqual([null, OLD_PWD, true, false])
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('starts the countdown only once the server has sent the code', async () => {
    await open('pages/login/login-main')
    await tap('注册')
    await type({ 请输入手机号: PHONE })
    // The server turns the first request down, so the link must stay and a second tap must be able
    // to send again.
    answer = () => envelope(null, '2013', '发送过于频繁')
    await tap('获取验证码')
    expect(page().text()).toContain('获取验证码')

    answer = () => envelope(null, '0', '验证码已发送')
    await tap('获取验证码')
    const [, second] = sent($REQUEST.ACCOUNT_SMS_CODE)
    expect(fieldsOf(second)).toMatchObject({ sms_type: 'sign-in', phone: PHONE })
    expect(ui.calls.filter((call) => call.name === 'showLoading').map((call) => call.opts)).toEqual([
      { title: '发送中...', mask: true },
      { title: '发送中...', mask: true },
    ])
    // The refusal appears twice and the success message once, which makes three toasts for two
    // requests.
    expect(ui.toasts).toEqual(['发送过于频繁', '发送过于频繁', '验证码已发送'])
    expect(page().find('.login-form__code-seconds').text()).toBe('60s')
    expect(page().find('.login-form__code-link').exists()).toBe(false)

    // The countdown shows 60s at the start, so after 59 seconds it stands at 1s. One more second
    // ends it and brings the link back.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page().find('.login-form__code-seconds').text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().find('.login-form__code-link').exists()).toBe(true)
  })

  it('opens the agreements in the in-app browser', async () => {
    await open('pages/login/login-main')
    await tap('注册')
    await tap('《隐私政策》')
    expect(host.nav.currentPage()?.route).toBe('pages/news/webview')
    expect(host.nav.currentPage()?.query).toEqual({ link: '/site/index/user_secret_agreement.html' })
  })
})

describe('SMS-code sign-in', () => {
  it('signs in with the code enciphered under the phone, back past the sign-in page', async () => {
    await open('pages/login/login-main')
    // Goes through the main login page on purpose, so the stack is three deep and the sign-in has
    // to close two pages, not just one.
    await tap('短信登录')
    await type({ 请输入注册手机: PHONE, 请输入验证码: '736201' })
    answer = () => envelope(USER, '0', '登录成功')
    await tap('登 录')
    const [req] = sent($REQUEST.ACCOUNT_LOGIN)
    // Type "3" marks the code sign-in, against "1" for a password; both use the same endpoint, and
    // the code travels in the `password` field.
    expect(fieldsOf(req)).toMatchObject({ type: '3', username: PHONE })
    expect(decryptAES(PHONE, String(fieldsOf(req).password))).toBe('736201')
    expect([stored('pwd'), stored('isface'), stored('ispass')]).toEqual(['', true, false])
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('a wrong code leaves the countdown running', async () => {
    await open('pages/login/login-sms')
    await type({ 请输入注册手机: PHONE })
    answer = () => envelope(null, '0', '验证码已发送')
    await tap('获取验证码')
    expect(fieldsOf(sent($REQUEST.ACCOUNT_LOGIN_SMS_CODE)[0])).toMatchObject({ sms_type: 'login', phone: PHONE })
    await type({ 请输入验证码: '000000' })
    answer = () => envelope(null, '2006', '验证码错误')
    await tap('登 录')
    // Ten seconds on from 60 leaves 50. The few hundredths spent by the two taps are not enough
    // for another step.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page().find('.login-form__code-seconds').text()).toBe('50s')
    nothingStored()
  })
})

describe('registration', () => {
  it('registers with the query values and the password enciphered under the phone, then ends where sign-in began', async () => {
    await open('pages/login/login-main')
    // Opened over the login page, as after a checked code, so that a finished registration has
    // both pages to close.
    void host.nav.navigateTo(`pages/login/register?phone=${PHONE}&code=482915&welfare_code=`)
    await step()
    await type({ 请设置一个昵称: '新用户', '请设置6-30位登陆密码': 'x' })
    answer = () => envelope(USER, '0', '注册成功')
    await tap('提 交')
    const [req] = sent($REQUEST.ACCOUNT_REGISTER)
    expect(Object.keys(fieldsOf(req)).slice(0, 7)).toEqual(['phone', 'code', 'password', 'nickname', 'invite_code', 'welfare_code', 'reg_source'])
    // An empty invitation or welfare code is still sent, as an empty text. `ios` comes from the
    // fake device set up in `beforeEach`.
    expect(fieldsOf(req)).toMatchObject({ phone: PHONE, code: '482915', nickname: '新用户', invite_code: '', welfare_code: '', reg_source: 'ios' })
    expect(decryptAES(PHONE, String(fieldsOf(req).password))).toBe('x')
    expect(ui.calls.find((call) => call.name === 'showLoading')?.opts).toEqual({ title: '注册中', mask: true })
    expect(ui.toasts).toEqual(['注册成功'])
    expect([stored('rux_index'), stored('pwd'), stored('isface'), stored('ispass')]).toEqual([null, '', true, false])
    expect(routes()).toEqual(['pages/main/main'])
  })
})

describe('password recovery', () => {
  it('starts the countdown before the request, which shows only a refusal', async () => {
    await open('pages/login/find-pwd', '?updatePwd=true')
    await type({ 请输入注册手机: PHONE })
    answer = () => envelope(null, '2003', '该手机号未注册')
    await tap('获取验证码')
    expect(fieldsOf(sent($REQUEST.ACCOUNT_SMS_CODE)[0])).toMatchObject({ sms_type: 'check-phone', phone: PHONE })
    expect(ui.calls.some((call) => call.name === 'showLoading')).toBe(false)
    // The seconds run although the server refused, the opposite of the register panel, where a
    // refusal leaves the link in place.
    expect(page().find('.login-form__code-seconds').text()).toBe('60s')
    expect(ui.toasts).toEqual(['该手机号未注册', '该手机号未注册'])
  })

  it('sets the new password, shows the reply and goes back, leaving the sign-in state alone', async () => {
    // A signed-in user may change the password too. Storing one here lets the end of the test show
    // that recovery does not sign anybody out.
    storage.setSync('userinfo', JSON.stringify(USER))
    await open('pages/login/find-pwd')
    await type({ 请输入注册手机: PHONE, 请输入验证码: '555111', '请设置6-30位新密码': 'renewed99', 请再次输入新密码: 'renewed99' })
    answer = () => envelope(null, '0', '密码修改成功，请使用新密码登录')
    await tap('确   定')
    const [req] = sent($REQUEST.ACCOUNT_FORGET_PASSWPRD)
    expect(Object.keys(fieldsOf(req)).slice(0, 3)).toEqual(['phone', 'sms_code', 'password'])
    expect(decryptAES(PHONE, String(fieldsOf(req).password))).toBe('renewed99')
    expect(ui.toasts).toEqual(['密码修改成功，请使用新密码登录'])
    expect(routes()).toEqual(['pages/main/main'])
    expect(JSON.parse(String(stored('userinfo')))).toEqual(USER)
    // Both still hold the values from `beforeEach`: setting a new account password touches neither
    // the stored `pwd` nor `ispass`.
    expect([stored('pwd'), useAppStore().ispass]).toEqual([OLD_PWD, true])
  })
})

describe('password fields', () => {
  it.each([
    ['pages/login/login-main', '', ['请输入密码']],
    ['pages/login/login-email', '', ['请输入密码']],
    ['pages/login/register', `?phone=${PHONE}&code=1`, ['请设置6-30位登陆密码']],
    ['pages/login/find-pwd', '', ['请设置6-30位新密码', '请再次输入新密码']],
  ])('%s masks %j until its own eye is tapped', async (route, query, placeholders) => {
    await open(route, query)
    for (const placeholder of placeholders) {
      const field = input(placeholder).element.closest('.van-field')!
      // The eye is matched by the field that contains it, because the recovery page has two and
      // taking the first would test the wrong one.
      const eye = page().findAll('.password-field__eye').find((button) => field.contains(button.element))!
      expect(input(placeholder).attributes('type')).toBe('password')
      await eye.trigger('click')
      expect(input(placeholder).attributes('type')).toBe('text')
      // One field fewer is masked than the page has: 0 of 1 on a sign-in page, 1 of 2 on the
      // recovery page. This shows that an eye reveals only its own field.
      expect(page().findAll('input[type="password"]')).toHaveLength(placeholders.length - 1)
      // Masks the field again, which the count for the next placeholder depends on.
      await eye.trigger('click')
      expect(input(placeholder).attributes('type')).toBe('password')
    }
  })
})

describe('a long paste', () => {
  // Digits fit every field, the phone and code ones included.
  const PASTE = '7'.repeat(10_000)
  // The paste is one digit repeated, so only the length distinguishes a right cut from a wrong
  // one: `cut(11)` is eleven sevens.
  const cut = (length: number) => PASTE.slice(0, length)
  const deciphered = (key: unknown, text: unknown) => decryptAES(String(key), String(text))

  // Each row ends with a reader that turns the request into plain values, deciphering where
  // needed, and the cut values it must give. The register row deciphers with `PHONE`, since its
  // phone comes from the query and not from the paste.
  it.each<[string, string, string[], EndpointEntry, (fields: Record<string, unknown>) => Record<string, string>, Record<string, string>]>([
    [
      'pages/login/login-main',
      '登 录',
      ['请输入账号(手机/邮箱)', '请输入密码'],
      $REQUEST.ACCOUNT_LOGIN,
      (fields) => ({ account: String(fields.username), password: deciphered(fields.username, fields.password) }),
      { account: cut(64), password: cut(30) },
    ],
    [
      'pages/login/login-main',
      '下一步',
      ['请输入手机号', '请输入验证码'],
      $REQUEST.ACCOUNT_CHECK_SMS_CODE,
      (fields) => ({ phone: String(fields.phone), code: String(fields.sms_code) }),
      { phone: cut(11), code: cut(6) },
    ],
    [
      'pages/login/login-sms',
      '登 录',
      ['请输入注册手机', '请输入验证码'],
      $REQUEST.ACCOUNT_LOGIN,
      (fields) => ({ phone: String(fields.username), code: deciphered(fields.username, fields.password) }),
      { phone: cut(11), code: cut(6) },
    ],
    [
      'pages/login/register',
      '提 交',
      ['请设置一个昵称', '请设置6-30位登陆密码'],
      $REQUEST.ACCOUNT_REGISTER,
      (fields) => ({ nickname: String(fields.nickname), password: deciphered(PHONE, fields.password) }),
      { nickname: cut(20), password: cut(30) },
    ],
    [
      'pages/login/find-pwd',
      '确   定',
      ['请输入注册手机', '请输入验证码', '请设置6-30位新密码', '请再次输入新密码'],
      $REQUEST.ACCOUNT_FORGET_PASSWPRD,
      (fields) => ({ phone: String(fields.phone), code: String(fields.sms_code), password: deciphered(fields.phone, fields.password) }),
      { phone: cut(11), code: cut(6), password: cut(30) },
    ],
  ])('%s "%s": a 10,000-character paste is cut to the field’s limit before it is sent', async (route, button, placeholders, entry, read, expected) => {
    await open(route, route === 'pages/login/register' ? `?phone=${PHONE}&code=123456` : '')
    if (button === '下一步') await tap('注册')
    // The value is set from script, which an input's `maxlength` does not limit, so the cut has to
    // come from code reacting to the input. On the recovery page both password fields are cut
    // alike and therefore still match.
    await type(Object.fromEntries(placeholders.map((placeholder) => [placeholder, PASTE])))
    await tap(button)
    const [req] = sent(entry)
    expect(read(fieldsOf(req))).toEqual(expected)
  })
})
