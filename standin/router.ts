import { ENDPOINT_PATHS, type EndpointAuth, type EndpointKey, type EndpointPath, type ServerName } from '../src/script/endpointPaths'
import type { BotRecord, StandinState, StandinUser } from './fixtures'

export type Prefix = '/main' | '/quant' | '/site' | '/news' | '/kline'
export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown>

export const PREFIXES: readonly Prefix[] = ['/main', '/quant', '/site', '/news', '/kline']

const SERVER_PREFIX: Record<ServerName, Prefix> = {
  main: '/main',
  quant: '/quant',
  site: '/site',
  siteSecure: '/site',
}

export interface StandinFile {
  filename: string
  mimetype: string
  data: Buffer
}

export interface CallContext {
  state: StandinState
  /** The stand-in's clock in Unix milliseconds. */
  now: () => number
  query: Fields
  body: Fields
  /** Where the endpoint's own fields travel: the query of a GET, the body of a POST. */
  fields: Fields
  /** Set by the signed checks for S, S+b, Q and ub endpoints. */
  user: StandinUser | null
  /** Set by the checks of S+b and ub endpoints. */
  bot: BotRecord | null
}

export interface Reply {
  status?: number
  body: unknown
  /** Without it a string body goes out as plain text and anything else as JSON. */
  contentType?: string
}

export type Handler = (ctx: CallContext) => Reply | Promise<Reply>

export interface Route {
  method: Method
  auth: EndpointAuth
  /** The endpoint's fields travel as a JSON body. */
  json: boolean
  handler: Handler
}

/** Raised by a handler or a check to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: string | number,
    readonly userMsg: string,
  ) {
    super(userMsg)
  }
}

export const REFUSALS = {
  sign: () => new Refusal('1001', '签名错误'),
  session: () => new Refusal(302, '登录已失效，请重新登录'),
  bot: () => new Refusal('1002', '账号不存在'),
}

export function envelope(data: unknown, msg = '成功'): Reply {
  return { body: { error_code: '0', msg, data } }
}

export function failure(code: string | number, msg: string): Reply {
  return { body: { error_code: code, msg, data: null } }
}

/** A field as text: numbers are written out, anything else that is not text is empty. */
export function textField(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

export function intField(fields: Fields, name: string, fallback: number): number {
  const value = Number.parseInt(textField(fields, name), 10)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/** The user that the signed checks found; only for routes whose table entry is signed. */
export function checkedUser(ctx: CallContext): StandinUser {
  if (!ctx.user) throw new Error('signed handler reached without a checked user')
  return ctx.user
}

/** The robot that the checks found; only for S+b and ub routes. */
export function checkedBot(ctx: CallContext): BotRecord {
  if (!ctx.bot) throw new Error('robot handler reached without a checked robot')
  return ctx.bot
}

function routeKey(method: string, appPath: string): string {
  return `${method} ${appPath}`
}

export class Router {
  private readonly routes = new Map<string, Route>()

  /** Serves an endpoint of the app's table; its server, path, method and checks come from there. */
  key(key: EndpointKey, handler: Handler): void {
    const entry: EndpointPath = ENDPOINT_PATHS[key]
    const path = entry.path.split('?')[0]
    this.add(SERVER_PREFIX[entry.server] + path, { method: entry.type, auth: entry.auth, json: entry.json === true, handler })
  }

  /** Serves a path that the endpoint table does not hold (the news site, the outside K-line service). */
  path(prefix: Prefix, method: Method, path: string, handler: Handler, auth: EndpointAuth = '-'): void {
    this.add(prefix + path, { method, auth, json: false, handler })
  }

  find(method: string, appPath: string): Route | undefined {
    return this.routes.get(routeKey(method, appPath))
  }

  private add(appPath: string, route: Route): void {
    const id = routeKey(route.method, appPath)
    // Two keys share some paths; only one of them may answer there.
    if (this.routes.has(id)) throw new Error(`stand-in route registered twice: ${id}`)
    this.routes.set(id, route)
  }
}
