/*
 * Formats two fixed local times, one with single-digit parts and one with two-digit parts, so that
 * padding and its absence both show.
 */
import { describe, expect, it } from 'vitest'
import { $dateUtil } from '@/script/dateUtil'

// Local time: 2024-03-05 09:07:04 and 2024-11-25 21:40:59.
const morning = new Date(2024, 2, 5, 9, 7, 4)
const evening = new Date(2024, 10, 25, 21, 40, 59)

describe('$dateUtil.formatDate', () => {
  // Each group is padded to its own length, so one pattern can mix 'hh' (09) with 'm' (7). Case
  // separates month from minute: 'MM-dd mm:ss' gives 03 and 07.
  it.each([
    ['yyyyMMdd', morning, '20240305'],
    ['yyyy-MM-dd hh:m:s', morning, '2024-03-05 09:7:4'],
    ['yyyy年MM月dd日 hh:mm', evening, '2024年11月25日 21:40'],
    ['yyyy/MM/dd', morning, '2024/03/05'],
    ['MM-dd mm:ss', morning, '03-05 07:04'],
    ['yy-M-d h', morning, '24-3-5 9'],
  ])('%s', (pattern, date, text) => {
    expect($dateUtil.formatDate(date, pattern)).toBe(text)
  })

  it('takes a time in milliseconds, and gives the empty text for an invalid date', () => {
    expect($dateUtil.formatDate(morning.getTime(), 'yyyyMMdd')).toBe('20240305')
    expect($dateUtil.formatDate('not a date', 'yyyyMMdd')).toBe('')
  })
})
