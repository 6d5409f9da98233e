/*
 * Covers the account rules that need no page: the mobile pattern, the order of the input checks,
 * the address a login returns to and the reading of system versions. The checks return a message
 * or an empty string, so a case with several bad fields shows which check comes first. The return
 * path depends on stored values and the app's routes, so those cases run on a fake platform
 * installed afresh before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { routes } from '@/routes'
import { systemVersionFromUserAgent } from '@/platform/auth'
import { MSG, checkLogin, checkPasswordForm, isMobile, majorVersion, type LoginInput } from './account'
import { afterLoginPath, returnPath } from './after-login'

describe('the mobile pattern', () => {
  // `%j` prints the input quoted, which makes a leading space visible in the test name.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['138 0000 0000', false],
    [' 13800000000', false],
    ['+8613800000000', false],
    ['8613800000000', false],
  ])('%j -> %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok)
  })
})

describe('input checks, first failure wins', () => {
  // A one-character password is enough here: login only refuses an empty one, while the minimum of
  // 6 belongs to the registration and reset form.
  const good: LoginInput = { isRead: true, is_code: false, mobile: '13800000000', code: '', password: 'x' }
  it.each<[string, Partial<LoginInput>, boolean, string]>([
    ['app: tick first, even with an empty mobile', { isRead: false, mobile: '' }, true, MSG.tick],
    ['web: tick last, a wrong mobile first', { isRead: false, mobile: '12' }, false, MSG.mobile],
    ['web: tick last', { isRead: false }, false, MSG.tick],
    ['password login, empty password', { password: '' }, true, MSG.password],
    ['code login, empty code', { is_code: true, password: '' }, true, MSG.code],
    ['code login ignores the password', { is_code: true, code: '1', password: '' }, true, ''],
    ['all good', {}, true, ''],
  ])('login, %s', (_name, over, tickFirst, msg) => {
    // Each case overrides only the fields it is about, so any message comes from those fields and
    // the place of the tick check.
    expect(checkLogin({ ...good, ...over }, tickFirst)).toBe(msg)
  })

  // The password has exactly 6 characters, the shortest accepted. The case with a differing repeat
  // changes only `repassword`, so the length check passes and the comparison is what fails.
  const form = { mobile: '13800000000', code: '1', password: '123456', repassword: '123456' }
  it.each<[string, Partial<typeof form>, { needCode: boolean; isRead?: boolean }, string]>([
    [
      'registration: wrong mobile before the unset tick',
      { mobile: '1380' },
      { needCode: true, isRead: false },
      MSG.mobile,
    ],
    ['registration: empty code', { code: '' }, { needCode: true, isRead: true }, MSG.code],
    ['registration without codes sends an empty one', { code: '' }, { needCode: false, isRead: true }, ''],
    [
      '5 characters',
      { password: '12345', repassword: '12345' },
      { needCode: true, isRead: true },
      MSG.length,
    ],
    ['6 characters pass', {}, { needCode: true, isRead: true }, ''],
    ['repeat differs', { repassword: '1234567' }, { needCode: true, isRead: true }, MSG.repeat],
    ['registration: tick last', {}, { needCode: true, isRead: false }, MSG.tick],
    ['reset never asks for the tick', {}, { needCode: true }, ''],
  ])('%s', (_name, over, o, msg) => {
    // Leaving out `isRead` differs from false: the tick is asked for only when it is exactly
    // false, so a reset with undefined passes.
    expect(checkPasswordForm({ ...form, ...over }, o)).toBe(msg)
  })
})

describe('the return path', () => {
  let storage: ReturnType<typeof installFakePlatform>['storage']
  beforeEach(() => {
    // The routes are passed in because `returnPath` accepts a stored page only if it is a known
    // route.
    storage = installFakePlatform({ routes }).storage
  })

  it.each<[string, unknown, unknown, string]>([
    [
      'route and query, in order',
      'pages/product/detail/detail',
      { productId: 12, roomId: 3 },
      '/pages/product/detail/detail?productId=12&roomId=3',
    ],
    ['an empty record: the route alone', 'pages/product/detail/detail', {}, '/pages/product/detail/detail'],
    [
      'values are encoded',
      'pages/product/list/list',
      { search: 'a&b=c 茶' },
      '/pages/product/list/list?search=a%26b%3Dc%20%E8%8C%B6',
    ],
    ['a stored record that is no record', 'pages/user/index/index', 'x=1', '/pages/user/index/index'],
    ['nothing stored', '', {}, ''],
  ])('%s', (_name, page, options, path) => {
    // The case with nothing stored leaves the key unset, so `returnPath` stops at its first check.
    // The text `x=1` is not an object and counts as an empty record, leaving the route without a
    // query.
    if (page !== '') storage.setStorageSync('currentPage', page as string)
    storage.setStorageSync('currentPageOptions', options as Record<string, unknown>)
    expect(returnPath()).toBe(path)
  })

  it.each(['', 'pages/gone/gone', 'https://elsewhere.test/'])(
    'with %j stored a finished login goes to the home tab, and a route that is no page is cleared',
    (page) => {
      if (page) storage.setStorageSync('currentPage', page)
      // Options are stored even without a page, which shows that they alone do not lead anywhere
      // but home.
      storage.setStorageSync('currentPageOptions', { productId: 1 })
      expect(afterLoginPath()).toBe('/pages/index/index')
      // Only an unknown route triggers the clearing. With no page stored, `returnPath` returns
      // earlier and the options stay, so that case is left out here.
      if (page) {
        expect(storage.getStorageSync('currentPage')).toBe('')
        expect(storage.getStorageSync('currentPageOptions')).toBe('')
      }
    },
  )
})

describe('system versions', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_1_2 like Mac OS X) AppleWebKit', 'iOS 16.1.2', 16],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)', 'iOS 13.0', 13],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_5 like Mac OS X)', 'iOS 12.5', 12],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android 13', 13],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', NaN],
  ])('%s', (ua, text, major) => {
    expect(systemVersionFromUserAgent(ua)).toBe(text)
    // `majorVersion` takes the first run of digits, 16 from `iOS 16.1.2`. The empty text gives
    // NaN, which `toBe` can match because it compares with `Object.is`.
    expect(majorVersion(text)).toBe(major)
  })
})
