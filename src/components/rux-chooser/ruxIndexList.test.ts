import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakeBiometric, installBiometric, type BiometricResult, type FakeBiometric, type FakeModeScript } from '@/platform/biometric'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { digestAppPassword } from '@/script/appPassword'
import { $EventBus, globalEvents } from '@/script/events'
import { readJsonKey } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'
import { createPwdMachine, installPwdMachine, pwdMachine } from '@/components/showpwd/pwdMachine'
import type { BotRecord } from '@/components/drawer/botRecord'
import RuxIndexList from './ruxIndexList.vue'

const robot = (botid: number, fields: Partial<BotRecord> = {}): BotRecord => ({
  botid,
  name: '华泰证券',
  logo: '/l.png',
  account: '012345',
  rzrq: '0',
  status: 2,
  status_info: '运行中',
  choose_botid: '',
  ...fields,
})

let ui: FakeUi
let biometric: FakeBiometric
let rows: VueWrapper[]
const heard: string[] = []
const hear = (name: string) => () => heard.push(name)
const hearers = {
  chooseRux: hear('chooseRux'),
  hideLeftMenu: hear('hideLeftMenu'),
  delRux: hear('delRux'),
  openpwd: (record: unknown) => heard.push(`openpwd ${JSON.stringify((record as BotRecord | null)?.botid)}`),
  inputDialogToggle: (tab: unknown) => heard.push(`inputDialogToggle ${String(tab)}`),
}

function mountRow(item: BotRecord = robot(501)): VueWrapper {
  const row = mount(RuxIndexList, { props: { item }, attachTo: document.body })
  rows.push(row)
  return row
}

async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

// The password method is only in force with a password stored.
let digest = ''
beforeAll(async () => {
  digest = await digestAppPassword('2580')
})

beforeEach(() => {
  vi.useFakeTimers()
  installStorage(createFakeStorage())
  ui = createFakeUi()
  installUi(ui)
  biometric = createFakeBiometric()
  installBiometric(biometric)
  createAppPinia()
  installPwdMachine(createPwdMachine())
  storage.setSync('isFingerAuth', 0)
  rows = []
  heard.length = 0
  $EventBus.$on('chooseRux', hearers.chooseRux)
  $EventBus.$on('hideLeftMenu', hearers.hideLeftMenu)
  globalEvents.$on('delRux', hearers.delRux)
  globalEvents.$on('openpwd', hearers.openpwd)
  globalEvents.$on('inputDialogToggle', hearers.inputDialogToggle)
})

afterEach(() => {
  for (const row of rows) row.unmount()
  $EventBus.$off('chooseRux', hearers.chooseRux)
  $EventBus.$off('hideLeftMenu', hearers.hideLeftMenu)
  globalEvents.$off('delRux', hearers.delRux)
  globalEvents.$off('openpwd', hearers.openpwd)
  globalEvents.$off('inputDialogToggle', hearers.inputDialogToggle)
  vi.useRealTimers()
})

describe('the row', () => {
  it('draws a chosen robot highlighted with the check mark, its status in grey', () => {
    const row = mountRow(robot(501, { choose_botid: 501, rzrq_show: '[信用]' }))
    expect(row.classes()).toContain('itemChooseBg-primaryDay')
    expect(row.find('.rux-row__check').exists()).toBe(true)
    expect(row.text()).toContain('华泰证券[信用]')
    expect(row.get('[data-testid="rux-status"]').classes()).toContain('text-grayprimaryDay')
  })

  it('a robot whose status is 3 ignores taps and shows its status in red', async () => {
    const row = mountRow(robot(503, { status: 3, status_info: '部署失败' }))
    expect(row.classes()).toContain('itemNoChooseBg-primaryDay')
    expect(row.get('[data-testid="rux-status"]').classes()).toContain('text-redprimaryDay')
    await row.trigger('click')
    await pass(1000)
    expect(heard).toEqual([])
    expect(biometric.calls).toEqual([])
    expect(readJsonKey('chooseRux')).toBeNull()
  })
})

describe('choosing', () => {
  type Mode = 'face' | 'password' | 'none'
  function setMode(mode: Mode): void {
    useAppStore().setIsface(mode === 'face')
    useAppStore().setIspass(mode === 'password')
    storage.setSync('pwd', mode === 'password' ? digest : '')
  }

  it.each<Mode>(['face', 'password', 'none'])('after a confirmation in this run (%s) a tap chooses at once and closes the drawer', async (mode) => {
    setMode(mode)
    storage.setSync('isFingerAuth', 2)
    await mountRow(robot(502)).trigger('click')
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 502 })
    expect(heard).toEqual(['chooseRux', 'hideLeftMenu'])
    expect(biometric.calls).toEqual([])
  })

  it('with the app password chosen, a tap opens the popup with the robot and stores nothing yet', async () => {
    setMode('password')
    await mountRow(robot(502)).trigger('click')
    expect(heard).toEqual(['openpwd 502'])
    expect(readJsonKey('chooseRux')).toBeNull()
    expect(storage.getSync('isFingerAuth')).toBe(0)
  })

  it.each<Mode>(['face', 'none'])('in mode %s a fingerprint chooses after "已录入指纹", closes the drawer, and the next tap needs none', async (mode) => {
    setMode(mode)
    await mountRow(robot(501)).trigger('click')
    await pass(0)
    expect(ui.toasts).toEqual(['已录入指纹', '指纹验证成功'])
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 501 })
    expect(storage.getSync('isFingerAuth')).toBe(2)
    expect(heard).toEqual(['chooseRux', 'hideLeftMenu'])

    await mountRow(robot(502)).trigger('click')
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 502 })
    expect(biometric.calls.filter((call) => call.op === 'authenticate')).toHaveLength(1)
  })

  it.each<[string, Partial<Record<'fingerPrint' | 'facial', Partial<FakeModeScript>>>, string[]]>([
    ['a face', { fingerPrint: { enrolment: 'none' } }, ['未录入指纹']],
    ['the advice after neither is enrolled', { fingerPrint: { enrolment: 'none' }, facial: { enrolment: 'none' } }, ['未录入指纹', '未录入FaceID', '建议您为手机设置指纹/人脸识别验证，也可前往设置页面选择密码验证。']],
  ])('confirmed by %s, the robot is chosen and the drawer stays open', async (_, script, modals) => {
    installBiometric(createFakeBiometric(script))
    await mountRow(robot(501)).trigger('click')
    await pass(0)
    expect(ui.modals.map((modal) => modal.content)).toEqual(modals)
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 501 })
    expect(storage.getSync('isFingerAuth')).toBe(2)
    expect(heard).toEqual(['chooseRux'])
  })

  it('a failed fingerprint stores nothing and leaves the drawer as it is', async () => {
    installBiometric(createFakeBiometric({ fingerPrint: { answer: { ok: false, errCode: 1 } } }))
    await mountRow(robot(501)).trigger('click')
    await pass(0)
    expect(ui.modals.map((modal) => modal.content)).toEqual(['指纹验证失败，errCode：1'])
    expect(readJsonKey('chooseRux')).toBeNull()
    expect(storage.getSync('isFingerAuth')).toBe(0)
    expect(heard).toEqual([])
  })
})

describe('a tap while a confirmation runs', () => {
  it('while the fingerprint prompt is open, taps on this row or another ask nothing; after a refusal a tap asks again', async () => {
    let answer: (result: BiometricResult) => void = () => undefined
    biometric.authenticate = (mode, prompt) => {
      biometric.calls.push({ op: 'authenticate', mode, prompt })
      return new Promise((resolve) => (answer = resolve))
    }
    const [first, second] = [mountRow(robot(501)), mountRow(robot(502))]
    const prompts = () => biometric.calls.filter((call) => call.op === 'authenticate').length
    await first.trigger('click')
    await pass(0)
    await first.trigger('click')
    await second.trigger('click')
    await pass(0)
    expect(prompts()).toBe(1)

    answer({ ok: false, errCode: 1 })
    await pass(0)
    await second.trigger('click')
    await pass(0)
    expect(prompts()).toBe(2)
    answer({ ok: true })
    await pass(0)
    expect(readJsonKey('chooseRux')).toMatchObject({ botid: 502 })
  })

  it('while the app-password popup is open for a row, a tap opens nothing; after its close icon a tap opens it again', async () => {
    useAppStore().setIspass(true)
    storage.setSync('pwd', digest)
    // The popup instance of the page.
    const openPopup = (record: unknown) => void pwdMachine.open((record as BotRecord | null) ?? null)
    globalEvents.$on('openpwd', openPopup)
    try {
      const row = mountRow(robot(502))
      await row.trigger('click')
      // Past the popup's own one-second guard.
      await pass(1000)
      await row.trigger('click')
      expect(heard).toEqual(['openpwd 502'])

      pwdMachine.close()
      await pass(1000)
      await row.trigger('click')
      expect(heard).toEqual(['openpwd 502', 'openpwd 502'])
      expect(useAppStore().isShow).toBe(true)
    } finally {
      pwdMachine.close()
      globalEvents.$off('openpwd', openPopup)
    }
  })
})

describe('the long press', () => {
  beforeEach(() => storage.setSync('activeIndex', 5))

  const press = (row: VueWrapper, x = 10, y = 10) => row.trigger('pointerdown', { button: 0, clientX: x, clientY: y })
  const lift = (row: VueWrapper) => row.trigger('pointerup')

  it('asks the tab page shown last for its dialog, on a usable robot or not, and is no tap', async () => {
    const row = mountRow(robot(503, { status: 1 }))
    await press(row)
    await pass(350 + 500)
    expect(ui.loadingShown).toBe(true)
    await lift(row)
    await row.trigger('click')
    await pass(499)
    expect(heard).toEqual([])
    await pass(1)
    expect(ui.loadingShown).toBe(false)
    expect(readJsonKey('chooseDelRux')).toMatchObject({ botid: 503 })
    expect(heard).toEqual(['inputDialogToggle 5'])
    expect(biometric.calls).toEqual([])
  })

  it.each<[string, (row: VueWrapper) => Promise<void>]>([
    ['the finger lifts within 500 ms of the gesture', (row) => lift(row)],
    ['the finger moves over the row', (row) => row.trigger('pointermove', { clientX: 10, clientY: 40 })],
  ])('nothing is asked when %s', async (_, interrupt) => {
    const row = mountRow()
    await press(row)
    await pass(350 + 400)
    await interrupt(row)
    await pass(2000)
    expect(ui.calls).toEqual([])
    expect(heard).toEqual([])
  })

  it('a long press on another row cancels the first one', async () => {
    const [first, second] = [mountRow(robot(501)), mountRow(robot(502))]
    await press(first)
    // The second gesture fires before the first row's 500 ms are up.
    await pass(350 + 100)
    await press(second)
    await pass(350 + 500 + 500)
    expect(heard).toEqual(['inputDialogToggle 5'])
    expect(readJsonKey('chooseDelRux')).toMatchObject({ botid: 502 })
  })

  it('a short press is a tap', async () => {
    storage.setSync('isFingerAuth', 2)
    const row = mountRow(robot(501))
    await press(row)
    await pass(200)
    await lift(row)
    await row.trigger('click')
    await pass(2000)
    expect(heard).toEqual(['chooseRux', 'hideLeftMenu'])
  })
})

describe('passing the deletion on', () => {
  it('three rows and two confirmations within 2000 ms lead to one delRux; a third later to another', async () => {
    mountRow(robot(501))
    mountRow(robot(502))
    mountRow(robot(503))
    globalEvents.$emit('inputDialog', 5)
    await pass(1000)
    globalEvents.$emit('inputDialog', 5)
    expect(heard).toEqual(['delRux'])
    await pass(1000)
    globalEvents.$emit('inputDialog', 3)
    expect(heard).toEqual(['delRux', 'delRux'])
  })

  it('drops a confirmation while the app-password popup holds the guard', async () => {
    mountRow()
    useAppStore().setcanExecute(false)
    globalEvents.$emit('inputDialog', 5)
    expect(heard).toEqual([])
  })

  it('a tab number outside 1 to 5 emits nothing but still holds the guard for 2000 ms', async () => {
    mountRow()
    globalEvents.$emit('inputDialog', 7 as never)
    expect(heard).toEqual([])
    expect(useAppStore().canExecute).toBe(false)
    await pass(2000)
    expect(useAppStore().canExecute).toBe(true)
  })

  it('a destroyed row hears nothing', () => {
    mountRow().unmount()
    globalEvents.$emit('inputDialog', 5)
    expect(heard).toEqual([])
    expect(useAppStore().canExecute).toBe(true)
  })
})
