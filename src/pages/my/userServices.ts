// The services a user holds and the finance records of buying them, as the main server
// lists them, and the loads of both.

// Utils
import { ref, type Ref } from 'vue'
import { $dateUtil } from '@/script/dateUtil'
import { $REQUEST, type EndpointEntry } from '@/script/endpoints'
import { $EventBus, useEvent } from '@/script/events'
import { fieldText, recordList, unixSecondsDate } from '@/script/replyRecords'
import { replyData, request } from '@/script/request'

export interface UserService {
  name: string
  /** A Unix time in seconds, shown as sent on the service rows. */
  expiration: string
  little_logo_url: string
  /** The service's `dbname` on the mall page. */
  alias: string
  /** The user the mall page is opened for. */
  uid: string
}

export interface FinanceRecord {
  svr_remark: string
  name: string
  /** A Unix time in seconds. */
  create_time: string
  /** Days bought. */
  period: string
}

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const
export const FINANCE_PAGE_SIZE = '20'
const EXPIRY_PATTERN = 'yyyy-MM-dd'
const RECORD_TIME_PATTERN = 'yyyy-MM-dd hh:m:s'

export function userServicesOf(data: unknown): UserService[] {
  return recordList(data).map((entry) => ({
    name: fieldText(entry.name),
    expiration: fieldText(entry.expiration),
    little_logo_url: fieldText(entry.little_logo_url),
    alias: fieldText(entry.alias),
    uid: fieldText(entry.uid),
  }))
}

export function financeRecordsOf(data: unknown): FinanceRecord[] {
  return recordList(data).map((entry) => ({
    svr_remark: fieldText(entry.svr_remark),
    name: fieldText(entry.name),
    create_time: fieldText(entry.create_time),
    period: fieldText(entry.period),
  }))
}

/** The calendar day of the expiry in the phone's time zone; '' for no time. */
export function expiryDate(expiration: string): string {
  const date = unixSecondsDate(expiration)
  return date ? $dateUtil.formatDate(date, EXPIRY_PATTERN) : ''
}

export function recordTime(createTime: string): string {
  const date = unixSecondsDate(createTime)
  return date ? $dateUtil.formatDate(date, RECORD_TIME_PATTERN) : ''
}

/** The payload of a successful reply, or null once the request layer has shown the failure. */
function post(entry: EndpointEntry, body: Record<string, unknown>): Promise<{ data: unknown } | null> {
  return new Promise((resolve) => {
    request({
      urlInfo: entry,
      headers: { ...JSON_HEADERS },
      body,
      success: (res) => resolve({ data: replyData(res) }),
      fail: () => resolve(null),
    })
  })
}

export async function loadUserServices(): Promise<UserService[] | null> {
  const reply = await post($REQUEST.USER_SERVICE_LIST, {})
  return reply && userServicesOf(reply.data)
}

export async function loadFinancePage(page: number): Promise<FinanceRecord[] | null> {
  const reply = await post($REQUEST.DETAIL_SERVICES_INFO, { page_size: FINANCE_PAGE_SIZE, page })
  return reply && financeRecordsOf(reply.data)
}

type FinanceLoad = 'idle' | 'loading'

export interface FinanceRecords {
  serviceList: Ref<FinanceRecord[]>
  /** The number of the last page asked for. */
  page: Ref<number>
  /** Loads the current page; nothing while a page is in flight. */
  loadPage(): void
  /** "加载更多": the next page, counted before the call and kept when it fails. */
  loadMore(): void
}

export function useFinanceRecords(loadRecords: (page: number) => Promise<FinanceRecord[] | null> = loadFinancePage): FinanceRecords {
  const serviceList = ref<FinanceRecord[]>([])
  const page = ref(1)
  let state: FinanceLoad = 'idle'
  // The records are the user's: an ended session takes them off, and a reply asked before it adds none.
  let session = 0
  useEvent($EventBus, 'logOut', () => {
    session += 1
    serviceList.value = []
    page.value = 1
  })

  function loadPage(): void {
    if (state !== 'idle') return
    state = 'loading'
    const asked = page.value
    const askedIn = session
    void loadRecords(asked)
      .then((records) => {
        if (!records || askedIn !== session) return
        if (asked === 1) serviceList.value = records
        else serviceList.value.push(...records)
      })
      .finally(() => {
        state = 'idle'
      })
  }

  function loadMore(): void {
    if (state !== 'idle') return
    page.value += 1
    loadPage()
  }

  return { serviceList, page, loadPage, loadMore }
}
