/*
 * Checks how a user agent and a touch-point count become a platform name, first on the pure
 * function, then through the system object reading a stubbed global navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSystem, platformFromUserAgent } from './system'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36'

describe('platformFromUserAgent', () => {
  it.each([
    [IPHONE, 0, 'ios'],
    [ANDROID, 5, 'android'],
    // An iPad asking for desktop pages: a "Macintosh" with touch points.
    [MAC, 5, 'ios'],
    [MAC, 0, 'mac'],
    [MAC, 1, 'mac'],
  ])('%s with %i touch points is %j', (ua, touch, name) => {
    expect(platformFromUserAgent(ua, touch)).toBe(name)
  })
})

describe('the browser system', () => {
  // Restores the real navigator so the stub cannot leak into later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('reads an iPad asking for desktop pages as "ios"', () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: MAC, maxTouchPoints: 5 })
    expect(browserSystem().getSystemInfoSync().platform).toBe('ios')
  })
})
