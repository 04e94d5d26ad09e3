/*
 * Reads each sample value through three helpers at once: whether it is drawn, its signed text and
 * its tone.
 */
import { describe, expect, it } from 'vitest'
import { figureTone, hasFigure, signedFigure } from './figures'

describe('a profit figure', () => {
  // The number 0 is not drawn but the text "0.00" is, and "--" counts as a loss although it is no
  // figure, since the tone looks only for "-".
  it.each([
    // value, drawn, signed text, tone
    ['-12.50', true, '-12.50', 'loss'],
    ['12.50', true, '+12.50', 'gain'],
    ['0.00', true, '+0.00', 'gain'],
    [-3, true, '-3', 'loss'],
    [0, false, '+0', 'gain'],
    ['', false, '', 'gain'],
    ['暂无', true, '暂无', 'gain'],
    ['--', true, '--', 'loss'],
    [undefined, false, '', 'gain'],
    [Number.NaN, false, '', 'gain'],
    [{ figure: 1 }, false, '', 'gain'],
  ])('%j: drawn %s, reads %j, tone %s', (value, drawn, text, tone) => {
    expect(hasFigure(value)).toBe(drawn)
    expect(signedFigure(value)).toBe(text)
    expect(figureTone(value)).toBe(tone)
  })
})
