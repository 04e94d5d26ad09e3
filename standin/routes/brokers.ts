// The broker list and the binding of a broker account as a new robot. The binding is
// deciphered with the app's own cipher and key texts, so a wrong key is refused here
// the way the real service would refuse it.

import { decryptAES } from '../../src/script/cipher'
import { accountKeyText, isFlagSet, passwordKeyText } from '../../src/script/brokers'
import type { BotRecord, StandinState } from '../fixtures'
import type { Router } from '../router'
import { checkedUser, envelope, failure, textField, type Reply } from '../router'
import { BROKER_LOGO_PATH, seedBrokers, type BrokerEntry } from '../seed/brokers'

const DAY_MS = 86_400_000
// The service keeps China time, which has had no daylight saving since 1991.
const SHANGHAI_OFFSET_MS = 8 * 3_600_000
const LOGO_COLOURS = ['#E93030', '#3083FF', '#F5A623', '#1AAD19']

export const DEPLOYED_MSG = '提交成功，账号正在部署'

const REFUSED = {
  broker: () => failure('1003', '券商不存在'),
  cipher: () => failure('1004', '账户信息解密失败，请重试'),
  account: () => failure('1005', '请填写资金账号和交易密码'),
  tongxun: () => failure('1005', '请填写通讯密码'),
  yyb: () => failure('1005', '请填写开户营业部'),
  rzrq: () => failure('1006', '账户类型错误'),
  bound: () => failure('1007', '该证券账户已部署'),
}

/** The day as yyyyMMdd in China time. */
export function shanghaiDay(ms: number): string {
  const day = new Date(ms + SHANGHAI_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getUTCFullYear()}${two(day.getUTCMonth() + 1)}${two(day.getUTCDate())}`
}

/** Today's key first; yesterday's and tomorrow's serve a value enciphered across midnight or a phone clock a little off. */
function passwordKeys(uid: string, now: number): string[] {
  return [now, now - DAY_MS, now + DAY_MS].map((ms) => passwordKeyText(uid, shanghaiDay(ms)))
}

function decipher(keyText: string, cipherText: string): string | null {
  try {
    return decryptAES(keyText, cipherText)
  } catch {
    return null
  }
}

/** The key that deciphers the text and the plain text, or null when none does. */
function decipherWithAny(keyTexts: string[], cipherText: string): { keyText: string; plain: string } | null {
  for (const keyText of keyTexts) {
    const plain = decipher(keyText, cipherText)
    if (plain !== null) return { keyText, plain }
  }
  return null
}

function nextBotId(state: StandinState): number {
  return Math.max(500, ...state.users.flatMap((user) => user.bots.map((bot) => bot.botid))) + 1
}

function logoPicture(broker: BrokerEntry): Reply {
  const colour = LOGO_COLOURS[Number(broker.said) % LOGO_COLOURS.length]
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="${colour}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${broker.name.slice(0, 1)}</text></svg>`,
  }
}

function agreementPage(title: string): Reply {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>本页为测试环境中的${title}。</p></body></html>`,
  }
}

export function brokersRoutes(router: Router): void {
  router.key('GET_SA', ({ state }) => envelope(state.brokers))

  router.key('ADD_BOT', (ctx) => {
    const user = checkedUser(ctx)
    const { fields } = ctx
    const broker = ctx.state.brokers.find((entry) => String(entry.said) === textField(fields, 'said'))
    if (!broker) return REFUSED.broker()

    const account = decipher(accountKeyText(user.user_id), textField(fields, 'account'))
    const password1 = decipherWithAny(passwordKeys(user.user_id, ctx.now()), textField(fields, 'password1'))
    if (account === null || password1 === null) return REFUSED.cipher()
    const tongxun = isFlagSet(broker.is_tongxun)
    const password2 = tongxun ? decipher(password1.keyText, textField(fields, 'password2')) : textField(fields, 'password2')
    if (password2 === null || (!tongxun && password2 !== '')) return REFUSED.cipher()

    const rzrq = textField(fields, 'rzrq')
    if (rzrq !== '1' && rzrq !== '2') return REFUSED.rzrq()
    const moni = isFlagSet(broker.is_moni)
    if (!moni) {
      if (account.trim() === '' || password1.plain === '') return REFUSED.account()
      if (tongxun && password2 === '') return REFUSED.tongxun()
      if (isFlagSet(broker.is_yyb) && textField(fields, 'yyb').trim() === '') return REFUSED.yyb()
      if (user.bots.some((bot) => bot.name === broker.name && bot.account === account.trim())) return REFUSED.bound()
    }

    const botid = nextBotId(ctx.state)
    const bot: BotRecord = {
      botid,
      name: broker.name,
      logo: broker.logo,
      account: moni ? `MN${String(botid).padStart(10, '0')}` : account.trim(),
      // The robot list marks a margin account with "1".
      rzrq: rzrq === '2' ? '1' : '0',
      status: 1,
      status_info: '部署中',
    }
    user.bots.push(bot)
    return envelope(null, DEPLOYED_MSG)
  })

  for (const broker of seedBrokers()) {
    router.path('/site', 'GET', `${BROKER_LOGO_PATH}${broker.said}.svg`, () => logoPicture(broker))
  }
  router.path('/site', 'GET', '/index/rux_agreement.html', () => agreementPage('Orvane量化平台使用协议'))
  router.path('/site', 'GET', '/index/rux_risk.html', () => agreementPage('量化交易风险揭示书'))
}
