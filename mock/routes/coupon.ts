// The coupon family: the mall's coupons, the claims of each user and the buyer's own coupons, kept in memory.
//
//   coupon/coupon/lists   GET   the coupon centre: every coupon with its claim state for the caller
//   coupon/coupon/detail  GET   {couponId, pageIndex?, pageSize?} one coupon with its products; a category
//                               coupon (30) pages them and puts the last page in `lastPage`, a listed-products
//                               coupon (20) sends them all, a whole-shop coupon (10) none
//   user/coupon/lists     POST  {pageIndex, pageSize, dataType: not_use | is_use | is_expire} the buyer's coupons
//   user/coupon/receive   POST  {couponId} claim a coupon (logged-in users); the copy is then the buyer's to
//                               use at checkout
//
// Claim states: value 1 can be claimed, 2 claimed already but another copy can be, 0 not (all gone, or as
// many copies as one buyer may have).

import { catalogMemory, priceRange } from '../data/catalog'
import type { FixtureProduct } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { couponMemory, orderMemory } from '../state'
import type { FixtureCoupon, State, WalletCoupon } from '../state'

const COLOURS = ['red', 'violet', 'yellow', 'blue']

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback
}

/** The coupon as the coupon endpoints send it: the rate in tenths (8.5 is 85), the cap 0.00 when none. */
function couponView(c: FixtureCoupon) {
  return {
    couponId: c.couponId,
    name: c.name,
    colorText: c.colorText ?? COLOURS[c.couponId % COLOURS.length],
    couponType: c.couponType,
    reducePrice: c.reducePrice,
    discount: Math.round(c.discount * 10),
    minPrice: c.minPrice,
    bigPrice: c.bigPrice ?? '0.00',
    expireType: c.expireType,
    expireDay: c.expireDay,
    startTimeText: c.startTime,
    endTimeText: c.endTime,
    applyRange: c.applyRange,
  }
}

/** Copies of a coupon a user holds: the centre's count, or one for a claim made elsewhere (the home's block). */
function copies(state: State, userId: number, couponId: number): number {
  const memory = couponMemory(state)
  const counted = memory.counts.get(userId)?.get(couponId) ?? 0
  return Math.max(counted, memory.claims.get(userId)?.has(couponId) ? 1 : 0)
}

function claimState(state: State, userId: number | undefined, c: FixtureCoupon) {
  const taken = couponMemory(state).taken.get(c.couponId) ?? 0
  if (c.total !== undefined && taken >= c.total) return { value: 0, text: '已抢光' }
  const held = userId === undefined ? 0 : copies(state, userId, c.couponId)
  if (held >= (c.perUser ?? 1)) return { value: 0, text: '已领取' }
  return held > 0 ? { value: 2, text: '继续领取' } : { value: 1, text: '立即领取' }
}

function productsOf(state: State, c: FixtureCoupon): FixtureProduct[] {
  const { products, categories } = catalogMemory(state).catalog
  if (c.applyRange === 20) {
    const ids = c.productIds ?? []
    return ids.flatMap((id) => products.filter((p) => p.productId === id))
  }
  if (c.applyRange === 30) {
    const listed = new Set(c.categoryIds ?? [])
    for (const top of categories)
      if (listed.has(top.categoryId)) for (const child of top.children ?? []) listed.add(child.categoryId)
    return products.filter((p) => listed.has(p.categoryId))
  }
  return []
}

const productView = (p: FixtureProduct) => ({
  productId: p.productId,
  productImage: p.images[0] ?? '',
  productName: p.name,
  productPrice: priceRange(p).low,
})

/** The buyer's used and expired coupons: enough used ones for two pages. */
function history(): { used: ReturnType<typeof myView>[]; expired: ReturnType<typeof myView>[] } {
  const base = [...PAST_COUPONS]
  const used = Array.from({ length: 18 }, (_, i) => {
    const c = base[i % base.length]
    return myView({ ...c, name: `${c.name} #${i + 1}` }, { isUse: 1, isExpire: 0 })
  })
  const expiredRows = base
    .slice(0, 3)
    .map((c) =>
      myView(
        { ...c, expireType: 20, startTime: '2026-01-01', endTime: '2026-06-30' },
        { isUse: 0, isExpire: 1 },
      ),
    )
  return { used, expired: expiredRows }
}

const PAST_COUPONS: FixtureCoupon[] = [
  {
    couponId: 2,
    name: '满99减10',
    couponType: 10,
    reducePrice: '10.00',
    discount: 0,
    minPrice: '99.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-06-01',
    endTime: '2026-12-31',
    applyRange: 10,
  },
  {
    couponId: 3,
    name: '茶具85折',
    couponType: 20,
    reducePrice: '0.00',
    discount: 8.5,
    minPrice: '0.00',
    expireType: 10,
    expireDay: 15,
    startTime: '',
    endTime: '',
    applyRange: 20,
  },
  {
    couponId: 4,
    name: '家居满199减30',
    couponType: 10,
    reducePrice: '30.00',
    discount: 0,
    minPrice: '199.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-06-01',
    endTime: '2026-11-30',
    applyRange: 30,
  },
]

function myView(c: FixtureCoupon, flags: { isUse: number; isExpire: number }) {
  return { ...couponView(c), ...flags }
}

/** A copy in the buyer's wallet as my coupons lists it. */
function walletView(w: WalletCoupon) {
  return {
    couponId: Number(w.couponId ?? 0),
    userCouponId: w.userCouponId,
    name: w.name,
    colorText: w.colorText ?? 'red',
    couponType: w.couponType,
    reducePrice: w.reducePrice ?? '0.00',
    discount: w.discount ?? 0,
    minPrice: w.minPrice ?? '0.00',
    bigPrice: w.bigPrice ?? '0.00',
    expireType: w.expireType ?? 10,
    expireDay: w.expireDay ?? 0,
    startTimeText: w.startTimeText ?? '',
    endTimeText: w.endTimeText ?? '',
    applyRange: w.applyRange ?? 10,
    isUse: 0,
    isExpire: 0,
  }
}

export function register(r: Router, state: State): void {
  const memory = couponMemory(state)

  r.get('coupon/coupon/lists', (ctx) =>
    [...memory.coupons.values()].map((c) => ({
      ...couponView(c),
      state: claimState(state, ctx.user?.userId, c),
    })),
  )

  r.get('coupon/coupon/detail', (ctx) => {
    const coupon = memory.coupons.get(Number(ctx.params.couponId))
    if (!coupon) return refuse('优惠券不存在')
    const all = productsOf(state, coupon).map(productView)
    const record = { ...couponView(coupon), state: claimState(state, ctx.user?.userId, coupon) }
    // Listed products come whole; only category coupons page theirs.
    if (coupon.applyRange !== 30) return { ...record, productList: all, lastPage: 1 }
    const pageIndex = positive(ctx.params.pageIndex, 1)
    const pageSize = positive(ctx.params.pageSize, 10)
    return {
      ...record,
      productList: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      lastPage: Math.max(1, Math.ceil(all.length / pageSize)),
    }
  })

  r.post('user/coupon/lists', (ctx) => {
    if (!ctx.user) return expired()
    const pageIndex = positive(ctx.params.pageIndex, 1)
    const pageSize = positive(ctx.params.pageSize, 15)
    const type = String(ctx.params.dataType ?? 'not_use')
    const past = history()
    const rows =
      type === 'is_use'
        ? past.used
        : type === 'is_expire'
          ? past.expired
          : (orderMemory(state).coupons.get(ctx.user.userId) ?? []).map(walletView)
    return {
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      total: rows.length,
      current: pageIndex,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    }
  })

  r.post('user/coupon/receive', (ctx) => {
    if (!ctx.user) return expired()
    const userId = ctx.user.userId
    const couponId = Number(ctx.params.couponId)
    const coupon = Number.isInteger(couponId) ? memory.coupons.get(couponId) : undefined
    if (!coupon) return refuse('优惠券不存在')
    const claim = claimState(state, userId, coupon)
    if (claim.value === 0) return refuse(claim.text === '已抢光' ? '优惠券已领完' : '您已领取过该优惠券')

    const mine = memory.counts.get(userId) ?? new Map<number, number>()
    memory.counts.set(userId, mine)
    mine.set(couponId, copies(state, userId, couponId) + 1)
    memory.taken.set(couponId, (memory.taken.get(couponId) ?? 0) + 1)
    const claimed = memory.claims.get(userId) ?? new Set<number>()
    memory.claims.set(userId, claimed)
    claimed.add(couponId)

    // The copy is the buyer's to use at checkout.
    const wallets = orderMemory(state).coupons
    const wallet = wallets.get(userId) ?? []
    wallets.set(userId, wallet)
    const view = couponView(coupon)
    wallet.push({
      ...view,
      userCouponId: memory.nextUserCouponId++,
      shopSupplierId: coupon.shopSupplierId ?? 0,
    })
    return ok(null, '领取成功')
  })
}
