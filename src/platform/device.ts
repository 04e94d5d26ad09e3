// Device and runtime information in place of the phone framework's.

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

// IMPLEMENTATION: createBrowserDevice() (platform from the user agent; where it is neither
// Android nor iOS, VITE_PLATFORM or the test override, default 'android'; uuid persisted in
// localStorage under a key of the storage-key catalogue), createFakeDevice(overrides),
// the active instance `device`, installDevice(impl).
