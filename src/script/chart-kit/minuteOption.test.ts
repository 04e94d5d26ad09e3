/*
 * Checks the option object of the minute chart directly, with no chart drawn. Each case starts
 * from one shared input of a single day, overrides the fields it is about, builds the option and
 * reads series by id or the first x axis. The cases cover the time axis and its labels, the price
 * range, the optional average line and volume pane, and where marks land or are dropped. The last
 * ones run with no trading minutes, no points or no days. Expected positions are indexes into the
 * session's minute list, so they depend on the two sessions set up below.
 */
import { describe, expect, it } from 'vitest'
import { buildMinuteOption, type MinuteOptionInput } from './minuteOption'
import { styleForNewChart } from './styles'
import { buildTradingMinutes } from './tradeTimes'
import type { MinuteSpot } from './types'

/**
 * The morning gives 121 minutes, indexes 0 to 120, and the afternoon 120 more, 121 to 240. The
 * slot numbers in the cases below come from this.
 */
const SHSZ = buildTradingMinutes([
  { Start: 930, End: 1130 },
  { Start: 1301, End: 1500 },
])
const DAY = 20240105
const LAYER = { TextHeight: 13, TextBG: 'rgba(66, 165, 245)', Font: '10px 微软雅黑', PointColor: '#ffffff', LineColor: '#ffffff' }

/**
 * The title picks the background: red for '买入', green for anything else. `Price` may be text so
 * that number parsing can be tried too.
 */
function spot(Time: number, Price: number | string, Title = '买入', Date = DAY): MinuteSpot {
  return { Date, Time, Title, Color: 'rgb(255,255,255)', Price, BGColor: Title === '买入' ? 'rgb(243,9,9)' : 'rgb(71,204,50)' }
}

/**
 * The overrides are merged one level deep, so a case that passes `days` or `labels` replaces the
 * whole list.
 */
function input(overrides: Partial<MinuteOptionInput> = {}): MinuteOptionInput {
  return {
    minutes: SHSZ,
    labels: [
      { index: 0, line: 0, colour: 'rgb(200,200,200)', text: '09:30' },
      { index: 120, line: 1, colour: 'rgb(200,200,200)', text: '11:30' },
      { index: 240, line: 1, colour: 'rgb(200,200,200)', text: '15:00' },
    ],
    days: [
      {
        date: DAY,
        yclose: 10,
        points: [
          { time: 930, price: 10.1, avprice: 10.1, vol: 100 },
          { time: 931, price: 10.15, avprice: 10.12, vol: 1200 },
          // 09:32 missing; 09:33 sent before 09:34 is out of order on purpose.
          { time: 934, price: 10.3, avprice: 10.2, vol: 300 },
          { time: 933, price: Number.NaN, avprice: 10.18, vol: 50 },
          { time: 1301, price: 9.9, avprice: 10.1, vol: 10 },
        ],
      },
    ],
    marks: [],
    markLayer: LAYER,
    showAveragePrice: true,
    showVolume: false,
    areaFill: true,
    border: { Left: 0, Right: 0, Top: 5, Bottom: 20 },
    priceSplit: 5,
    decimals: 2,
    height: 200,
    style: styleForNewChart(),
    ...overrides,
  }
}

type Series = { id: string; data: unknown[] }
/**
 * Gives undefined for a series that was not built, which the average-line case relies on.
 */
const seriesOf = (option: Record<string, unknown>, id: string) => (option.series as Series[]).find((series) => series.id === id)
const axisOf = (option: Record<string, unknown>) => (option.xAxis as Array<{ data: string[]; axisLabel: { interval: (i: number) => boolean; formatter: (v: string, i: number) => string }; splitLine: { interval: (i: number) => boolean } }>)[0]

describe('minute chart option', () => {
  it('lays the day on the session axis: lunch break closed up, future minutes empty', () => {
    const option = buildMinuteOption(input()) as Record<string, unknown>
    const axis = axisOf(option)
    expect(axis.data).toHaveLength(241)
    expect([axis.data[0], axis.data[120], axis.data[121], axis.data[240]]).toEqual(['09:30', '11:30', '13:01', '15:00'])
    const price = seriesOf(option, 'price')!.data
    // Index 2 is 09:32, which has no point, and index 3 is 09:33, whose price is NaN; both must
    // come out as null while 09:34 keeps its own slot.
    expect(price.slice(0, 5)).toEqual([10.1, 10.15, null, null, 10.3])
    expect(price[121]).toBe(9.9)
    expect(price.slice(122).every((value) => value === null)).toBe(true)
  })

  it('labels the axis where the market table says, with a line where the flag is set', () => {
    const axis = axisOf(buildMinuteOption(input()) as Record<string, unknown>)
    const labelled = axis.data.map((_, i) => i).filter((i) => axis.axisLabel.interval(i))
    expect(labelled).toEqual([0, 120, 240])
    expect(labelled.map((i) => axis.axisLabel.formatter('', i))).toEqual(['09:30', '11:30', '15:00'])
    expect(axis.data.map((_, i) => i).filter((i) => axis.splitLine.interval(i))).toEqual([120, 240])
  })

  it('spreads the price axis evenly around the previous close', () => {
    const option = buildMinuteOption(input()) as Record<string, unknown>
    const [left, right] = option.yAxis as Array<{ min: number; max: number; axisLabel: { formatter: (v: number) => string } }>
    // The farthest value from the close of 10 is 10.3, so the axis runs 0.3 to either side. The
    // comparison is approximate because these sums are floating point.
    expect(left.min).toBeCloseTo(9.7)
    expect(left.max).toBeCloseTo(10.3)
    expect(right.axisLabel.formatter(10.3)).toBe('3.00%')
  })

  it('draws the average line only where it is asked for', () => {
    expect(seriesOf(buildMinuteOption(input()) as Record<string, unknown>, 'avprice')).toBeDefined()
    expect(seriesOf(buildMinuteOption(input({ showAveragePrice: false })) as Record<string, unknown>, 'avprice')).toBeUndefined()
  })

  it('adds a volume pane under the price when the chart shows one', () => {
    const option = buildMinuteOption(input({ showVolume: true })) as Record<string, unknown>
    expect(option.grid).toHaveLength(2)
    // Each volume item also carries a colour, so only its value is matched.
    expect(seriesOf(option, 'vol')!.data.slice(0, 2)).toMatchObject([{ value: 100 }, { value: 1200 }])
  })

  it.each([
    ['a buy at its minute and price', spot(935, 10.5), [5, 10.5]],
    ['a price sent as text', spot(1000, '10.25', '卖出'), [30, 10.25]],
    ['a trade in the lunch break at the first minute after it', spot(1200, 10), [121, 10]],
    ['a trade at 13:00 at 13:01', spot(1300, 10), [121, 10]],
  ])('marks %s', (_, mark, value) => {
    const option = buildMinuteOption(input({ marks: [mark] })) as Record<string, unknown>
    const [item] = seriesOf(option, 'marks')!.data as Array<{ value: number[]; label: Record<string, unknown>; itemStyle: { color: string } }>
    // 09:35 is five minutes after the open, hence slot 5, and 10:00 is slot 30. 12:00 and 13:00
    // are not trading minutes, so both move on to 13:01 at slot 121.
    expect(item.value).toEqual(value)
    expect(item.label).toMatchObject({ formatter: mark.Title, backgroundColor: mark.BGColor, color: mark.Color, font: '10px 微软雅黑', height: 13 })
    expect(item.itemStyle.color).toBe('#ffffff')
  })

  it.each([
    ['of another day', spot(935, 10.5, '买入', 20240104)],
    ['with a price that is no number', spot(935, 'abc')],
    ['after the close', spot(1505, 10)],
    ['before the open', spot(915, 10)],
  ])('leaves out a mark %s', (_, mark) => {
    const option = buildMinuteOption(input({ marks: [mark] })) as Record<string, unknown>
    // Each row fails at a different step: the date matches no day, the price does not parse, no
    // trading minute follows 15:05, and 09:15 lies before the first minute.
    expect(seriesOf(option, 'marks')!.data).toEqual([])
  })

  it('takes the minutes the data hold for a market the tables lack', () => {
    const option = buildMinuteOption(input({ minutes: [], labels: [] })) as Record<string, unknown>
    const axis = axisOf(option)
    // The axis is now the sorted set of times in the points. 09:33 keeps its place although its
    // price is NaN, which is why the price list below has a null in the middle.
    expect(axis.data).toEqual(['09:30', '09:31', '09:33', '09:34', '13:01'])
    expect(seriesOf(option, 'price')!.data).toEqual([10.1, 10.15, null, 10.3, 9.9])
  })

  it('stays an empty chart without minutes', () => {
    // This day has no `date`, so the mark cannot be matched by date and is taken as belonging to
    // it.
    const option = buildMinuteOption(input({ days: [{ yclose: Number.NaN, points: [] }], marks: [spot(935, 10)] })) as Record<string, unknown>
    expect(seriesOf(option, 'price')!.data.every((value) => value === null)).toBe(true)
    // Without the chart's day a single day's marks still show at their minutes.
    expect(seriesOf(option, 'marks')!.data).toHaveLength(1)
    expect(() => buildMinuteOption(input({ days: [], minutes: [] }))).not.toThrow()
  })
})
