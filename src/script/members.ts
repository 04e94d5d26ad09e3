// The shared members every page and component carries, installed in a fixed order:
// the helper set (which brings the endpoint table), the bus, the theme helper,
// the version check, then the store.

import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { installCommons } from '@/script/commons'
import { $EventBus } from '@/script/events'
import { $statusColor, installThemeColor } from '@/script/theme'
import { $versionUpdating } from '@/script/versionUpdating'
import { useAppStore, type AppStore } from '@/store'

export function installMembers(app: App, pinia: Pinia): void {
  const members = app.config.globalProperties
  installCommons(app)
  members.$EventBus = $EventBus
  members.$statusColor = $statusColor
  members.$versionUpdating = $versionUpdating
  app.use(pinia)
  members.$store = useAppStore(pinia)
  installThemeColor(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $EventBus: typeof $EventBus
    $statusColor: typeof $statusColor
    $versionUpdating: typeof $versionUpdating
    $store: AppStore
  }
}
