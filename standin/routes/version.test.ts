// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBrowserUpdater } from '../../src/platform/updater'
import { UPDATE_TEST_PUBLIC_KEY } from '../keys/updateTestKey'
import { Router, type CallContext } from '../router'
import { versionRoutes } from './version'

const router = new Router()
versionRoutes(router)

async function body(path: string): Promise<unknown> {
  const route = router.find('GET', path)
  if (!route) throw new Error(`not served: ${path}`)
  return (await route.handler({} as CallContext)).body
}

const encode = (value: unknown) => new TextEncoder().encode(String(value))

describe('version routes', () => {
  it('names a newer version and a package that verifies under the test public key', async () => {
    const reply = (await body('/main/index/sync_ver')) as { error_code: string; data: Record<string, string> }
    expect(reply.error_code).toBe('0')
    expect(reply.data).toMatchObject({ android_ver: '2.11', ios_ver: '2.11', ltv: '1' })

    const address = reply.data.android_download
    const pkg = encode(await body(address))
    const signature = encode(await body(`${address}.sig`))
    const updater = createBrowserUpdater({ publicKeyHex: UPDATE_TEST_PUBLIC_KEY })
    expect(updater.verify(pkg, signature)).toBe(true)
    expect(updater.verify(encode(`${await body(address)}tampered`), signature)).toBe(false)
  })
})
