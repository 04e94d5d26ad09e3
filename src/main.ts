import { createApp } from 'vue'
import App from './App.vue'
import { ENTRY_ROUTE } from '@/pages'
import { launchedBefore } from '@/pages/index/launchFlag'
import { askLaunchQuotes } from '@/pages/main/useQuotes'
import { navigator } from '@/platform/navigator'
import { installMembers } from '@/script/members'
import { createAppPinia } from '@/store'
import '@/styles/theme.css'

const QUOTES_TAB = 'pages/main/main'

/** A launch without a launch address by a user past the first-run guide: the entry page goes straight on to the quotes tab. */
function straightToQuotes(): boolean {
  return !location.hash.startsWith('#/') && launchedBefore()
}

// The pages the launch leads to load while the start-up runs, rather than one after the other.
const quotesNext = straightToQuotes()
navigator.preload(ENTRY_ROUTE)
if (quotesNext) navigator.preload(QUOTES_TAB)

const app = createApp(App)
installMembers(app, createAppPinia())
// The page host starts the run (launch, show, first page) once it is mounted.
app.mount('#app')
// After the launch steps, so the asks carry what they stored; the tab takes the replies.
if (quotesNext) askLaunchQuotes()
