// What the quotes tab and the watch-list tab read: the index strip, the rankings of the three
// markets and the quotes of a list of codes.

import type { StandinState, StockEntry } from '../fixtures'
import type { Router } from '../router'
import { Refusal, envelope, textField } from '../router'
import { INDEX_QUOTES, boardOf, marketDay, type Board } from '../seed/market'
import { roundLogo } from './robots'

/**
 * Applied after sorting, so a board with more than 20 entries answers its top 20 and a smaller one
 * answers all it has.
 */
const RANK_SIZE = 20
const ICON_PATH = '/static/market/'
/**
 * The keys double as picture file names, so they must cover what `icon` can return. Their position
 * is also the index handed to `roundLogo`.
 */
const ICONS = { sh: '沪', sz: '深', kzz: '债', etf: '基' } as const

type Order = 'up' | 'down' | 'turnover'

/**
 * The keys are the `type` texts a caller sends, and `ranking` echoes them back in its reply.
 * Adding a row here is enough to offer another ranking.
 */
const RANKINGS: Record<string, { board: Board; order: Order }> = {
  MONEYrank: { board: 'share', order: 'turnover' },
  pbk_up: { board: 'share', order: 'up' },
  pbk_down: { board: 'share', order: 'down' },
  kzz_up: { board: 'bond', order: 'up' },
  kzz_down: { board: 'bond', order: 'down' },
  etf_up: { board: 'etf', order: 'up' },
  etf_down: { board: 'etf', order: 'down' },
}

export const UNKNOWN_RANKING = () => new Refusal('5003', '排行类型不存在')

/**
 * The board is settled before the code prefixes, so bonds and funds never reach them. The prefixes
 * in turn come before the market: a share "688001" on SH is labelled 科创板, not 沪A.
 */
function label(stock: StockEntry): string {
  const board = boardOf(stock.code)
  if (board === 'bond') return '可转债'
  if (board === 'etf') return 'ETF'
  if (stock.code.startsWith('688')) return '科创板'
  if (stock.code.startsWith('300')) return '创业板'
  return stock.market === 'SH' ? '沪A' : '深A'
}

/**
 * The path has to match a route that `marketRoutes` registers under `/site`: a bond gives
 * `/site/static/market/kzz.svg`.
 */
function icon(stock: StockEntry): string {
  const board = boardOf(stock.code)
  const name = board === 'bond' ? 'kzz' : board === 'etf' ? 'etf' : stock.market.toLowerCase()
  return `/site${ICON_PATH}${name}.svg`
}

/**
 * Neither figure is rounded here, so sorting uses full precision and the quotes round for
 * themselves. With `prev` 8 and `close` 8.2 the fluctuation is about 0.2 and the ratio about 2.5.
 * `prev` must not be zero.
 */
function change(code: string): { fluctuation: number; ratio: number } {
  const day = marketDay(code)
  return { fluctuation: day.close - day.prev, ratio: ((day.close - day.prev) / day.prev) * 100 }
}

export type RatioForm = 'plain' | 'percent'

/** A `StockQuote` as the servers write it: texts, the ratio with "%" where the caller's list shows it so. */
export function stockQuote(stock: StockEntry, ratioForm: RatioForm = 'plain') {
  const day = marketDay(stock.code)
  const { fluctuation, ratio } = change(stock.code)
  const base = { code: stock.code, foxxcode: stock.market + stock.code, name: stock.name, type: label(stock), icon: icon(stock) }
  return {
    ...base,
    price: day.close.toFixed(day.decimals),
    fluctuation: fluctuation.toFixed(day.decimals),
    ratio: ratio.toFixed(2) + (ratioForm === 'percent' ? '%' : ''),
  }
}

/** The fund rankings send their figures as numbers, so a flat fund carries the number 0. */
function numericQuote(stock: StockEntry) {
  const day = marketDay(stock.code)
  const { fluctuation, ratio } = change(stock.code)
  // The spread comes first so that the three numbers replace the texts of `stockQuote`. `Number`
  // drops the padding of `toFixed`: "0.00" becomes 0 and "1.50" becomes 1.5.
  return { ...stockQuote(stock), price: day.close, fluctuation: Number(fluctuation.toFixed(day.decimals)), ratio: Number(ratio.toFixed(2)) }
}

function ranking(state: StandinState, type: string) {
  // The own-property test keeps inherited names out: "constructor" would otherwise find a function
  // on the prototype and pass as a ranking.
  if (!Object.hasOwn(RANKINGS, type)) throw UNKNOWN_RANKING()
  const { board, order } = RANKINGS[type]
  const score = (stock: StockEntry) => (order === 'turnover' ? marketDay(stock.code).turnover : change(stock.code).ratio)
  // `filter` makes a new array, so the sort leaves the order of `state.stocks` alone. "down" sorts
  // rising, which puts a ratio of -5 ahead of -2; the other orders put the highest score first.
  const sorted = state.stocks
    .filter((stock) => boardOf(stock.code) === board)
    .sort((a, b) => (order === 'down' ? score(a) - score(b) : score(b) - score(a)))
    .slice(0, RANK_SIZE)
  return { type, stocks: sorted.map((stock) => (board === 'etf' ? numericQuote(stock) : stockQuote(stock))) }
}

/**
 * The answer follows the order of the codes asked for, not that of the state. Unknown codes drop
 * out, a code given twice is answered twice, and spaces around a code are ignored.
 */
function stockInfo(state: StandinState, codes: string) {
  return codes
    .split(',')
    .map((code) => state.stocks.find((stock) => stock.code === code.trim()))
    .filter((stock) => stock !== undefined)
    .map((stock) => stockQuote(stock, 'percent'))
}

export function marketRoutes(router: Router): void {
  router.key('INDEX_LIST_DATA', () => envelope(INDEX_QUOTES))

  router.key('STOCK_TOPLIST', ({ state, fields }) => envelope([ranking(state, textField(fields, 'type'))]))

  router.key('GET_STOCK_INFO', ({ state, fields }) => envelope(stockInfo(state, textField(fields, 'codes'))))

  Object.entries(ICONS).forEach(([name, text], index) => router.path('/site', 'GET', `${ICON_PATH}${name}.svg`, () => roundLogo(text, index)))
}
