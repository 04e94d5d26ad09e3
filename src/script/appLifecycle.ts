// The root component's launch, show and hide steps. Kept apart from App.vue so the
// order of the steps and their timers can be tested under fake time.

import { nextTick } from 'vue'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { systemBars } from '@/platform/systemBars'
import { globalEvents } from '@/script/events'
import { followOtherTabs } from '@/script/otherTabs'
import { localNotificationOf, routePushClick } from '@/script/pushRouting'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { applyLaunchTheme } from '@/script/theme'
import { $versionUpdating } from '@/script/versionUpdating'

export const CLIENT_ID_DELAY = 5000
export const VERSION_CHECK_DELAY = 3000

const BAR_COLOURS: Record<string, string> = { WHITE: '#ffffff', BLACK: '#000000' }

export interface LaunchOptions {
  /** Re-renders the root after a theme switch. */
  rerender(): void
}

let pushListenersRegistered = false

async function storeClientId(): Promise<void> {
  try {
    const info = await push.getClientInfo()
    if (info.clientid) storage.setSync(STORAGE_KEYS.cid, info.clientid)
  } catch {
    // An unanswered push service keeps the previous run's id.
  }
}

async function storeDeviceId(): Promise<void> {
  try {
    const ids = await device.deviceIds()
    const id = ids.imei || ids.uuid
    if (id) storage.setSync(STORAGE_KEYS.clientid, id)
  } catch {
    // Nothing is stored; the request layer then sends a single blank.
  }
}

export function onAppLaunch({ rerender }: LaunchOptions): void {
  push.getClientInfo().catch(() => undefined)
  storage.setSync(STORAGE_KEYS.isFingerAuth, 0)
  setTimeout(() => void storeClientId(), CLIENT_ID_DELAY)
  void storeDeviceId()
  storage.setSync(STORAGE_KEYS.chooseRux, null)
  storage.setSync(STORAGE_KEYS.rux_index, null)
  followOtherTabs()
  setTimeout(() => void $versionUpdating.checkUpdate(), VERSION_CHECK_DELAY)
  if (applyLaunchTheme()) {
    void nextTick(() => systemBars.setAndroidNavigationBarColor('#000000'))
  }
  globalEvents.$on('primaryDay', (colour) => {
    const bar = BAR_COLOURS[String(colour)]
    if (bar) systemBars.setAndroidNavigationBarColor(bar)
    rerender()
  })
}

export function onAppShow(): void {
  if (pushListenersRegistered) return
  pushListenersRegistered = true
  push.onClick((msg) => routePushClick(msg.payload))
  push.onReceive((msg) => void push.createLocalNotification(localNotificationOf(msg.payload)).catch(() => undefined))
}

export function onAppHide(): void {
  console.debug('[app] hidden')
}

/** Test seam: a fresh run. */
export function resetAppLifecycleForTests(): void {
  pushListenersRegistered = false
}
