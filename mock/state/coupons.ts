// The mall's coupons and each user's claims: the coupon family claims them, the home, designed pages and
// product detail show their state.

import type { State } from './core'

/** A coupon of the mall as the designer's coupon block and the offers popup read it. */
export interface FixtureCoupon {
  couponId: number
  name: string
  /** 10 amount off, 20 discount rate. */
  couponType: 10 | 20
  reducePrice: string
  /** Discount as the back office sends it (8.5 = 8.5折). */
  discount: number
  minPrice: string
  /** 10 days after claiming, 20 fixed dates. */
  expireType: 10 | 20
  expireDay: number
  startTime: string
  endTime: string
  /** 10 all products, 20 listed products, 30 listed categories. */
  applyRange: 10 | 20 | 30
}

export const SEED_COUPONS: readonly FixtureCoupon[] = [
  {
    couponId: 1,
    name: '新人无门槛券',
    couponType: 10,
    reducePrice: '5.00',
    discount: 0,
    minPrice: '0.00',
    expireType: 10,
    expireDay: 7,
    startTime: '',
    endTime: '',
    applyRange: 10,
  },
  {
    couponId: 2,
    name: '满99减10',
    couponType: 10,
    reducePrice: '10.00',
    discount: 0,
    minPrice: '99.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-12-01',
    endTime: '2027-01-31',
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
    startTime: '2026-12-01',
    endTime: '2027-02-28',
    applyRange: 30,
  },
  {
    couponId: 5,
    name: '全场9折',
    couponType: 20,
    reducePrice: '0.00',
    discount: 9,
    minPrice: '50.00',
    expireType: 10,
    expireDay: 30,
    startTime: '',
    endTime: '',
    applyRange: 10,
  },
  {
    couponId: 6,
    name: '满300减50',
    couponType: 10,
    reducePrice: '50.00',
    discount: 0,
    minPrice: '300.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-12-01',
    endTime: '2027-03-31',
    applyRange: 10,
  },
]

export interface CouponMemory {
  coupons: Map<number, FixtureCoupon>
  /** userId -> ids of the coupons the user has claimed. */
  claims: Map<number, Set<number>>
}

const memories = new WeakMap<State, CouponMemory>()

/** The coupon memory of a fixture (created on first use, put back on every reset). */
export function couponMemory(state: State): CouponMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: CouponMemory = { coupons: new Map(), claims: new Map() }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.coupons = new Map(SEED_COUPONS.map((c) => [c.couponId, { ...c }]))
      fresh.claims = new Map()
    })
    memory = fresh
  }
  return memory
}

/** `state` of a coupon for a user, as coupon lists carry it: claimable (1) or claimed (0). */
export function couponState(state: State, userId: number | undefined, couponId: number) {
  const claimed = userId !== undefined && couponMemory(state).claims.get(userId)?.has(couponId) === true
  return claimed ? { value: 0, text: '已领取' } : { value: 1, text: '立即领取' }
}
