// What the pay-success page shows of the orders just paid.
//
//   user/order/paySuccessDetail  POST {orderId: "12" | "12,13"}  -> {payPrice, pointsBonus}
//
// `payPrice` is what the last payment took: an ordinary order's amount, or the balance of a presale order
// whose balance was just paid; for a split order the sum over its orders. `pointsBonus` is the points the
// products grant, per piece. Only the buyer's own paid orders are answered.

import { findProduct } from '../data/catalog'
import type { Router } from '../router'
import { expired, refuse } from '../router'
import { money, orderMemory } from '../state'
import type { FixtureOrder, State } from '../state'

function paidCents(order: FixtureOrder): number {
  return order.advance ? order.advance.balanceCents : order.payCents
}

export function register(r: Router, state: State): void {
  r.post('user/order/paySuccessDetail', (ctx) => {
    if (!ctx.user) return expired()
    const ids = String(ctx.params.orderId ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
    if (ids.length === 0) return refuse('订单不存在')
    const orders: FixtureOrder[] = []
    for (const id of ids) {
      const order = orderMemory(state).orders.get(Number(id))
      if (!order || order.userId !== ctx.user.userId) return refuse('订单不存在')
      if (order.payStatus !== 20) return refuse('订单未支付')
      orders.push(order)
    }
    const pointsBonus = orders
      .flatMap((o) => o.lines)
      .reduce((sum, line) => sum + (findProduct(state, line.productId)?.givePoints ?? 0) * line.totalNum, 0)
    return { payPrice: money(orders.reduce((sum, o) => sum + paidCents(o), 0)), pointsBonus }
  })
}
