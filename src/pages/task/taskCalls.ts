// The calls of the task pages: each a request with the signed fields written into its query
// (extra values encoded, so a value cannot add or change a field) and an empty body, to which
// the request layer adds the common fields. A failure shows what the request layer shows; the
// page only logs it. A reply that arrives after its page has closed, or after the session has
// ended, changes nothing.

// Utils
import { reactive } from 'vue'
import { $REQUEST } from '@/script/endpoints'
import type { EndpointKey } from '@/script/endpointPaths'
import { $EventBus, useEvent } from '@/script/events'
import { replyData, request, type RequestResult } from '@/script/request'
import { signedQueryEntry } from '@/script/signed'
import { useWhileOpen } from '@/script/submission'
import { asRecord } from '@/script/storageKeys'
import { pointFigure } from './records'

export interface TaskCallHandlers {
  success?: (res: RequestResult) => void
  fail?: (res: RequestResult) => void
}

export type TaskCall = (key: EndpointKey, extra: Record<string, string | number>, handlers?: TaskCallHandlers) => void

/** Wraps a reply handler so it runs only while the page is open and the session it was sent in lasts. */
export type CurrentGuard = <T>(handler?: (res: T) => void) => (res: T) => void

/** The calls of one page; `onSessionEnd` empties what the page shows of the user. */
export function useTaskCalls(onSessionEnd: () => void): { call: TaskCall; current: CurrentGuard } {
  const whileOpen = useWhileOpen()
  let session = 0
  useEvent($EventBus, 'logOut', () => {
    session += 1
    onSessionEnd()
  })
  const current: CurrentGuard = (handler) => {
    const sentIn = session
    return whileOpen((res) => {
      if (sentIn === session) handler?.(res)
    })
  }
  const call: TaskCall = (key, extra, handlers = {}) => {
    request({
      urlInfo: signedQueryEntry($REQUEST[key], extra),
      body: {},
      success: current(handlers.success),
      fail: current((res: RequestResult) => {
        console.warn(`[task] ${key} failed`)
        handlers.fail?.(res)
      }),
    })
  }
  return { call, current }
}

export interface PointSummary {
  use_point: string | number
  all_point: string | number
  is_continuous: string | number
}

const NO_POINTS: PointSummary = { use_point: 0, all_point: 0, is_continuous: 0 }

/** The user's points; `extra` is the task centre's "&status=3", which the other pages leave out. */
export function usePointSummary(call: TaskCall, extra: Record<string, string | number> = {}) {
  const points = reactive<PointSummary>({ ...NO_POINTS })
  function getUserPoint(): void {
    call('userPoint', extra, {
      success: (res) => {
        const data = asRecord(replyData(res))
        if (!data) return
        points.use_point = pointFigure(data.use_point)
        points.all_point = pointFigure(data.all_point)
        points.is_continuous = pointFigure(data.is_continuous)
      },
    })
  }
  function clearPoints(): void {
    Object.assign(points, NO_POINTS)
  }
  return { points, getUserPoint, clearPoints }
}
