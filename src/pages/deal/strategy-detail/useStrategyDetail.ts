// One strategy of the chosen robot on its detail page: the detail reply loaded at every show,
// the tab shown, and pause and start. The sentinel, grid and clone pages differ only in the
// configuration they hand in; the status call and the list refresh are their rows' own.
//
// A reply comes from outside: a payload that is not a record shows what the page had, an
// `info` that is not a record reads as an empty one and a list that is not a list as none.

// Utils
import { computed, reactive, ref, shallowRef, type Component } from 'vue'
import { onLoad, onShow } from '@/platform/hooks'
import { ui } from '@/platform/ui'
import type { EndpointKey } from '@/script/endpointPaths'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, useEvent } from '@/script/events'
import { fieldText, recordList } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request, toastSilentFault, type RequestResult } from '@/script/request'
import { $chooseRux, $isLogin, signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { useIsOpen, useSubmission } from '@/script/submission'
import { $statusColor } from '@/script/theme'
import type { PlanFamily } from '@/script/planDeletion'
import { FAMILIES, ROWS, sameStatus } from '../families'
import type { DetailColumn } from './detailRows'

export type DetailList = 'orders' | 'logs' | 'stklist' | 'match'

export type StrategyRecord = Record<string, unknown>

export interface DetailTab {
  tab: number
  label: string
  /** A list tab: one `row` per entry of the reply's list, under the column header when there is one. */
  list?: DetailList
  row?: Component
  columns?: readonly DetailColumn[]
}

export interface StrategyDetailConfig {
  family: Exclude<PlanFamily, 'order'>
  detail: EndpointKey
  /** Query fields the page reads once and sends with each detail call, in this order. */
  queryFields: readonly string[]
  /** The query field that names the strategy in its status call. */
  idField: string
  lists: readonly DetailList[]
  /** The tab strip from left to right; the first is shown at the start. */
  tabs: readonly DetailTab[]
}

/** The page's own words where the request layer shows nothing. */
export const DETAIL_TEXTS = {
  noReply: '网络异常，策略详情未能加载，请稍后重试',
  unreadable: '策略详情数据有误，请稍后重试',
} as const

const LOADING_TEXT = '加载中'
const VIA = 'app'

export type StatusChange = 'pause' | 'start'

export function useStrategyDetail(config: StrategyDetailConfig) {
  const statusCall = ROWS[config.family].status
  const refreshEvent = FAMILIES.find((def) => def.family === config.family)!.refresh
  const isOpen = useIsOpen()

  const query = reactive<Record<string, string>>({})
  const info = shallowRef<StrategyRecord>({})
  const lists = reactive(Object.fromEntries(config.lists.map((name) => [name, []])) as unknown as Record<DetailList, StrategyRecord[]>)
  const tab = ref(config.tabs[0]?.tab ?? 1)
  const isPause = ref(false)
  /** The skeleton picture, until the first detail arrives. */
  const gujiashow = ref(true)
  const status = useSubmission()

  /** The nested parameters of a grid or clone; an empty record until a reply brings them. */
  const details = computed<StrategyRecord>(() => asRecord(info.value.details) ?? {})
  /** `info.status` 2 or 3 offers "暂停" or "启动". */
  const showsStatusButton = computed(() => sameStatus(info.value.status, statusCall.pausable) || sameStatus(info.value.status, statusCall.startable))

  // Only the newest load may answer: a show and a return may overlap.
  let currentLoad = 0

  function followStatus(value: unknown): void {
    if (sameStatus(value, statusCall.startable)) isPause.value = true
    else if (sameStatus(value, statusCall.pausable)) isPause.value = false
  }

  function detailArrived(data: unknown): void {
    const payload = asRecord(data)
    if (!payload) return $toast(DETAIL_TEXTS.unreadable)
    gujiashow.value = false
    info.value = asRecord(payload.info) ?? {}
    for (const name of config.lists) lists[name] = recordList(payload[name])
    followStatus(info.value.status)
  }

  function detailFailed(res: RequestResult): void {
    $toast(replyMsg(res))
    toastSilentFault(res, DETAIL_TEXTS)
  }

  function showDetails(botid: string): void {
    const load = ++currentLoad
    ui.showLoading({ title: LOADING_TEXT })
    const { sign, uid, utc } = signedBotFields()
    const ids = Object.fromEntries(config.queryFields.map((name) => [name, query[name] ?? '']))
    const current = (handler: (res: RequestResult) => void) => (res: RequestResult) => {
      if (isOpen() && load === currentLoad) handler(res)
    }
    request({
      urlInfo: $REQUEST[config.detail],
      body: { botid, sign, uid, utc, ...ids, via: VIA },
      success: current((res) => {
        ui.hideLoading()
        detailArrived(replyData(res))
      }),
      fail: current(detailFailed),
    })
  }

  /** Signed in with a robot chosen: load for it; otherwise nothing is sent and the page keeps what it shows. */
  function getChooseRux(): void {
    if (!$isLogin()) return
    const botid = fieldText($chooseRux()?.botid)
    if (botid !== '') showDetails(botid)
  }

  function ChangeTab(next: number): void {
    tab.value = next
  }

  /**
   * Pauses (3) or starts (2). After a success the button follows the status that was sent,
   * so two replies in a row cannot leave it on the wrong word; a tap while a call runs sends
   * nothing.
   */
  function changeStatus(change: StatusChange): void {
    const botid = fieldText($chooseRux()?.botid)
    if (botid === '' || !status.begin()) return
    const sent = statusCall[change]
    const { sign, uid, utc } = signedBotFields()
    request({
      urlInfo: $REQUEST[statusCall.endpoint],
      body: { botid, sign, uid, utc, [statusCall.idKey]: query[config.idField] ?? '', [statusCall.changeKey]: sent },
      success: status.settle((res) => {
        $toast(fieldText(asRecord(replyData(res))?.msg))
        isPause.value = sent === statusCall.pause
        $EventBus.$emit(refreshEvent)
      }),
      fail: status.settle((res) => $toast(replyMsg(res))),
    })
  }

  onLoad((pageQuery) => {
    for (const name of new Set([...config.queryFields, config.idField])) query[name] = fieldText(pageQuery[name])
  })

  onShow(() => {
    $statusColor.modification()
    getChooseRux()
  })

  // An ended session leaves nothing of the robot on screen, and a reply still under way is dropped.
  useEvent($EventBus, 'logOut', () => {
    currentLoad += 1
    info.value = {}
    for (const name of config.lists) lists[name] = []
    isPause.value = false
    gujiashow.value = true
  })

  return {
    query,
    info,
    details,
    lists,
    tab,
    isPause,
    gujiashow,
    showsStatusButton,
    statusBusy: computed(() => status.status.value === 'sending'),
    getChooseRux,
    ChangeTab,
    changeStatus,
  }
}
