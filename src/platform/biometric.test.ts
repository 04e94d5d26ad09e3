/*
 * Runs the browser biometric against a faked `PublicKeyCredential` and `navigator.credentials`,
 * with fake storage and a fake device. The implementation looks these up at call time, so a test
 * may rearrange them after the shared setup. By default enrolment and check both succeed with the
 * id 1, 2, 3; each test overrides the one answer it is about. The cases follow a check from first
 * enrolment through its error codes to the replacement of a stored credential.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIOMETRIC_ERROR, createBrowserBiometric, type BiometricMode } from '@/platform/biometric'
import { createFakeDevice, installDevice, type PlatformName } from '@/platform/device'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/script/storageKeys'

// A stand-in for the browser's credential class, so `instanceof` checks hold.
class FakeCredential {
  readonly rawId: ArrayBuffer
  readonly response: { authenticatorData: ArrayBuffer }
  /**
   * The default flags 0x05 include bit 2 (0x04), which the implementation takes as "user
   * verified"; 0x01 lacks it. The flags byte sits at index 32, behind the 32 bytes of the RP id
   * hash.
   */
  constructor(id: number[], flags = 0x05) {
    this.rawId = new Uint8Array(id).buffer
    const data = new Uint8Array(37)
    data[32] = flags
    this.response = { authenticatorData: data.buffer }
  }
  static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(async () => true)
}

function domError(name: string): DOMException {
  return new DOMException('refused', name)
}

type CreateOptions = { publicKey: PublicKeyCredentialCreationOptions }
type GetOptions = { publicKey: PublicKeyCredentialRequestOptions }

let create: ReturnType<typeof vi.fn<(opts: CreateOptions) => Promise<unknown>>>
let get: ReturnType<typeof vi.fn<(opts: GetOptions) => Promise<unknown>>>

function onPlatform(platform: PlatformName): void {
  installDevice(createFakeDevice({ platform }))
}

beforeEach(() => {
  installStorage(createFakeStorage())
  onPlatform('android')
  create = vi.fn(async () => new FakeCredential([1, 2, 3]))
  get = vi.fn(async () => new FakeCredential([1, 2, 3]))
  // This mock is a static of the class and outlives a test, so an answer of false set by one case
  // has to be put back here.
  FakeCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(true)
  vi.stubGlobal('PublicKeyCredential', FakeCredential)
  vi.stubGlobal('navigator', { ...navigator, credentials: { create, get } })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('enrolment query', () => {
  it.each<[PlatformName, BiometricMode, boolean, boolean]>([
    ['android', 'fingerPrint', true, true],
    ['android', 'fingerPrint', false, false],
    ['android', 'facial', true, false],
    ['ios', 'facial', true, true],
    ['ios', 'fingerPrint', true, false],
  ])('on %s, %s with a platform authenticator %s → %s', async (platform, mode, available, enrolled) => {
    onPlatform(platform)
    FakeCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(available)
    await expect(createBrowserBiometric().isEnrolled(mode)).resolves.toBe(enrolled)
  })

  // The two methods differ here: the enrolment query rejects, while `authenticate` turns the same
  // condition into an error code, as it never rejects.
  it('fails where the browser has no WebAuthn', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined)
    await expect(createBrowserBiometric().isEnrolled('fingerPrint')).rejects.toThrow()
    await expect(createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual({
      ok: false,
      errCode: BIOMETRIC_ERROR.unsupported,
    })
  })
})

describe('authentication', () => {
  it('creates a platform credential on first use, keeps its id, and asks for it with user verification', async () => {
    const bio = createBrowserBiometric()
    await expect(bio.authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual({ ok: true })
    expect(create).toHaveBeenCalledTimes(1)
    const selection = create.mock.calls[0][0].publicKey.authenticatorSelection
    expect(selection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' })
    // The id is kept as Base64 text: the bytes 1, 2, 3 become "AQID".
    expect(storage.getSync(STORAGE_KEYS.authCredentialId)).toBe('AQID')

    // The second check finds the stored id and goes straight to `get`, so `create` stays at one
    // call.
    await bio.authenticate('fingerPrint', '请用指纹解锁')
    expect(create).toHaveBeenCalledTimes(1)
    const [first, second] = get.mock.calls.map(([opts]) => opts.publicKey)
    expect(first.userVerification).toBe('required')
    expect([...new Uint8Array(first.allowCredentials![0].id as Uint8Array)]).toEqual([1, 2, 3])
    // Each check must draw a fresh random challenge; a reused one would make an old answer valid
    // again.
    expect(first.challenge).not.toEqual(second.challenge)
  })

  // Storage is empty in these cases, so each runs the first-use path, `create` and then `get`. A
  // refused prompt is therefore reported at once, without the re-enrolment that follows the
  // refusal of a stored credential.
  it.each([
    ['a refused or cancelled prompt', () => get.mockRejectedValue(domError('NotAllowedError')), BIOMETRIC_ERROR.refused],
    ['a refused enrolment', () => create.mockRejectedValue(domError('NotAllowedError')), BIOMETRIC_ERROR.refused],
    ['an address the browser refuses', () => get.mockRejectedValue(domError('SecurityError')), BIOMETRIC_ERROR.security],
    ['an answer without user verification', () => get.mockResolvedValue(new FakeCredential([1, 2, 3], 0x01)), BIOMETRIC_ERROR.unverified],
    ['no credential at all', () => get.mockResolvedValue(null), BIOMETRIC_ERROR.unverified],
    ['an unknown error', () => get.mockRejectedValue(new TypeError('boom')), BIOMETRIC_ERROR.unknown],
  ])('%s fails with its code', async (_, arrange, errCode) => {
    arrange()
    await expect(createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual({ ok: false, errCode })
  })

  // The id is written only after `create` has answered, so a refusal leaves nothing for a later
  // check to ask for, and the check itself is not reached.
  it('keeps no credential id when the enrolment is refused', async () => {
    create.mockRejectedValue(domError('NotAllowedError'))
    await createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')
    expect(storage.getSync(STORAGE_KEYS.authCredentialId)).toBe('')
    expect(get).not.toHaveBeenCalled()
  })

  describe('a stored credential the check refuses', () => {
    const STORED = 'AQID'
    const NEW_ID = [4, 5, 6]

    // Runs after the outer setup, which installs new storage. The device now accepts only the new
    // id and refuses the stored one, "AQID" or 1, 2, 3, just as it would a cancelled prompt.
    beforeEach(() => {
      storage.setSync(STORAGE_KEYS.authCredentialId, STORED)
      get.mockImplementation(async ({ publicKey }) => {
        const asked = [...new Uint8Array(publicKey.allowCredentials![0].id as Uint8Array)]
        // Arrays compare by identity, so the ids are compared as text: "1,2,3" against "4,5,6".
        if (asked.join() !== NEW_ID.join()) throw domError('NotAllowedError')
        return new FakeCredential(NEW_ID)
      })
    })

    // The last column is the id left in storage. It changes only when the new enrolment succeeds,
    // to "BAUG" for the bytes 4, 5, 6. In the first case `create` fails with InvalidStateError,
    // yet the caller sees `refused`: the device still holds the credential, so it was the user who
    // cancelled.
    it.each([
      ['cancelled while the device holds it: the device refuses a second one', () => create.mockRejectedValue(domError('InvalidStateError')), { ok: false, errCode: BIOMETRIC_ERROR.refused }, STORED],
      ['gone from the device: one new enrolment, then the check', () => create.mockResolvedValue(new FakeCredential(NEW_ID)), { ok: true }, 'BAUG'],
      ['gone, and the new enrolment cancelled', () => create.mockRejectedValue(domError('NotAllowedError')), { ok: false, errCode: BIOMETRIC_ERROR.refused }, STORED],
    ])('%s', async (_, arrange, result, kept) => {
      arrange()
      await expect(createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual(result)
      expect(create).toHaveBeenCalledTimes(1)
      const excluded = create.mock.calls[0][0].publicKey.excludeCredentials!.map((c) => [...new Uint8Array(c.id as Uint8Array)])
      // The old id must be named as excluded. Without it a device that still holds the credential
      // could enrol a second one, and a cancelled prompt could not be told from a lost credential.
      expect(excluded).toEqual([[1, 2, 3]])
      expect(storage.getSync(STORAGE_KEYS.authCredentialId)).toBe(kept)
    })

    // Only a refusal is ambiguous enough to try an enrolment; a SecurityError goes straight to its
    // code.
    it('another failure asks for no new enrolment', async () => {
      get.mockRejectedValue(domError('SecurityError'))
      await expect(createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual({ ok: false, errCode: BIOMETRIC_ERROR.security })
      expect(create).not.toHaveBeenCalled()
    })
  })

  // The mode is compared with the platform's own before any credential call, so neither mock may
  // be touched.
  it('answers the other mode of the platform as not enrolled without a prompt', async () => {
    onPlatform('ios')
    await expect(createBrowserBiometric().authenticate('fingerPrint', '请用指纹解锁')).resolves.toEqual({
      ok: false,
      errCode: BIOMETRIC_ERROR.notEnrolled,
    })
    expect(get).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
  })
})
