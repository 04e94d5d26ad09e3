// Every key of the platform storage, under its own name, so a reader finds each
// writer and reader of a key by searching for it.

import { storage } from '@/platform/storage'

export const STORAGE_KEYS = {
  userinfo: 'userinfo',
  chooseRux: 'chooseRux',
  rux_index: 'rux_index',
  chooseDelRux: 'chooseDelRux',
  isFingerAuth: 'isFingerAuth',
  isface: 'isface',
  ispass: 'ispass',
  pwd: 'pwd',
  cid: 'cid',
  clientid: 'clientid',
  chooseDarkTheme: 'chooseDarkTheme',
  launchFlag: 'launchFlag',
  guide: 'guide',
  guideDeal: 'guideDeal',
  guideMessage: 'guideMessage',
  lt: 'lt',
  activeIndex: 'activeIndex',
  mainIndex: 'mainIndex',
  groudId: 'groudId',
  focusCodes: 'focusCodes',
  stkQuote: 'stkQuote',
  holdandmoney: 'holdandmoney',
  history: 'history',
  clearTimeout_key: 'clearTimeout_key',
  isboxhight: 'isboxhight',
  typeList: 'typeList',
  signed: 'signed',
  token: 'token',
  userStocks: 'userStocks',
  // Keys of the web build: the browser has no device id or push client id of its
  // own, and the app-password lock-out must outlive a reload.
  deviceUuid: 'deviceUuid',
  pushClientId: 'pushClientId',
  pwdLockout: 'pwdLockout',
  // The WebAuthn credential that stands in for the fingerprint or face.
  authCredentialId: 'authCredentialId',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/**
 * Reads a key stored as JSON text. A key that was never written (the empty text),
 * anything that is not text, and text that is no JSON all read as null.
 */
export function readJsonKey(key: StorageKey): unknown {
  const stored = storage.getSync(key)
  if (typeof stored !== 'string' || stored === '') return null
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return null
  }
}

export function writeJsonKey(key: StorageKey, value: unknown): void {
  storage.setSync(key, JSON.stringify(value ?? null))
}

/** A parsed value as a plain record, or null for anything else (lists included). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}
