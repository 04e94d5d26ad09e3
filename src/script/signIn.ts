// The one place where a sign-in is written down. Every path that signs a user in
// stores the reply's user whole and starts the session with the biometric method
// and no robot list; the paths that prove the account password (or register one)
// also drop the app password of whoever was signed in before.

// Utils
import { storage } from '@/platform/storage'
import { $setUserInfo } from '@/script/commons'
import type { EndpointEntry } from '@/script/endpoints'
import { $toast, hideLoading, replyData, replyMsg, request, showLoadingD, type RequestResult } from '@/script/request'
import type { UserInfo } from '@/script/signed'
import { asRecord, STORAGE_KEYS } from '@/script/storageKeys'
import { useSubmission } from '@/script/submission'
import { useAppStore } from '@/store'

/**
 * `password` and `smsCode` sign in through ACCOUNT_LOGIN, `register` through ACCOUNT_REGISTER;
 * `smsCheck` is the register panel's code check of a phone that already has an account.
 */
export type SignInPath = 'password' | 'smsCode' | 'register' | 'smsCheck'

function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The reply's user when it can sign in: a record carrying a session token; null otherwise. */
export function signedInUser(data: unknown): UserInfo | null {
  const record = asRecord(data)
  return record && hasText(record.token) ? (record as UserInfo) : null
}

/** Stores the signed-in user in the order each path writes it; false, storing nothing, when the reply carries no token. */
export function storeSignIn(data: unknown, path: SignInPath): boolean {
  const user = signedInUser(data)
  if (!user) return false
  const store = useAppStore()
  $setUserInfo(user)
  if (path === 'smsCheck') {
    store.setIsface(true)
    store.setIspass(false)
    storage.setSync(STORAGE_KEYS.rux_index, null)
    return true
  }
  storage.setSync(STORAGE_KEYS.rux_index, null)
  store.setIsface(true)
  store.setIspass(false)
  storage.setSync(STORAGE_KEYS.pwd, '')
  return true
}

/** A successful reply of a sign-in call: stores its user, or shows its `msg` when it carries none. */
export function signInWith(res: RequestResult, path: SignInPath): boolean {
  if (storeSignIn(replyData(res), path)) return true
  $toast(replyMsg(res))
  return false
}

export interface SignInCall {
  urlInfo: EndpointEntry
  body: Record<string, unknown>
  path: SignInPath
  /** The loading indicator's text while the call runs; none when absent. */
  loading?: string
  /** Sees a successful reply first; true when it handled a reply that signs nobody in. */
  otherwise?: (res: RequestResult) => boolean
  /** The user is stored; where the page goes next. */
  signedIn: () => void
}

/**
 * A page's sign-in call, one at a time. A refusal shows its `msg`, a reply without a
 * token stores nothing and shows its `msg`; after a sign-in the page sends nothing more.
 */
export function useSignIn(): { send(call: SignInCall): void } {
  const submission = useSubmission()

  function send(call: SignInCall): void {
    if (!submission.begin()) return
    const stopLoading = () => {
      if (call.loading) hideLoading()
    }
    if (call.loading) showLoadingD(call.loading)
    request({
      urlInfo: call.urlInfo,
      body: call.body,
      success: submission.settle((res) => {
        stopLoading()
        if (call.otherwise?.(res) || !signInWith(res, call.path)) return
        call.signedIn()
        return 'done'
      }),
      fail: submission.settle((res) => {
        stopLoading()
        $toast(replyMsg(res))
      }),
    })
  }

  return { send }
}
