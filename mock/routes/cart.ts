// The cart family: each logged-in user's cart, kept in memory.
//
//   order/cart/add  POST {productId, totalNum, specSkuId}  -> data: the number of pieces now in the cart
//
// A row is one product and SKU (its cart key is productId + "_" + specSkuId); adding the same SKU again
// raises its count. Stock and purchase limits count the pieces already in the cart.

import { catalogMemory, findProduct, onSale } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State } from '../state'

export interface CartRow {
  cartId: number
  productId: number
  /** SkuKey as text; "0" for a single-spec product. */
  specSkuId: string
  totalNum: number
}

export interface CartMemory {
  /** userId -> the user's rows, oldest first. */
  carts: Map<number, CartRow[]>
  nextCartId: number
}

const memories = new WeakMap<State, CartMemory>()

export function cartMemory(state: State): CartMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: CartMemory = { carts: new Map(), nextCartId: 1 }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.carts = new Map()
      fresh.nextCartId = 1
    })
    memory = fresh
  }
  return memory
}

export function cartRows(state: State, userId: number): CartRow[] {
  const memory = cartMemory(state)
  let rows = memory.carts.get(userId)
  if (!rows) memory.carts.set(userId, (rows = []))
  return rows
}

/** Pieces in a user's cart. */
export function cartTotalNum(state: State, userId: number | undefined): number {
  if (userId === undefined) return 0
  return (cartMemory(state).carts.get(userId) ?? []).reduce((sum, row) => sum + row.totalNum, 0)
}

/** The SkuKey as the cart keeps it: "0" and 0 are the same key. */
export function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function register(r: Router, state: State): void {
  catalogMemory(state)
  cartMemory(state)

  r.post('order/cart/add', (ctx) => {
    if (!ctx.user) return expired()
    const product = findProduct(state, ctx.params.productId)
    if (!product) return refuse('商品不存在')
    if (!onSale(product)) return refuse('商品暂未开始售卖')
    if (product.isVirtual) return refuse('虚拟商品不能加入购物车')
    const totalNum = Number(ctx.params.totalNum)
    if (!Number.isInteger(totalNum) || totalNum < 1) return refuse('商品数量不正确')
    const key = keyText(ctx.params.specSkuId)
    const sku = product.skus.find((s) => s.specSkuId === key)
    if (!sku) return refuse('请选择商品规格')

    const rows = cartRows(state, ctx.user.userId)
    const row = rows.find((x) => x.productId === product.productId && x.specSkuId === key)
    const already = row?.totalNum ?? 0
    if (already + totalNum > sku.stock) return refuse('库存不足')
    const inCart = rows.filter((x) => x.productId === product.productId).reduce((s, x) => s + x.totalNum, 0)
    if (product.limitNum > 0 && inCart + totalNum > product.limitNum)
      return refuse(`该商品每单限购${product.limitNum}件`)

    if (row) row.totalNum += totalNum
    else
      rows.push({
        cartId: cartMemory(state).nextCartId++,
        productId: product.productId,
        specSkuId: key,
        totalNum,
      })
    return ok(cartTotalNum(state, ctx.user.userId), '加入购物车成功')
  })
}
