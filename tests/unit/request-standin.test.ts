// @vitest-environment node
// The request layer against the running stand-in over real HTTP: what one side
// signs, the other must accept, and what it refuses must end where the app expects.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createFakeDevice, installDevice } from '@/platform/device'
import { createBrowserHttp, installHttp } from '@/platform/http'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { $EventBus } from '@/script/events'
import { ENDPOINT_PATHS } from '@/script/endpointPaths'
import { request, request2, replyData, replyMsg, type RequestOptions, type RequestResult } from '@/script/request'
import { signedBotFields, signedFields } from '@/script/signed'
import { buildStandin } from '../../standin/server'
import { DEMO_USER } from '../../standin/fixtures'

let server: FastifyInstance
let origin = ''
let ui: FakeUi

/**
 * Both site servers share one prefix, so an endpoint of either kind reaches the same routes.
 */
const PREFIX = { main: '/main', quant: '/quant', site: '/site', siteSecure: '/site' } as const

/**
 * Builds the URL from origin, which stays empty until beforeAll has started the server, so call
 * this inside a test and not while the module loads.
 */
function entry(key: keyof typeof ENDPOINT_PATHS) {
  const { server: name, path, type } = ENDPOINT_PATHS[key]
  return { url: `${origin}${PREFIX[name]}${path}`, type }
}

/**
 * Turns the callback pair into one promise that resolves for both outcomes, so a test can assert
 * on a refusal instead of catching it. If neither callback ran, the promise would stay pending and
 * the test would time out.
 */
function call(send: typeof request, options: Omit<RequestOptions, 'success' | 'fail'>) {
  return new Promise<{ outcome: 'success' | 'fail'; res: RequestResult }>((resolve) => {
    send({
      ...options,
      success: (res) => resolve({ outcome: 'success', res }),
      fail: (res) => resolve({ outcome: 'fail', res }),
    })
  })
}

/**
 * Writes to whichever storage is installed at that moment, so it must run after beforeEach has put
 * the fake one in place.
 */
function signIn(token: string = DEMO_USER.token) {
  storage.setSync('userinfo', JSON.stringify({ token, user_id: DEMO_USER.user_id, nickname: DEMO_USER.nickname }))
}

beforeAll(async () => {
  server = buildStandin()
  // Port 0 lets the system pick a free port, and listen resolves to the resulting address, which
  // becomes the base of each URL.
  origin = await server.listen({ host: '127.0.0.1', port: 0 })
})

afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  // One server process serves the whole suite, so its state is reset before each test; inject
  // delivers this call without going over the network.
  await server.inject({ method: 'POST', url: '/__standin/reset', payload: {} })
  installStorage(createFakeStorage())
  installDevice(createFakeDevice())
  installHttp(createBrowserHttp(globalThis.fetch.bind(globalThis)))
  // A new fake per test keeps toasts from an earlier test out of the exact list comparisons below.
  ui = createFakeUi()
  installUi(ui)
})

describe('request against the stand-in', () => {
  it('sends the demo user\'s signed call and gets the robots', async () => {
    signIn()
    const { outcome, res } = await call(request, { urlInfo: entry('RUX_INDEX'), body: { ...signedFields() } })
    expect(outcome).toBe('success')
    const bots = (replyData(res) as { bots: { botid: string }[] }).bots
    expect(bots.length).toBeGreaterThan(0)
  })

  it('has a wrong sign refused with the server\'s text shown', async () => {
    signIn()
    // The sign comes after the spread, so it replaces any sign among the spread fields and leaves
    // the others as they were.
    const body = { ...signedFields(), sign: '0'.repeat(32) }
    const { outcome, res } = await call(request, { urlInfo: entry('RUX_INDEX'), body })
    expect(outcome).toBe('fail')
    expect(replyMsg(res)).toBe('签名错误')
    expect(ui.toasts).toEqual(['签名错误'])
  })

  it('ends an unknown session with exactly one logOut and the session resets', async () => {
    signIn('a-token-nobody-issued')
    // These two values are seeded so that the null and 0 checked at the end show a real reset and
    // not just storage that was empty from the start.
    storage.setSync('chooseRux', JSON.stringify({ botid: 'b1' }))
    storage.setSync('isFingerAuth', 2)
    const logOut = vi.fn()
    $EventBus.$on('logOut', logOut)
    try {
      const { outcome } = await call(request, { urlInfo: entry('RUX_INDEX'), body: { ...signedFields() } })
      expect(outcome).toBe('fail')
      expect(logOut).toHaveBeenCalledTimes(1)
      expect(storage.getSync('chooseRux')).toBeNull()
      expect(storage.getSync('isFingerAuth')).toBe(0)
    } finally {
      // The bus is imported once and outlives the test, so the listener is removed even when an
      // assertion throws.
      $EventBus.$off('logOut', logOut)
    }
  })

  it('reads the bare unread count in fail, without a toast', async () => {
    signIn()
    // The robot id is taken from a live reply instead of being fixed here, and it is stored as the
    // chosen robot before signedBotFields() builds the second body.
    const bots = await call(request, { urlInfo: entry('RUX_INDEX'), body: { ...signedFields() } })
    const botid = (replyData(bots.res) as { bots: { botid: string }[] }).bots[0].botid
    storage.setSync('chooseRux', JSON.stringify({ botid }))
    const { outcome, res } = await call(request2, { urlInfo: entry('GET_NEW_MSG'), body: { ...signedBotFields() } })
    // The outcome is fail even though a usable number arrives, so a caller that wants the count
    // has to read it in its fail callback.
    expect(outcome).toBe('fail')
    expect(typeof (res as { data: unknown }).data).toBe('number')
    expect(ui.toasts).toEqual([])
  })
})
