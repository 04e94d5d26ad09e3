// The pre-authorisation switch of the order detail. The switch shows the server's state
// except between a move and its answer: a notice closed, a confirmation refused or cut
// short, or a failed call put it back, and after every reply the detail loads again.

// Utils
import { ref } from 'vue'
import { BIOMETRIC_COPIES, confirmStep } from '@/script/auth'
import { $REQUEST } from '@/script/endpoints'
import { fieldText } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request, type RequestResult } from '@/script/request'
import { signedBotFields } from '@/script/signed'
import { asRecord } from '@/script/storageKeys'
import { useIsOpen } from '@/script/submission'

/** idle; the notice open; the identity check running; the change on its way. */
export type PreAuthPhase = 'idle' | 'notice' | 'confirming' | 'sending'

/** `pre_auth` of the order and of the change call. */
export const PRE_AUTH = { granted: 2, withdrawn: 1 } as const

export interface OrderPreAuthOptions {
  orid(): string
  /** The pre-authorisation the last loaded detail reports. */
  serverGranted(): boolean
  showNotice(): void
  /** Whether the page is the one in front: a confirmation given elsewhere changes nothing here. */
  inFront(): boolean
  /** Loads the detail again. */
  reload(): void
}

export function useOrderPreAuth(options: OrderPreAuthOptions) {
  const preAuthCheck = ref(false)
  const phase = ref<PreAuthPhase>('idle')
  const isOpen = useIsOpen()
  /** Counts the user's moves, so a confirmation outliving its move is not taken for a later one. */
  let move = 0

  function putBack(): void {
    preAuthCheck.value = options.serverGranted()
  }

  function backToIdle(): void {
    phase.value = 'idle'
    putBack()
  }

  /** A loaded detail shows at once, unless a move waits for its answer. */
  function detailLoaded(): void {
    if (phase.value === 'idle') putBack()
  }

  function answered(ok: boolean, res: RequestResult): void {
    if (!isOpen()) return
    if (ok) $toast(fieldText(asRecord(replyData(res))?.msg))
    else $toast(replyMsg(res))
    phase.value = 'idle'
    if (!ok) putBack()
    options.reload()
  }

  function send(preAuth: number): void {
    phase.value = 'sending'
    request({
      urlInfo: $REQUEST.ORDER_CONFIRM_PRE_AUTH,
      body: { ...signedBotFields(), orid: options.orid(), pre_auth: preAuth },
      success: (res) => answered(true, res),
      fail: (res) => answered(false, res),
    })
  }

  function switchChange(on: boolean): void {
    if (phase.value !== 'idle') return
    move++
    preAuthCheck.value = on
    if (!on) return send(PRE_AUTH.withdrawn)
    phase.value = 'notice'
    options.showNotice()
  }

  function closePop(): void {
    if (phase.value === 'notice') backToIdle()
  }

  function granted(asked: number): void {
    // The advice dialog's app password may answer after the flow has ended: it still
    // counts while the user has not moved the switch since.
    if (asked !== move || !options.inFront() || phase.value === 'notice' || phase.value === 'sending') return
    preAuthCheck.value = true
    send(PRE_AUTH.granted)
  }

  function surePreAuth(): void {
    if (phase.value !== 'notice') return
    phase.value = 'confirming'
    const asked = move
    void confirmStep({ copy: BIOMETRIC_COPIES.orderDetail, record: null, onSuccess: () => granted(asked) }).then(() => {
      if (asked === move && phase.value === 'confirming') backToIdle()
    })
  }

  return { preAuthCheck, phase, detailLoaded, switchChange, closePop, surePreAuth }
}
