/*
 * Checks how one line of the stock search's answer becomes a hit, and which answers give a list at
 * all. The first table reads the same line without options and with `foxxcode`, so both readings
 * stay in step. The second block wraps lines in a response and goes through the whole path from
 * status to hits.
 */
import { describe, expect, it } from 'vitest'

import type { HttpResponse } from '@/platform/http'
import type { SearchHit } from '@/script/events'
import { searchHitOf, searchHitsOf } from './searchHits'

const answer = (lines: unknown): HttpResponse => ({ statusCode: 200, data: { data: lines }, header: {} })

describe('stock search answer', () => {
  // In the last row two blanks split into '600000', '' and '浦发银行', so the name is empty and the
  // text lands in `sx`.
  it.each<[string, SearchHit, SearchHit]>([
    // line, as the picker reads it, as the search page reads it
    ['600000 浦发银行 PFYH SH600000', { code: '600000', name: '浦发银行', sx: 'PFYH' }, { code: '600000', name: '浦发银行', sx: 'PFYH', foxxcode: 'SH600000' }],
    ['600000 浦发银行 PFYH SH600000 extra', { code: '600000', name: '浦发银行', sx: 'PFYH' }, { code: '600000', name: '浦发银行', sx: 'PFYH', foxxcode: 'SH600000' }],
    ['600000 浦发银行 PFYH', { code: '600000', name: '浦发银行', sx: 'PFYH' }, { code: '600000', name: '浦发银行', sx: 'PFYH', foxxcode: '' }],
    ['600000', { code: '600000', name: '', sx: '' }, { code: '600000', name: '', sx: '', foxxcode: '' }],
    ['600000  浦发银行', { code: '600000', name: '', sx: '浦发银行' }, { code: '600000', name: '', sx: '浦发银行', foxxcode: '' }],
  ])('line %j', (line, picked, searched) => {
    expect(searchHitOf(line)).toEqual(picked)
    expect(searchHitOf(line, { foxxcode: true })).toEqual(searched)
  })

  it('keeps the lines that are text, in order; an answer without a list of lines is none', () => {
    // 7 and null are dropped before splitting, so the two texts close up.
    expect(searchHitsOf(answer(['1 a A', 7, null, '2 b B']))?.map((hit) => hit.code)).toEqual(['1', '2'])
    expect(searchHitsOf(answer([]))).toEqual([])
    expect(searchHitsOf(answer('600000 浦发银行 PFYH'))).toBeNull()
    // An empty list under status 200 gives [], but the status is checked first, so here it gives
    // null.
    expect(searchHitsOf({ statusCode: 500, data: { data: [] }, header: {} })).toBeNull()
  })
})
