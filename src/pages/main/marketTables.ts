// The app's trading-hours tables and market rules, installed into the chart kit's registry by
// the chart data adapter (`SetMinuteChartCoordinate` of HQData).

// Utils
import { marketRegistry, type FuturesContract } from '@/script/chart-kit/markets'
import { isBJ, isHK, isLME, isSHSZStockA, isUSA, symbolParts } from '@/script/chart-kit/symbols'
import {
  LABEL_COLOUR,
  labelSet,
  type AxisLabel,
  type AxisLabelSet,
  type ListBuilder,
  type TradeTimeLabel,
  type TradeTimeTable,
  type TradingPeriod,
} from '@/script/chart-kit/tradeTimes'

/**
 * Compared with the whole parsed symbol, so another security of the ET market gets neither minutes
 * nor labels from this module.
 */
const ET_SECURITY = 'UDI_100.ET'
/** Hong Kong and US securities of this market number take no price adjustment. */
const NO_RIGHT_MARKET = 100
const ET_DECIMALS = 2
const ET_MARKET_STATUS = 2

/**
 * Times are written as hour * 100 + minute and both ends belong to the period, so 930 to 1130
 * covers 121 minutes. Hours that run past midnight are given as two periods, one ending at 2359
 * and one starting at 0.
 */
const period = (Start: number, End: number): TradingPeriod => ({ Start, End })
const label = (index: number, text: string, line: 0 | 1): AxisLabel => [index, line, LABEL_COLOUR, text]
/** Labels whose line flag is 1 except at one index. */
const flagged = (entries: [number, string][], unflagged: number): AxisLabel[] =>
  entries.map(([index, text]) => label(index, text, index === unflagged ? 0 : 1))

// ---- Shanghai-Shenzhen (and Beijing) -----------------------------------------------------

const SHSZ_PERIODS = [period(930, 1130), period(1301, 1500)]

/**
 * The afternoon starts at 1301, so 13:01 directly follows 11:30 in the list: indexes 0 to 120 are
 * the morning and 121 to 240 the afternoon.
 */
export function CreateSHSZData(build: ListBuilder): number[] {
  return build(SHSZ_PERIODS)
}

export function GetSHSZData(): AxisLabelSet {
  // Each index is a position in the list from CreateSHSZData and must move with its periods. 13:01
  // stands at 121, so 13:30 is 121 + 29 = 150.
  const full = [label(0, '09:30', 0), label(30, '10:00', 0), label(60, '10:30', 0), label(90, '11:00', 0), label(120, '11:30', 1), label(150, '13:30', 0), label(180, '14:00', 0), label(210, '14:30', 0), label(240, '15:00', 1)]
  const simple = [label(0, '09:30', 0), label(60, '10:30', 0), label(120, '11:30', 1), label(180, '14:00', 0), label(240, '15:00', 1)]
  const min = [label(0, '09:30', 0), label(120, '11:30', 1), label(240, '15:00', 1)]
  // After the three sets come the number of minutes, the middle index and the width from which the
  // full set is used. 241 has to match the length of the built list; 121 is the first afternoon
  // minute.
  return labelSet(full, simple, min, 241, 121, 400)
}

// ---- Hong Kong -----------------------------------------------------------------------------

const HK_PERIODS = [period(930, 1200), period(1301, 1600)]

/**
 * 151 minutes up to 12:00 and 180 from 13:01 make the 331 that GetHKData states.
 */
export function CreateHKData(build: ListBuilder): number[] {
  return build(HK_PERIODS)
}

export function GetHKData(): AxisLabelSet {
  // Index 150 is 12:00 and 151 is 13:01, so the text "13:00" stands on the first afternoon minute.
  // 13:30 follows at 151 + 29 = 180.
  const full = [label(0, '09:30', 1), label(30, '10:00', 0), label(60, '10:30', 1), label(90, '11:00', 0), label(120, '11:30', 1), label(151, '13:00', 0), label(180, '13:30', 1), label(210, '14:00', 0), label(240, '14:30', 1), label(270, '15:00', 0), label(300, '15:30', 1), label(330, '16:00', 1)]
  const simple = [label(0, '09:30', 1), label(60, '10:30', 1), label(120, '11:30', 1), label(210, '14:00', 0), label(270, '15:00', 0), label(330, '16:00', 1)]
  const min = [label(0, '09:30', 1), label(151, '13:00', 0), label(330, '16:00', 1)]
  // The middle index 150 is the last morning minute, 12:00, whereas the Shanghai table names the
  // first minute after its break.
  return labelSet(full, simple, min, 331, 150, 450)
}

// ---- US (Beijing time) -----------------------------------------------------------------

const USA_PERIODS = [period(2230, 2359), period(0, 500)]

/**
 * 90 minutes before midnight and 301 from 0:00 to 5:00 inclusive give 391.
 */
export function CreateUSAData(build: ListBuilder): number[] {
  return build(USA_PERIODS)
}

// Each text names the trading minute at its position (index 0 is 22:30), so the axis and the
// cross cursor read the same time.
export function GetUSAData(): AxisLabelSet {
  // Only the opening label has line flag 0; the rule goes by index, so it holds for all three
  // sets.
  const line = (index: number): 0 | 1 => (index === 0 ? 0 : 1)
  const of = (entries: [number, string][]) => entries.map(([index, text]) => label(index, text, line(index)))
  // Midnight is at index 90, after the 90 minutes from 22:30 to 23:59; each full hour then adds
  // 60, up to 05:00 at 390.
  const full = of([[0, '22:30'], [90, '00:00'], [150, '01:00'], [210, '02:00'], [270, '03:00'], [330, '04:00'], [390, '05:00']])
  const simple = of([[0, '22:30'], [90, '00:00'], [150, '01:00'], [270, '03:00'], [390, '05:00']])
  const min = of([[0, '22:30'], [210, '02:00'], [390, '05:00']])
  return labelSet(full, simple, min, 391, 195, 400)
}

// ---- foreign exchange ------------------------------------------------------------------

const FOREX_PERIODS = [period(500, 2359), period(0, 459)]

/**
 * 1140 minutes from 5:00 to 23:59 and 300 up to 4:59 cover the whole day without a gap, 1440 in
 * all.
 */
export function CreateForeignExchangeData(build: ListBuilder): number[] {
  return build(FOREX_PERIODS)
}

// As in Full, each text names the trading minute at its position (index 0 is 05:00).
export function GetForeignExchangeData(): AxisLabelSet {
  // Midnight falls at 1140, so 01:00 is at 1200. The last label reads 04:59 at 1439, because 05:00
  // would be index 1440, one past the end of the list.
  const full = flagged([[0, '05:00'], [120, '07:00'], [240, '09:00'], [360, '11:00'], [480, '13:00'], [600, '15:00'], [720, '17:00'], [840, '19:00'], [960, '21:00'], [1080, '23:00'], [1200, '01:00'], [1320, '03:00'], [1439, '04:59']], 480)
  const simple = flagged([[0, '05:00'], [240, '09:00'], [480, '13:00'], [720, '17:00'], [960, '21:00'], [1200, '01:00']], 480)
  const min = flagged([[0, '05:00'], [480, '13:00'], [960, '21:00']], 480)
  return labelSet(full, simple, min, 1440, 600, 450)
}

// ---- the ET security "UDI_100.ET" --------------------------------------------------------

const ET_PERIODS = [period(600, 2359), period(0, 559)]

/**
 * Goes through symbolParts rather than comparing the raw text, so "udi_100.et" in lower case
 * matches too.
 */
function isETSecurity(symbol: string): boolean {
  return symbolParts(symbol).symbol === ET_SECURITY
}

/**
 * Takes the symbol besides the builder, as the answer depends on the security and not on the
 * market alone. Null means there are no hours for it.
 */
export function GetETTimeData(build: ListBuilder, symbol: string): number[] | null {
  return isETSecurity(symbol) ? build(ET_PERIODS) : null
}

export function GetETData(symbol: string): AxisLabelSet | null {
  if (!isETSecurity(symbol)) return null
  // 1080 minutes lie between 6:00 and midnight, so "0:00" is at 1080 and "05:59" closes the day at
  // 1439.
  const full = flagged([[0, '06:00'], [120, '08:00'], [240, '10:00'], [360, '12:00'], [480, '14:00'], [600, '16:00'], [720, '18:00'], [840, '20:00'], [960, '22:00'], [1080, '0:00'], [1200, '02:00'], [1320, '04:00'], [1439, '05:59']], 480)
  const simple = flagged([[0, '06:00'], [240, '10:00'], [480, '14:00'], [720, '18:00'], [960, '22:00'], [1200, '02:00'], [1439, '05:59']], 480)
  // This set has no label at 480, so all three entries get line flag 1.
  const min = flagged([[0, '06:00'], [720, '18:00'], [1439, '05:59']], 480)
  return labelSet(full, simple, min, 1440, 600, 450)
}

export function GetETDecimal(): number {
  return ET_DECIMALS
}

// ---- custom IPE tables ---------------------------------------------------------------------

/** "8:00" as 800, "0:00" as 0. */
function timeLabels(texts: string[]): TradeTimeLabel[] {
  // The arrow around parseInt keeps map from passing the position as the radix; with radix 1 the
  // minutes would come out as NaN.
  return texts.map((Text) => {
    const [hour, minute] = Text.split(':').map((part) => Number.parseInt(part, 10))
    return { Value: hour * 100 + minute, Text }
  })
}

/**
 * Labels here carry a clock time instead of an index, unlike the fixed markets above, so a label
 * needs no renumbering when the periods shift. Its time must still lie within them: 8:00 is ten
 * minutes after the 7:50 opening.
 */
const CUSTOM_TRADE_TIMES: Readonly<Record<string, TradeTimeTable>> = {
  IPE_G: {
    Name: '7:50-6:00',
    Data: [period(750, 2359), period(0, 600)],
    Coordinate: {
      Full: timeLabels(['8:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00', '0:00', '2:00', '4:00', '6:00']),
      Simple: timeLabels(['8:00', '12:00', '16:00', '20:00', '0:00', '4:00', '6:00']),
      Min: timeLabels(['8:00', '20:00', '6:00']),
    },
  },
  IPE_G_2: {
    Name: '08:50-07:00',
    Data: [period(850, 2359), period(0, 700)],
    Coordinate: {
      Full: timeLabels(['9:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00', '23:00', '1:00', '3:00', '5:00', '7:00']),
      Simple: timeLabels(['9:00', '13:00', '17:00', '21:00', '1:00', '5:00', '7:00']),
      Min: timeLabels(['9:00', '21:00', '7:00']),
    },
  },
}

/**
 * The own-property check keeps an inherited name such as "toString" from returning a function of
 * Object.prototype as if it were a table.
 */
export function GetCustomTradeTimeData(name: string): TradeTimeTable | undefined {
  return Object.hasOwn(CUSTOM_TRADE_TIMES, name) ? CUSTOM_TRADE_TIMES[name] : undefined
}

// ---- futures contracts ---------------------------------------------------------------------

const CHINA_FUTURES_TABLE = 9

const chinaFutures = (Suffix: string, Symbol: string, Name: string, Decimal: number): FuturesContract => ({ Suffix, Symbol, Time: CHINA_FUTURES_TABLE, Decimal, Name })

/**
 * Suffix and symbol together identify a contract, and no pair occurs twice here; registering a
 * pair again replaces the earlier entry.
 */
export const CHINA_FUTURES_CONTRACTS: readonly FuturesContract[] = [
  chinaFutures('.SHF', 'WR', '线材', 2),
  chinaFutures('.DCE', 'BB', '胶合板', 2),
  chinaFutures('.DCE', 'JD', '鸡蛋', 2),
  chinaFutures('.DCE', 'LH', '生猪', 2),
  chinaFutures('.CZC', 'WH', '强麦', 0),
  chinaFutures('.CZC', 'PM', '普麦', 0),
  chinaFutures('.CZC', 'RI', '早籼稻', 0),
  chinaFutures('.CZC', 'RS', '菜籽', 0),
  chinaFutures('.CZC', 'JR', '粳稻', 0),
  chinaFutures('.CZC', 'LR', '晚籼稻', 0),
  chinaFutures('.CZC', 'SM', '锰硅', 0),
  chinaFutures('.CZC', 'SF', '硅铁', 0),
  chinaFutures('.CZC', 'AP', '苹果', 0),
  chinaFutures('.CZC', 'CJ', '红枣', 0),
  chinaFutures('.CZC', 'UR', '尿素', 0),
  chinaFutures('.CZC', 'PK', '花生', 0),
]

/**
 * Carries no suffix, since these contracts are registered under a named table of their own. Time
 * is the number of a trading-hours table, not a time of day.
 */
const cbot = (Symbol: string, Name: string, Time: number, Decimal: number): FuturesContract => ({ Symbol, Time, Decimal, Name })

export const CBOT_CONTRACTS: readonly FuturesContract[] = [
  cbot('ZW', '小麦', 3, 2),
  cbot('XW', '迷你小麦', 4, 2),
  cbot('ZC', '玉米', 3, 2),
  cbot('XC', '迷你玉米', 4, 2),
  cbot('ZS', '大豆', 3, 2),
  cbot('XK', '迷你大豆', 4, 2),
  cbot('ZL', '豆油', 3, 2),
  cbot('ZM', '豆粕', 3, 2),
  cbot('ZO', '燕麦', 3, 2),
  cbot('ZR', '稻谷', 3, 2),
  cbot('NQ', '小型纳指', 5, 2),
  cbot('ES', '小型标普', 5, 2),
  cbot('YM', '小型道指', 5, 0),
]

// ---- market rules ------------------------------------------------------------------------

export function IsShowAvPrice(symbol: string): boolean {
  // Other ET securities pass this test; the averagePrice rule set for the whole ET market at
  // installation covers them.
  return !isLME(symbol) && !isETSecurity(symbol)
}

/**
 * The kit passes the symbol as the second argument, so the unused first one has to keep its place.
 */
export function IsEnableRight(_ignored: unknown, symbol: string): boolean {
  if (isSHSZStockA(symbol) || isBJ(symbol)) return true
  // The parentheses matter: without them && would bind to isUSA alone and 00700_100.hk would be
  // adjusted. A symbol without a market number, such as 00700.hk, passes.
  return (isHK(symbol) || isUSA(symbol)) && symbolParts(symbol).marketNumber !== NO_RIGHT_MARKET
}

// ---- installation ---------------------------------------------------------------------------

/** Everything above into the kit's registry, in the order the kit expects it. */
export function installMarketTables(): void {
  marketRegistry.setAveragePriceRule(IsShowAvPrice)
  marketRegistry.setRightRule(IsEnableRight)
  marketRegistry.setMinuteBuilder('USA', CreateUSAData)
  marketRegistry.setLabelProvider('USA', GetUSAData)
  marketRegistry.setMinuteBuilder('SHSZ', CreateSHSZData)
  marketRegistry.setLabelProvider('SHSZ', GetSHSZData)
  // Beijing shares the Shanghai-Shenzhen hours and labels, so a change to those tables affects
  // both.
  marketRegistry.setMinuteBuilder('BJ', CreateSHSZData)
  marketRegistry.setLabelProvider('BJ', GetSHSZData)
  marketRegistry.setMinuteBuilder('HK', CreateHKData)
  marketRegistry.setLabelProvider('HK', GetHKData)
  marketRegistry.setMinuteBuilder('FOREX', CreateForeignExchangeData)
  marketRegistry.setLabelProvider('FOREX', GetForeignExchangeData)
  marketRegistry.addChinaFutures(CHINA_FUTURES_CONTRACTS)
  marketRegistry.addFutures('CBOTTimeData', CBOT_CONTRACTS)
  const primary = GetCustomTradeTimeData('IPE_G')
  const second = GetCustomTradeTimeData('IPE_G_2')
  if (primary && second) {
    // The table must be registered before its contract, because the position returned here is what
    // the contract's Time refers to. Nothing in this function remembers an earlier call, so each
    // call hands the pair over again.
    const position = marketRegistry.addCustomTradeTime(primary, second)
    marketRegistry.addFutures('IPETimeData', [{ Symbol: 'G', Name: '低硫柴油', Decimal: 0, Time: position }])
  }
  marketRegistry.setMinuteBuilder('ET', GetETTimeData)
  marketRegistry.setLabelProvider('ET', GetETData)
  marketRegistry.setETDecimal(GetETDecimal)
  // These values apply to the whole ET market, including securities for which the builder and the
  // label provider answer null.
  marketRegistry.setETRules({ averagePrice: false, status: ET_MARKET_STATUS })
}
