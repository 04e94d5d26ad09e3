// Who is signed in, which robot is chosen, and the signed fields by which the
// quant service authenticates a call. Everything is read from storage at the
// moment of the call, so a sign-in or a robot choice counts at once.

// Utils
import type { EndpointEntry } from '@/script/endpoints'
import { $md5 } from '@/script/md5'
import { asRecord, readJsonKey, STORAGE_KEYS } from '@/script/storageKeys'

/** The signed-in user as the sign-in reply's `data` is stored; other fields ride along unread. */
export interface UserInfo {
  token: string
  user_id: string | number
  nickname?: string
  avatar?: string
  phone?: string
  username?: string
  services?: unknown
  [field: string]: unknown
}

/** A robot as stored under `chooseRux`; only `botid` is read here. */
export interface BotRecord {
  botid: string | number
  [field: string]: unknown
}

export interface SignedParams {
  uid: string
  utc: number
  sign: string
}

export interface SignedBotParams extends SignedParams {
  botid: string | number
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

function storedUser(): Record<string, unknown> | null {
  return asRecord(readJsonKey(STORAGE_KEYS.userinfo))
}

/** Signed in: a stored user record whose token is not empty. Corrupt storage counts as signed out. */
export function $isLogin(): boolean {
  const user = storedUser()
  return user !== null && isPresent(user.token)
}

/** The stored user, or null when none is stored or the text is corrupt. */
export function $userInfo(): UserInfo | null {
  return storedUser() as UserInfo | null
}

/** The chosen robot, or null when none is chosen. */
export function $chooseRux(): BotRecord | null {
  return asRecord(readJsonKey(STORAGE_KEYS.chooseRux)) as BotRecord | null
}

export function signedFields(): SignedParams {
  const user = $userInfo()
  const uid = isPresent(user?.user_id) ? String(user?.user_id) : ''
  const token = isPresent(user?.token) ? String(user?.token) : ''
  const utc = Math.round(Date.now() / 1000)
  return { uid, utc, sign: $md5.hex_md5(`${uid}_${utc}_${token}`) }
}

export function signedBotFields(): SignedBotParams {
  const botid = $chooseRux()?.botid
  return { ...signedFields(), botid: isPresent(botid) ? (botid as string | number) : '' }
}

/**
 * An entry whose url carries the signed fields, then `extra` as "&name=value".
 * Values are URI-encoded so a field cannot add or change another.
 */
export function signedQueryEntry(entry: EndpointEntry, extra: Record<string, string | number> = {}): EndpointEntry {
  const { uid, utc, sign } = signedFields()
  const fields: Array<[string, string | number]> = [['uid', uid], ['utc', utc], ['sign', sign], ...Object.entries(extra)]
  const query = fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&')
  const joiner = entry.url.includes('?') ? '&' : '?'
  return Object.freeze({ url: entry.url + joiner + query, type: entry.type })
}
