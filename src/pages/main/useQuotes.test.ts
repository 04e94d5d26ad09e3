/*
 * Checks which rows are read out of a ranking reply and an index reply. rankingStocks looks for
 * its list one level deeper, in data[0].stocks, while indexQuotes takes data itself; both then
 * leave out rows without a usable code.
 */
import { describe, expect, it } from 'vitest'
import type { RequestResult } from '@/script/request'
import { indexQuotes, rankingStocks } from './useQuotes'

const reply = (data: unknown) => ({ statusCode: 200, data: { error_code: '0', msg: '', data }, header: {} }) as RequestResult
const STOCK = { code: '600000', name: '浦发银行', price: '10.52' }

// null: the reply holds no list, so the ranking or strip on screen stays as it was.
describe('reading the ranking and index replies', () => {
  // An empty list is not the same as null: [] is truthy, so load assigns it and the ranking on
  // screen is cleared.
  it.each([
    { what: 'a list of stocks', data: [{ stocks: [STOCK] }], codes: ['600000'] },
    { what: 'an empty list of stocks', data: [{ stocks: [] }], codes: [] },
    { what: 'rows without a code, and rows that are no records', data: [{ stocks: [STOCK, { name: '无代码' }, { code: '' }, 'junk', null, 7] }], codes: ['600000'] },
    { what: 'a numeric code', data: [{ stocks: [{ code: 600036 }] }], codes: ['600036'] },
    { what: 'stocks that are no list', data: [{ stocks: 'none' }], codes: null },
    { what: 'no first entry', data: [], codes: null },
    { what: 'a first entry that is no record', data: ['x'], codes: null },
    { what: 'data that is no list', data: { stocks: [STOCK] }, codes: null },
    { what: 'no data', data: undefined, codes: null },
  ])('ranking with $what', ({ data, codes }) => {
    // The optional chain turns a null result into undefined, which toEqual tells apart from null,
    // so ?? null restores it. String lets the numeric code 600036 match '600036'.
    expect(rankingStocks(reply(data))?.map((row) => String(row.code)) ?? null).toEqual(codes)
  })

  it.each([
    { what: 'a list', data: [{ code: '000001', name: '上证指数' }, { name: '无代码' }], codes: ['000001'] },
    { what: 'data that is no list', data: { code: '000001' }, codes: null },
    { what: 'a reply that is no envelope', res: { statusCode: 200, data: 'oops', header: {} }, codes: null },
  ])('index strip with $what', ({ data, res, codes }) => {
    // Only the last row brings a whole reply of its own in res; for the others res is undefined
    // and their data is wrapped in an envelope.
    expect(indexQuotes((res ?? reply(data)) as RequestResult)?.map((row) => String(row.code)) ?? null).toEqual(codes)
  })
})
