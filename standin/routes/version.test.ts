// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createBrowserUpdater } from '../../src/platform/updater'
import { UPDATE_TEST_PUBLIC_KEY } from '../keys/updateTestKey'
import { seedVersion } from '../seed/version'
import { buildStandin } from '../server'

let app: FastifyInstance

// A new app for each test, so an update offered in one does not show in the next.
beforeEach(() => {
  app = buildStandin()
})

afterEach(async () => {
  await app.close()
})

/**
 * Checks the status first, so an error page fails here and is not mistaken for a package or a
 * signature.
 */
async function text(url: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url })
  expect(res.statusCode).toBe(200)
  return res.body
}

async function versions(): Promise<Record<string, string>> {
  const reply = JSON.parse(await text('/main/index/sync_ver?device=android')) as { error_code: string; data: Record<string, string> }
  expect(reply.error_code).toBe('0')
  return reply.data
}

/**
 * Takes any value, so that a test can also send one the control must refuse.
 */
const offer = (value: unknown) => app.inject({ method: 'POST', url: '/__standin/update', payload: { offer: value } })
const encode = (value: string) => new TextEncoder().encode(value)

describe('version routes', () => {
  it('name the app’s own version and no package unless an update is asked for', async () => {
    expect(await versions()).toEqual({ android_ver: '2.10', android_download: '', ios_ver: '2.10', ltv: '1' })
  })

  it('offer, once asked, a newer version and a package that verifies under the test public key, until a reset', async () => {
    expect((await offer(true)).statusCode).toBe(200)
    const data = await versions()
    expect(data).toMatchObject({ android_ver: '2.11', ios_ver: '2.11', ltv: '1' })

    // The address is taken from the reply, so this also proves that the path the app is told leads
    // to the package.
    const pkg = await text(data.android_download)
    // The signature is Base64 text and is passed on as the bytes of that text, not decoded.
    const signature = encode(await text(`${data.android_download}.sig`))
    const updater = createBrowserUpdater({ publicKeyHex: UPDATE_TEST_PUBLIC_KEY })
    expect(await updater.verify(encode(pkg), signature)).toBe(true)
    // The same signature over a longer text must fail; without this, a verifier that accepts
    // everything would pass the line above.
    expect(await updater.verify(encode(`${pkg}tampered`), signature)).toBe(false)

    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} })
    expect((await versions()).android_ver).toBe('2.10')
  })

  it('refuses an offer that is no boolean', async () => {
    expect((await offer('yes')).statusCode).toBe(400)
    // A refused request leaves the offer as it was: still the current version.
    expect((await versions()).android_ver).toBe('2.10')
  })

  it.each([
    ['1', true],
    ['', false],
    [undefined, false],
  ])('STANDIN_OFFER_UPDATE=%j offers an update from the start: %s', (value, offered) => {
    expect(seedVersion({ STANDIN_OFFER_UPDATE: value }).offerUpdate).toBe(offered)
  })
})
