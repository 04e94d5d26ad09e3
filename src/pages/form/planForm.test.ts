/*
 * Checks the plan form's helpers with plain values and no mounted page, from reading a raw
 * definition and presetting a direction to building the submission body and judging its
 * destination. Current time, page origin and the body's own keys are passed in as arguments, so
 * the expected results are fixed. The cases tell identity from equality: toBe demands the same
 * object, toEqual only the same content.
 */
import { describe, expect, it } from 'vitest'

import type { AutoFormDefinition, FormEntry } from './formTypes'
import { asDefinition, bodyCode, deadlineButtons, isUnderBase, presetDirection, submissionBody } from './planForm'

/**
 * Date counts months from 0, hence the subtraction: local(2025, 1, 30) is 30 January at 10:00
 * local time.
 */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min)

describe('deadline buttons', () => {
  // Local time: the deadlines are the market's afternoon, wherever the phone is.
  it.each([
    ['30 January, carried into February', local(2025, 1, 30), ['2025-01-30', '2025-01-31', '2025-02-04', '2025-02-09']],
    ['month end of a leap February', local(2024, 2, 28), ['2024-02-28', '2024-02-29', '2024-03-04', '2024-03-09']],
    ['a Friday: the weekend is not skipped', local(2025, 3, 7), ['2025-03-07', '2025-03-08', '2025-03-12', '2025-03-17']],
    ['year end', local(2025, 12, 31), ['2025-12-31', '2026-01-01', '2026-01-05', '2026-01-10']],
    ['after 15:00: still today', local(2025, 6, 3, 16, 0), ['2025-06-03', '2025-06-04', '2025-06-08', '2025-06-13']],
  ])('%s', (_case, now, days) => {
    // The days lie 0, 1, 5 and 10 calendar days after now. From 28 February 2024, five days on is
    // 4 March, because the leap day counts.
    expect(deadlineButtons(now)).toEqual([
      { name: '今日收盘', id: 'id1', value: `${days[0]} 14:55:00` },
      { name: '次日收盘', id: 'id2', value: `${days[1]} 14:55:00` },
      { name: '五日', id: 'id3', value: `${days[2]} 14:55:00` },
      { name: '十日', id: 'id4', value: `${days[3]} 14:55:00` },
    ])
  })
})

describe('direction preset', () => {
  const NOW = local(2025, 1, 30)
  const SERVER_BUTTONS = [{ id: 'x', name: '当日', value: 'today' }]
  // A function, so each case gets its own records; only SERVER_BUTTONS is shared. The field
  // "other" also offers 买入, so a preset that marked every radio of that name would fail.
  const definition = (): AutoFormDefinition => ({
    name: '价格条件单',
    data: [
      { unit: 'input_text', name: 'note' },
      {
        unit: 'input_radio',
        name: 'action',
        radios: [
          { id: 1, name: '买入', value: 2, checked: 0 },
          { id: 2, name: '卖出', value: 1, checked: 0 },
        ],
      },
      { unit: 'input_radio', name: 'other', radios: [{ id: 3, name: '买入', value: 9, checked: 0 }] },
      { unit: 'input_text', name: 'deadline', buttons: SERVER_BUTTONS },
    ],
  })
  const checkedOf = (def: AutoFormDefinition, at: number) => def.data?.[at].radios?.map((radio) => radio.checked)

  it.each([
    ['buy', '2', [1, 0]],
    ['sell', '1', [0, 1]],
  ] as const)('%s: its radio of the first radio field is preselected and the deadline gets the four buttons', (_case, direction, checked) => {
    const sent = definition()
    const preset = presetDirection(sent, direction, NOW)
    // Position 1 is the "action" field: direction "2" marks 买入 and gives [1, 0], while "1" marks
    // 卖出 and gives [0, 1].
    expect(checkedOf(preset, 1)).toEqual(checked)
    expect(checkedOf(preset, 2)).toEqual([0])
    expect(preset.data?.[3].buttons?.map((button) => button.name)).toEqual(['今日收盘', '次日收盘', '五日', '十日'])
    // The reply is not changed under the page's feet.
    expect(checkedOf(sent, 1)).toEqual([0, 0])
    // Identity, not equality: the sent definition must still hold the very same button array after
    // the preset.
    expect(sent.data?.[3].buttons).toBe(SERVER_BUTTONS)
  })

  it('without a direction nothing is touched', () => {
    const sent = definition()
    expect(presetDirection(sent, '', NOW)).toBe(sent)
  })

  it('a definition without the radio field, the radio or the deadline field keeps what it has', () => {
    const bare: AutoFormDefinition = { data: [{ unit: 'input_radio', name: 'kind', radios: [{ name: '限价' }] }, { unit: 'input_text', name: 'price' }] }
    // toEqual allows a copy here, as long as its content is unchanged; a definition without data
    // yields an empty list.
    expect(presetDirection(bare, '2', NOW).data).toEqual(bare.data)
    expect(presetDirection({}, '1', NOW).data).toEqual([])
  })
})

describe('reading a definition', () => {
  it.each([
    ['text', 'oops'],
    ['a list', [{ name: 'x' }]],
    ['null', null],
  ])('%s is no definition', (_case, data) => {
    expect(asDefinition(data)).toBeNull()
  })

  it('keeps what it can: texts as text, only records among the fields', () => {
    // The number 7 becomes text, null and absent texts become empty, and the entries that are no
    // records drop out while the rest keep their order.
    expect(asDefinition({ name: 7, api: null, data: [{ unit: 'input_text' }, 'x', null, { name: 'y' }] })).toEqual({
      name: '7',
      helpurl: '',
      notice_content: '',
      api: '',
      data: [{ unit: 'input_text' }, { name: 'y' }],
    })
    expect(asDefinition({ data: 'none' })?.data).toEqual([])
  })
})

describe('submission body', () => {
  const OWN = { botid: 501, sign: 'abc', uid: '10001', utc: 1700000000, orid: '' }

  it('a later pair wins at the place of the first; the five own keys replace any field pair of theirs', () => {
    const pairs: FormEntry[] = [
      { key: 'code', value: 'A' },
      { key: 'uid', value: 'forged' },
      { key: 'price', value: '8.5' },
      { key: 'orid', value: '1' },
      { key: 'code', value: 'B' },
      { key: 'sign', value: 'forged' },
    ]
    const body = submissionBody(pairs, { ...OWN, orid: '88001' })
    expect(body).toEqual({ code: 'B', uid: '10001', price: '8.5', orid: '88001', sign: 'abc', botid: 501, utc: 1700000000 })
    // toEqual ignores key order, so it is checked apart. "code" keeps its first place although its
    // value B came last; botid and utc, which no pair held, follow at the end.
    expect(Object.keys(body)).toEqual(['code', 'uid', 'price', 'orid', 'sign', 'botid', 'utc'])
  })

  it('a new plan sends orid empty', () => {
    expect(submissionBody([], OWN)).toEqual({ botid: 501, sign: 'abc', uid: '10001', utc: 1700000000, orid: '' })
  })

  it.each([
    [{ code: ' 600000 ' }, '600000'],
    [{ code: 600000 }, '600000'],
    [{ code: '' }, ''],
    [{}, ''],
  ])('the stock of %j is "%s"', (body, code) => {
    // A number reads as text, surrounding spaces are dropped, and an absent code gives the empty
    // text.
    expect(bodyCode(body)).toBe(code)
  })
})

describe('where a submission may go', () => {
  const ORIGIN = 'http://localhost:5173'
  it.each([
    ['/quant/rux/order_create.html', '/quant', true],
    ['/quant/rux/order_create.html?kind=price', '/quant', true],
    [`${ORIGIN}/quant/rux/x.html`, '/quant', true],
    ['/quant', '/quant', true],
    ['/quantum/x.html', '/quant', false],
    ['/main/user/x.html', '/quant', false],
    ['/quant/../main/x.html', '/quant', false],
    ['/quant/%2e%2e/main/x.html', '/quant', false],
    ['//evil.example/quant/x.html', '/quant', false],
    ['https://evil.example/quant/x.html', '/quant', false],
    ['javascript:alert(1)', '/quant', false],
    ['', '/quant', false],
    ['https://quant.example/rux/x.html', 'https://quant.example', true],
    ['https://quant.example.evil/rux/x.html', 'https://quant.example', false],
    ['https://user@quant.example/rux/x.html', 'https://quant.example', false],
    ['http://quant.example/rux/x.html', 'https://quant.example', false],
  ])('%s under %s: %s', (api, base, under) => {
    // What counts is the resolved address, by origin and whole path segments: /quantum is not
    // under /quant, and /quant/../main resolves to /main, also with the dots percent-encoded. A
    // user name before the host is refused although the origin matches.
    expect(isUnderBase(api, base, ORIGIN)).toBe(under)
  })
})
