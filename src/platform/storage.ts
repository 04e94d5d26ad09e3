// Key-value storage in place of the phone framework's. Values keep their type
// (number, boolean, text, list, record); a key that was never written reads as ''.

export interface KeyValueStorage {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Asynchronous write, as the framework's; resolves once the value is stored. */
  set(key: string, value: unknown): Promise<void>
  get(key: string): Promise<unknown>
  clearSync(): void
}

/** The part of the Web Storage API the browser storage needs. */
export type StorageBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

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

export function createBrowserStorage(backing: StorageBacking = localStorageOrMemory()): KeyValueStorage {
  const getSync = (key: string): unknown => readCell(backing.getItem(key))
  const setSync = (key: string, value: unknown): void => {
    backing.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
  }
  return {
    getSync,
    setSync,
    removeSync: (key) => backing.removeItem(key),
    clearSync: () => backing.clear(),
    set: async (key, value) => setSync(key, value),
    get: async (key) => getSync(key),
  }
}

/** Same encoding as the browser storage, kept in memory: a stored record is a copy, as on the device. */
export function createFakeStorage(): KeyValueStorage {
  return createBrowserStorage(createMemoryBacking())
}

export let storage: KeyValueStorage = createBrowserStorage()

export function installStorage(impl: KeyValueStorage): void {
  storage = impl
}
