// The two daily automatic orders of a robot, automatic IPO subscription and automatic reverse
// repo: what tells their pages apart, the switch's state machine, and the texts of an
// execution record.

// Utils
import { $dateUtil } from '@/script/dateUtil'
import type { EndpointKey } from '@/script/endpointPaths'
import { fieldText, unixSecondsDate } from '@/script/replyRecords'

export type AutoOrderKind = 'ipo' | 'repo'

export interface AutoOrderConfig {
  /** `subtype` of the state and records requests. */
  subtype: AutoOrderKind
  title: string
  switchLabel: string
  tips: string
  recordsHeading: string
  status: EndpointKey
  set: EndpointKey
}

export const AUTO_ORDERS: Readonly<Record<AutoOrderKind, AutoOrderConfig>> = {
  ipo: {
    subtype: 'ipo',
    title: '自动打新',
    switchLabel: '开启自动打新',
    tips: '开启后，系统将于每个交易日的11:30尝试对能申购的新股、新债进行满额申购。这意味着您已同意《自动交易风险协议》，并愿意承担一切后果。根据统计，在开通了创业板和科创板的前提下，目前公认的打新年化收益率约在18%左右（数据来源）',
    recordsHeading: '新股/新债自动申购执行记录',
    status: 'AUTO_IPO_STATUS',
    set: 'AUTO_IPO_SET',
  },
  repo: {
    subtype: 'repo',
    title: '自动国债逆回购',
    switchLabel: '开启自动国债逆回购',
    tips: '开启后，系统将于每个交易日收盘后的15:10，利用账户资金余额，满仓购入深国债R-001（131810）。这意味着您已同意《自动交易风险协议》，并愿意承担一切后果。深国债R-001的利率随市场波动，平均年化收益率约2%左右。',
    recordsHeading: '国债逆回购自动执行记录',
    status: 'AUTO_REPO_STATUS',
    set: 'AUTO_REPO_SET',
  },
}

// ---- the switch ------------------------------------------------------------------------------

/**
 * `onFlag` is what the page takes the server to have, `checked` what the switch shows; while
 * a change is `setting`, the switch shows the value sent and takes no other move.
 */
export interface SwitchState {
  onFlag: boolean
  checked: boolean
  phase: 'idle' | 'setting'
}

export type SwitchEvent =
  | { kind: 'state'; set: unknown }
  | { kind: 'move'; value: boolean }
  | { kind: 'setSucceeded' }
  | { kind: 'setFailed' }

export const SWITCH_CREATED: Readonly<SwitchState> = Object.freeze({ onFlag: false, checked: false, phase: 'idle' })

/** `set` of a state reply: 1 on, 0 off, as number or text; null for anything else. */
export function switchValue(set: unknown): boolean | null {
  const text = fieldText(set).trim()
  if (text === '1') return true
  if (text === '0') return false
  return null
}

export function switchStep(state: SwitchState, event: SwitchEvent): SwitchState {
  switch (event.kind) {
    case 'state': {
      const value = switchValue(event.set)
      if (value === null) return state
      return { ...state, onFlag: value, checked: state.phase === 'setting' ? state.checked : value }
    }
    case 'move':
      return state.phase === 'setting' ? state : { ...state, checked: event.value, phase: 'setting' }
    case 'setSucceeded':
      return state.phase === 'setting' ? { onFlag: state.checked, checked: state.checked, phase: 'idle' } : state
    case 'setFailed':
      // The server kept what it had: a refused switch-off stays on.
      return state.phase === 'setting' ? { ...state, checked: state.onFlag, phase: 'idle' } : state
  }
}

// ---- an execution record ---------------------------------------------------------------------

const SUCCEEDED = 4
const DATE_PATTERN = 'MM-dd mm:ss'

export function resultText(status: unknown): string {
  return fieldText(status).trim() === String(SUCCEEDED) ? '操作成功' : '操作失败'
}

/** Month and day, then the minutes and seconds of the run, in the phone's time zone; '' when unreadable. */
export function recordDate(touchTime: unknown): string {
  const date = unixSecondsDate(touchTime)
  return date ? $dateUtil.formatDate(date, DATE_PATTERN) : ''
}
