// Build settings (VITE_*). The defaults point at the stand-in on the app's own
// origin, which the dev and preview servers proxy.

export interface Settings {
  mainBase: string
  quantBase: string
  siteBase: string
  siteSecureBase: string
  newsHost: string
  klineBase: string
  /** Empty when unset: nothing is then sent to the outside K-line service. */
  klineToken: string
  /** Market number of the outside K-line service by lower-case code suffix ("sh" → 1); a suffix without one sends nothing. */
  klineMarkets: Readonly<Record<string, number>>
  /** The maker's agreements server; each agreement is a fixed path on it. */
  agreementsHost: string
  /** The maker's documentation site; the user manual is a fixed path on it. */
  docsHost: string
  /** The maker's mobile site: broker-account opening and the customer-service article are fixed paths on it. */
  mobileSiteHost: string
  /** The main server's mall pages (buying and renewing services); the main base unless set. */
  mallHost: string
}

type SettingsEnv = Partial<Record<string, string | boolean | undefined>>

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]'])
// Any origin of our own would do: a path stays on it exactly when it stays on this one.
const OWN_ORIGIN_PROBE = 'http://own-origin.invalid'

/** A path on the app's own origin as the browser reads it: "/\host" and "/<tab>/host" lead elsewhere. */
function isOwnOriginPath(value: string): boolean {
  if (!value.startsWith('/')) return false
  try {
    return new URL(value, OWN_ORIGIN_PROBE).origin === OWN_ORIGIN_PROBE
  } catch {
    return false
  }
}

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/**
 * A host setting is either a path on the app's own origin ("/main") or an
 * https: address; plain http: is accepted only for a loopback host.
 * Throws an error naming the setting otherwise.
 */
export function checkHostSetting(name: string, value: string): void {
  if (isOwnOriginPath(value)) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`设置 ${name} 不是有效地址：${value}`)
  }
  if (url.protocol === 'https:') return
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return
  throw new Error(`设置 ${name} 必须使用 https: 地址（本机地址除外）：${value}`)
}

function text(env: SettingsEnv, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

function host(env: SettingsEnv, name: string, fallback: string): string {
  const value = text(env, name) || fallback
  checkHostSetting(name, value)
  return value.replace(/\/+$/, '')
}

const KLINE_MARKETS_DEFAULT = 'sh:1,sz:0,bj:0'
const MARKET_ENTRY = /^([a-z]+):(\d+)$/

/** "sh:1,sz:0" as { sh: 1, sz: 0 }; throws an error naming the setting for an entry of another form. */
export function marketNumbers(name: string, value: string): Readonly<Record<string, number>> {
  const table: Record<string, number> = {}
  for (const entry of value.split(',').map((part) => part.trim().toLowerCase()).filter(Boolean)) {
    const match = MARKET_ENTRY.exec(entry)
    if (!match) throw new Error(`设置 ${name} 的条目应为 后缀:市场编号：${entry}`)
    table[match[1]] = Number(match[2])
  }
  return Object.freeze(table)
}

export function readSettings(env: SettingsEnv): Settings {
  const siteBase = host(env, 'VITE_SITE_BASE', '/site')
  const mainBase = host(env, 'VITE_MAIN_BASE', '/main')
  return {
    mainBase,
    quantBase: host(env, 'VITE_QUANT_BASE', '/quant'),
    siteBase,
    siteSecureBase: host(env, 'VITE_SITE_SECURE_BASE', siteBase),
    newsHost: host(env, 'VITE_NEWS_HOST', '/news'),
    klineBase: host(env, 'VITE_KLINE_BASE', '/kline'),
    klineToken: text(env, 'VITE_KLINE_TOKEN'),
    klineMarkets: marketNumbers('VITE_KLINE_MARKETS', text(env, 'VITE_KLINE_MARKETS') || KLINE_MARKETS_DEFAULT),
    agreementsHost: host(env, 'VITE_AGREEMENTS_HOST', '/site'),
    docsHost: host(env, 'VITE_DOCS_HOST', '/site'),
    mobileSiteHost: host(env, 'VITE_MOBILE_SITE_HOST', '/site'),
    mallHost: host(env, 'VITE_MALL_HOST', mainBase),
  }
}

export const settings: Readonly<Settings> = Object.freeze(readSettings(import.meta.env ?? {}))
