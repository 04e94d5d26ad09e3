// Key-value storage in place of the phone framework's. Values keep their type
// (number, boolean, text, list, record); a key that was never written reads as ''.

/**
 * A change that another tab of the app made to the shared storage, values decoded as
 * `getSync` reads them (a removed key reads ''); `key` is null when it cleared everything.
 */
export interface ExternalChange {
  key: string | null
  oldValue: unknown
  newValue: unknown
}

export type ExternalChangeListener = (change: ExternalChange) => void

export interface KeyValueStorage {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Asynchronous write, as the framework's; resolves once the value is stored. */
  set(key: string, value: unknown): Promise<void>
  get(key: string): Promise<unknown>
  clearSync(): void
  /** Hears what other tabs change (never this tab's own writes); returns the unsubscribe. */
  onExternalChange(listener: ExternalChangeListener): () => void
}

/** The part of the Web Storage API the browser storage needs. */
export type StorageBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

/** Where the browser reports other tabs' writes: the window's `storage` event. */
export type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>

// Each cell holds {"v": value}, so a stored number does not come back as text.
interface Cell {
  v: unknown
}

function isCell(x: unknown): x is Cell {
  return typeof x === 'object' && x !== null && 'v' in x
}

function readCell(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const parsed: unknown = JSON.parse(raw)
    return isCell(parsed) ? parsed.v : ''
  } catch {
    return ''
  }
}

function createMemoryBacking(): StorageBacking {
  const cells = new Map<string, string>()
  return {
    getItem: (key) => cells.get(key) ?? null,
    setItem: (key, value) => void cells.set(key, String(value)),
    removeItem: (key) => void cells.delete(key),
    clear: () => cells.clear(),
  }
}

// A browser with storage switched off refuses even to hand out localStorage;
// the app then runs on without keeping anything.
function localStorageOrMemory(): StorageBacking {
  try {
    return window.localStorage
  } catch {
    return createMemoryBacking()
  }
}

function windowOrNone(): StorageEventSource | null {
  return typeof window === 'undefined' ? null : window
}

export function createBrowserStorage(
  backing: StorageBacking = localStorageOrMemory(),
  events: StorageEventSource | null = windowOrNone(),
): KeyValueStorage {
  const getSync = (key: string): unknown => readCell(backing.getItem(key))
  const setSync = (key: string, value: unknown): void => {
    backing.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
  }
  function onExternalChange(listener: ExternalChangeListener): () => void {
    if (!events) return () => undefined
    const handle = (event: Event) => {
      const change = event as StorageEvent
      // Other storage areas (session storage, another backing) are not ours.
      if (change.storageArea !== backing) return
      listener({ key: change.key, oldValue: readCell(change.oldValue), newValue: readCell(change.newValue) })
    }
    events.addEventListener('storage', handle)
    return () => events.removeEventListener('storage', handle)
  }
  return {
    getSync,
    setSync,
    removeSync: (key) => backing.removeItem(key),
    clearSync: () => backing.clear(),
    set: async (key, value) => setSync(key, value),
    get: async (key) => getSync(key),
    onExternalChange,
  }
}

export interface FakeStorage extends KeyValueStorage {
  /** Another tab writes a key (removes it, for undefined): stored, then reported to the listeners. */
  changeElsewhere(key: string, value: unknown): void
}

/** Same encoding as the browser storage, kept in memory: a stored record is a copy, as on the device. */
export function createFakeStorage(): FakeStorage {
  const inner = createBrowserStorage(createMemoryBacking(), null)
  const listeners = new Set<ExternalChangeListener>()
  return {
    ...inner,
    onExternalChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    changeElsewhere(key, value) {
      const oldValue = inner.getSync(key)
      if (value === undefined) inner.removeSync(key)
      else inner.setSync(key, value)
      const change: ExternalChange = { key, oldValue, newValue: inner.getSync(key) }
      for (const listener of [...listeners]) listener(change)
    },
  }
}

export let storage: KeyValueStorage = createBrowserStorage()

export function installStorage(impl: KeyValueStorage): void {
  storage = impl
}
