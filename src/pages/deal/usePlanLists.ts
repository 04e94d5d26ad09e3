// The robot page's data: one family's counters and status lists as the last list reply
// gave them, the selected tab, and the removal of a deleted plan. A reply comes from
// outside: a payload that is not a record, lists that are not lists and entries that are
// not records read as nothing, so the page always shows what it can.

// Utils
import { computed, reactive, ref } from 'vue'
import { $REQUEST } from '@/script/endpoints'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { recordList } from '@/script/replyRecords'
import { signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { COUNTER_FIELDS, planId, type CounterField, type FamilyDef, type ListName, type PlanRecord } from './families'

export type Counters = Record<CounterField, string | number>

function zeroCounters(): Counters {
  return Object.fromEntries(COUNTER_FIELDS.map((field) => [field, 0])) as Counters
}

export function usePlanLists(def: FamilyDef | null) {
  const counters = reactive(zeroCounters())
  const lists = reactive<Partial<Record<ListName, PlanRecord[]>>>({})
  /** Position of the selected tab in the family's tabs. */
  const selectedTab = ref(0)
  /** The placeholder picture, until a list reply succeeds. */
  const gujiaShow = ref(true)

  const shown = computed<PlanRecord[]>(() => {
    const tab = def?.tabs[selectedTab.value]
    return (tab && lists[tab.list]) || []
  })

  // Only the newest load may answer: an older reply would show figures the user has seen replaced.
  let currentLoad = 0

  function write(data: unknown): void {
    gujiaShow.value = false
    const payload = asRecord(data)
    if (!payload || !def) return
    for (const field of COUNTER_FIELDS) {
      const value = payload[field]
      if (typeof value === 'number' || typeof value === 'string') counters[field] = value
    }
    for (const tab of def.tabs) lists[tab.list] = recordList(payload[tab.list])
  }

  /** Loads the family for the chosen robot; the caller has checked that one is chosen. */
  function load(): void {
    if (!def) return
    const load = ++currentLoad
    request({
      urlInfo: $REQUEST[def.list],
      body: { ...signedBotFields(), ...def.listExtra },
      success: (res) => {
        if (load === currentLoad) write(replyData(res))
      },
      fail: (res) => {
        if (load === currentLoad) $toast(replyMsg(res))
      },
    })
  }

  function ChangeTab(position: number): void {
    selectedTab.value = position
  }

  /** Drops a deleted plan from the list being shown; ids compare as text. */
  function remove(id: string | number): void {
    const tab = def?.tabs[selectedTab.value]
    const list = tab && lists[tab.list]
    if (!def || !list) return
    const index = list.findIndex((item) => planId(def.family, item) === String(id))
    if (index >= 0) list.splice(index, 1)
  }

  /** An ended session: nothing of the robot stays, and a reply still under way is dropped. */
  function clear(): void {
    currentLoad += 1
    Object.assign(counters, zeroCounters())
    for (const name of Object.keys(lists) as ListName[]) delete lists[name]
    gujiaShow.value = true
  }

  return { counters, lists, selectedTab, shown, gujiaShow, load, ChangeTab, remove, clear }
}
