// The helper set every page and component carries: the request operations,
// readers and writers of shared storage keys, the toast rule and the service
// objects. JSON readers answer null for a key never written or corrupt text,
// so a caller that reads before the writer ran sees "nothing", never a throw.

import type { App } from 'vue'
import { navigateTo, switchTab } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { $REQUEST, $requestUrl, $versionNum } from '@/script/endpoints'
import { $auth } from '@/script/auth'
import { $dateUtil } from '@/script/dateUtil'
import { $md5 } from '@/script/md5'
import { $toast, hideLoading, request, request2, requestD, showLoading, showLoadingD } from '@/script/request'
import { $chooseRux, $isLogin, $userInfo, type UserInfo } from '@/script/signed'
import { asRecord, readJsonKey, STORAGE_KEYS, writeJsonKey } from '@/script/storageKeys'

export { $toast, hideLoading, request, request2, requestD, showLoading, showLoadingD }
export { $chooseRux, $isLogin, $userInfo }
export { navigateTo, switchTab }

const SIGN_IN_ROUTE = 'pages/login/login-main'

export const $utils: Record<string, unknown> = {}
export const $stkQuoteData: Record<string, unknown> = {}

/** Missing (absent or null), or nothing left after trimming blanks at both ends. */
export function isBlank(s?: string | null): boolean {
  return s === undefined || s === null || s.trim() === ''
}

export function $setUserInfo(info: UserInfo): void {
  writeJsonKey(STORAGE_KEYS.userinfo, info)
}

/** Signed in: true. Signed out: opens the sign-in page and answers false. */
export function $checkLogin(): boolean {
  if ($isLogin()) return true
  void navigateTo({ url: SIGN_IN_ROUTE })
  return false
}

export function $setGroudId(id: string | number): void {
  storage.setSync(STORAGE_KEYS.groudId, id)
}

/** The watch-list group id as stored; the empty text when never stored. */
export function $groudId(): string {
  const id = storage.getSync(STORAGE_KEYS.groudId)
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The watched codes joined by ",". */
export function $setFocusCodes(codes: string): void {
  writeJsonKey(STORAGE_KEYS.focusCodes, codes)
}

export function $focusCodes(): string | null {
  const codes = readJsonKey(STORAGE_KEYS.focusCodes)
  return typeof codes === 'string' ? codes : null
}

export function $setStkQuote(record: Record<string, unknown> | null): void {
  writeJsonKey(STORAGE_KEYS.stkQuote, record)
}

export function $stkQuote(): Record<string, unknown> | null {
  return asRecord(readJsonKey(STORAGE_KEYS.stkQuote))
}

export function $setHoldandmoney(record: Record<string, unknown> | null): void {
  writeJsonKey(STORAGE_KEYS.holdandmoney, record)
}

export function $holdandmoney(): Record<string, unknown> | null {
  return asRecord(readJsonKey(STORAGE_KEYS.holdandmoney))
}

export function $setUserStocks(stocks: unknown): void {
  writeJsonKey(STORAGE_KEYS.userStocks, stocks)
}

export function $userStocks(): unknown {
  return readJsonKey(STORAGE_KEYS.userStocks)
}

export function apiKey(): unknown {
  return storage.getSync(STORAGE_KEYS.token)
}

export function setStorageSync(key: string, value: unknown): void {
  storage.setSync(key, value)
}

export function getStorageSync(key: string): unknown {
  return storage.getSync(key)
}

const globalData: Record<string, unknown> = {}

export function setGlobalData(key: string, value: unknown): void {
  globalData[key] = value
}

export function getGlobalData(key: string): unknown {
  return globalData[key]
}

const commonMembers = {
  $REQUEST,
  $requestUrl,
  $versionNum,
  $md5,
  $dateUtil,
  $auth,
  $utils,
  $stkQuoteData,
  $isLogin,
  $userInfo,
  $setUserInfo,
  $checkLogin,
  $setGroudId,
  $groudId,
  $setFocusCodes,
  $focusCodes,
  $setStkQuote,
  $stkQuote,
  $setHoldandmoney,
  $holdandmoney,
  $setUserStocks,
  $userStocks,
  $chooseRux,
  $toast,
  apiKey,
  hideLoading,
  showLoading,
  showLoadingD,
  isBlank,
  request,
  request2,
  requestD,
  setStorageSync,
  getStorageSync,
  setGlobalData,
  getGlobalData,
  navigateTo,
  switchTab,
}

type CommonMembers = typeof commonMembers

/** Puts the helper set on every page and component. */
export function installCommons(app: App): void {
  Object.assign(app.config.globalProperties, commonMembers)
}

declare module 'vue' {
  interface ComponentCustomProperties extends CommonMembers {}
}
