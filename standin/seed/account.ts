// What the stand-in's account service keeps besides the users: the SMS codes it has
// sent, each for one phone and one purpose, alive for five minutes of its clock.

import type { StandinUser } from '../fixtures'

/** `sign-in`: the register panel's code; `login`: SMS-code sign-in; `check-phone`: password recovery. */
export type SmsType = 'sign-in' | 'login' | 'check-phone'

export const SMS_TYPES: readonly SmsType[] = ['sign-in', 'login', 'check-phone']

export const SMS_CODE_LIFETIME_MS = 5 * 60_000

export interface SmsCodeEntry {
  phone: string
  sms_type: SmsType
  code: string
  /** Stand-in clock, Unix ms. */
  sent_at: number
  expires_at: number
}

export interface AccountState {
  /** The live code of each phone and purpose; a new request replaces the older one. */
  smsCodes: SmsCodeEntry[]
}

export function seedAccount(): AccountState {
  return { smsCodes: [] }
}

/** A user who has just registered: no robots, no services, no plan. */
export function newUser(fields: Pick<StandinUser, 'user_id' | 'phone' | 'password' | 'nickname' | 'token'>): StandinUser {
  return {
    ...fields,
    rux_name: '',
    rux_expiration: '',
    rux_expiration_time: 0,
    bots: [],
    unread: {},
    services: [],
  }
}
