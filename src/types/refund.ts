/** After-sales: the application's preview and the records the buyer follows. */
import type { UploadedFile } from '.'
import type { Num } from './order'

/** Service type: 10 return and refund, 20 exchange, 30 refund only. */
export type RefundType = 10 | 20 | 30

/** The order line an application is for, as `user/refund/toApply` previews it (`data.Apply`). */
export interface RefundApply {
  productImage: string
  productName: string
  /** Unit price. */
  linePrice: string
  totalNum: number
  /** What the buyer paid for the line: the amount a refund gives back. */
  totalPayPrice: string
  /** The order; absent when the preview names none. */
  orderM: { deliveryType: number } | null
}

export interface RefundPreview {
  Apply: RefundApply
  templateArr: string[]
}

/** The body of `user/refund/apply`; `content` only when the buyer typed a reason. */
export interface RefundApplyBody {
  content?: string
  type: number
  orderProductId: Num
  images: UploadedFile[]
}

export interface RefundAddress {
  name: string
  phone: string
  detail: string
}

export interface RefundOrderProduct {
  productImage: string
  productName: string
  productAttr: string
  /** Goods amount. */
  totalPrice: string
  /** Amount paid; "" when the record sends none. */
  totalPayPrice: string
}

export interface RefundExpress {
  expressId: number
  expressName: string
}

/** An after-sales record as `user/refund/lists` and `user/refund/detail` send it. */
export interface RefundRecord {
  orderRefundId: number
  createTime: string
  stateText: string
  type: number
  typeText: string
  /** 0 open, 10 refused, 20 completed. */
  status: number
  /** 0 the seller has not agreed, 10 agreed. */
  isAgree: number
  /** 0 no platform intervention, 10 the platform is intervening. */
  plateStatus: number
  /** 0 the return parcel is not sent; anything else: sent. */
  isUserSend: number
  /** The seller has sent the exchange parcel. */
  isPlateSend: boolean
  applyDesc: string
  images: Array<{ filePath: string }>
  refuseDesc: string
  plateDesc: string
  refundMoney: string
  /** The address the return goes to; null when the record has none. */
  address: RefundAddress | null
  expressName: string
  expressNo: string
  sendExpressName: string
  sendExpressNo: string
  orderProduct: RefundOrderProduct
  orderM: { orderSource: number }
  /** The same line under a lower-case key, read only for its presale deposit (null when it has none). */
  orderproduct: { advance: { moneyReturn: boolean; payPrice: string } | null }
  /** Carriers to choose from (detail only; empty in lists). */
  expressList: RefundExpress[]
}
