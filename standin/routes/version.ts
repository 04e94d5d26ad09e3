import { ed25519 } from '@noble/curves/ed25519.js'
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { UPDATE_TEST_SECRET_KEY } from '../keys/updateTestKey'
import type { FastifyInstance } from 'fastify'
import type { StandinState } from '../fixtures'
import type { Router } from '../router'
import { envelope } from '../router'

export const STANDIN_LATEST_VERSION = '2.11'
/** The version the app reports by default (VITE_APP_VERSION): answered while no update is offered. */
export const STANDIN_CURRENT_VERSION = '2.10'
export const STANDIN_PACKAGE_PATH = `/download/orvane-${STANDIN_LATEST_VERSION}.apk`

// A small text payload: it travels through the stand-in's text replies byte for byte.
const PACKAGE_TEXT = `Orvane stand-in update package ${STANDIN_LATEST_VERSION}\n`
const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/**
 * The version reply, the package it names and the package's signature (Base64 text beside it,
 * signed with the stand-in's test key). The address is a path on the app's own origin, where
 * the dev and preview servers reach the stand-in. Unless an update is offered the reply names
 * the app's own version and no package.
 */
export function versionRoutes(router: Router): void {
  const signature = Buffer.from(ed25519.sign(utf8ToBytes(PACKAGE_TEXT), hexToBytes(UPDATE_TEST_SECRET_KEY))).toString('base64')

  router.key('VERSION_UPDATING', ({ state }) => {
    const offered = state.version.offerUpdate
    const version = offered ? STANDIN_LATEST_VERSION : STANDIN_CURRENT_VERSION
    return envelope({
      android_ver: version,
      android_download: offered ? `/main${STANDIN_PACKAGE_PATH}` : '',
      ios_ver: version,
      ltv: '1',
    })
  })
  router.path('/main', 'GET', STANDIN_PACKAGE_PATH, () => ({ body: PACKAGE_TEXT, contentType: PACKAGE_TYPE }))
  router.path('/main', 'GET', `${STANDIN_PACKAGE_PATH}.sig`, () => ({ body: signature, contentType: 'text/plain; charset=utf-8' }))
}

/** `POST /__standin/update` {offer: true | false}: whether the version check offers the newer version, until a reset. */
export function versionControls(app: FastifyInstance, state: () => StandinState): void {
  app.post('/__standin/update', async (request, reply) => {
    const offer = (request.body as { offer?: unknown } | null)?.offer
    if (typeof offer !== 'boolean') return reply.code(400).send({ error: 'offer must be true or false' })
    state().version.offerUpdate = offer
    return { ok: true }
  })
}
