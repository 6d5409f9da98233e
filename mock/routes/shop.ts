// The shops family: the mall's shops as buyers browse them (the pick-up stores are store.ts).
//
//   supplier/index/list    POST {pageIndex, pageSize, sortType ("all", "sales" or "score"), name}
//                               -> {records: ShopSupplier[], lastPage, total, current}; `name` narrows by shop name
//   supplier/index/index   POST {shopSupplierId, visitcode} -> ShopHome {detail, adList, couponList, serviceOpen,
//                               serviceType}; refused for an unknown shop
//
// Following is the favourites family's (user/favorite/add with type 10); the shop's products are
// product/product/lists with `shopSupplierId`; a shop coupon is claimed with user/coupon/receive.

import type { Router } from '../router'
import { refuse } from '../router'
import {
  allShops,
  couponMemory,
  follows,
  shopById,
  shopExtra,
  shopRecord,
  type FixtureCoupon,
  type State,
} from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

const COLOURS = ['red', 'violet', 'yellow', 'blue']

/** A shop coupon as the shop home reads it: `isGet` 1 once the caller holds one, `state.value` 0 when none is left. */
function shopCoupon(state: State, userId: number | undefined, c: FixtureCoupon) {
  const memory = couponMemory(state)
  const held =
    userId === undefined
      ? 0
      : Math.max(
          memory.counts.get(userId)?.get(c.couponId) ?? 0,
          memory.claims.get(userId)?.has(c.couponId) ? 1 : 0,
        )
  const soldOut = c.total !== undefined && (memory.taken.get(c.couponId) ?? 0) >= c.total
  return {
    couponId: c.couponId,
    name: c.name,
    colorText: c.colorText ?? COLOURS[c.couponId % COLOURS.length],
    couponType: c.couponType,
    reducePrice: c.reducePrice,
    // The shop home divides by ten: 85 is 8.5折.
    discount: Math.round(c.discount * 10),
    minPrice: c.minPrice,
    bigPrice: c.bigPrice ?? '0',
    expireType: c.expireType,
    expireDay: c.expireDay,
    startTimeText: c.startTime,
    endTimeText: c.endTime,
    applyRange: c.applyRange,
    isGet: held > 0 ? 1 : 0,
    state: soldOut ? { value: 0, text: '已抢光' } : { value: 1, text: '立即领取' },
  }
}

export function register(r: Router, state: State): void {
  r.post('supplier/index/list', (ctx) => {
    const p = ctx.params
    const pageIndex = Math.max(1, int(p.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(p.pageSize) ?? 10))
    const name = typeof p.name === 'string' ? p.name.trim().toLowerCase() : ''
    let rows = allShops(state).filter((s) => name === '' || s.name.toLowerCase().includes(name))
    if (p.sortType === 'sales') rows = [...rows].sort((a, b) => b.productSales - a.productSales)
    if (p.sortType === 'score') rows = [...rows].sort((a, b) => Number(b.serverScore) - Number(a.serverScore))
    const records = rows
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map((s) => shopRecord(state, s))
    return { records, total: rows.length, lastPage: Math.ceil(rows.length / pageSize), current: pageIndex }
  })

  r.post('supplier/index/index', (ctx) => {
    const shop = shopById(state, ctx.params.shopSupplierId)
    if (!shop) return refuse('店铺不存在')
    const extra = shopExtra(shop.shopSupplierId)
    const coupons = couponMemory(state).coupons
    const { productList: _strip, ...card } = shopRecord(state, shop, 0)
    void _strip
    return {
      detail: {
        ...card,
        isfollow: follows(state, ctx.user?.userId, shop.shopSupplierId) ? 1 : 0,
        userId: extra.ownerUserId,
        serviceUserId: shop.serviceUserId,
        nickName: shop.serviceName,
      },
      adList: extra.banners.map((b) => ({ filePath: state.picture(b.name, b.label), linkUrl: b.linkUrl })),
      couponList: extra.couponIds.flatMap((id) => {
        const c = coupons.get(id)
        return c ? [shopCoupon(state, ctx.user?.userId, c)] : []
      }),
      serviceOpen: true,
      serviceType: shop.serviceType,
    }
  })
}
