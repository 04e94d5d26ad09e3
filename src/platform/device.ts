// Device and runtime information in place of the phone framework's.

import { storage, type KeyValueStorage } from '@/platform/storage'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  model: string
  /** The installed app's version name, "2.10". */
  appVersion: string
}

export interface DeviceIds {
  imei: string
  uuid: string
}

export interface Device {
  systemInfo(): SystemInfo
  /** Rejects when the device cannot tell. */
  deviceIds(): Promise<DeviceIds>
  /** Leaves the app (back on a root page). */
  quit(): void
}

export const DEVICE_UUID_KEY = 'deviceUuid'
/** Test override of the platform on a desktop browser: localStorage '__platform' = 'ios' | 'android'. */
export const PLATFORM_OVERRIDE_KEY = '__platform'
export const DEFAULT_APP_VERSION = '2.10'

function platformName(value: unknown): PlatformName | undefined {
  return value === 'android' || value === 'ios' ? value : undefined
}

function readOverride(): string | null {
  try {
    return window.localStorage.getItem(PLATFORM_OVERRIDE_KEY)
  } catch {
    return null
  }
}

/** The phone's own user agent decides; a desktop browser takes the override, then the build setting. */
export function detectPlatform(userAgent: string, override: string | null, setting: string | undefined): PlatformName {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  return platformName(override) ?? platformName(setting) ?? 'android'
}

const BROWSERS: Array<[RegExp, string]> = [
  [/EdgA?\//, 'Edge'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/Chrome\/|Chromium\/|CriOS\//, 'Chrome'],
  [/Safari\//, 'Safari'],
]

const SYSTEMS: Array<[RegExp, string]> = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
]

function firstMatch(table: Array<[RegExp, string]>, text: string): string | undefined {
  return table.find(([pattern]) => pattern.test(text))?.[1]
}

/** A short model text: the phone model an Android browser reports, else "browser on system". */
export function describeModel(userAgent: string): string {
  const androidModel = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1]?.trim()
  if (androidModel && androidModel !== 'K') return androidModel
  const iosDevice = /iPhone|iPad|iPod/.exec(userAgent)?.[0]
  if (iosDevice) return iosDevice
  const browser = firstMatch(BROWSERS, userAgent) ?? 'Browser'
  const system = firstMatch(SYSTEMS, userAgent)
  return system ? `${browser} on ${system}` : browser
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A random version-4 UUID; crypto.randomUUID is missing outside secure contexts. */
export function randomUuid(): string {
  const hex = randomHex(16).split('')
  hex[12] = '4'
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16)
  const h = hex.join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** The id stored under `key`, created on first use and kept from then on. */
export function persistentRandomId(key: string, store: KeyValueStorage = storage): string {
  const stored = store.getSync(key)
  if (typeof stored === 'string' && stored) return stored
  const id = randomUuid()
  store.setSync(key, id)
  return id
}

export function createBrowserDevice(store?: KeyValueStorage): Device {
  return {
    systemInfo: () => ({
      platform: detectPlatform(navigator.userAgent, readOverride(), import.meta.env.VITE_PLATFORM),
      model: describeModel(navigator.userAgent),
      appVersion: import.meta.env.VITE_APP_VERSION || DEFAULT_APP_VERSION,
    }),
    deviceIds: async () => ({ imei: '', uuid: persistentRandomId(DEVICE_UUID_KEY, store ?? storage) }),
    quit() {
      window.close()
      // A page the script did not open may not close itself; leave it instead.
      if (!window.closed) window.location.assign('about:blank')
    },
  }
}

export interface FakeDevice extends Device {
  /** How many times quit() was called. */
  readonly quits: number
}

export interface FakeDeviceOptions extends Partial<SystemInfo> {
  /** The ids deviceIds() answers, or an error it rejects with. */
  ids?: DeviceIds | Error
}

export function createFakeDevice(overrides: FakeDeviceOptions = {}): FakeDevice {
  const { ids = { imei: '', uuid: 'fake-device-uuid' }, ...info } = overrides
  let quits = 0
  return {
    get quits() {
      return quits
    },
    systemInfo: () => ({ platform: 'android', model: 'Fake phone', appVersion: DEFAULT_APP_VERSION, ...info }),
    deviceIds: async () => {
      if (ids instanceof Error) throw ids
      return { ...ids }
    },
    quit() {
      quits += 1
    },
  }
}

export let device: Device = createBrowserDevice()

export function installDevice(impl: Device): void {
  device = impl
}
