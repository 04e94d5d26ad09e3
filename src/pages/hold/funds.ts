// The funds tab's two records as the quant service sends them. Replies come from outside:
// what is not a record reads as an empty one, a `holds` that is not a list as no holdings.

// Utils
import { fieldText, recordList } from '@/script/replyRecords'
import { asRecord } from '@/script/storageKeys'
import type { HoldingItem } from '@/script/replyRecords'

/** The `data` of `GET_DETAIKS_UID`; each value drawn as it came. */
export type FundsDetails = Partial<Record<'zongzichan' | 'income_today' | 'gupiaoshizhi' | 'keyongjine', unknown>>

/** The three figures beside one another under the total, caption over value. */
export const FUNDS_FIGURES = [
  { field: 'income_today', caption: '今日盈亏' },
  { field: 'gupiaoshizhi', caption: '股票市值' },
  { field: 'keyongjine', caption: '可用资金' },
] as const satisfies ReadonlyArray<{ field: keyof FundsDetails; caption: string }>

export const HOLDING_CAPTIONS = ['名称/市值', '盈亏/比例', '持仓/可用', '市值'] as const

/** What the request layer leaves unsaid when no reply or no envelope arrived. */
export const FUNDS_TEXTS = {
  noReply: '网络异常，资金持仓未能加载，请稍后重试',
  unreadable: '资金持仓数据有误，请稍后重试',
} as const

export function fundsOf(data: unknown): FundsDetails {
  return asRecord(data) ?? {}
}

export function holdsOf(data: unknown): HoldingItem[] {
  return recordList(asRecord(data)?.holds) as HoldingItem[]
}

export function figureText(details: FundsDetails, field: keyof FundsDetails): string {
  return fieldText(details[field])
}
