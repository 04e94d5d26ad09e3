// A repeating timer that runs at most once: starting it again first stops the one running.

export interface Poll {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createPoll(tick: () => void, intervalMs: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      stop()
      timer = setInterval(tick, intervalMs)
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}
