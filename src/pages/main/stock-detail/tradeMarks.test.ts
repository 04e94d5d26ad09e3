/*
 * Pins how order records become chart marks. tradeMarks drops the failed orders, then builds one
 * minute mark and one K-line mark from each order left, with markTime shortening the time.
 * tradeDirection is checked apart because it has a third outcome, null, which the marks draw as a
 * sell. transformFormat is checked on list, object and unusable reply data.
 */
import { describe, expect, it } from 'vitest'
import { markTime, tradeDirection, tradeMarks, transformFormat } from './tradeMarks'

/**
 * The defaults describe an order that gets marked, so a test names only the fields it is about.
 */
const record = (date: string, time: string, action: unknown, price: unknown = 10.5, status_show = '操作成功') => ({ date, time, action, size: 100, price, status_show })

describe('trade marks', () => {
  it('a buy at 09:35:00 on 2024-01-05 and a sell at 13:05 give the marks the kit reads', () => {
    const { minspot, klinespot } = tradeMarks([record('2024-01-05', '09:35:00', '2'), record('2024-01-08', '13:05', 1, '10.80')])
    // Date and Time are numbers here but strings in the K-line marks: 09:35:00 becomes "935", then
    // 935. The price passes through unconverted, so '10.80' keeps its last zero.
    expect(minspot).toEqual([
      { Date: 20240105, Time: 935, Title: '买入', Color: 'rgb(255,255,255)', Price: 10.5, BGColor: 'rgb(243,9,9)' },
      { Date: 20240108, Time: 1305, Title: '卖出', Color: 'rgb(255,255,255)', Price: '10.80', BGColor: 'rgb(71,204,50)' },
    ])
    expect(klinespot).toEqual([
      { Date: '20240105', Time: '935', Value: 'L', Font: '10px 微软雅黑', Text: '▲', Color: 'rgb(255,0,0)', Baseline: 1 },
      { Date: '20240108', Time: '1305', Value: 'H', Font: '10px 微软雅黑', Text: '▼', Color: 'rgb(0,255,0)', Baseline: 2 },
    ])
    // Field order is part of what the kit is handed.
    expect(Object.keys(minspot[0])).toEqual(['Date', 'Time', 'Title', 'Color', 'Price', 'BGColor'])
    expect(Object.keys(klinespot[0])).toEqual(['Date', 'Time', 'Value', 'Font', 'Text', 'Color', 'Baseline'])
  })

  it.each([
    ['09:35:00', '935'],
    ['13:05', '1305'],
    ['10:00', '1000'],
    ['09:30', '930'],
    ['', ''],
  ])('time %s reads %s', (time, mark) => {
    expect(markTime(time)).toBe(mark)
  })

  it('a failed order gives no mark; any other action than a buy marks a sell', () => {
    // The failed outcome is matched exactly: the trailing space in the third record makes it a
    // different text, so that order is still marked, at 1002.
    const { minspot } = tradeMarks([record('2024-01-05', '10:00', '2', 9, 'X操作失败'), record('2024-01-05', '10:01', 3), record('2024-01-05', '10:02', '2', 9, 'X操作失败 ')])
    expect(minspot.map((spot) => [spot.Time, spot.Title])).toEqual([
      [1001, '卖出'],
      [1002, '买入'],
    ])
  })

  it.each([
    [1, 'sell'],
    ['1', 'sell'],
    [2, 'buy'],
    ['2', 'buy'],
    [3, null],
    [undefined, null],
  ])('the row shows action %s as %s', (action, direction) => {
    expect(tradeDirection(action)).toBe(direction)
  })
})

describe('the records of a reply', () => {
  it('an object arriving with keys 5, 0, 2 lists its records in the order 0, 2, 5', () => {
    const data = JSON.parse('{"5":{"time":"14:00"},"0":{"time":"09:31"},"2":{"time":"10:15"}}')
    expect(transformFormat(data).map((entry) => entry.time)).toEqual(['09:31', '10:15', '14:00'])
  })

  it('a list stays as it is; what is not a record is left out and anything else is no records', () => {
    expect(transformFormat([{ time: 'a' }, 'junk', null, { time: 'b' }]).map((entry) => entry.time)).toEqual(['a', 'b'])
    // Text has to be ruled out before Object.values, which would list its characters.
    for (const data of [null, undefined, '错误：', 42]) expect(transformFormat(data)).toEqual([])
  })
})
