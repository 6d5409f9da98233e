/*
 * Checks the pure rules of the shop home without mounting a page: which step the service button
 * takes, how a coupon card reads, how prices are shortened and how tall the product area is. Shop
 * data goes through `shopHomeOf` first, so `serviceStep` is tested on ids as the reply reader
 * leaves them. The tables vary one input at a time over the defaults of `home` and `coupon`.
 */
import { describe, expect, it } from 'vitest'
import { shopHomeOf } from '@/api/shop'
import type { ShopCoupon } from '@/types/shop'
import { stripPrice } from '@/components/ShopRow/shop-row'
import { couponCardText, productAreaHeight, serviceStep } from './shop-home'

/**
 * `??` replaces only null and undefined, so an owner id of 0 survives as 0. The agent id gets no
 * default and reaches the reader as null, "0" or absent.
 */
const home = (over: { serviceType?: number; userId?: unknown; serviceUserId?: unknown; nickName?: string }) =>
  shopHomeOf({
    detail: {
      shopSupplierId: 7,
      name: '店',
      userId: over.userId ?? 500,
      serviceUserId: over.serviceUserId,
      nickName: over.nickName ?? '小二',
    },
    serviceOpen: true,
    serviceType: over.serviceType ?? 20,
  })

describe('the service entry', () => {
  // In the row without an owner, user 0 equals owner 0, yet the result is a toast: an owner id of
  // 0 matches nobody, otherwise the popup would open.
  it.each([
    ['nobody logged in', '', home({ serviceType: 10 }), 'login'],
    ['data not arrived', 10001, null, 'none'],
    ['contact popup shop', 10001, home({ serviceType: 10 }), 'popup'],
    ['the owner of a chat shop', 500, home({ serviceType: 20, serviceUserId: 9 }), 'popup'],
    ['the owner id as text', '500', home({ serviceType: 20, serviceUserId: 9 }), 'popup'],
    ['agent 0', 10001, home({ serviceUserId: 0 }), 'toast'],
    ['agent "0"', 10001, home({ serviceUserId: '0' }), 'toast'],
    ['agent null', 10001, home({ serviceUserId: null }), 'toast'],
    ['agent absent', 10001, home({}), 'toast'],
    ['a shop without owner', 0, home({ userId: 0, serviceUserId: 0 }), 'toast'],
    ['another service type', 10001, home({ serviceType: 30, serviceUserId: 9 }), 'none'],
  ])('%s', (_, userId, reply, kind) => {
    expect(serviceStep(userId, reply).kind).toBe(kind)
  })

  it('opens the chat with the agent, every value encoded', () => {
    // The space, "&", "?" and "=" in the name would break the query if they were not encoded.
    const step = serviceStep(10001, home({ serviceUserId: 9, nickName: '茶&舍 小二?x=1' }))
    expect(step).toEqual({
      kind: 'chat',
      url: '/pages/plus/chat/chat?userId=9&shopSupplierId=7&nickName=%E8%8C%B6%26%E8%88%8D%20%E5%B0%8F%E4%BA%8C%3Fx%3D1',
    })
  })
})

/**
 * The overrides are spread last, so they win over the defaults.
 */
const coupon = (over: Partial<ShopCoupon>): ShopCoupon => ({
  couponId: 3,
  name: '券',
  colorText: 'red',
  couponType: 10,
  reducePrice: '10.00',
  discount: 0,
  minPrice: '0.00',
  bigPrice: '0',
  expireType: 10,
  expireDay: 7,
  startTimeText: '',
  endTimeText: '',
  applyRange: 10,
  state: { value: 1, text: '' },
  isUse: 0,
  isExpire: 0,
  isGet: 0,
  ...over,
})

describe('a shop coupon card', () => {
  it.each([
    [{}, { value: '10', unit: '￥', threshold: '无门槛', validity: ' 有效期：领取7天内有效 ', cap: '' }],
    [
      { couponType: 20, discount: 85 },
      { value: '8.5', unit: '折' },
    ],
    [{ minPrice: '99.50' }, { threshold: '满99.5元可用' }],
    [{ bigPrice: '20.00' }, { cap: '(最大优惠20.00元)' }],
    [
      { expireType: 20, startTimeText: '2026-12-01', endTimeText: '2027-01-31' },
      { validity: ' 有效期：2026-12-01至2027-01-31' },
    ],
    [{ applyRange: 10 }, { range: ' 全场通用 ', rangeLink: '' }],
    [
      { applyRange: 20 },
      { range: ' 限指定部分商品 ', rangeLink: '/pages/coupon/detail?couponId=3&applyRange=20' },
    ],
    [
      { applyRange: 30 },
      { range: ' 限指定分类商品 ', rangeLink: '/pages/coupon/detail?couponId=3&applyRange=30' },
    ],
  ])('%o', (over, expected) => {
    // A partial match lets each row list only the fields its override affects, such as discount
    // 85, which reads 85 / 10 = "8.5".
    expect(couponCardText(coupon(over))).toMatchObject(expected)
  })
})

describe('numbers the shop pages draw', () => {
  it.each([
    ['1299.00', '1299'],
    ['1000.50', '1000.5'],
    ['1000.00', '1000.00'],
    ['99.90', '99.90'],
    ['', ''],
  ])('strip price %s reads %s', (price, shown) => {
    // "1000.00" and "99.90" stay whole while "1299.00" loses its decimals, so this is not the
    // plain removal of trailing zeros that `plainNumber` does.
    expect(stripPrice(price)).toBe(shown)
  })

  it('the product area fills the window under the head block, above the bar', () => {
    // 915 - 400.4 - 50 = 464.6, which rounds to 465.
    expect(productAreaHeight(915, 400.4, 50)).toBe(465)
    // 300 - 400 - 50 = -150, which is raised to 0.
    expect(productAreaHeight(300, 400, 50)).toBe(0)
  })
})
