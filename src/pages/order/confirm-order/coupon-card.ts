/** Texts of a coupon card in the checkout's coupon chooser, and the height of the list. */
import type { CouponRecord } from '@/types/order'
import { amount } from '@/domain/money'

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

const COLOURS = ['red', 'violet', 'yellow', 'blue']

export function couponCard(c: CouponRecord): CouponCard {
  const expire = Number(c.expireType)
  const validity =
    expire === 10
      ? ' 有效期：领取' + String(c.expireDay ?? '') + '天内有效 '
      : expire === 20
        ? ' 有效期：' + (c.startTimeText ?? '') + '至' + (c.endTimeText ?? '')
        : ''
  const discount = Number(c.couponType) === 20
  return {
    name: c.name ?? '',
    validity,
    cap: amount(c.bigPrice) > 0 ? '最多抵扣' + amount(c.bigPrice) + '元' : '',
    value: discount ? String(amount(c.discount) / 10) : '￥' + amount(c.reducePrice),
    unit: discount ? '折' : '',
    condition: amount(c.minPrice) > 0 ? '满' + amount(c.minPrice) + '元可用' : '无门槛',
    colour: COLOURS.includes(String(c.colorText)) ? String(c.colorText) : 'red',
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
