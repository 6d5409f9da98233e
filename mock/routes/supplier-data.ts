// The shop data of the supplier's back office: today's deals and visits of the shop the user runs, with the
// paged list of its order settlements, and one settlement's money split with its product lines. The shop is
// the logged-in user's own: neither request names one, and a user who runs no shop is refused.
//
//   supplier/index/storedata    POST {pageIndex} -> {order: today's deal figures, visit: today's visit figures,
//                                    ordersettle: {records: [{settledId, orderNo, payMoney, supplierMoney}],
//                                    lastPage}}, 10 settlements a page, newest first
//   supplier/index/settledetail POST {settledId} -> {model: the ten amounts and `createTime`,
//                                    order: {orderNo, product: the settled lines with their commissions}}

import { dateTimeText } from '../data/catalog'
import { expired, refuse } from '../router'
import type { Router } from '../router'
import {
  findRefundLine,
  findSettlement,
  money,
  orderMemory,
  ownShopOf,
  refundLinePaid,
  refundMemory,
  settlementMoney,
  shopSettlements,
} from '../state'
import type { State } from '../state'

const PAGE_SIZE = 10

/** Today's visits, as the shop's statistics would count them. */
const VISITS: Record<
  number,
  { favStoreT: number; favProductT: number; visitUserT: number; visitTotalT: number }
> = {
  1: { favStoreT: 3, favProductT: 7, visitUserT: 48, visitTotalT: 163 },
  2: { favStoreT: 1, favProductT: 2, visitUserT: 17, visitTotalT: 40 },
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** Today's deals of the shop: paid orders placed today and refunds completed on today's requests. */
function todaysDeals(state: State, shop: number, now: number) {
  const today = dateTimeText(now).slice(0, 10)
  const paid = [...orderMemory(state).orders.values()].filter(
    (o) => o.shopSupplierId === shop && o.payStatus === 20 && o.createTime.startsWith(today),
  )
  const total = paid.reduce((sum, o) => sum + o.payCents, 0)
  const buyers = new Set(paid.map((o) => o.userId)).size
  let refundCents = 0
  const refundOrders = new Set<number>()
  for (const r of refundMemory(state).records.values()) {
    if (r.status !== 20 || !r.createTime.startsWith(today)) continue
    const found = findRefundLine(state, r.orderProductId)
    if (!found || found.order.shopSupplierId !== shop) continue
    refundCents += r.refundCents ?? refundLinePaid(found.order, found.line)
    refundOrders.add(found.order.orderId)
  }
  return {
    orderTotalPriceT: money(total),
    orderPerPriceT: money(buyers ? Math.round(total / buyers) : 0),
    orderTotalT: paid.length,
    orderUserTotalT: buyers,
    orderRefundMoneyT: money(refundCents),
    orderRefundTotalT: refundOrders.size,
  }
}

export function register(r: Router, state: State): void {
  orderMemory(state)
  refundMemory(state)
  // Seeds the settlement history now, so a reset renews it.
  shopSettlements(state, 0)

  r.post('supplier/index/storedata', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShopOf(state, ctx.user.userId)
    if (shop === undefined) return refuse('您还不是供应商')
    const pageIndex = positive(ctx.params.pageIndex, 1)
    const rows = shopSettlements(state, shop)
    return {
      order: todaysDeals(state, shop, Date.now()),
      visit: VISITS[shop] ?? { favStoreT: 0, favProductT: 0, visitUserT: 0, visitTotalT: 0 },
      ordersettle: {
        records: rows.slice((pageIndex - 1) * PAGE_SIZE, pageIndex * PAGE_SIZE).map((s) => ({
          settledId: s.settledId,
          orderNo: s.orderNo,
          payMoney: money(s.payCents),
          supplierMoney: settlementMoney(s).supplierMoney,
        })),
        total: rows.length,
        current: pageIndex,
        lastPage: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
      },
    }
  })

  r.post('supplier/index/settledetail', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShopOf(state, ctx.user.userId)
    if (shop === undefined) return refuse('您还不是供应商')
    const s = findSettlement(state, shop, ctx.params.settledId)
    if (!s) return refuse('结算记录不存在')
    return {
      model: { settledId: s.settledId, orderNo: s.orderNo, createTime: s.createTime, ...settlementMoney(s) },
      order: {
        orderNo: s.orderNo,
        product: s.lines.map((l) => ({
          productImage: l.productImage,
          productName: l.productName,
          productAttr: l.productAttr,
          totalNum: l.totalNum,
          totalPayPrice: money(l.payCents),
          refundMoney: money(l.refundCents),
          firstMoney: money(l.agentCents[0]),
          secondMoney: money(l.agentCents[1]),
          thirdMoney: money(l.agentCents[2]),
        })),
      },
    }
  })
}
