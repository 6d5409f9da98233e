/** The texts a gift package's contents show, the same on the package page, the purchase page and the order detail. */
import { discountRate, plainAmount } from '@/domain/coupon'
import type { GiftCoupon } from '@/types/giftpackage'

/** Points as a number without trailing zeros ("500.00" -> "500"). */
export function pointText(point: unknown): string {
  return plainAmount(point)
}

/** A coupon's face: "￥" and the amount off for type 10, otherwise the rate and "折" (85 -> "8.5折"). */
export function couponFace(c: Pick<GiftCoupon, 'couponType' | 'reducePrice' | 'discount'>): {
  sign: string
  value: string
} {
  return c.couponType === 10
    ? { sign: '￥', value: plainAmount(c.reducePrice) }
    : { sign: '', value: discountRate(c.discount) + '折' }
}

/** "有效期至" and the date (type 20), "领取后" and the days (type 10), nothing for another kind. */
export function couponExpiry(c: Pick<GiftCoupon, 'expireType' | 'endTime' | 'expireDay'>): string {
  if (c.expireType === 20) return '有效期至' + c.endTime
  if (c.expireType === 10) return '领取后' + c.expireDay + '天内有效'
  return ''
}
