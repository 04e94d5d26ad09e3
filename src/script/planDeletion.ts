// Deletion of a robot's plans. A row or the order detail confirms the user's identity
// and announces the deletion by a global event; a live robot page is the host that
// sends it. The events are heard here once for all hosts, so two robot pages on the
// stack still make one call, and every host learns the outcome to drop its row.

// Utils
import { $REQUEST } from '@/script/endpoints'
import { globalEvents } from '@/script/events'
import { fieldText } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import type { DeletionEvent } from '@/script/auth'

export type PlanFamily = 'order' | 'sentinel' | 'matrix' | 'clone'

export const PLAN_FAMILIES: readonly PlanFamily[] = ['order', 'sentinel', 'matrix', 'clone']

export const DELETION_EVENTS: Record<PlanFamily, DeletionEvent> = {
  order: 'delete-order',
  sentinel: 'delete-sentinel',
  matrix: 'delete-matrix',
  clone: 'delete-clone',
}

/** Status 4 of a strategy's status call is its deletion. */
const DELETED_STATUS = 4

function deletionCall(family: PlanFamily, id: string | number) {
  switch (family) {
    case 'order':
      return { urlInfo: $REQUEST.GET_ORDER_DELETE, fields: { orid: id } }
    case 'sentinel':
      return { urlInfo: $REQUEST.SENTINEL_STATUS, fields: { stnkey: id, status: DELETED_STATUS } }
    case 'matrix':
      return { urlInfo: $REQUEST.MATRIX_STATUS, fields: { maid: id, status: DELETED_STATUS } }
    case 'clone':
      return { urlInfo: $REQUEST.CLONE_STATUS, fields: { clid: id, status: DELETED_STATUS } }
  }
}

export interface DeletionResult {
  ok: boolean
  /** The `msg` inside `data` on success, the reply's `msg` on failure ('' when none arrived). */
  msg: string
}

/**
 * Sends the family's deletion for the chosen robot with the signed fields of this moment.
 * Never rejects: a failure of any kind resolves `ok` false.
 */
export function sendPlanDeletion(family: PlanFamily, id: string | number): Promise<DeletionResult> {
  const { urlInfo, fields } = deletionCall(family, id)
  return new Promise((resolve) => {
    request({
      urlInfo,
      body: { ...signedBotFields(), ...fields },
      success: (res) => resolve({ ok: true, msg: fieldText(asRecord(replyData(res))?.msg) }),
      fail: (res) => resolve({ ok: false, msg: replyMsg(res) }),
    })
  })
}

/** What a host hears after a deletion it did not send itself. */
export type DeletionHearer = (family: PlanFamily, id: string | number, result: DeletionResult) => void

const hosts = new Set<{ hear?: DeletionHearer }>()
let unsubscribe: (() => void) | null = null
/** Deletions under way, by family and id: a second announcement of one sends nothing. */
const inFlight = new Set<string>()

function relay(family: PlanFamily, id: string | number): void {
  const key = `${family} ${String(id)}`
  if (inFlight.has(key)) return
  inFlight.add(key)
  void sendPlanDeletion(family, id).then((result) => {
    inFlight.delete(key)
    $toast(result.msg)
    for (const host of [...hosts]) host.hear?.(family, id, result)
  })
}

function subscribeOnce(): void {
  if (unsubscribe) return
  const stops = PLAN_FAMILIES.map((family) => {
    const handler = (id: string | number) => relay(family, id)
    const name = DELETION_EVENTS[family]
    globalEvents.$on(name, handler)
    return () => globalEvents.$off(name, handler)
  })
  unsubscribe = () => stops.forEach((stop) => stop())
}

/**
 * A robot page registers itself as the host of the deletion events while it lives;
 * `hear` learns each outcome (the reply's text is toasted once, here). Returns the
 * unregister; the events are no longer heard once the last host has gone.
 */
export function hostPlanDeletions(hear?: DeletionHearer): () => void {
  const host = { hear }
  hosts.add(host)
  subscribeOnce()
  return () => {
    hosts.delete(host)
    if (hosts.size === 0 && unsubscribe) {
      unsubscribe()
      unsubscribe = null
    }
  }
}

/** Whether a robot page is alive to send an announced deletion. */
export function plansHostAlive(): boolean {
  return hosts.size > 0
}
