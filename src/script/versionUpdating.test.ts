/*
 * Drives the update check from the HTTP reply to the offered package, with fakes in place of
 * storage, dialogs, updater, HTTP client and device. The checkUpdate tests pass their reply
 * through serve and judge the outcome by the dialogs, toasts and stored value it leaves. The
 * upgradeVersion tests skip that request and fill the fake updater's downloads instead. Modals
 * count as confirmed unless a test calls answerModals(false).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDevice, installDevice } from '@/platform/device'
import { createFakeHttp, installHttp, type FakeHttp, type FakeHttpHandler } from '@/platform/http'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { createFakeUpdater, installUpdater, type DownloadResult, type FakeUpdater } from '@/platform/updater'
import { STORAGE_KEYS } from './storageKeys'
import { checkUpdate, compareVersion, upgradeVersion } from './versionUpdating'

/**
 * The last path segment doubles as the file name the package is offered under.
 */
const PACKAGE_URL = 'https://dl.example.com/orvane-2.11.apk'
const PACKAGE = new Uint8Array([1, 2, 3, 4])
const SIGNATURE = new Uint8Array(64).fill(9)
/**
 * Matched with objectContaining, so the dialog's other options, such as its scope, are left open.
 */
const DIALOG = {
  title: '版本更新',
  content: '有新的版本发布，是否立即进行新版本下载？',
  confirmText: '立即更新',
  cancelText: '稍后进行',
}

let fakeUi: FakeUi
let fakeUpdater: FakeUpdater
let fakeHttp: FakeHttp

/**
 * Wraps data in a successful envelope; readVersionInfo looks only at the data field.
 */
function reply(data: unknown): FakeHttpHandler {
  return () => ({ statusCode: 200, data: { error_code: '0', msg: '', data }, header: {} })
}

/**
 * Must run before checkUpdate, since beforeEach installs neither an HTTP client nor a device. With
 * 2.10 installed by default, a published 2.11 is newer and 2.10 is current.
 */
function serve(handler: FakeHttpHandler, platform: 'android' | 'ios' = 'android', appVersion = '2.10'): void {
  fakeHttp = createFakeHttp(handler)
  installHttp(fakeHttp)
  installDevice(createFakeDevice({ platform, appVersion }))
}

beforeEach(() => {
  installStorage(createFakeStorage())
  fakeUi = createFakeUi()
  installUi(fakeUi)
  fakeUpdater = createFakeUpdater()
  installUpdater(fakeUpdater)
})

describe('compareVersion', () => {
  // Parts compare as numbers, so 2.10 beats 2.9 because 10 > 9. A part that is absent or not all
  // digits counts as 0, which makes 2.10 equal to 2.10.0 and to 2.10.beta.
  it.each([
    ['2.10', '2.11', -1],
    ['2.11', '2.10', 1],
    ['2.10', '2.9', 1],
    ['2.10', '2.10', 0],
    ['2.10', '2.10.1', -1],
    ['2.10.1', '2.10', 1],
    ['2.10', '2.10.0', 0],
    ['2.x', '2.0', 0],
    ['2.10', '2.10.beta', 0],
    ['', '0', 0],
    ['10.0', '9.9.9', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  const versions = { android_ver: '2.11', android_download: PACKAGE_URL, ios_ver: '2.10', ltv: '1' }

  it('asks for the platform versions with the device field, straight over http', async () => {
    serve(reply(versions))
    await checkUpdate()
    // Comparing the whole list also proves that just one request went out.
    expect(fakeHttp.requests).toEqual([
      expect.objectContaining({ url: '/main/index/sync_ver', method: 'get', data: { device: 'android' } }),
    ])
    expect(fakeHttp.requests[0].header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('offers the Android package when android_ver is newer, and stores ltv', async () => {
    serve(reply(versions))
    // Declining ends the run at the dialog, before any download.
    fakeUi.answerModals(false)
    await checkUpdate()
    expect(fakeUi.modals).toEqual([expect.objectContaining(DIALOG)])
    expect(storage.getSync(STORAGE_KEYS.lt)).toBe('1')
  })

  // The installed version is 2.10 in both rows. The second publishes 2.12 for Android, yet iOS
  // compares only 2.10 with 2.10 and stays silent.
  it.each([
    ['ios_ver newer, android_ver equal', { ...versions, android_ver: '2.10', ios_ver: '2.11' }, 1],
    ['ios_ver equal, android_ver newer', { ...versions, android_ver: '2.12', ios_ver: '2.10' }, 0],
  ])('on iOS only ios_ver decides: %s', async (_, data, dialogs) => {
    serve(reply(data), 'ios')
    await checkUpdate()
    expect(fakeUi.modals).toHaveLength(dialogs)
    expect(fakeUpdater.downloaded).toEqual([])
  })

  it('opens the store page on iOS after "立即更新"', async () => {
    serve(reply({ ...versions, ios_ver: '2.11' }), 'ios')
    await checkUpdate()
    expect(fakeUi.modals).toEqual([expect.objectContaining(DIALOG)])
    expect(fakeUpdater.storesOpened).toHaveLength(1)
  })

  it('a store page that fails to open is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    serve(reply({ ...versions, ios_ver: '2.11' }), 'ios')
    // offerStorePage catches this error itself and logs it, so checkUpdate still resolves and no
    // toast appears.
    fakeUpdater.openStore = () => {
      throw new Error('blocked')
    }
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(fakeUi.toasts).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('shows nothing when the installed version is current', async () => {
    serve(reply({ ...versions, android_ver: '2.10' }))
    await checkUpdate()
    expect(fakeUi.calls).toEqual([])
    // ltv is stored before the versions are compared, so it arrives even when there is nothing to
    // offer.
    expect(storage.getSync(STORAGE_KEYS.lt)).toBe('1')
  })

  // These replies stop at different steps: a failed request, a body or data that is no object, and
  // finally a list or empty record, which passes as an object but yields no version to compare.
  it.each<[string, FakeHttpHandler]>([
    ['no reply', () => ({ errMsg: 'request:fail timeout' })],
    ['an error envelope without data', () => ({ statusCode: 200, data: { error_code: '500', msg: '系统繁忙', data: null }, header: {} })],
    ['a body that is no record', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} })],
    ['a body that is a bare number', () => ({ statusCode: 200, data: 42, header: {} })],
    ['data that is a list', reply(['2.11'])],
    ['data without fields', reply({})],
  ])('%s changes nothing and shows nothing', async (_, handler) => {
    // An earlier value shows that a reply without ltv leaves the stored one as it was, instead of
    // clearing it.
    storage.setSync(STORAGE_KEYS.lt, '7')
    serve(handler)
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(fakeUi.calls).toEqual([])
    expect(storage.getSync(STORAGE_KEYS.lt)).toBe('7')
  })

  it('reads the data of a reply whatever its error_code says', async () => {
    serve(() => ({ statusCode: 200, data: { error_code: 1, msg: '', data: { ...versions, ltv: '2' } }, header: {} }))
    fakeUi.answerModals(false)
    await checkUpdate()
    expect(fakeUi.modals).toEqual([expect.objectContaining(DIALOG)])
    expect(storage.getSync(STORAGE_KEYS.lt)).toBe('2')
  })

  // No package is published in the fake updater, so the confirmed offer ends at the first status
  // check in upgradeVersion.
  it('offers a newer version without a package address, whose download then fails', async () => {
    serve(reply({ android_ver: '2.11' }))
    await checkUpdate()
    expect(fakeUi.modals).toEqual([expect.objectContaining(DIALOG)])
    expect(fakeUi.calls.at(-1)).toEqual({ name: 'showToast', opts: { title: '更新失败', icon: 'none', duration: 1500 } })
    expect(fakeUpdater.offered).toEqual([])
  })
})

describe('upgradeVersion', () => {
  // Passing undefined for the package selects its default, so a test can spoil the signature
  // alone.
  function publish(pkg: DownloadResult = { statusCode: 200, bytes: PACKAGE }, sig: DownloadResult = { statusCode: 200, bytes: SIGNATURE }): void {
    fakeUpdater.downloads.set(PACKAGE_URL, pkg)
    fakeUpdater.downloads.set(`${PACKAGE_URL}.sig`, sig)
  }

  it('downloads, verifies and offers the package under its own name', async () => {
    publish()
    await upgradeVersion(PACKAGE_URL)
    // The indicator is gone before the package is offered, and a successful run shows no toast.
    expect(fakeUi.calls.map((c) => c.name)).toEqual(['showModal', 'showLoading', 'hideLoading'])
    expect(fakeUi.calls[1]).toEqual({ name: 'showLoading', opts: { title: '更新中' } })
    // The order is fixed: the signature is requested only after the package has arrived with
    // status 200 and bytes.
    expect(fakeUpdater.downloaded).toEqual([PACKAGE_URL, `${PACKAGE_URL}.sig`])
    expect(fakeUpdater.offered).toEqual([{ bytes: PACKAGE, fileName: 'orvane-2.11.apk' }])
  })

  it('"稍后进行" downloads nothing', async () => {
    publish()
    fakeUi.answerModals(false)
    await upgradeVersion(PACKAGE_URL)
    expect(fakeUpdater.downloaded).toEqual([])
    expect(fakeUi.loadingShown).toBe(false)
  })

  // The toast tells the stage. A package status other than 200 gives 更新失败 even if bytes came
  // along; everything after that, from an empty package to a failing installer, gives 安装失败.
  it.each([
    ['a refused download', () => publish({ statusCode: 404, bytes: PACKAGE }), '更新失败'],
    ['no reply', () => publish({ statusCode: 0, bytes: PACKAGE }), '更新失败'],
    ['a short file', () => publish({ statusCode: 200 }), '安装失败'],
    ['no signature published', () => publish(undefined, { statusCode: 404 }), '安装失败'],
    ['a signature that does not verify', () => { publish(); fakeUpdater.verdict = false }, '安装失败'],
    ['an installer that fails', () => { publish(); fakeUpdater.offerFails = true }, '安装失败'],
  ])('%s toasts %s and offers nothing', async (_, arrange, text) => {
    // The rows hold functions because the table is built before beforeEach creates the fake
    // updater they change.
    arrange()
    await upgradeVersion(PACKAGE_URL)
    expect(fakeUi.loadingShown).toBe(false)
    expect(fakeUi.calls.at(-1)).toEqual({ name: 'showToast', opts: { title: text, icon: 'none', duration: 1500 } })
    expect(fakeUpdater.offered).toEqual([])
  })
})
