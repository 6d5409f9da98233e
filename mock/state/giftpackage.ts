// Gift packages: sets the back office sells at one price (points, coupons of the mall, and M products to choose
// out of N catalogue products), and the buyers' gift package orders, paid at the cashier as order type 20.
// Paying grants the points (points log) and the coupons (the buyer's wallet).

import type { AddressRecord } from '../../src/types/order'
import type { State } from './core'

export interface GiftPackageSeed {
  giftPackageId: number
  name: string
  /** Label of the generated background picture. */
  label: string
  point: number
  /** Coupons of the mall (coupons.ts) and how many copies of each. */
  coupons: Array<{ couponId: number; couponNum: number }>
  /** Catalogue products the buyer chooses from. */
  productIds: number[]
  productNum: number
  money: string
  /** The deliveries the package allows; the first is the one a preview falls back on. */
  deliverySetting: Array<10 | 20>
}

export interface GiftOrderProductRow {
  productId: number
  productSkuId: string
  productName: string
  productPrice: string
  image: string
  productAttr: string
}

export interface GiftOrderCoupon {
  couponId: number
  couponNum: number
}

export interface GiftOrderRecord {
  orderId: number
  orderNo: string
  userId: number
  giftPackageId: number
  code: string
  point: number
  coupons: GiftOrderCoupon[]
  products: GiftOrderProductRow[]
  delivery: 10 | 20
  address: AddressRecord | null
  extract: { storeId: number; linkman: string; phone: string } | null
  payPrice: string
  /** 10 unpaid, 20 paid. */
  payStatus: 10 | 20
  /** 10 balance, 20 WeChat Pay, 30 Alipay; 0 before payment. */
  payType: number
  createTime: string
}

export interface GiftPackageMemory {
  packages: GiftPackageSeed[]
  orders: GiftOrderRecord[]
  nextOrderId: number
  /** userId -> the store of the buyer's last pick-up preview or order (what a preview without a store shows). */
  lastStore: Map<number, number>
}

export const GIFT_PACKAGES: readonly GiftPackageSeed[] = [
  {
    giftPackageId: 1,
    name: '新春茶礼包',
    label: '新春茶礼包',
    point: 500,
    coupons: [
      { couponId: 11, couponNum: 2 },
      { couponId: 12, couponNum: 1 },
    ],
    // Two multi-spec products (one of them with a combination that does not exist) and two single ones.
    productIds: [1, 3, 12, 13],
    productNum: 2,
    money: '199.00',
    deliverySetting: [10, 20],
  },
  {
    giftPackageId: 2,
    name: '门店自提礼包',
    label: '门店自提礼包',
    point: 0,
    coupons: [{ couponId: 11, couponNum: 1 }],
    productIds: [13, 14],
    productNum: 1,
    money: '59.90',
    deliverySetting: [20],
  },
  {
    giftPackageId: 3,
    name: '积分礼包',
    label: '积分礼包',
    point: 1000,
    coupons: [],
    productIds: [],
    productNum: 0,
    money: '9.90',
    deliverySetting: [10, 20],
  },
]

const memories = new WeakMap<State, GiftPackageMemory>()

export function giftPackageMemory(state: State): GiftPackageMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as GiftPackageMemory
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.packages = GIFT_PACKAGES.map((p) => ({
        ...p,
        coupons: p.coupons.map((c) => ({ ...c })),
        productIds: [...p.productIds],
        deliverySetting: [...p.deliverySetting],
      }))
      fresh.orders = []
      fresh.nextOrderId = 70001
      fresh.lastStore = new Map()
    })
    memory = fresh
  }
  return memory
}

export function findGiftPackage(state: State, giftPackageId: unknown): GiftPackageSeed | undefined {
  const id = Number(giftPackageId)
  return giftPackageMemory(state).packages.find((p) => p.giftPackageId === id)
}
