// System bars in place of the phone framework's.

import { device, type PlatformName } from '@/platform/device'

export interface SystemBars {
  /** Title-bar colours of the current page (front text colour on background). */
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  /** Android's navigation bar; on the web it becomes the page's theme-color. No-op on iOS. */
  setAndroidNavigationBarColor(color: string): void
}

/**
 * The platform is asked for at each Android colour change, not on creation, so building the
 * default instance below does not yet read the device.
 */
export function createBrowserSystemBars(platform: () => PlatformName = () => device.systemInfo().platform): SystemBars {
  return {
    setNavigationBarColor({ frontColor, backgroundColor }) {
      const root = document.documentElement.style
      // Inline properties on the root element are inherited, so styles anywhere in the page can
      // use them; a later call overwrites both.
      root.setProperty('--nav-front', frontColor)
      root.setProperty('--nav-bg', backgroundColor)
    },
    setAndroidNavigationBarColor(color) {
      if (platform() !== 'android') return
      // The first theme-color element found is reused; one is created when the head has none, and
      // later calls then find that one.
      let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      meta.content = color
    },
  }
}

export type SystemBarsCall =
  | { name: 'setNavigationBarColor'; opts: { frontColor: string; backgroundColor: string } }
  | { name: 'setAndroidNavigationBarColor'; color: string }

export interface FakeSystemBars extends SystemBars {
  readonly calls: SystemBarsCall[]
}

/**
 * Records calls in order without touching the document; opts is kept by reference, so a caller
 * changing it later changes the record.
 */
export function createFakeSystemBars(): FakeSystemBars {
  const calls: SystemBarsCall[] = []
  return {
    calls,
    setNavigationBarColor: (opts) => void calls.push({ name: 'setNavigationBarColor', opts }),
    setAndroidNavigationBarColor: (color) => void calls.push({ name: 'setAndroidNavigationBarColor', color }),
  }
}

/**
 * Importers see a replacement through the live binding, but a copy of the value taken earlier
 * keeps the old implementation.
 */
export let systemBars: SystemBars = createBrowserSystemBars()

export function installSystemBars(impl: SystemBars): void {
  systemBars = impl
}
