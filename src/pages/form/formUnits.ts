// What each unit of an order-form field writes into the host's pair list: when the field is
// created and when the user types, picks or toggles. Plain functions over the field's record
// and the list, so every unit's pairs can be read off a table of cases.

// Utils
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'
import { addChoose, addChooseWithKey } from './formHost'
import type { FormButton, FormEntry, FormField, FormOption, FormRadio, FormRadioInput } from './formTypes'

export const UNITS = [
  'select_stock',
  'select',
  'input_number',
  'input_text',
  'input_jiankong_price',
  'input_radio',
  'input_weituo_num',
  'text',
  'input_checkbox',
  'input_hidden',
] as const

export type FormUnit = (typeof UNITS)[number]

/** Where a field writes: its name as it was at creation, and the host's list. */
export interface FieldPairs {
  readonly name: string
  readonly list: FormEntry[]
}

/** The switch values every `input_checkbox` writes besides its own `value`. */
export const SWITCH_OFF = 1
export const EXCNOW_ON = 2
export const CLEAR_SIZE = { on: 99, off: 0 } as const

/** The order direction of store `action`: 1 sell, 2 buy. */
export type Direction = 1 | 2

const DIRECTION_RADIOS: Readonly<Record<string, Direction>> = { 买入: 2, 卖出: 1 }

/** What a field shows of its unit once created; each unit reads only its own members. */
export interface UnitState {
  /** The text of the unit's box: number, text, price or quantity. */
  text: string
  /** The current `select` option; the first one is the prompt. */
  index: number
  /** The chosen radio's position, -1 for none. */
  checkedCurrent: number
  RadioContent: string
  /** The `input` record of the radio whose number box is shown, null while none is. */
  radio_input: FormRadioInput | null
  radio_input_num: string
  switchCheck: boolean
}

export function unitOf(field: FormField): FormUnit | null {
  const unit = field.unit
  return (UNITS as readonly unknown[]).includes(unit) ? (unit as FormUnit) : null
}

/** The server marks with 1 or "1"; the host page marks a radio with true. */
function isMarked(value: unknown): boolean {
  return value === true || fieldText(value) === '1'
}

function isPresent(value: unknown): boolean {
  return fieldText(value) !== ''
}

/** The field's own value; a field without a name has none to write. */
function replace(pairs: FieldPairs, value: unknown): void {
  if (pairs.name) addChoose(pairs.list, pairs.name, value)
}

function append(pairs: FieldPairs, key: string, value: unknown): void {
  if (key) addChooseWithKey(pairs.list, key, value)
}

export function optionsOf(field: FormField): FormOption[] {
  return listOf(field.options)
}

export function radiosOf(field: FormField): FormRadio[] {
  return listOf(field.radios)
}

export function buttonsOf(field: FormField): FormButton[] {
  return listOf(field.buttons)
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => asRecord(entry) !== null) as T[]) : []
}

function radioInputOf(radio: FormRadio): FormRadioInput | null {
  return asRecord(radio.input) as FormRadioInput | null
}

function emptyState(): UnitState {
  return { text: '', index: 0, checkedCurrent: -1, RadioContent: '', radio_input: null, radio_input_num: '', switchCheck: false }
}

function presetBox(field: FormField, pairs: FieldPairs, state: UnitState): void {
  if (!isPresent(field.value)) return
  state.text = fieldText(field.value)
  replace(pairs, field.value)
}

function presetSelect(field: FormField, pairs: FieldPairs, state: UnitState): void {
  optionsOf(field).forEach((option, position) => {
    if (!isMarked(option.selected)) return
    state.index = position
    // The position, not the option's value: the servers read it so.
    replace(pairs, position)
  })
}

/** Every radio with a preset number box shows it and writes its number, for each preselected radio. */
function presetRadioInputs(radios: FormRadio[], pairs: FieldPairs, state: UnitState): void {
  for (const radio of radios) {
    const input = radioInputOf(radio)
    if (fieldText(radio.isinput) !== '2' || !input || !(Number(fieldText(input.value)) > 0)) continue
    state.radio_input = input
    state.radio_input_num = fieldText(input.value)
    append(pairs, fieldText(input.name), input.value)
  }
}

function presetRadios(field: FormField, pairs: FieldPairs, state: UnitState): void {
  const radios = radiosOf(field)
  radios.forEach((radio, position) => {
    if (!isMarked(radio.checked)) return
    state.checkedCurrent = position
    state.RadioContent = fieldText(radio.content)
    replace(pairs, radio.value)
    presetRadioInputs(radios, pairs, state)
  })
}

function presetSwitch(field: FormField, pairs: FieldPairs, state: UnitState, actiontype: string): void {
  if (isMarked(field.checked)) {
    state.switchCheck = true
    append(pairs, pairs.name, field.value)
  } else if (pairs.name === 'excnow' && actiontype !== '') {
    state.switchCheck = true
    append(pairs, pairs.name, EXCNOW_ON)
  } else {
    append(pairs, pairs.name, SWITCH_OFF)
  }
}

/** The pairs a field writes when it is created, and what it then shows. */
export function initialPairs(field: FormField, pairs: FieldPairs, actiontype: string): UnitState {
  const state = emptyState()
  switch (unitOf(field)) {
    case 'select_stock':
      if (isPresent(field.value)) replace(pairs, field.value)
      break
    case 'select':
      presetSelect(field, pairs, state)
      break
    case 'input_number':
    case 'input_text':
    case 'input_jiankong_price':
    case 'input_weituo_num':
      presetBox(field, pairs, state)
      break
    case 'input_radio':
      presetRadios(field, pairs, state)
      break
    case 'input_checkbox':
      presetSwitch(field, pairs, state, actiontype)
      break
    case 'input_hidden':
      replace(pairs, field.value ?? '')
      break
    default:
      break
  }
  return state
}

// ---- the user's input ----------------------------------------------------------------------------

/** A keystroke or a stepped value in the field's own box: written unchanged. */
export function writeOwn(pairs: FieldPairs, value: unknown): void {
  replace(pairs, value)
}

/** A keystroke or a stepped value in a radio's number box. */
export function writeRadioInput(pairs: FieldPairs, input: FormRadioInput, text: string): void {
  append(pairs, fieldText(input.name), text)
}

/** The option at `position` picked; the new current position, or null for the prompt (nothing written). */
export function pickOption(field: FormField, pairs: FieldPairs, position: number): number | null {
  const option = optionsOf(field)[position]
  if (position === 0 || !option) return null
  replace(pairs, option.value)
  return position
}

export interface RadioChoice {
  RadioContent: string
  /** The number box to show; null hides it. */
  radio_input: FormRadioInput | null
  /** Set by the radios "买入" and "卖出". */
  direction: Direction | null
}

export function chooseRadio(field: FormField, pairs: FieldPairs, position: number): RadioChoice | null {
  const radio = radiosOf(field)[position]
  if (!radio) return null
  replace(pairs, radio.value)
  return {
    RadioContent: fieldText(radio.content),
    radio_input: radioInputOf(radio),
    direction: DIRECTION_RADIOS[fieldText(radio.name)] ?? null,
  }
}

/** A button of `input_text`: the text it sets (the caller then tells the host page). */
export function textButton(pairs: FieldPairs, button: FormButton): string {
  replace(pairs, button.value)
  return fieldText(button.value)
}

export function toggleSwitch(field: FormField, pairs: FieldPairs, on: boolean): void {
  append(pairs, pairs.name, on ? (field.value ?? '') : SWITCH_OFF)
}

/** The time button of the host's deadline field switched `excnow` off. */
export function excnowOff(pairs: FieldPairs): void {
  append(pairs, pairs.name, SWITCH_OFF)
}

/** "清仓" ticked or cleared. */
export function clearChange(pairs: FieldPairs, ticked: boolean): void {
  append(pairs, 'size', ticked ? CLEAR_SIZE.on : CLEAR_SIZE.off)
}

/** A stock picked for a `select_stock` field: its code as the field's value, its market-qualified code beside. */
export function takeStock(pairs: FieldPairs, code: string, foxxcode: string): void {
  replace(pairs, code)
  append(pairs, 'foxxcode', foxxcode)
}
