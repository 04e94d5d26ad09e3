// The app-password popup's state machine. Every popup instance drives the one
// machine of the run; the instances share visibility, the lock-out counters and
// the code cells through the store.
//
// Who opened the popup: an opening made with `requestAppPassword` carries a
// request id. The verdict events `verifyPassword` and `determinePassword` keep
// their payload (1 right, 0 wrong); while their handlers run, `verdictRequest()`
// names the request they answer, and the opener's own callback hears only its
// own verdicts. A step acts on a verdict only when it is its own, so a right
// password given for one step never confirms another.

// Utils
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { checkAppPassword } from '@/script/appPassword'
import { $EventBus, globalEvents, type GlobalEvents } from '@/script/events'
import { asRecord, STORAGE_KEYS, writeJsonKey } from '@/script/storageKeys'
import { useAppStore } from '@/store'

export type OpenPwdPayload = GlobalEvents['openpwd']
export type PasswordVerdict = GlobalEvents['verifyPassword']

/** closed; open, waiting for four digits; checking an entry. */
export type PwdPhase = 'closed' | 'open' | 'checking'

/** The grid of the popup instance that reported an entry. */
export interface CodeGridHandle {
  clear(): void
}

export interface PasswordOpener {
  requestId: number
  /** The robot to store as chosen after a right entry, or null. */
  record: OpenPwdPayload
  onVerdict?: (verdict: PasswordVerdict) => void
}

/** What storage `pwdLockout` holds, so a lock-out outlives a reload. */
export interface PwdLockout {
  errorAttempts: number
  /** When the lock-out began; 0 while none has begun. */
  lastErrorTime: number
}

export const OPEN_GUARD_MS = 1000
export const LOCKOUT_MS = 300_000
/** The wrong entry that starts a lock-out. */
export const LOCKING_ATTEMPT = 6
export const PASSWORD_LENGTH = 4

export const PWD_TEXTS = {
  locked: '密码错误次数过多，请5分钟后再试',
  wrong: '密码错误',
  right: '密码验证成功',
} as const

let nextRequestId = 1
let pendingRequest: Omit<PasswordOpener, 'record'> | null = null
let answering: number | null = null

/** Inside a `verifyPassword` or `determinePassword` handler: the request the verdict answers. */
export function verdictRequest(): number | null {
  return answering
}

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0
}

export function readLockout(): PwdLockout {
  const stored = asRecord(storage.getSync(STORAGE_KEYS.pwdLockout))
  return { errorAttempts: wholeNumber(stored?.errorAttempts), lastErrorTime: wholeNumber(stored?.lastErrorTime) }
}

export function createPwdMachine() {
  const state = reactive({
    phase: 'closed' as PwdPhase,
    /** The last complete entry; emptied at each opening. */
    password: '',
    opener: null as PasswordOpener | null,
  })

  // Storage is the record; the store mirrors it for the popup instances.
  function restoreLockout(): PwdLockout {
    const saved = readLockout()
    const store = useAppStore()
    store.reseterrorAttempts(saved.errorAttempts)
    store.setlastErrorTime(saved.lastErrorTime)
    return saved
  }

  function saveLockout(): void {
    const store = useAppStore()
    const record: PwdLockout = { errorAttempts: store.errorAttempts, lastErrorTime: store.lastErrorTime }
    storage.setSync(STORAGE_KEYS.pwdLockout, record)
  }

  function setLockout(errorAttempts: number, lastErrorTime: number): void {
    const store = useAppStore()
    store.reseterrorAttempts(errorAttempts)
    store.setlastErrorTime(lastErrorTime)
    saveLockout()
  }

  /** Whether a lock-out runs now; one that has run out is ended and the count starts again. */
  function isLocked(now: number): boolean {
    const { lastErrorTime } = restoreLockout()
    if (lastErrorTime === 0) return false
    // A clock set back would otherwise hold the lock for as long as it was set back.
    if (now < lastErrorTime) {
      setLockout(useAppStore().errorAttempts, now)
      return true
    }
    if (now - lastErrorTime <= LOCKOUT_MS) return true
    setLockout(0, 0)
    return false
  }

  function takeGuard(): boolean {
    const store = useAppStore()
    if (!store.canExecute) return false
    store.setcanExecute(false)
    setTimeout(() => useAppStore().setcanExecute(true), OPEN_GUARD_MS)
    return true
  }

  function setClosed(): void {
    useAppStore().setShow(false)
    state.phase = 'closed'
    state.opener = null
  }

  function sendVerdict(opener: PasswordOpener, verdict: PasswordVerdict): void {
    answering = opener.requestId
    try {
      globalEvents.$emit('verifyPassword', verdict)
      globalEvents.$emit('determinePassword', verdict)
    } finally {
      answering = null
    }
    opener.onVerdict?.(verdict)
  }

  /**
   * An `openpwd` event reached an instance; false when it does not take it. Every
   * instance opens its own grid once shown, so the one in front takes the keyboard.
   */
  function open(payload: OpenPwdPayload): boolean {
    const request = pendingRequest ?? { requestId: nextRequestId++ }
    pendingRequest = null
    if (state.phase === 'checking' || !takeGuard()) return false
    if (isLocked(Date.now())) {
      toast(PWD_TEXTS.locked)
      setClosed()
      return true
    }
    state.password = ''
    state.opener = { ...request, record: payload ?? null }
    state.phase = 'open'
    useAppStore().setShow(true)
    return true
  }

  function lockOut(grid: CodeGridHandle): void {
    setLockout(useAppStore().errorAttempts, Date.now())
    grid.clear()
    toast(PWD_TEXTS.locked)
    setClosed()
  }

  function acceptRight(opener: PasswordOpener, grid: CodeGridHandle): void {
    setLockout(0, 0)
    setClosed()
    sendVerdict(opener, 1)
    grid.clear()
    toast(PWD_TEXTS.right)
    storage.setSync(STORAGE_KEYS.isFingerAuth, 2)
    // Only a robot choice brings a robot to store; the pages hear of every right entry.
    if (opener.record) writeJsonKey(STORAGE_KEYS.chooseRux, opener.record)
    $EventBus.$emit('chooseRux')
    $EventBus.$emit('hideLeftMenu')
  }

  /** The grid of an instance reported its whole text. */
  async function check(text: string, grid: CodeGridHandle): Promise<void> {
    const opener = state.opener
    if (state.phase !== 'open' || !opener || text.length !== PASSWORD_LENGTH) return
    state.password = text
    state.phase = 'checking'
    const right = await checkAppPassword(text, storage.getSync(STORAGE_KEYS.pwd))
    if (right) return acceptRight(opener, grid)

    restoreLockout()
    useAppStore().adderrorAttempts()
    saveLockout()
    if (useAppStore().errorAttempts >= LOCKING_ATTEMPT) return lockOut(grid)
    // Closed by the icon while the entry was checked: the count stands, the verdict still goes out.
    state.phase = useAppStore().isShow ? 'open' : 'closed'
    grid.clear()
    sendVerdict(opener, 0)
    toast(PWD_TEXTS.wrong)
    if (state.phase === 'closed') state.opener = null
  }

  /** The close icon: hides every instance and sends nothing. */
  function close(): void {
    useAppStore().setShow(false)
    // An entry being checked still settles its request.
    if (state.phase === 'open') setClosed()
  }

  return { state, open, check, close }
}

export type PwdMachine = ReturnType<typeof createPwdMachine>

export let pwdMachine: PwdMachine = createPwdMachine()

export function installPwdMachine(machine: PwdMachine): void {
  pwdMachine = machine
}

/**
 * Opens the popup for one step. `onVerdict` hears that step's verdicts only, for as
 * long as the popup is open for it. Returns the request id the verdict events carry
 * (see `verdictRequest`), or null when no popup took the opening.
 */
export function requestAppPassword(record: OpenPwdPayload, onVerdict?: (verdict: PasswordVerdict) => void): number | null {
  const requestId = nextRequestId++
  pendingRequest = { requestId, onVerdict }
  try {
    globalEvents.$emit('openpwd', record)
  } finally {
    pendingRequest = null
  }
  return pwdMachine.state.opener?.requestId === requestId ? requestId : null
}
