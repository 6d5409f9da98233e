/*
 * Pins the exact wording of the coupon card texts, spaces included, through tables of input and
 * expected result. Inputs mix numbers, numeric strings and missing fields, because CouponFields
 * leaves every value untyped.
 */
import { describe, expect, it } from 'vitest'
import { capText, conditionText, couponValue, rangeRow, validityText } from './coupon'

/**
 * Joins the three parts so one string covers a case: type 20 with 85 gives '' + '8.5' + '折', and
 * the unhandled type 30 gives ''.
 */
const shown = (c: Parameters<typeof couponValue>[0]) => {
  const v = couponValue(c)
  return v.prefix + v.value + v.suffix
}

describe('coupon card texts', () => {
  it.each([
    [{ couponType: 20, discount: 85 }, '8.5折'],
    [{ couponType: 20, discount: 90 }, '9折'],
    [{ couponType: 20, discount: 80 }, '8折'],
    [{ couponType: 20, discount: '88' }, '8.8折'],
    [{ couponType: 10, reducePrice: '5.50' }, '￥5.5'],
    [{ couponType: 10, reducePrice: '10.00' }, '￥10'],
    [{ couponType: 10, reducePrice: '9.90' }, '￥9.9'],
    [{ couponType: 30, reducePrice: '9.90' }, ''],
  ])('value of %o: %s', (c, text) => expect(shown(c)).toBe(text))

  it.each([
    ['100.00', '满100元可用'],
    ['99.50', '满99.5元可用'],
    ['0.00', '无门槛'],
    [0, '无门槛'],
    ['', '无门槛'],
  ])('threshold %o: %s', (minPrice, text) => expect(conditionText(minPrice)).toBe(text))

  it.each([
    // The cap keeps its trailing zeros; 0 in any writing is no cap.
    ['20.00', '(最大优惠20.00元)'],
    ['0.00', ''],
    ['0', ''],
    [0, ''],
    [undefined, ''],
  ])('cap %o: %o', (bigPrice, text) => expect(capText(bigPrice)).toBe(text))

  // The days line ends with a space and the dates line does not; toBe fails if either changes.
  it.each([
    [{ expireType: 10, expireDay: 7 }, ' 有效期：领取7天内有效 '],
    [
      { expireType: 20, startTimeText: '2026-12-01', endTimeText: '2027-01-31' },
      ' 有效期：2026-12-01至2027-01-31',
    ],
    [{ expireType: 30, expireDay: 7 }, ''],
    [{}, ''],
  ])('validity of %o: %o', (c, text) => expect(validityText(c)).toBe(text))

  // A missing range becomes NaN, matches neither 20 nor 30, and so falls through to the whole-shop
  // label.
  it.each([
    [10, ' 全场通用 ', false],
    [20, ' 限指定部分商品 ', true],
    [30, ' 限指定分类商品 ', true],
    [undefined, ' 全场通用 ', false],
  ])('range %o: %o, opens the detail: %o', (applyRange, label, opensDetail) =>
    expect(rangeRow(applyRange)).toEqual({ label, opensDetail }),
  )
})
