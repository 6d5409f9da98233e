/** Checkout, cashier and payment records as the backend sends them. */

export type Num = number | string

/** A delivery address. */
export interface AddressRecord {
  addressId: Num
  name: string
  phone: string
  provinceId?: Num
  cityId?: Num
  regionId?: Num
  region: { province: string; city: string; region: string }
  detail: string
}

/** A coupon the user holds, as the checkout lists it. */
export interface CouponRecord {
  userCouponId: Num
  couponId?: Num
  name: string
  /** 10 amount off, 20 discount rate (85 shows "8.5折"). */
  couponType: Num
  reducePrice?: Num
  discount?: Num
  minPrice?: Num
  /** Largest deduction of a discount coupon; 0 none. */
  bigPrice?: Num
  /** 10 valid for days after claiming, 20 fixed dates. */
  expireType?: Num
  expireDay?: Num
  startTimeText?: string
  endTimeText?: string
  /** Colour name of the card ("red", "violet", "yellow", "blue"). */
  colorText?: string
  applyRange?: Num
}

/** Coupons arrive as a list or as a record keyed by any key. */
export type CouponList = CouponRecord[] | Record<string, CouponRecord>

/** A store where an order is picked up. */
export interface PickupStore {
  storeId: Num
  storeName: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  /** Distance from the phone as display text (store lists only). */
  distanceUnit?: string
}

export interface PreviewLine {
  productId?: Num
  productImage: string
  productName: string
  productPrice: Num
  totalNum: Num
  productSku?: { productAttr?: string } | null
  advanceSku?: { productAttr?: string } | null
  isUserGrade?: boolean | Num
  gradeProductPrice?: Num
  productReduceMoney?: Num
}

export interface SupplierOrderData {
  /** 10 express, 20 pick-up at a store, 30 virtual goods. */
  delivery: Num
  deliverySetting?: Num[]
  extractStore?: PickupStore | null
  couponId?: Num
  couponList?: CouponList
  couponMoney?: Num
  reduce?: { activeName: string; reducedPrice: Num } | null
  pointsMoney?: Num
  expressPrice?: Num
  orderTotalPrice?: Num
  orderPayPrice?: Num
  pointsNum?: Num
}

export interface SupplierOrderBlock {
  shopSupplierId: Num
  supplier: { name: string; logo?: string }
  productList: PreviewLine[]
  orderData: SupplierOrderData
}

export interface PreviewOrderData {
  existAddress?: boolean | Num
  address?: AddressRecord | null
  couponList?: CouponList
  couponIdSys?: Num
  couponMoneySys?: Num
  orderTotalPrice?: Num
  orderPayPrice?: Num
  productReduceMoney?: Num
  isAllowPoints?: boolean | Num
  pointsMoney?: Num
  forcePoints?: boolean | Num
  /** Deposit mode: the deposit, the balance still to pay, the balance reduction per piece, when it is due. */
  money?: Num
  balancePayment?: Num
  reduceMoney?: Num
  advanceEndTime?: string
}

/** `data` of every checkout preview. */
export interface OrderPreview {
  orderData: PreviewOrderData
  supplierList?: SupplierOrderBlock[] | null
  settledRule?: { isCoupon?: boolean | Num; forcePoints?: boolean | Num } | null
  templateArr?: string[] | null
  couponList?: CouponList
}

/** The buyer's choices for one shop, sent as `supplier` keyed by `shopSupplierId`. */
export interface SupplierChoice {
  couponId: number
  delivery: number
  storeId: number
  remark: string
}

/** `data` of a cashier's load endpoint. */
export interface CashierData {
  payTypes?: Num[] | null
  payPrice?: Num
  balance?: Num
}

/** `data` of a pay reply. */
export interface PayData {
  /** 10 balance, 20 WeChat Pay, 30 Alipay. */
  payType?: Num
  /** WeChat Pay's app payment parameters, or Alipay's signed order text. */
  payment?: Record<string, unknown> | string | null
  wxPayVersion?: Num
  orderId?: Num
}
