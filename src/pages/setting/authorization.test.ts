import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { definePage } from '@/pages'
import { settle, useHostFixture, type HostFixture } from '@/platform/hostFixture'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeSystemBars, installSystemBars } from '@/platform/systemBars'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { STORAGE_KEYS } from '@/script/storageKeys'
import { useAppStore } from '@/store'
import AuthorizationPage from './authorization.vue'

// The digest is held back so a test can act while it is made.
const digest = vi.hoisted(() => ({ release: (_: string) => {} }))
vi.mock('@/script/appPassword', async (original) => ({
  ...(await original<typeof import('@/script/appPassword')>()),
  digestAppPassword: () => new Promise<string>((resolve) => (digest.release = resolve)),
}))

const STORED = 'pbkdf2$100000$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='
const Settings = defineComponent(() => () => h('div', '系统设置'))
const PAGES = [
  definePage('pages/setting/setting', '系统设置', 'ownBar', async () => ({ default: Settings })),
  definePage('pages/setting/authorization', '授权方式', 'ownBar', async () => ({ default: AuthorizationPage })),
]

const mountHost = useHostFixture()
let host: HostFixture
let fakeUi: FakeUi

async function openPage(): Promise<void> {
  host = await mountHost(PAGES, '#/pages/setting/setting')
  void host.nav.navigateTo('pages/setting/authorization')
  await settle()
}

const passSwitch = () => host.top().findAll('[role="switch"]')[1]
const setupDialog = () => host.top().find('[data-testid="pwd-setup"]')
const flags = () => ({ isface: useAppStore().isface, ispass: useAppStore().ispass })

async function enter(digits: string): Promise<void> {
  await setupDialog().get('[data-testid="code-input"]').setValue(digits)
  await settle()
}

async function bothEntries(digits: string): Promise<void> {
  await passSwitch().trigger('click')
  await settle()
  await enter(digits)
  await enter(digits)
}

beforeEach(() => {
  setActivePinia(createPinia())
  installStorage(createFakeStorage())
  installSystemBars(createFakeSystemBars())
  fakeUi = createFakeUi()
  installUi(fakeUi)
})

describe('confirmation-method page', () => {
  it('stores the digest once both entries match, and draws the reset row', async () => {
    await openPage()
    await bothEntries('2580')
    digest.release(STORED)
    await settle()
    expect(setupDialog().exists()).toBe(false)
    expect(fakeUi.toasts).toEqual(['密码设置成功'])
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe(STORED)
    expect(flags()).toEqual({ isface: false, ispass: true })
    expect(host.top().text()).toContain('重置密码')
  })

  it.each([
    ['its close icon', () => setupDialog().get('[data-testid="pwd-setup-close"]').trigger('click')],
    ['the back key', () => host.nav.pressBack()],
  ])('leaving the set-up by %s while the digest is made stores nothing and chooses the biometric check', async (_, leave) => {
    await openPage()
    await bothEntries('2580')
    await leave()
    digest.release(STORED)
    await settle()
    expect(host.nav.currentRoute()).toBe('pages/setting/authorization')
    expect(setupDialog().exists()).toBe(false)
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe('')
    expect(flags()).toEqual({ isface: true, ispass: false })
    expect(fakeUi.toasts).toEqual([])
  })

  it('chooses the biometric check when shown with the password chosen and none stored', async () => {
    storage.setSync(STORAGE_KEYS.ispass, true)
    setActivePinia(createPinia())
    await openPage()
    expect(flags()).toEqual({ isface: true, ispass: false })
    expect(host.top().text()).not.toContain('重置密码')
  })
})
