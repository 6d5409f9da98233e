// The express family: where a parcel is. Traces are the seeded steps of a waybill (mock/data/parcels.json), or
// the two steps of a parcel just handed over when the seed has none for it.
//
//   user/order/express       GET  {orderId} -> {expressName, expressNo, express: {data: steps}}
//                                  the buyer's shipped order sent in one parcel
//   user/order/multiExpress  POST {expressId, expressNo} -> the same, for one parcel of the buyer's orders
//   user/refund/express      GET  {orderRefundId} -> the same, for the seller's parcel of an exchange
//   card/order/express       GET  {orderId} -> {expressName, expressNo, express: steps} (the list itself)
//
// A step: {status, time, context}, newest first.

import { expired, refuse } from '../router'
import type { Router } from '../router'
import { findRefund, findUserParcel, orderMemory, parcelMemory, stepsOf, traceOf } from '../state'
import type { State } from '../state'

function trace(state: State, expressName: string, expressNo: string) {
  return { expressName, expressNo, express: { data: traceOf(state, expressNo, expressName) } }
}

export function register(r: Router, state: State): void {
  parcelMemory(state)

  r.get('user/order/express', (ctx) => {
    if (!ctx.user) return expired()
    const order = orderMemory(state).orders.get(Number(ctx.params.orderId))
    if (!order || order.userId !== ctx.user.userId) return refuse('订单不存在')
    if (!order.express) return refuse('该订单暂无物流信息')
    return trace(state, order.express.expressName, order.express.expressNo)
  })

  r.post('user/order/multiExpress', (ctx) => {
    if (!ctx.user) return expired()
    const expressNo = String(ctx.params.expressNo ?? '')
    const found = expressNo ? findUserParcel(state, ctx.user.userId, expressNo) : undefined
    if (!found || found.parcel.expressId !== Number(ctx.params.expressId))
      return refuse('暂无该包裹的物流信息')
    return trace(state, found.parcel.expressName, found.parcel.expressNo)
  })

  r.get('user/refund/express', (ctx) => {
    if (!ctx.user) return expired()
    const refund = findRefund(state, ctx.params.orderRefundId)
    if (!refund || refund.userId !== ctx.user.userId) return refuse('售后单不存在')
    if (!refund.sendExpress) return refuse('商家暂未发出换货')
    return trace(state, refund.sendExpress.expressName, refund.sendExpress.expressNo)
  })

  r.get('card/order/express', (ctx) => {
    if (!ctx.user) return expired()
    const order = parcelMemory(state).cardOrders.get(Number(ctx.params.orderId))
    if (!order || order.userId !== ctx.user.userId) return refuse('订单不存在')
    return {
      expressName: order.expressName,
      expressNo: order.expressNo,
      express: stepsOf(state, order.steps),
    }
  })
}
