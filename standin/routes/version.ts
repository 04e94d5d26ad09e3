import { ed25519 } from '@noble/curves/ed25519.js'
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { UPDATE_TEST_SECRET_KEY } from '../keys/updateTestKey'
import type { Router } from '../router'
import { envelope } from '../router'

export const STANDIN_LATEST_VERSION = '2.11'
export const STANDIN_PACKAGE_PATH = `/download/orvane-${STANDIN_LATEST_VERSION}.apk`

// A small text payload: it travels through the stand-in's text replies byte for byte.
const PACKAGE_TEXT = `Orvane stand-in update package ${STANDIN_LATEST_VERSION}\n`
const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/**
 * The version reply, the package it names and the package's signature (Base64 text beside it,
 * signed with the stand-in's test key). The address is a path on the app's own origin, where
 * the dev and preview servers reach the stand-in.
 */
export function versionRoutes(router: Router): void {
  const signature = Buffer.from(ed25519.sign(utf8ToBytes(PACKAGE_TEXT), hexToBytes(UPDATE_TEST_SECRET_KEY))).toString('base64')

  router.key('VERSION_UPDATING', () =>
    envelope({
      android_ver: STANDIN_LATEST_VERSION,
      android_download: `/main${STANDIN_PACKAGE_PATH}`,
      ios_ver: STANDIN_LATEST_VERSION,
      ltv: '1',
    }),
  )
  router.path('/main', 'GET', STANDIN_PACKAGE_PATH, () => ({ body: PACKAGE_TEXT, contentType: PACKAGE_TYPE }))
  router.path('/main', 'GET', `${STANDIN_PACKAGE_PATH}.sig`, () => ({ body: signature, contentType: 'text/plain; charset=utf-8' }))
}
