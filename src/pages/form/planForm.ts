// What the plan-form page does with a definition and its pairs, free of the page: reading the
// definition the quant service sent, presetting the direction and the deadline buttons, the
// body of the submission and the rule on where it may go.

// Utils
import { recordList } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'
import { mergePairs } from './formHost'
import type { AutoFormDefinition, FormButton, FormEntry, FormField } from './formTypes'

/** "1" sell, "2" buy, '' none: the query's `action` as the fields receive it. */
export type Direction = '1' | '2' | ''

const DIRECTION_RADIO: Readonly<Record<'1' | '2', string>> = { '1': '卖出', '2': '买入' }
const DIRECTION_FIELD_UNIT = 'input_radio'
const DEADLINE_FIELD = 'deadline'
/** The wire's "preselected" of a radio. */
const PRESELECTED = 1

/** The host's deadline buttons: label, id and the calendar days after today. */
const DEADLINES: ReadonlyArray<{ name: string; id: string; days: number }> = [
  { name: '今日收盘', id: 'id1', days: 0 },
  { name: '次日收盘', id: 'id2', days: 1 },
  { name: '五日', id: 'id3', days: 5 },
  { name: '十日', id: 'id4', days: 10 },
]
const CLOSE_OF_TRADING = { hours: 14, minutes: 55, seconds: 0 } as const

export function directionOf(action: string | undefined): Direction {
  return action === '1' || action === '2' ? action : ''
}

// ---- the definition ----------------------------------------------------------------------------

/**
 * The definition of a reply's payload, or null when the payload is no record. Fields that are
 * no records are left out; what a field holds is the field's affair.
 */
export function asDefinition(data: unknown): AutoFormDefinition | null {
  const record = asRecord(data)
  if (!record) return null
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  return {
    ...record,
    name: text(record.name),
    helpurl: text(record.helpurl),
    notice_content: text(record.notice_content),
    api: text(record.api),
    data: recordList(record.data) as FormField[],
  }
}

// ---- deadlines ---------------------------------------------------------------------------------

/** Today (or `days` later, weekends and holidays counted) at 14:55:00 local time; undefined for an unknown id. */
export function calculateDeadline(id: string, now: Date): Date | undefined {
  const entry = DEADLINES.find((deadline) => deadline.id === id)
  if (!entry) return undefined
  const { hours, minutes, seconds } = CLOSE_OF_TRADING
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + entry.days, hours, minutes, seconds)
}

/** "2025-02-04 14:55:00". */
export function formatDeadline(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export function deadlineButtons(now: Date): FormButton[] {
  return DEADLINES.map(({ name, id }) => {
    const deadline = calculateDeadline(id, now)
    return { name, id, value: deadline ? formatDeadline(deadline) : '' }
  })
}

/**
 * With a direction, its radio in the first radio field is preselected and the field named
 * "deadline" gets the host's four buttons; without one the definition stays as sent.
 * The fields touched are copies: the reply itself is left as it came.
 */
export function presetDirection(definition: AutoFormDefinition, direction: Direction, now: Date): AutoFormDefinition {
  if (direction === '') return definition
  const fields = [...(definition.data ?? [])]
  const radioAt = fields.findIndex((field) => field.unit === DIRECTION_FIELD_UNIT)
  if (radioAt >= 0 && Array.isArray(fields[radioAt].radios)) {
    const wanted = DIRECTION_RADIO[direction]
    const radios = fields[radioAt].radios!.map((radio) => {
      const record = asRecord(radio)
      return record && record.name === wanted ? { ...radio, checked: PRESELECTED } : radio
    })
    fields[radioAt] = { ...fields[radioAt], radios }
  }
  const deadlineAt = fields.findIndex((field) => field.name === DEADLINE_FIELD)
  if (deadlineAt >= 0) fields[deadlineAt] = { ...fields[deadlineAt], buttons: deadlineButtons(now) }
  return { ...definition, data: fields }
}

// ---- the submission ----------------------------------------------------------------------------

/** The page's own five, which no field's pair may replace. */
export interface OwnFields {
  botid: string | number
  sign: string
  uid: string
  utc: number
  /** The plan's id when editing; '' for a new plan. */
  orid: string
}

/** The pairs merged in order (a later pair wins, at the place of the first), then the page's five. */
export function submissionBody(pairs: readonly FormEntry[], own: OwnFields): Record<string, unknown> {
  const body = mergePairs(pairs)
  body.botid = own.botid
  body.sign = own.sign
  body.uid = own.uid
  body.utc = own.utc
  body.orid = own.orid
  return body
}

/** The stock the body names, or '' when the form has none. */
export function bodyCode(body: Record<string, unknown>): string {
  const code = body.code
  return typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
}

function parsed(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin)
  } catch {
    return null
  }
}

/**
 * Whether a definition's `api` lies under the quant service's base: the same origin, and a
 * path at or below the base's path once "." and ".." are resolved. Relative paths are read
 * against the app's own origin, as the request would be.
 */
export function isUnderBase(api: string, base: string, origin: string): boolean {
  const target = parsed(api.trim(), origin)
  const root = parsed(base, origin)
  if (!target || !root || api.trim() === '') return false
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false
  if (target.origin !== root.origin || target.username !== '' || target.password !== '') return false
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return target.pathname === root.pathname || target.pathname.startsWith(rootPath)
}

// ---- faults the request layer leaves unsaid ------------------------------------------------------

export const PLAN_FORM_TEXTS = {
  definitionUnreadable: '表单数据有误，请稍后重试',
  definitionNoReply: '网络异常，表单未能加载，请稍后重试',
  submitUnreadable: '提交结果无法识别，请在计划列表中确认',
  submitNoReply: '网络异常，未收到提交结果，请在计划列表中确认',
  addressRefused: '表单提交地址有误，未提交',
} as const
