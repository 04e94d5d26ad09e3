// Fingerprint and face checks in place of the phone framework's, over WebAuthn: a
// platform authenticator with user verification stands in for the device's sensor.

// Utils
import { device, type PlatformName } from '@/platform/device'
import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'

export type BiometricMode = 'fingerPrint' | 'facial'

export type BiometricResult = { ok: true } | { ok: false; errCode: number }

export interface Biometric {
  /** Whether the mode has something enrolled; rejects when the device cannot tell. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Asks the user through the system's own prompt; never rejects. */
  authenticate(mode: BiometricMode, prompt: string): Promise<BiometricResult>
}

/**
 * The error codes a failed check reports (shown after "errCode："):
 * - 1 refused: the user cancelled, was not verified, or the prompt timed out (NotAllowedError);
 * - 2 not enrolled: the other mode of this platform, or no platform authenticator;
 * - 3 unsupported: the browser has no WebAuthn;
 * - 4 invalid state: the authenticator already holds a conflicting credential (InvalidStateError);
 * - 5 refused by the browser for this address (SecurityError: an IP address or an insecure origin);
 * - 6 the answer carried no user verification;
 * - 9 anything else.
 */
export const BIOMETRIC_ERROR = {
  refused: 1,
  notEnrolled: 2,
  unsupported: 3,
  invalidState: 4,
  security: 5,
  unverified: 6,
  unknown: 9,
} as const

const MODE_OF_PLATFORM: Record<PlatformName, BiometricMode> = { android: 'fingerPrint', ios: 'facial' }
const CHALLENGE_BYTES = 32
const USER_ID_BYTES = 16
const PROMPT_TIMEOUT = 60_000
const RP_NAME = 'Orvane量化'
// Authenticator data: 32 bytes of RP id hash, then the flags byte; bit 2 is "user verified".
const FLAGS_OFFSET = 32
const FLAG_USER_VERIFIED = 0x04

function failure(errCode: number): BiometricResult {
  return { ok: false, errCode }
}

function errorCode(error: unknown): number {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  if (name === 'NotAllowedError' || name === 'AbortError') return BIOMETRIC_ERROR.refused
  if (name === 'InvalidStateError') return BIOMETRIC_ERROR.invalidState
  if (name === 'SecurityError') return BIOMETRIC_ERROR.security
  if (name === 'NotSupportedError') return BIOMETRIC_ERROR.unsupported
  return BIOMETRIC_ERROR.unknown
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = ''
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte)
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
    return Uint8Array.from(binary, (char) => char.charCodeAt(0))
  } catch {
    return null
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length))
}

function userVerified(credential: Credential | null): boolean {
  if (!(credential instanceof PublicKeyCredential)) return false
  const response = credential.response as AuthenticatorAssertionResponse
  const flags = new Uint8Array(response.authenticatorData)[FLAGS_OFFSET]
  return (flags & FLAG_USER_VERIFIED) !== 0
}

function hasWebAuthn(): boolean {
  return typeof PublicKeyCredential !== 'undefined' && typeof navigator.credentials?.get === 'function'
}

function storedCredentialId(): Uint8Array<ArrayBuffer> | null {
  const stored = storage.getSync(STORAGE_KEYS.authCredentialId)
  return typeof stored === 'string' && stored !== '' ? fromBase64Url(stored) : null
}

/** A new credential, stored; `replacing` is left out, so an authenticator that still holds it refuses. */
async function enrol(replacing?: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const credential = await navigator.credentials.create({
    publicKey: {
      excludeCredentials: replacing ? [{ type: 'public-key', id: replacing, transports: ['internal'] }] : [],
      rp: { name: RP_NAME },
      user: { id: randomBytes(USER_ID_BYTES), name: RP_NAME, displayName: RP_NAME },
      challenge: randomBytes(CHALLENGE_BYTES),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT,
    },
  })
  if (!(credential instanceof PublicKeyCredential)) throw new DOMException('no credential', 'NotAllowedError')
  storage.setSync(STORAGE_KEYS.authCredentialId, toBase64Url(credential.rawId))
  return new Uint8Array(credential.rawId)
}

async function verify(id: Uint8Array<ArrayBuffer>): Promise<BiometricResult> {
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(CHALLENGE_BYTES),
      allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT,
    },
  })
  return userVerified(assertion) ? { ok: true } : failure(BIOMETRIC_ERROR.unverified)
}

/**
 * A refused check looks the same whether the user cancelled or the stored credential is gone
 * (a passkey deleted). One enrolment that leaves the stored credential out tells them apart: an
 * authenticator that still holds it refuses (the user did cancel, and keeps it), one that lost
 * it makes a new one with the system prompt, which a user may cancel in turn.
 */
async function reenrol(lost: Uint8Array<ArrayBuffer>): Promise<BiometricResult> {
  let id: Uint8Array<ArrayBuffer>
  try {
    id = await enrol(lost)
  } catch (error) {
    return failure(errorCode(error) === BIOMETRIC_ERROR.invalidState ? BIOMETRIC_ERROR.refused : errorCode(error))
  }
  return verify(id)
}

/**
 * The mode of the running platform (fingerprint on Android, face on iOS) is answered
 * by the platform authenticator; the other mode reports nothing enrolled. The prompt
 * text cannot be passed to the browser's own prompt and is not shown.
 */
export function createBrowserBiometric(): Biometric {
  const ownMode = (): BiometricMode => MODE_OF_PLATFORM[device.systemInfo().platform]

  return {
    async isEnrolled(mode) {
      if (!hasWebAuthn()) throw new Error('WebAuthn is not available')
      if (mode !== ownMode()) return false
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()
    },

    async authenticate(mode) {
      if (!hasWebAuthn()) return failure(BIOMETRIC_ERROR.unsupported)
      if (mode !== ownMode()) return failure(BIOMETRIC_ERROR.notEnrolled)
      try {
        const stored = storedCredentialId()
        if (!stored) return await verify(await enrol())
        try {
          return await verify(stored)
        } catch (error) {
          if (errorCode(error) !== BIOMETRIC_ERROR.refused) throw error
          return await reenrol(stored)
        }
      } catch (error) {
        return failure(errorCode(error))
      }
    },
  }
}

/** How a fake mode answers: its enrolment query, and the answer to a prompt. */
export interface FakeModeScript {
  enrolment: 'enrolled' | 'none' | 'fails'
  answer: BiometricResult
}

export interface FakeBiometric extends Biometric {
  script: Record<BiometricMode, FakeModeScript>
  readonly calls: Array<{ op: 'isEnrolled' | 'authenticate'; mode: BiometricMode; prompt?: string }>
}

export function createFakeBiometric(script: Partial<Record<BiometricMode, Partial<FakeModeScript>>> = {}): FakeBiometric {
  const modeScript = (mode: BiometricMode): FakeModeScript => ({
    enrolment: 'enrolled',
    answer: { ok: true },
    ...script[mode],
  })
  const fake: FakeBiometric = {
    script: { fingerPrint: modeScript('fingerPrint'), facial: modeScript('facial') },
    calls: [],
    async isEnrolled(mode) {
      fake.calls.push({ op: 'isEnrolled', mode })
      const { enrolment } = fake.script[mode]
      if (enrolment === 'fails') throw new Error('the device cannot tell')
      return enrolment === 'enrolled'
    },
    async authenticate(mode, prompt) {
      fake.calls.push({ op: 'authenticate', mode, prompt })
      return fake.script[mode].answer
    },
  }
  return fake
}

export let biometric: Biometric = createBrowserBiometric()

export function installBiometric(impl: Biometric): void {
  biometric = impl
}
