// The mall's shops as buyers see them: the shop list, the shop home and the followed shops. The shops
// themselves (names, logos, scores, service settings) are the catalogue's; what only the shop pages read
// (banners, owners, the shop's coupons, who follows whom) lives here.

import { catalogMemory, findShop, onSale, priceRange, type FixtureShop } from '../data/catalog'
import type { State } from './core'
import { FIXTURE_BUYER } from './buyer'

export interface ShopExtra {
  /** The user who runs the shop as its supplier. */
  ownerUserId: number
  /** Followers beside the fixture's users. */
  baseFans: number
  banners: Array<{ name: string; label: string; linkUrl: string }>
  /** Ids of the coupon memory's coupons that the shop offers, in display order. */
  couponIds: number[]
}

const EXTRAS: Record<number, ShopExtra> = {
  1: {
    ownerUserId: 10009,
    baseFans: 1280,
    banners: [
      {
        name: 'shop-banner-1a',
        label: '栖木集 新品上市',
        linkUrl: '/pages/product/detail/detail?productId=1',
      },
      { name: 'shop-banner-1b', label: '栖木集 冬日家居', linkUrl: '' },
    ],
    couponIds: [3, 4, 2, 15],
  },
  2: {
    ownerUserId: 10012,
    baseFans: 356,
    banners: [{ name: 'shop-banner-2', label: '山野茶舍 春茶预售', linkUrl: '' }],
    couponIds: [5],
  },
  3: { ownerUserId: 10013, baseFans: 842, banners: [], couponIds: [] },
  4: {
    ownerUserId: 10014,
    baseFans: 97,
    banners: [{ name: 'shop-banner-4', label: '织梦家纺 暖冬床品', linkUrl: 'https://example.com/zhimeng' }],
    couponIds: [],
  },
}

/** The seeded buyer follows the tea house from the start. */
const SEED_FOLLOWS: ReadonlyArray<{ userId: number; shopSupplierId: number }> = [
  { userId: FIXTURE_BUYER.userId, shopSupplierId: 2 },
]

export interface ShopMemory {
  /** userId -> ids of the followed shops, oldest first. */
  follows: Map<number, Set<number>>
}

const memories = new WeakMap<State, ShopMemory>()

export function shopMemory(state: State): ShopMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: ShopMemory = { follows: new Map() }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.follows = new Map()
      for (const { userId, shopSupplierId } of SEED_FOLLOWS) {
        const mine = fresh.follows.get(userId) ?? new Set<number>()
        mine.add(shopSupplierId)
        fresh.follows.set(userId, mine)
      }
    })
    memory = fresh
  }
  return memory
}

export function shopExtra(shopSupplierId: number): ShopExtra {
  return EXTRAS[shopSupplierId] ?? { ownerUserId: 0, baseFans: 0, banners: [], couponIds: [] }
}

export function allShops(state: State): FixtureShop[] {
  return catalogMemory(state).catalog.shops
}

export function shopById(state: State, shopSupplierId: unknown): FixtureShop | undefined {
  return findShop(state, shopSupplierId)
}

export function follows(state: State, userId: number | undefined, shopSupplierId: number): boolean {
  return userId !== undefined && shopMemory(state).follows.get(userId)?.has(shopSupplierId) === true
}

/** Follows the shop, or stops following it when already followed; the new state. */
export function toggleFollow(state: State, userId: number, shopSupplierId: number): boolean {
  const all = shopMemory(state).follows
  const mine = all.get(userId) ?? new Set<number>()
  all.set(userId, mine)
  if (mine.delete(shopSupplierId)) return false
  mine.add(shopSupplierId)
  return true
}

/** The followed shops of a user, latest follow first. */
export function followedShops(state: State, userId: number): FixtureShop[] {
  const ids = [...(shopMemory(state).follows.get(userId) ?? [])].reverse()
  return ids.flatMap((id) => {
    const shop = findShop(state, id)
    return shop ? [shop] : []
  })
}

export function fanCount(state: State, shopSupplierId: number): number {
  let fans = shopExtra(shopSupplierId).baseFans
  for (const mine of shopMemory(state).follows.values()) if (mine.has(shopSupplierId)) fans++
  return fans
}

/** The shop's products on sale, in catalogue order. */
export function shopProducts(state: State, shopSupplierId: number) {
  return catalogMemory(state).catalog.products.filter((p) => p.shopSupplierId === shopSupplierId && onSale(p))
}

/** A shop as the lists show it, with a strip of at most `strip` products. */
export function shopRecord(state: State, shop: FixtureShop, strip = 3) {
  return {
    shopSupplierId: shop.shopSupplierId,
    logoFilePath: shop.logo,
    name: shop.name,
    categoryName: shop.categoryName,
    productSales: shop.productSales,
    favCount: fanCount(state, shop.shopSupplierId),
    serverScore: shop.serverScore,
    productList: shopProducts(state, shop.shopSupplierId)
      .slice(0, strip)
      .map((p) => ({
        productId: p.productId,
        productName: p.name,
        productImage: p.images[0],
        productPrice: priceRange(p).low,
        linePrice: p.skus[0]?.linePrice ?? '0.00',
      })),
  }
}
