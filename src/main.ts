// First of all: see launchPlan.ts.
import { QUOTES_TAB, quotesTabReady, straightToQuotes } from './launchPlan'
import { createApp } from 'vue'
import App from './App.vue'
import { navigator } from '@/platform/navigator'
import { installMembers } from '@/script/members'
import { createAppPinia } from '@/store'
import '@/styles/theme.css'
// The pages every launch draws are part of the entry script rather than chunks of their own, which
// would each be one more file for the launch to fetch, compile and evaluate one after the other.
import '@/pages/index/index.vue'
import '@/pages/main/main.vue'

if (straightToQuotes) navigator.setLaunchPage(QUOTES_TAB, quotesTabReady)

const app = createApp(App)
installMembers(app, createAppPinia())
// The page host starts the run (launch, show, first page) once it is mounted.
app.mount('#app')
