// Harness of the two carousels for the browser tests: a page of its own over a navigator that
// also holds the real in-app browser page, so a banner tap opens it as in the app.
import { createApp } from 'vue'
import { definePage, findPage } from '@/pages'
import PageHost from '@/platform/PageHost.vue'
import { createBrowserHistory, createNavigator } from '@/platform/navigator'
import { createAppPinia } from '@/store'
import '@/styles/base.css'
import '@/styles/theme.css'
import CarouselHarness from './CarouselHarness.vue'

const HARNESS_ROUTE = 'pages/harness/carousel'
const webview = findPage('pages/news/webview')
if (!webview) throw new Error('the page table has no in-app browser page')

const navigator = createNavigator({
  pages: [definePage(HARNESS_ROUTE, '', 'isQuit ownBar', async () => ({ default: CarouselHarness })), webview],
  history: createBrowserHistory(),
  quit: () => undefined,
  entry: HARNESS_ROUTE,
})

createApp(PageHost, { navigator }).use(createAppPinia()).mount('#app')
