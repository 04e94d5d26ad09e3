// One process in place of every server the app talks to. The app reaches it
// through its own origin, so each server lives under its prefix (/main,
// /quant, /site, /news, /kline) and the test controls under /__standin/.

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { checkAuth } from './auth'
import { Controls, overrideReply, pathOnly } from './controls'
import { seedState, type StandinState } from './fixtures'
import { Refusal, Router, failure, type CallContext, type Fields, type Reply, type StandinFile } from './router'
import { mainRoutes } from './routes/main'
import { quantRoutes } from './routes/quant'
import { siteRoutes } from './routes/site'
import { brokersRoutes } from './routes/brokers'
import { versionControls, versionRoutes } from './routes/version'
import { shellRoutes } from './routes/shell'
import { servicesRoutes } from './routes/services'
import { accountControls, accountRoutes } from './routes/account'
import { robotsRoutes } from './routes/robots'
import { tasksRoutes } from './routes/tasks'
import { plansRoutes } from './routes/plans'
import { formsControls, formsRoutes } from './routes/forms'
import { overviewRoutes } from './routes/overview'
import { fundsRoutes } from './routes/funds'
import { marketRoutes } from './routes/market'
import { marketNewsRoutes } from './routes/marketNews'
import { chartsRoutes } from './routes/charts'
import { quickNewsRoutes } from './routes/quickNews'
import { strategyDetailRoutes } from './routes/strategyDetails'
import { backtestsControls, backtestsRoutes } from './routes/backtests'
import { autoFormRoutes } from './routes/autoForms'
import { autoOrderRoutes } from './routes/autoOrders'
import { stockDetailRoutes } from './routes/stockDetail'

export interface StandinOptions {
  /** Unix milliseconds; the utc check and the clock control count from it. */
  clock?: () => number
  /** Builds the seeded state, at start and on every reset. */
  fixtures?: () => StandinState
}

/**
 * 10 × 1024 × 1024 = 10485760 bytes, the cap on each uploaded file.
 */
const FILE_LIMIT_BYTES = 10 * 1024 * 1024

/**
 * Gives a shallow copy, so bodyFields can replace entries without touching request.body. Null, a
 * string or an array counts as no fields: a JSON body of [1,2] becomes {}.
 */
function asFields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Fields) } : {}
}

/**
 * Checks only that the two keys are present. Everything else in the narrowed type stays optional,
 * which is why partValue tests toBuffer itself.
 */
function isPart(value: unknown): value is { type: 'file' | 'field'; value?: unknown; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> } {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value
}

/**
 * Reads a file wholly into memory; a missing name or type becomes ''. Values that are not parts
 * pass through unchanged.
 */
async function partValue(part: unknown): Promise<unknown> {
  if (!isPart(part)) return part
  if (part.type === 'file' && part.toBuffer) {
    const file: StandinFile = { filename: part.filename ?? '', mimetype: part.mimetype ?? '', data: await part.toBuffer() }
    return file
  }
  return part.value
}

/** The body as plain fields; multipart parts become their values and files. */
async function bodyFields(request: FastifyRequest): Promise<Fields> {
  const body = asFields(request.body)
  if (!request.isMultipart()) return body
  for (const [name, entry] of Object.entries(body)) {
    // A name sent more than once arrives as an array and stays one, in the order sent, because
    // Promise.all keeps positions.
    body[name] = Array.isArray(entry) ? await Promise.all(entry.map(partValue)) : await partValue(entry)
  }
  return body
}

/**
 * A string body goes out as it is, as plain text unless contentType says otherwise; any other body
 * is turned into JSON here. The status defaults to 200.
 */
function send(reply: FastifyReply, result: Reply): FastifyReply {
  const text = typeof result.body === 'string'
  const type = result.contentType ?? (text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
  return reply
    .code(result.status ?? 200)
    .type(type)
    .send(text ? result.body : JSON.stringify(result.body))
}

function notServed(reply: FastifyReply, method: string, path: string): FastifyReply {
  return send(reply, { status: 404, body: `stand-in: nothing served at ${method} ${path}` })
}

/**
 * A prefix match, so "application/json; charset=utf-8" passes too. A request without the header
 * does not.
 */
function isJsonRequest(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')
}

/**
 * State, controls and router are created per call. A request passes through recording, a forced
 * effect, the route lookup, the JSON check and the auth check before its handler runs. The
 * instance is returned without listening; that is left to the caller.
 */
export function buildStandin(opts: StandinOptions = {}): FastifyInstance {
  const seed = opts.fixtures ?? seedState
  let state = seed()
  const controls = new Controls(opts.clock ?? Date.now)
  const router = new Router()
  mainRoutes(router)
  quantRoutes(router)
  siteRoutes(router)
  brokersRoutes(router)
  versionRoutes(router)
  shellRoutes(router)
  servicesRoutes(router)
  accountRoutes(router)
  robotsRoutes(router)
  tasksRoutes(router)
  plansRoutes(router)
  formsRoutes(router)
  overviewRoutes(router)
  fundsRoutes(router)
  marketRoutes(router)
  marketNewsRoutes(router)
  chartsRoutes(router)
  quickNewsRoutes(router)
  strategyDetailRoutes(router)
  backtestsRoutes(router)
  autoFormRoutes(router)
  autoOrderRoutes(router)
  stockDetailRoutes(router)

  // No request logging: bodies and queries carry tokens, signs and passwords.
  const app = Fastify({ logger: false })
  app.register(formbody)
  // attachFieldsToBody puts the parts on request.body, where bodyFields looks for them.
  app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: FILE_LIMIT_BYTES } })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // Client errors keep their status and message. Everything else, including an error with no
    // statusCode or one of 302, becomes a 500 whose detail goes to the console alone.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error('stand-in: handler failed:', error.message)
    return send(reply, { status, body: status === 500 ? 'stand-in: internal error' : `stand-in: ${error.message}` })
  })
  app.setNotFoundHandler((request, reply) => notServed(reply, request.method, pathOnly(request.url)))

  // A reset swaps in a whole new object. The controls below therefore take a getter; handed the
  // object itself, they would go on working on the old state.
  controls.register(app, () => {
    state = seed()
  })
  accountControls(app, () => state)
  versionControls(app, () => state)
  formsControls(app, () => state)
  backtestsControls(app, () => state, () => controls.now())

  app.all('/*', async (request, reply) => {
    const method = request.method
    const path = pathOnly(request.url)
    // Stops an unknown control path before it is recorded or takes an effect meant for the app's
    // calls.
    if (path.startsWith('/__standin/')) return notServed(reply, method, path)

    const query = asFields(request.query)
    const body = method === 'GET' ? {} : await bodyFields(request)
    // Recorded ahead of effects, routing and auth, so calls that end in a 404 or a refusal are
    // listed too. On a name clash the body wins: ?a=1 with a=2 in the body records a=2.
    controls.record({ method, path, fields: { ...query, ...body } })

    // Taken before the route lookup, so a reply can be forced even on a path with no route. A
    // delay only waits, then the call goes on as usual.
    const effect = controls.take(path)
    if (effect) {
      const forced = overrideReply(effect)
      if (forced) return send(reply, forced)
      if (effect.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, effect.ms))
    }

    const route = router.find(method, path)
    if (!route) return notServed(reply, method, path)
    if (route.json && !isJsonRequest(request)) {
      return send(reply, { status: 415, body: 'stand-in: this endpoint reads a JSON body' })
    }

    // Built after any delay, so a reset during the wait is seen. The state is the shared object,
    // not a copy: what a handler changes in it stays for later calls until a reset. For methods
    // other than GET, fields leaves the query out, so a handler that needs it reads ctx.query.
    const ctx: CallContext = {
      state,
      now: () => controls.now(),
      query,
      body,
      fields: method === 'GET' ? query : body,
      user: null,
      bot: null,
    }
    try {
      checkAuth(route.auth, ctx)
      // The await keeps a rejected handler inside this try; without it a Refusal from an async
      // handler would miss the catch and end as a 500.
      return send(reply, await route.handler(ctx))
    } catch (error) {
      // A Refusal, from checkAuth or the handler, is an ordinary answer in the app's failure form.
      // Other errors go on to the error handler.
      if (error instanceof Refusal) return send(reply, failure(error.code, error.userMsg))
      throw error
    }
  })

  return app
}
