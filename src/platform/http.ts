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

// IMPLEMENTATION: isHttpFailure(x), createBrowserHttp(fetchImpl = fetch), createFakeHttp(handler),
// the active instance `http`, installHttp(impl), DEFAULT_TIMEOUT = 60000.
