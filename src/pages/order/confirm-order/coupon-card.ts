/** Texts of a coupon card in the checkout's coupon chooser, and the height of the list. */
import type { CouponRecord } from '@/types/order'
import { amount } from '@/domain/money'
import { conditionText, couponColour, discountRate, validityText } from '@/domain/coupon'

export interface CouponCard {
  name: string
  validity: string
  /** "最多抵扣30元", or "" when the coupon has no cap. */
  cap: string
  /** "￥10" or "8.5" (with `unit` "折"). */
  value: string
  unit: string
  condition: string
  /** Card colour class ("red", "violet", "yellow", "blue"); "red" for anything else. */
  colour: string
}

export function couponCard(c: CouponRecord): CouponCard {
  const discount = Number(c.couponType) === 20
  return {
    name: c.name ?? '',
    validity: validityText(c),
    cap: amount(c.bigPrice) > 0 ? '最多抵扣' + amount(c.bigPrice) + '元' : '',
    value: discount ? discountRate(c.discount) : '￥' + amount(c.reducePrice),
    unit: discount ? '折' : '',
    condition: conditionText(c.minPrice),
    colour: couponColour(c.colorText),
  }
}

/**
 * Height of the coupon list for n coupons: two cards' worth at most, else 70% of the window; with no coupons
 * the previous height stays.
 */
export function couponListHeight(
  n: number,
  window: { windowWidth: number; windowHeight: number },
  previous: number,
) {
  const unit = window.windowWidth / 750
  if (n > 2) return 0.7 * window.windowHeight
  if (n === 2) return 520 * unit
  if (n === 1) return 260 * unit
  return previous
}
