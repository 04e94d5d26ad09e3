// The ten figures of a backtest's report, each with its explanation, its text and its colour.
// Values are shown as the service sends them, never rounded.

// Utils
import { fieldText } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'

export type ReportField =
  | 'value_start' | 'value_final' | 'profit_dis' | 'transaction_losses' | 'profit_arb'
  | 'last_amount' | 'profit_all' | 'profit_org' | 'invest_max' | 'profit_start'

/** `text`: the theme's text colour. */
export type ReportColour = 'text' | 'red' | 'green'

export const REPORT_COLOURS: Readonly<Record<Exclude<ReportColour, 'text'>, string>> = { red: '#FF0000', green: '#00B200' }

interface FigureDef {
  field: ReportField
  label: string
  help: string
  kind: 'plain' | 'signed' | 'losses' | 'shares'
  /** Shown only while the block is folded open. */
  extra?: true
}

export const REPORT_FIGURES: readonly FigureDef[] = [
  { field: 'value_start', label: '初始资产', help: '最初拥有该股的市值+额外追加投入的现金', kind: 'plain' },
  { field: 'value_final', label: '最终资产', help: '回测完成时，初始资产经历低吸高抛后，最终形成的值', kind: 'plain' },
  { field: 'profit_dis', label: '增效收益', help: '代表做网格交易与不做网格交易，最终能增效的收益。如果为负值，则代表以相关参数做网格，反而造成了更多的亏损', kind: 'signed' },
  { field: 'transaction_losses', label: '手续费损耗', help: '估算的交易成本损耗，买入按照万分之五，卖出按照千分之一（含印花税），且还取决于是否打开免5的设定', kind: 'losses' },
  { field: 'profit_arb', label: '套利收益', help: '完成配对的低吸高抛套利的收益综合', kind: 'signed' },
  { field: 'last_amount', label: '最终持股数', help: '最终持有的股票数量', kind: 'shares' },
  { field: 'profit_all', label: '使用网格最终损益', help: '代表做网格交易后，最终导致的总收益或损失', kind: 'signed', extra: true },
  { field: 'profit_org', label: '不使用网格最终损益', help: '代表不做网格交易，而是一直持仓不动，最终的总收益或损失', kind: 'signed', extra: true },
  { field: 'invest_max', label: '最大净投入金额', help: '由于低吸操作，而导致的需要额外追加的现金。即为了完整做完这个网格，需要额外准备的本金', kind: 'plain', extra: true },
  { field: 'profit_start', label: '初始浮盈金额', help: '网格开始时，基于初始成本价，计算的持仓股浮动盈亏金额', kind: 'signed', extra: true },
]

export interface ReportCell {
  field: ReportField
  label: string
  help: string
  text: string
  colour: ReportColour
  extra: boolean
}

/** `textColor`: red above 0, green below 0, the text colour at 0 and for what is no number. */
export function textColor(value: unknown): ReportColour {
  const text = fieldText(value).trim()
  const number = Number(text)
  if (text === '' || !Number.isFinite(number) || number === 0) return 'text'
  return number > 0 ? 'red' : 'green'
}

function cellOf(def: FigureDef, value: unknown): Pick<ReportCell, 'text' | 'colour'> {
  const text = fieldText(value)
  switch (def.kind) {
    case 'plain':
      return { text: `${text}元`, colour: 'text' }
    case 'signed':
      return { text: `${text}元`, colour: textColor(value) }
    case 'losses':
      return textColor(value) === 'red' ? { text: `-${text}元`, colour: 'green' } : { text: `${text}元`, colour: 'text' }
    case 'shares':
      return { text: value === 0 || text === '' ? '-股' : `${text}股`, colour: 'text' }
  }
}

/** The cells of a report in their order; null when the detail has none. */
export function reportCells(report: unknown): ReportCell[] | null {
  const record = asRecord(report)
  if (!record) return null
  return REPORT_FIGURES.map((def) => ({ field: def.field, label: def.label, help: def.help, extra: def.extra === true, ...cellOf(def, record[def.field]) }))
}
