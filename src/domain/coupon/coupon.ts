/**
 * The texts of a coupon card, the same wherever a coupon is drawn: the coupon centre, my coupons, the coupon
 * detail, the checkout's chooser and the designer's coupon block each take the parts they show.
 */
import { amount } from '@/domain/money'

/** The fields the card texts read, loose as the different replies carry them. */
export interface CouponFields {
  couponId?: unknown
  name?: unknown
  colorText?: unknown
  couponType?: unknown
  reducePrice?: unknown
  discount?: unknown
  minPrice?: unknown
  bigPrice?: unknown
  expireType?: unknown
  expireDay?: unknown
  startTimeText?: unknown
  endTimeText?: unknown
  applyRange?: unknown
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A money text written as a number, without trailing zeros: "10.00" -> "10", "9.90" -> "9.9"; anything else as it comes. */
export function plainAmount(value: unknown): string {
  if (value === null || value === undefined) return ''
  const n = Number(value)
  return String(value).trim() !== '' && Number.isFinite(n) ? String(n) : String(value)
}

/** A rate in tenths as the card shows it: 85 -> "8.5", 80 -> "8". */
export function discountRate(discount: unknown): string {
  return String(amount(discount) / 10)
}

/** The validity line: days after claiming (10), two dates (20), or none for any other kind. */
export function validityText(c: CouponFields): string {
  const expire = Number(c.expireType)
  if (expire === 10) return ' 有效期：领取' + asText(c.expireDay) + '天内有效 '
  if (expire === 20) return ' 有效期：' + asText(c.startTimeText) + '至' + asText(c.endTimeText)
  return ''
}

/** The spending threshold: "满100元可用", or "无门槛" when there is none. */
export function conditionText(minPrice: unknown): string {
  return amount(minPrice) > 0 ? `满${plainAmount(minPrice)}元可用` : '无门槛'
}

/**
 * The cap line, "(最大优惠20.00元)" with the cap as sent; none when the cap is 0 in any writing ("0", "0.00"),
 * which is why it is compared as a number.
 */
export function capText(bigPrice: unknown): string {
  return amount(bigPrice) > 0 ? '(最大优惠' + asText(bigPrice) + '元)' : ''
}

/** The value: "￥" and the amount off (10), or the rate and "折" (20). */
export function couponValue(c: CouponFields): { prefix: string; value: string; suffix: string } {
  const type = Number(c.couponType)
  if (type === 10) return { prefix: '￥', value: plainAmount(c.reducePrice), suffix: '' }
  if (type === 20) return { prefix: '', value: discountRate(c.discount), suffix: '折' }
  return { prefix: '', value: '', suffix: '' }
}

const COLOURS = ['red', 'violet', 'yellow', 'blue']

/** The card's colour class from its colour word; "red" for a word the cards have no colour for. */
export function couponColour(colorText: unknown): string {
  const word = asText(colorText)
  return COLOURS.includes(word) ? word : 'red'
}

/** The row under a card: which products the coupon is for, and whether a tap opens its detail. */
export function rangeRow(applyRange: unknown): { label: string; opensDetail: boolean } {
  const range = Number(applyRange)
  if (range === 20) return { label: ' 限指定部分商品 ', opensDetail: true }
  if (range === 30) return { label: ' 限指定分类商品 ', opensDetail: true }
  return { label: ' 全场通用 ', opensDetail: false }
}

/** The coupon detail's address. */
export function detailRoute(couponId: unknown, applyRange: unknown): string {
  return (
    '/pages/coupon/detail?couponId=' +
    encodeURIComponent(asText(couponId)) +
    '&applyRange=' +
    encodeURIComponent(asText(applyRange))
  )
}
