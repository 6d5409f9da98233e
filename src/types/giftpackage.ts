/** Gift packages: the package a buyer buys at one price, its purchase preview, and the orders it becomes. */
import type { AddressRecord, PickupStore } from './order'
import type { FileRecord, SkuKey, SpecData } from './product'

/** A coupon the package grants. */
export interface GiftCoupon {
  /** 10 amount off, 20 discount (`discount` is the rate times 10: 85 is "8.5折"). */
  couponType: number
  reducePrice: string
  discount: number
  name: string
  /** 10 valid for `expireDay` days after it is granted, 20 valid until `endTime`. */
  expireType: number
  endTime: string
  expireDay: number
  couponNum: number
}

/** A product the buyer may choose from the package. */
export interface GiftProduct {
  productId: number
  image: FileRecord[]
  productName: string
  productPrice: string
  linePrice: string
  productStock: number
  /** 20: several specs. */
  specType: number
  /** The product's spec model; null for a product without specs. */
  productMultiSpec: SpecData | null
}

export interface GiftPackage {
  name: string
  /** The package's background picture. */
  filePath: string
  isPoint: boolean
  point: number
  isCoupon: boolean
  couponList: GiftCoupon[]
  isProduct: boolean
  productList: GiftProduct[]
  /** How many products the buyer must choose. */
  productNum: number
  money: string
}

/** The purchase preview: the package with the buyer's address and the pick-up store. */
export interface GiftPreview extends GiftPackage {
  existAddress: boolean
  address: AddressRecord | null
  extractStore: PickupStore | null
  /** 10 express, 20 pick-up at a store. */
  delivery: number
}

/** A chosen product: its SKU key, 0 for a product without specs. */
export interface GiftProductChoice {
  productId: number
  productSkuId: SkuKey
}

/** The pick-up details of a gift package order. */
export interface GiftExtract {
  phone: string
  linkman: string
  storeId: number | string
}

export interface GiftBuyRequest {
  code: string
  giftPackageId: string
  giftProductIds: GiftProductChoice[]
  delivery: number
  address: AddressRecord | null
  extract: GiftExtract | null
  /** Pick-up only: the store and the contact again at the top level. */
  storeId?: number | string
  phone?: string
  linkman?: string
}

/** A row of my gift packages. */
export interface GiftOrderRow {
  orderNo: string
  orderSourceText: string
  point: number
  couponNum: number
  productNum: number
  payPrice: string
}

export interface GiftOrderProduct {
  image: FileRecord[]
  productName: string
  productPrice: string
  productSku: { productAttr: string }
}

/** One gift package order, as its detail page shows it. */
export interface GiftOrder {
  point: number
  /** "" when the order holds no coupons. */
  couponIds: string
  couponList: GiftCoupon[]
  productList: GiftOrderProduct[]
  orderNo: string
  createTime: string
  payTypeText: string
  /** 10 express, 20 pick-up. */
  deliveryType: number
  orderPrice: string
}
