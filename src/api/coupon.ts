/** The coupon family: claiming the mall's coupons. */
import type { Num } from '@/types/order'
import { apiPost, ignoreData } from './door'

export const COUPON_RECEIVE = 'user/coupon/receive'

/** Claims a coupon for the logged-in buyer (once per buyer and coupon). */
export const receiveCoupon = (couponId: Num) => apiPost(COUPON_RECEIVE, { couponId }, ignoreData)
