/*
 * Checks labelIndex at the edges of two periods, between them and outside them.
 */
import { describe, expect, it } from 'vitest'
import { labelIndex } from './tradeTimes'

describe('labelIndex', () => {
  const periods = [
    { Start: 930, End: 1200 },
    { Start: 1301, End: 1600 },
  ]

  // 930 to 1200 fills positions 0 to 150, so 1300, in the gap, shares 151 with 1301.
  it.each([
    [930, 0],
    [1200, 150],
    [1300, 151],
    [1301, 151],
    [1600, 330],
    [1601, -1],
    [900, -1],
  ])('places %i at %i', (time, index) => {
    expect(labelIndex(periods, time)).toBe(index)
  })
})
