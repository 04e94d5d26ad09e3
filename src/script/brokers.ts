// Brokers of the binding flow: the list grouped under initials, the search over it, and
// the fields of a binding as the quant service deciphers them. The service builds the
// same key texts, so they live here once for both sides.

// Utils
import { setAES } from './cipher'
import type { SignedParams } from './signed'
import { fieldText } from './replyRecords'

/** A flag of the broker list: 2 (text or number) means set. */
export type BrokerFlag = string | number

export interface BrokerItem {
  name: string
  logo: string
  said: string | number
  /** Initial of the name in pinyin; the group heading. */
  head: string
  /** 2: a second (communication) password is needed. */
  is_tongxun: BrokerFlag
  /** 2: the account's branch office is needed. */
  is_yyb: BrokerFlag
  /** 2: a simulated account, no account data needed. */
  is_moni: BrokerFlag
}

/** A heading with its items, in order. */
export interface LetterGroup<T> {
  letter: string
  data: T[]
}

export type BrokerSearch =
  | { kind: 'all' }
  | { kind: 'found'; groups: LetterGroup<BrokerItem>[] }
  | { kind: 'none' }

/** ADD_BOT's own fields in the order the service reads them; the request layer adds the common ones. */
export interface DeployFields {
  account: string
  password1: string
  password2: string
  yyb: string
  said: string
  sign: string
  rzrq: AccountType
  uid: string
  utc: number
}

/** 1 ordinary, 2 margin (the robot list codes margin as "1"). */
export type AccountType = 1 | 2

export interface DeployInput {
  account: string
  password1: string
  password2: string
  yybname: string
  said: string
  is_tongxun: BrokerFlag
  rzrq: AccountType
}

const LATIN_LETTERS = /^[a-z]+$/i
const FLAG_SET = '2'

export function isFlagSet(flag: unknown): boolean {
  return (typeof flag === 'string' || typeof flag === 'number') && String(flag) === FLAG_SET
}

function flagOf(value: unknown): BrokerFlag {
  return typeof value === 'number' ? value : fieldText(value)
}

/** The brokers of a GET_SA payload; entries that are no record or have no name are left out. */
export function brokersOf(payload: unknown): BrokerItem[] {
  if (!Array.isArray(payload)) return []
  const brokers: BrokerItem[] = []
  for (const entry of payload as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const record = entry as Record<string, unknown>
    const name = fieldText(record.name)
    if (name === '') continue
    brokers.push({
      name,
      logo: fieldText(record.logo),
      said: typeof record.said === 'number' ? record.said : fieldText(record.said),
      head: fieldText(record.head),
      is_tongxun: flagOf(record.is_tongxun),
      is_yyb: flagOf(record.is_yyb),
      is_moni: flagOf(record.is_moni),
    })
  }
  return brokers
}

function byLetter<T>(a: LetterGroup<T>, b: LetterGroup<T>): number {
  return a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0
}

/** One group per distinct letter, items in their given order, groups in ascending text order. */
export function groupByLetter<T>(items: readonly T[], letterOf: (item: T) => string): LetterGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const letter = letterOf(item)
    const group = groups.get(letter)
    if (group) group.push(item)
    else groups.set(letter, [item])
  }
  return [...groups].map(([letter, data]) => ({ letter, data })).sort(byLetter)
}

export function groupBrokers(brokers: readonly BrokerItem[]): LetterGroup<BrokerItem>[] {
  return groupByLetter(brokers, (broker) => broker.head)
}

/**
 * Letters alone find their initial's group; any other text finds, as it is written, the
 * brokers whose name holds it, each under its own heading.
 */
export function searchBrokers(groups: readonly LetterGroup<BrokerItem>[], text: string): BrokerSearch {
  if (text === '') return { kind: 'all' }
  let found: LetterGroup<BrokerItem>[]
  if (LATIN_LETTERS.test(text)) {
    // Heads arrive in lower case; one in upper case is still the same initial.
    const initial = text.toLowerCase()
    found = groups.filter((group) => group.letter.toLowerCase() === initial)
  } else {
    found = groups.flatMap((group) =>
      group.data.filter((broker) => broker.name.includes(text)).map((broker) => ({ letter: group.letter, data: [broker] })),
    )
  }
  return found.length > 0 ? { kind: 'found', groups: found } : { kind: 'none' }
}

/** The binding page's query: the tapped broker's fields as texts. */
export function bindingQuery(broker: BrokerItem): Record<string, string> {
  return {
    name: broker.name,
    logo: broker.logo,
    said: String(broker.said),
    is_tongxun: String(broker.is_tongxun),
    is_yyb: String(broker.is_yyb),
    is_moni: String(broker.is_moni),
  }
}

/** The account number's key text: the user id. */
export function accountKeyText(uid: string): string {
  return uid
}

/** The passwords' key text: the user id followed by the day as eight digits (yyyyMMdd). */
export function passwordKeyText(uid: string, day: string): string {
  return uid + day
}

/** Enciphers the account data under the signed user's keys; `day` is the local date as yyyyMMdd. */
export function deployFields(input: DeployInput, signed: SignedParams, day: string): DeployFields {
  const { uid, utc, sign } = signed
  const passwordKey = passwordKeyText(uid, day)
  return {
    account: setAES(accountKeyText(uid), input.account),
    password1: setAES(passwordKey, input.password1),
    password2: isFlagSet(input.is_tongxun) ? setAES(passwordKey, input.password2) : '',
    yyb: input.yybname,
    said: input.said,
    sign,
    rzrq: input.rzrq,
    uid,
    utc,
  }
}
