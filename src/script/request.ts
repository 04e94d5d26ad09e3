// The request layer: every server call of the app goes out here, and every reply
// is sorted into success or failure by one outcome table. Replies come from
// outside, so no shape of reply may throw: non-objects simply reach `fail`.

// Utils
import { device } from '@/platform/device'
import { http, isHttpFailure, type HttpFailure, type HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { $isLogin, $userInfo } from '@/script/signed'
import { forgetUser } from '@/script/signOut'
import { asRecord, STORAGE_KEYS } from '@/script/storageKeys'

export const REQUEST_TIMEOUT = 60000
export const HIDE_LOADING_DELAY = 1000
export const EMPTY_URL_ERROR = 'url不能为空！'

const FORM_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' }
const TOAST_DURATION = 1500
const CLIENT_VERSION = 'v7.6.1'
const SYSTEM_VERSION = '29'

/** What a callback receives: the reply that arrived, or the failure record when none did. */
export type RequestResult = HttpResponse | HttpFailure

export interface ReplyEnvelope {
  error_code?: string | number
  msg?: string
  data?: unknown
}

export interface RequestOptions {
  /** An entry of `$REQUEST`, or one the caller built from it; a missing type means GET. */
  urlInfo: { readonly url?: string; readonly type?: string }
  headers?: Record<string, string>
  /** `request` writes the common fields into this record. */
  body: Record<string, unknown>
  success?: (res: RequestResult) => void
  fail?: (res: RequestResult) => void
  beforeSend?: () => void
  beforeRecieve?: (res: RequestResult) => void
  afterRecieve?: (res: RequestResult) => void
  completeCall?: (res: RequestResult) => void
}

// ---- the two interface rules the layer applies -------------------------------

/** Nothing for an empty message; "错误：" reads as "暂无交易记录". */
export function $toast(msg?: string | null): void {
  if (msg === undefined || msg === null || msg === '') return
  ui.showToast({ title: msg === '错误：' ? '暂无交易记录' : msg, icon: 'none', duration: TOAST_DURATION })
}

/** Hides whatever loading indicator shows 1000 ms from now; each call has its own timer. */
export function hideLoading(): void {
  setTimeout(() => ui.hideLoading(), HIDE_LOADING_DELAY)
}

export function showLoading(): void {
  ui.showLoading()
}

export function showLoadingD(title = '加载中'): void {
  ui.showLoading({ title, mask: true })
}

// ---- readers of a reply, for callers ----------------------------------------

function envelopeOf(res: unknown): Record<string, unknown> | null {
  const response = asRecord(res)
  if (!response || typeof response.statusCode !== 'number') return null
  return asRecord(response.data)
}

/** The envelope's `msg`; '' when absent or when no reply arrived. */
export function replyMsg(res: unknown): string {
  const msg = envelopeOf(res)?.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** The envelope's `data`; undefined when absent or when no reply arrived. */
export function replyData(res: unknown): unknown {
  return envelopeOf(res)?.data
}

// ---- the layer ---------------------------------------------------------------

type Outcome = 'success' | 'quiet' | 'code' | 'status' | 'noReply'

interface Flavour {
  commonFields: boolean
  /** "1109" is a failure shown to nobody. */
  quiet1109: boolean
  logOutOn302: boolean
  showsLoading: boolean
  statusToast(status: number): string
  noReplyToast: string
}

function sameCode(code: unknown, expected: number): boolean {
  return code === expected || code === String(expected)
}

function classify(res: RequestResult, flavour: Flavour): Outcome {
  if (isHttpFailure(res)) return 'noReply'
  if (res.statusCode !== 200) return 'status'
  const code = asRecord(res.data)?.error_code
  if (sameCode(code, 0)) return 'success'
  if (flavour.quiet1109 && sameCode(code, 1109)) return 'quiet'
  return 'code'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function writeCommonFields(body: Record<string, unknown>): void {
  const { platform, model } = device.systemInfo()
  body.device = platform
  body.device_model = model
  body.device_unique_identifier = text(storage.getSync(STORAGE_KEYS.clientid)) || ' '
  body.system_version = SYSTEM_VERSION
  if (text(body.version) === '') body.version = CLIENT_VERSION
  body.registration_id = text(storage.getSync(STORAGE_KEYS.cid))
  if ($isLogin()) {
    const user = $userInfo()
    body.token = user?.token
    body.user_id = user?.user_id
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').pathname
  } catch {
    return ''
  }
}

function asResult(value: unknown): RequestResult {
  const record = asRecord(value)
  if (record && (typeof record.statusCode === 'number' || typeof record.errMsg === 'string')) return record as unknown as RequestResult
  return { errMsg: 'request:fail' }
}

function failureOf(error: unknown): HttpFailure {
  return { errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` }
}

type Callbacks = Required<Pick<RequestOptions, 'success' | 'fail' | 'beforeSend' | 'beforeRecieve' | 'afterRecieve' | 'completeCall'>>

const nothing = (): void => undefined

function callbacksOf(options: RequestOptions): Callbacks {
  return {
    success: options.success ?? nothing,
    fail: options.fail ?? nothing,
    beforeSend: options.beforeSend ?? nothing,
    beforeRecieve: options.beforeRecieve ?? nothing,
    afterRecieve: options.afterRecieve ?? nothing,
    completeCall: options.completeCall ?? nothing,
  }
}

/** The session a call goes out in: the stored user's token, '' when signed out. */
function sessionToken(): string {
  return text($userInfo()?.token)
}

function respond(res: RequestResult, callbacks: Callbacks, flavour: Flavour, sentIn: string): void {
  const outcome = classify(res, flavour)
  const envelope = isHttpFailure(res) ? null : asRecord(res.data)
  hideLoading()
  if (outcome === 'quiet' && envelope) {
    envelope.msg = ''
  } else if (outcome === 'code') {
    $toast(replyMsg(res))
    // Ended here for the whole app, whichever pages happen to be alive; a late 302 of a
    // session that is already over must not end the one signed in since, and a call sent
    // signed out had no session to end.
    if (flavour.logOutOn302 && sameCode(envelope?.error_code, 302) && sentIn !== '' && sentIn === sessionToken()) forgetUser('expired')
  } else if (outcome === 'status' && !isHttpFailure(res)) {
    $toast(flavour.statusToast(res.statusCode))
  } else if (outcome === 'noReply') {
    $toast(flavour.noReplyToast)
  }
  try {
    callbacks.beforeRecieve(res)
    if (outcome === 'success') callbacks.success(res)
    else callbacks.fail(res)
    callbacks.afterRecieve(res)
  } finally {
    callbacks.completeCall(res)
  }
}

function send(options: RequestOptions, flavour: Flavour): void {
  if (!options.headers) options.headers = { ...FORM_HEADERS }
  if (flavour.commonFields) writeCommonFields(options.body)
  const url = options.urlInfo?.url
  if (!url) {
    // Dropped without a word to the caller; only the console learns of it.
    Promise.reject(new Error(EMPTY_URL_ERROR)).catch((error: Error) => console.error(error.message))
    return
  }
  // The entry itself is left as it is: entries of $REQUEST are frozen.
  const method = (options.urlInfo.type ?? 'get').toLowerCase() === 'post' ? 'post' : 'get'
  const callbacks = callbacksOf(options)
  const sentIn = sessionToken()
  callbacks.beforeSend()
  if (flavour.showsLoading) showLoadingD()
  console.debug('[request]', method, pathOf(url))
  let reply: Promise<unknown>
  try {
    reply = Promise.resolve(http.request({ url, method, header: options.headers, data: options.body, timeout: REQUEST_TIMEOUT }))
  } catch (error) {
    reply = Promise.resolve(failureOf(error))
  }
  reply
    .catch(failureOf)
    .then((res) => respond(asResult(res), callbacks, flavour, sentIn))
    .catch((error: unknown) => console.error('[request] a callback failed', error))
}

const networkToast = (status: number) => `网络异常:${status},请检查网络状态`

const REQUEST: Flavour = {
  commonFields: true,
  quiet1109: true,
  logOutOn302: true,
  showsLoading: false,
  statusToast: networkToast,
  noReplyToast: '',
}

/** The normal call: adds the common fields to `body`. The outcome arrives through the callbacks only. */
export function request(options: RequestOptions): void {
  send(options, REQUEST)
}

/** The lean call: the body goes out as the caller built it, and "1109" is toasted like any code. */
export function request2(options: RequestOptions): void {
  send(options, { ...REQUEST, commonFields: false, quiet1109: false })
}

/** As `request2`, with a loading indicator while it runs and no sign-out on 302. */
export function requestD(options: RequestOptions): void {
  send(options, {
    commonFields: false,
    quiet1109: false,
    logOutOn302: false,
    showsLoading: true,
    statusToast: (status) => `请求失败（${status}）,请检查网络状态`,
    noReplyToast: '请求失败，请重试',
  })
}

/**
 * What went wrong when the request layer showed nothing: no reply at all (a time-out, no
 * network), or a reply of status 200 that is no envelope. Null where the layer has spoken.
 */
export function silentFault(res: RequestResult): 'noReply' | 'unreadable' | null {
  if (isHttpFailure(res)) return 'noReply'
  if (res.statusCode === 200 && asRecord(res.data) === null) return 'unreadable'
  return null
}

/** Tells the user, in the caller's words, of a failure the request layer showed nothing of. */
export function toastSilentFault(res: RequestResult, texts: Readonly<Record<'noReply' | 'unreadable', string>>): void {
  const fault = silentFault(res)
  if (fault) $toast(texts[fault])
}
