// The favourites family: the buyer's favourite products, as the product page's toggle (user/favorite/fav in
// product.ts) keeps them in the catalogue's memory.
//
//   user/favorite/list        POST {pageIndex, type (20 products), pageSize} -> {records, lastPage, total, current},
//                                  newest favourite first; another type (followed shops) lists nothing here
//   user/favorite/cancelFav   POST {productId} removes a favourite; refused when it is not one

import type { ProductSummary } from '../../src/types'
import { catalogMemory, findProduct, summaryOf } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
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

  r.post('user/favorite/cancelFav', (ctx) => {
    if (!ctx.user) return expired()
    const mine = memory.favourites.get(ctx.user.userId)
    const id = int(ctx.params.productId)
    if (id === undefined || !mine?.delete(id)) return refuse('该商品未收藏')
    return ok(null, '取消收藏成功')
  })
}
