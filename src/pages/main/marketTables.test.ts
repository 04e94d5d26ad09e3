/*
 * Checks the trading minutes, axis labels and market rules that the chart kit answers once the
 * tables are installed. Minutes and labels are asked through the registry's query functions, so a
 * wrong table and a wrong registration both show up; some rules and tables are also called
 * directly. The tests share one registry, which is reset and filled again before each of them. The
 * installation group also loads separate module copies, so that it can count registrations from
 * the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { axisLabels, marketRegistry, middleIndex, priceDecimals, resetMarketRegistry, showsAveragePrice, enablesRight, marketStatus, tradingMinutes } from '@/script/chart-kit/markets'
import { GetCustomTradeTimeData, GetETData, GetETTimeData, IsEnableRight, IsShowAvPrice, installMarketTables } from './marketTables'
import { buildTradingMinutes } from '@/script/chart-kit/tradeTimes'

beforeEach(() => {
  // The reset has to come first: in the other order it would wipe the tables just installed and
  // leave the lookups empty.
  resetMarketRegistry()
  installMarketTables()
})

const texts = (symbol: string, width: number) => axisLabels(symbol, width).map((label) => label.text)

describe('trading-minute lists', () => {
  it.each([
    // symbol, count, first, last, last before the break, first after it
    ['600000.sh', 241, 930, 1500, 1130, 1301],
    ['SZ000001', 241, 930, 1500, 1130, 1301],
    ['430047.bj', 241, 930, 1500, 1130, 1301],
    ['00700.hk', 331, 930, 1600, 1200, 1301],
    ['AAPL.usa', 391, 2230, 500, 2359, 0],
    ['EURUSD.forex', 1440, 500, 459, 2359, 0],
    ['UDI_100.ET', 1440, 600, 559, 2359, 0],
    ['JD2405.DCE', 226, 900, 1500, 1015, 1031],
    ['G.IPE', 1331, 750, 600, 2359, 0],
  ])('%s: %i minutes from %i to %i, %i then %i', (symbol, count, first, last, before, after) => {
    const minutes = tradingMinutes(symbol)
    // Periods include both ends: Shanghai has 121 minutes from 9:30 to 11:30 and 120 from 13:01 to
    // 15:00, which makes 241.
    expect(minutes).toHaveLength(count)
    expect([minutes[0], minutes[minutes.length - 1]]).toEqual([first, last])
    // Checks the seam between two periods by position, so a minute too many at the break fails
    // here even if the total happens to fit.
    expect(minutes[minutes.indexOf(before) + 1]).toBe(after)
  })

  it('places 11:30 at 120 and 13:01 at 121 for Shanghai-Shenzhen; 13:00 is no trading minute', () => {
    const minutes = tradingMinutes('600000.sh')
    expect([minutes[120], minutes[121]]).toEqual([1130, 1301])
    expect(minutes).not.toContain(1300)
  })

  it.each(['600000', '600000.xx', '', 'XYZ2405.SHG', 'ZZ.CBOT', 'OTHER_100.ET'])('knows no minutes for %j', (symbol) => {
    // An unknown symbol gives empty lists, not null. That includes OTHER_100.ET, for which the
    // installed builder itself answers null.
    expect(tradingMinutes(symbol)).toEqual([])
    expect(axisLabels(symbol, 420)).toEqual([])
  })
})

describe('axis labels by width', () => {
  // The width picks one of three label sets, and the limit for the full one differs by market: 420
  // is enough for Shanghai (400) but not for Hong Kong (450), where 450 itself already counts.
  it.each([
    ['600000.sh', 300, ['09:30', '10:30', '11:30', '14:00', '15:00']],
    ['600000.sh', 150, ['09:30', '11:30', '15:00']],
    ['600000.sh', 420, ['09:30', '10:00', '10:30', '11:00', '11:30', '13:30', '14:00', '14:30', '15:00']],
    ['00700.hk', 420, ['09:30', '10:30', '11:30', '14:00', '15:00', '16:00']],
    ['00700.hk', 450, ['09:30', '10:00', '10:30', '11:00', '11:30', '13:00', '13:30', '14:00', '14:30', '15:00', '15:30', '16:00']],
    ['AAPL.usa', 420, ['22:30', '00:00', '01:00', '02:00', '03:00', '04:00', '05:00']],
    ['EURUSD.forex', 420, ['05:00', '09:00', '13:00', '17:00', '21:00', '01:00']],
    ['G.IPE', 150, ['8:00', '20:00', '6:00']],
  ])('%s at %i wide: %j', (symbol, width, expected) => {
    expect(texts(symbol, width)).toEqual(expected)
  })

  it('labels each minute at its own index, in grey, with the line flags of its set', () => {
    const minutes = tradingMinutes('600000.sh')
    const labels = axisLabels('600000.sh', 150)
    // The narrow set sits at indexes 0, 120 and 240, which are 930, 1130 and 1500 in the minute
    // list.
    expect(labels.map(({ index }) => minutes[index])).toEqual([930, 1130, 1500])
    expect(labels.map(({ line }) => line)).toEqual([0, 1, 1])
    expect(new Set(labels.map(({ colour }) => colour))).toEqual(new Set(['rgb(200,200,200)']))
  })

  it('puts every label of a market on the minute its text names', () => {
    for (const symbol of ['00700.hk', 'AAPL.usa', 'EURUSD.forex', 'G.IPE']) {
      const minutes = tradingMinutes(symbol)
      // At 450 wide Hong Kong and forex just reach their full sets, so their densest labels are
      // checked too.
      for (const { index, text } of axisLabels(symbol, 450)) {
        const [hour, minute] = text.split(':').map(Number)
        // Hong Kong's "13:00" is no trading minute: it stands at 13:01.
        expect([hour * 100 + minute, hour * 100 + minute + 1]).toContain(minutes[index])
      }
    }
  })

  it('answers the middle index of the set', () => {
    expect([middleIndex('600000.sh'), middleIndex('00700.hk'), middleIndex('nothing')]).toEqual([121, 150, null])
  })
})

describe('market rules', () => {
  // The suffix matters as much as the code: 000001 is adjusted in Shenzhen but not in Shanghai.
  // For Hong Kong and US symbols the number after the underscore decides.
  it.each([
    ['600000.sh', true],
    ['000001.sz', true],
    ['300750.SZ', true],
    ['000001.sh', false],
    ['510050.sh', false],
    ['430047.bj', true],
    ['00700.hk', true],
    ['00700_100.hk', false],
    ['AAPL_105.usa', true],
    ['AAPL_100.usa', false],
    ['JD2405.DCE', false],
  ])('price adjustment for %s: %s', (symbol, expected) => {
    expect(IsEnableRight('ignored', symbol)).toBe(expected)
    expect(enablesRight(symbol)).toBe(expected)
  })

  it('shows the average price except for LME contracts and ET securities', () => {
    expect([IsShowAvPrice('600000.sh'), IsShowAvPrice('CA3M.LME'), IsShowAvPrice('udi_100.et')]).toEqual([true, false, false])
    // OTHER_1.ET is refused by the rule registered for the whole ET market; IsShowAvPrice on its
    // own excludes only UDI_100.ET.
    expect([showsAveragePrice('600000.sh'), showsAveragePrice('CA3M.LME'), showsAveragePrice('OTHER_1.ET')]).toEqual([true, false, false])
    expect([marketStatus('OTHER_1.ET'), marketStatus('600000.sh')]).toEqual([2, null])
  })

  it('takes decimals from the contract tables, two for ET', () => {
    expect([priceDecimals('WH2405.CZC'), priceDecimals('JD2405.DCE'), priceDecimals('YM.CBOT'), priceDecimals('G.IPE'), priceDecimals('X_1.ET')]).toEqual([0, 2, 0, 0, 2])
  })

  it('answers the ET tables only for UDI_100.ET', () => {
    expect(GetETTimeData(buildTradingMinutes, 'OTHER_100.ET')).toBeNull()
    expect(GetETData('OTHER_100.ET')).toBeNull()
    expect(GetETData('UDI_100.ET')?.Count).toBe(1440)
  })

  it('has custom trading hours for the two IPE tables only', () => {
    expect(GetCustomTradeTimeData('IPE_G')?.Name).toBe('7:50-6:00')
    expect(GetCustomTradeTimeData('IPE_G_2')?.Coordinate.Min.map(({ Value }) => Value)).toEqual([900, 2100, 700])
    expect(GetCustomTradeTimeData('IPE_X')).toBeUndefined()
  })
})

describe('installation', () => {
  it('registers the IPE pair once however often the adapter installs the tables', async () => {
    // Clears the module cache so that the imports below run afresh. Both must follow this call, so
    // that HQData and the test share the same new registry rather than the one imported at the
    // top.
    vi.resetModules()
    const { marketRegistry: registry, resetMarketRegistry: reset, tradingMinutes: minutes } = await import('@/script/chart-kit/markets')
    const { SetMinuteChartCoordinate } = await import('./HQData')
    reset()
    // The spy still calls the real method, so the pair is truly registered and the minutes of
    // G.IPE can be read at the end.
    const added = vi.spyOn(registry, 'addCustomTradeTime')
    SetMinuteChartCoordinate()
    SetMinuteChartCoordinate()
    SetMinuteChartCoordinate()
    expect(added).toHaveBeenCalledTimes(1)
    expect(minutes('G.IPE')).toHaveLength(1331)
  })

  it('replaces a contract registered again under the same code', () => {
    marketRegistry.addChinaFutures([{ Suffix: '.DCE', Symbol: 'JD', Time: 1, Decimal: 1, Name: '鸡蛋' }])
    // The replacement points to another trading-hours table, so the first minute moves from 900 to
    // 2100.
    expect(tradingMinutes('JD2405.DCE')[0]).toBe(2100)
    expect(priceDecimals('JD2405.DCE')).toBe(1)
  })
})
