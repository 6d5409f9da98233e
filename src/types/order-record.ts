/** The buyer's order as the order list, the order detail and the pages after them read it. */
import type { AddressRecord, Num, PickupStore } from './order'

/** One answer of a line's back-office form. */
export interface TableAnswer {
  name: string
  value: string
  /** "image": `value` is a picture address. */
  type?: string
}

/** One order line. */
export interface OrderProduct {
  orderProductId: Num
  productId?: Num
  productImage: string
  productName: string
  productAttr?: string
  productPrice: Num
  /** 1 when a member price applies. */
  isUserGrade?: Num | boolean
  gradeProductPrice?: Num
  totalNum: Num
  /** Present when an after-sales case exists. */
  refund?: unknown
  refundState?: string
  /** 0: the line has no form. */
  tableId?: Num
  /** 0: the form is not filled in yet. */
  tableRecordId?: Num
  tableData?: TableAnswer[] | null
  /** Group-buy team of the line. */
  billSourceId?: Num
}

/** The presale part of an order. */
export interface OrderAdvance {
  orderAdvanceId: Num
  /** The id under which the deposit is paid. */
  orderId: Num
  /** Deposit: 10 unpaid, 20 paid. */
  payStatus: Num
  /** 10 in progress. */
  orderStatus: Num
  /** The deposit. */
  payPrice: Num
  /** Deadline of the deposit. */
  payEndTime: string
  /** From this time on the balance can be paid. */
  endTime: string
  /** 1 while a paid deposit may be taken back. */
  moneyReturn?: Num
  /** Reduction of the balance granted for the deposit. */
  reduceMoney?: Num
}

export interface OrderRecord {
  orderId: Num
  orderNo: string
  createTime: string
  /** 10 in progress, 20 cancelled, 21 cancellation requested, 30 completed. */
  orderStatus: Num
  orderStatusText?: string
  stateText?: string
  /** 10 unpaid, 20 paid (a presale order: its balance). */
  payStatus: Num
  payType?: Num
  payTypeText?: string
  /** The platform word the order was paid under; "wx" the WeChat mini program. */
  paySource?: string
  payPrice: Num
  /** Presale: the deadline of the balance. */
  payEndTime?: string
  /** Time left before an unpaid order closes by itself; "" when none. */
  payEndTimeText?: string
  /** 10 express, 20 pick-up, 30 virtual goods, 40 express in several parcels. */
  deliveryType: Num
  deliveryTypeText?: string
  /** 10 not shipped, 20 shipped. */
  deliveryStatus: Num
  /** 10 not yet received. */
  receiptStatus: Num
  /** 20 points, 30 group buy, 70 no buyer buttons in the detail, 80 presale. */
  orderSource: Num
  orderSourceText?: string
  /** Group-buy team: 10 forming, 20 formed. */
  assembleStatus?: Num
  /** 0 not yet reviewed. */
  isComment?: Num
  /** 1 when cancelling also takes back promotion discounts. */
  isMore?: Num
  totalNum: Num
  product?: OrderProduct[] | null
  shopSupplierId?: Num
  supplierName?: string
  serviceUserId?: Num
  nickName?: string
  mchId?: string
  tradeNo?: string
  transactionId?: string
  advance?: OrderAdvance | null
  orderDeliverList?: unknown[] | null
  orderPrice?: Num
}

/** The further fields of the order detail. */
export interface OrderAmounts {
  expressPrice?: Num
  couponMoney?: Num
  couponMoneySys?: Num
  fullreduceMoney?: Num
  productReduceMoney?: Num
  pointsMoney?: Num
  pointsNum?: Num
  /** The seller's price change; "0.00" when none. */
  updatePrice?: Num
  buyerRemark?: string
  cancelRemark?: string
  virtualContent?: string
  isAllowRefund?: Num | boolean
  address?: AddressRecord | null
  extractStore?: PickupStore | null
}

export type OrderDetail = OrderRecord & OrderAmounts

export interface ExpressCompany {
  expressId: Num
  expressName: string
}

/** `data` of `user/order/detail`. */
export interface OrderDetailReply {
  detail: OrderDetail
  expressList?: ExpressCompany[] | null
  extractStore?: PickupStore | null
  serviceOpen?: Num | boolean
  /** 10 the shop's contact popup, 20 the chat. */
  serviceType?: Num
  pointsName?: string
}

/** The order list's type word (`dataType` of the route, `type` of the request). */
export type OrderListType = 'all' | 'payment' | 'delivery' | 'received' | 'comment' | (string & {})
