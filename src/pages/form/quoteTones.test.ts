/*
 * Tables of figures and the tone each should read as, covering numbers, texts and missing values,
 * followed by the class each tone takes under one theme.
 */
import { describe, expect, it } from 'vitest'

import { bookTone, profitTone, ratioTone, toneClass, type Tone } from './quoteTones'

describe('dialog figure tones', () => {
  it.each<[unknown, Tone]>([
    [12.5, 'rise'],
    ['0.01', 'rise'],
    [-3, 'fall'],
    ['-0.5', 'fall'],
    [0, 'flat'],
    ['0.00', 'flat'],
    ['', 'flat'],
    [undefined, 'flat'],
    ['abc', 'flat'],
  ])('profit %j reads %s', (value, tone) => {
    expect(profitTone(value)).toBe(tone)
  })

  // "-0.00%" is a fall although its number is zero, because a "-" in the text decides before the
  // number is read.
  it.each<[unknown, Tone]>([
    ['-3.2%', 'fall'],
    ['-0.00%', 'fall'],
    [-1.5, 'fall'],
    ['5.1%', 'rise'],
    [2, 'rise'],
    ['0.00%', 'flat'],
    ['', 'flat'],
    [undefined, 'flat'],
    ['%', 'flat'],
    ['n/a', 'flat'],
  ])('ratio %j reads %s', (value, tone) => {
    expect(ratioTone(value)).toBe(tone)
  })

  // The empty price must read flat: counted as 0 against 10.50 it would be a fall.
  it.each<[unknown, unknown, Tone]>([
    ['10.52', '10.50', 'rise'],
    [10.48, '10.50', 'fall'],
    ['10.50', 10.5, 'flat'],
    ['10.50', undefined, 'flat'],
    ['', '10.50', 'flat'],
  ])('order-book level %j against open %j reads %s', (price, open, tone) => {
    expect(bookTone(price, open)).toBe(tone)
  })

  it.each<[Tone, string]>([
    ['rise', 'text-redprimaryNight'],
    ['fall', 'text-greenprimaryNight'],
    ['flat', 'text-primaryNight'],
  ])('%s figures take %s', (tone, className) => {
    expect(toneClass(tone, 'primaryNight')).toBe(className)
  })
})
