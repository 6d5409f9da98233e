/**
 * The order family: checkout previews and creation for every buying mode, the cashier's load and pay for
 * whatever it pays, and the two web payment endpoints.
 */
import type { DataRecord } from '@/types'
import type { CashierData, Num, OrderPreview, PayData, SupplierChoice } from '@/types/order'
import { apiGet, apiPost } from './door'
import { toldPostBody } from './told'
import { isRecord, list, optionalRecord, record, recordList, text, type Rec } from './values'

// ---- checkout ----

export type BuyingMode = 'buy' | 'deposit' | 'cart' | 'points' | 'seckill' | 'bargain' | 'assemble'

/** Each buying mode's pair: the preview (prices, shops, coupons; creates nothing) and the create. */
export const CHECKOUT_ENDPOINTS: Readonly<Record<BuyingMode, { preview: string; create: string }>> = {
  buy: { preview: 'order/order/toBuy', create: 'order/order/buy' },
  deposit: { preview: 'plus/advance/order/frontBuy', create: 'plus/advance/order/buy' },
  cart: { preview: 'order/order/toCart', create: 'order/order/cart' },
  points: { preview: 'plus/points/order/toBuy', create: 'plus/points/order/buy' },
  seckill: { preview: 'plus/seckill/order/toBuy', create: 'plus/seckill/order/buy' },
  bargain: { preview: 'plus/bargain/order/toBuy', create: 'plus/bargain/order/buy' },
  assemble: { preview: 'plus/assemble/order/toBuy', create: 'plus/assemble/order/buy' },
}

/** Fields of both requests besides the mode's own route keys. */
interface CheckoutFields {
  couponId: number
  isUsePoints: 0 | 1
  roomId: Num
  /** The buyer's choices per shop, keyed by `shopSupplierId`. */
  supplier?: Record<string, SupplierChoice>
}

export interface PreviewFields extends CheckoutFields {
  delivery: number
  storeId: number
  paySource: string
}

/** A coupon list comes as a list or as a record keyed by anything; missing counts as empty. */
function couponListOf(v: unknown, what: string): unknown {
  return isRecord(v) ? v : list(v, what)
}

function blockOf(b: Rec): Rec {
  const order = optionalRecord(b.orderData, 'shop orderData') ?? {}
  return {
    ...b,
    supplier: optionalRecord(b.supplier, 'supplier') ?? { name: '' },
    productList: recordList(b.productList, 'productList', (line) => ({
      ...line,
      productSku: optionalRecord(line.productSku, 'productSku'),
      advanceSku: optionalRecord(line.advanceSku, 'advanceSku'),
    })),
    orderData: {
      ...order,
      deliverySetting: list(order.deliverySetting, 'deliverySetting'),
      extractStore: optionalRecord(order.extractStore, 'extractStore'),
      couponList: couponListOf(order.couponList, 'shop couponList'),
      reduce: optionalRecord(order.reduce, 'reduce'),
    },
  }
}

/**
 * A preview as the page uses it. No record, or a list that is no list, is a wrong shape (a failed preview);
 * missing or null lists count as empty. `couponList` is there only when the reply sends one.
 */
export function previewOf(data: unknown): OrderPreview {
  const r = record(data, 'data')
  const order = optionalRecord(r.orderData, 'orderData') ?? {}
  const preview: Rec = {
    ...r,
    orderData: {
      ...order,
      address: optionalRecord(order.address, 'address'),
      couponList: couponListOf(order.couponList, 'couponList'),
    },
    supplierList: recordList(r.supplierList, 'supplierList', blockOf),
    settledRule: optionalRecord(r.settledRule, 'settledRule') ?? {},
    templateArr: list(r.templateArr, 'templateArr'),
  }
  // Only a platform list the reply sends replaces the one shown (in deposit mode it may send none).
  if (r.couponList !== undefined && r.couponList !== null)
    preview.couponList = couponListOf(r.couponList, 'couponList')
  else delete preview.couponList
  return preview as unknown as OrderPreview
}

/** The created order's id, or its ids when the order was split into one order per shop. */
export type CreatedOrder = Num | Num[]

function createdOf(data: unknown): CreatedOrder {
  if (Array.isArray(data)) return data.map((id) => (typeof id === 'number' ? id : String(id)))
  return typeof data === 'number' ? data : String(data ?? '')
}

/** Previews an order: tells a refusal from a failure (a refused cart preview leads to the address list). */
export const previewOrder = (mode: BuyingMode, fields: PreviewFields & DataRecord) =>
  toldPostBody(CHECKOUT_ENDPOINTS[mode].preview, fields, previewOf)

export const createOrder = (mode: BuyingMode, fields: CheckoutFields & DataRecord) =>
  toldPostBody(CHECKOUT_ENDPOINTS[mode].create, fields, createdOf)

// ---- cashier ----

/** What the cashier pays: 10 orders, 20 a gift package, 30 a recharge, 50 a presale deposit, 60 a supplier's
 * deposit, 70 a live-room coin plan, 80 a presale balance. */
export type CashierOrderType = 10 | 20 | 30 | 50 | 60 | 70 | 80

/** The endpoint that loads the amount and pay types, and the one that pays, of each cashier type. */
export const CASHIER_ENDPOINTS: Readonly<Record<CashierOrderType, { load: string; pay: string }>> = {
  10: { load: 'user/order/toPay', pay: 'user/order/pay' },
  20: { load: 'plus/package/package/toPay', pay: 'plus/package/package/pay' },
  30: { load: 'balance/plan/toPay', pay: 'balance/plan/pay' },
  50: { load: 'user/order/toPay', pay: 'plus/advance/order/pay' },
  60: { load: 'supplier/index/toPay', pay: 'supplier/index/pay' },
  70: { load: 'plus/live/plan/toPay', pay: 'plus/live/plan/pay' },
  80: { load: 'plus/advance/order/toPay', pay: 'user/order/pay' },
}

export interface CashierLoad {
  /** The allowed pay types as numbers. */
  payTypes: number[]
  payPrice: Num
  balance: Num
}

/** Data that is no record, or pay types that are no list, is a wrong shape (a failed load). */
export function cashierDataOf(data: unknown): CashierLoad {
  const r = record(data, 'data') as CashierData
  return {
    payTypes: list(r.payTypes, 'payTypes')
      .map((t) => Number(t))
      .filter((t) => Number.isFinite(t)),
    payPrice: r.payPrice ?? '',
    balance: r.balance ?? '',
  }
}

export const cashierLoad = (type: CashierOrderType, orderId: string, paySource: string) =>
  apiGet(CASHIER_ENDPOINTS[type].load, { orderId, paySource }, cashierDataOf)

export interface PayFields {
  /** The route's text, a comma list for a split order. */
  orderId: string
  paySource: string
  /** 0 the balance, 20 WeChat Pay, 30 Alipay. */
  payType: number
  useBalance: 0 | 1
}

/** The pay reply's data goes to the payment helper as it comes; anything but a record is none. */
const payDataOf = (data: unknown): PayData => (isRecord(data) ? (data as PayData) : {})

/** Pays: a payment refusal (code -10) comes back as a reply; no connection is told from a shown refusal. */
export const cashierPay = (type: CashierOrderType, fields: PayFields) =>
  toldPostBody(CASHIER_ENDPOINTS[type].pay, { ...fields }, payDataOf)

// ---- web payment ----

export const PAY_H5 = 'user/userweb/payH5'
export const ALIPAY_H5 = 'user.userweb/alipayH5'

export interface PayH5 {
  order: { payPrice: Num; orderNo: string }
  mweb_url: unknown
  return_Url: unknown
}

function payH5Of(data: unknown): PayH5 {
  const r = isRecord(data) ? data : {}
  const order = isRecord(r.order) ? r.order : {}
  return {
    order: { payPrice: (order.payPrice as Num | undefined) ?? '', orderNo: text(order.orderNo) },
    mweb_url: r.mweb_url,
    return_Url: r.return_Url,
  }
}

/** WeChat Pay for web pages: the order's amount and number, and the payment address. */
export const payH5 = (orderId: string, orderType: string) => apiPost(PAY_H5, { orderId, orderType }, payH5Of)

/** Alipay's payment form as HTML (`payment`); the caller takes only the form out of it. */
export const alipayH5 = (order_id: string, order_type: string) =>
  apiPost(ALIPAY_H5, { order_id, order_type }, (data) => ({
    payment: isRecord(data) ? data.payment : undefined,
  }))
