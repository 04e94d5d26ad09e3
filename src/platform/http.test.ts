/*
 * Drives the fetch-based client with a stubbed fetch, so the outgoing url and init and the
 * resolved reply can be checked without a network. The building and reply tests go through `send`,
 * which fills in a default request, runs it and returns the reply together with what the stub was
 * called with. The failure tests build the client directly, because they need a fetch that hangs,
 * stalls or throws, and mostly a clock they can move by hand. The last block checks that the fake
 * client reports failures in the same form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, createFakeHttp, DEFAULT_TIMEOUT, isHttpFailure, type FetchLike, type HttpRequest } from '@/platform/http'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_HEADER = { 'Content-Type': 'application/json' }

/**
 * The Response is built inside the mock, so a second call would get a fresh one; a Response body
 * can be read just once.
 */
function replying(body: string, init: ResponseInit = {}) {
  return vi.fn<FetchLike>(async () => new Response(body, init))
}

function sent(fetchMock: ReturnType<typeof replying>): { url: string; init: RequestInit } {
  // Reads the first call alone, so a mock shared between two requests would keep reporting the
  // first.
  const [url, init] = fetchMock.mock.calls[0]
  return { url, init }
}

/**
 * `req` is spread last, so a test overrides just the fields it names. The default mock is created
 * anew for each call, which keeps `calls[0]` the request just sent.
 */
async function send(req: Partial<HttpRequest>, fetchMock = replying('')) {
  const reply = await createBrowserHttp(fetchMock).request({ url: '/main/x', method: 'get', header: FORM, ...req })
  return { reply, ...sent(fetchMock) }
}

describe('request building', () => {
  // The character 中 is the UTF-8 bytes E4 B8 AD, the space becomes %20 (not '+') and the '&'
  // inside the value %26, so it can't split the field. The three urls differ in the joint: '?' is
  // added, '&' is added, or nothing.
  it.each([
    ['a url without a query', '/main/x', '/main/x?a=1&b=%E4%B8%AD%20%26'],
    ['a url with a query', '/main/x?uid=1', '/main/x?uid=1&a=1&b=%E4%B8%AD%20%26'],
    ['a url ending in ?', '/main/x?', '/main/x?a=1&b=%E4%B8%AD%20%26'],
  ])('GET on %s puts the fields form-encoded into the query', async (_case, url, expected) => {
    const { url: sentUrl, init } = await send({ url, data: { a: 1, b: '中 &' } })
    expect(sentUrl).toBe(expected)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('GET without fields leaves the url alone', async () => {
    // Empty data encodes to '', which must not leave a dangling '&' behind the existing query.
    expect((await send({ url: '/main/x?y=2', data: {} })).url).toBe('/main/x?y=2')
  })

  it('POST sends a form body; absent values as empty text, nested values as JSON', async () => {
    // `n: 0` guards against a falsy check: only null and undefined become empty text. The list
    // turns into the JSON text [1,2] before encoding, hence %5B1%2C2%5D.
    const { url, init } = await send({ method: 'post', data: { name: 'a b', n: 0, no: null, gone: undefined, list: [1, 2], rec: { k: 'v' } } })
    expect(url).toBe('/main/x')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('name=a%20b&n=0&no=&gone=&list=%5B1%2C2%5D&rec=%7B%22k%22%3A%22v%22%7D')
    expect(init.headers).toEqual(FORM)
  })

  it('POST under the JSON content type sends the fields as JSON', async () => {
    // Here null stays null, unlike in a form body. The body is parsed before comparing, so the key
    // order doesn't matter.
    const { init } = await send({ method: 'post', header: JSON_HEADER, data: { user_id: 7, delete_word: 'delete', no: null } })
    expect(JSON.parse(String(init.body))).toEqual({ user_id: 7, delete_word: 'delete', no: null })
    expect(init.headers).toEqual(JSON_HEADER)
  })

  it('POST with a multipart form sends it whole, leaving the Content-Type with its boundary to the browser', async () => {
    const form = new FormData()
    form.append('upfile', new Blob(['png'], { type: 'image/png' }), 'shot.png')
    // `data` is passed to show that the form wins over it. The given Content-Type has to go
    // because it lacks the boundary the server needs to split the parts; other headers stay.
    const { init } = await send({ method: 'post', header: { ...FORM, 'X-Keep': '1' }, data: { ignored: 1 }, form })
    expect(init.body).toBe(form)
    expect(init.headers).toEqual({ 'X-Keep': '1' })
  })
})

describe('replies', () => {
  // The body text alone decides the type of `data`: '3' parses to a number, while the HTML page
  // fails to parse and stays text. A 500 or 502 still counts as a reply, not as a failure.
  it.each<[string, string, ResponseInit, unknown]>([
    ['an envelope labelled JSON', '{"error_code":0,"data":[1]}', { headers: { 'Content-Type': 'application/json' } }, { error_code: 0, data: [1] }],
    ['JSON labelled as HTML', '{"error_code":"0"}', { headers: { 'Content-Type': 'text/html' } }, { error_code: '0' }],
    ['a bare number', '3', {}, 3],
    ['plain text', 'sell=1;buy=2', { headers: { 'Content-Type': 'text/plain' } }, 'sell=1;buy=2'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', { status: 502 }, '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', '', {}, ''],
    ['a blank body', '  \n', {}, ''],
    ['status 500 with JSON', '{"msg":"x"}', { status: 500 }, { msg: 'x' }],
  ])('%s', async (_case, body, init, data) => {
    const { reply } = await send({}, replying(body, init))
    expect(reply).toEqual({ statusCode: init.status ?? 200, data, header: expect.any(Object) })
  })

  it('hands the header over as a lower-case record', async () => {
    const { reply } = await send({}, replying('1', { headers: { 'X-Trace-Id': 'abc', 'Content-Type': 'text/plain' } }))
    expect(isHttpFailure(reply)).toBe(false)
    expect(reply).toMatchObject({ header: { 'x-trace-id': 'abc', 'content-type': 'text/plain' } })
  })

  it('survives a huge body', async () => {
    // Not valid JSON, so the whole text has to come back through the parse fallback.
    const big = 'x'.repeat(5_000_000)
    expect((await send({}, replying(big))).reply).toMatchObject({ data: big })
  })
})

describe('failures', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Settles through the abort signal and in no other way, so a client that didn't pass its signal
  // on would leave the test hanging.
  function hanging() {
    return vi.fn<FetchLike>(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
  }

  it.each([
    ['the default', undefined, DEFAULT_TIMEOUT],
    ['a given time-out', 5000, 5000],
  ])('a reply that never comes resolves to the time-out failure after %s', async (_case, timeout, ms) => {
    // Must come before the request, which sets its timer as soon as it is called.
    vi.useFakeTimers()
    const settled = vi.fn()
    const pending = createBrowserHttp(hanging()).request({ url: '/x', method: 'get', header: {}, timeout }).then(settled)
    // Checks both sides of the limit: for the default, nothing at 59999 ms and the failure at
    // 60000.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    // The abort rejects with the message 'aborted', yet the time-out text is reported because the
    // timer's flag takes precedence over the error.
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('a body that stalls after the status line also ends as a time-out', async () => {
    vi.useFakeTimers()
    // Fetch itself succeeds here and the wait is in reading the text, so the timer must still be
    // running after the headers arrive.
    const stalled = vi.fn<FetchLike>(async (_url, init) => {
      const body = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return new Response(body)
    })
    const pending = createBrowserHttp(stalled).request({ url: '/x', method: 'get', header: {} })
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a fetch that throws at once', () => {
      // Thrown before any promise exists; it becomes a failure record because the client calls
      // fetch inside its try block.
      throw new TypeError('Invalid URL')
    }],
  ])('%s resolves to a failure record', async (_case, impl: FetchLike) => {
    const reply = await createBrowserHttp(impl).request({ url: '/x', method: 'post', header: FORM, data: {} })
    expect(isHttpFailure(reply)).toBe(true)
    // The \S demands a reason after the prefix, so a bare 'request:fail' would not pass.
    expect(reply).toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) })
  })
})

describe('fake http', () => {
  it('records requests and turns a throwing handler into a failure record', async () => {
    const fake = createFakeHttp(() => {
      throw new Error('offline')
    })
    const req: HttpRequest = { url: '/x', method: 'get', header: {} }
    expect(await fake.request(req)).toEqual({ errMsg: 'request:fail offline' })
    // The request is recorded before the handler runs, so one that fails is listed too.
    expect(fake.requests).toEqual([req])
  })
})
