// What the app forgets when a session ends, in one place: a sign-out, an account
// deletion, or a reply that says the session is over (302). Every page alive hears
// `logOut` first and empties what it shows of the user and the robot; then the
// stored keys go, so nothing of the user outlives the session, wherever the user is.

// Utils
import { storage } from '@/platform/storage'
import { $EventBus } from '@/script/events'
import { STORAGE_KEYS } from '@/script/storageKeys'

/**
 * 'signOut' also removes the emptied `userinfo` key; a deletion leaves it empty.
 * 'expired' (the server ended the session) keeps the app password: the same user
 * may sign in again, and every sign-in that proves the account password drops it.
 */
export type AccountEnding = 'signOut' | 'deletion' | 'expired'

export function forgetUser(ending: AccountEnding): void {
  $EventBus.$emit('logOut')
  // A digest of the app password belongs to the user who set it.
  if (ending !== 'expired') storage.setSync(STORAGE_KEYS.pwd, '')
  storage.setSync(STORAGE_KEYS.userinfo, '')
  if (ending === 'signOut') storage.removeSync(STORAGE_KEYS.userinfo)
  storage.setSync(STORAGE_KEYS.chooseRux, null)
  storage.removeSync(STORAGE_KEYS.chooseDelRux)
  // The run's confirmation was given by the user who is gone.
  storage.setSync(STORAGE_KEYS.isFingerAuth, 0)
}
