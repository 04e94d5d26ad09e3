// The parameters of one grid backtest: the form's start values, the re-test form the result page
// hands over, the steppers of the two percentages, the date pickers' range and the bodies of
// `creatMatrix` and `editMatrix`.

// Utils
import { fieldText } from '@/script/replyRecords'
import type { SignedParams } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { stockOf } from './records'

/** 1: the cost is `chengben`; 2: the market price at the start of the period. */
export type CostMode = 1 | 2
/** 2: the account has the "免五" fee right. */
export type Cutoff5 = 1 | 2

export interface BacktestForm {
  code: string
  amount: string
  chengben: string
  autochengben: CostMode
  down_grid: string
  up_grid: string
  size: string
  startdate: string
  enddate: string
  cutoff5: Cutoff5
}

const TEXT_FIELDS = ['code', 'amount', 'chengben', 'down_grid', 'up_grid', 'size', 'startdate', 'enddate'] as const

export function emptyForm(): BacktestForm {
  return { code: '', amount: '', chengben: '', autochengben: 1, down_grid: '', up_grid: '', size: '', startdate: '', enddate: '', cutoff5: 1 }
}

const switchOf = (value: unknown): 1 | 2 => (Math.trunc(Number(fieldText(value))) === 2 ? 2 : 1)

/** The query's `form`: null when it is no JSON record, so the page keeps its start values and mode. */
export function formFromQuery(text: string | undefined): BacktestForm | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const record = asRecord(parsed)
  if (!record) return null
  const form = emptyForm()
  for (const field of TEXT_FIELDS) form[field] = fieldText(record[field])
  form.autochengben = switchOf(record.autochengben)
  form.cutoff5 = switchOf(record.cutoff5)
  return form
}

/**
 * `again` of the result page: the detail's parameters as a form whose cost switch starts off,
 * and the query that opens the backtest form on this same backtest.
 */
export function retestQuery(detail: Record<string, unknown>): { form: string; name: string; id: string } {
  const stock = stockOf(detail)
  const form = {
    code: fieldText(stock.code),
    up_grid: detail.up_grid,
    down_grid: detail.down_grid,
    size: detail.size,
    amount: detail.amount,
    chengben: detail.chengben,
    startdate: detail.startdate,
    enddate: detail.enddate,
    cutoff5: Math.trunc(Number(fieldText(detail.cutoff5))),
    autochengben: 1,
  }
  return { form: JSON.stringify(form), name: fieldText(stock.name), id: fieldText(detail._id) }
}

// ---- steppers ----------------------------------------------------------------------------------

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * One press of minus (-1) or plus (+1) on a percentage: no bounds, the text's own decimals kept
 * (2.50 gives 3.50, never 3.5000000001), and a text that is no number counts as 0.
 */
export function stepPercent(text: string, direction: 1 | -1): string {
  const trimmed = text.trim()
  if (!NUMBER_TEXT.test(trimmed)) return String(direction)
  const point = trimmed.indexOf('.')
  const places = point < 0 ? 0 : trimmed.length - point - 1
  const scale = 10 ** places
  return ((Math.round(Number(trimmed) * scale) + direction * scale) / scale).toFixed(places)
}

// ---- dates -------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The pickers' first and last day: today 60 years back and 2 years ahead, the same month and day. */
export function pickerRange(today: Date): { min: Date; max: Date } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: shifted(-60), max: shifted(2) }
}

// ---- submission --------------------------------------------------------------------------------

/**
 * The form's own words while it sends, and where the request layer says nothing of a failure.
 * The service may have taken the backtest all the same, so the user looks before sending again.
 */
export const SUBMIT_TEXTS = {
  sending: '提交中',
  noReply: '网络异常，未收到回测提交的答复，请到回测列表查看',
  unreadable: '回测提交的答复有误，请到回测列表查看',
} as const

type ParamsBody = Omit<BacktestForm, 'code'>

function params(form: BacktestForm): ParamsBody {
  const { up_grid, down_grid, size, amount, chengben, startdate, enddate, cutoff5, autochengben } = form
  return { up_grid, down_grid, size, amount, chengben, startdate, enddate, cutoff5, autochengben }
}

/** `creatMatrix`, fields in the service's order. */
export function createBody(form: BacktestForm, botid: string, signed: SignedParams): Record<string, unknown> {
  const { sign, uid, utc } = signed
  return { botid, sign, uid, utc, code: form.code, ...params(form) }
}

/** `editMatrix`: the same backtest, its stock unchanged, so without `code`. */
export function editBody(form: BacktestForm, id: string, botid: string, signed: SignedParams): Record<string, unknown> {
  const { sign, uid, utc } = signed
  return { id, botid, sign, uid, utc, ...params(form) }
}
