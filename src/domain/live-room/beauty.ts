import type { StorageApi } from '@/platform/storage'

/** The four beauty levels, 0 to 1, each kept in storage under its own name. */
export const BEAUTY_KEYS = ['lightening', 'smoothness', 'redness', 'sharpness'] as const
export type BeautyKey = (typeof BEAUTY_KEYS)[number]

export const BEAUTY_DEFAULTS: Record<BeautyKey, number> = {
  lightening: 0.6,
  smoothness: 0.5,
  redness: 0.1,
  sharpness: 0.3,
}

/** "set" applies the stored levels; anything else puts the defaults back. */
export type BeautyMode = 'set' | 'reset'

export interface BeautyOptions extends Record<BeautyKey, number> {
  enabled: true
  contrastLevel: 1
}

export const defaultBeauty = (): BeautyOptions => ({ enabled: true, contrastLevel: 1, ...BEAUTY_DEFAULTS })

function storedLevel(storage: StorageApi, key: BeautyKey): number {
  const v = storage.getStorageSync(key)
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/**
 * The effect record for a mode. "set": a stored level that is present and not 0 is taken; otherwise the current
 * level stays and is written back under its key. Any other mode: the defaults, each stored.
 */
export function beautyLevels(
  mode: BeautyMode | undefined,
  storage: StorageApi,
  current: BeautyOptions,
): BeautyOptions {
  const next = { ...current }
  for (const key of BEAUTY_KEYS) {
    if (mode === 'set') {
      const stored = storedLevel(storage, key)
      if (stored !== 0) next[key] = stored
      else storage.setStorageSync(key, next[key])
    } else {
      next[key] = BEAUTY_DEFAULTS[key]
      storage.setStorageSync(key, next[key])
    }
  }
  return next
}

/** The stored definition level 0, 1 or 2; 0 when absent. */
export function storedDefinition(storage: StorageApi): number {
  const v = storage.getStorageSync('vd')
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 1 || n === 2 ? n : 0
}
