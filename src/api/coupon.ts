/** The coupon family: the coupon centre, the buyer's coupons, one coupon's detail, and claiming. */
import type { ProductSummary } from '@/types'
import type { CouponDetail, CouponRecord, MyCouponType } from '@/types/coupon'
import type { Num } from '@/types/order'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { isRecord, num, record, recordList, text, type Rec } from './values'

export const COUPON_LISTS = 'coupon/coupon/lists'
export const USER_COUPON_LISTS = 'user/coupon/lists'
export const COUPON_DETAIL = 'coupon/coupon/detail'
export const COUPON_RECEIVE = 'user/coupon/receive'

/** One coupon as the pages read it: numbers as numbers, money as text, a missing state as not claimable. */
export function couponOf(r: Rec): CouponRecord {
  const state = isRecord(r.state) ? r.state : {}
  return {
    couponId: num(r.couponId),
    name: text(r.name),
    colorText: text(r.colorText),
    couponType: num(r.couponType),
    reducePrice: text(r.reducePrice, '0'),
    discount: num(r.discount),
    minPrice: text(r.minPrice, '0'),
    bigPrice: text(r.bigPrice, '0'),
    expireType: num(r.expireType),
    expireDay: num(r.expireDay),
    startTimeText: text(r.startTimeText),
    endTimeText: text(r.endTimeText),
    applyRange: num(r.applyRange),
    state: { value: num(state.value), text: text(state.text) },
    isUse: num(r.isUse),
    isExpire: num(r.isExpire),
  }
}

function productOf(r: Rec): ProductSummary {
  return {
    productId: num(r.productId),
    productImage: text(r.productImage),
    productName: text(r.productName),
    productPrice: text(r.productPrice),
  }
}

/** The coupon centre: every coupon the buyer may claim (a missing list is empty). */
export const couponLists = () =>
  apiGet(COUPON_LISTS, {}, (data) => recordList(data, 'coupon list').map(couponOf))

/** One page of the buyer's coupons of a tab, 15 to a page. */
export const userCouponLists = (req: { pageIndex: number; pageSize: number; dataType: MyCouponType }) =>
  apiPostBody(USER_COUPON_LISTS, { ...req }, (data) => pageOf(data, 'my coupons', couponOf))

/**
 * One coupon with a page of its products. Without `pageIndex` (a listed-products coupon) the reply carries
 * them all. The last page number travels beside the products, in `lastPage`.
 */
export const couponDetail = (req: { couponId: Num; pageIndex?: number; pageSize?: number }) =>
  apiGet(COUPON_DETAIL, { ...req }, (data): CouponDetail => {
    const r = record(data, 'coupon detail')
    return {
      coupon: couponOf(r),
      productList: recordList(r.productList, 'coupon products').map(productOf),
      lastPage: num(r.lastPage),
    }
  })

/** Claims a coupon for the logged-in buyer. */
export const receiveCoupon = (couponId: Num) => apiPost(COUPON_RECEIVE, { couponId }, ignoreData)
