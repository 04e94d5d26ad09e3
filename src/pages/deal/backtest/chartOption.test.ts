/*
 * Checks how a backtest detail becomes chart options: the label interval, the minute categories
 * with their closes, and the triangles for trades. The helpers are tested directly and again
 * through `createtu`, which puts them together. A mark's first coordinate has to equal a
 * category's text, so trade times of several forms must all come out as MM-DD hh:mm.
 */
import { describe, expect, it } from 'vitest'
import { calculateDateDifference, createtu, formatDateTime, generateMarkPoints, LABEL_INTERVAL_BEFORE_REPLY, markLabel } from './chartOption'

/**
 * The period spans three days. Two of the four trades have no readable time, one lacking it and
 * one saying "yesterday", so only the first two can become marks.
 */
const DETAIL = {
  _id: 'bt-1',
  startdate: '2026-01-02',
  enddate: '2026-01-05',
  // Keys in the reply's order, which is not their sorted order.
  min: { '01-05 09:31': { close: 8.2 }, '01-03 09:35': { close: '8.05' }, '01-03 09:36': { close: 'x' } },
  loglist: [
    { action: '1', action_time: '2026-01-03 09:35:00', price: 8.01, size: 100, profit_arb: 0 },
    { action: '2', action_time: '2026/1/5 9:31', price: '8.2', size: 100, profit_arb: 19 },
    { action: '2', price: 9 },
    { action: '1', action_time: 'yesterday', price: 9 },
  ],
}

describe('the price line of a result', () => {
  // The days are counted in UTC, so a change of clocks cannot shorten one. From 25 February to 2
  // March 2026 there are 5, as that February has 28 days.
  it.each([
    ['2026-01-03', '2026-01-03', 0],
    ['2026-01-01', '2026-01-31', 30],
    ['2026-02-25', '2026-03-02', 5],
    ['2026-01-31', '2026-01-01', -30],
    ['', '2026-01-01', 0],
  ])('counts the days from %s to %s: %i', (start, end, days) => {
    expect(calculateDateDifference(start, end)).toBe(days)
  })

  it('labels every 38 categories per day of the period, 100 before the reply', () => {
    expect(createtu(DETAIL).xAxis.axisLabel.interval).toBe(38 * 3)
    // A period that starts and ends on the same day gives 38 * 0 = 0, which makes ECharts show
    // every label.
    expect(createtu({ ...DETAIL, enddate: DETAIL.startdate }).xAxis.axisLabel.interval).toBe(0)
    expect(createtu({}).xAxis.axisLabel.interval).toBe(LABEL_INTERVAL_BEFORE_REPLY)
  })

  // Text such as "8.05" becomes a number, while "x" becomes "-", the ECharts sign for no value, so
  // closes and categories keep the same length.
  it('draws the minute keys and closes in the reply’s order, a close that is no number as a gap', () => {
    const option = createtu(DETAIL)
    expect(option.xAxis.data).toEqual(['01-05 09:31', '01-03 09:35', '01-03 09:36'])
    expect(option.series[0].data).toEqual([8.2, 8.05, '-'])
  })

  it.each([
    ['2026-01-03 09:35:00', '01-03 09:35'],
    ['2026/1/3 9:05', '01-03 09:05'],
    ['2026-12-31T14:59:59', '12-31 14:59'],
    ['09:35', null],
    ['', null],
  ])('writes the trade time %j as %j', (text, written) => {
    expect(formatDateTime(text)).toBe(written)
  })

  // The sale's "2026/1/5 9:31" is padded to "01-05 09:31", the exact text of its category;
  // unpadded, it would match none.
  it('marks a purchase with an up triangle in #FF4500 and a sale with a down one in #008000, at the minute and the price', () => {
    expect(generateMarkPoints(DETAIL.loglist)).toEqual([
      { name: '买入', value: '买入', coord: ['01-03 09:35', 8.01], symbolRotate: 0, itemStyle: { color: '#FF4500' } },
      { name: '卖出', value: '卖出', coord: ['01-05 09:31', 8.2], symbolRotate: 180, itemStyle: { color: '#008000' } },
    ])
  })

  it('shows a touched mark as its minute and its text on two lines', () => {
    const [buy] = generateMarkPoints(DETAIL.loglist)
    expect(markLabel({ data: buy, value: buy.value })).toBe('01-03 09:35\n\r买入')
  })

  it('leaves the line and the marks empty for a detail without an id, and reads a list that is not one as no trades', () => {
    // Minutes and trades are both present here, so it is the absent `_id` alone that empties the
    // chart.
    const empty = createtu({ min: DETAIL.min, loglist: DETAIL.loglist })
    expect(empty.xAxis.data).toEqual([])
    expect(empty.series[0].markPoint.data).toEqual([])
    expect(generateMarkPoints({ a: 1 })).toEqual([])
    expect(createtu({ ...DETAIL, min: 'none' }).xAxis.data).toEqual([])
  })
})
