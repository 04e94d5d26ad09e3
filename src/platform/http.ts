// HTTP client in place of the phone framework's: fetch + AbortController.

export type HttpMethod = 'get' | 'post'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** Content-Type decides the body: form-encoded unless it is application/json. */
  header: Record<string, string>
  /** For 'get' the fields go into the query string (appended with '&' when the url has one). */
  data?: Record<string, unknown>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** A multipart body for 'post' (a file upload); `data` is then not sent, and the boundary's Content-Type is the browser's. */
  form?: FormData
}

/** A reply arrived (any status). `data` is the parsed value when the body is JSON, else the text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** No reply arrived (no connection, time-out). Holds an error text and no `data`. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpClient {
  /** Never rejects: a transport failure resolves to an HttpFailure. */
  request(req: HttpRequest): Promise<HttpResponse | HttpFailure>
}

export const DEFAULT_TIMEOUT = 60000

const JSON_TYPE = 'application/json'

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

export function isHttpFailure(x: HttpResponse | HttpFailure): x is HttpFailure {
  return !('statusCode' in x)
}

// Absent values travel as '' rather than the words "undefined"/"null";
// nested values as their JSON text.
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function formEncode(data: Record<string, unknown> = {}): string {
  return Object.entries(data)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`
}

function contentType(header: Record<string, string>): string {
  const entry = Object.entries(header).find(([name]) => name.toLowerCase() === 'content-type')
  return entry ? entry[1].toLowerCase() : ''
}

function buildInit(req: HttpRequest, signal: AbortSignal): { url: string; init: RequestInit } {
  const init: RequestInit = { method: req.method.toUpperCase(), headers: req.header, signal }
  if (req.method === 'get') return { url: withQuery(req.url, formEncode(req.data)), init }
  if (req.form) {
    init.body = req.form
    init.headers = Object.fromEntries(Object.entries(req.header).filter(([name]) => name.toLowerCase() !== 'content-type'))
    return { url: req.url, init }
  }
  if (contentType(req.header).startsWith(JSON_TYPE)) {
    init.body = JSON.stringify(req.data ?? {})
  } else {
    init.body = formEncode(req.data)
    if (!contentType(req.header)) init.headers = { ...req.header, 'Content-Type': 'application/x-www-form-urlencoded' }
  }
  return { url: req.url, init }
}

// The servers label their replies loosely, so the body decides, not the content type.
function parseBody(text: string): unknown {
  if (!text.trim()) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

function failure(error: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const reason = error instanceof Error ? error.message : String(error)
  return { errMsg: `request:fail ${reason}`.trimEnd() }
}

export function createBrowserHttp(fetchImpl?: FetchLike): HttpClient {
  return {
    async request(req) {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const { url, init } = buildInit(req, controller.signal)
        const send = fetchImpl ?? ((input: string, options: RequestInit) => globalThis.fetch(input, options))
        const res = await send(url, init)
        // The time-out covers the body too: a stalled body ends as a time-out.
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
      } catch (error) {
        return failure(error, timedOut)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure>

export interface FakeHttp extends HttpClient {
  /** Every request, in the order sent. */
  readonly requests: HttpRequest[]
}

/** Answers from `handler`; a handler that throws answers as a transport failure. */
export function createFakeHttp(handler: FakeHttpHandler = () => ({ statusCode: 200, data: '', header: {} })): FakeHttp {
  const requests: HttpRequest[] = []
  return {
    requests,
    async request(req) {
      requests.push(req)
      try {
        return await handler(req)
      } catch (error) {
        return failure(error, false)
      }
    },
  }
}

export let http: HttpClient = createBrowserHttp()

export function installHttp(impl: HttpClient): void {
  http = impl
}
