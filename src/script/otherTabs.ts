// A second tab of the app in the same browser shares this tab's storage. What it changes
// of the session, the chosen robot or the confirmation, this tab follows as if it had
// been done here, so what a page shows always matches what its calls send (they read
// storage at the moment they go out). `isFingerAuth` and `pwd` need nothing more: their
// readers read storage at each use.

// Utils
import { storage, type ExternalChange } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { asRecord, STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'

/** Who a stored `userinfo` text signs in: its user and token; null for nobody. */
function sessionOf(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const user = asRecord(JSON.parse(stored))
    return user && user.token ? `${String(user.user_id)}\n${String(user.token)}` : null
  } catch {
    return null
  }
}

function follow({ key, oldValue, newValue }: ExternalChange): void {
  if (key === null || key === STORAGE_KEYS.userinfo) {
    // The session shown here is over (signed out, or another user signed in there);
    // the other tab has already forgotten what it stores, so only the pages react.
    const before = sessionOf(oldValue)
    if (key === null || (before !== null && before !== sessionOf(newValue))) $EventBus.$emit('logOut')
  }
  if (key === null || key === STORAGE_KEYS.chooseRux) $EventBus.$emit('chooseRux')
  if (key === null || key === STORAGE_KEYS.isface || key === STORAGE_KEYS.ispass) useAppStore().readConfirmFlags()
}

/** Starts following the other tabs; returns the stop. */
export function followOtherTabs(): () => void {
  return storage.onExternalChange(follow)
}
