// What the quant service keeps for its plan forms: the pairs last submitted for each plan
// (an edit form is preset from them), the record of submissions for tests, and the
// market figures, accounts and watch lists the forms read.

import type { Fields } from '../router'
import { seedAccounts, seedWatchGroups, type RobotAccount, type WatchGroup } from './formsMarket'

export interface Submission {
  /** The app-side path of the submit address. */
  path: string
  outcome: 'created' | 'updated' | 'refused'
  /** The plan created or updated; empty when refused. */
  id: string
  msg: string
  /** The whole body, secrets redacted. */
  fields: Fields
}

export interface FormsSeed {
  /** Per plan id (an order's `orid` as text, a strategy's `_id`). */
  pairs: Record<string, Fields>
  submissions: Submission[]
  /** Per robot id. */
  accounts: Record<number, RobotAccount>
  /** Per user id, in the order the service sends them. */
  watchGroups: Record<string, WatchGroup[]>
}

// The service keeps China time, which has had no daylight saving since 1991.
const CHINA_OFFSET_MS = 8 * 3_600_000

/** "YYYY-MM-DD" and "HH:mm:ss" of a moment, in China time. */
export function chinaDateTime(ms: number): { date: string; time: string } {
  const [date, time] = new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).split('T')
  return { date, time }
}

const DEADLINE = '2024-06-17 15:00:00'

function order(type: string, code: string, action: number, rest: Fields): Fields {
  return { code, action: String(action), deadline: DEADLINE, excnow: '1', autoform_type: type, ...rest }
}

const priceOrder = (code: string, action: number, rest: Fields) =>
  order('order_price', code, action, { condition: 'lte', price_type: 'ask1', float_pct: '', notify: '2', channel_tag: '', ...rest })

/** What was submitted for robot 501's seeded orders, grids and clones. */
function seededPairs(): Record<string, Fields> {
  return {
    '88001': priceOrder('600000', 2, { price: '7.80', amount: '1000', pre_auth: '2' }),
    '88002': order('order_turning', '600036', 1, { price: '36.50', turn_pct: '1', amount: '500', pre_auth: '2' }),
    '88003': priceOrder('600519', 1, { condition: 'gte', price: '1800.00', price_type: 'fixed', order_price: '1801.00', amount: '100', pre_auth: '1' }),
    '88007': priceOrder('000858', 2, { price: '150.00', amount: '200', pre_auth: '1' }),
    '88004': priceOrder('601318', 2, { price: '42.20', amount: '500', pre_auth: '2' }),
    '88005': order('order_turning', '000001', 1, { price: '11.00', turn_pct: '0.5', amount: '1000', pre_auth: '2' }),
    '88006': priceOrder('000002', 2, { price: '6.50', amount: '800', pre_auth: '1' }),
    mtx501001: { code: '600036', base_price: '35.00', grid_pct: '2', amount: '200', max_hold: '2000', deadline: DEADLINE, pre_auth: '2', autoform_type: 'matrix' },
    mtx501002: { code: '000858', base_price: '152.00', grid_pct: '3', amount: '100', max_hold: '', deadline: DEADLINE, pre_auth: '1', autoform_type: 'matrix' },
    cln501001: { scode: 'ZH100001', fund: '50000', pre_auth: '2', autoform_type: 'clone' },
    cln501002: { scode: 'ZH100002', fund: '30000', pre_auth: '1', autoform_type: 'clone' },
    cln501003: { scode: 'ZH100003', fund: '20000', pre_auth: '2', autoform_type: 'clone' },
    cln501004: { scode: 'ZH100004', fund: '10000', pre_auth: '1', autoform_type: 'clone' },
  }
}

export function seedForms(): FormsSeed {
  return { pairs: seededPairs(), submissions: [], accounts: seedAccounts(), watchGroups: seedWatchGroups() }
}
