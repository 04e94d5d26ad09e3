// The kit's reading of a security text: code, point, market suffix ("600000.sh", "RB2405.SHF",
// "00700.hk", "UDI_100.ET"). The part before the point may carry "_" and a market number
// ("000625_0.sz"). The app's own servers also write Shanghai, Shenzhen and Beijing codes with the
// market in front ("SH600000"); those read as the same security.

export type Market =
  | 'SH'
  | 'SZ'
  | 'BJ'
  | 'HK'
  | 'USA'
  | 'SHFE'
  | 'DCE'
  | 'CZCE'
  | 'CFFEX'
  | 'LME'
  | 'CBOT'
  | 'IPE'
  | 'FOREX'
  | 'ET'

export type ChinaFuturesExchange = 'SHFE' | 'DCE' | 'CZCE' | 'CFFEX'

const SUFFIX_MARKET: Readonly<Record<string, Market>> = {
  SH: 'SH',
  SZ: 'SZ',
  BJ: 'BJ',
  HK: 'HK',
  USA: 'USA',
  SHF: 'SHFE',
  DCE: 'DCE',
  CZC: 'CZCE',
  CFE: 'CFFEX',
  LME: 'LME',
  CBOT: 'CBOT',
  IPE: 'IPE',
  FOREX: 'FOREX',
  ET: 'ET',
}

/** Suffix of each China futures exchange as contract registrations name it. */
export const CHINA_FUTURES_SUFFIX: Readonly<Record<ChinaFuturesExchange, string>> = {
  SHFE: '.SHF',
  DCE: '.DCE',
  CZCE: '.CZC',
  CFFEX: '.CFE',
}

const CHINA_FUTURES: readonly Market[] = ['SHFE', 'DCE', 'CZCE', 'CFFEX']
const PREFIXED = /^(SH|SZ|BJ)(\d{6})$/

export interface SymbolParts {
  /** Upper-cased, in the code.suffix form. */
  symbol: string
  /** The part before the first point, without "_" and market number. */
  code: string
  /** The decimal integer after the "_", or null. */
  marketNumber: number | null
  market: Market | null
}

/** "SH600000" as "600000.sh"; any other text as it is. */
export function suffixedSecurity(security: string): string {
  const text = String(security ?? '').trim()
  const prefixed = PREFIXED.exec(text.toUpperCase())
  return prefixed ? `${prefixed[2]}.${prefixed[1].toLowerCase()}` : text
}

export function symbolParts(security: string): SymbolParts {
  const symbol = suffixedSecurity(security).toUpperCase()
  const point = symbol.indexOf('.')
  const head = point < 0 ? symbol : symbol.slice(0, point)
  const suffix = point < 0 ? '' : symbol.slice(symbol.lastIndexOf('.') + 1)
  const underscore = head.indexOf('_')
  const number = underscore < 0 ? NaN : Number.parseInt(head.slice(underscore + 1), 10)
  return {
    symbol,
    code: underscore < 0 ? head : head.slice(0, underscore),
    marketNumber: Number.isFinite(number) ? number : null,
    market: Object.hasOwn(SUFFIX_MARKET, suffix) ? SUFFIX_MARKET[suffix] : null,
  }
}

export function marketOf(security: string): Market | null {
  return symbolParts(security).market
}

/** Any Shanghai or Shenzhen security: shares, funds, bonds and indices. */
export function isSHSZ(security: string): boolean {
  const market = marketOf(security)
  return market === 'SH' || market === 'SZ'
}

/** A Shanghai (60…, 68…) or Shenzhen (00…, 30…) A-share. */
export function isSHSZStockA(security: string): boolean {
  const { market, code } = symbolParts(security)
  if (market === 'SH') return /^6[08]\d{4}$/.test(code)
  if (market === 'SZ') return /^(00|30)\d{4}$/.test(code)
  return false
}

export function isBJ(security: string): boolean {
  return marketOf(security) === 'BJ'
}

export function isHK(security: string): boolean {
  return marketOf(security) === 'HK'
}

export function isUSA(security: string): boolean {
  return marketOf(security) === 'USA'
}

export function chinaFuturesExchange(security: string): ChinaFuturesExchange | null {
  const market = marketOf(security)
  return market !== null && CHINA_FUTURES.includes(market) ? (market as ChinaFuturesExchange) : null
}

export function isChinaFutures(security: string): boolean {
  return chinaFuturesExchange(security) !== null
}

export function isLME(security: string): boolean {
  return marketOf(security) === 'LME'
}

export function isET(security: string): boolean {
  return marketOf(security) === 'ET'
}

/** The contract's letters ("RB" of "RB2405.SHF", "G" of "G.IPE"). */
export function contractCode(security: string): string {
  return /^[A-Z]+/.exec(symbolParts(security).code)?.[0] ?? ''
}
