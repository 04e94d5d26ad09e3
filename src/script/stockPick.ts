// The stock picker's answer reaches only the page that opened it. Several forms may be alive
// on the stack at once (two plan forms, a plan form under the backtest form), and each listens
// to the app-wide `chooseGupiao`; a pick made for one of them must not land in another's stock
// field. The picker names its opener while it sends, and listeners of other pages let it pass.

// Utils
import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { globalEvents, useEvent, type SearchHit } from './events'

/** The page a pick is being sent to, while the picker sends it; null at any other time. */
let addressee: number | null = null

/** Sends `hit` as `chooseGupiao` to the listeners of page `openerId` only. */
export function answerStockPick(openerId: number, hit: SearchHit): void {
  addressee = openerId
  try {
    globalEvents.$emit('chooseGupiao', hit)
  } finally {
    addressee = null
  }
}

/**
 * Listens to `chooseGupiao` for the calling component's page until it unmounts: a pick the
 * picker addressed to another page never reaches `handler`. An event sent by anyone else
 * reaches every listener, as the app-wide event does.
 */
export function useChooseGupiao(handler: (hit: SearchHit) => void): () => void {
  const pageId = getCurrentInstance() ? (inject(PAGE_CONTEXT, null)?.id ?? null) : null
  return useEvent(globalEvents, 'chooseGupiao', (hit) => {
    if (addressee === null || addressee === pageId) handler(hit)
  })
}
