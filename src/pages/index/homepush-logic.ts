import type { HomePushCoupon } from '@/types/home'

/** A price written as a number: trailing zeros of its decimals dropped ("10.00" -> "10", "9.50" -> "9.5"). */
export function asNumber(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : ''
}

/** The coupon's value: "减5元" for an amount off, "8.5折" for a discount sent in tenths. */
export function couponValue(c: HomePushCoupon): string {
  const type = Number(c.couponType)
  if (type === 10) return '减' + asNumber(c.reducePrice) + '元'
  if (type === 20) {
    const d = Number(c.discount)
    return Number.isFinite(d) ? String(Math.round(d * 10) / 100) + '折' : ''
  }
  return ''
}

/** "满99元可用" from a threshold above 0, else "无门槛". */
export function couponCondition(c: HomePushCoupon): string {
  const min = Number(c.minPrice)
  return Number.isFinite(min) && min > 0 ? '满' + asNumber(c.minPrice) + '元可用' : '无门槛'
}

export function couponKind(c: HomePushCoupon): string {
  return Number(c.couponType) === 10 ? '满减券' : '折扣券'
}

/** The ids to claim, in list order, as the JSON text of a list of numbers ("[3,5]"). */
export function couponIdsText(coupons: HomePushCoupon[] | null | undefined): string {
  const ids = (Array.isArray(coupons) ? coupons : []).map((c) => {
    const n = Number(c?.couponId)
    return Number.isFinite(n) ? n : c?.couponId
  })
  return JSON.stringify(ids)
}
