// The kit's market registry, which the app fills with its trading-hours tables and market
// rules, and the lookups the drawing side asks of it:
//
//   tradingMinutes(symbol: string): number[]        100*h+m in trading order; [] for a market without a table
//   axisLabels(symbol: string, width: number): MinuteAxisLabel[]   { index, line: 0|1, colour, text }
//   middleIndex(symbol: string): number | null      the label set's MiddleCount
//   showsAveragePrice(symbol: string): boolean
//   enablesRight(symbol: string): boolean
//   priceDecimals(symbol: string): number
//   marketStatus(symbol: string): number | null    a status the registry fixes (ET: 2), else null
//
// Every lookup answers from what is registered at the time it is asked.

import { CHINA_FUTURES_SUFFIX, chinaFuturesExchange, contractCode, marketOf, symbolParts, type ChinaFuturesExchange, type Market } from './symbols'
import {
  CBOT_TABLES,
  CHINA_FUTURES_DEFAULT_TABLE,
  CHINA_FUTURES_TABLES,
  buildTradingMinutes,
  tradeTimeLabelSet,
  type AxisLabelSet,
  type ListBuilder,
  type TradeTimeTable,
} from './tradeTimes'

/** The markets whose minute list and labels the app installs by builder and provider. */
export type TableMarket = 'USA' | 'SHSZ' | 'BJ' | 'HK' | 'FOREX' | 'ET'

/** Answers the minute list of its market; the ET builder may answer nothing for a security it does not know. */
export type MinuteBuilder = (build: ListBuilder, symbol: string) => number[] | null | undefined
export type LabelProvider = (symbol: string, extra?: unknown) => AxisLabelSet | null | undefined

export interface FuturesContract {
  /** Exchange suffix; China futures only (".SHF", ".DCE", ".CZC", ".CFE"). */
  Suffix?: string
  Symbol: string
  /** Number of the kit's trading-time table the contract follows. */
  Time: number
  Decimal: number
  Name: string
}

export type FuturesTableName = 'CBOTTimeData' | 'IPETimeData'

export interface MinuteAxisLabel {
  index: number
  line: 0 | 1
  colour: string
  text: string
}

interface Registry {
  builders: Partial<Record<TableMarket, MinuteBuilder>>
  labels: Partial<Record<TableMarket, LabelProvider>>
  averagePrice: ((symbol: string) => boolean) | null
  right: ((ignored: unknown, symbol: string) => boolean) | null
  /** Keyed by suffix + code, so registering again replaces. */
  chinaFutures: Map<string, FuturesContract>
  futures: Record<FuturesTableName, Map<string, FuturesContract>>
  /** IPE trading-hours tables by position: the primary and the second list. */
  customTimes: { primary: TradeTimeTable; second: TradeTimeTable }[]
  etDecimal: ((symbol: string) => number) | null
  etRules: { averagePrice: boolean; status: number } | null
}

function emptyRegistry(): Registry {
  return {
    builders: {},
    labels: {},
    averagePrice: null,
    right: null,
    chinaFutures: new Map(),
    futures: { CBOTTimeData: new Map(), IPETimeData: new Map() },
    customTimes: [],
    etDecimal: null,
    etRules: null,
  }
}

let registry = emptyRegistry()

const DEFAULT_DECIMALS = 2
const FUND_DECIMALS = 3

// ---- registration ---------------------------------------------------------------------

export const marketRegistry = {
  setMinuteBuilder(market: TableMarket, builder: MinuteBuilder): void {
    registry.builders[market] = builder
  },
  setLabelProvider(market: TableMarket, provider: LabelProvider): void {
    registry.labels[market] = provider
  },
  setAveragePriceRule(rule: (symbol: string) => boolean): void {
    registry.averagePrice = rule
  },
  setRightRule(rule: (ignored: unknown, symbol: string) => boolean): void {
    registry.right = rule
  },
  addChinaFutures(contracts: readonly FuturesContract[]): void {
    for (const contract of contracts) registry.chinaFutures.set(`${(contract.Suffix ?? '').toUpperCase()}${contract.Symbol}`, contract)
  },
  addFutures(table: FuturesTableName, contracts: readonly FuturesContract[]): void {
    for (const contract of contracts) registry.futures[table].set(contract.Symbol, contract)
  },
  /** Puts a pair of IPE tables at the first free position and answers that position. */
  addCustomTradeTime(primary: TradeTimeTable, second: TradeTimeTable): number {
    registry.customTimes.push({ primary, second })
    return registry.customTimes.length - 1
  },
  setETDecimal(rule: (symbol: string) => number): void {
    registry.etDecimal = rule
  },
  /** Rules of every ET security: whether the average-price line shows, and the market status it takes. */
  setETRules(rules: { averagePrice: boolean; status: number }): void {
    registry.etRules = rules
  },
}

/** For tests: the registry as the kit starts. */
export function resetMarketRegistry(): void {
  registry = emptyRegistry()
}

// ---- lookups -----------------------------------------------------------------------------

function tableMarket(market: Market | null): TableMarket | null {
  switch (market) {
    case 'SH':
    case 'SZ':
      return 'SHSZ'
    case 'BJ':
    case 'HK':
    case 'USA':
    case 'FOREX':
    case 'ET':
      return market
    default:
      return null
  }
}

function chinaFuturesContract(symbol: string, exchange: ChinaFuturesExchange): FuturesContract | undefined {
  return registry.chinaFutures.get(`${CHINA_FUTURES_SUFFIX[exchange]}${contractCode(symbol)}`)
}

/** The trading-hours table of a futures contract, or null where no table knows it. */
function futuresTable(symbol: string): TradeTimeTable | null {
  const market = marketOf(symbol)
  const exchange = chinaFuturesExchange(symbol)
  if (exchange) {
    const table = chinaFuturesContract(symbol, exchange)?.Time ?? CHINA_FUTURES_DEFAULT_TABLE[exchange]
    return CHINA_FUTURES_TABLES[table] ?? null
  }
  if (market === 'CBOT') {
    const contract = registry.futures.CBOTTimeData.get(contractCode(symbol))
    return contract ? (CBOT_TABLES[contract.Time] ?? null) : null
  }
  if (market === 'IPE') {
    const contract = registry.futures.IPETimeData.get(contractCode(symbol))
    return contract ? (registry.customTimes[contract.Time]?.primary ?? null) : null
  }
  return null
}

function builtMinutes(symbol: string): number[] | null {
  const market = tableMarket(marketOf(symbol))
  const builder = market ? registry.builders[market] : undefined
  const minutes = builder?.(buildTradingMinutes, symbol)
  return Array.isArray(minutes) ? minutes : null
}

export function tradingMinutes(symbol: string): number[] {
  const table = futuresTable(symbol)
  if (table) return buildTradingMinutes(table.Data)
  return builtMinutes(symbol) ?? []
}

function labelSetOf(symbol: string): AxisLabelSet | null {
  const table = futuresTable(symbol)
  if (table) return tradeTimeLabelSet(table)
  const market = tableMarket(marketOf(symbol))
  const provider = market ? registry.labels[market] : undefined
  return provider?.(symbol) ?? null
}

export function axisLabels(symbol: string, width: number): MinuteAxisLabel[] {
  const labels = labelSetOf(symbol)?.GetData(width) ?? []
  return labels.map(([index, line, colour, text]) => ({ index, line, colour, text }))
}

export function middleIndex(symbol: string): number | null {
  return labelSetOf(symbol)?.MiddleCount ?? null
}

export function showsAveragePrice(symbol: string): boolean {
  if (marketOf(symbol) === 'ET' && registry.etRules && !registry.etRules.averagePrice) return false
  return registry.averagePrice ? registry.averagePrice(symbol) : true
}

export function enablesRight(symbol: string): boolean {
  return registry.right ? registry.right(undefined, symbol) : false
}

export function priceDecimals(symbol: string): number {
  const market = marketOf(symbol)
  if (market === 'ET') return registry.etDecimal?.(symbol) ?? DEFAULT_DECIMALS
  const exchange = chinaFuturesExchange(symbol)
  const contract = exchange
    ? chinaFuturesContract(symbol, exchange)
    : market === 'CBOT' || market === 'IPE'
      ? registry.futures[market === 'CBOT' ? 'CBOTTimeData' : 'IPETimeData'].get(contractCode(symbol))
      : undefined
  if (contract) return contract.Decimal
  // Funds and bonds of the two exchanges are quoted to a tenth of a cent.
  const { code } = symbolParts(symbol)
  if ((market === 'SH' || market === 'SZ') && /^(1|5)/.test(code)) return FUND_DECIMALS
  return DEFAULT_DECIMALS
}

export function marketStatus(symbol: string): number | null {
  return marketOf(symbol) === 'ET' ? (registry.etRules?.status ?? null) : null
}
