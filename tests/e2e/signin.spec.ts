// The sign-in journeys against the stand-in's account service, which deciphers what the
// pages send with the app's own keys: registering a new phone, signing in by password
// and by SMS code, recovering a password, and the faults that must leave the user where
// they were with nothing stored.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEMO_USER, EMAIL_USER } from '../../standin/fixtures'
import { expect, test } from './support/fixtures'
import { button, toast } from './support/journeys'
import { STANDIN_URL } from './support/ports'
import { topLayer } from './support/settings'
import { readStorage } from './support/storage'

const SIGN_IN_ADDRESS = '/#/pages/login/login-main'
const LOGIN_PATH = '/main/account/login.html'
/**
 * Allows for the white space between the two characters of the button's label.
 */
const CONFIRM = /^确\s+定$/
// A toast's 1500 ms, and a little more.
const TOAST_MS = 1600
/** The seeded user who is signed out everywhere. */
const AWAY_USER = { phone: '13700137000', password: 'away9012', user_id: '10003' }

// Each journey changes the stand-in's accounts; one after another, they do not reset each other.
test.describe.configure({ mode: 'default' })

/**
 * Builds 11 digits: 136 and a number below 100,000,000 padded to eight places, so 42 gives
 * 13600000042. A random number makes it unlikely that the phone is already registered.
 */
function randomPhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** The code the stand-in last sent to the phone, as the user would read it there. */
async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${STANDIN_URL}/__standin/sms`, { params: { phone } })
  expect(reply.ok(), await reply.text()).toBe(true)
  return ((await reply.json()) as { code: string }).code
}

/**
 * Looks only in the top layer, because pages beneath it may have fields of their own, and matches
 * the whole placeholder rather than a part of it.
 */
function field(page: Page, placeholder: string): Locator {
  return topLayer(page).getByPlaceholder(placeholder, { exact: true })
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto(SIGN_IN_ADDRESS)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
}

/**
 * `fill` replaces what a field holds, so this can be called again on the same form after a failed
 * attempt.
 */
async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  await field(page, '请输入账号(手机/邮箱)').fill(account)
  await field(page, '请输入密码').fill(password)
  await button(page, '登 录').click()
}

/**
 * Waits until the stored record is no longer the empty string, then parses it as JSON. Parsing
 * straight away could meet the empty value and throw.
 */
async function signedInUser(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(() => readStorage(page, 'userinfo')).not.toBe('')
  return JSON.parse(String(await readStorage(page, 'userinfo'))) as Record<string, unknown>
}

/**
 * The second check looks at all layers, not just the top one: no sign-in page may stay underneath
 * for the back key to find.
 */
async function expectBackWhereSignInBegan(page: Page): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
  await expect(page.locator('[data-route^="pages/login/"]')).toHaveCount(0)
}

/**
 * The storage reads do not retry, so call this after the outcome has shown itself, such as a
 * toast. Called earlier, it would pass before the answer could have stored something.
 */
async function expectNothingStored(page: Page): Promise<void> {
  expect(await readStorage(page, 'userinfo')).toBe('')
  expect(await readStorage(page, 'isface')).toBe('')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
}

test('a new phone registers through the SMS check and lands signed in where sign-in began', async ({ page, request }) => {
  const phone = randomPhone()
  await openSignIn(page)
  await topLayer(page).getByRole('tab', { name: '注册' }).click()
  // The shown panel's label takes the theme's text colour, the other one is grey.
  const pageColour = await topLayer(page).locator('.login-main').evaluate((element) => getComputedStyle(element).color)
  // The expected colour is read from the page itself, so the check does not depend on which theme
  // is in use.
  await expect(topLayer(page).getByRole('tab', { name: '注册' })).toHaveCSS('color', pageColour)
  await expect(topLayer(page).getByRole('tab', { name: '登录' })).toHaveCSS('color', 'rgb(111, 111, 111)')
  await field(page, '请输入手机号').fill(phone)
  await button(page, '获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(topLayer(page).getByText('60s')).toBeVisible()
  // The countdown takes the button's place, so a second code cannot be requested while it runs.
  await expect(button(page, '获取验证码')).toHaveCount(0)

  await field(page, '请输入验证码').fill(await sentCode(request, phone))
  await button(page, '下一步').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/register')
  await expect(topLayer(page).locator('.page-layer__title')).toHaveText('注册')

  await field(page, '请设置一个昵称').fill('新来的')
  const password = field(page, '请设置6-30位登陆密码')
  await password.fill('fresh-pass')
  await expect(password).toHaveAttribute('type', 'password')
  await button(page, '显示密码').click()
  await expect(password).toHaveAttribute('type', 'text')
  await button(page, '提 交').click()

  await expect(toast(page, '注册成功')).toBeVisible()
  await expectBackWhereSignInBegan(page)
  const user = await signedInUser(page)
  // Registering signs the user in by itself; no password is entered a second time.
  expect(user).toMatchObject({ phone, nickname: '新来的' })
  expect(String(user.token)).not.toBe('')
  // In order: no password kept under `pwd`, `isface` true and `ispass` false.
  expect([await readStorage(page, 'pwd'), await readStorage(page, 'isface'), await readStorage(page, 'ispass')]).toEqual(['', true, false])
})

test('a password sign-in survives a wrong password, an unknown account, a refusal and a time-out, then returns to the page that asked', async ({ page, standin }) => {
  // Must come before the page loads, so that the app's timers are created on the controlled clock.
  // Time still runs on by itself until it is moved forward.
  await page.clock.install()
  await openSignIn(page)

  await signInByPassword(page, DEMO_USER.phone, 'demo12345')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expectNothingStored(page)

  // The password is a real one, but the phone has no account, so the answer differs from the wrong
  // password above.
  await signInByPassword(page, '13500135000', DEMO_USER.password)
  await expect(toast(page, '该账号不存在')).toBeVisible()
  await expectNothingStored(page)

  await standin.override({ path: LOGIN_PATH, error_code: '3001', msg: '系统维护中，请稍后再试' })
  await signInByPassword(page, DEMO_USER.phone, DEMO_USER.password)
  await expect(toast(page, '系统维护中，请稍后再试')).toBeVisible()
  await expectNothingStored(page)

  // No answer: the request gives up after 60 s and the page only takes its indicator away.
  await standin.override({ path: LOGIN_PATH, delay: 120_000 })
  // The user reads the refusal to its end: a toast stays in front of a new indicator.
  await page.clock.fastForward(TOAST_MS)
  // The form still holds the account and password of the refused attempt, so the button alone
  // sends them again.
  await button(page, '登 录').click()
  // An earlier indicator may still be fading out beside the new one.
  const loading = page.locator('.van-toast').filter({ hasText: '加载中' }).last()
  await expect(loading).toBeVisible()
  await page.clock.fastForward('01:01')
  // Two more seconds let timers run that were only set when the request gave up.
  await page.clock.fastForward('00:02')
  await expect(loading).toBeHidden()
  await expectNothingStored(page)

  // The delayed answer was spent on the attempt before, so the same form now gets the ordinary
  // reply.
  await button(page, '登 录').click()
  await expectBackWhereSignInBegan(page)
  const user = await signedInUser(page)
  expect(user).toMatchObject({ token: DEMO_USER.token, user_id: DEMO_USER.user_id, phone: DEMO_USER.phone })
  expect([await readStorage(page, 'rux_index'), await readStorage(page, 'pwd'), await readStorage(page, 'isface')]).toEqual([null, '', true])

  // Opening the sign-in address while signed in must lead away again instead of showing the form.
  await page.goto(SIGN_IN_ADDRESS)
  await expectBackWhereSignInBegan(page)
})

test('an account made with an e-mail address signs in by password', async ({ page }) => {
  await openSignIn(page)
  // The account field takes a phone or an e-mail address, so the same steps serve both.
  await signInByPassword(page, EMAIL_USER.email, EMAIL_USER.password)
  await expectBackWhereSignInBegan(page)
  expect(await signedInUser(page)).toMatchObject({ user_id: EMAIL_USER.user_id, nickname: EMAIL_USER.nickname, username: EMAIL_USER.email })
})

test('an SMS-code sign-in refuses a wrong code, keeps the countdown, and signs in with the code sent', async ({ page, request }) => {
  await openSignIn(page)
  await button(page, '短信登录').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-sms')

  await field(page, '请输入注册手机').fill('13500135000')
  await button(page, '获取验证码').click()
  await expect(toast(page, '该手机号未注册')).toBeVisible()
  // A refused request starts no countdown: the button stays, and another number can be tried at
  // once.
  await expect(button(page, '获取验证码')).toBeVisible()

  await field(page, '请输入注册手机').fill(DEMO_USER.phone)
  await button(page, '获取验证码').click()
  // Accepts 59 as well, since a second may pass before the text is read.
  await expect(topLayer(page).getByText(/^(60|59)s$/)).toBeVisible()
  const code = await sentCode(request, DEMO_USER.phone)

  // Picks a code sure to be wrong: `000000`, unless that is the one sent, in which case `111111`.
  await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await button(page, '登 录').click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  expect(await readStorage(page, 'userinfo')).toBe('')
  // Any number will do here; what matters is that the failed sign-in did not reset the countdown.
  await expect(topLayer(page).getByText(/^\d+s$/)).toBeVisible()

  // The right code must still work after a wrong one was tried.
  await field(page, '请输入验证码').fill(code)
  await button(page, '登 录').click()
  await expectBackWhereSignInBegan(page)
  expect(await signedInUser(page)).toMatchObject({ token: DEMO_USER.token, phone: DEMO_USER.phone })
})

test('a forgotten password is set anew by SMS code, and the new one signs in', async ({ page, request }) => {
  await openSignIn(page)
  await button(page, '忘记密码').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/find-pwd')

  await field(page, '请输入注册手机').fill(AWAY_USER.phone)
  await button(page, '获取验证码').click()
  await expect(topLayer(page).getByText(/^(60|59)s$/)).toBeVisible()
  await field(page, '请输入验证码').fill(await sentCode(request, AWAY_USER.phone))
  await field(page, '请设置6-30位新密码').fill('renewed99')
  // One character short of the first entry but still eight long, so it meets the 6-30 rule and
  // only the mismatch can be refused.
  await field(page, '请再次输入新密码').fill('renewed9')
  await button(page, CONFIRM).click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()

  // Only the repeat is typed again; the SMS code and the first entry stay in the form, and the
  // mismatch must not have used the code up.
  await field(page, '请再次输入新密码').fill('renewed99')
  await button(page, CONFIRM).click()
  await expect(toast(page, '密码修改成功，请使用新密码登录')).toBeVisible()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/login/login-main')
  // Setting a new password does not sign the user in.
  expect(await readStorage(page, 'userinfo')).toBe('')

  // The old password has to fail first, otherwise a successful sign-in with the new one would not
  // show that it was replaced.
  await signInByPassword(page, AWAY_USER.phone, AWAY_USER.password)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await signInByPassword(page, AWAY_USER.phone, 'renewed99')
  await expectBackWhereSignInBegan(page)
  expect(await signedInUser(page)).toMatchObject({ user_id: AWAY_USER.user_id, phone: AWAY_USER.phone })
})
