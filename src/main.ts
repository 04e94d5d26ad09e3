import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from '@/platform/hooks'
import { installMembers } from '@/script/members'
import { createAppPinia } from '@/store'
import '@/styles/base.css'
import '@/styles/theme.css'

const app = createApp(App)
installMembers(app, createAppPinia())
app.mount('#app')
startApp()
