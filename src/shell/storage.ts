import { ShellError } from './types'

/** The subset of Web Storage the shell needs; tests hand in a memory one. */
export interface StorageBackend {
  getItem: (key: string) => string | null
  setItem: (key: string, value: string) => void
  removeItem: (key: string) => void
}

/** Key-value store of JSON values, as the phone shell offers it. */
export interface KeyValueStorage {
  /** The stored value, or '' when the key is absent or its text is not JSON. */
  getStorageSync: <T = unknown>(key: string) => T | ''
  setStorageSync: (key: string, value: unknown) => void
  removeStorageSync: (key: string) => void
  /** Resolves with the value; rejects when the key is absent. */
  getStorage: <T = unknown>(options: { key: string }) => Promise<{ data: T }>
  setStorage: (options: { key: string; data: unknown }) => Promise<void>
  removeStorage: (options: { key: string }) => Promise<void>
}

const ABSENT = Symbol('absent')

export function createStorage(backend: StorageBackend): KeyValueStorage {
  function read(key: string): unknown {
    const text = backend.getItem(key)
    if (text === null) return ABSENT
    try {
      return JSON.parse(text)
    } catch {
      console.warn(`[shell] storage key "${key}" holds no JSON; treated as absent`)
      return ABSENT
    }
  }
  // Writes throw on a full or refused store; the async forms turn that into a rejection.
  function write(key: string, value: unknown) {
    backend.setItem(key, JSON.stringify(value ?? null))
  }

  return {
    getStorageSync<T>(key: string) {
      const value = read(key)
      return value === ABSENT ? '' : (value as T)
    },
    setStorageSync: write,
    removeStorageSync: (key) => backend.removeItem(key),
    async getStorage<T>({ key }: { key: string }) {
      const value = read(key)
      if (value === ABSENT) throw new ShellError('getStorage:fail data not found')
      return { data: value as T }
    },
    async setStorage({ key, data }) {
      try {
        write(key, data)
      } catch (error) {
        throw new ShellError(`setStorage:fail ${(error as Error).message}`)
      }
    },
    async removeStorage({ key }) {
      try {
        backend.removeItem(key)
      } catch (error) {
        throw new ShellError(`removeStorage:fail ${(error as Error).message}`)
      }
    },
  }
}

/** A Web-Storage-shaped map for tests; `failWrites` makes every write throw. */
export function createMemoryBackend(seed: Record<string, unknown> = {}) {
  const items = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    items,
    failWrites: false,
    getItem(key: string) {
      return items.get(key) ?? null
    },
    setItem(key: string, value: string) {
      if (this.failWrites) throw new Error('quota exceeded')
      items.set(key, value)
    },
    removeItem(key: string) {
      if (this.failWrites) throw new Error('storage refused')
      items.delete(key)
    },
  }
}
