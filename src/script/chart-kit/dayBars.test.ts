/*
 * Feeds sample replies to dayKLineAnswer and checks the history answer it builds, or the null it
 * gives for a reply it can't use. The main sample is shared, so its closes 7.05 and 7.10 turn up
 * again as previous closes in the ordering case.
 */
import { describe, expect, it } from 'vitest'
import { dayKLineAnswer } from './dayBars'

// The quant service's day K-line reply: no success envelope, the bars under data.klines.
const body = {
  data: {
    name: '浦发银行',
    preKPrice: '7.01',
    klines: ['2024-01-03,7.02,7.05,7.08,7.00,35,245000', '2024-01-04,7.05,7.10,7.12,7.03,40,284000', '2024-01-05,7.10,7.07,7.15,7.06,38,269000'],
  },
}
const ok = (data: unknown) => ({ statusCode: 200, data, header: {} })

describe('the day K-line reply as bars', () => {
  it('reads every row into a bar with its previous close, volume in shares', () => {
    // A row lists open, close, high, low, while a bar holds previous close, open, high, low,
    // close. In the first row 35 lots become 3500 shares, and its close 7.05 is the second bar's
    // previous close.
    expect(dayKLineAnswer(ok(body), '600000.sh', '浦发银行')).toEqual({
      code: 0,
      symbol: '600000.sh',
      name: '浦发银行',
      data: [
        [20240103, 7.01, 7.02, 7.08, 7, 7.05, 3500, 245000],
        [20240104, 7.05, 7.05, 7.12, 7.03, 7.1, 4000, 284000],
        [20240105, 7.1, 7.1, 7.15, 7.06, 7.07, 3800, 269000],
      ],
    })
  })

  it('takes the reply’s name when the chart has none, and answers an empty list with no bars', () => {
    expect(dayKLineAnswer(ok(body), '600000.sh', '')?.name).toBe('浦发银行')
    // An empty list is still a well-formed reply, so it gives an answer without bars, not null.
    expect(dayKLineAnswer(ok({ data: { klines: [] } }), '600000.sh', 'x')?.data).toEqual([])
  })

  it('orders bars that came out of order, chaining the previous close in date order', () => {
    const shuffled = { data: { preKPrice: 7.01, klines: [body.data.klines[2], body.data.klines[0], body.data.klines[1]] } }
    expect(dayKLineAnswer(ok(shuffled), 's', 'n')?.data.map((bar) => [bar[0], bar[1]])).toEqual([
      [20240103, 7.01],
      [20240104, 7.05],
      [20240105, 7.1],
    ])
  })

  // The HTTP error carries a good body, so only its status can rule it out; the error envelope
  // comes with status 200 and fails for want of klines.
  it.each([
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['an HTTP error', { statusCode: 500, data: body, header: {} }],
    ['a body that is text', ok('<html>busy</html>')],
    ['an error envelope', ok({ error_code: '1001', msg: '签名错误', data: null })],
    ['a payload without klines', ok({ data: { name: 'x' } })],
    ['no response at all', undefined],
  ])('answers nothing for %s, so the chart keeps its bars', (_case, response) => {
    expect(dayKLineAnswer(response, '600000.sh', '浦发银行')).toBeNull()
  })
})
