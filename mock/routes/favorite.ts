// The favourites family: the buyer's favourite products, as the product page's toggle (user/favorite/fav in
// product.ts) keeps them in the catalogue's memory.
//
//   user/favorite/list        POST {pageIndex, type (20 products, 10 followed shops), pageSize}
//                                  -> {records, lastPage, total, current}, newest first; shops as the shop list rows
//   user/favorite/add         POST {pid, type 10} follows a shop, or stops following it when already followed
//   user/favorite/cancelFav   POST {productId} removes a favourite; refused when it is not one

import type { ProductSummary } from '../../src/types'
import { catalogMemory, findProduct, summaryOf } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { followedShops, shopById, shopRecord, toggleFollow } from '../state'
import type { State } from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function register(r: Router, state: State): void {
  const memory = catalogMemory(state)

  r.post('user/favorite/list', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    const pageIndex = Math.max(1, int(p.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(p.pageSize) ?? 15))
    if (int(p.type) === 10) {
      const shops = followedShops(state, ctx.user.userId)
      return {
        records: shops
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map((s) => shopRecord(state, s)),
        total: shops.length,
        lastPage: Math.ceil(shops.length / pageSize),
        current: pageIndex,
      }
    }
    const ids = int(p.type) === 20 ? [...(memory.favourites.get(ctx.user.userId) ?? [])].reverse() : []
    const rows = ids.flatMap((id) => {
      const product = findProduct(state, id)
      return product ? [product] : []
    })
    const records: ProductSummary[] = rows
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(summaryOf)
    return { records, total: rows.length, lastPage: Math.ceil(rows.length / pageSize), current: pageIndex }
  })

  r.post('user/favorite/add', (ctx) => {
    if (!ctx.user) return expired()
    const shop = int(ctx.params.type) === 10 ? shopById(state, ctx.params.pid) : undefined
    if (!shop) return refuse('店铺不存在')
    return toggleFollow(state, ctx.user.userId, shop.shopSupplierId)
      ? ok(null, '关注成功')
      : ok(null, '已取消关注')
  })

  r.post('user/favorite/cancelFav', (ctx) => {
    if (!ctx.user) return expired()
    const mine = memory.favourites.get(ctx.user.userId)
    const id = int(ctx.params.productId)
    if (id === undefined || !mine?.delete(id)) return refuse('该商品未收藏')
    return ok(null, '取消收藏成功')
  })
}
