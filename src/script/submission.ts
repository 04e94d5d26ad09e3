// One submission at a time per page and action: a second tap while a call is under way
// sends nothing, and a reply that arrives after the page has closed is dropped.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** `done`: the action succeeded and the page is on its way out; it sends nothing more. */
export type SubmissionStatus = 'idle' | 'sending' | 'done'

export interface Submission {
  readonly status: Readonly<Ref<SubmissionStatus>>
  /** Claims the action; false while a call is under way or after it is done. */
  begin(): boolean
  /**
   * Wraps a reply handler: it runs only while the page is open, and the action is free
   * again afterwards unless the handler answers 'done'.
   */
  settle<T>(handler: (res: T) => void | 'done'): (res: T) => void
}

/** Whether the calling page (its component or effect scope) is still open. */
export function useIsOpen(): () => boolean {
  let closed = false
  if (getCurrentScope()) onScopeDispose(() => void (closed = true))
  return () => !closed
}

/** Wraps reply handlers so that a reply arriving after the page has closed changes nothing. */
export function useWhileOpen(): <T>(handler: (res: T) => void) => (res: T) => void {
  const isOpen = useIsOpen()
  return (handler) => (res) => {
    if (isOpen()) handler(res)
  }
}

export function useSubmission(): Submission {
  const status = ref<SubmissionStatus>('idle')
  const isOpen = useIsOpen()

  function begin(): boolean {
    if (!isOpen() || status.value !== 'idle') return false
    status.value = 'sending'
    return true
  }

  function settle<T>(handler: (res: T) => void | 'done'): (res: T) => void {
    return (res) => {
      if (!isOpen() || status.value !== 'sending') return
      let outcome: void | 'done' = undefined
      try {
        outcome = handler(res)
      } finally {
        status.value = outcome === 'done' ? 'done' : 'idle'
      }
    }
  }

  return { status, begin, settle }
}
