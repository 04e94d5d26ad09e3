// Test controls: forced replies, the record of arrived calls and the clock.
// They live under /__standin/ and are never reached through a server prefix.

import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Fields, Reply, StandinFile } from './router'
import { failure, textField } from './router'

/**
 * The three kinds `error_code`, `status` and `raw` replace the handler's reply; `delay` only
 * postpones it.
 */
export type OverrideEffect =
  | { kind: 'error_code'; code: string | number; msg: string }
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'raw'; body: string; contentType: string }

/**
 * A queued override. `remaining` is at least 1 while it is queued, since `take` removes it on
 * reaching zero.
 */
interface Override {
  path: string
  remaining: number
  effect: OverrideEffect
}

export interface RecordedCall {
  method: string
  path: string
  fields: Fields
}

const MAX_CALLS = 2000
const MAX_DELAY_MS = 600_000
/**
 * Matched against field names, not values, in any letter case. The first four words match anywhere
 * in a name, so `payPwd` is hidden too; `sign` must be the whole name, so `design` stays readable.
 */
const SECRET_FIELD = /token|password|pwd|account|^sign$/i
const EFFECT_FIELDS = ['error_code', 'status', 'delay', 'raw'] as const

export function isStandinFile(value: unknown): value is StandinFile {
  return typeof value === 'object' && value !== null && 'filename' in value && Buffer.isBuffer((value as StandinFile).data)
}

/**
 * The file test comes before the object branch; otherwise an upload would be walked as a nested
 * record instead of becoming a short note. Arrays and records recurse, the latter through
 * `redact`.
 */
function redactValue(value: unknown): unknown {
  if (isStandinFile(value)) return `[file ${value.filename}, ${value.data.length} bytes]`
  if (Array.isArray(value)) return value.map(redactValue)
  if (typeof value === 'object' && value !== null) return redact(value as Fields)
  return value
}

/** A copy of the fields with every secret value replaced, nested records included. */
export function redact(fields: Fields): Fields {
  // A secret name hides its entire value, so a record or list under it is not descended into.
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, SECRET_FIELD.test(name) ? '***' : redactValue(value)]),
  )
}

export function pathOnly(url: string): string {
  return url.split('?')[0]
}

/**
 * Marks a mistake in the control request itself, which lets `refuse` tell it from other errors.
 */
class ControlError extends Error {}

/**
 * Both bounds are allowed values. Anything else throws, so callers can use the result unchecked.
 */
function wholeNumber(fields: Fields, name: string, min: number, max: number): number {
  const value = Number(textField(fields, name))
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`${name} must be a whole number from ${min} to ${max}`)
  }
  return value
}

function parseEffect(fields: Fields): OverrideEffect {
  // Null counts as not given, but 0 does count, so a delay of 0 is a valid effect.
  const given = EFFECT_FIELDS.filter((name) => fields[name] !== undefined && fields[name] !== null)
  if (given.length !== 1) throw new ControlError(`give exactly one of ${EFFECT_FIELDS.join(', ')}`)
  switch (given[0]) {
    case 'error_code': {
      const code = fields.error_code
      if (typeof code !== 'string' && typeof code !== 'number') throw new ControlError('error_code must be text or a number')
      // The code keeps the type it was given in, so a test can force the number 1 or the text `1`.
      return { kind: 'error_code', code, msg: textField(fields, 'msg') }
    }
    case 'status':
      return { kind: 'status', status: wholeNumber(fields, 'status', 100, 599) }
    case 'delay':
      return { kind: 'delay', ms: wholeNumber(fields, 'delay', 0, MAX_DELAY_MS) }
    case 'raw': {
      if (typeof fields.raw !== 'string') throw new ControlError('raw must be text')
      return { kind: 'raw', body: fields.raw, contentType: textField(fields, 'contentType') || 'text/plain; charset=utf-8' }
    }
  }
}

function parseOverride(fields: Fields): Override {
  // The query is cut off because `take` compares whole paths for equality.
  const path = pathOnly(textField(fields, 'path'))
  if (!path.startsWith('/')) throw new ControlError('path must be the app-side path, e.g. /quant/rux/index.html')
  // Without `times` the override serves a single call.
  const remaining = fields.times === undefined ? 1 : wholeNumber(fields, 'times', 1, 1_000_000)
  return { path, remaining, effect: parseEffect(fields) }
}

/** The reply an override forces, or null when the call goes on to its handler (after a delay). */
export function overrideReply(effect: OverrideEffect): Reply | null {
  switch (effect.kind) {
    case 'error_code':
      return failure(effect.code, effect.msg)
    case 'status':
      return { status: effect.status, body: `stand-in: forced status ${effect.status}` }
    case 'raw':
      return { body: effect.body, contentType: effect.contentType }
    case 'delay':
      return null
  }
}

export class Controls {
  private overrides: Override[] = []
  private calls: RecordedCall[] = []
  /**
   * Milliseconds added to the base clock. A set time therefore keeps running with that clock
   * instead of freezing.
   */
  private clockOffset = 0

  constructor(private readonly baseClock: () => number) {}

  now(): number {
    return this.baseClock() + this.clockOffset
  }

  record(call: RecordedCall): void {
    // Redacted on the way in, so the list can be returned as it stands.
    this.calls.push({ ...call, fields: redact(call.fields) })
    // A long dev session must not grow without end; tests read far fewer.
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS)
  }

  /** Uses up one turn of the first override on the path, if any. */
  take(path: string): OverrideEffect | null {
    // Overrides on one path are used in the order they arrived. If the first has `times` 2 and a
    // second follows, calls one and two get the first effect and call three gets the second.
    const index = this.overrides.findIndex((entry) => entry.path === path)
    if (index < 0) return null
    const entry = this.overrides[index]
    entry.remaining -= 1
    if (entry.remaining === 0) this.overrides.splice(index, 1)
    return entry.effect
  }

  reset(): void {
    this.overrides = []
    this.calls = []
    this.clockOffset = 0
  }

  /**
   * `onReset` lets the owner restore state that this class does not hold. The handlers read the
   * lists through `this`, so they see the new arrays after a reset.
   */
  register(app: FastifyInstance, onReset: () => void): void {
    const ok = { ok: true }
    const fieldsOf = (body: unknown): Fields => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {})
    const refuse = (reply: FastifyReply, error: unknown) => {
      // Only control mistakes become a 400; any other error is thrown on to Fastify.
      if (!(error instanceof ControlError)) throw error
      return reply.code(400).send({ error: error.message })
    }

    app.get('/__standin/health', async () => ok)

    app.post('/__standin/reset', async () => {
      this.reset()
      onReset()
      return ok
    })

    app.post('/__standin/override', async (request, reply) => {
      try {
        // Parsing throws before the push, so a refused request leaves the queue unchanged.
        this.overrides.push(parseOverride(fieldsOf(request.body)))
        return ok
      } catch (error) {
        return refuse(reply, error)
      }
    })

    app.get('/__standin/calls', async () => this.calls)

    app.delete('/__standin/calls', async () => {
      this.calls = []
      return ok
    })

    app.post('/__standin/clock', async (request, reply) => {
      const fields = fieldsOf(request.body)
      // An explicit null returns to the base clock.
      if (fields.now === null) {
        this.clockOffset = 0
      } else {
        try {
          // With the base clock at 1000 and `now` 5000 the offset is 4000; once the base reaches
          // 1500, `now()` gives 5500. A refused value throws before the assignment, so the old
          // offset stays.
          this.clockOffset = wholeNumber(fields, 'now', 0, Number.MAX_SAFE_INTEGER) - this.baseClock()
        } catch (error) {
          return refuse(reply, error)
        }
      }
      return { now: this.now() }
    })
  }
}
