// What the two code-grid inputs share: their props, how a text becomes cells,
// and the per-instance state with its operations.

// Utils
import { computed, reactive, watch, type ComputedRef } from 'vue'
import type { PwdGridCell } from '@/store'

export type CodeGridLayout = 'one' | 'two'

export interface CodeGridProps {
  /** "one" draws boxes, "two" underlined places. */
  pawType: CodeGridLayout
  places: number
  /** In layout units of a 750-unit screen. */
  width: number
  /** Added to the cell the next character fills, while the input has the focus. */
  borderCheckStyle: string
  /** The text whose characters fill the first cells. */
  codes: string
  /** A filled cell shows "●" instead of its character. */
  isPwy: boolean
  inputType: string
}

export const codeGridDefaults = {
  pawType: 'one',
  places: 4,
  width: 750,
  borderCheckStyle: 'border: 2rpx solid #1681ff;',
  codes: '123',
  isPwy: true,
  inputType: 'number',
} as const

export type CodeGridEmits = {
  inputVal: [text: string]
  tokey: []
}

export const MASK = '●'
// The row keeps 90 units for the gaps between its cells.
const ROW_GAPS = 90
const NUMERIC_TYPES = ['number', 'digit']

export function cellWidth(width: number, places: number): number {
  return (width - ROW_GAPS) / places
}

export function buildCells(text: string, places: number, isPwy: boolean): { list: string[]; cells: PwdGridCell[] } {
  const list = [...text]
  const cells = Array.from({ length: places }, (_, i) => ({
    text: i < list.length ? (isPwy ? MASK : list[i]) : '',
  }))
  return { list, cells }
}

/** Layout units as CSS: the design's screen is 750 units wide. */
export function rpx(units: number): string {
  return `calc(var(--rpx) * ${units})`
}

/** A style text written in layout units ("2rpx"), as CSS. */
export function rpxStyle(style: string): string {
  return style.replace(/(-?\d*\.?\d+)rpx/g, (_, units: string) => rpx(Number(units)))
}

export function isNumericInput(inputType: string): boolean {
  return NUMERIC_TYPES.includes(inputType)
}

/** What the input may hold: at most `places` characters, digits only for a numeric keyboard. */
export function acceptedText(text: string, props: Pick<CodeGridProps, 'places' | 'inputType'>): string {
  const allowed = isNumericInput(props.inputType) ? text.replace(/\D/g, '') : text
  return [...allowed].slice(0, props.places).join('')
}

export interface CodeGridState {
  focusType: boolean
  width1: number
  list: string[]
  payPwdGrid: PwdGridCell[]
  inputValues: string
}

export interface CodeGridMirror {
  cells: ComputedRef<PwdGridCell[]>
  list: ComputedRef<string[]>
  write(list: string[], cells: PwdGridCell[]): void
}

/**
 * The state and operations of one grid. A mirror (the store's cells) makes the
 * instance draw, in layout "one", the cells that every mirrored instance shares.
 */
export function useCodeGrid(
  props: CodeGridProps,
  emit: (event: 'inputVal', text: string) => void,
  options: { focused: boolean; mirror?: CodeGridMirror },
) {
  const state = reactive<CodeGridState>({
    focusType: options.focused,
    width1: cellWidth(props.width, props.places),
    list: [],
    payPwdGrid: [],
    inputValues: '',
  })

  const mirrored = computed(() => options.mirror !== undefined && props.pawType === 'one')
  const cells = computed(() => (mirrored.value ? options.mirror!.cells.value : state.payPwdGrid))
  const filled = computed(() => (mirrored.value ? options.mirror!.list.value.length : state.list.length))

  function build(text: string): void {
    const { list, cells } = buildCells(text, props.places, props.isPwy)
    state.list = list
    state.payPwdGrid = cells
    options.mirror?.write([...list], cells.map((cell) => ({ ...cell })))
  }

  function isMarked(index: number): boolean {
    return state.focusType && index === filled.value
  }

  function onInput(raw: string, field?: HTMLInputElement): void {
    const text = acceptedText(raw, props)
    // The field itself must show the cut text, not what was typed.
    if (field && field.value !== text) field.value = text
    state.inputValues = text
    build(text)
    emit('inputVal', text)
  }

  function clear(): void {
    state.inputValues = ''
    build('')
  }

  /** What the drawn row needs besides its input's presence. */
  const rowBindings = computed(() => ({
    cells: cells.value,
    pawType: props.pawType,
    width: props.width,
    cellWidth: state.width1,
    markStyle: props.borderCheckStyle,
    isMarked,
    inputType: props.inputType,
    places: props.places,
    value: state.inputValues,
  }))

  build(props.codes)

  watch(
    () => props.codes,
    (codes) => {
      build(codes)
      emit('inputVal', codes)
    },
  )
  watch(
    () => props.places,
    (places) => {
      state.width1 = cellWidth(props.width, places)
      build(props.codes)
    },
  )
  watch(
    () => props.width,
    (width) => (state.width1 = cellWidth(width, props.places)),
  )

  return { state, rowBindings, onInput, clear }
}
