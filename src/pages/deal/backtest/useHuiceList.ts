// The backtest list's data: the rows of the current tab, the completion notice, and the poll
// that asks again every 2000 ms while the page is shown. Replies come from outside: one for
// a tab the user has left is dropped, a list that is not a list changes nothing, and a tick
// sends nothing while the previous tick's call is still under way.

// Utils
import { reactive } from 'vue'
import { isHttpFailure } from '@/platform/http'
import { ui } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { recordList, fieldText } from '@/script/replyRecords'
import { replyData, request, type RequestResult } from '@/script/request'
import { $userInfo } from '@/script/signed'
import { useIsOpen } from '@/script/submission'
import { completionStep } from './completion'
import { createPoll } from './poll'
import type { BacktestRecord } from './records'

export const POLL_MS = 2000
export type HuiceTab = 1 | 2

export const LIST_TEXTS = {
  done: '回测完成',
  noReply: '网络异常，回测列表暂未更新',
} as const
const DONE_TOAST_MS = 2000

export interface HuiceListState {
  status: HuiceTab
  huicelist: BacktestRecord[]
  notificationShown: boolean
  statusChanged: boolean
  chooseBotid: string
}

/** The rows a reply carries: none for a missing list, null for one that cannot be read. */
function rowsOf(res: RequestResult): BacktestRecord[] | null {
  const data = replyData(res)
  if (data === undefined || data === null) return []
  return Array.isArray(data) ? (recordList(data) as BacktestRecord[]) : null
}

export function useHuiceList() {
  const state = reactive<HuiceListState>({ status: 1, huicelist: [], notificationShown: false, statusChanged: false, chooseBotid: '' })
  const isOpen = useIsOpen()
  let tickUnderway = false
  /** A failed tick is told once, until a reply arrives again. */
  let silenceTold = false

  function replace(rows: BacktestRecord[]): void {
    const step = completionStep(state, state.huicelist.length, rows.length)
    state.huicelist = rows
    state.notificationShown = step.notificationShown
    if (step.announce) ui.showToast({ title: LIST_TEXTS.done, icon: 'success', duration: DONE_TOAST_MS })
  }

  function arrived(tab: HuiceTab, res: RequestResult, ok: boolean): void {
    if (!isOpen()) return
    if (isHttpFailure(res)) {
      if (!silenceTold) ui.showToast({ title: LIST_TEXTS.noReply, icon: 'none' })
      silenceTold = true
      return
    }
    silenceTold = false
    if (!ok || tab !== state.status) return
    const rows = rowsOf(res)
    if (rows) replace(rows)
  }

  /** `gethuicelist`: the current tab once; without a stored user nothing is sent. */
  function gethuicelist(fromTick = false): void {
    const uid = fieldText($userInfo()?.user_id)
    if (uid === '') return
    if (fromTick && tickUnderway) return
    if (fromTick) tickUnderway = true
    const tab = state.status
    const settle = (ok: boolean) => (res: RequestResult) => {
      if (fromTick) tickUnderway = false
      arrived(tab, res, ok)
    }
    request({
      urlInfo: $REQUEST.huiceList,
      body: { botid: state.chooseBotid, uid, status: tab },
      success: settle(true),
      fail: settle(false),
    })
  }

  const poll = createPoll(() => gethuicelist(true), POLL_MS)

  /** `ChangeTab`: a running poll asks for the new tab from its next tick. */
  function ChangeTab(tab: HuiceTab): void {
    if (tab !== state.status) state.statusChanged = true
    state.status = tab
    gethuicelist()
  }

  /** An ended session: no rows of it stay, and nothing more is asked. */
  function clear(): void {
    poll.stop()
    state.huicelist = []
    state.chooseBotid = ''
  }

  return { state, poll, gethuicelist, ChangeTab, clear }
}
