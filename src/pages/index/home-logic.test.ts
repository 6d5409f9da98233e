/*
 * Pins the home page's pure rules with tables of input and expected output, then runs the tab bar
 * restyler on a fake platform and a fake clock. The rules need no setup, as they take all they use
 * as arguments. The restyler reads storage and writes to the tab bar, so each of its cases
 * installs a fresh platform before calling `getTabbar` and judges it by the bar's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { createTabbarRestyler, pushLink, pushToShow, stripEntries } from './home-logic'
import { couponCondition, couponIdsText, couponKind, couponValue } from './homepush-logic'

describe('home push rules', () => {
  const push = { isOpen: true, name: '春茶节', type: 1 }

  // The last column says whether the push is placed. The name alone is compared, and as text,
  // which is why a new title under the old name stays hidden and a stored number 7 matches the
  // name 7.
  it.each([
    ['switched on, never dismissed', push, '', true],
    ['dismissed under another name', push, '新人礼包', true],
    ['dismissed under the same name', push, '春茶节', false],
    ['same name with other content', { ...push, title: '新标题' }, '春茶节', false],
    ['switched off', { ...push, isOpen: false }, '', false],
    ['no setting', null, '', false],
    ['a numeric name stored as a number', { ...push, name: 7 }, 7, false],
  ])('%s', (_c, setting, stored, shown) => {
    expect(pushToShow(setting, stored) !== null).toBe(shown)
  })

  it.each([
    ['pages/coupon/coupon', '/pages/coupon/coupon'],
    ['/pages/coupon/coupon', '/pages/coupon/coupon'],
    ['//pages/diy-page/diy-page?pageId=3', '/pages/diy-page/diy-page?pageId=3'],
    ['', ''],
    [undefined, ''],
  ])('link %s joins as %s', (url, link) => {
    expect(pushLink(url)).toBe(link)
  })

  // Discounts are sent as whole numbers: 85 becomes round(850) / 100 = 8.5, and "90" becomes 9.
  // Prices lose trailing zeros, so "50.50" reads 50.5, and a threshold of 0 in any spelling means
  // no condition.
  it.each([
    [
      { couponId: 1, couponType: 10, reducePrice: '10.00', minPrice: '99.00' },
      '减10元',
      '满99元可用',
      '满减券',
    ],
    [{ couponId: 2, couponType: 10, reducePrice: '9.50', minPrice: '0.00' }, '减9.5元', '无门槛', '满减券'],
    [{ couponId: 3, couponType: 20, discount: 85, minPrice: 0 }, '8.5折', '无门槛', '折扣券'],
    [{ couponId: 4, couponType: 20, discount: '90', minPrice: '50.50' }, '9折', '满50.5元可用', '折扣券'],
  ])('coupon row %#', (c, value, condition, kind) => {
    expect([couponValue(c), couponCondition(c), couponKind(c)]).toEqual([value, condition, kind])
  })

  // The id "5" arrives as text and leaves as a number, so the result is `[3,5]` and not `[3,"5"]`.
  it('claims every coupon id in list order as a JSON list; none gives "[]"', () => {
    expect(
      couponIdsText([
        { couponId: 3, couponType: 10 },
        { couponId: '5', couponType: 20 },
      ]),
    ).toBe('[3,5]')
    expect(couponIdsText([])).toBe('[]')
  })
})

describe('category strip entries', () => {
  it('puts "推荐" first; a missing or empty list leaves it alone', () => {
    expect(stripEntries([{ categoryId: 4, name: '茶具', children: [] }])).toEqual([
      { name: '推荐', categoryId: '0' },
      { name: '茶具', categoryId: 4 },
    ])
    expect(stripEntries(null)).toEqual([{ name: '推荐', categoryId: '0' }])
  })
})

describe('native tab bar restyling', () => {
  // The fake clock has to be in place before `getTabbar` runs, or its retry would be scheduled on
  // the real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The last column is false just for `isAuto` 1; a missing setting, a missing `isAuto`, 0 and "0"
  // all leave the platform's bar in use.
  it.each([
    ['nothing stored', undefined, true],
    ['isAuto 0', { isAuto: 0 }, true],
    ['isAuto "0"', { isAuto: '0' }, true],
    ['no isAuto', { type: 1 }, true],
    ['the app draws its own bar', { isAuto: 1 }, false],
  ])('%s: restyled = %s once a theme is stored', (_c, nav, restyled) => {
    const p = installFakePlatform({ storage: nav ? { TabBar: nav, theme: 0 } : { theme: 0 } })
    createTabbarRestyler().getTabbar()
    // `#ff5a5a` is the colour the fake bar starts with, so finding it means that nothing was
    // restyled.
    expect(p.tabBar.state.selectedColor).toBe(restyled ? '#ff5704' : '#ff5a5a')
    if (restyled) {
      expect(p.tabBar.state.color).toBe('#333333')
      expect(p.tabBar.state.items.map((i) => i.selectedIconPath)).toEqual([
        '/static/tabbar/home_0.png',
        '/static/tabbar/category_0.png',
        '/static/tabbar/shop_0.png',
        '/static/tabbar/cart_0.png',
        '/static/tabbar/user_0.png',
      ])
      expect(p.tabBar.state.items.map((i) => i.text)).toEqual(['首页', '分类', '店铺', '购物车', '我的'])
    }
  })

  it('retries every 3000 ms until a theme is stored, and stops for good when the page unloads', () => {
    const p = installFakePlatform()
    const r = createTabbarRestyler()
    r.getTabbar()
    // Looks happen at 0, 3000 and 6000 ms, and the last one schedules the next for 9000. That is
    // why 2999 ms more change nothing and one further millisecond does.
    vi.advanceTimersByTime(6000)
    expect(r.waiting).toBe(true)
    p.storage.setStorageSync('theme', 3)
    vi.advanceTimersByTime(2999)
    expect(p.tabBar.state.selectedColor).toBe('#ff5a5a')
    vi.advanceTimersByTime(1)
    expect(p.tabBar.state.selectedColor).toBe('#1774ff')
    expect(r.waiting).toBe(false)

    // A new platform with empty storage and an untouched bar, so the theme stored above cannot
    // leak into the second half.
    const q = installFakePlatform()
    const gone = createTabbarRestyler()
    gone.getTabbar()
    gone.stop()
    q.storage.setStorageSync('theme', 2)
    vi.advanceTimersByTime(30000)
    expect(q.tabBar.state.selectedColor).toBe('#ff5a5a')
    // An unchanged colour could also come from a look that found nothing; a timer count of 0 shows
    // that no look is left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a stored theme that is no index counts as none', () => {
    const p = installFakePlatform({ storage: { theme: 'blue' } })
    const r = createTabbarRestyler()
    r.getTabbar()
    expect(r.waiting).toBe(true)
    expect(p.tabBar.state.selectedColor).toBe('#ff5a5a')
    // Ends the retry this case leaves running, as an unusable theme keeps the restyler waiting.
    r.stop()
  })
})
