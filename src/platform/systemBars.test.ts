/*
 * Checks that the browser system bars leave their colours in the document, where the tests read
 * them back: the Android bar in a theme-color meta element, the title bar in CSS variables on the
 * root. Each test passes its own platform function, so no real device is consulted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/device'
import { createBrowserSystemBars } from '@/platform/systemBars'

function themeColors(): string[] {
  return [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => meta.content)
}

describe('browser system bars', () => {
  beforeEach(() => {
    // A meta element left by an earlier test would be reused and would break the empty list
    // expected on iOS.
    document.head.innerHTML = ''
  })

  it.each<[PlatformName, string[]]>([
    ['android', ['#ffffff']],
    ['ios', []],
  ])('on %s the navigation bar colour becomes the theme-color', (platform, expected) => {
    const bars = createBrowserSystemBars(() => platform)
    bars.setAndroidNavigationBarColor('#000000')
    // The second call must overwrite the first one's element, so one colour is listed, not two.
    bars.setAndroidNavigationBarColor('#ffffff')
    expect(themeColors()).toEqual(expected)
  })

  it('reuses the page’s own theme-color element', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#123456">'
    createBrowserSystemBars(() => 'android').setAndroidNavigationBarColor('#000000')
    expect(themeColors()).toEqual(['#000000'])
  })

  it('keeps the title-bar colours as CSS variables', () => {
    createBrowserSystemBars(() => 'ios').setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#1a1a1a' })
    const root = document.documentElement.style
    expect([root.getPropertyValue('--nav-front'), root.getPropertyValue('--nav-bg')]).toEqual(['#ffffff', '#1a1a1a'])
  })
})
