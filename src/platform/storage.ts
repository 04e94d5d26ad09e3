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

// IMPLEMENTATION: createBrowserStorage(backing = window.localStorage), createFakeStorage(),
// the active instance `storage`, and installStorage(impl) for tests.
