/*
 * Checks the per-unit rules of a plan-form field directly on plain pair lists, with no component
 * mounted. Two tables carry the bulk: one feeds field definitions through `initialPairs` and
 * compares the pairs and state it yields, the other picks radios by position. The remaining tests
 * call one write function each and look at the list afterwards, which shows whether that write
 * replaces the pair under its key or appends another. Lists are built inside each test, so no case
 * sees another's pairs.
 */
import { describe, expect, it } from 'vitest'

import type { FormEntry, FormField } from './formTypes'
import {
  chooseRadio,
  clearChange,
  excnowOff,
  initialPairs,
  pickOption,
  textButton,
  toggleSwitch,
  writeOwn,
  writeRadioInput,
  type FieldPairs,
  type UnitState,
} from './formUnits'

/** A field's pairs over a list that already holds another field's pair, which no write may touch. */
function pairsOf(field: FormField): FieldPairs {
  // A missing name becomes the empty string, the form in which the write functions are told that a
  // field has none.
  return { name: typeof field.name === 'string' ? field.name : '', list: [{ key: 'other', value: 'kept' }] }
}

/**
 * Runs the initial writes and cuts off the seeded `other` pair. `slice` copies, so `pairs` stays
 * as it was at creation while `at.list` goes on changing with later writes.
 */
function created(field: FormField, actiontype = ''): { pairs: FormEntry[]; state: UnitState; at: FieldPairs } {
  const at = pairsOf(field)
  const state = initialPairs(field, at, actiontype)
  return { pairs: at.list.slice(1), state, at }
}

/**
 * `selected` comes as number and as string on purpose: 0 must not preselect and '1' must. The
 * first option has a real value, 'none', so a test that sees nothing written for it proves that
 * position, not an empty value, marks the prompt.
 */
const OPTIONS = [
  { name: '请选择', value: 'none' },
  { name: '按价格', value: 'price', selected: 0 },
  { name: '按涨幅', value: 'rise', selected: '1' },
]

/**
 * The ids run one ahead of the positions, so mixing the two up fails. The last two radios differ
 * in their box preset: '5' is expected as a pair at creation, '0' is not.
 */
const RADIOS = [
  { id: 1, name: '买入', value: 'B', content: '按买入价' },
  { id: 2, name: '卖出', value: 'S', content: '按卖出价', checked: 1 },
  { id: 3, name: '限量', value: 'L', isinput: 2, input: { name: 'limit_num', step: '1', value: '5' } },
  { id: 4, name: '无', value: 'N', isinput: 2, input: { name: 'zero_num', step: '1', value: '0' } },
]

describe('units: definition → initial pairs', () => {
  // Each row holds title, field, actiontype, expected pairs and expected state. Some expectations
  // surprise: a preselected option writes its position (2, not 'rise'), and `excnow` with a
  // direction writes 2 although its own value is 5. The box preset '5' yields a pair beside a
  // preselected radio, but `RADIOS.slice(2)`, which has the same preset and no checked radio,
  // yields none.
  it.each<[string, FormField, string, FormEntry[], Partial<UnitState>]>([
    ['stock with a preset code', { unit: 'select_stock', name: 'code', value: '600000' }, '', [{ key: 'code', value: '600000' }], {}],
    ['stock without one', { unit: 'select_stock', name: 'code', value: '' }, '', [], {}],
    // the position of the last preselected option, not its value
    ['select, the third preselected', { unit: 'select', name: 'mode', options: OPTIONS }, '', [{ key: 'mode', value: 2 }], { index: 2 }],
    ['select, none preselected', { unit: 'select', name: 'mode', options: OPTIONS.slice(0, 2) }, '', [], { index: 0 }],
    ['number with a value', { unit: 'input_number', name: 'n', value: '1.5' }, '', [{ key: 'n', value: '1.5' }], { text: '1.5' }],
    ['number without one', { unit: 'input_number', name: 'n', value: '' }, '', [], { text: '' }],
    ['text with a value', { unit: 'input_text', name: 't', value: 0 }, '', [{ key: 't', value: 0 }], { text: '0' }],
    ['price with a value', { unit: 'input_jiankong_price', name: 'p', value: '8.50' }, '', [{ key: 'p', value: '8.50' }], { text: '8.50' }],
    ['quantity with a value', { unit: 'input_weituo_num', name: 'q', value: '100' }, '', [{ key: 'q', value: '100' }], { text: '100' }],
    [
      'radios: the preselected one, and a preset number box of another radio',
      { unit: 'input_radio', name: 'r', radios: RADIOS },
      '',
      [{ key: 'r', value: 'S' }, { key: 'limit_num', value: '5' }],
      { checkedCurrent: 1, RadioContent: '按卖出价', radio_input: RADIOS[2].input, radio_input_num: '5' },
    ],
    [
      'radios: two preselected, each writing in turn, the later shown',
      { unit: 'input_radio', name: 'r', radios: [{ ...RADIOS[0], checked: 1 }, RADIOS[1]] },
      '',
      [{ key: 'r', value: 'S' }],
      { checkedCurrent: 1 },
    ],
    ['radios: none preselected', { unit: 'input_radio', name: 'r', radios: RADIOS.slice(2) }, '', [], { checkedCurrent: -1, radio_input: null }],
    ['switch checked', { unit: 'input_checkbox', name: 'pre_auth', value: 2, checked: 1 }, '', [{ key: 'pre_auth', value: 2 }], { switchCheck: true }],
    ['switch unchecked', { unit: 'input_checkbox', name: 'notify', value: 2, checked: 0 }, '2', [{ key: 'notify', value: 1 }], { switchCheck: false }],
    ['excnow with a direction', { unit: 'input_checkbox', name: 'excnow', value: 5, checked: 0 }, '1', [{ key: 'excnow', value: 2 }], { switchCheck: true }],
    ['excnow without one', { unit: 'input_checkbox', name: 'excnow', value: 5 }, '', [{ key: 'excnow', value: 1 }], { switchCheck: false }],
    ['hidden, empty value still written', { unit: 'input_hidden', name: 'h', value: '' }, '', [{ key: 'h', value: '' }], {}],
    ['hidden without a value member', { unit: 'input_hidden', name: 'h' }, '', [{ key: 'h', value: '' }], {}],
    ['text unit', { unit: 'text', name: 'x', value: 'v', content: '说明' }, '', [], {}],
    ['unknown unit', { unit: 'slider', name: 'x', value: 'v' }, '', [], {}],
    ['no unit', { name: 'x', value: 'v' }, '', [], {}],
    ['no name', { unit: 'input_hidden', value: 'v' }, '', [], {}],
    ['lists that are not lists', { unit: 'select', name: 's', options: 'x' as never, radios: {} as never }, '', [], { index: 0 }],
  ])('%s', (_, field, actiontype, pairs, state) => {
    const result = created(field, actiontype)
    // Pairs must match in full and in order, while the state is compared only in the members a row
    // names; a row with `{}` leaves the state unchecked.
    expect(result.pairs).toEqual(pairs)
    expect(result.state).toMatchObject(state)
  })
})

describe('units: each action → its write', () => {
  it('typing replaces the field\'s own pair and leaves the others', () => {
    const { at } = created({ unit: 'input_number', name: 'n', value: '1' })
    writeOwn(at, '12')
    expect(at.list).toEqual([{ key: 'other', value: 'kept' }, { key: 'n', value: '12' }])
  })

  it('a select writes the picked value; the first option writes nothing and keeps the choice', () => {
    const field = { unit: 'select', name: 'mode', options: OPTIONS }
    const { at } = created(field)
    // Creation wrote position 2 for this field; a pick replaces that with the option's value
    // 'price'. Position 0 and the out-of-range 7 both give null and leave 'price' in the list.
    expect(pickOption(field, at, 1)).toBe(1)
    expect(pickOption(field, at, 0)).toBeNull()
    expect(pickOption(field, at, 7)).toBeNull()
    expect(at.list.slice(1)).toEqual([{ key: 'mode', value: 'price' }])
  })

  it.each<[number, string, string | null, boolean]>([
    [0, '按买入价', 'B', false],
    [1, '按卖出价', 'S', false],
    [2, '', 'L', true],
  ])('radio %i: its content, its value, the direction of 买入/卖出 and the number box of its input', (position, content, value, box) => {
    const field = { unit: 'input_radio', name: 'r', radios: RADIOS }
    const at: FieldPairs = { name: 'r', list: [] }
    const choice = chooseRadio(field, at, position)
    // Directions are 2 for 买入, 1 for 卖出 and null for the rest. A radio without `content` gives an
    // empty text.
    expect(choice).toEqual({
      RadioContent: content,
      radio_input: box ? RADIOS[2].input : null,
      direction: position === 0 ? 2 : position === 1 ? 1 : null,
    })
    // For 限量 the list holds only the radio's own pair: choosing it hands back the box but does not
    // write the preset '5'.
    expect(at.list).toEqual([{ key: 'r', value }])
  })

  it('a radio number box appends under its input\'s name, keeping earlier pairs', () => {
    const at: FieldPairs = { name: 'r', list: [] }
    writeRadioInput(at, { name: 'limit_num' }, '6')
    writeRadioInput(at, { name: 'limit_num' }, '7')
    // Both pairs stay, and `mergePairs` would send '7' because the later one wins.
    expect(at.list).toEqual([{ key: 'limit_num', value: '6' }, { key: 'limit_num', value: '7' }])
  })

  it('a text button sets its value as the text and the pair', () => {
    const at: FieldPairs = { name: 'deadline', list: [{ key: 'deadline', value: 'typed' }] }
    expect(textButton(at, { name: '今日收盘', id: 'id1', value: '2025-01-30 14:55:00' })).toBe('2025-01-30 14:55:00')
    expect(at.list).toEqual([{ key: 'deadline', value: '2025-01-30 14:55:00' }])
  })

  // Off is written as 1, not as 0 or by removing the pair, so on, off and `excnowOff` leave 2, 1,
  // 1 and the merged value is 1.
  it('a switch appends its value when on and 1 when off; excnow switched off appends 1', () => {
    const field = { unit: 'input_checkbox', name: 'excnow', value: 2 }
    const at: FieldPairs = { name: 'excnow', list: [] }
    toggleSwitch(field, at, true)
    toggleSwitch(field, at, false)
    excnowOff(at)
    expect(at.list.map((pair) => pair.value)).toEqual([2, 1, 1])
  })

  // The pairs go under `size`, not under the field's name `q`; after clearing, the merged body
  // carries 0.
  it('"清仓" ticked and cleared appends size 99 then 0', () => {
    const at: FieldPairs = { name: 'q', list: [] }
    clearChange(at, true)
    clearChange(at, false)
    expect(at.list).toEqual([{ key: 'size', value: 99 }, { key: 'size', value: 0 }])
  })

  it('a field without a name writes nothing under its own name', () => {
    const at: FieldPairs = { name: '', list: [] }
    writeOwn(at, '1')
    toggleSwitch({}, at, true)
    expect(at.list).toEqual([])
  })
})
