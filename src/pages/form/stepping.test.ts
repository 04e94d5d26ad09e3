import { describe, expect, it } from 'vitest'

import { stepValue, type StepBox } from './stepping'

describe('stepping: box × step × start → shown and written text', () => {
  it.each<[StepBox, unknown, string, 1 | -1, string]>([
    // decimal steps keep their own places, with no binary remainder
    ['number', '0.1', '0.2', -1, '0.1'],
    ['number', '0.1', '0.7', 1, '0.8'],
    ['number', 0.01, '1.10', 1, '1.11'],
    ['number', '0.5', '1', 1, '1.5'],
    ['price', '0.01', '10.00', 1, '10.01'],
    ['price', '0.001', '2.5', 1, '2.501'],
    ['radio', '0.5', '3', -1, '2.5'],
    // whole steps give whole numbers
    ['quantity', '100', '200', 1, '300'],
    ['number', '1', '4', -1, '3'],
    // every box stops at 0
    ['number', '0.5', '0.2', -1, '0.0'],
    ['price', '0.5', '0.20', -1, '0.0'],
    ['quantity', '100', '50', -1, '0'],
    ['radio', '1', '-3', 1, '0'],
    // empty, "NaN" and other non-numbers start from 0
    ['number', '1', '', 1, '1'],
    ['price', '0.01', 'NaN', 1, '0.01'],
    ['quantity', '100', 'abc', 1, '100'],
    // a step of 0 only sets the box's places
    ['number', '0', '1.234', 1, '1.23'],
    ['quantity', 0, '7.6', -1, '8'],
  ])('%s step %s from "%s" by %i → "%s"', (box, step, shown, direction, text) => {
    expect(stepValue(box, step, shown, direction)).toEqual({ text })
  })

  it.each([undefined, '', 'abc', '1e', null, {}, Number.NaN])('a step of %s does nothing', (step) => {
    expect(stepValue('number', step, '5', 1)).toBeNull()
  })
})
