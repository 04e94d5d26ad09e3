/*
 * Checks the pure functions that turn log entries and points fields into what the record pages
 * show. The inputs mix numbers, numeric text and missing values, since replies may carry any of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { auditTone, entries, inviteTotal, pointCell, pointFigure, splitTime } from './records'

describe('record rows', () => {
  it('adds the invitation points as numbers, numeric text included; other values count 0', () => {
    expect(inviteTotal([{ point_get: 300 }, { point_get: '300' }, { point_get: ' 150 ' }])).toBe(750)
    // Only the last entry counts. Empty text is turned into NaN before conversion, and so into 0.
    expect(inviteTotal([{ point_get: 'abc' }, { point_get: null }, { point_get: '' }, {}, { point_get: 20 }])).toBe(20)
    expect(inviteTotal([])).toBe(0)
  })

  // The sign depends on the numeric value, but the text shown is the original, so '免费' passes
  // through unchanged.
  it.each([
    [30, { text: '+30', gain: true }],
    ['30', { text: '+30', gain: true }],
    [0, { text: '0', gain: false }],
    ['-500', { text: '-500', gain: false }],
    [-500, { text: '-500', gain: false }],
    ['免费', { text: '免费', gain: false }],
  ])('shows the points %j as %j', (pointGet, cell) => {
    expect(pointCell(pointGet)).toEqual(cell)
  })

  it('splits a time into its date and the rest; no time gives no cell', () => {
    expect(splitTime('2026-12-30 08:30:12')).toEqual({ date: '2026-12-30', time: '08:30:12' })
    expect(splitTime(undefined)).toBeNull()
    expect(splitTime('')).toBeNull()
  })

  it.each([
    [3, '#16BA00'],
    ['4', '#DD0000'],
    [1, undefined],
    [undefined, undefined],
  ])('colours the audit state %j with %j', (status, tone) => {
    expect(auditTone(status)).toBe(tone)
  })

  it('keeps a list whole and reads anything else as no rows', () => {
    // The text 'x' is dropped because rows must be records.
    expect(entries([{ a: 1 }, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(entries({ list: [] })).toEqual([])
  })

  // A missing value gives the number 0, whereas a present number comes back as text.
  it.each([
    [undefined, 0],
    ['', 0],
    [1280, '1280'],
    ['12', '12'],
  ])('shows the points field %j as %j', (value, shown) => {
    expect(pointFigure(value)).toBe(shown)
  })
})
