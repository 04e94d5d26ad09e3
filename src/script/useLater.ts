// One-shot delays that end with the component that started them, so a delay of a page
// that has gone never runs.

import { getCurrentScope, onScopeDispose } from 'vue'

export type Later = (fn: () => void, ms: number) => void

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }
  return (fn, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
}

/** Runs `fn` once the next frame is on screen: a timer started from the frame's callback fires after its paint. */
export function afterPaint(later: Later, fn: () => void): void {
  requestAnimationFrame(() => later(fn, 0))
}
