/*
 * Pins the exact output of the page helpers, the text utilities and the style guards, mostly as
 * pairs of input and result. Helpers that read the user, the theme or the dialogs take no app
 * argument, so their tests call `setupApp` first; the others run without it.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { convertTwo, getShareUrlParams, getTimeData, subPrice, theme, getThemeColor } from './helpers'
import { getSceneData, isPoneAvailable, isVail, urlEncode } from './utils'
import { rpx, color } from './rpx'

describe('helpers', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    ['12', '12'],
    ['5', '05'],
    [0, '00'],
  ])('convertTwo(%j) = %j', (n, out) => expect(convertTwo(n)).toBe(out))

  it('getShareUrlParams carries referee_id (empty without a user) and appId, extra keys after, same name replaces', () => {
    setupApp()
    expect(getShareUrlParams()).toBe('referee_id=&appId=10001')
    const t = setupApp({ storage: { userId: 42 } })
    // The extra keys are spread last, so appId 9 replaces 10001 but keeps the second place the key
    // already had; productId and name follow in their own order.
    expect(getShareUrlParams({ productId: 3, appId: 9, name: 'a&b' })).toBe(
      'referee_id=42&appId=9&productId=3&name=a%26b',
    )
    expect(t.storage.getStorageSync('userId')).toBe(42)
  })

  it('theme() and getThemeColor() follow the store', () => {
    const t = setupApp()
    t.store.changeTheme(3)
    expect(theme()).toBe('theme3')
    expect(getThemeColor()).toBe('#1774ff')
  })

  it.each([
    ['12.50', '1', '12'],
    ['12.50', '2', '50'],
    [8, '2', '00'],
  ])('subPrice(%j, %j) = %j', (p, part, out) => expect(subPrice(p, part)).toBe(out))

  it('getTimeData pads only the month; a text that is no number alerts', () => {
    const t = setupApp()
    // Month index 2 is March. The time is built from local parts because `getTimeData` reads local
    // parts, so the expected text does not depend on the machine's time zone.
    const ms = new Date(2026, 2, 5, 7, 8, 9).getTime()
    expect(getTimeData(ms)).toBe('2026-03-5 7:8:9')
    expect(getTimeData(String(ms))).toBe('2026-03-5 7:8:9')
    // `Number('soon')` is NaN, which opens the dialog before a date is built. The helper does not
    // wait for the dialog to close, so it can be checked at once.
    getTimeData('soon')
    expect(t.ui.modals[0].opts.content).toBe('输入参数无法识别为时间戳')
  })
})

describe('utils', () => {
  it('urlEncode keeps order and encodes values; numbers unchanged', () => {
    expect(urlEncode({ a: 1, b: 'x y&z', c: '' })).toBe('a=1&b=x%20y%26z&c=')
  })

  it('getSceneData reads the scene of a shared code; without one gives an empty record', () => {
    // The scene is a whole query encoded as one value: it has to be decoded before it is split,
    // and its numbers stay texts.
    expect(getSceneData({ scene: encodeURIComponent('uid=30&gid=9') })).toEqual({ uid: '30', gid: '9' })
    expect(getSceneData({ refereeId: '1' })).toEqual({})
  })

  it.each([
    ['13800000000', true],
    ['12800000000', false],
    ['1380000000', false],
  ])('isPoneAvailable(%s) = %s', (v, ok) => expect(isPoneAvailable(v)).toBe(ok))

  it('isVail checks the check digit', () => {
    expect(isVail('11010519491231002X')).toBe(true)
    // Differs from the number above only in its last character: the first seventeen digits call
    // for X, which stands for 10, so 1 is refused.
    expect(isVail('110105194912310021')).toBe(false)
  })

  it('rpx and color let only lengths and colours through', () => {
    expect(rpx(20)).toBe('calc(20 * var(--rpx))')
    expect(rpx('10px')).toBe('10px')
    // The semicolon would end the declaration and let the text add one of its own.
    expect(rpx('1;background:url(x)')).toBeUndefined()
    expect(color('#fff')).toBe('#fff')
    expect(color('red;position:fixed')).toBeUndefined()
  })
})
