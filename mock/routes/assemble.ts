// The group-buy family: the product detail with its open teams, one team, and the buyer's group-buy orders.
//
//   plus/assemble/product/detail   GET  {assembleProductId, url} -> {active: {startTime, endTime, isSingle},
//                                       serviceUser, serviceType, detail (assembleSku), specData, bill}
//   plus/assemble/bill/detail      POST {assembleBillId, url} -> {bill, product}
//   user/assemble/lists            POST {type, pageIndex, pageSize} -> {records, lastPage, total, current}
//                                       type 10 all, 20 unpaid, 30 forming, 40 formed, 50 failed

import { activitySpecData as specDataOf, findShop } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import {
  activityProductById,
  assembleMemory,
  assembleSkus,
  findTeam,
  money,
  orderMemory,
  type FixtureOrder,
  type FixtureTeam,
  type State,
} from '../state'

/**
 * The view of a team shared by the product's list and the single-team endpoint. The first member
 * is the leader, so the order of members matters. A team needing 3 with 1 member has difPeople 2;
 * the Math.max keeps a full team at 0.
 */
function billView(team: FixtureTeam, assembleNum: number) {
  const leader = team.members[0]
  return {
    assembleBillId: team.assembleBillId,
    assembleProductId: team.assembleProductId,
    avatarUrl: leader?.avatarUrl ?? '',
    nickName: leader?.nickName ?? '',
    difPeople: Math.max(0, assembleNum - team.members.length),
    endTime: team.endTime,
    endTimeStamp: team.endTime,
    createTime: team.createTime,
    billUser: team.members.map((m) => ({ userId: m.userId, avatarUrl: m.avatarUrl })),
  }
}

/**
 * The order of the tests is the rule. A cancelled or completed order says so whatever its payment
 * or team, an unpaid one never shows its team's state, and delivery counts only once the team is
 * neither forming nor failed.
 */
const STATUS_TEXT = (o: FixtureOrder): string => {
  if (o.orderStatus === 20) return '已取消'
  if (o.orderStatus === 21) return '待取消'
  if (o.orderStatus === 30) return '已完成'
  if (o.payStatus === 10) return '待付款'
  if (o.assembleStatus === 10) return '拼团中'
  if (o.assembleStatus === 30) return '拼团失败'
  return o.deliveryStatus === 10 ? '待发货' : '待收货'
}

/**
 * Decides whether an order belongs to a tab. A type without a test of its own, 10 included, shows
 * all orders.
 */
function inTab(o: FixtureOrder, type: number): boolean {
  // Checking the order status as well takes a cancelled order that was never paid off the unpaid
  // tab.
  if (type === 20) return o.orderStatus === 10 && o.payStatus === 10
  // An unpaid order stays out of the forming tab even while its team is still forming.
  if (type === 30) return o.payStatus === 20 && o.assembleStatus === 10
  if (type === 40) return o.assembleStatus === 20
  if (type === 50) return o.assembleStatus === 30
  return true
}

/**
 * Reads a paging number leniently: parseInt takes '12abc' as 12, while '', '0' and '-3' give the
 * fallback and larger values are cut to max.
 */
function positive(v: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

export function register(r: Router, state: State): void {
  // Called for its effect alone; the handlers ask for the memory again when they need it.
  assembleMemory(state)

  r.get('plus/assemble/product/detail', (ctx) => {
    // Yields three things used below: the activity with its times, the item with the group-buy
    // terms, and the catalogue product. No login is asked for here.
    const found = activityProductById(state, 'assemble', ctx.params.assembleProductId)
    if (!found) return refuse('拼团商品不存在')
    const { activity, item, product } = found
    const shop = findShop(state, product.shopSupplierId)
    const skus = assembleSkus(state, item.activityProductId)
    const first = product.skus[0]
    // Team end times are in seconds. Compared with plain Date.now(), which is in milliseconds,
    // every team would seem to be over.
    const now = Date.now() / 1000
    // Keeps the teams that can still be joined: of this product, not past their end, and short of
    // at least one member. With assembleNum 3, a team of 2 stays and a team of 3 drops out.
    const teams = assembleMemory(state).teams.filter(
      (t) =>
        t.assembleProductId === item.activityProductId &&
        t.endTime > now &&
        t.members.length < item.assembleNum,
    )
    // assemblePrice is the group price, while productPrice and linePrice come from the product's
    // first ordinary SKU, or are '' if it has none. Without a shop, the service fields fall back
    // to 0, '' and type 10.
    return ok({
      // 202 shows its teams first; the others open the spec popup at once.
      active: {
        startTime: activity.startTime,
        endTime: activity.endTime,
        isSingle: item.activityProductId === 202 ? 1 : 0,
      },
      serviceUser: {
        serviceUserId: shop?.serviceUserId ?? 0,
        shopSupplierId: product.shopSupplierId,
        nickName: shop?.serviceName ?? '',
      },
      serviceType: shop?.serviceType ?? 10,
      detail: {
        assembleProductId: item.activityProductId,
        productId: product.productId,
        productName: product.name,
        sellingPoint: product.sellingPoint,
        image: product.images.map((filePath) => ({ filePath })),
        content: product.content,
        isPicture: 0,
        contentImage: [],
        assemblePrice: item.activityPrice,
        linePrice: first?.linePrice ?? '',
        productPrice: first?.price ?? '',
        productSales: item.productSales,
        stock: item.stock,
        productStock: item.stock,
        limitNum: 0,
        specType: product.specType,
        shopSupplierId: product.shopSupplierId,
        userId: 0,
        assembleSku: skus.map((s) => ({
          productSkuId: s.productSkuId,
          assembleProductSkuId: s.assembleProductSkuId,
          assemblePrice: s.assemblePrice,
          assembleStock: s.assembleStock,
          productSku: { specSkuId: s.specSkuId, linePrice: s.linePrice },
        })),
      },
      specData: specDataOf(product),
      bill: teams.map((t) => billView(t, item.assembleNum)),
    })
  })

  r.post('plus/assemble/bill/detail', (ctx) => {
    const team = findTeam(state, ctx.params.assembleBillId)
    // The && skips the product lookup for an unknown team. A team whose product cannot be found is
    // refused in the same way as an unknown one.
    const found = team && activityProductById(state, 'assemble', team.assembleProductId)
    if (!team || !found) return refuse('拼团不存在')
    const skus = assembleSkus(state, team.assembleProductId)
    // Unlike the product's list, this does not filter by end time or free places, so a full or
    // ended team is still shown to whoever opens it.
    return ok({
      bill: billView(team, found.item.assembleNum),
      product: {
        productName: found.product.name,
        image: found.product.images.map((filePath) => ({ filePath })),
        assembleNum: found.item.assembleNum,
        assembleSku: skus.map((s) => ({
          productSkuId: s.productSkuId,
          assembleProductSkuId: s.assembleProductSkuId,
          assemblePrice: s.assemblePrice,
        })),
      },
    })
  })

  r.post('user/assemble/lists', (ctx) => {
    if (!ctx.user) return expired()
    // Copied into a constant because TypeScript does not carry the check on ctx.user into the
    // filter callback.
    const userId = ctx.user.userId
    // A missing type means 10, the tab with all orders.
    const type = Number(ctx.params.type ?? 10)
    const pageSize = positive(ctx.params.pageSize, 10, 100)
    const pageIndex = positive(ctx.params.pageIndex, 1, Number.MAX_SAFE_INTEGER)
    // Spreading the map's values makes a new array, so sorting does not disturb the stored orders.
    // Source 30 marks group-buy orders. The newest come first, and the higher order id decides
    // between equal times.
    const rows = [...orderMemory(state).orders.values()]
      .filter((o) => o.userId === userId && o.orderSource === 30 && inTab(o, type))
      .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
    // The tab is counted before it is cut into pages: 23 orders at 10 a page give lastPage 3, and
    // page 3 is slice(20, 30) with 3 records. An empty tab still reports lastPage 1. totalNum adds
    // up the quantities of all the order's lines.
    return ok({
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((o) => ({
        orderId: o.orderId,
        orderNo: o.orderNo,
        shopSupplierId: o.shopSupplierId,
        supplierName: findShop(state, o.shopSupplierId)?.name ?? '',
        orderStatus: o.orderStatus,
        orderStatusText: STATUS_TEXT(o),
        orderSource: o.orderSource,
        orderSourceText: '拼团订单',
        payStatus: o.payStatus,
        deliveryType: o.deliveryType,
        deliveryStatus: o.deliveryStatus,
        receiptStatus: o.receiptStatus,
        assembleStatus: o.assembleStatus,
        isComment: o.isComment,
        payPrice: money(o.payCents),
        totalNum: o.lines.reduce((n, l) => n + l.totalNum, 0),
        productName: o.lines[0]?.productName ?? '',
        createTime: o.createTime,
        product: o.lines.map((l) => ({
          orderProductId: l.orderProductId,
          productImage: l.productImage,
          productPrice: money(l.priceCents),
          totalNum: l.totalNum,
          productName: l.productName,
          billSourceId: o.assembleBillId,
        })),
      })),
      total: rows.length,
      current: pageIndex,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    })
  })
}
