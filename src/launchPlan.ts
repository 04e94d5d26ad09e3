// What a launch decides before the rest of the app is even evaluated. The entry script imports this
// module first, so a returning user's first quotes, the slowest thing the launch waits for, are
// asked while the rest of the start-up still runs. They carry nothing the launch steps store: the
// device id they send is the stored one of an earlier run either way.

import { launchedBefore } from '@/pages/index/launchFlag'
import { askLaunchQuotes } from '@/pages/main/useQuotes'

export const QUOTES_TAB = 'pages/main/main'

/**
 * A launch without a launch address by a user past the first-run guide opens the quotes tab
 * without the entry page, which would only switch to it.
 */
export const straightToQuotes = !location.hash.startsWith('#/') && launchedBefore()

// Drawn before its first quotes have come, the tab would be laid out and painted once empty and
// again with them; it opens with them instead, unless the server keeps it waiting this long.
const QUOTES_WAIT_MS = 300

/** Settles when the quotes tab of a launch straight to it may open. */
export const quotesTabReady: Promise<void> = straightToQuotes
  ? Promise.race([askLaunchQuotes(), new Promise<void>((resolve) => setTimeout(resolve, QUOTES_WAIT_MS))])
  : Promise.resolve()
