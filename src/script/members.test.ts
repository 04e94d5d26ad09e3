/*
 * Mounts a real app to check that the shared members reach a component below the root and that the
 * store's theme drives its drawing. The leaf hands out its proxy during setup, and the assertions
 * then read the members through that proxy as a page would. The rendered text shows the theme name
 * before and after the store changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, nextTick, type ComponentPublicInstance } from 'vue'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { installMembers } from '@/script/members'
import { $statusColor, NIGHT_THEME } from '@/script/theme'
import { $versionUpdating } from '@/script/versionUpdating'
import { createAppPinia, useAppStore } from '@/store'

beforeEach(() => {
  // The store is created on top of this storage, so every test begins with an empty one.
  installStorage(createFakeStorage())
})

describe('installMembers', () => {
  it('gives a nested component the shared members and redraws it with the store\'s theme', async () => {
    let seen: ComponentPublicInstance | null = null
    const Leaf = defineComponent({
      setup() {
        // getCurrentInstance returns the instance only while setup is running, so the proxy is
        // kept here for later.
        seen = getCurrentInstance()?.proxy ?? null
      },
      render() {
        return h('i', this.themeColor.name)
      },
    })
    const app = createApp({ render: () => h('div', [h(Leaf)]) })
    const pinia = createAppPinia()
    installMembers(app, pinia)
    const root = document.createElement('div')
    app.mount(root)

    // The assignment happens inside setup, where the compiler does not follow it, so it still
    // takes `seen` for null and the cast goes through unknown.
    const leaf = seen as unknown as ComponentPublicInstance
    expect(leaf.$REQUEST).toBe($REQUEST)
    expect(leaf.$EventBus).toBe($EventBus)
    expect(leaf.$statusColor).toBe($statusColor)
    expect(leaf.$versionUpdating).toBe($versionUpdating)
    expect(leaf.$store).toBe(useAppStore(pinia))
    expect(root.textContent).toBe('primaryDay')

    useAppStore(pinia).setThemeColor({ ...NIGHT_THEME })
    // Vue batches redraws, so the text changes only after the next tick.
    await nextTick()
    expect(root.textContent).toBe('primaryNight')
    app.unmount()
  })
})
