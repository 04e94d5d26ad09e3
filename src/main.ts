import { createApp } from 'vue'
import App from './App.vue'
import { ENTRY_ROUTE } from '@/pages'
import { askLaunchQuotes } from '@/pages/main/useQuotes'
import { navigator } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { installMembers } from '@/script/members'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia } from '@/store'
import '@/styles/theme.css'

const QUOTES_TAB = 'pages/main/main'

/** A launch without a launch address by a user past the first-run guide: the entry page goes straight on to the quotes tab. */
function straightToQuotes(): boolean {
  if (location.hash.startsWith('#/')) return false
  try {
    return storage.getSync(STORAGE_KEYS.launchFlag) === true
  } catch {
    return false
  }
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
