import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice, describeModel, detectPlatform, DEVICE_UUID_KEY, PLATFORM_OVERRIDE_KEY } from '@/platform/device'
import { createBrowserStorage, createFakeStorage } from '@/platform/storage'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ1A.230205.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const ANDROID_REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
const LINUX_CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36'
const WINDOWS_EDGE = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0'

describe('platform detection', () => {
  it.each([
    ['an Android phone', ANDROID, 'ios', 'ios', 'android'],
    ['an iPhone', IPHONE, 'android', 'android', 'ios'],
    ['an iPad', IPAD, null, undefined, 'ios'],
    ['a desktop with the override', LINUX_CHROME, 'ios', 'android', 'ios'],
    ['a desktop with the setting', LINUX_CHROME, null, 'ios', 'ios'],
    ['a desktop with a bad override', LINUX_CHROME, 'windows', 'ios', 'ios'],
    ['a desktop with nothing set', LINUX_CHROME, null, undefined, 'android'],
    ['a desktop with a bad setting', LINUX_CHROME, null, 'blackberry', 'android'],
  ])('%s', (_case, ua, override, setting, expected) => {
    expect(detectPlatform(ua, override, setting)).toBe(expected)
  })

  it('the browser device reads the override from localStorage', () => {
    localStorage.setItem(PLATFORM_OVERRIDE_KEY, 'ios')
    expect(createBrowserDevice().systemInfo()).toMatchObject({ platform: 'ios', appVersion: '2.10' })
    localStorage.removeItem(PLATFORM_OVERRIDE_KEY)
  })
})

describe('model text', () => {
  it.each([
    [ANDROID, 'Pixel 7'],
    [ANDROID_REDUCED, 'Chrome on Android'],
    [IPHONE, 'iPhone'],
    [LINUX_CHROME, 'Chrome on Linux'],
    [WINDOWS_EDGE, 'Edge on Windows'],
    ['', 'Browser'],
  ])('%s → %s', (ua, model) => {
    expect(describeModel(ua)).toBe(model)
  })
})

describe('device ids', () => {
  beforeEach(() => localStorage.clear())

  it('keeps one random uuid under deviceUuid and has no IMEI', async () => {
    const first = await createBrowserDevice().deviceIds()
    expect(first.imei).toBe('')
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(createBrowserStorage(localStorage).getSync(DEVICE_UUID_KEY)).toBe(first.uuid)
    expect(await createBrowserDevice().deviceIds()).toEqual(first)
    expect((await createBrowserDevice(createFakeStorage()).deviceIds()).uuid).not.toBe(first.uuid)
  })

  it('rejects when storage cannot keep the id', async () => {
    const broken = createFakeStorage()
    broken.setSync = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await expect(createBrowserDevice(broken).deviceIds()).rejects.toThrow()
  })
})

describe('quit', () => {
  it('leaves for a blank page when the window refuses to close', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    createBrowserDevice().quit()
    expect(close).toHaveBeenCalled()
    expect(assign).toHaveBeenCalledWith('about:blank')
  })
})
