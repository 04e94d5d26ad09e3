/*
 * Checks the two shortcut-button functions as tables of inputs and exact results, without mounting
 * a component. The quantity cases cover both early exits, the missing direction and the figure
 * picked by the id's last digit.
 */
import { describe, expect, it } from 'vitest'

import { ORDER_BUTTON_TEXTS, priceButton, quantityButton, type QuantityOutcome } from './orderButtons'
import type { HoldAndMoney } from './formTypes'

const QUOTE = { price_dt: '9.00', close: '10.00', price_zt: '11.00' }
/**
 * Without sell_4 here, selling with id "btn4" finds no figure and writes the button's own 100 a
 * second time.
 */
const HOLD: HoldAndMoney = { buy_1: 4000, buy_2: 2000, sell_1: 900, sell_3: 300 }

describe('price buttons', () => {
  it.each([
    [0, QUOTE, '9.00'],
    [1, QUOTE, '10.00'],
    [2, QUOTE, '11.00'],
    [3, QUOTE, null],
    [1, null, null],
    [1, { price_dt: '9' }, null],
  ])('button %i over %j → %s', (position, quote, price) => {
    expect(priceButton(position, quote)).toBe(price)
  })
})

describe('quantity buttons', () => {
  // The value is 100 throughout, so any other number in writes came from HOLD: "btn3" when selling
  // gives 100, then 300 from sell_3.
  const button = (id: string) => ({ id, name: '1/2', value: '100' })
  it.each<[string, Parameters<typeof quantityButton>[1], string, QuantityOutcome]>([
    ['"清仓" ticked', { clearchecked: true, holdandmoney: HOLD, action: 2 }, 'b1', { writes: [], toast: null }],
    ['no position record', { clearchecked: false, holdandmoney: null, action: 2 }, 'b1', { writes: [], toast: ORDER_BUTTON_TEXTS.noStock }],
    ['no direction', { clearchecked: false, holdandmoney: HOLD, action: -1 }, 'b1', { writes: ['100'], toast: ORDER_BUTTON_TEXTS.noDirection }],
    ['sell, id ending in 3', { clearchecked: false, holdandmoney: HOLD, action: 1 }, 'btn3', { writes: ['100', '300'], toast: null }],
    ['buy, id ending in 2', { clearchecked: false, holdandmoney: HOLD, action: 2 }, 'btn2', { writes: ['100', '2000'], toast: null }],
    ['id ending in 5', { clearchecked: false, holdandmoney: HOLD, action: 2 }, 'btn5', { writes: ['100', '100'], toast: null }],
    ['a figure the record lacks', { clearchecked: false, holdandmoney: HOLD, action: 1 }, 'btn4', { writes: ['100', '100'], toast: null }],
  ])('%s', (_, state, id, outcome) => {
    expect(quantityButton(button(id), state)).toEqual(outcome)
  })
})
