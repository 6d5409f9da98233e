import type { StorageKey, StorageValues } from './storage-keys'

export type { StorageKey, StorageValues } from './storage-keys'

/**
 * Key-value storage. Each key lives under its own name in localStorage with its value as JSON text,
 * so types survive a round trip (the number 1 stays 1). A missing key reads as "". Only the keys of
 * `StorageValues` are accepted, each with the value type written there.
 */
export interface StorageApi {
  getStorageSync(key: StorageKey): unknown
  setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K]): void
  removeStorageSync(key: StorageKey): void
  clearStorageSync(): void
  getStorage(key: StorageKey): Promise<unknown>
  setStorage<K extends StorageKey>(key: K, value: StorageValues[K]): Promise<void>
  removeStorage(key: StorageKey): Promise<void>
}

interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** A value as it is stored: JSON text; undefined is kept as "". */
export function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value)
}

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    // A value written by something else than this layer: hand it back as text.
    return text
  }
}

export function createStorage(backend: KeyValueBackend): StorageApi {
  const api: StorageApi = {
    getStorageSync: (key) => decode(backend.getItem(key)),
    setStorageSync: (key, value) => backend.setItem(key, encode(value)),
    removeStorageSync: (key) => backend.removeItem(key),
    clearStorageSync: () => backend.clear(),
    getStorage: async (key) => api.getStorageSync(key),
    setStorage: async (key, value) => api.setStorageSync(key, value),
    removeStorage: async (key) => api.removeStorageSync(key),
  }
  return api
}

/** An in-memory backend for tests and for browsers that refuse localStorage. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

export function browserStorage(): StorageApi {
  try {
    const ls = window.localStorage
    ls.getItem('__probe__')
    return createStorage(ls)
  } catch {
    return createStorage(memoryBackend())
  }
}
