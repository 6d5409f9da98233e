/*
 * Checks the beauty, definition and tools levels against a storage held in memory. Some tests put
 * raw values under a key and read them back through the helpers, which fixes what an absent,
 * out-of-range or non-numeric value turns into; others go from a slider position or a mode to the
 * stored number. Tests that need storage create their own, so nothing written in one is seen by
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from '@/platform/storage'

const createFakeStorage = () => createStorage(memoryBackend())
import {
  beautyLevels,
  defaultBeauty,
  levelOfPosition,
  positionOfLevel,
  storeLevelAt,
  storeMoreLevel,
  storedDefinition,
  storedMoreLevel,
  storedPosition,
} from './beauty'

describe('beauty settings', () => {
  it('slider positions and levels convert exactly both ways for every tenth', () => {
    for (let p = 0; p <= 10; p++) expect(positionOfLevel(levelOfPosition(p))).toBe(p)
    expect([0.1, 0.3, 0.7].map(positionOfLevel)).toEqual([1, 3, 7])
    expect(levelOfPosition(7)).toBe(0.7)
  })

  it('a release stores the level as a number; a key that holds nothing opens at 0', () => {
    const storage = createFakeStorage()
    expect(storedPosition(storage, 'smoothness')).toBe(0)
    storeLevelAt(storage, 'smoothness', 7)
    expect(storage.getStorageSync('smoothness')).toBe(0.7)
    expect(storedPosition(storage, 'smoothness')).toBe(7)
  })

  it('"set" takes every stored level, 0 included; only a key that holds nothing keeps the current one', () => {
    const storage = createFakeStorage()
    storage.setStorageSync('lightening', 0)
    storage.setStorageSync('smoothness', 0.8)
    // Redness 0.4 differs from its default 0.1, so the result tells keeping the current level
    // apart from falling back to the default.
    const current = { ...defaultBeauty(), redness: 0.4 }
    const next = beautyLevels('set', storage, current)
    expect(next).toMatchObject({ lightening: 0, smoothness: 0.8, redness: 0.4, sharpness: 0.3 })
    // The unset keys were written back with the level kept.
    expect(storage.getStorageSync('redness')).toBe(0.4)
    expect(storage.getStorageSync('lightening')).toBe(0)
  })

  it('a reset (or no mode) stores and takes the four defaults', () => {
    const storage = createFakeStorage()
    storage.setStorageSync('sharpness', 0.9)
    // beautyLevels compares the mode with 'set' alone, so undefined takes the same branch as
    // 'reset', and the current sharpness of 0.9 must give way to 0.3 in both passes.
    for (const mode of ['reset', undefined] as const) {
      const next = beautyLevels(mode, storage, { ...defaultBeauty(), sharpness: 0.9 })
      expect(next).toEqual({
        enabled: true,
        contrastLevel: 1,
        lightening: 0.6,
        smoothness: 0.5,
        redness: 0.1,
        sharpness: 0.3,
      })
      const keys = ['lightening', 'smoothness', 'redness', 'sharpness'] as const
      expect(keys.map((k) => storage.getStorageSync(k))).toEqual([0.6, 0.5, 0.1, 0.3])
    }
  })

  // The text '1' is converted to the number 1 first; 7 is a number but matches no preset, so it
  // falls to 0.
  it.each([
    [undefined, 0],
    [2, 2],
    ['1', 1],
    [7, 0],
  ])('a stored definition %j reads as %s', (stored, read) => {
    const storage = createFakeStorage()
    if (stored !== undefined) storage.setStorageSync('vd', stored as number)
    expect(storedDefinition(storage)).toBe(read)
  })

  // 12 reads as 9 because an out-of-range value falls back to the default, not because it is
  // clamped; 'x' converts to NaN and counts as nothing stored.
  it.each([
    [undefined, 9],
    [0, 0],
    [4, 4],
    [12, 9],
    ['x', 9],
  ])('a stored tools level %j reads as %s (0 is a level, only nothing is unset)', (stored, read) => {
    const storage = createFakeStorage()
    if (stored !== undefined) storage.setStorageSync('beauty', stored as number)
    expect(storedMoreLevel(storage, 'beauty')).toBe(read)
  })

  it('the tools levels are stored as whole numbers', () => {
    const storage = createFakeStorage()
    expect(storeMoreLevel(storage, 'whiteness', 4)).toBe(4)
    expect(storage.getStorageSync('whiteness')).toBe(4)
  })
})
