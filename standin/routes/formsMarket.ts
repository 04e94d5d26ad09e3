// What a plan form's stock field reads: the quote snapshot (a bare record on the maker's
// web site) with its picture, the robot's position and means in the stock and its
// holdings list; and the watch list the form offers to add the stock to.

import { sessionUser } from '../auth'
import type { StandinState, StockEntry } from '../fixtures'
import type { CallContext, Reply, Router } from '../router'
import { Refusal, checkedBot, envelope, textField } from '../router'
import { chinaDateTime } from '../seed/forms'
import { DAY_FIGURES, type DayFigures, type RobotAccount, type WatchGroup } from '../seed/formsMarket'

/**
 * Holds the path without the "/site" base. The picture route registers it under that base and the
 * quote's img writes the base in front itself, so the two places have to agree for the picture to
 * load.
 */
export const QUOTE_IMG_PATH = '/ruxweb/stk_img/'

export const MARKET_REFUSALS = {
  unknownStock: () => new Refusal('4001', '股票代码不存在'),
  unknownGroup: () => new Refusal('5001', '分组不存在'),
  noCode: () => new Refusal('5002', '请选择股票'),
}

export const COLLECTED_MSG = '收藏成功'
export const UNCOLLECTED_MSG = '取消收藏成功'

const LEVELS = [1, 2, 3, 4, 5] as const
const QUARTERS = [1, 2, 3, 4] as const

/** "SH600000" and "600000" name the same stock. */
export function plainCode(text: string): string {
  // Strips one leading "sh" or "sz" in any case, after trimming: " sz159915 " gives "159915".
  // Other text stays as it is, and then simply matches no stock.
  return text.trim().replace(/^(sh|sz)/i, '')
}

export interface QuotedStock {
  stock: StockEntry
  day: DayFigures
}

/**
 * A stock counts as quoted when it is in the state's stock list and also has day figures. With
 * either half missing the answer is undefined, and each caller decides whether that means a
 * refusal, a 404 or a skipped row.
 */
export function quotedStock(state: StandinState, code: string): QuotedStock | undefined {
  const plain = plainCode(code)
  const stock = state.stocks.find((entry) => entry.code === plain)
  // The own-property check keeps a code such as "constructor" from reading an inherited member as
  // day figures.
  const day = Object.hasOwn(DAY_FIGURES, plain) ? DAY_FIGURES[plain] : undefined
  return stock && day ? { stock, day } : undefined
}

function requireStock(ctx: CallContext): QuotedStock {
  const quoted = quotedStock(ctx.state, textField(ctx.fields, 'code'))
  if (!quoted) throw MARKET_REFUSALS.unknownStock()
  return quoted
}

const money = (value: number) => value.toFixed(2)

/** Whole ticks, so a level's price never reads 8.049999. */
function priceText(day: DayFigures, ticks: number): string {
  // Takes an integer count of the smallest price step: 805 ticks at two decimals read "8.05".
  return (ticks / 10 ** day.decimals).toFixed(day.decimals)
}

function ticksOf(day: DayFigures, value: number): number {
  // Rounds because the product of a decimal price and a power of ten can land just beside the
  // whole number.
  return Math.round(value * 10 ** day.decimals)
}

/** Lots waiting at a level: fixed per stock and level, so tests can name them. */
function levelCount(code: string, side: number, level: number): number {
  // The factor is 1 to 5 on the buy side and 6 to 10 on the sell side, so the two sides differ.
  // For 600000, 600000 % 89 is 51: buy level 1 gives 20 + 357 = 377, and sell level 1 gives 20 +
  // 2142 % 900 = 362. Results run from 20 to 919.
  return 20 + ((Number(code) % 89) * (level + side * 5) * 7) % 900
}

function quote({ stock, day }: QuotedStock) {
  const close = ticksOf(day, day.close)
  // Values are turned into ticks before they are printed, so the limit prices, which are products
  // of the previous close and a fraction, come out at the stock's own precision. The change in per
  // cent is measured against the previous close, not the open.
  const record: Record<string, string | number> = {
    name: stock.name,
    code: stock.code,
    close: priceText(day, close),
    zdf: money(((day.close - day.prev) / day.prev) * 100),
    open: priceText(day, ticksOf(day, day.open)),
    price_dt: priceText(day, ticksOf(day, day.prev * (1 - day.limit))),
    price_zt: priceText(day, ticksOf(day, day.prev * (1 + day.limit))),
    img: `/site${QUOTE_IMG_PATH}${stock.code}.svg`,
  }
  // Buy level 1 sits at the latest price itself and sell level 1 one tick above it. With a close
  // of 8.02 and two decimals, sell1 is 8.03, sell5 8.07, buy1 8.02 and buy5 7.98.
  for (const level of LEVELS) {
    record[`sell${level}`] = priceText(day, close + level)
    record[`sell${level}_count`] = levelCount(stock.code, 1, level)
    record[`buy${level}`] = priceText(day, close - level + 1)
    record[`buy${level}_count`] = levelCount(stock.code, 0, level)
  }
  return record
}

/** The day's line from the open to the latest price, over yesterday's close. */
function quotePicture({ stock, day }: QuotedStock): Reply {
  const width = 600
  const height = 200
  const points = Array.from({ length: 61 }, (_, index) => {
    const share = index / 60
    // A straight run from open to close carries a ripple of at most 0.4% of the previous close.
    // The code shifts the ripple's phase, so a stock's picture is the same on each request.
    const value = day.open + (day.close - day.open) * share + Math.sin(index * 0.7 + Number(stock.code) % 7) * day.prev * 0.004
    // The previous close lies at mid height, on the dashed line. SVG's y grows downwards, so the
    // upper limit price maps to 0 and the lower one to 200.
    const y = height / 2 - ((value - day.prev) / (day.prev * day.limit)) * (height / 2)
    return `${(share * width).toFixed(1)},${y.toFixed(1)}`
  })
  // Red marks a rise and green a fall; an unchanged price counts as a rise.
  const colour = day.close >= day.prev ? '#E93030' : '#1AAD19'
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><line x1="0" y1="${height / 2}" x2="${width}" y2="${height / 2}" stroke="#999" stroke-dasharray="6 4"/><polyline fill="none" stroke="${colour}" stroke-width="3" points="${points.join(' ')}"/></svg>`,
  }
}

function accountOf(ctx: CallContext): RobotAccount {
  // A robot without an account reads as one with no cash and no holdings. That fallback object is
  // not stored in the state, so writing to it would be lost.
  return ctx.state.forms.accounts[checkedBot(ctx).botid] ?? { cash: 0, holdings: [] }
}

function position(account: RobotAccount, { stock, day }: QuotedStock) {
  // A stock the robot does not hold yields zeros rather than a refusal, since the form also asks
  // about stocks that are about to be bought.
  const holding = account.holdings.find((entry) => entry.code === stock.code)
  const shares = holding?.shares ?? 0
  const cost = holding?.cost ?? 0
  return {
    shares,
    available: holding?.available ?? 0,
    cost: priceText(day, ticksOf(day, cost)),
    value: money(shares * day.close),
    profit: money(holding ? (day.close - cost) * shares : 0),
    ratio: `${money(cost > 0 ? ((day.close - cost) / cost) * 100 : 0)}%`,
  }
}

function holdAndMoney(account: RobotAccount, quoted: QuotedStock) {
  const held = position(account, quoted)
  // Rounded down so the cash covers the quantity. With 1000.00 in cash and a price of 8.02 it is
  // 124, which makes buy_1 124, buy_2 62, buy_3 41 and buy_4 31.
  const mostToBuy = Math.floor(account.cash / quoted.day.close)
  const record: Record<string, string | number> = {
    code_chengbenjia: held.cost,
    code_shizhi: held.value,
    code_gupiaoyue: held.shares,
    code_keyongyue: held.available,
    code_yingkui: held.profit,
    code_yingkuibili: held.ratio,
  }
  // The quantity buttons' whole, half, third and quarter.
  for (const part of QUARTERS) {
    record[`buy_${part}`] = Math.floor(mostToBuy / part)
    // Fractions of the available shares, not of all shares held, as the two can differ.
    record[`sell_${part}`] = Math.floor(held.available / part)
  }
  return record
}

function holdings(ctx: CallContext) {
  const account = accountOf(ctx)
  // A holding whose stock has no quote is left out of the list, because its value and profit could
  // not be worked out.
  return account.holdings.flatMap((holding) => {
    const quoted = quotedStock(ctx.state, holding.code)
    if (!quoted) return []
    const held = position(account, quoted)
    return [{
      logo: '',
      name: quoted.stock.name,
      code: quoted.stock.code,
      foxxcode: quoted.stock.market + quoted.stock.code,
      yingkui: held.profit,
      yingkuibili: held.ratio,
      gupiaoyue: held.shares,
      keyongyue: held.available,
      shizhi: held.value,
      chengbenjia: held.cost,
      shijia: priceText(quoted.day, ticksOf(quoted.day, quoted.day.close)),
    }]
  })
}

/** The user's group and the codes an add or a removal names. */
function watchChange(ctx: CallContext): { group: WatchGroup; codes: string[] } {
  const user = sessionUser(ctx)
  // The group id arrives as text, hence the comparison as strings. The entry found is the state's
  // own object, so what the add and removal handlers do to it persists.
  const group = (ctx.state.forms.watchGroups[user.user_id] ?? []).find((entry) => String(entry.group_id) === textField(ctx.fields, 'group_id'))
  if (!group) throw MARKET_REFUSALS.unknownGroup()
  // Blank parts are dropped: "600000, ,600036," names two codes. A list of nothing but commas is
  // refused like an empty one.
  const codes = textField(ctx.fields, 'codes').split(',').map((code) => code.trim()).filter((code) => code !== '')
  if (codes.length === 0) throw MARKET_REFUSALS.noCode()
  return { group, codes }
}

export function formsMarketRoutes(router: Router): void {
  // No envelope: the app reads the record in its failure callback. An unknown code gets a refusal.
  router.key('STK_QUOTE', (ctx) => ({ body: quote(requireStock(ctx)) }))

  // Registers one fixed address per stock with day figures. The stock itself is looked up at
  // request time, so the answer follows the state of that moment.
  for (const code of Object.keys(DAY_FIGURES)) {
    router.path('/site', 'GET', `${QUOTE_IMG_PATH}${code}.svg`, ({ state }) => {
      const quoted = quotedStock(state, code)
      return quoted ? quotePicture(quoted) : { status: 404, body: 'stand-in: no such stock' }
    })
  }

  router.key('CHECK_HOLDANDMONEY', (ctx) => envelope(holdAndMoney(accountOf(ctx), requireStock(ctx))))

  // The time text joins the values in the order in which chinaDateTime sets its keys, so
  // reordering those keys would change it.
  router.key('GET_HOLDING_UID', (ctx) => envelope({ holds: holdings(ctx), fresh_time: Object.values(chinaDateTime(ctx.now())).join(' ') }))

  router.key('USER_STOCKS_LIST', (ctx) => envelope(ctx.state.forms.watchGroups[sessionUser(ctx).user_id] ?? []))

  router.key('INSERT_STOCK', (ctx) => {
    const { group, codes } = watchChange(ctx)
    // Resolves every code before the group is touched, so one unknown code refuses the whole add
    // and leaves the list unchanged.
    const stocks = codes.map((code) => {
      const stock = ctx.state.stocks.find((entry) => entry.code === plainCode(code))
      if (!stock) throw MARKET_REFUSALS.unknownStock()
      return stock
    })
    for (const stock of stocks) {
      // Skips stocks already in the group. Entries pushed earlier in this loop count too, so
      // "600000,SH600000" adds a single row, and a repeated add still answers success.
      if (group.stocks.some((entry) => entry.code === stock.code)) continue
      group.stocks.push({ code: stock.code, name: stock.name, foxxcode: stock.market + stock.code })
    }
    return envelope(null, COLLECTED_MSG)
  })

  router.key('DEL_STOCK', (ctx) => {
    const { group, codes } = watchChange(ctx)
    // Both spellings of a code are reduced to the plain one that the group stores. A code that is
    // not in the group is ignored, so removing twice succeeds.
    const removed = new Set(codes.map(plainCode))
    group.stocks = group.stocks.filter((entry) => !removed.has(entry.code))
    return envelope(null, UNCOLLECTED_MSG)
  })
}
