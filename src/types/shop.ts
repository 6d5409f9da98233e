import type { CouponRecord } from './coupon'

/** A product in a shop row's strip. */
export interface ShopStripProduct {
  productId: number
  productImage: string
  productPrice: string
  linePrice: string
}

/** A shop as the shop list and the followed shops show it. */
export interface ShopSupplier {
  shopSupplierId: number
  logoFilePath: string
  name: string
  categoryName: string
  productSales: number
  favCount: number
  serverScore: string
  productList: ShopStripProduct[]
}

/** The shop of the shop home: the card's fields and who runs and serves it. */
export interface ShopHomeDetail extends Omit<ShopSupplier, 'productList'> {
  /** 1 the caller follows the shop. */
  isfollow: number
  /** The owner's user id. */
  userId: number
  /** The shop's service agent; 0 when it has none. */
  serviceUserId: number
  nickName: string
}

export interface ShopAd {
  filePath: string
  linkUrl: string
}

/** A shop coupon: `isGet` 0 while the caller may still claim it. */
export interface ShopCoupon extends CouponRecord {
  isGet: number
}

export interface ShopHome {
  detail: ShopHomeDetail
  adList: ShopAd[]
  couponList: ShopCoupon[]
  serviceOpen: boolean
  /** 10 the contact popup, 20 the chat with the shop's agent. */
  serviceType: number
}

/** The shop home's product sort tabs. */
export type ShopProductSort = 'all' | 'sales' | 'price'

/** The shop list's orders. */
export type ShopListSort = 'all' | 'sales' | 'score'
