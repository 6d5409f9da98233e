/*
 * Checks that title bar colours are stored per page object, and that one unacceptable value
 * refuses the whole call without touching the colours already stored.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from './navigation'
import { navigationBarColor, setNavigationBarColor } from './title-bar'

/**
 * Colours are keyed by object identity, so each call gives a separate page although the id is the
 * same.
 */
const page = () => ({ id: 1 }) as PageEntry

describe('title bar colours', () => {
  it('belong to the page that set them', () => {
    const mine = page()
    // The background is stored trimmed, with its letter case kept.
    expect(setNavigationBarColor(mine, { frontColor: '#ffffff', backgroundColor: ' #FF5704 ' })).toBe(true)
    expect(navigationBarColor(mine)).toEqual({ frontColor: '#ffffff', backgroundColor: '#FF5704' })
    expect(navigationBarColor(page())).toBeUndefined()
  })

  // Each row pairs one bad value with a valid one; "#000" passes as three-digit hex.
  it.each([
    ['a front colour other than white or black', { frontColor: '#ff0000', backgroundColor: '#000' }],
    [
      'a background that is no hex colour',
      { frontColor: '#000000', backgroundColor: 'red;background:url(x)' },
    ],
    ['a missing background', { frontColor: '#000000', backgroundColor: undefined }],
  ])('refuse %s and keep what the bar had', (_n, opts) => {
    const mine = page()
    setNavigationBarColor(mine, { frontColor: '#000000', backgroundColor: '#ffffff' })
    expect(setNavigationBarColor(mine, opts)).toBe(false)
    expect(navigationBarColor(mine)).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' })
  })
})
