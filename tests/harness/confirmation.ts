// Harness of the confirmation widgets for the browser tests: the real platform
// layers, the store, one app-password popup and two steps that ask for confirmation.
//
// Query: `pwd` sets the app password when none is stored; `method` is
// "password" or "biometric" (the store flags a sign-in or the settings page would set).
import { createApp } from 'vue'
import { storage } from '@/platform/storage'
import { digestAppPassword, hasAppPassword } from '@/script/appPassword'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'
import '@/styles/base.css'
import '@/styles/theme.css'
import ConfirmationHarness from './ConfirmationHarness.vue'

async function prepare(): Promise<void> {
  const query = new URLSearchParams(window.location.search)
  const pwd = query.get('pwd')
  if (pwd && !hasAppPassword()) storage.setSync(STORAGE_KEYS.pwd, await digestAppPassword(pwd))
  const method = query.get('method')
  const store = useAppStore()
  store.setIsface(method === 'biometric')
  store.setIspass(method === 'password')
}

const pinia = createAppPinia()
void prepare().then(() => createApp(ConfirmationHarness).use(pinia).mount('#app'))
