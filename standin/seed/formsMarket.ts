// The market figures a plan form reads: each stock's day so far (from which its quote
// snapshot is written), each robot's cash and holdings (its position and means in a
// stock, its holdings list), and the users' watch-list groups.

/** One stock's day: yesterday's close, the latest price and the opening price. */
export interface DayFigures {
  prev: number
  close: number
  open: number
  /** Decimals of its prices: 2 for shares, 3 for funds. */
  decimals: 2 | 3
  /** The daily limit as a fraction of yesterday's close. */
  limit: number
}

export interface Holding {
  code: string
  shares: number
  /** Shares that may be sold today. */
  available: number
  cost: number
}

export interface RobotAccount {
  /** Yuan the robot may buy with. */
  cash: number
  holdings: Holding[]
}

export interface WatchStock {
  code: string
  name: string
  foxxcode: string
}

export interface WatchGroup {
  group_id: number
  group_name: string
  stocks: WatchStock[]
}

const share = (prev: number, close: number, open: number, limit = 0.1): DayFigures => ({ prev, close, open, decimals: 2, limit })

/** Per code of the stand-in's stocks. 600000 opens at its third ask, so that row is drawn uncoloured. */
export const DAY_FIGURES: Record<string, DayFigures> = {
  '600000': share(7.8, 8.02, 8.05),
  '600036': share(35.6, 35.12, 35.5),
  '600519': share(1702, 1688.5, 1700),
  '601318': share(42.1, 42.18, 42),
  '000001': share(10.9, 10.96, 10.95),
  '000002': share(6.72, 6.58, 6.7),
  '000858': share(150.2, 148.6, 150),
  '300750': share(183, 186.3, 184, 0.2),
  '601398': share(5.8, 5.83, 5.81),
  '000651': share(39.5, 39.2, 39.45),
  '002594': share(260, 265.8, 261),
  '510300': { prev: 3.85, close: 3.872, open: 3.86, decimals: 3, limit: 0.1 },
}

const hold = (code: string, shares: number, available: number, cost: number): Holding => ({ code, shares, available, cost })

export function seedAccounts(): Record<number, RobotAccount> {
  return {
    501: {
      cash: 1_000_000,
      holdings: [hold('600000', 5000, 5000, 7.65), hold('600036', 2000, 1800, 36.2), hold('600519', 300, 300, 1650), hold('000858', 800, 600, 155.4), hold('300750', 400, 400, 175)],
    },
    502: { cash: 300_000, holdings: [hold('300750', 1000, 1000, 190), hold('000858', 500, 500, 149)] },
    // 503 is still deploying: no cash, no holdings.
    601: { cash: 50_000, holdings: [hold('000002', 3000, 3000, 7.1)] },
  }
}

const watched = (code: string, name: string, market: 'SH' | 'SZ'): WatchStock => ({ code, name, foxxcode: market + code })

/** Per user id; only the first group of a user counts for the plan form. */
export function seedWatchGroups(): Record<string, WatchGroup[]> {
  return {
    '10001': [
      { group_id: 3101, group_name: '我的自选', stocks: [watched('600036', '招商银行', 'SH'), watched('600519', '贵州茅台', 'SH')] },
      { group_id: 3102, group_name: '持仓关注', stocks: [watched('000001', '平安银行', 'SZ')] },
    ],
    '10002': [{ group_id: 3201, group_name: '我的自选', stocks: [] }],
  }
}
