// The orders and the checkout's rules (mock/data/checkout.json: freight, reductions, each buyer's coupons and
// points, activity offers): created and paid by the order family, listed and moved on by the order records,
// read by pay success, reviews and the designed pages' activity shelves.

import type { AddressRecord, CouponRecord } from '../../src/types/order'
import type { AssembleOffer, BargainOffer } from '../data/shelves'
import { loadData } from './core'
import type { State } from './core'

interface ShopRule {
  shopSupplierId: number
  deliverySetting: number[]
  freight: string
  freeOver: string
  reduce: { activeName: string; full: string; reducedPrice: string } | null
}

export interface WalletCoupon extends CouponRecord {
  userCouponId: number
  /** 0 for a platform coupon. */
  shopSupplierId: number
}

interface ActivitySku {
  specSkuId: string
  [key: string]: unknown
}

export interface CheckoutData {
  shops: ShopRule[]
  points: { perYuan: number; maxShare: number }
  wallets: Array<{ userId: number; points: number; coupons: WalletCoupon[] }>
  activities: {
    points: Array<{
      pointProductId: number
      productId: number
      skus: Array<ActivitySku & { pointProductSkuId: number; points: number; payPrice: string }>
    }>
    bargain: Array<
      BargainOffer & {
        skus: Array<ActivitySku & { bargainProductSkuId: number }>
      }
    >
    bargainTasks: Array<{
      bargainTaskId: number
      userId: number
      bargainProductId: number
      actualPrice: string
    }>
    assemble: Array<
      Omit<AssembleOffer, 'skus'> & {
        skus: Array<ActivitySku & { assembleProductSkuId: number; assemblePrice: string }>
      }
    >
  }
}

export interface OrderLine {
  /** Id of the line (after-sales and forms name it). */
  orderProductId: number
  productId: number
  productName: string
  productImage: string
  specSkuId: string
  productAttr: string
  priceCents: number
  totalNum: number
  /** Back-office form of the line: 0 none; `tableRecordId` 0 until it is filled in. */
  tableId?: number
  tableRecordId?: number
  tableData?: Array<{ name: string; value: string; type: string }>
  /** The state text of an after-sales case on the line, when one exists. */
  refundState?: string
}

export interface FixtureOrder {
  orderId: number
  orderNo: string
  userId: number
  shopSupplierId: number
  /** 10 ordinary, 20 points, 30 group buy, 50 bargain, 60 flash sale, 80 presale. */
  orderSource: number
  lines: OrderLine[]
  /** 10 express, 20 pick-up, 30 virtual goods. */
  deliveryType: number
  storeId: number
  address: AddressRecord | null
  remark: string
  productCents: number
  expressCents: number
  couponCents: number
  pointsCents: number
  pointsNum: number
  payCents: number
  /** 10 unpaid, 20 paid. */
  payStatus: 10 | 20
  /** 0 until paid. */
  payType: number
  createTime: string
  /** When it was placed, in ms (lists are newest first). */
  createdAt: number
  /** A presale order: the deposit is paid first, the balance later. */
  advance: null | OrderAdvanceState
  /** 10 in progress, 20 cancelled, 21 cancellation asked for, 30 completed. */
  orderStatus: 10 | 20 | 21 | 30
  /** 10 not shipped, 20 shipped. */
  deliveryStatus: 10 | 20
  /** 10 not yet received, 20 received. */
  receiptStatus: 10 | 20
  isComment: 0 | 1
  /** The platform word the order was paid under ("wx": the WeChat mini program); "" until paid. */
  paySource: string
  /** The platform coupon's share of this order (`couponCents` is the shop's coupon). */
  couponSysCents: number
  fullreduceCents: number
  /** Price change by the seller (+ or -). */
  updateCents: number
  /** 1 when cancelling also takes back promotion discounts shared with other orders. */
  isMore: 0 | 1
  /** The seller's note on a cancelled order. */
  cancelRemark: string
  /** What was delivered, for virtual goods. */
  virtualContent: string
  /** Set when the order is shipped. */
  express: null | { expressId: number; expressName: string; expressNo: string }
  /** Group buy: the team's state (10 forming, 20 formed) and id; 0 for other orders. */
  assembleStatus: number
  assembleBillId: number
  /** The live room the order was placed from; absent or 0 for none. */
  roomId?: number
  /** WeChat Pay receipt fields (orders paid in the mini program). */
  mchId: string
  tradeNo: string
  transactionId: string
}

export interface OrderAdvanceState {
  orderAdvanceId: number
  depositCents: number
  balanceCents: number
  reduceCents: number
  stage: 'deposit' | 'balance' | 'done'
  /** Deadline of the deposit. */
  payEndTime: string
  /** From this time on the balance can be paid. */
  endTime: string
  /** Deadline of the balance. */
  balanceEndTime: string
  /** 1 while a paid deposit may be taken back. */
  moneyReturn: 0 | 1
  /** 10 in progress, 20 cancelled. */
  orderStatus: 10 | 20
}

export interface OrderMemory {
  rules: CheckoutData
  orders: Map<number, FixtureOrder>
  nextOrderId: number
  nextOrderProductId: number
  nextOrderAdvanceId: number
  /** userId -> points. */
  points: Map<number, number>
  /** userId -> unused coupons. */
  coupons: Map<number, WalletCoupon[]>
}

const memories = new WeakMap<State, OrderMemory>()

export function orderMemory(state: State): OrderMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as OrderMemory
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.rules = loadData<CheckoutData>('checkout.json', state.publicUrl)
      fresh.orders = new Map()
      fresh.nextOrderId = 20001
      fresh.nextOrderProductId = 60001
      fresh.nextOrderAdvanceId = 8001
      fresh.points = new Map(fresh.rules.wallets.map((w) => [w.userId, w.points]))
      fresh.coupons = new Map(fresh.rules.wallets.map((w) => [w.userId, w.coupons.map((c) => ({ ...c }))]))
    })
    memory = fresh
  }
  return memory
}

/** `orderSourceText` of an order record, by `orderSource`. */
export const ORDER_SOURCE_TEXT: Record<number, string> = {
  10: '普通订单',
  20: '积分订单',
  30: '拼团订单',
  50: '砍价订单',
  60: '秒杀订单',
  80: '预售订单',
}

/** The state in the server's words: the list's `orderStatusText` and the detail's `stateText`. */
export function orderStateTexts(o: FixtureOrder): { list: string; detail: string } {
  if (o.orderStatus === 20) return { list: '已取消', detail: '已取消' }
  if (o.orderStatus === 21) return { list: '待取消', detail: '取消申请中' }
  if (o.orderStatus === 30) return { list: '已完成', detail: '已完成' }
  if (o.payStatus !== 20) return { list: '待付款', detail: '待付款' }
  if (o.deliveryStatus === 10)
    return o.assembleStatus === 10
      ? { list: '拼团中', detail: '已付款,待成团' }
      : { list: '待发货', detail: '已付款,待发货' }
  return { list: '待收货', detail: '已发货,待收货' }
}

export type OrderListType = 'all' | 'payment' | 'delivery' | 'received' | 'comment' | 'cancel'

/** The list type word of a request; a word of no list is "all". */
export function orderListType(value: unknown): OrderListType {
  return ['payment', 'delivery', 'received', 'comment', 'cancel'].includes(String(value))
    ? (value as OrderListType)
    : 'all'
}

/** Whether an order belongs in the list of a type word. */
export function inOrderList(o: FixtureOrder, type: OrderListType): boolean {
  switch (type) {
    case 'payment':
      return o.orderStatus === 10 && o.payStatus === 10
    case 'delivery':
      return o.orderStatus === 10 && o.payStatus === 20 && o.deliveryStatus === 10
    case 'received':
      return o.orderStatus === 10 && o.payStatus === 20 && o.deliveryStatus === 20 && o.receiptStatus === 10
    case 'comment':
      return o.orderStatus === 30 && o.isComment === 0
    // Cancelled after payment: the refund is asked for (21) or made (20).
    case 'cancel':
      return o.payStatus === 20 && (o.orderStatus === 20 || o.orderStatus === 21)
    default:
      return true
  }
}
