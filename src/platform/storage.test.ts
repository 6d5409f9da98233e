import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from './storage'

describe('storage', () => {
  it('hands values back with their types; a missing key reads as "", a foreign text as that text', async () => {
    const backend = memoryBackend({ pointsName: '积分' })
    const storage = createStorage(backend)
    storage.setStorageSync('firstEnter', 1)
    await storage.setStorage('search_list', ['茶', '1'])
    storage.setStorageSync('currentPageOptions', { productId: '3' })
    expect(storage.getStorageSync('firstEnter')).toBe(1)
    expect(await storage.getStorage('search_list')).toEqual(['茶', '1'])
    expect(storage.getStorageSync('currentPageOptions')).toEqual({ productId: '3' })
    expect(storage.getStorageSync('token')).toBe('')
    expect(storage.getStorageSync('pointsName')).toBe('积分')
    expect(backend.dump().firstEnter).toBe('1')
  })

  it('accepts only the keys of the table, each with its value type', () => {
    const storage = createStorage(memoryBackend())
    // @ts-expect-error a key outside the table
    storage.getStorageSync('tokens')
    // @ts-expect-error a key outside the table
    storage.setStorageSync('cart', [])
    // @ts-expect-error a key outside the table
    void storage.removeStorage('TabBars')
    // @ts-expect-error a value of another type than the key holds
    storage.setStorageSync('token', 42)
    expect(storage.getStorageSync('token')).toBe(42)
  })
})
