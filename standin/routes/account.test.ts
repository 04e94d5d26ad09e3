// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setAES } from '../../src/script/cipher'
import { DEMO_USER, EMAIL_USER } from '../fixtures'
import { buildStandin } from '../server'
import { SMS_CODE_LIFETIME_MS } from '../seed/account'
import { MSG } from './account'

/**
 * No seeded account holds this number: the tests expect it to be refused as unregistered, then to
 * register. It has the eleven digits the phone check demands.
 */
const NEW_PHONE = '13600136000'
/**
 * Months count from zero in Date.UTC, so this is 1 June 2025, 02:00 UTC.
 */
const START_MS = Date.UTC(2025, 5, 1, 2, 0)

/**
 * Refusals made through `failure` carry null data, which is why the tests read `data?.token`.
 */
interface Envelope {
  error_code: string | number
  msg: string
  data: Record<string, unknown> | null
}

let app: FastifyInstance
let now: number

// Tests delete accounts, change passwords and register users, so each one gets its own app. The
// clock closes over `now`, so assigning to `now` inside a test moves time for the app already
// running.
beforeEach(() => {
  now = START_MS
  app = buildStandin({ clock: () => now })
})

afterEach(async () => {
  await app.close()
})

/**
 * Posts a form to an account endpoint, adding the `.html` suffix itself. Numbers are turned into
 * text first, so `type: 3` arrives as '3'; URLSearchParams escapes characters of the ciphertext
 * that have a meaning in a form body.
 */
async function post(path: string, fields: Record<string, string | number>): Promise<Envelope> {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url: `/main/account/${path}.html`, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json() as Envelope
}

/**
 * Reads the code back through the control route. Without `smsType` it gets the newest code of any
 * purpose; the status assertion makes a missing code fail here instead of surfacing later as
 * undefined.
 */
async function sentCode(phone: string, smsType?: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/__standin/sms', query: { phone, ...(smsType ? { sms_type: smsType } : {}) } })
  expect(res.statusCode).toBe(200)
  return (res.json() as { code: string }).code
}

/**
 * The key text defaults to the username because the server deciphers under the username it
 * receives. Passing another `key` produces a password that the server cannot decipher.
 */
const passwordLogin = (username: string, password: string, key = username) =>
  post('login', { type: '1', username, password: setAES(key, password) })

/**
 * Sends the code in the password field, enciphered under the phone. Leave `code` out to fetch the
 * current login code; pass it to replay a used, expired or wrong-purpose one.
 */
async function codeLogin(phone: string, code?: string): Promise<Envelope> {
  return post('login', { type: '3', username: phone, password: setAES(phone, code ?? (await sentCode(phone, 'login'))) })
}

/**
 * The code travels twice, plain and enciphered under the phone, and the server compares the two.
 */
const checkCode = (phone: string, code: string) =>
  post('check_sms_code', { sms_code: code, phone, type: 3, username: phone, password_code: setAES(phone, code) })

describe('password sign-in', () => {
  it('answers the user with the session token it already has', async () => {
    const reply = await passwordLogin(DEMO_USER.phone, DEMO_USER.password)
    expect(reply).toMatchObject({ error_code: '0', msg: MSG.signedIn })
    expect(reply.data).toMatchObject({ token: DEMO_USER.token, user_id: DEMO_USER.user_id, phone: DEMO_USER.phone, username: DEMO_USER.phone })
  })

  // The token ends in 24 hexadecimal digits because it is built from 12 random bytes. A user whose
  // token is already set would get that one back instead.
  it('opens a session for a user signed out everywhere', async () => {
    const reply = await passwordLogin('13700137000', 'away9012')
    expect(reply.data?.token).toMatch(/^session-10003-[0-9a-f]{24}$/)
  })

  it('refuses a deleted account, whose phone may then register anew', async () => {
    // Injected directly because this path has no `.html` ending, which `post` would append.
    await app.inject({ method: 'POST', url: '/main/account/user_delete', payload: { delete_word: 'delete', token: DEMO_USER.token, user_id: DEMO_USER.user_id } })
    expect(await passwordLogin(DEMO_USER.phone, DEMO_USER.password)).toMatchObject({ msg: '该账号不存在' })
    await post('sms_code', { sms_type: 'sign-in', phone: DEMO_USER.phone })
    expect(await checkCode(DEMO_USER.phone, await sentCode(DEMO_USER.phone))).toMatchObject({ msg: MSG.newPhone })
  })

  // This account has an empty phone, so the reply's `username` falls back to the e-mail address
  // while `phone` stays empty.
  it('signs in an account by its e-mail address', async () => {
    const reply = await passwordLogin(EMAIL_USER.email, EMAIL_USER.password)
    expect(reply).toMatchObject({ error_code: '0', msg: MSG.signedIn })
    expect(reply.data).toMatchObject({ user_id: EMAIL_USER.user_id, nickname: EMAIL_USER.nickname, username: EMAIL_USER.email, phone: '' })
    expect(reply.data?.token).toMatch(/^session-10004-/)
  })

  // The second row sends the e-mail user's real password with an empty name: that user's phone is
  // also empty, so a plain comparison would find the account. In the last row the account is found
  // and only the deciphering fails, the key text being the user id instead of the phone.
  it.each([
    ['a wrong password', DEMO_USER.phone, 'demo12345', DEMO_USER.phone, '账号或密码错误'],
    ['an empty account, which no phone-less account answers to', '', EMAIL_USER.password, '', '该账号不存在'],
    ['an unknown account', '13500135000', 'demo1234', '13500135000', '该账号不存在'],
    ['a password enciphered under another key text', DEMO_USER.phone, DEMO_USER.password, DEMO_USER.user_id, '数据解密失败，请重试'],
  ])('refuses %s', async (_, username, password, key, msg) => {
    expect(await passwordLogin(username, password, key)).toMatchObject({ msg, data: null })
  })
})

describe('SMS codes', () => {
  // The first sign-in removes the code from the state, so the replay finds no entry and is
  // answered as wrong, not as expired.
  it('signs in with a code once, and refuses it again', async () => {
    expect(await post('sms_codex', { sms_type: 'login', phone: DEMO_USER.phone })).toMatchObject({ error_code: '0', msg: MSG.codeSent })
    const code = await sentCode(DEMO_USER.phone)
    expect(code).toMatch(/^\d{6}$/)
    expect((await codeLogin(DEMO_USER.phone, code)).data?.token).toBe(DEMO_USER.token)
    expect(await codeLogin(DEMO_USER.phone, code)).toMatchObject({ msg: '验证码错误' })
  })

  it('lets a code run out five minutes after it was sent, and a new request replaces it', async () => {
    await post('sms_codex', { sms_type: 'login', phone: DEMO_USER.phone })
    const first = await sentCode(DEMO_USER.phone)
    // One millisecond past the lifetime is needed, as a code is still accepted at the exact moment
    // it expires.
    now += SMS_CODE_LIFETIME_MS + 1
    expect(await codeLogin(DEMO_USER.phone, first)).toMatchObject({ msg: '验证码已过期，请重新获取' })
    await post('sms_codex', { sms_type: 'login', phone: DEMO_USER.phone })
    expect((await codeLogin(DEMO_USER.phone)).error_code).toBe('0')
  })

  it('keeps codes of one purpose apart from the others', async () => {
    await post('sms_code', { sms_type: 'sign-in', phone: DEMO_USER.phone })
    // The code is passed explicitly because no login code exists to fetch. The digits are right,
    // but the login check searches only among login codes.
    expect(await codeLogin(DEMO_USER.phone, await sentCode(DEMO_USER.phone, 'sign-in'))).toMatchObject({ msg: '验证码错误' })
  })

  // The third row's phone has ten digits, one too few. The last two rows name purposes that do
  // exist, each sent to the endpoint that does not serve it.
  it.each([
    ['sms_codex', { sms_type: 'login', phone: NEW_PHONE }, '该手机号未注册'],
    ['sms_code', { sms_type: 'check-phone', phone: NEW_PHONE }, '该手机号未注册'],
    ['sms_code', { sms_type: 'sign-in', phone: '1380013800' }, '请输入正确的手机号'],
    ['sms_code', { sms_type: 'login', phone: DEMO_USER.phone }, '短信类型错误'],
    ['sms_codex', { sms_type: 'sign-in', phone: DEMO_USER.phone }, '短信类型错误'],
  ])('%s %o is refused', async (path, fields, msg) => {
    expect(await post(path, fields)).toMatchObject({ msg })
  })

  it('the control answers 404 for a phone that got no code, and forgets the codes on reset', async () => {
    await post('sms_code', { sms_type: 'sign-in', phone: NEW_PHONE })
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} })
    expect((await app.inject({ method: 'GET', url: '/__standin/sms', query: { phone: NEW_PHONE } })).statusCode).toBe(404)
  })
})

describe('registration', () => {
  // Builds a registration that is valid apart from `code`; `over` is spread last, so a test
  // replaces just the field it wants refused.
  const register = (code: string, over: Record<string, string> = {}) =>
    post('register', { phone: NEW_PHONE, code, password: setAES(NEW_PHONE, 'fresh-pass'), nickname: '新用户', invite_code: '', welfare_code: '', reg_source: 'android', ...over })

  // Follows one code through both steps: the check leaves it in place for a new phone, and the
  // registration then consumes it.
  it('checks the code of a new phone, registers it with that code and signs the new user in', async () => {
    await post('sms_code', { sms_type: 'sign-in', phone: NEW_PHONE })
    const code = await sentCode(NEW_PHONE)
    expect(await checkCode(NEW_PHONE, code)).toMatchObject({ error_code: '0', msg: MSG.newPhone, data: null })

    const reply = await register(code)
    expect(reply).toMatchObject({ error_code: '0', msg: MSG.registered })
    // The new id is one above the highest in use: the seeded users reach 10004, so the next is
    // 10005.
    expect(reply.data).toMatchObject({ user_id: '10005', nickname: '新用户', phone: NEW_PHONE })
    expect((await passwordLogin(NEW_PHONE, 'fresh-pass')).data?.token).toBe(reply.data?.token)
    // The code is gone by now, yet the answer concerns the phone, because registration looks for
    // an existing account before it looks at the code.
    expect(await register(code)).toMatchObject({ msg: '该手机号已注册' })
  })

  it('signs in a phone that already has an account at the code check', async () => {
    await post('sms_code', { sms_type: 'sign-in', phone: DEMO_USER.phone })
    const reply = await checkCode(DEMO_USER.phone, await sentCode(DEMO_USER.phone))
    expect(reply.data).toMatchObject({ token: DEMO_USER.token, user_id: DEMO_USER.user_id })
  })

  // Every row passes the code check and fails at a later one, before the code is consumed. The
  // second registration with the same code proves that the refusal left it usable.
  it.each([
    ['a password under another key text', { password: setAES('10001', 'fresh-pass') }, '数据解密失败，请重试'],
    ['a five-character password', { password: setAES(NEW_PHONE, '12345') }, '密码长度应为6-30位'],
    ['a blank nickname', { nickname: '  ' }, '昵称不能为空'],
  ])('refuses %s and keeps the code for another try', async (_, over, msg) => {
    await post('sms_code', { sms_type: 'sign-in', phone: NEW_PHONE })
    const code = await sentCode(NEW_PHONE)
    expect(await register(code, over)).toMatchObject({ msg })
    expect((await register(code)).error_code).toBe('0')
  })

  // The copy deciphers without error under the right key; it is the comparison with the plain code
  // that refuses it.
  it('refuses a code check whose enciphered copy does not match', async () => {
    await post('sms_code', { sms_type: 'sign-in', phone: NEW_PHONE })
    const code = await sentCode(NEW_PHONE)
    const reply = await post('check_sms_code', { sms_code: code, phone: NEW_PHONE, type: 3, username: NEW_PHONE, password_code: setAES(NEW_PHONE, '000000') })
    expect(reply).toMatchObject({ msg: '数据解密失败，请重试' })
  })
})

describe('password recovery', () => {
  // Recovery changes the password alone, so signing in with the new one returns the token the user
  // had before.
  it('sets the new password: the old one is refused, the new one signs in, the session stays', async () => {
    await post('sms_code', { sms_type: 'check-phone', phone: DEMO_USER.phone })
    const reply = await post('forget_password', { phone: DEMO_USER.phone, sms_code: await sentCode(DEMO_USER.phone), password: setAES(DEMO_USER.phone, 'renewed99') })
    expect(reply).toMatchObject({ error_code: '0', msg: MSG.passwordChanged })
    expect(await passwordLogin(DEMO_USER.phone, DEMO_USER.password)).toMatchObject({ msg: '账号或密码错误' })
    expect((await passwordLogin(DEMO_USER.phone, 'renewed99')).data?.token).toBe(DEMO_USER.token)
  })

  it('refuses a wrong code and leaves the password as it was', async () => {
    await post('sms_code', { sms_type: 'check-phone', phone: DEMO_USER.phone })
    // Seven characters, one of them a letter, can never equal a generated six-digit code.
    const reply = await post('forget_password', { phone: DEMO_USER.phone, sms_code: '000000x', password: setAES(DEMO_USER.phone, 'renewed99') })
    expect(reply).toMatchObject({ msg: '验证码错误' })
    expect((await passwordLogin(DEMO_USER.phone, DEMO_USER.password)).error_code).toBe('0')
  })
})
