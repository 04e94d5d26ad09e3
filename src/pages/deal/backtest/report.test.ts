/*
 * Checks the cells made from a backtest's report record: their order and labels, the unit after
 * each figure, and the colour that goes with its sign. Most cases build the cells with
 * `reportCells` and pick one by its field name, while `textColor` is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { reportCells, textColor, type ReportCell } from './report'

const REPORT = {
  value_start: 80000,
  value_final: '81234.5',
  profit_dis: -3,
  transaction_losses: 12.5,
  profit_arb: '0',
  last_amount: 1200,
  profit_all: 3,
  profit_org: '-12.40',
  invest_max: 5000,
  profit_start: 'abc',
}

/**
 * Gives undefined when there are no cells or none has the field, so the expectation fails instead
 * of the lookup throwing.
 */
const cell = (cells: ReportCell[] | null, field: string) => cells?.find((entry) => entry.field === field)

describe('the report figures', () => {
  it('shows the ten figures in order as sent, the last four as extras', () => {
    const cells = reportCells(REPORT)
    expect(cells?.map((entry) => entry.label)).toEqual([
      '初始资产', '最终资产', '增效收益', '手续费损耗', '套利收益', '最终持股数',
      '使用网格最终损益', '不使用网格最终损益', '最大净投入金额', '初始浮盈金额',
    ])
    expect(cells?.filter((entry) => entry.extra).map((entry) => entry.field)).toEqual(['profit_all', 'profit_org', 'invest_max', 'profit_start'])
    expect(cell(cells, 'value_final')).toMatchObject({ text: '81234.5元', colour: 'text' })
    expect(cell(cells, 'profit_org')).toMatchObject({ text: '-12.40元', colour: 'green' })
    expect(cell(cells, 'last_amount')).toMatchObject({ text: '1200股' })
  })

  it.each([
    [3, 'red'],
    ['0.01', 'red'],
    [-3, 'green'],
    ['-0.5', 'green'],
    [0, 'text'],
    ['0.00', 'text'],
    ['abc', 'text'],
    ['', 'text'],
    [undefined, 'text'],
  ])('colours %j by its sign: %s', (value, colour) => {
    expect(textColor(value)).toBe(colour)
  })

  // A positive cost is written with a minus and in green. Zero gets no sign, and a cost that is
  // already negative does not get a second minus.
  it.each([
    [12.5, '-12.5元', 'green'],
    ['3.20', '-3.20元', 'green'],
    [0, '0元', 'text'],
    ['-1', '-1元', 'text'],
  ])('writes trading costs of %j as %s in %s', (value, text, colour) => {
    expect(cell(reportCells({ transaction_losses: value }), 'transaction_losses')).toMatchObject({ text, colour })
  })

  // Zero shares read as a dash like a missing value, unlike trading costs, where 0 is written as a
  // figure.
  it.each([[0], [''], [undefined], [null]])('writes "-股" for final shares of %j', (value) => {
    expect(cell(reportCells({ last_amount: value }), 'last_amount')?.text).toBe('-股')
  })

  // Null is for a report that is no record at all; a record with a single member, as in the cases
  // above, still gives cells.
  it('has no block for a detail without a report record', () => {
    expect(reportCells(undefined)).toBeNull()
    expect(reportCells([1, 2])).toBeNull()
  })
})
