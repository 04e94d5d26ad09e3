// The quotes tab's markets and rankings: which ranking types each market asks, which ranking
// buttons it shows and which ranking it opens on. The most-active ranking is the A-share
// market's alone and always asked with "MONEYrank".

export type MarketIndex = 0 | 1 | 2
/** 0 most active, 1 gainers, 2 losers. */
export type RankingIndex = 0 | 1 | 2
/** 1 "股市行情", 2 "市场快讯". */
export type SegmentIndex = 1 | 2

export interface MarketDef {
  name: string
  typeUp: string
  typeDown: string
  rankings: readonly RankingIndex[]
  /** The ranking shown on switching to the market. */
  firstRanking: RankingIndex
}

export const ACTIVITY_TYPE = 'MONEYrank'

export const MARKETS: Readonly<Record<MarketIndex, MarketDef>> = {
  0: { name: '沪深股票', typeUp: 'pbk_up', typeDown: 'pbk_down', rankings: [0, 1, 2], firstRanking: 0 },
  1: { name: '可转债', typeUp: 'kzz_up', typeDown: 'kzz_down', rankings: [1, 2], firstRanking: 1 },
  2: { name: 'ETF', typeUp: 'etf_up', typeDown: 'etf_down', rankings: [1, 2], firstRanking: 1 },
}

export const MARKET_INDEXES: readonly MarketIndex[] = [0, 1, 2]
export const RANKING_NAMES: Readonly<Record<RankingIndex, string>> = { 0: '最活跃', 1: '涨幅榜', 2: '跌幅榜' }
export const SEGMENT_NAMES: Readonly<Record<SegmentIndex, string>> = { 1: '股市行情', 2: '市场快讯' }
