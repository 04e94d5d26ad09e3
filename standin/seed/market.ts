// The market the quotes tab, the watch list and search read: the securities beyond the plan
// forms' twelve, the index strip, and each security's day. Days not fixed by the plan forms'
// figures come from a walk seeded by the code, so every run and reset draws the same figures.

import type { StockEntry } from '../fixtures'
import { DAY_FIGURES } from './formsMarket'

export type Board = 'share' | 'bond' | 'etf'

export interface MarketDay {
  prev: number
  close: number
  decimals: 2 | 3
  /** Yuan traded today; orders the most-active ranking. */
  turnover: number
}

export interface IndexQuote {
  code: string
  foxxcode: string
  name: string
  price: string
  ratio: string
}

const entry = (code: string, name: string, sx: string, market: 'SH' | 'SZ'): StockEntry => ({ code, name, sx, market })

/** Joined after the plan forms' stocks; none of their codes starts with 6000, so searches for it stay as they were. */
export const MARKET_STOCKS: readonly StockEntry[] = [
  entry('601012', '隆基绿能', 'LJLN', 'SH'),
  entry('600276', '恒瑞医药', 'HRYY', 'SH'),
  entry('601166', '兴业银行', 'XYYH', 'SH'),
  entry('600900', '长江电力', 'CJDL', 'SH'),
  entry('601888', '中国中免', 'ZGZM', 'SH'),
  entry('600309', '万华化学', 'WHHX', 'SH'),
  entry('601899', '紫金矿业', 'ZJKY', 'SH'),
  entry('601088', '中国神华', 'ZGSH', 'SH'),
  entry('688981', '中芯国际', 'ZXGJ', 'SH'),
  entry('688111', '金山办公', 'JSBG', 'SH'),
  entry('000333', '美的集团', 'MDJT', 'SZ'),
  entry('000725', '京东方A', 'JDFA', 'SZ'),
  entry('002415', '海康威视', 'HKWS', 'SZ'),
  entry('000063', '中兴通讯', 'ZXTX', 'SZ'),
  entry('002475', '立讯精密', 'LXJM', 'SZ'),
  entry('300059', '东方财富', 'DFCF', 'SZ'),
  entry('300760', '迈瑞医疗', 'MRYL', 'SZ'),
  entry('002714', '牧原股份', 'MYGF', 'SZ'),
  entry('000568', '泸州老窖', 'LZLJ', 'SZ'),
  entry('110059', '浦发转债', 'PFZZ', 'SH'),
  entry('113042', '上银转债', 'SYZZ', 'SH'),
  entry('110079', '杭银转债', 'HYZZ', 'SH'),
  entry('113050', '南银转债', 'NYZZ', 'SH'),
  entry('110081', '闻泰转债', 'WTZZ', 'SH'),
  entry('113044', '大秦转债', 'DQZZ', 'SH'),
  entry('111010', '立昂转债', 'LAZZ', 'SH'),
  entry('113616', '韦尔转债', 'WEZZ', 'SH'),
  entry('110085', '通22转债', 'T22ZZ', 'SH'),
  entry('113623', '凤21转债', 'F21ZZ', 'SH'),
  entry('127045', '牧原转债', 'MYZZ', 'SZ'),
  entry('123107', '温氏转债', 'WSZZ', 'SZ'),
  entry('128136', '立讯转债', 'LXZZ', 'SZ'),
  entry('127018', '本钢转债', 'BGZZ', 'SZ'),
  entry('123124', '晶瑞转2', 'JRZ2', 'SZ'),
  entry('128081', '海亮转债', 'HLZZ', 'SZ'),
  entry('127049', '希望转2', 'XWZ2', 'SZ'),
  entry('123119', '康泰转2', 'KTZ2', 'SZ'),
  entry('128109', '楚江转债', 'CJZZ', 'SZ'),
  entry('127016', '鲁泰转债', 'LTZZ', 'SZ'),
  entry('510050', '上证50ETF', 'SZ50ETF', 'SH'),
  entry('510500', '中证500ETF', 'ZZ500ETF', 'SH'),
  entry('588000', '科创50ETF', 'KC50ETF', 'SH'),
  entry('512880', '证券ETF', 'ZQETF', 'SH'),
  entry('512480', '半导体ETF', 'BDTETF', 'SH'),
  entry('515030', '新能源车ETF', 'XNYCETF', 'SH'),
  entry('512690', '酒ETF', 'JETF', 'SH'),
  entry('513100', '纳指ETF', 'NZETF', 'SH'),
  entry('518880', '黄金ETF', 'HJETF', 'SH'),
  entry('512010', '医药ETF', 'YYETF', 'SH'),
  entry('515790', '光伏ETF', 'GFETF', 'SH'),
  entry('159915', '创业板ETF', 'CYBETF', 'SZ'),
  entry('159901', '深证100ETF', 'SZ100ETF', 'SZ'),
  entry('159949', '创业板50ETF', 'CYB50ETF', 'SZ'),
  entry('159995', '芯片ETF', 'XPETF', 'SZ'),
  entry('159928', '消费ETF', 'XFETF', 'SZ'),
  entry('159825', '农业ETF', 'NYETF', 'SZ'),
  entry('159939', '信息技术ETF', 'XXJSETF', 'SZ'),
  entry('159869', '游戏ETF', 'YXETF', 'SZ'),
]

export const INDEX_QUOTES: readonly IndexQuote[] = [
  { code: '000001', foxxcode: 'SH000001', name: '上证指数', price: '3089.26', ratio: '0.52%' },
  { code: '399001', foxxcode: 'SZ399001', name: '深证成指', price: '9710.85', ratio: '-0.31%' },
  { code: '399006', foxxcode: 'SZ399006', name: '创业板指', price: '1912.44', ratio: '1.08%' },
  { code: '000300', foxxcode: 'SH000300', name: '沪深300', price: '3601.70', ratio: '0.00%' },
  { code: '000688', foxxcode: 'SH000688', name: '科创50', price: '812.35', ratio: '-1.27%' },
  { code: '000016', foxxcode: 'SH000016', name: '上证50', price: '2468.09', ratio: '0.19%' },
]

/** The exchanges' own code ranges: convertible bonds 11/12, funds 15/51/58. */
export function boardOf(code: string): Board {
  if (/^1[12]/.test(code)) return 'bond'
  if (/^(15|51|58)/.test(code)) return 'etf'
  return 'share'
}

/** Every seventh security of the walk ends its day where it began. */
const FLAT_EVERY = 7
const WALK_STEPS = 48
const WALK_STEP = 0.012

/** A small seeded generator (mulberry32): the same code always walks the same way. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const BASE_PRICE: Record<Board, [number, number]> = { share: [5, 200], bond: [100, 140], etf: [0.8, 5] }

function round(value: number, decimals: number): number {
  return Number(value.toFixed(decimals))
}

function walkedDay(code: string): MarketDay {
  const board = boardOf(code)
  const random = seededRandom(Number(code))
  const decimals = board === 'share' ? 2 : 3
  const [low, high] = BASE_PRICE[board]
  const prev = round(low + (high - low) * random(), decimals)
  let price = prev
  for (let step = 0; step < WALK_STEPS; step++) price *= 1 + (random() - 0.5) * WALK_STEP * 2
  const flat = Number(code) % FLAT_EVERY === 0
  const limited = Math.min(prev * 1.1, Math.max(prev * 0.9, price))
  return { prev, close: flat ? prev : round(limited, decimals), decimals, turnover: Math.round(random() * 5e9) }
}

const days = new Map<string, MarketDay>()

/** The plan forms' stocks keep their quote's figures, so a ranking and a quote agree. */
export function marketDay(code: string): MarketDay {
  const known = days.get(code)
  if (known) return known
  const fixed = Object.hasOwn(DAY_FIGURES, code) ? DAY_FIGURES[code] : undefined
  const day = fixed ? { prev: fixed.prev, close: fixed.close, decimals: fixed.decimals, turnover: walkedDay(code).turnover } : walkedDay(code)
  days.set(code, day)
  return day
}
