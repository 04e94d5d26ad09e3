// The completion notice of the backtest list: "回测完成" once when a list that had rows comes back
// empty, while the user has not switched tabs since the page loaded.

export interface CompletionFlags {
  /** The notice was shown for the empty list now shown. */
  notificationShown: boolean
  /** The user has switched tabs at least once; never cleared. */
  statusChanged: boolean
}

export interface CompletionStep {
  notificationShown: boolean
  announce: boolean
}

/** What replacing a list of `previous` rows by one of `next` rows does to the notice. */
export function completionStep(flags: CompletionFlags, previous: number, next: number): CompletionStep {
  if (next === 0 && previous > 0 && !flags.notificationShown && !flags.statusChanged) {
    return { notificationShown: true, announce: true }
  }
  return { notificationShown: next > 0 ? false : flags.notificationShown, announce: false }
}
