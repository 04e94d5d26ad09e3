// The share report: a signed-in user's share of a news item counts for the task centre. The page
// keeps the user it found signed in, forgets that user on a sign-out, and sends the report only
// while someone is signed in, so a share after the session ended reports nothing.

// Utils
import { ref } from 'vue'
import { $EventBus, useEvent } from '@/script/events'
import { $REQUEST } from '@/script/endpoints'
import { request } from '@/script/request'
import { $isLogin, $userInfo, signedQueryEntry } from '@/script/signed'

export function useShareReport() {
  const uid = ref('')
  const token = ref('')

  function forgetUser(): void {
    uid.value = ''
    token.value = ''
  }

  /** Copies the stored user's id and token when one is signed in; leaves them otherwise. */
  function takeUser(): void {
    if (!$isLogin()) return
    const user = $userInfo()
    uid.value = user ? String(user.user_id ?? '') : ''
    token.value = user ? String(user.token ?? '') : ''
  }

  /** The signed fields travel in the query, each value URI-encoded; the answer is not read. */
  function shareTask(): void {
    if (uid.value === '' || token.value === '' || !$isLogin()) return
    request({ urlInfo: signedQueryEntry($REQUEST.shareTask), body: {} })
  }

  useEvent($EventBus, 'logOut', forgetUser)

  return { uid, token, takeUser, shareTask }
}
