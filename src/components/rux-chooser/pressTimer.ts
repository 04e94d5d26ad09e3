// The one pending long-press timer of all chooser rows. Storage `clearTimeout_key` names it,
// so a press on any row cancels the others'; the name is a number of ours, because a
// timer handle need not survive being stored.

// Utils
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'

const pending = new Map<number, ReturnType<typeof setTimeout>>()
let nextId = 1

export function cancelPressTimer(): void {
  const id = Number(storage.getSync(STORAGE_KEYS.clearTimeout_key))
  const timer = pending.get(id)
  if (timer === undefined) return
  clearTimeout(timer)
  pending.delete(id)
}

/** Cancels the pending timer of any row and starts this one in its place. */
export function startPressTimer(fn: () => void, ms: number): void {
  cancelPressTimer()
  const id = nextId++
  pending.set(
    id,
    setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms),
  )
  storage.setSync(STORAGE_KEYS.clearTimeout_key, id)
}

/** A row was mounted: no press is pending under the stored name any more. */
export function forgetPressTimer(): void {
  storage.setSync(STORAGE_KEYS.clearTimeout_key, '')
}
