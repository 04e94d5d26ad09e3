import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { createFakeUi, installUi, type FakeUi } from '@/platform/ui'
import { digestAppPassword } from '@/script/appPassword'
import { $EventBus, globalEvents, useEvent } from '@/script/events'
import { readJsonKey, STORAGE_KEYS } from '@/script/storageKeys'
import { createAppPinia, useAppStore } from '@/store'
import {
  createPwdMachine,
  installPwdMachine,
  LOCKOUT_MS,
  OPEN_GUARD_MS,
  PWD_TEXTS,
  requestAppPassword,
  verdictRequest,
  type PwdMachine,
} from './pwdMachine'

const RIGHT = '2580'
const WRONG = '1111'
const ROBOT = { botid: 'b1', name: '模拟券商' }
const T0 = Date.UTC(2025, 0, 2, 1, 0, 0)

let digest: string
let ui: FakeUi
let machine: PwdMachine
let stops: Array<() => void>
const grid = { clear: vi.fn() }

/** Every verdict event, with the request it answered. */
let verdicts: Array<[string, number, number | null]>
let busEvents: string[]

beforeAll(async () => {
  digest = await digestAppPassword(RIGHT)
})

function listen(): void {
  verdicts = []
  busEvents = []
  stops = [
    // One popup instance on the channel.
    useEvent(globalEvents, 'openpwd', (payload) => machine.open(payload ?? null)),
    useEvent(globalEvents, 'verifyPassword', (v) => verdicts.push(['verifyPassword', v, verdictRequest()])),
    useEvent(globalEvents, 'determinePassword', (v) => verdicts.push(['determinePassword', v, verdictRequest()])),
  ]
  for (const name of ['chooseRux', 'hideLeftMenu'] as const) {
    const handler = () => busEvents.push(name)
    $EventBus.$on(name, handler)
    stops.push(() => $EventBus.$off(name, handler))
  }
}

/** A fresh run of the app on the same storage: a new store and a new machine. */
function relaunch(): void {
  createAppPinia()
  machine = createPwdMachine()
  installPwdMachine(machine)
}

function openpwd(record: Record<string, unknown> | null = null): void {
  globalEvents.$emit('openpwd', record)
}

async function enter(...entries: string[]): Promise<void> {
  for (const text of entries) await machine.check(text, grid)
}

function lockout(): unknown {
  return storage.getSync(STORAGE_KEYS.pwdLockout)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(T0)
  installStorage(createFakeStorage())
  storage.setSync(STORAGE_KEYS.pwd, digest)
  ui = createFakeUi()
  installUi(ui)
  grid.clear.mockClear()
  relaunch()
  listen()
})

afterEach(() => {
  for (const stop of stops) stop()
  vi.useRealTimers()
})

describe('opening', () => {
  it('takes the shared guard for 1000 ms: a second opening within it is ignored', () => {
    openpwd()
    const store = useAppStore()
    expect([store.isShow, store.canExecute, machine.state.phase]).toEqual([true, false, 'open'])
    machine.close()
    openpwd()
    expect(store.isShow).toBe(false)
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    expect(store.canExecute).toBe(true)
    openpwd()
    expect(store.isShow).toBe(true)
  })

  it('empties the last entry at each opening', async () => {
    openpwd()
    await enter(WRONG)
    expect(machine.state.password).toBe(WRONG)
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    openpwd()
    expect(machine.state.password).toBe('')
  })
})

describe('entries', () => {
  it('does nothing until the fourth digit', async () => {
    openpwd()
    await enter('1', '12', '258')
    expect([verdicts, ui.toasts, grid.clear.mock.calls.length]).toEqual([[], [], 0])
    await enter(RIGHT)
    expect(ui.toasts).toEqual([PWD_TEXTS.right])
  })

  it.each([
    ['a robot choice', ROBOT],
    ['a pre-authorisation', null],
  ])('a right entry for %s closes, answers 1, resets the count and tells the pages', async (_, record) => {
    storage.setSync(STORAGE_KEYS.chooseRux, 'earlier')
    openpwd(record)
    await enter(WRONG, RIGHT)
    const store = useAppStore()
    expect([store.isShow, store.errorAttempts, machine.state.phase]).toEqual([false, 0, 'closed'])
    expect(verdicts.map(([name, v]) => [name, v])).toEqual([
      ['verifyPassword', 0],
      ['determinePassword', 0],
      ['verifyPassword', 1],
      ['determinePassword', 1],
    ])
    expect(ui.toasts).toEqual([PWD_TEXTS.wrong, PWD_TEXTS.right])
    expect(storage.getSync(STORAGE_KEYS.isFingerAuth)).toBe(2)
    expect(record ? readJsonKey(STORAGE_KEYS.chooseRux) : storage.getSync(STORAGE_KEYS.chooseRux)).toEqual(record ?? 'earlier')
    // Every right entry closes the drawer and re-marks the choice; only a robot choice stores one.
    expect(busEvents).toEqual(['chooseRux', 'hideLeftMenu'])
    expect(lockout()).toEqual({ errorAttempts: 0, lastErrorTime: 0 })
  })

  it('keeps no robot from an earlier opening once an opening brings none', async () => {
    openpwd(ROBOT)
    machine.close()
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    openpwd(null)
    await enter(RIGHT)
    expect(storage.getSync(STORAGE_KEYS.chooseRux)).toBe('')
  })

  it('counts every entry as wrong while no app password is stored', async () => {
    storage.setSync(STORAGE_KEYS.pwd, '')
    openpwd()
    await enter(RIGHT)
    expect(ui.toasts).toEqual([PWD_TEXTS.wrong])
    expect(useAppStore().errorAttempts).toBe(1)
  })
})

describe('lock-out', () => {
  async function sixWrong(): Promise<void> {
    openpwd()
    await enter(WRONG, WRONG, WRONG, WRONG, WRONG, WRONG)
  }

  it('five wrong entries answer 0 and stay open; the sixth locks without a verdict', async () => {
    await sixWrong()
    expect(ui.toasts).toEqual([...Array(5).fill(PWD_TEXTS.wrong), PWD_TEXTS.locked])
    expect(verdicts.filter(([name]) => name === 'verifyPassword')).toHaveLength(5)
    expect(grid.clear).toHaveBeenCalledTimes(6)
    expect([useAppStore().isShow, machine.state.phase]).toEqual([false, 'closed'])
    expect(lockout()).toEqual({ errorAttempts: 6, lastErrorTime: T0 })
  })

  it.each([
    ['299 s after it began', 299_000, false],
    ['exactly 300 s after', LOCKOUT_MS, false],
    ['301 s after', 301_000, true],
  ])('an opening %s opens: %s', async (_, elapsed, opens) => {
    await sixWrong()
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    vi.setSystemTime(T0 + elapsed)
    ui.toasts.length = 0
    openpwd()
    expect(useAppStore().isShow).toBe(opens)
    expect(ui.toasts).toEqual(opens ? [] : [PWD_TEXTS.locked])
    expect(useAppStore().errorAttempts).toBe(opens ? 0 : 6)
  })

  it('a refused opening takes the guard too, and one 1000 ms later is refused by the lock-out alone', async () => {
    await sixWrong()
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    ui.toasts.length = 0
    openpwd()
    openpwd()
    expect(ui.toasts).toEqual([PWD_TEXTS.locked])
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    openpwd()
    expect(ui.toasts).toEqual([PWD_TEXTS.locked, PWD_TEXTS.locked])
  })

  it('survives a relaunch, and the run after it has run out starts the count again', async () => {
    await sixWrong()
    relaunch()
    openpwd()
    expect(useAppStore().isShow).toBe(false)
    expect(useAppStore().errorAttempts).toBe(6)
    relaunch()
    vi.setSystemTime(T0 + LOCKOUT_MS + 1)
    openpwd()
    expect(useAppStore().isShow).toBe(true)
    expect(lockout()).toEqual({ errorAttempts: 0, lastErrorTime: 0 })
  })

  it('closing and reopening does not reset the count: five wrong, close, reopen, one more locks', async () => {
    openpwd()
    await enter(WRONG, WRONG, WRONG, WRONG, WRONG)
    machine.close()
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    openpwd()
    expect(useAppStore().errorAttempts).toBe(5)
    await enter(WRONG)
    expect(ui.toasts.at(-1)).toBe(PWD_TEXTS.locked)
    expect(useAppStore().isShow).toBe(false)
  })

  it('a clock set back during a lock-out holds it for five minutes from then, not longer', async () => {
    await sixWrong()
    const earlier = T0 - 86_400_000
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    vi.setSystemTime(earlier)
    openpwd()
    expect(useAppStore().isShow).toBe(false)
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    vi.setSystemTime(earlier + LOCKOUT_MS + 1)
    openpwd()
    expect(useAppStore().isShow).toBe(true)
  })
})

describe('who the verdict answers', () => {
  it('tags each verdict with its request, and an opener hears only its own', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const firstId = requestAppPassword(null, first)
    await enter(WRONG)
    vi.advanceTimersByTime(OPEN_GUARD_MS)
    // Another step opens the popup while it is open: the first step's request ends.
    const secondId = requestAppPassword(null, second)
    await enter(RIGHT)
    expect(first.mock.calls).toEqual([[0]])
    expect(second.mock.calls).toEqual([[1]])
    expect(verdicts.map(([, v, id]) => [v, id])).toEqual([
      [0, firstId],
      [0, firstId],
      [1, secondId],
      [1, secondId],
    ])
    expect(firstId).not.toBe(secondId)
  })

  it('answers no one when the opening is ignored or refused', async () => {
    openpwd()
    const ignored = vi.fn()
    expect(requestAppPassword(null, ignored)).toBeNull()
    await enter(RIGHT)
    expect(ignored).not.toHaveBeenCalled()
    expect(verdicts.every(([, , id]) => id !== null)).toBe(true)
  })

  it('a closed popup answers nothing, also for an entry reported after closing', async () => {
    const opener = vi.fn()
    requestAppPassword(null, opener)
    machine.close()
    await enter(RIGHT)
    expect([opener.mock.calls.length, verdicts.length, ui.toasts.length]).toEqual([0, 0, 0])
  })

  it('an entry being checked when the popup closes still counts and answers its opener', async () => {
    const opener = vi.fn()
    requestAppPassword(null, opener)
    const checking = machine.check(WRONG, grid)
    machine.close()
    await checking
    expect(opener.mock.calls).toEqual([[0]])
    expect(useAppStore().errorAttempts).toBe(1)
    expect(machine.state.phase).toBe('closed')
  })
})
