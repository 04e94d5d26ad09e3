// Test fixture of the stand-in's route tests: a fresh stand-in per test on a fixed clock, and
// calls signed for the demo user as the app signs them.

import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { $md5 } from '../src/script/md5'
import { DEMO_USER } from './fixtures'
import { buildStandin } from './server'

export const NOW_MS = Date.UTC(2025, 11, 29, 9, 0)

export interface SignedReply {
  error_code: string
  msg: string
  data: Record<string, unknown>
}

/** Registers a fresh stand-in per test of the calling file; returns the current one. */
export function useStandin(): () => FastifyInstance {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildStandin({ clock: () => NOW_MS })
  })
  afterEach(async () => {
    await app.close()
  })
  return () => app
}

/** A form POST as the request layer sends it, answered as JSON. */
export async function postForm<T>(app: FastifyInstance, url: string, fields: Record<string, string>): Promise<T> {
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
  return res.json() as T
}

/** Registers the stand-in for the calling test file; returns a GET signed for the demo user on a robot. */
export function useSignedCalls(): (url: string, botid: string) => Promise<SignedReply> {
  const standin = useStandin()
  return async (url, botid) => {
    const app = standin()
    const uid = DEMO_USER.user_id
    const utc = String(Math.round(NOW_MS / 1000))
    const query = { uid, utc, sign: $md5.hex_md5(`${uid}_${utc}_${DEMO_USER.token}`), botid }
    return (await app.inject({ method: 'GET', url, query })).json() as SignedReply
  }
}
