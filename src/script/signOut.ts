// What the app forgets when a user signs out or deletes the account, in one place.
// Every page alive hears `logOut` first, while the user is still stored; then the
// stored keys go, so nothing of the user outlives the step. The run's confirmation
// (`isFingerAuth`) is reset by the session hearer of `logOut` (installSessionResets).

// Utils
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'

/** 'signOut' also removes the emptied `userinfo` key; a deletion leaves it empty. */
export type AccountEnding = 'signOut' | 'deletion'

export function forgetUser(ending: AccountEnding): void {
  $EventBus.$emit('logOut')
  // A digest of the app password belongs to the user who set it.
  storage.setSync(STORAGE_KEYS.pwd, '')
  storage.setSync(STORAGE_KEYS.userinfo, '')
  if (ending === 'signOut') storage.removeSync(STORAGE_KEYS.userinfo)
  storage.setSync(STORAGE_KEYS.chooseRux, null)
}
