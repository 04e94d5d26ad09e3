// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, seedState, type StandinState } from './fixtures'
import { buildStandin } from './server'

/**
 * Every test runs at this instant. It is a whole number of seconds, so NOW_S is exactly
 * 1_767_000_000 and the `utc` text that goes into a sign has no decimal point.
 */
const NOW_MS = 1_767_000_000_000
const NOW_S = NOW_MS / 1000

// Signed the way the app signs, with the app's own MD5 routine.
function signed(uid: string, token: string, utc: number = NOW_S): Record<string, string> {
  // The sign is the hex MD5, 32 characters, of uid, utc and token joined by underscores. The token
  // enters only the hash and is not among the returned fields, and the returned `utc` must be the
  // same text that was hashed.
  return { uid, utc: String(utc), sign: bytesToHex(md5(utf8ToBytes(`${uid}_${utc}_${token}`))) }
}

/**
 * Called without an argument, this hands `undefined` on to `signed`, whose default then applies,
 * so the call is signed for NOW_S.
 */
const demoSigned = (utc?: number) => signed(DEMO_USER.user_id, DEMO_USER.token, utc)

let app: FastifyInstance

/**
 * `inject` passes the request through Fastify without opening a port. The url may bring a query of
 * its own, as in the GET_CONFIG tests, with `query` left empty.
 */
async function get(url: string, query: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, query })
}

/**
 * The payload goes out as a JSON body, `{}` when the caller gives none. It only posts, so tests of
 * `calls` and `health` use `app.inject` directly.
 */
async function control(url: string, payload?: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: `/__standin/${url}`, payload: payload ?? {} })
}

// A new app per test keeps one test's overrides, recorded calls and clock changes out of the next.
// The clock is frozen, so no time passes between signing and checking and the tests at 300 and 301
// seconds are exact.
beforeEach(() => {
  app = buildStandin({ clock: () => NOW_MS })
})

// Closes whichever app the variable holds at the end, so a test that swaps the app must close the
// first one itself.
afterEach(async () => {
  await app.close()
})

describe('signed calls', () => {
  it('answers a signed RUX_INDEX with the user\'s robots', async () => {
    const res = await get('/quant/rux/index.html', { ...demoSigned(), token: DEMO_USER.token, user_id: DEMO_USER.user_id })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ error_code: '0', data: { rux_name: '专业版' } })
    expect(body.data.bots.map((bot: { botid: number }) => bot.botid)).toEqual([501, 502, 503])
    expect(body.data.bots[1]).toMatchObject({ rzrq: '1', account: '880020067890', status: 2 })
  })

  const otherToken = 'test-session-token-10002'
  // The rows start from signed fields and spoil one thing each. The type of the code matters as
  // well as its value: '1001' is text, 302 a number, and `toEqual` tells them apart. The row with
  // the unknown common token carries a valid sign and is still refused, so that token is checked
  // in addition to the sign.
  it.each([
    ['a wrong sign', { ...demoSigned(), sign: '0'.repeat(32) }, '1001', '签名错误'],
    ['a sign made with another user\'s token', signed(DEMO_USER.user_id, otherToken), '1001', '签名错误'],
    ['a utc 301 s old', demoSigned(NOW_S - 301), '1001', '签名错误'],
    ['a utc 301 s ahead', demoSigned(NOW_S + 301), '1001', '签名错误'],
    ['no utc', { uid: DEMO_USER.user_id, sign: demoSigned().sign }, '1001', '签名错误'],
    ['an unknown common token', { ...demoSigned(), token: 'ended-token' }, 302, '登录已失效，请重新登录'],
    ['a signed-out user', signed('10003', 'whatever'), 302, '登录已失效，请重新登录'],
    ['an unknown uid', signed('99999', DEMO_USER.token), 302, '登录已失效，请重新登录'],
  ])('refuses %s', async (_name, query, code, msg) => {
    const res = await get('/quant/rux/index.html', query)
    // A refusal is still HTTP 200; only `error_code` in the body tells it from a success.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ error_code: code, msg, data: null })
  })

  // Together with the 301 s rows above, this fixes the limit as inclusive: utc 1_766_999_700
  // passes and 1_766_999_699 does not.
  it('accepts a utc exactly 300 s away', async () => {
    const res = await get('/quant/rux/index.html', demoSigned(NOW_S - 300))
    expect(res.json().error_code).toBe('0')
  })

  // All three cases must give the same reply, so a robot of another user looks no different from
  // one that does not exist.
  it.each([
    ['another user\'s robot', '601'],
    ['an unknown robot', '999'],
    ['no robot', ''],
  ])('refuses %s on a robot call', async (_name, botid) => {
    const res = await get('/quant/rux/newmsg', { ...demoSigned(), botid })
    expect(res.json()).toEqual({ error_code: '1002', msg: '账号不存在', data: null })
  })
})

describe('reply kinds', () => {
  it('GET_NEW_MSG answers the robot\'s bare unread count', async () => {
    const res = await get('/quant/rux/newmsg', { ...demoSigned(), botid: '501' })
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    // Compared as raw text, because the reply is a bare JSON number without the usual envelope.
    expect(res.body).toBe('3')
    expect((await get('/quant/rux/newmsg', { ...demoSigned(), botid: '502' })).body).toBe('0')
  })

  describe('USER_SERVICE_LIST', () => {
    // This call is identified by token and user id in the body, without uid, utc or sign.
    const session = { token: DEMO_USER.token, user_id: DEMO_USER.user_id }
    const post = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/main/account/user_service_list', payload })

    it('lists the session\'s services from a JSON body, a page at a time', async () => {
      const all = (await post(session)).json()
      expect(all.error_code).toBe('0')
      expect(all.data.map((s: { alias: string }) => s.alias)).toEqual(['rux_order', 'backtest_matrix', 'smart_watch'])
      // Three services at two a page: page 2 skips the first two and holds only the third.
      const second = (await post({ ...session, page: 2, page_size: 2 })).json()
      expect(second.data.map((s: { alias: string }) => s.alias)).toEqual(['smart_watch'])
    })

    it.each([
      ['an unknown token', { token: 'nope', user_id: DEMO_USER.user_id }],
      ['another user\'s token', { token: 'test-session-token-10002', user_id: DEMO_USER.user_id }],
      ['no token', { user_id: DEMO_USER.user_id }],
    ])('answers 302 for %s', async (_name, payload) => {
      expect((await post(payload)).json()).toMatchObject({ error_code: 302, msg: '登录已失效，请重新登录' })
    })

    // Here the refusal is an HTTP status, not an `error_code`. The request is built by hand
    // because `post` would send JSON.
    it('refuses a form body', async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/main/account/user_service_list',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `token=${DEMO_USER.token}&user_id=${DEMO_USER.user_id}`,
      })
      expect(res.statusCode).toBe(415)
    })
  })

  // '6000' finds 600000 and 600036 but not 601318. '平安' also matches at the end of a name, as in
  // 中国平安. An empty word gives no lines rather than the whole list. The order of the lines is part
  // of the check.
  it.each([
    ['a code prefix', '6000', ['600000 浦发银行 PFYH SH600000', '600036 招商银行 ZSYH SH600036']],
    ['a name', '平安', ['601318 中国平安 ZGPA SH601318', '000001 平安银行 PAYH SZ000001']],
    ['an abbreviation in any case', 'wly', ['000858 五粮液 WLY SZ000858']],
    ['nothing', '', []],
    ['no match', 'XYZ', []],
  ])('SEARCH_INDEX matches %s in lines of four words', async (_name, word, lines) => {
    const res = await get('/site/search/index.html', { word, showtype: 'app' })
    expect(res.json()).toEqual({ data: lines })
  })

  it('GET_CONFIG answers the pre-authorisation text as plain text', async () => {
    const res = await get('/site/index/get_config?config=rux_pre_auth&a=my_account.html&device=android')
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(res.body).toContain('预授权')
    // The parse must fail: a text wrapped in JSON quotes would pass the two checks above.
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it.each([
    ['an unknown path', 'GET', '/quant/rux/nowhere.html'],
    ['an unknown prefix', 'GET', '/elsewhere/rux/index.html'],
    ['a served path with another method', 'POST', '/quant/rux/index.html'],
    ['a control path through the catch-all', 'GET', '/__standin/reset'],
  ])('answers 404 with a short text for %s', async (_name, method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body.length).toBeLessThan(120)
  })
})

describe('overrides', () => {
  const RUX = '/quant/rux/index.html'
  const ruxCall = () => get(RUX, demoSigned())

  it('forces an error code once, then lets calls through', async () => {
    // Without `times` an override is used up by one call.
    await control('override', { path: RUX, error_code: '1109', msg: '暂无数据' })
    expect((await ruxCall()).json()).toEqual({ error_code: '1109', msg: '暂无数据', data: null })
    expect((await ruxCall()).json().error_code).toBe('0')
  })

  it('counts down `times`, one override after another', async () => {
    await control('override', { path: RUX, status: 500, times: 2 })
    await control('override', { path: RUX, raw: '{"not":"an envelope"', contentType: 'application/json' })
    const seen = []
    for (let i = 0; i < 4; i += 1) {
      const res = await ruxCall()
      seen.push([res.statusCode, res.statusCode === 200 ? res.body.slice(0, 20) : ''])
    }
    // The first override takes calls 1 and 2, the second takes call 3, and call 4 gets the normal
    // reply. The raw body is deliberately unclosed JSON of exactly 20 characters, so the slice
    // shows it whole and proves it was sent unparsed.
    expect(seen).toEqual([
      [500, ''],
      [500, ''],
      [200, '{"not":"an envelope"'],
      [200, '{"error_code":"0","m'],
    ])
  })

  it('forces a raw body with its content type, on a path given with its query', async () => {
    // The override names only `config`, while the call below also sends `a`: extra query fields do
    // not prevent a match.
    await control('override', { path: '/site/index/get_config?config=rux_pre_auth', raw: '42' })
    const res = await get('/site/index/get_config?config=rux_pre_auth&a=my_account.html')
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(res.body).toBe('42')
  })

  it('applies on paths that nothing serves', async () => {
    await control('override', { path: '/news/flash', error_code: 302 })
    expect((await get('/news/flash')).json()).toEqual({ error_code: 302, msg: '', data: null })
  })

  it('delays a call, which then gets its normal reply', async () => {
    await control('override', { path: RUX, delay: 150 })
    const started = performance.now()
    const res = await ruxCall()
    // The bound is 10 ms under the delay, since a timer can fire slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().error_code).toBe('0')
  })

  // An override needs a path and exactly one effect, with `status` and `times` in range.
  it.each([
    ['no effect', { path: RUX }],
    ['two effects', { path: RUX, status: 500, delay: 10 }],
    ['no path', { status: 500 }],
    ['a status out of range', { path: RUX, status: 99 }],
    ['times below one', { path: RUX, status: 500, times: 0 }],
    ['a raw body that is no text', { path: RUX, raw: 5 }],
  ])('rejects an override with %s', async (_name, payload) => {
    const res = await control('override', payload)
    expect(res.statusCode).toBe(400)
    // A normal reply here shows that the rejected override was not kept.
    expect((await ruxCall()).statusCode).toBe(200)
  })
})

describe('calls record', () => {
  it('lists what arrived with secrets hidden, and clears on DELETE', async () => {
    await get('/quant/rux/index.html', { ...demoSigned(), token: DEMO_USER.token, user_id: DEMO_USER.user_id })
    await app.inject({
      method: 'POST',
      url: '/main/account/login.html?from=app',
      payload: { mobile: DEMO_USER.phone, password: 'cipher', new_pwd: 'x', sa_account: '666810012345', nested: { token: 't' } },
    })
    const form = new FormData()
    form.append('uid', DEMO_USER.user_id)
    form.append('upfile', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'poster.png')
    await app.inject({ method: 'POST', url: '/quant/usertask/upload?sign=abc', payload: form })

    const calls = (await app.inject({ method: 'GET', url: '/__standin/calls' })).json()
    // Calls stand in order of arrival, with the query taken off the path and merged with the body
    // into `fields`. Hiding reaches nested objects, while `mobile` stays readable. A file is
    // reduced to its name and size.
    expect(calls).toEqual([
      {
        method: 'GET',
        path: '/quant/rux/index.html',
        fields: { uid: DEMO_USER.user_id, utc: String(NOW_S), sign: '***', token: '***', user_id: DEMO_USER.user_id },
      },
      {
        method: 'POST',
        path: '/main/account/login.html',
        fields: { from: 'app', mobile: DEMO_USER.phone, password: '***', new_pwd: '***', sa_account: '***', nested: { token: '***' } },
      },
      {
        method: 'POST',
        path: '/quant/usertask/upload',
        fields: { sign: '***', uid: DEMO_USER.user_id, upfile: '[file poster.png, 4 bytes]' },
      },
    ])
    expect(JSON.stringify(calls)).not.toContain(DEMO_USER.token)

    await app.inject({ method: 'DELETE', url: '/__standin/calls' })
    // Still empty after a GET and a DELETE on this path, so control calls are not recorded
    // themselves.
    expect((await app.inject({ method: 'GET', url: '/__standin/calls' })).json()).toEqual([])
  })
})

describe('clock', () => {
  it('moves the utc window and returns to the base clock when cleared', async () => {
    const later = NOW_MS + 3_600_000
    expect((await control('clock', { now: later })).json()).toEqual({ now: later })
    // The sign made for NOW_S is now 3600 s old, far outside the 300 s window.
    expect((await get('/quant/rux/index.html', demoSigned())).json().error_code).toBe('1001')
    expect((await get('/quant/rux/index.html', demoSigned(later / 1000))).json().error_code).toBe('0')

    await control('clock', { now: null })
    expect((await get('/quant/rux/index.html', demoSigned())).json().error_code).toBe('0')
  })

  it('rejects a time that is no number', async () => {
    expect((await control('clock', { now: 'soon' })).statusCode).toBe(400)
  })
})

describe('reset', () => {
  it('restores the seeded data and drops overrides, calls and the clock', async () => {
    let current: StandinState = seedState()
    // The app from `beforeEach` must be closed here, because `afterEach` will see only its
    // replacement.
    await app.close()
    app = buildStandin({
      clock: () => NOW_MS,
      // Keeps a handle on the state the app is using, so the test can change it from outside.
      fixtures: () => (current = seedState()),
    })
    current.users[0].bots.pop()
    expect((await get('/quant/rux/index.html', demoSigned())).json().data.bots).toHaveLength(2)
    await control('override', { path: '/quant/rux/index.html', status: 503, times: 5 })
    await control('clock', { now: NOW_MS + 3_600_000 })
    // The clock is an hour ahead of this sign, yet the answer is 503: the override comes before
    // the sign check. Four of its five uses are left when the reset runs.
    expect((await get('/quant/rux/index.html', demoSigned())).statusCode).toBe(503)

    expect((await control('reset')).json()).toEqual({ ok: true })
    // Read before the next call, which would itself be recorded.
    expect((await app.inject({ method: 'GET', url: '/__standin/calls' })).json()).toEqual([])
    const res = await get('/quant/rux/index.html', demoSigned())
    // Three robots prove three things at once: the popped robot is back, the override no longer
    // answers 503, and the clock accepts a sign for NOW_S again.
    expect(res.json().data.bots).toHaveLength(3)
  })

  it('reports health', async () => {
    expect((await app.inject({ method: 'GET', url: '/__standin/health' })).json()).toEqual({ ok: true })
  })
})
