import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDevice, installDevice } from '@/platform/device'
import { createBrowserHttp, createFakeHttp, installHttp, type FakeHttp, type HttpFailure, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { hideLoading, replyData, replyMsg, request, request2, requestD, type RequestOptions, type RequestResult } from '@/script/request'
import { signedQueryEntry } from '@/script/signed'

vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

const USER = { user_id: 77, token: 'tok-secret', nickname: '小王' }

let fakeHttp: FakeHttp
let fakeUi: FakeUi
/** Toasts, the logOut event and every callback, in the order they happened. */
let log: string[]
let answer: HttpResponse | HttpFailure

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} })

function signIn(): void {
  storage.setSync('userinfo', JSON.stringify(USER))
}

function recordingOptions(overrides: Partial<RequestOptions> = {}): RequestOptions {
  const hook = (name: string) => (res?: RequestResult) => {
    log.push(name)
    if (res) lastResult = res
  }
  return {
    urlInfo: $REQUEST.RUX_INDEX,
    body: {},
    beforeSend: hook('beforeSend'),
    beforeRecieve: hook('beforeRecieve'),
    success: hook('success'),
    fail: hook('fail'),
    afterRecieve: hook('afterRecieve'),
    completeCall: hook('completeCall'),
    ...overrides,
  }
}

let lastResult: RequestResult | undefined

const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  lastResult = undefined
  answer = reply({ error_code: 0, msg: 'ok', data: {} })
  installStorage(createFakeStorage())
  installDevice(createFakeDevice({ platform: 'android', model: 'Pixel 7' }))
  fakeHttp = createFakeHttp(() => answer)
  installHttp(fakeHttp)
  const ui = createFakeUi()
  fakeUi = ui
  installUi({ ...ui, showToast: (opts) => (log.push(`toast ${opts.title}`), ui.showToast(opts)) })
  $EventBus.$off('logOut')
  $EventBus.$on('logOut', () => log.push('logOut'))
})

afterEach(() => {
  $EventBus.$off('logOut')
  vi.useRealTimers()
})

describe.each([
  ['request', request, true],
  ['request2', request2, false],
] as const)('%s outcome table', (_name, layer, quiet1109) => {
  const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
  const huge = 'x'.repeat(2_000_000)
  const timeout: HttpFailure = { errMsg: 'request:fail timeout' }
  it.each<[string, HttpResponse | HttpFailure, 'success' | 'fail', string | null, boolean?]>([
    ['code 0 (number)', reply({ error_code: 0, msg: 'ok' }), 'success', null],
    ['code "0" (text)', reply({ error_code: '0', msg: 'ok' }), 'success', null],
    ['code "" is no success', reply({ error_code: '', msg: '参数错误' }), 'fail', '参数错误'],
    ['a missing code', reply({ msg: '缺少代码' }), 'fail', '缺少代码'],
    ['another code', reply({ error_code: '4001', msg: '余额不足' }), 'fail', '余额不足'],
    ['"错误：" as message', reply({ error_code: 1, msg: '错误：' }), 'fail', '暂无交易记录'],
    ['a failure without message', reply({ error_code: 1 }), 'fail', null],
    ['code 302 (text)', reply({ error_code: '302', msg: '登录失效' }), 'fail', '登录失效', true],
    ['code 302 (number)', reply({ error_code: 302, msg: '登录失效' }), 'fail', '登录失效', true],
    ['status 500', reply('Internal Server Error', 500), 'fail', '网络异常:500,请检查网络状态'],
    ['no reply (time-out)', timeout, 'fail', null],
    ['plain text', reply('rux pre auth text'), 'fail', null],
    ['a bare number', reply(3), 'fail', null],
    ['null', reply(null), 'fail', null],
    ['a list', reply([1, 2]), 'fail', null],
    ['an HTML error page', reply(html), 'fail', null],
    ['a huge body', reply(huge), 'fail', null],
  ])('%s', async (_case, res, outcome, toast, logOut = false) => {
    // Sent in a session, which a 302 ends.
    storage.setSync('userinfo', JSON.stringify(USER))
    answer = res
    layer(recordingOptions())
    await flush()
    expect(log).toEqual([
      'beforeSend',
      ...(toast === null ? [] : [`toast ${toast}`]),
      ...(logOut ? ['logOut'] : []),
      'beforeRecieve',
      outcome,
      'afterRecieve',
      'completeCall',
    ])
    expect(lastResult).toBe(res)
  })

  it.each([['"1109"'], [1109]])('code %s', async (code) => {
    answer = reply({ error_code: code === '"1109"' ? '1109' : code, msg: '已处理' })
    layer(recordingOptions())
    await flush()
    expect(fakeUi.toasts).toEqual(quiet1109 ? [] : ['已处理'])
    expect(log).toContain('fail')
    expect(replyMsg(lastResult)).toBe(quiet1109 ? '' : '已处理')
  })
})

describe('requestD', () => {
  it.each<[string, HttpResponse | HttpFailure, string[]]>([
    ['status 404', reply('', 404), ['请求失败（404）,请检查网络状态']],
    ['no reply', { errMsg: 'request:fail' }, ['请求失败，请重试']],
    ['code 302: toasted, nobody signed out', reply({ error_code: 302, msg: '登录失效' }), ['登录失效']],
  ])('%s', async (_case, res, toasts) => {
    answer = res
    requestD(recordingOptions())
    await flush()
    expect(fakeUi.toasts).toEqual(toasts)
    expect(log).not.toContain('logOut')
    expect(log).toContain('fail')
  })

  it('shows the loading indicator before it sends', () => {
    requestD(recordingOptions())
    expect(fakeUi.calls[0]).toMatchObject({ name: 'showLoading', opts: { mask: true } })
    expect(fakeHttp.requests).toHaveLength(1)
  })
})

describe('what request sends', () => {
  it.each([
    ['signed in', true, 'cid-1', 'imei-9', ['device_unique_identifier', 'imei-9']],
    ['signed out, no device id', false, '', '', ['device_unique_identifier', ' ']],
  ] as const)('common fields after the caller’s own, in order (%s)', async (_case, signedIn, cid, clientid, deviceId) => {
    if (signedIn) signIn()
    storage.setSync('cid', cid)
    storage.setSync('clientid', clientid)
    const body: Record<string, unknown> = { page: 1 }
    request({ urlInfo: $REQUEST.RUX_INDEX, body })
    const expected: Array<[string, unknown]> = [
      ['page', 1],
      ['device', 'android'],
      ['device_model', 'Pixel 7'],
      deviceId as [string, string],
      ['system_version', '29'],
      ['version', 'v7.6.1'],
      ['registration_id', cid],
    ]
    if (signedIn) expected.push(['token', 'tok-secret'], ['user_id', 77])
    expect(Object.entries(body)).toEqual(expected)
    expect(fakeHttp.requests[0].data).toBe(body)
  })

  it.each([
    ['v2', 'v2'],
    ['', 'v7.6.1'],
    [undefined, 'v7.6.1'],
  ])('version %j goes out as %s', (version, sent) => {
    const body: Record<string, unknown> = { version }
    request({ urlInfo: $REQUEST.GET_SENTINEL_LIST, body })
    expect(body.version).toBe(sent)
  })

  it('request2 sends the body exactly as built', () => {
    signIn()
    request2({ urlInfo: $REQUEST.GET_SA, body: { type: 3 } })
    expect(fakeHttp.requests[0].data).toEqual({ type: 3 })
  })

  it('lower-cases the method, defaults to get and to the form content type', () => {
    request({ urlInfo: $REQUEST.ACCOUNT_LOGIN, body: {} })
    request({ urlInfo: { url: '/quant/form/submit' }, body: {} })
    const json = { 'Content-Type': 'application/json' }
    request({ urlInfo: $REQUEST.GOOD_LIST, headers: json, body: {} })
    expect(fakeHttp.requests.map((r) => [r.method, r.header, r.timeout])).toEqual([
      ['post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 60000],
      ['get', { 'Content-Type': 'application/x-www-form-urlencoded' }, 60000],
      ['post', json, 60000],
    ])
  })

  it.each([[''], [undefined]])('an empty url (%j) sends nothing, calls nobody and rejects nothing unhandled', async (url) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unhandled = vi.fn()
    vi.useRealTimers()
    process.on('unhandledRejection', unhandled)
    try {
      request(recordingOptions({ urlInfo: { url } }))
      await new Promise((resolve) => setTimeout(resolve, 20))
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    expect(fakeHttp.requests).toHaveLength(0)
    expect(log).toEqual([])
    expect(unhandled).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalledWith('url不能为空！')
  })

  it('keeps token and sign out of the diagnostics', async () => {
    signIn()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    request({ urlInfo: signedQueryEntry($REQUEST.getTaskList), body: {} })
    request({ urlInfo: $REQUEST.RUX_INDEX, body: { sign: 'abc' } })
    await flush()
    const printed = debug.mock.calls.flat().map(String).join(' ')
    expect(printed).toContain('/quant/usertask/tasklist')
    expect(printed).not.toMatch(/tok-secret|sign|utc=/)
  })

  it('a callback that throws still ends with completeCall and is only logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    request(recordingOptions({ success: () => { throw new Error('page bug') } }))
    await flush()
    expect(log).toEqual(['beforeSend', 'beforeRecieve', 'completeCall'])
    expect(errors).toHaveBeenCalled()
  })
})

describe('through the browser HTTP client', () => {
  let sent: Array<{ url: string; init: RequestInit }>

  beforeEach(() => {
    sent = []
    installHttp(
      createBrowserHttp(async (url, init) => {
        sent.push({ url, init })
        return new Response(JSON.stringify({ error_code: 0, data: { ok: 1 } }), { status: 200 })
      }),
    )
  })

  it('GET_CONFIG keeps its fixed query and joins the fields with "&"', async () => {
    request({ urlInfo: $REQUEST.GET_CONFIG, body: {} })
    await flush()
    expect(sent[0].url).toMatch(/^\/site\/index\/get_config\?config=rux_pre_auth&a=my_account\.html&device=android&device_model=Pixel%207&/)
  })

  it('a JSON endpoint sends its fields as a JSON body', async () => {
    request({ urlInfo: $REQUEST.USER_DELETE, headers: { 'Content-Type': 'application/json' }, body: { reason: '不用了' } })
    await flush()
    expect(JSON.parse(String(sent[0].init.body))).toMatchObject({ reason: '不用了', device: 'android', system_version: '29' })
  })

  it('a signed query POST (saveWelfare) carries the signed fields in the url and the common fields in the body', async () => {
    signIn()
    request({ urlInfo: signedQueryEntry($REQUEST.saveWelfare, { code: 'AB 12' }), body: {} })
    await flush()
    const { url, init } = sent[0]
    expect(url).toMatch(/^\/quant\/usertask\/save_welfare\?uid=77&utc=\d+&sign=[0-9a-f]{32}&code=AB%2012$/)
    expect(init.method).toBe('POST')
    const form = new URLSearchParams(String(init.body))
    expect(form.get('device')).toBe('android')
    expect(form.get('user_id')).toBe('77')
    expect(form.has('sign')).toBe(false)
  })

  it('a time-out reaches fail after 60000 ms, with no toast', async () => {
    installHttp(
      createBrowserHttp(
        (_url, init) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    request(recordingOptions())
    await vi.advanceTimersByTimeAsync(59_999)
    expect(log).toEqual(['beforeSend'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['beforeSend', 'beforeRecieve', 'fail', 'afterRecieve', 'completeCall'])
    expect(fakeUi.toasts).toEqual([])
    expect(replyMsg(lastResult)).toBe('')
  })
})

describe('code 302 ends the session', () => {
  it('emits logOut once and forgets the user, the robots and the confirmation, with no page alive', async () => {
    storage.setSync('userinfo', JSON.stringify({ token: 't', user_id: 10001 }))
    storage.setSync('chooseDelRux', JSON.stringify({ botid: 6 }))
    storage.setSync('isFingerAuth', 2)
    storage.setSync('chooseRux', JSON.stringify({ botid: 5 }))
    answer = reply({ error_code: 302, msg: '登录失效' })
    request(recordingOptions())
    await flush()
    expect(log.filter((entry) => entry === 'logOut')).toHaveLength(1)
    expect(storage.getSync('isFingerAuth')).toBe(0)
    expect(storage.getSync('chooseRux')).toBeNull()
    expect(storage.getSync('userinfo')).toBe('')
    expect(storage.getSync('chooseDelRux')).toBe('')
  })

  it('a 302 to a call sent signed out ends nothing: no logOut, the stored choices kept', async () => {
    storage.setSync('userinfo', '')
    storage.setSync('isFingerAuth', 2)
    answer = reply({ error_code: 302, msg: '登录失效' })
    request(recordingOptions())
    await flush()
    expect(log.filter((entry) => entry === 'logOut')).toHaveLength(0)
    expect(storage.getSync('isFingerAuth')).toBe(2)
  })

  it('a late 302 of a session already over leaves the user signed in since', async () => {
    storage.setSync('userinfo', JSON.stringify({ token: 'old', user_id: 10001 }))
    answer = reply({ error_code: 302, msg: '登录失效' })
    request(recordingOptions())
    const since = JSON.stringify({ token: 'new', user_id: 10002 })
    storage.setSync('userinfo', since)
    await flush()
    expect(log.filter((entry) => entry === 'logOut')).toHaveLength(0)
    expect(storage.getSync('userinfo')).toBe(since)
  })
})

describe('hideLoading', () => {
  it('hides 1000 ms after each reply, whichever indicator shows then', async () => {
    request(recordingOptions())
    await flush()
    await vi.advanceTimersByTimeAsync(200)
    fakeUi.showLoading({ title: '后来的' })
    await vi.advanceTimersByTimeAsync(799)
    expect(fakeUi.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeUi.loadingShown).toBe(false)
  })

  it('runs one timer per call', async () => {
    hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    hideLoading()
    const hides = () => fakeUi.calls.filter((call) => call.name === 'hideLoading').length
    await vi.advanceTimersByTimeAsync(500)
    expect(hides()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(hides()).toBe(2)
  })
})

describe('replyMsg and replyData', () => {
  it.each<[string, unknown, string, unknown]>([
    ['an envelope', reply({ error_code: 0, msg: '成功', data: { n: 1 } }), '成功', { n: 1 }],
    ['a numeric message', reply({ error_code: 1, msg: 404 }), '404', undefined],
    ['a failure record', { errMsg: 'request:fail' }, '', undefined],
    ['a text body', reply('text'), '', undefined],
    ['a null body', reply(null), '', undefined],
    ['nothing at all', undefined, '', undefined],
  ])('%s', (_case, res, msg, data) => {
    expect(replyMsg(res)).toBe(msg)
    expect(replyData(res)).toEqual(data)
  })
})
