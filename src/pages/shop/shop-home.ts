/** The shop home's rules: what "客服" does, how a coupon card reads, the routes it opens. */
import { buildQuery } from '@/platform'
import type { ShopCoupon, ShopHome, ShopHomeDetail } from '@/types/shop'

export type ServiceStep =
  | { kind: 'login' }
  | { kind: 'popup' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; url: string }
  | { kind: 'none' }

/** The buyer chat with the shop's agent; the values are encoded, so a name cannot add query keys. */
export function chatRoute(
  detail: Pick<ShopHomeDetail, 'serviceUserId' | 'shopSupplierId' | 'nickName'>,
): string {
  return (
    '/pages/plus/chat/chat?' +
    buildQuery({
      userId: detail.serviceUserId,
      shopSupplierId: detail.shopSupplierId,
      nickName: detail.nickName,
    })
  )
}

/**
 * "客服", given the logged-in user's id ("" when none) and the shop data (null before it arrives). The owner
 * gets the contact popup whatever the service type; an agent id of 0 (which the reply reader makes of "0",
 * null and absent too) is no agent.
 */
export function serviceStep(
  userId: unknown,
  home: Pick<ShopHome, 'serviceType' | 'detail'> | null,
): ServiceStep {
  if (userId === '' || userId === null || userId === undefined) return { kind: 'login' }
  if (!home) return { kind: 'none' }
  const owner = home.detail.userId
  const isOwner = owner !== 0 && String(owner) === String(userId)
  if (home.serviceType === 10 || isOwner) return { kind: 'popup' }
  if (home.serviceType === 20) {
    if (!home.detail.serviceUserId) return { kind: 'toast', text: '尚未设置客服' }
    return { kind: 'chat', url: chatRoute(home.detail) }
  }
  return { kind: 'none' }
}

/** A money text as a number, without trailing zeros after the decimal point ("10.00" reads "10"). */
export function plainNumber(value: string | number): string {
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : String(value)
}

export interface CouponCardText {
  validity: string
  /** "" when the coupon has no cap. */
  cap: string
  value: string
  unit: string
  threshold: string
  range: string
  /** The coupon detail for a range of listed products or categories; "" for none. */
  rangeLink: string
}

export function couponCardText(c: ShopCoupon): CouponCardText {
  const discount = c.couponType === 20
  const listed = c.applyRange === 20 || c.applyRange === 30
  return {
    validity:
      c.expireType === 10
        ? ' 有效期：领取' + c.expireDay + '天内有效 '
        : c.expireType === 20
          ? ' 有效期：' + c.startTimeText + '至' + c.endTimeText
          : '',
    cap: Number(c.bigPrice) !== 0 && c.bigPrice !== '' ? '(最大优惠' + c.bigPrice + '元)' : '',
    value: discount ? String(c.discount / 10) : plainNumber(c.reducePrice),
    unit: discount ? '折' : '￥',
    threshold: Number(c.minPrice) > 0 ? '满' + plainNumber(c.minPrice) + '元可用' : '无门槛',
    range: c.applyRange === 20 ? ' 限指定部分商品 ' : c.applyRange === 30 ? ' 限指定分类商品 ' : ' 全场通用 ',
    rangeLink: listed
      ? '/pages/coupon/detail?' + buildQuery({ couponId: c.couponId, applyRange: c.applyRange })
      : '',
  }
}

/**
 * The product area's height in px: the window less the head block (head, card, banner, tabs) and the bottom
 * bar, never below 0.
 */
export function productAreaHeight(windowHeight: number, headHeight: number, barHeight: number): number {
  return Math.max(0, Math.round(windowHeight - headHeight - barHeight))
}
