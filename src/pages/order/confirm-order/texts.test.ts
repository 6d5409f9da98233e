/*
 * Checks the pure text functions on small hand-built blocks, without mounting a page. Amounts
 * appear both as numbers and as texts because the functions accept either, and several cases exist
 * to show that 0 and "0.00" count as the same nothing.
 */
import { describe, expect, it } from 'vitest'
import type { SupplierOrderBlock } from '@/types/order'
import { deliveryRow, payBar, platformCouponText, pointsSwitchShown, shopCouponText } from './texts'

/**
 * The shop id 3 is the key under which `deliveryRow` looks up the store text. Passed fields
 * override the express default.
 */
function block(orderData: Partial<SupplierOrderBlock['orderData']>): SupplierOrderBlock {
  return {
    shopSupplierId: 3,
    supplier: { name: '茶舍' },
    productList: [],
    orderData: { delivery: 10, ...orderData },
  }
}

describe('the money texts of the checkout', () => {
  // The amount only decides whether freight is free; the text shown is the raw value, so "8.00"
  // keeps its decimals.
  it.each([
    ['express with freight', { delivery: 10, expressPrice: '8.00' }, '￥ 8.00'],
    ['express free as a number', { delivery: 10, expressPrice: 0 }, '快递 免费'],
    ['express free as text', { delivery: 10, expressPrice: '0.00' }, '快递 免费'],
  ])('delivery row: %s', (_n, orderData, price) => {
    expect(deliveryRow(block(orderData), {}).price).toBe(price)
  })

  it('pick-up shows the store text confirmed on this page (none before) and virtual goods no arrow', () => {
    expect(deliveryRow(block({ delivery: 20 }), {})).toMatchObject({
      label: '当前自提点',
      value: '',
      arrow: true,
    })
    expect(deliveryRow(block({ delivery: 20 }), { 3: '浙江省杭州市西湖区茶室' }).value).toBe(
      '浙江省杭州市西湖区茶室',
    )
    expect(deliveryRow(block({ delivery: 30 }), {})).toMatchObject({
      label: ' 虚拟商品：无需物流 ',
      arrow: false,
    })
  })

  const coupon = { userCouponId: 1, name: 'x', couponType: 10 }
  // The last case passes the coupons as a record instead of a list, and shows that an applied
  // amount takes precedence over the count.
  it.each([
    ['no coupons', { couponList: [] }, '无优惠券可用', false],
    ['coupons, none applied', { couponList: [coupon, coupon], couponMoney: '0.00' }, '有2张优惠券可用', true],
    ['a coupon applied', { couponList: { a: coupon }, couponMoney: '10.00' }, '-￥10.00', true],
  ])('shop coupon row: %s', (_n, orderData, text, tappable) => {
    expect(shopCouponText(block(orderData))).toEqual({ text, tappable })
  })

  it.each([
    [0, {}, '无优惠券可用'],
    [3, { couponMoneySys: 0 }, '有3张优惠券可用'],
    [3, { couponMoneySys: '50.00' }, '-￥50.00'],
  ])('platform coupon row with %s coupons', (n, order, text) => {
    expect(platformCouponText(n, order).text).toBe(text)
  })

  // Every case gets a block with 1500 points, which only a forced-points rule brings into the bar.
  // Deposit is decided first and ignores `orderPayPrice`: "50" becomes "50.00" while "9.00" goes
  // unused. With forced points, a zero price gives `money: null`.
  it.each([
    ['money', 'buy', { orderPayPrice: '329.00' }, {}, { kind: 'money', amount: '329.00' }],
    [
      'deposit as two decimals',
      'deposit',
      { money: '50', orderPayPrice: '9.00' },
      {},
      { kind: 'deposit', amount: '50.00' },
    ],
    [
      'points only',
      'points',
      { orderPayPrice: '0.00' },
      { forcePoints: true },
      { kind: 'points', points: '1500', money: null },
    ],
    [
      'points and money',
      'points',
      { orderPayPrice: '9.90' },
      { forcePoints: 1 },
      { kind: 'points', points: '1500', money: '9.90' },
    ],
  ])('pay bar: %s', (_n, mode, order, rule, expected) => {
    expect(payBar(mode, order, rule, [block({ pointsNum: 1500 })])).toEqual(expected)
  })

  // Each false case breaks one condition in turn: points forced, nothing to deduct, points not
  // allowed. An absent `forcePoints` counts as not forced.
  it('the points switch needs points allowed, money paid and a deduction', () => {
    expect(pointsSwitchShown({ isAllowPoints: true, pointsMoney: '30.00' }, { forcePoints: 0 })).toBe(true)
    expect(pointsSwitchShown({ isAllowPoints: true, pointsMoney: '30.00' }, { forcePoints: 1 })).toBe(false)
    expect(pointsSwitchShown({ isAllowPoints: true, pointsMoney: '0.00' }, {})).toBe(false)
    expect(pointsSwitchShown({ isAllowPoints: 0, pointsMoney: '30.00' }, {})).toBe(false)
  })
})
