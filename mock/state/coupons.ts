// The mall's coupons and each user's claims: the coupon family lists and claims them, the home, designed pages
// and product detail show their state.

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
  /** Cap on the discount as a money text; absent or "0.00" for none. */
  bigPrice?: string
  /** Colour word of the card. */
  colorText?: string
  /** The shop a claimed copy is for at checkout; absent or 0 for the platform. */
  shopSupplierId?: number
  /** How many copies may be claimed in all; absent for no limit. */
  total?: number
  /** How many copies one buyer may claim; 1 when absent. */
  perUser?: number
  /** The listed products (range 20). */
  productIds?: number[]
  /** The listed categories (range 30); a top category covers its children. */
  categoryIds?: number[]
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

/** Coupons only the coupon centre offers, beside the seeded ones: every kind of card and claim state. */
export const CENTRE_COUPONS: readonly FixtureCoupon[] = [
  {
    couponId: 11,
    name: '平台满50减8',
    couponType: 10,
    reducePrice: '8.00',
    discount: 0,
    minPrice: '50.00',
    expireType: 10,
    expireDay: 10,
    startTime: '',
    endTime: '',
    applyRange: 10,
    colorText: 'red',
  },
  {
    couponId: 12,
    name: '指定好物8.8折 最高优惠20元',
    couponType: 20,
    reducePrice: '0.00',
    discount: 8.8,
    minPrice: '0.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-12-01',
    endTime: '2027-06-30',
    applyRange: 20,
    bigPrice: '20.00',
    colorText: 'violet',
    productIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  },
  {
    couponId: 13,
    name: '品类券 满100减15',
    couponType: 10,
    reducePrice: '15.00',
    discount: 0,
    minPrice: '100.00',
    expireType: 10,
    expireDay: 20,
    startTime: '',
    endTime: '',
    applyRange: 30,
    colorText: 'blue',
    categoryIds: [1, 2, 3, 4, 601],
  },
  {
    couponId: 14,
    name: '每人可领两张 无门槛3元',
    couponType: 10,
    reducePrice: '3.00',
    discount: 0,
    minPrice: '0.00',
    expireType: 10,
    expireDay: 5,
    startTime: '',
    endTime: '',
    applyRange: 30,
    colorText: 'yellow',
    perUser: 2,
    categoryIds: [5],
  },
  {
    couponId: 15,
    name: '限量秒抢 满200减40',
    couponType: 10,
    reducePrice: '40.00',
    discount: 0,
    minPrice: '200.00',
    expireType: 20,
    expireDay: 0,
    startTime: '2026-12-20',
    endTime: '2027-01-10',
    applyRange: 10,
    colorText: 'red',
    total: 100,
  },
]

/** Claims the fixture starts with: the buyer has one of the two copies of coupon 14; coupon 15 is gone. */
const SEED_TAKEN: ReadonlyArray<{ userId: number; couponId: number; count: number }> = [
  { userId: 10001, couponId: 14, count: 1 },
  { userId: 1, couponId: 15, count: 100 },
]

export interface CouponMemory {
  coupons: Map<number, FixtureCoupon>
  /** userId -> ids of the coupons the user has claimed. */
  claims: Map<number, Set<number>>
  /** userId -> couponId -> copies claimed (the coupon centre's claims). */
  counts: Map<number, Map<number, number>>
  /** couponId -> copies claimed by everyone. */
  taken: Map<number, number>
  /** The next id of a buyer's own copy. */
  nextUserCouponId: number
}

const memories = new WeakMap<State, CouponMemory>()

/** The coupon memory of a fixture (created on first use, put back on every reset). */
export function couponMemory(state: State): CouponMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: CouponMemory = {
      coupons: new Map(),
      claims: new Map(),
      counts: new Map(),
      taken: new Map(),
      nextUserCouponId: 1001,
    }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.coupons = new Map([...SEED_COUPONS, ...CENTRE_COUPONS].map((c) => [c.couponId, { ...c }]))
      fresh.claims = new Map()
      fresh.counts = new Map()
      fresh.taken = new Map()
      fresh.nextUserCouponId = 1001
      for (const { userId, couponId, count } of SEED_TAKEN) {
        const mine = fresh.counts.get(userId) ?? new Map<number, number>()
        mine.set(couponId, count)
        fresh.counts.set(userId, mine)
        fresh.taken.set(couponId, (fresh.taken.get(couponId) ?? 0) + count)
      }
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
