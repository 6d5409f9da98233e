import type { ProductSummary } from './index'

/** A claim state as the coupon centre and the detail read it: `value` above 0 can be claimed. */
export interface CouponClaimState {
  value: number
  /** What the grey button shows when the coupon cannot be claimed. */
  text: string
}

/** A coupon of the coupon endpoints (the coupon centre, my coupons, the detail). */
export interface CouponRecord {
  couponId: number
  name: string
  /** Colour word of the card ("red", "violet", "yellow", "blue"). */
  colorText: string
  /** 10 amount off, 20 discount rate. */
  couponType: number
  /** Money text of the amount off (type 10). */
  reducePrice: string
  /** Rate in tenths (type 20): 85 is "8.5折". */
  discount: number
  /** Money text of the spending threshold; 0 none. */
  minPrice: string
  /** Money text of the cap on the discount; 0 none. */
  bigPrice: string
  /** 10 valid for `expireDay` days after claiming, 20 between two dates. */
  expireType: number
  expireDay: number
  startTimeText: string
  endTimeText: string
  /** 10 every product, 20 listed products, 30 products of listed categories. */
  applyRange: number
  state: CouponClaimState
  /** 1 used (my coupons). */
  isUse: number
  /** 1 expired (my coupons). */
  isExpire: number
}

/** The coupon detail: the coupon, one page of the products it applies to, and the last page. */
export interface CouponDetail {
  coupon: CouponRecord
  productList: ProductSummary[]
  lastPage: number
}

/** Tabs of my coupons. */
export type MyCouponType = 'not_use' | 'is_use' | 'is_expire'
