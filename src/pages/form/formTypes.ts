// The records of a server-defined plan form, as the quant service sends them. Every member may
// be missing or of another type than named: readers take what they find and never throw.

export interface FormButton {
  id?: string
  name?: string
  value?: string | number
}

export interface FormOption {
  name?: string
  value?: string | number
  selected?: string | number
}

export interface FormRadioInput {
  name?: string
  step?: string | number
  value?: string | number
}

export interface FormRadio {
  id?: string | number
  name?: string
  value?: string | number
  content?: string
  checked?: string | number
  isinput?: string | number
  input?: FormRadioInput
}

export interface FormField {
  unit?: string
  name?: string
  value?: string | number
  title?: string
  placeholder?: string
  help?: string
  norequire?: string | number
  big_title?: string | number
  unline?: string | number
  content?: string
  right_content?: string
  step?: string | number
  buttons?: FormButton[]
  options?: FormOption[]
  radios?: FormRadio[]
  checked?: string | number
}

/** `data` of an AUTO_FORM reply. */
export interface AutoFormDefinition {
  name?: string
  helpurl?: string
  notice_content?: string
  api?: string
  data?: FormField[]
}

/** One pair of the host's list; the host merges the list in order, a later pair replacing an earlier one. */
export interface FormEntry {
  key: string
  value: unknown
}

/** The quote snapshot of one stock (STK_QUOTE's bare record). */
export type StkQuote = Partial<Record<
  | 'name' | 'code' | 'close' | 'zdf' | 'open' | 'price_dt' | 'price_zt' | 'img'
  | `sell${1 | 2 | 3 | 4 | 5}` | `sell${1 | 2 | 3 | 4 | 5}_count`
  | `buy${1 | 2 | 3 | 4 | 5}` | `buy${1 | 2 | 3 | 4 | 5}_count`,
  string | number
>>

/** The chosen robot's position and means in one stock (CHECK_HOLDANDMONEY's data). */
export type HoldAndMoney = Partial<Record<
  | 'code_chengbenjia' | 'code_shizhi' | 'code_gupiaoyue' | 'code_keyongyue' | 'code_yingkui' | 'code_yingkuibili'
  | `buy_${1 | 2 | 3 | 4}` | `sell_${1 | 2 | 3 | 4}`,
  string | number
>>
