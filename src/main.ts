import { createApp } from 'vue'
import App from './App.vue'
import { installMembers } from '@/script/members'
import { createAppPinia } from '@/store'
import '@/styles/theme.css'

const app = createApp(App)
installMembers(app, createAppPinia())
// The page host starts the run (launch, show, first page) once it is mounted.
app.mount('#app')
