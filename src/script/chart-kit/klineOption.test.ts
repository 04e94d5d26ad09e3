/*
 * Builds chart options from generated bars and checks the series, axes, zoom range and grids in
 * the result. Each case goes through build, which lays its overrides on a complete default input,
 * and seriesOf then finds a series by id. The expected figures are worked out from the price
 * formula in bars, so a change there shifts candles, averages and mark heights alike.
 */
import { describe, expect, it } from 'vitest'
import { buildKLineOption, type KLineBarInput, type KLineOptionInput } from './klineOption'
import { styleForNewChart } from './styles'
import type { KLineSpot } from './types'

/** 100 trading days from 2024-01-02 on, closes rising by 0.1 a day. */
function bars(count = 100): KLineBarInput[] {
  return Array.from({ length: count }, (_, i) => {
    const close = 10 + i / 10
    // Days past the end of January roll over into the next month, and the UTC getters below keep
    // the local time zone from moving a date. Weekends are included, so index i is simply i days
    // after January 2.
    const day = new Date(Date.UTC(2024, 0, 2 + i))
    const date = day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate()
    return { date, yclose: close - 0.1, open: close - 0.05, high: close + 0.2, low: close - 0.3, close, vol: 1000 + i }
  })
}

const BUY: KLineSpot = { Date: '20240105', Time: '935', Value: 'L', Font: '10px 微软雅黑', Text: '▲', Color: 'rgb(255,0,0)', Baseline: 1 }
const SELL: KLineSpot = { Date: '20240110', Time: '1305', Value: 'H', Font: '10px 微软雅黑', Text: '▼', Color: 'rgb(0,255,0)', Baseline: 2 }

/**
 * Overrides replace whole top-level fields: a case that passes frames or border must give all of
 * it, as nothing is merged inside them.
 */
function input(overrides: Partial<KLineOptionInput> = {}): KLineOptionInput {
  return {
    bars: bars(),
    windows: ['MA'],
    frames: [
      { SplitCount: 5, IsShowLeftText: false, IsShowRightText: false },
      { SplitCount: 2, IsShowLeftText: true, IsShowRightText: false, Height: 0 },
    ],
    maDays: [5, 10, 20],
    marks: [],
    pageSize: 34,
    border: { Left: 0, Right: 0, Top: 0, Bottom: 30 },
    height: 200,
    style: styleForNewChart(),
    ...overrides,
  }
}

type Series = { id: string; data: unknown[] }
const build = (overrides: Partial<KLineOptionInput> = {}) => buildKLineOption(input(overrides)) as Record<string, unknown>
/**
 * Gives undefined when no series has the id, which is what the toBeDefined checks rely on.
 */
const seriesOf = (option: Record<string, unknown>, id: string) => (option.series as Series[]).find((series) => series.id === id)

describe('K-line chart option', () => {
  it('draws 100 day bars as open, close, low, high and shows the last 34 of them', () => {
    const option = build()
    const candles = seriesOf(option, 'kline')!.data as number[][]
    expect(candles).toHaveLength(100)
    // Bar 0 closes at 10, so it opens at 9.95, with its low at 9.7 and its high at 10.2.
    expect(candles[0]).toEqual([9.95, 10, 9.7, 10.2])
    // With 100 bars and a page of 34, the window starts at index 100 - 34 = 66 and ends at the
    // last bar, 99.
    expect((option.dataZoom as object[])[0]).toMatchObject({ type: 'inside', startValue: 66, endValue: 99 })
    expect((option.xAxis as Array<{ data: string[] }>)[0].data[0]).toBe('2024-01-02')
  })

  it('draws MA5, MA10 and MA20 of the closes', () => {
    const option = build()
    const ma5 = seriesOf(option, 'MA5')!.data as Array<number | null>
    expect(ma5.slice(0, 4)).toEqual([null, null, null, null])
    // The first five closes run from 10 to 10.4, and their mean is 10.2.
    expect(ma5[4]).toBeCloseTo(10.2)
    expect((seriesOf(option, 'MA20')!.data as Array<number | null>).findIndex((value) => value !== null)).toBe(19)
    expect(seriesOf(option, 'MA10')).toBeDefined()
  })

  it('puts a buy under its bar\'s low and a sell above its bar\'s high', () => {
    // The third mark is dated a year before the first bar, so it has no bar to sit on and only two
    // marks remain.
    const option = build({ marks: [BUY, SELL, { ...BUY, Date: '20230105' }] })
    const marks = seriesOf(option, 'marks')!.data as Array<{ value: number[]; label: Record<string, unknown> }>
    expect(marks).toHaveLength(2)
    // 2024-01-05 is the 4th bar (low 10.3 - 0.3), 2024-01-10 the 9th (high 10.8 + 0.2).
    expect(marks[0].value[0]).toBe(3)
    expect(marks[0].value[1]).toBeCloseTo(10)
    expect(marks[0].label).toMatchObject({ formatter: '▲', position: 'bottom', color: 'rgb(255,0,0)', font: '10px 微软雅黑' })
    expect(marks[1].value[0]).toBe(8)
    expect(marks[1].value[1]).toBeCloseTo(11)
    expect(marks[1].label).toMatchObject({ formatter: '▼', position: 'top', color: 'rgb(0,255,0)' })
  })

  it('puts bars sent out of order in date order and leaves out a bar whose price is no number', () => {
    const sent = bars(5)
    const broken = { ...sent[2], close: Number.NaN }
    const option = build({ bars: [sent[4], sent[0], broken, sent[3], sent[1]] })
    const axis = (option.xAxis as Array<{ data: string[] }>)[0].data
    // January 4 is absent because it belonged to the bar with the NaN close.
    expect(axis).toEqual(['2024-01-02', '2024-01-03', '2024-01-05', '2024-01-06'])
  })

  it('stays an empty chart without bars', () => {
    const option = build({ bars: [], marks: [BUY] })
    expect(seriesOf(option, 'kline')!.data).toEqual([])
    expect(seriesOf(option, 'marks')!.data).toEqual([])
    // Without bars there is no index to start from, so the zoom must leave the range out.
    expect((option.dataZoom as object[])[0]).not.toHaveProperty('startValue')
  })

  it('stacks a window per indicator and hides a window of height 0', () => {
    // The default input has one window but two frames, the second of height 0, and only one grid
    // may come out.
    expect(build().grid).toHaveLength(1)
    const three = build({
      windows: ['MA', 'VOL', 'MACD'],
      frames: [
        { SplitCount: 3, IsShowLeftText: true, IsShowRightText: false },
        { SplitCount: 2, IsShowLeftText: true, IsShowRightText: false },
        { SplitCount: 2, IsShowLeftText: true, IsShowRightText: false },
      ],
      height: 600,
      border: { Left: 1, Right: 1, Top: 1, Bottom: 25 },
    })
    const grids = three.grid as Array<{ top: number; height: number }>
    expect(grids).toHaveLength(3)
    // The price window gets twice the height of an indicator window, and the last grid ends at 600
    // - 25 = 575, leaving the bottom border free.
    expect(grids[0].height).toBeCloseTo(grids[1].height * 2)
    expect(grids[2].top + grids[2].height).toBeCloseTo(600 - 25)
    expect(seriesOf(three, 'VOL')!.data).toHaveLength(100)
    expect(seriesOf(three, 'MACD')).toBeDefined()
  })
})
