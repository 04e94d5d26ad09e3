import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { digestAppPassword } from '@/script/appPassword'
import { globalEvents } from '@/script/events'
import { readJsonKey, STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'
import { createPwdMachine, installPwdMachine, OPEN_GUARD_MS, PWD_TEXTS } from './pwdMachine'
import Showpwd from './Showpwd.vue'

const ROBOT = { botid: 'b7', name: '模拟券商' }

let digest: string
let ui: FakeUi
let popups: VueWrapper[]

beforeAll(async () => {
  digest = await digestAppPassword('2580')
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installStorage(createFakeStorage())
  storage.setSync(STORAGE_KEYS.pwd, digest)
  ui = createFakeUi()
  installUi(ui)
  createAppPinia()
  installPwdMachine(createPwdMachine())
  popups = []
})

afterEach(() => {
  for (const popup of popups) popup.unmount()
  vi.useRealTimers()
})

function mountPopup(): VueWrapper {
  const popup = mount(Showpwd, { attachTo: document.body })
  popups.push(popup)
  return popup
}

const dots = (popup: VueWrapper) => popup.findAll('[data-testid="code-cell"]').map((cell) => cell.text()).join('')

async function type(popup: VueWrapper, text: string): Promise<void> {
  await popup.get('[data-testid="code-input"]').setValue(text)
  await flushPromises()
}

it('opens every instance once, shares the cells, and takes the entry in any instance', async () => {
  const [onCoveredPage, inFront] = [mountPopup(), mountPopup()]
  globalEvents.$emit('openpwd', ROBOT)
  await nextTick()
  await nextTick()
  expect(onCoveredPage.find('[data-testid="showpwd"]').exists()).toBe(true)
  expect(inFront.find('[data-testid="showpwd"]').exists()).toBe(true)
  expect(useAppStore().canExecute).toBe(false)

  await type(inFront, '25')
  expect(dots(onCoveredPage)).toBe('●●')
  await type(inFront, '2580')
  // The digest is checked off the main thread.
  await vi.waitFor(() => expect(ui.toasts).toEqual([PWD_TEXTS.right]))
  await nextTick()
  expect(onCoveredPage.find('[data-testid="showpwd"]').exists()).toBe(false)
  expect(readJsonKey(STORAGE_KEYS.chooseRux)).toEqual(ROBOT)
})

it('the close icon hides every instance and sends nothing', async () => {
  const [first, second] = [mountPopup(), mountPopup()]
  const verdict = vi.fn()
  globalEvents.$on('verifyPassword', verdict)
  globalEvents.$emit('openpwd', null)
  await nextTick()
  await second.get('[data-testid="showpwd-close"]').trigger('click')
  expect(first.find('[data-testid="showpwd"]').exists()).toBe(false)
  expect(verdict).not.toHaveBeenCalled()
  globalEvents.$off('verifyPassword', verdict)
})

it('an instance that has gone no longer takes openings', async () => {
  const gone = mountPopup()
  gone.unmount()
  popups = []
  vi.advanceTimersByTime(OPEN_GUARD_MS)
  globalEvents.$emit('openpwd', null)
  expect(useAppStore().isShow).toBe(false)
  expect(useAppStore().canExecute).toBe(true)
})
