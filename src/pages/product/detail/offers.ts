/** Texts and sizes of the offers popup, without a DOM. */
import type { OfferCoupon } from '@/types/product'
import { num } from '@/api/values'

/** An amount as a number, so "10.00" reads 10 and "9.50" reads 9.5. */
function amount(value: unknown): number {
  return num(value)
}

export function validityText(
  c: Pick<OfferCoupon, 'expireType' | 'expireDay' | 'startTime' | 'endTime'>,
): string {
  if (num(c.expireType) === 10) return ' 有效期：领取' + (c.expireDay ?? '') + '天内有效 '
  if (num(c.expireType) === 20)
    return ' 有效期：' + (c.startTime?.text ?? '') + '至' + (c.endTime?.text ?? '')
  return ''
}

/** The cap line of a discount coupon; null for other coupons. */
export function capText(c: Pick<OfferCoupon, 'couponType' | 'maxPrice'>): string | null {
  if (num(c.couponType) !== 20) return null
  return amount(c.maxPrice) > 0 ? '最多抵扣' + amount(c.maxPrice) + '元' : '无最高抵扣限制'
}

export function valueText(c: Pick<OfferCoupon, 'couponType' | 'reducePrice' | 'discount'>): string {
  if (num(c.couponType) === 20) return (c.discount ?? '') + '折'
  return '￥' + amount(c.reducePrice)
}

export function minPriceText(c: Pick<OfferCoupon, 'minPrice'>): string {
  return amount(c.minPrice) > 0 ? '满' + amount(c.minPrice) + '元可用' : '无门槛'
}

export function rangeText(c: Pick<OfferCoupon, 'applyRange'>): string {
  const range = num(c.applyRange)
  if (range === 20) return ' 限指定部分商品 '
  if (range === 30) return ' 限指定分类商品 '
  return ' 全场通用 '
}

/** The coupon detail page of a coupon limited to some products or categories; null for the others. */
export function couponDetailRoute(c: Pick<OfferCoupon, 'couponId' | 'applyRange'>): string | null {
  const range = num(c.applyRange)
  if (range !== 20 && range !== 30) return null
  return '/pages/coupon/detail?couponId=' + encodeURIComponent(String(c.couponId)) + '&applyRange=' + range
}

const CARD_STYLES = ['red', 'violet', 'yellow', 'blue', 'green', 'orange']

/** The card's style class: grey once taken, else the colour style the backend names (red when unknown). */
export function cardStyle(c: Pick<OfferCoupon, 'isGet' | 'color'>): string {
  if (c.isGet) return 'coupon-grey'
  const name = c.color?.text
  return 'coupon-' + (typeof name === 'string' && CARD_STYLES.includes(name) ? name : 'red')
}

/** Height in px of the coupon area for n coupons; with none it keeps the height it had. */
export function couponAreaHeight(
  n: number,
  windowWidth: number,
  windowHeight: number,
  previous: number,
): number {
  const scale = windowWidth / 750
  if (n > 2) return windowHeight / 2
  if (n === 2) return 460 * scale + 60
  if (n === 1) return 250 * scale + 60
  return previous
}
