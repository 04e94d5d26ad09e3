// Once per run the app asks for the current versions and offers an update when the
// installed one is older. Only App calls it; it goes straight to the platform's HTTP
// client, so the request layer's toasts never show for it.

// Utils
import { device } from '@/platform/device'
import { http, isHttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { SIGNATURE_SUFFIX, updater } from '@/platform/updater'
import { ENDPOINT_PATHS } from '@/script/endpointPaths'
import { settings } from '@/script/settings'
import { STORAGE_KEYS } from '@/script/storageKeys'

export interface VersionInfo {
  android_ver: string
  android_download: string
  ios_ver: string
  ltv?: string | number
}

const UPDATE_DIALOG = {
  title: '版本更新',
  content: '有新的版本发布，是否立即进行新版本下载？',
  showCancel: true,
  confirmText: '立即更新',
  cancelText: '稍后进行',
  // Asked from the app's timer on whatever page is open: no page's close answers it.
  scope: 'app',
} as const
const LOADING_TEXT = '更新中'
const DOWNLOAD_FAILED = '更新失败'
const INSTALL_FAILED = '安装失败'
const TOAST_DURATION = 1500
const FALLBACK_FILE_NAME = 'update.apk'

const IOS_STORE_URL = ((import.meta.env as Record<string, string | undefined>).VITE_IOS_STORE_URL ?? '').trim()

function versionText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

// Any shape can arrive here. The reply's data is read whatever its error_code says;
// a body or data that is no record carries no versions.
function readVersionInfo(body: unknown): VersionInfo | null {
  if (typeof body !== 'object' || body === null) return null
  const data = (body as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return null
  const record = data as Record<string, unknown>
  const info: VersionInfo = {
    android_ver: versionText(record.android_ver),
    android_download: typeof record.android_download === 'string' ? record.android_download.trim() : '',
    ios_ver: versionText(record.ios_ver),
  }
  if (typeof record.ltv === 'string' || typeof record.ltv === 'number') info.ltv = record.ltv
  return info
}

function versionPart(text: string | undefined): number {
  const part = (text ?? '').trim()
  return /^\d+$/.test(part) ? Number(part) : 0
}

/** -1 when `a` is older, 1 when newer, else 0; missing and non-numeric parts count as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.')
  const right = b.split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = versionPart(left[i])
    const y = versionPart(right[i])
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

function toast(title: string): void {
  ui.showToast({ title, icon: 'none', duration: TOAST_DURATION })
}

function packageFileName(url: string): string {
  try {
    const name = new URL(url, window.location.origin).pathname.split('/').pop() ?? ''
    return decodeURIComponent(name) || FALLBACK_FILE_NAME
  } catch {
    return FALLBACK_FILE_NAME
  }
}

/** Asks, downloads, and offers the package only once its signature checks out. */
export async function upgradeVersion(url: string): Promise<void> {
  const answer = await ui.showModal(UPDATE_DIALOG)
  if (!answer.confirm) return
  ui.showLoading({ title: LOADING_TEXT })
  const pkg = await updater.download(url)
  if (pkg.statusCode !== 200) {
    ui.hideLoading()
    toast(DOWNLOAD_FAILED)
    return
  }
  const signature = pkg.bytes ? await updater.download(url + SIGNATURE_SUFFIX) : null
  ui.hideLoading()
  const verified = !!pkg.bytes && signature?.statusCode === 200 && !!signature.bytes && (await updater.verify(pkg.bytes, signature.bytes))
  if (!pkg.bytes || !verified) {
    toast(INSTALL_FAILED)
    return
  }
  try {
    updater.offer(pkg.bytes, packageFileName(url))
  } catch {
    toast(INSTALL_FAILED)
  }
}

async function offerStorePage(): Promise<void> {
  const answer = await ui.showModal(UPDATE_DIALOG)
  if (!answer.confirm) return
  try {
    updater.openStore(IOS_STORE_URL)
  } catch (error) {
    console.warn('App Store page could not be opened:', error instanceof Error ? error.message : error)
  }
}

/** The whole check; resolves when any offer it made is answered, never rejects. */
export async function checkUpdate(): Promise<void> {
  try {
    const { platform, appVersion } = device.systemInfo()
    const reply = await http.request({
      url: settings.mainBase + ENDPOINT_PATHS.VERSION_UPDATING.path,
      method: 'get',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { device: platform },
    })
    if (isHttpFailure(reply)) return
    const info = readVersionInfo(reply.data)
    if (!info) return
    if (info.ltv !== undefined) storage.setSync(STORAGE_KEYS.lt, info.ltv)
    const current = platform === 'ios' ? info.ios_ver : info.android_ver
    if (!current || compareVersion(appVersion, current) !== -1) return
    // A newer version without a package address is still offered: its download then fails as any other.
    if (platform === 'ios') await offerStorePage()
    else await upgradeVersion(info.android_download)
  } catch (error) {
    console.warn('version check failed:', error instanceof Error ? error.message : error)
  }
}

export const $versionUpdating = { checkUpdate, compareVersion, upgradeVersion }
