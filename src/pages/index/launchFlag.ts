// Whether this phone has been through the first-run guide: the entry page decides by it, and the
// start-up, which then opens the quotes tab without the entry page.

import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'

/** True once the guide has been left; a value that cannot be read counts as a first launch. */
export function launchedBefore(): boolean {
  try {
    return storage.getSync(STORAGE_KEYS.launchFlag) === true
  } catch (error) {
    console.error('reading launchFlag failed', error)
    return false
  }
}
