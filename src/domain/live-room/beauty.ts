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

/** The beauty panel's items, in the order of its row. */
export const BEAUTY_ITEMS: ReadonlyArray<{ key: BeautyKey; label: string }> = [
  { key: 'lightening', label: '亮度' },
  { key: 'smoothness', label: '平滑度' },
  { key: 'redness', label: '红色度' },
  { key: 'sharpness', label: '锐度' },
]

/** "set" applies the stored levels; anything else puts the defaults back. */
export type BeautyMode = 'set' | 'reset'

export interface BeautyOptions extends Record<BeautyKey, number> {
  enabled: true
  contrastLevel: 1
}

export const defaultBeauty = (): BeautyOptions => ({ enabled: true, contrastLevel: 1, ...BEAUTY_DEFAULTS })

/** A stored number, or null when the key holds nothing usable (absent, not a number). */
function storedNumber(storage: StorageApi, key: Parameters<StorageApi['getStorageSync']>[0]): number | null {
  const v = storage.getStorageSync(key)
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** A stored beauty level 0 to 1, or null when the key holds none. 0 is a level like any other. */
export function storedLevel(storage: StorageApi, key: BeautyKey): number | null {
  const n = storedNumber(storage, key)
  return n === null ? null : Math.min(1, Math.max(0, n))
}

/** Slider position 0 to 10 of a level 0 to 1; exact for every tenth. */
export const positionOfLevel = (level: number): number => Math.min(10, Math.max(0, Math.round(level * 10)))

/** The level 0 to 1 that a slider position 0 to 10 stands for, in tenths. */
export const levelOfPosition = (position: number): number =>
  Math.min(10, Math.max(0, Math.round(position))) / 10

/** The slider position a beauty item opens at: its stored level; a key that holds nothing reads as 0. */
export const storedPosition = (storage: StorageApi, key: BeautyKey): number =>
  positionOfLevel(storedLevel(storage, key) ?? 0)

/** The beauty panel's write on slider release: the selected item's level, as a number. */
export function storeLevelAt(storage: StorageApi, key: BeautyKey, position: number): number {
  const level = levelOfPosition(position)
  storage.setStorageSync(key, level)
  return level
}

/**
 * The effect record for a mode. "set": a stored level is taken, 0 included; a key that holds nothing keeps the
 * current level, which is written back under it. Any other mode: the defaults, each stored.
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
      if (stored !== null) next[key] = stored
      else storage.setStorageSync(key, next[key])
    } else {
      next[key] = BEAUTY_DEFAULTS[key]
      storage.setStorageSync(key, next[key])
    }
  }
  return next
}

/** The definition presets, by level. */
export const DEFINITIONS: ReadonlyArray<{ vd: 0 | 1 | 2; label: string }> = [
  { vd: 0, label: '标准' },
  { vd: 1, label: '高清' },
  { vd: 2, label: '超清' },
]

/** The stored definition level 0, 1 or 2; 0 when absent. */
export function storedDefinition(storage: StorageApi): 0 | 1 | 2 {
  const n = storedNumber(storage, 'vd')
  return n === 1 || n === 2 ? n : 0
}

/** The room tools' two levels, 0 to 9, and the level they start at. */
export type MoreLevelKey = 'beauty' | 'whiteness'
export const MORE_LEVEL_DEFAULT = 9
export const MORE_LEVEL_MAX = 9

/** A stored tools level; only a key that holds nothing (or no whole number 0 to 9) reads as the default 9. */
export function storedMoreLevel(storage: StorageApi, key: MoreLevelKey): number {
  const n = storedNumber(storage, key)
  return n !== null && Number.isInteger(n) && n >= 0 && n <= MORE_LEVEL_MAX ? n : MORE_LEVEL_DEFAULT
}

export function storeMoreLevel(storage: StorageApi, key: MoreLevelKey, position: number): number {
  const level = Math.min(MORE_LEVEL_MAX, Math.max(0, Math.round(position)))
  storage.setStorageSync(key, level)
  return level
}

export type CameraSide = 'front' | 'back'

/** What the room's tools panel reports. */
export type LiveSetting =
  { type: 'beauty' | 'whiteness'; value: number } | { type: 'device_position'; value: CameraSide }
