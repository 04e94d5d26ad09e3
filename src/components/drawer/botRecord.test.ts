/*
 * Checks the readers that turn outside data into robot rows, task counts, a welfare code and a
 * stored id. Ids and flags arrive as numbers or as text, and both forms must behave alike.
 * Malformed input must give an empty or null answer instead of an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { accountTail, countTasks, editBots, markChosen, storedBotid, welfareCode } from './botRecord'

beforeEach(() => installStorage(createFakeStorage()))

/**
 * A complete ordinary robot; each case overrides just the field it is about.
 */
const bot = (fields: Record<string, unknown>) => ({ botid: 501, name: '华泰证券', logo: '/l.png', account: '666810012345', rzrq: '0', status: 2, status_info: '运行中', ...fields })

describe('editBots', () => {
  // The account is turned into text before its last six characters are taken, so 88002006789 gives
  // "006789" with its leading zeros.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['ten characters of account show their last six', { account: '6668100123' }, { account: '100123' }],
    ['five characters show whole', { account: '12345' }, { account: '12345' }],
    ['a numeric account is cut as text', { account: 88002006789 }, { account: '006789' }],
    ['rzrq "1" marks a margin account', { rzrq: '1' }, { rzrq_show: '[信用]' }],
    ['rzrq given as the number 1 too', { rzrq: 1 }, { rzrq_show: '[信用]' }],
  ])('%s', (_, fields, expected) => {
    const [row] = editBots([bot(fields)], '')
    expect(row).toMatchObject(expected)
  })

  it('leaves an ordinary account without the margin mark', () => {
    expect(editBots([bot({ rzrq: '0' })], '')[0]).not.toHaveProperty('rzrq_show')
  })

  // Ids are compared as text, but the mark keeps the row's own form: choosing "501" marks the row
  // with the number 501.
  it('marks the chosen robot whether its id came as number or text, and only it', () => {
    const rows = editBots([bot({ botid: 501 }), bot({ botid: '502' })], '501')
    expect(rows.map((row) => row.choose_botid)).toEqual([501, ''])
    markChosen(rows, 502)
    expect(rows.map((row) => row.choose_botid)).toEqual(['', '502'])
    // The empty id matches no row, so passing it clears every mark.
    markChosen(rows, '')
    expect(rows.map((row) => row.choose_botid)).toEqual(['', ''])
  })

  // A JSON text is not parsed here; "[]" counts as no list.
  it.each<[string, unknown]>([
    ['no list', { bots: [] }],
    ['null', null],
    ['text', '[]'],
  ])('answers an empty list for %s', (_, bots) => {
    expect(editBots(bots, '')).toEqual([])
  })

  it('keeps the reply order and drops entries without a botid', () => {
    const rows = editBots([bot({ botid: 503 }), null, 'x', bot({ botid: '' }), bot({ botid: 501 })], '')
    expect(rows.map((row) => row.botid)).toEqual([503, 501])
  })
})

it('accountTail of nothing is the empty text', () => {
  expect(accountTail(undefined)).toBe('')
})

describe('countTasks', () => {
  // Only task 1 counts as done: 2 and "3" are excluded in either form and 4 has no result, yet all
  // four are in the total.
  it('never counts the repeatable tasks 2 and 3 as done, but counts them in all', () => {
    const tasks = [
      { id: 1, result: 1 },
      { id: 2, result: 1 },
      { id: '3', result: 1 },
      { id: 4, result: 0 },
    ]
    expect(countTasks(tasks)).toEqual({ completeTotal: 1, taskTotal: 4 })
  })

  // Null rather than zero counts, so a caller can tell an unusable payload from an empty list.
  it.each([null, {}, 'tasks'])('has no counts for %j', (payload) => {
    expect(countTasks(payload)).toBeNull()
  })
})

describe('welfareCode', () => {
  // Only data decides: error_code "1" does not suppress a code, and a numeric code becomes text.
  it.each<[unknown, string | null]>([
    [{ error_code: '1', data: 'FL8K2Q' }, 'FL8K2Q'],
    [{ data: 20240 }, '20240'],
    [{ data: '' }, null],
    [{ msg: '暂无' }, null],
    ['<html>', null],
    [null, null],
  ])('%j gives %j', (body, code) => {
    expect(welfareCode(body)).toBe(code)
  })
})

// An empty id, a stored null, nothing stored and broken JSON all read as "no robot chosen".
describe('storedBotid', () => {
  it.each<[unknown, unknown]>([
    [JSON.stringify({ botid: 501 }), 501],
    [JSON.stringify({ botid: '' }), ''],
    [JSON.stringify(null), ''],
    [null, ''],
    ['{broken', ''],
  ])('%j reads as %j', (stored, botid) => {
    storage.setSync('chooseRux', stored)
    expect(storedBotid()).toBe(botid)
  })
})
