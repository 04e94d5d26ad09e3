// The quant-trading tab's data: the chosen robot's account overview with its tool tiles,
// the grid-backtest usage, and the profit period shown. Only the newest load may answer:
// a reply for a robot chosen before, or for a session that has ended, is dropped.

// Utils
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { useLater } from '@/script/useLater'
import { NO_USAGE, toolTiles, usageOf, type BacktestUsage, type Overview, type PeriodIndex, type ToolTile } from './overview'

/** After a reply, the period comes back to "今日". */
export const PERIOD_RESET_MS = 1000
export const LOADING_TEXT = '加载中'

export function useOverview() {
  const overview = shallowRef<Overview>({})
  const urlList = shallowRef<ToolTile[]>([])
  const huice = shallowRef<BacktestUsage>({ ...NO_USAGE })
  const tabIndex = ref<PeriodIndex>(0)

  let currentLoad = 0
  /** The load whose indicator shows; a dropped reply must not end a newer load's indicator. */
  let loadingFor: number | null = null
  const later = useLater()

  function endLoading(load: number): void {
    if (loadingFor !== load) return
    loadingFor = null
    ui.hideLoading()
  }

  function get_overview(load: number): void {
    ui.showLoading({ title: LOADING_TEXT, mask: true })
    loadingFor = load
    request({
      urlInfo: $REQUEST.GET_OVERVIEW,
      body: { ...signedBotFields() },
      success: (res) => {
        endLoading(load)
        if (load !== currentLoad) return
        overview.value = asRecord(replyData(res)) ?? {}
        urlList.value = toolTiles(overview.value)
        later(() => {
          if (load === currentLoad) tabIndex.value = 1
        }, PERIOD_RESET_MS)
      },
      fail: (res) => {
        endLoading(load)
        if (load === currentLoad) $toast(replyMsg(res))
      },
    })
  }

  function getappIndex(load: number): void {
    request({
      urlInfo: $REQUEST.appIndex,
      body: { ...signedBotFields() },
      success: (res) => {
        const usage = usageOf(replyData(res))
        if (load === currentLoad && usage) huice.value = usage
      },
    })
  }

  /** Both calls for the robot chosen now, one after the other without waiting. */
  function load(): void {
    const load = ++currentLoad
    get_overview(load)
    getappIndex(load)
  }

  function ChangeTab(index: PeriodIndex): void {
    tabIndex.value = index
  }

  /** An ended session: nothing of the robot stays, and the replies under way are dropped. */
  function clear(): void {
    currentLoad += 1
    if (loadingFor !== null) endLoading(loadingFor)
    overview.value = {}
    urlList.value = []
    huice.value = { ...NO_USAGE }
    tabIndex.value = 0
  }

  return { overview, urlList, huice, tabIndex, load, ChangeTab, clear }
}
