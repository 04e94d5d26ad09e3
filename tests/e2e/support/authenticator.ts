// The phone's fingerprint in the browser: a CDP virtual platform authenticator.
import type { CDPSession, Page } from '@playwright/test'

/**
 * A platform authenticator with user verification, as a phone with a fingerprint enrolled, with
 * its session and id for a journey that steers it further (WebAuthn.setUserVerified, credentials).
 * It lives as long as the session.
 */
export async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('WebAuthn.enable')
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  })
  return { cdp, authenticatorId }
}

/**
 * A platform authenticator as `virtualAuthenticator` adds it. It lives as long as the returned
 * session: keep it, and pass it to steps that need a CDP session.
 */
export async function addAuthenticator(page: Page): Promise<CDPSession> {
  return (await virtualAuthenticator(page)).cdp
}
