/*
 * Follows a backtest's parameters from the result page to the request: `retestQuery` turns a
 * detail into a query, `formFromQuery` reads that query back into a form, and `createBody` and
 * `editBody` turn a form into what is sent. The percentage steppers and the date pickers' range
 * are checked on their own. Field order is part of what is tested, so several cases compare keys
 * or entries instead of whole objects.
 */
import { describe, expect, it } from 'vitest'
import { createBody, editBody, emptyForm, formFromQuery, pickerRange, retestQuery, stepPercent } from './backtestForm'

/**
 * The members stand in another order than in the bodies, which therefore have to set the order
 * themselves.
 */
const SIGNED = { uid: '10001', utc: 1767060000, sign: 'abc' }

describe('the re-test form', () => {
  // Figures come both as numbers and as text. `autochengben` is 2 here, so the 1 expected after
  // the handover shows that it is reset and not copied.
  const detail = {
    _id: 'bt-7',
    stkinfo: { name: '浦发银行', code: '600000', icon: '/i.svg' },
    up_grid: 1.5,
    down_grid: '2',
    size: 100,
    amount: 1000,
    chengben: '7.65',
    startdate: '2026-12-01',
    enddate: '2026-12-20',
    cutoff5: '2',
    autochengben: 2,
  }

  it('hands the run’s parameters over with the cost switch off, for the same backtest', () => {
    const query = retestQuery(detail)
    expect(query.name).toBe('浦发银行')
    expect(query.id).toBe('bt-7')
    expect(JSON.parse(query.form)).toEqual({
      code: '600000', up_grid: 1.5, down_grid: '2', size: 100, amount: 1000, chengben: '7.65',
      startdate: '2026-12-01', enddate: '2026-12-20', cutoff5: 2, autochengben: 1,
    })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(query.form))).toEqual(['code', 'up_grid', 'down_grid', 'size', 'amount', 'chengben', 'startdate', 'enddate', 'cutoff5', 'autochengben'])
  })

  it('opens the form with "免五" on, the cost switch off and every figure as text', () => {
    expect(formFromQuery(retestQuery(detail).form)).toEqual({
      code: '600000', amount: '1000', chengben: '7.65', autochengben: 1, down_grid: '2', up_grid: '1.5', size: '100',
      startdate: '2026-12-01', enddate: '2026-12-20', cutoff5: 2,
    })
  })

  // The first two texts are refused before parsing, "{not json" makes `JSON.parse` throw, and the
  // last two parse but are no records.
  it.each([[undefined], [''], ['{not json'], ['[1,2]'], ['"text"']])('keeps the start values for a form of %j', (text) => {
    expect(formFromQuery(text)).toBeNull()
  })
})

describe('the percentage steppers', () => {
  // The decimals of the text set the scale: 2.50 has two places, so 250 + 100 = 350 is divided by
  // 100 and written as 3.50. A text that is no number counts as 0 and gives the direction itself.
  it.each([
    ['', 1, '1'],
    ['', -1, '-1'],
    ['1.5', 1, '2.5'],
    ['2.50', 1, '3.50'],
    ['0.1', -1, '-0.9'],
    ['-1', -1, '-2'],
    ['abc', 1, '1'],
    ['1.2.3', -1, '-1'],
    [' 3 ', 1, '4'],
  ])('steps %j by %i to %j', (text, direction, stepped) => {
    expect(stepPercent(text, direction as 1 | -1)).toBe(stepped)
  })
})

describe('the date pickers and the submissions', () => {
  it('offers today 60 years back to 2 years ahead', () => {
    // Months count from 0, so 11 is December.
    const { min, max } = pickerRange(new Date(2026, 11, 30))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1966, 11, 30])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2028, 11, 30])
  })

  it('sends every field in the service’s order, empty ones too; a re-test sends the id and no code', () => {
    const form = { ...emptyForm(), code: '600000', up_grid: '1' }
    expect(Object.entries(createBody(form, '501', SIGNED))).toEqual([
      ['botid', '501'], ['sign', 'abc'], ['uid', '10001'], ['utc', 1767060000], ['code', '600000'], ['up_grid', '1'], ['down_grid', ''],
      ['size', ''], ['amount', ''], ['chengben', ''], ['startdate', ''], ['enddate', ''], ['cutoff5', 1], ['autochengben', 1],
    ])
    expect(Object.keys(editBody(form, 'bt-7', '501', SIGNED))).toEqual([
      'id', 'botid', 'sign', 'uid', 'utc', 'up_grid', 'down_grid', 'size', 'amount', 'chengben', 'startdate', 'enddate', 'cutoff5', 'autochengben',
    ])
  })
})
