/** The supplier's back office: the shop's orders and after-sales, its data and settlements. */

/** The order list's type words, one per tab. */
export type SupplierOrderType = 'all' | 'payment' | 'delivery' | 'received' | 'comment' | (string & {})

export interface SupplierOrderLine {
  productImage: string
  productName: string
  totalNum: number
}

/** A row of the shop's order list. */
export interface SupplierOrderRow {
  orderId: number
  orderNo: string
  orderSourceText: string
  stateText: string
  payPrice: string
  payStatus: number
  orderStatus: number
  deliveryType: number
  deliveryStatus: number
  product: SupplierOrderLine[]
}

/** A row of the shop's after-sales list. */
export interface SupplierRefundRow {
  orderRefundId: number
  createTime: string
  stateText: string
  orderProduct: { productImage: string; productName: string; linePrice: string; totalPrice: string }
}

/** Today's deals; values as the backend sends them. */
export interface StoreOrderFigures {
  orderTotalPriceT: string
  orderPerPriceT: string
  orderTotalT: string
  orderUserTotalT: string
  orderRefundMoneyT: string
  orderRefundTotalT: string
}

/** Today's visits; values as the backend sends them. */
export interface StoreVisitFigures {
  favStoreT: string
  favProductT: string
  visitUserT: string
  visitTotalT: string
}

export interface SettlementRecord {
  settledId: string
  orderNo: string
  payMoney: string
  supplierMoney: string
}

export interface ShopStoreData {
  order: StoreOrderFigures
  visit: StoreVisitFigures
  ordersettle: { records: SettlementRecord[]; lastPage: number }
}

/** The ten amounts of a settlement, as sent. */
export interface SettlementAmounts {
  orderMoney: string
  payMoney: string
  expressMoney: string
  realSupplierMoney: string
  supplierMoney: string
  refundMoney: string
  agentMoney: string
  sysMoney: string
  realSysMoney: string
  refundSysMoney: string
}

export interface SettlementLine {
  productImage: string
  productName: string
  productAttr: string
  totalNum: string
  totalPayPrice: string
  /** Absent, empty or 0 reads as "0"; anything else as sent. */
  refundMoney: string
  firstMoney: string
  secondMoney: string
  thirdMoney: string
}

export interface SettlementDetail {
  model: SettlementAmounts & { createTime: string }
  order: { product: SettlementLine[] }
}
