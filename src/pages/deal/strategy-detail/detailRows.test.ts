/*
 * Checks the functions behind the detail rows directly, without mounting anything. The tables pair
 * an input as a number, a text or nothing with the value it must read as, so a new case is one
 * more table line.
 */
import { describe, expect, it } from 'vitest'
import { legAmount, orderOutcome, orderSide, poolChange } from './detailRows'

describe('an order row', () => {
  it.each([
    [4, 'O操作成功', 'green'],
    ['4', 'O操作成功', 'green'],
    [5, 'X操作失败', 'red'],
    ['1', '监控中', 'gray'],
    [2, '其他状态', 'gray'],
    ['x', '其他状态', 'gray'],
    [undefined, '其他状态', 'gray'],
    [{ result: 4 }, '其他状态', 'gray'],
  ])('result %j reads %s in %s', (result, text, tone) => {
    expect(orderOutcome(result)).toEqual({ text, tone })
  })

  // The sentinel layout names the direction in words, the grid layout by 2 and 1.
  it.each([
    ['买入', 'buy', null],
    ['卖出', 'sell', null],
    [2, null, 'buy'],
    ['2', null, 'buy'],
    [1, null, 'sell'],
    [' 1 ', null, 'sell'],
    [3, null, null],
    ['', null, null],
    [undefined, null, null],
  ])('action %j: sentinel layout %s, grid layout %s', (action, sentinel, matrix) => {
    // The same action goes through both layouts: the words give no direction in the grid layout,
    // and the numbers give none in the sentinel layout.
    expect(orderSide(action, 'sentinel')).toBe(sentinel)
    expect(orderSide(action, 'matrix')).toBe(matrix)
  })
})

describe('a target stock', () => {
  it.each([
    [2.35, { tone: 'red', text: '+2.35%' }],
    [0, { tone: 'red', text: '+0%' }],
    ['0.00', { tone: 'red', text: '+0.00%' }],
    [-1.5, { tone: 'green', text: '-1.5%' }],
    ['-0.85', { tone: 'green', text: '-0.85%' }],
    // No figure: neither test passes and both cells stay empty.
    [undefined, null],
    ['', null],
    ['停牌', null],
  ])('zdf %j', (zdf, change) => {
    // An empty text needs the figure test in front: `Number('')` is 0 and would otherwise read as
    // a rise of "+%".
    expect(poolChange(zdf)).toEqual(change)
  })
})

describe('a matched leg', () => {
  it.each([
    [12.5, 20, '250'],
    ['8.7', '100', '870'],
    [35.7, 20, '714'],
    ['10.123', 3, '30.37'],
    ['0.1', 3, '0.3'],
    ['', 100, ''],
    [8.7, undefined, ''],
    ['abc', 100, ''],
  ])('%j × %j reads %j', (price, size, amount) => {
    // 10.123 × 3 is 30.369 and rounds to 30.37, while an empty price gives '' and not 0.
    expect(legAmount(price, size)).toBe(amount)
  })
})
