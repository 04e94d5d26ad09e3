import { createHash } from 'node:crypto'
import type { EndpointAuth } from '../src/script/endpointPaths'
import type { BotRecord, StandinState, StandinUser } from './fixtures'
import { REFUSALS, textField, type CallContext, type Fields } from './router'

const UTC_WINDOW_S = 300

/**
 * Hashes `utc` as the text that was sent, so the same time written differently gives another sign.
 */
export function signOf(uid: string, utc: string, token: string): string {
  return createHash('md5').update(`${uid}_${utc}_${token}`).digest('hex')
}

function userByToken(state: StandinState, token: string): StandinUser | undefined {
  return state.users.find((user) => user.token !== null && user.token === token)
}

function userById(state: StandinState, uid: string): StandinUser | undefined {
  return state.users.find((user) => user.user_id === uid)
}

/**
 * Searches this user's robots only. Ids are compared as text, so `0501` does not match 501.
 */
function botOf(user: StandinUser, fields: Fields): BotRecord {
  const botid = textField(fields, 'botid')
  const bot = user.bots.find((entry) => String(entry.botid) === botid)
  if (!bot) throw REFUSALS.bot()
  return bot
}

/** The signed-in user of an unsigned call, from its common fields `token` and `user_id`. */
export function sessionUser(ctx: CallContext): StandinUser {
  const user = userByToken(ctx.state, textField(ctx.fields, 'token'))
  if (!user || user.user_id !== textField(ctx.fields, 'user_id')) throw REFUSALS.session()
  return user
}

function signedUser(ctx: CallContext, signed: Fields): StandinUser {
  // `request` also sends the common `token`; one that no session knows has ended.
  const token = textField(ctx.fields, 'token')
  if (token !== '' && !userByToken(ctx.state, token)) throw REFUSALS.session()

  const uid = textField(signed, 'uid')
  const user = userById(ctx.state, uid)
  // The sign is computed with the user's current token, so without one there is nothing to compare
  // against.
  if (!user || user.token === null) throw REFUSALS.session()

  const utc = textField(signed, 'utc')
  const utcSeconds = Number(utc)
  // NaN has to stop here: comparisons with it are false, so the window test below would let it
  // pass.
  if (utc === '' || !Number.isFinite(utcSeconds)) throw REFUSALS.sign()
  // The gap counts in both directions; exactly 300 seconds still passes.
  if (Math.abs(ctx.now() / 1000 - utcSeconds) > UTC_WINDOW_S) throw REFUSALS.sign()
  if (textField(signed, 'sign') !== signOf(uid, utc, user.token)) throw REFUSALS.sign()
  return user
}

/** Runs the checks of an endpoint's auth column; a refusal is thrown, a pass fills `user` and `bot`. */
export function checkAuth(auth: EndpointAuth, ctx: CallContext): void {
  switch (auth) {
    case '-':
      return
    case 'S':
      ctx.user = signedUser(ctx, ctx.fields)
      return
    case 'Q':
      ctx.user = signedUser(ctx, ctx.query)
      return
    case 'S+b':
      ctx.user = signedUser(ctx, ctx.fields)
      ctx.bot = botOf(ctx.user, ctx.fields)
      return
    case 'ub': {
      const user = userById(ctx.state, textField(ctx.fields, 'uid'))
      if (!user) throw REFUSALS.bot()
      ctx.user = user
      ctx.bot = botOf(user, ctx.fields)
      return
    }
  }
}
