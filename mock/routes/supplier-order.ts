// The supplier's orders and after-sales: the orders of the shop the user runs by type, the seller's
// cancellation of a paid order not yet shipped, and the after-sales records on the shop's orders. Shipping is
// `supplier/order/delivery` of the order records. Every request names its shop, and only the user who runs
// that shop is answered.
//
//   supplier/order/index        POST {shopSupplierId, type: all|payment|delivery|received|comment, pageIndex,
//                                    pageSize, paySource} -> {records, lastPage}, newest first
//   supplier/order/orderCancel  POST {orderNo, cancelRemark}  a paid, unshipped order of the user's shop in
//                                    progress is cancelled (a balance payment goes back to the buyer)
//   supplier/order/refund       POST {shopSupplierId, state: -1 all | 0 open, pageIndex, pageSize, type}
//                                    -> {records, lastPage}, newest first

import { expired, ok, refuse } from '../router'
import type { Reply, Router } from '../router'
import {
  ORDER_SOURCE_TEXT,
  cents,
  findRefundLine,
  inOrderList,
  money,
  orderListType,
  orderMemory,
  orderStateTexts,
  ownShopOf,
  refundLinePaid,
  refundMemory,
  refundStateText,
} from '../state'
import type { FixtureOrder, FixtureRefund, State, User } from '../state'

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The shop the request names when the user runs it; else the refusal to send. */
function ownShop(state: State, user: User, shopSupplierId: unknown): number | Reply {
  const own = ownShopOf(state, user.userId)
  if (own === undefined) return refuse('您还不是供应商')
  if (Number(shopSupplierId) !== own) return refuse('无权查看该店铺')
  return own
}

function page<T, R>(rows: T[], params: Record<string, unknown>, view: (row: T) => R, defaultSize: number) {
  const pageSize = positive(params.pageSize, defaultSize, 100)
  const pageIndex = positive(params.pageIndex, 1, Number.MAX_SAFE_INTEGER)
  return {
    records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(view),
    total: rows.length,
    current: pageIndex,
    lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
  }
}

function orderRow(o: FixtureOrder) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    createTime: o.createTime,
    orderSource: o.orderSource,
    orderSourceText: ORDER_SOURCE_TEXT[o.orderSource] ?? '普通订单',
    stateText: orderStateTexts(o).detail,
    // A presale order's own amount is its balance.
    payPrice: money(o.advance ? o.advance.balanceCents : o.payCents),
    payStatus: o.payStatus,
    orderStatus: o.orderStatus,
    deliveryType: o.deliveryType,
    deliveryStatus: o.deliveryStatus,
    receiptStatus: o.receiptStatus,
    totalNum: o.lines.reduce((sum, l) => sum + l.totalNum, 0),
    product: o.lines.map((l) => ({
      orderProductId: l.orderProductId,
      productImage: l.productImage,
      productName: l.productName,
      productAttr: l.productAttr,
      totalNum: l.totalNum,
    })),
  }
}

function refundRow(state: State, r: FixtureRefund) {
  const found = findRefundLine(state, r.orderProductId)
  const line = found?.line
  return {
    orderRefundId: r.orderRefundId,
    orderId: found?.order.orderId ?? 0,
    createTime: r.createTime,
    stateText: refundStateText(r),
    type: r.type,
    status: r.status,
    orderProduct: line
      ? {
          orderProductId: line.orderProductId,
          productImage: line.productImage,
          productName: line.productName,
          productAttr: line.productAttr,
          // The goods of the line, and what the buyer paid for them.
          linePrice: money(line.priceCents * line.totalNum),
          totalPrice: money(found ? refundLinePaid(found.order, line) : 0),
        }
      : null,
  }
}

export function register(r: Router, state: State): void {
  const orders = orderMemory(state)
  const refunds = refundMemory(state)

  r.post('supplier/order/index', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShop(state, ctx.user, ctx.params.shopSupplierId)
    if (typeof shop !== 'number') return shop
    const type = orderListType(ctx.params.type)
    // The buyer's cancelled-after-payment list is no tab of the seller's.
    const wanted = type === 'cancel' ? 'all' : type
    const rows = [...orders.orders.values()]
      .filter((o) => o.shopSupplierId === shop && inOrderList(o, wanted))
      .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
    return page(rows, ctx.params, orderRow, 10)
  })

  r.post('supplier/order/orderCancel', (ctx) => {
    if (!ctx.user) return expired()
    const own = ownShopOf(state, ctx.user.userId)
    const orderNo = String(ctx.params.orderNo ?? '')
    const order = [...orders.orders.values()].find((o) => o.orderNo === orderNo && orderNo !== '')
    if (own === undefined || !order || order.shopSupplierId !== own) return refuse('订单不存在')
    if (order.orderStatus !== 10 || order.payStatus !== 20 || order.deliveryStatus !== 10)
      return refuse('该订单不能取消')
    order.orderStatus = 20
    order.cancelRemark = typeof ctx.params.cancelRemark === 'string' ? ctx.params.cancelRemark : ''
    if (order.payType === 10) {
      const buyer = state.users.get(order.userId)
      if (buyer) buyer.balance = money(cents(buyer.balance ?? '0') + order.payCents)
    }
    return ok(null, '订单已取消')
  })

  r.post('supplier/order/refund', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShop(state, ctx.user, ctx.params.shopSupplierId)
    if (typeof shop !== 'number') return shop
    const open = Number(ctx.params.state) === 0
    const rows = [...refunds.records.values()]
      .filter(
        (x) =>
          findRefundLine(state, x.orderProductId)?.order.shopSupplierId === shop && (!open || x.status === 0),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.orderRefundId - a.orderRefundId)
    return page(rows, ctx.params, (x) => refundRow(state, x), 5)
  })
}
