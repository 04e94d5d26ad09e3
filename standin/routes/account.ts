// The main server's account service: password and SMS-code sign-in, the SMS codes,
// registration and password recovery. Passwords and codes arrive enciphered and are
// deciphered with the app's own cipher under the key texts the pages must use, so a
// page that enciphers under the wrong key is refused here as by the real service.

import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { decryptAES } from '../../src/script/cipher'
import type { StandinState, StandinUser } from '../fixtures'
import type { CallContext, Reply, Router } from '../router'
import { envelope, Refusal, textField } from '../router'
import { newUser, SMS_CODE_LIFETIME_MS, SMS_TYPES, type SmsCodeEntry, type SmsType } from '../seed/account'

export const MSG = {
  codeSent: '验证码已发送',
  signedIn: '登录成功',
  /** The check's answer for a phone that has no account yet; the app branches on this text. */
  newPhone: '短信验证码正确',
  registered: '注册成功',
  passwordChanged: '密码修改成功，请使用新密码登录',
} as const

/**
 * Each entry is a function, so a new error with its own stack trace is made at the point of
 * refusal instead of one instance being shared between requests.
 */
export const REFUSED = {
  phone: () => new Refusal('2001', '请输入正确的手机号'),
  smsType: () => new Refusal('2002', '短信类型错误'),
  unknownPhone: () => new Refusal('2003', '该手机号未注册'),
  unknownAccount: () => new Refusal('2004', '该账号不存在'),
  wrongPassword: () => new Refusal('2005', '账号或密码错误'),
  wrongCode: () => new Refusal('2006', '验证码错误'),
  expiredCode: () => new Refusal('2007', '验证码已过期，请重新获取'),
  phoneTaken: () => new Refusal('2008', '该手机号已注册'),
  nickname: () => new Refusal('2009', '昵称不能为空'),
  passwordLength: () => new Refusal('2010', '密码长度应为6-30位'),
  cipher: () => new Refusal('2011', '数据解密失败，请重试'),
  loginType: () => new Refusal('2012', '登录方式错误'),
}

/**
 * A 1 followed by ten digits, anchored at both ends: 13600136000 passes, 1380013800 is one digit
 * short.
 */
const PHONE = /^1\d{10}$/
/**
 * Both bounds are inclusive.
 */
const PASSWORD_LENGTH = { min: 6, max: 30 }
const CODE_DIGITS = 6
const FIRST_USER_ID = 10001

/**
 * The `never` return type lets a refusal stand as an expression after `??` or in a conditional,
 * where a throw statement is not allowed, and narrows the result to the found value.
 */
function refuse(refusal: Refusal): never {
  throw refusal
}

/**
 * Turns whatever the cipher throws into one refusal. Text that deciphers without an error, even to
 * something unexpected, is returned, so callers must still compare or check it.
 */
function decipher(keyText: string, cipherText: string): string {
  try {
    return decryptAES(keyText, cipherText)
  } catch {
    return refuse(REFUSED.cipher())
  }
}

function checkedPhone(ctx: CallContext): string {
  const phone = textField(ctx.fields, 'phone')
  return PHONE.test(phone) ? phone : refuse(REFUSED.phone())
}

/** A deleted account counts as none: it signs in no more, and its phone may register anew. */
function userByPhone(state: StandinState, phone: string): StandinUser | undefined {
  return state.users.find((user) => user.phone === phone && !user.deleted)
}

/** A password sign-in names an account by its phone or by its e-mail address. */
function userByAccount(state: StandinState, account: string): StandinUser | undefined {
  // Accounts without a phone store it as empty text, so an empty name would otherwise match the
  // first of them.
  if (account === '') return undefined
  return state.users.find((user) => (user.phone === account || user.email === account) && !user.deleted)
}

function registeredUser(state: StandinState, phone: string): StandinUser {
  return userByPhone(state, phone) ?? refuse(REFUSED.unknownPhone())
}

/**
 * Spreading counts code points instead of UTF-16 units, so an emoji stored as a surrogate pair
 * counts once. '12345' counts five and is refused.
 */
function checkedPassword(plain: string): string {
  const length = [...plain].length
  return length >= PASSWORD_LENGTH.min && length <= PASSWORD_LENGTH.max ? plain : refuse(REFUSED.passwordLength())
}

// ---- SMS codes ----------------------------------------------------------------------------------

function sendCode(ctx: CallContext, phone: string, smsType: SmsType): Reply {
  // The clock is read once, so the two times in the entry differ by exactly the lifetime.
  const now = ctx.now()
  // The upper bound of `randomInt` is exclusive, giving 0 to 999999; padding keeps six digits, so
  // 42 becomes '000042'.
  const entry: SmsCodeEntry = {
    phone,
    sms_type: smsType,
    code: String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
    sent_at: now,
    expires_at: now + SMS_CODE_LIFETIME_MS,
  }
  // Dropping the earlier code of the same phone and purpose keeps at most one entry per pair,
  // which the lookup in `liveCode` relies on.
  const codes = ctx.state.account.smsCodes.filter((sent) => sent.phone !== phone || sent.sms_type !== smsType)
  ctx.state.account.smsCodes = [...codes, entry]
  return envelope(null, MSG.codeSent)
}

/**
 * Returns an expired entry too, so that `checkCode` can tell a code that ran out from one that is
 * wrong.
 */
function liveCode(ctx: CallContext, phone: string, smsType: SmsType): SmsCodeEntry | undefined {
  return ctx.state.account.smsCodes.find((sent) => sent.phone === phone && sent.sms_type === smsType)
}

/** Refuses a code that was not sent, or has run out; a right code stays usable until `useCode`. */
function checkCode(ctx: CallContext, phone: string, smsType: SmsType, code: string): void {
  const sent = liveCode(ctx, phone, smsType)
  // Compared before the expiry: a wrong guess at an expired code is answered as wrong, and only
  // the right code learns that it has run out.
  if (!sent || sent.code !== code) throw REFUSED.wrongCode()
  if (ctx.now() > sent.expires_at) throw REFUSED.expiredCode()
}

/**
 * Keeps entries that differ in phone or in purpose, so a phone's codes for other purposes survive.
 * Call it after the last check that can refuse, or a failed attempt costs the user the code.
 */
function useCode(ctx: CallContext, phone: string, smsType: SmsType): void {
  ctx.state.account.smsCodes = ctx.state.account.smsCodes.filter((sent) => sent.phone !== phone || sent.sms_type !== smsType)
}

// ---- sessions -----------------------------------------------------------------------------------

/** The user's session; other devices stay signed in, so an existing token is kept. */
function signIn(user: StandinUser, msg: string = MSG.signedIn): Reply {
  // Assigns only when the token is null or undefined, and writes to the user in the state, so
  // later sign-ins return the same one.
  user.token ??= `session-${user.user_id}-${randomBytes(12).toString('hex')}`
  return envelope(
    {
      token: user.token,
      user_id: user.user_id,
      nickname: user.nickname,
      avatar: '',
      username: user.phone || (user.email ?? ''),
      phone: user.phone,
      services: user.services,
    },
    msg,
  )
}

/**
 * Takes the highest id plus one. Users flagged as deleted still count, ids that are not numeric
 * count as 0, and an empty list gives 10000 + 1 = 10001.
 */
function nextUserId(state: StandinState): string {
  return String(Math.max(FIRST_USER_ID - 1, ...state.users.map((user) => Number(user.user_id) || 0)) + 1)
}

// ---- endpoints ----------------------------------------------------------------------------------

function login(ctx: CallContext): Reply {
  // The username is also the key text, so the password must be enciphered under exactly the text
  // sent here.
  const username = textField(ctx.fields, 'username')
  const password = textField(ctx.fields, 'password')
  switch (textField(ctx.fields, 'type')) {
    case '1': {
      // The account is looked up before deciphering, so an unknown name is reported as such even
      // when the ciphertext is unreadable.
      const user = userByAccount(ctx.state, username) ?? refuse(REFUSED.unknownAccount())
      if (decipher(username, password) !== user.password) throw REFUSED.wrongPassword()
      return signIn(user)
    }
    case '3': {
      // Here the username must be a registered phone, an e-mail address is not looked up, and the
      // password field carries the enciphered SMS code.
      const user = registeredUser(ctx.state, username)
      checkCode(ctx, username, 'login', decipher(username, password))
      useCode(ctx, username, 'login')
      return signIn(user)
    }
    default:
      throw REFUSED.loginType()
  }
}

function smsCode(ctx: CallContext): Reply {
  const phone = checkedPhone(ctx)
  const smsType = textField(ctx.fields, 'sms_type')
  // Called for its refusal only; the user it returns is not needed. Past these two branches the
  // type is narrowed to the two purposes that `sendCode` may get here.
  if (smsType === 'check-phone') registeredUser(ctx.state, phone)
  else if (smsType !== 'sign-in') throw REFUSED.smsType()
  return sendCode(ctx, phone, smsType)
}

function loginSmsCode(ctx: CallContext): Reply {
  const phone = checkedPhone(ctx)
  // The purpose is tested before the account, so a wrong purpose for an unregistered phone answers
  // 2002, not 2003.
  if (textField(ctx.fields, 'sms_type') !== 'login') throw REFUSED.smsType()
  registeredUser(ctx.state, phone)
  return sendCode(ctx, phone, 'login')
}

function checkSmsCode(ctx: CallContext): Reply {
  const phone = checkedPhone(ctx)
  const code = textField(ctx.fields, 'sms_code')
  // A mismatch between the two copies counts as a cipher failure, and is found before the stored
  // code is consulted.
  if (decipher(phone, textField(ctx.fields, 'password_code')) !== code) throw REFUSED.cipher()
  checkCode(ctx, phone, 'sign-in', code)
  const user = userByPhone(ctx.state, phone)
  // A new phone keeps its code for the registration that follows.
  if (!user) return envelope(null, MSG.newPhone)
  useCode(ctx, phone, 'sign-in')
  return signIn(user)
}

function register(ctx: CallContext): Reply {
  const phone = checkedPhone(ctx)
  // Stands ahead of the code check, so repeating a completed registration reports the taken phone
  // although its code is already used up.
  if (userByPhone(ctx.state, phone)) throw REFUSED.phoneTaken()
  checkCode(ctx, phone, 'sign-in', textField(ctx.fields, 'code'))
  const password = checkedPassword(decipher(phone, textField(ctx.fields, 'password')))
  const nickname = textField(ctx.fields, 'nickname').trim()
  if (nickname === '') throw REFUSED.nickname()
  // Consumed only once code, password and nickname have all passed; a refusal above leaves the
  // code for another try.
  useCode(ctx, phone, 'sign-in')
  // The null token makes `signIn` open a session for the new user.
  const user = newUser({ user_id: nextUserId(ctx.state), phone, password, nickname, token: null })
  ctx.state.users.push(user)
  return signIn(user, MSG.registered)
}

function forgetPassword(ctx: CallContext): Reply {
  const phone = checkedPhone(ctx)
  const user = registeredUser(ctx.state, phone)
  checkCode(ctx, phone, 'check-phone', textField(ctx.fields, 'sms_code'))
  // The password check throws before the assignment takes place, so a refused one leaves both the
  // old password and the code intact. The token is not touched, and existing sessions continue.
  user.password = checkedPassword(decipher(phone, textField(ctx.fields, 'password')))
  useCode(ctx, phone, 'check-phone')
  return envelope(null, MSG.passwordChanged)
}

/**
 * The content type is needed because a string body would otherwise go out as plain text.
 */
function agreementPage(title: string): Reply {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><meta charset="UTF-8"><title>${title}</title><h1>${title}</h1><p>测试环境中的${title}。</p></html>`,
  }
}

/**
 * Keys must be spelled exactly as in the endpoint table, which supplies path, method and checks.
 * The two agreement pages are given by path instead and take the default auth '-'.
 */
export function accountRoutes(router: Router): void {
  router.key('ACCOUNT_LOGIN', login)
  router.key('ACCOUNT_SMS_CODE', smsCode)
  router.key('ACCOUNT_LOGIN_SMS_CODE', loginSmsCode)
  router.key('ACCOUNT_CHECK_SMS_CODE', checkSmsCode)
  router.key('ACCOUNT_REGISTER', register)
  router.key('ACCOUNT_FORGET_PASSWPRD', forgetPassword)
  router.path('/site', 'GET', '/index/user_agreement.html', () => agreementPage('用户服务协议'))
  router.path('/site', 'GET', '/index/user_secret_agreement.html', () => agreementPage('隐私政策'))
}

/**
 * `GET /__standin/sms?phone=…[&sms_type=…]`: the code last sent to the phone (for that
 * purpose), so a journey can type what the user would read on the phone.
 */
export function accountControls(app: FastifyInstance, state: () => StandinState): void {
  // `state` is called within each request because a reset builds a new state; a reference captured
  // at registration would go stale.
  app.get('/__standin/sms', async (request, reply) => {
    const query = typeof request.query === 'object' && request.query !== null ? (request.query as Record<string, unknown>) : {}
    const phone = textField(query, 'phone')
    const smsType = textField(query, 'sms_type')
    // An empty purpose means any. An unknown one answers 400, so a mistyped name is not mistaken
    // for a code that was never sent.
    if (smsType !== '' && !SMS_TYPES.includes(smsType as SmsType)) {
      return reply.code(400).send({ error: `sms_type must be one of ${SMS_TYPES.join(', ')}` })
    }
    // Filtering makes a new array, so the sort does not reorder the state. Entries with equal
    // times keep their stored order, so under a fixed clock name the purpose to choose between
    // them.
    const sent = state()
      .account.smsCodes.filter((entry) => entry.phone === phone && (smsType === '' || entry.sms_type === smsType))
      .sort((a, b) => b.sent_at - a.sent_at)[0]
    // Used codes have left the list and answer 404 as well, while expired ones are still returned.
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${phone}` })
    return sent
  })
}
