// The navigator of the running host, for the app-wide dialogs, which belong to no component and so
// cannot ask a page context: the app's once it starts, or a test host's own.

import type { Navigator } from './navigator'

let active: Navigator | undefined

/** Undefined until a host has started. */
export function activeNavigator(): Navigator | undefined {
  return active
}

export function setActiveNavigator(nav: Navigator): void {
  active = nav
}
