// The robot records of the signed-in drawer: what the quant service lists, the display
// fields the drawer adds before a row shows or stores one, and the task counts beside them.
// Replies come from outside, so every reader here takes `unknown` and never throws.

// Utils
import { asRecord, readJsonKey, STORAGE_KEYS, type StorageKey } from '@/script/storageKeys'
import { fieldText } from '@/script/replyRecords'

/** One robot as the chooser row shows it and stores it under `chooseRux` or `chooseDelRux`. */
export interface BotRecord {
  botid: string | number
  name: string
  logo: string
  /** Cut to its last 6 characters by the drawer. */
  account: string
  /** "1" (text or number) marks a margin account. */
  rzrq: unknown
  /** 2 (number or text): deployed and usable. */
  status: unknown
  status_info: string
  /** The robot's own `botid` while it is the chosen one, else ''. */
  choose_botid: string | number
  /** "[信用]" for a margin account; absent otherwise. */
  rzrq_show?: string
  [field: string]: unknown
}

export type Botid = string | number

export interface TaskCounts {
  completeTotal: number
  taskTotal: number
}

export const MARGIN_MARK = '[信用]'
const ACCOUNT_TAIL = 6
// The invitation and promotion tasks repeat, so they never count as done.
const REPEATABLE_TASK_IDS = new Set(['2', '3'])

function isBotid(value: unknown): value is Botid {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** Number and text alike: 501 and "501" are one robot; nothing equals the empty id. */
export function sameBotid(a: unknown, b: unknown): boolean {
  return isBotid(a) && isBotid(b) && String(a) === String(b)
}

export function isUsable(status: unknown): boolean {
  return status === 2 || status === '2'
}

export function isMargin(rzrq: unknown): boolean {
  return rzrq === '1' || rzrq === 1
}

/** The last six characters; a shorter account whole. */
export function accountTail(account: unknown): string {
  return fieldText(account).slice(-ACCOUNT_TAIL)
}

/** The `botid` of a robot stored as JSON text under `key`, or '' when none is stored. */
export function storedBotid(key: StorageKey = STORAGE_KEYS.chooseRux): Botid | '' {
  const botid = asRecord(readJsonKey(key))?.botid
  return isBotid(botid) ? botid : ''
}

/** The robot stored under `key` when it has a `botid`, else null. */
export function storedBot(key: StorageKey): Record<string, unknown> | null {
  const record = asRecord(readJsonKey(key))
  return record && isBotid(record.botid) ? record : null
}

/** The rows of a `RUX_INDEX` list: records with a `botid`, in the reply's order, with the display fields. */
export function editBots(bots: unknown, chooseBotid: Botid | ''): BotRecord[] {
  if (!Array.isArray(bots)) return []
  const rows: BotRecord[] = []
  for (const entry of bots) {
    const record = asRecord(entry)
    if (!record || !isBotid(record.botid)) continue
    const row: BotRecord = {
      ...record,
      botid: record.botid,
      name: fieldText(record.name),
      logo: fieldText(record.logo),
      account: accountTail(record.account),
      rzrq: record.rzrq,
      status: record.status,
      status_info: fieldText(record.status_info),
      choose_botid: sameBotid(record.botid, chooseBotid) ? record.botid : '',
    }
    if (isMargin(record.rzrq)) row.rzrq_show = MARGIN_MARK
    rows.push(row)
  }
  return rows
}

/** Marks the chosen robot in place and clears every other mark. */
export function markChosen(rows: BotRecord[], chooseBotid: Botid | ''): void {
  for (const row of rows) row.choose_botid = sameBotid(row.botid, chooseBotid) ? row.botid : ''
}

/** Done tasks (the repeatable two excluded) and all tasks; null when the payload is no list. */
export function countTasks(tasks: unknown): TaskCounts | null {
  if (!Array.isArray(tasks)) return null
  let completeTotal = 0
  for (const entry of tasks) {
    const task = asRecord(entry)
    if (task && Number(task.result) === 1 && !REPEATABLE_TASK_IDS.has(fieldText(task.id))) completeTotal += 1
  }
  return { completeTotal, taskTotal: tasks.length }
}

/** The welfare code of a `getWelfare` reply body; null when it carries none. */
export function welfareCode(body: unknown): string | null {
  const code = fieldText(asRecord(body)?.data)
  return code === '' ? null : code
}
