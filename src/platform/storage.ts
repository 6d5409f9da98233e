/**
 * Key-value storage. Each key lives under its own name in localStorage with its value as JSON text,
 * so types survive a round trip (the number 1 stays 1). A missing key reads as "".
 */
export interface StorageApi {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorage(key: string): Promise<unknown>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
}

interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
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
    setStorageSync: (key, value) => {
      backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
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
