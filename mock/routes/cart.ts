// The cart family: each logged-in user's cart, kept in memory.
//
//   order/cart/add     POST {productId, totalNum, specSkuId}  -> data: the number of pieces now in the cart
//   order/cart/cart    POST -> {productList: one group per shop {shopSupplierId, supplier, productList: rows}};
//                      a visitor gets a success without productList
//   order/cart/sub     POST {productId, specSkuId}  one piece less (a row keeps at least one)
//   order/cart/delete  POST {cartIds: one id, "1,2" or a list}  removes the user's rows with those ids
//   order/cart/lists   POST -> the groups of order/cart/cart, each row also with its SKU's stock `stockNum`;
//                      a visitor gets a success without productList
//
// A row is one product and SKU (its cart key is productId + "_" + specSkuId); adding the same SKU again
// raises its count. Stock and purchase limits count the pieces already in the cart.

import { catalogMemory, findProduct, findShop, onSale } from '../data/catalog'
import type { FixtureProduct } from '../data/catalog'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { cartMemory, cartRows, cartTotalNum, keyText } from '../state'
import type { State } from '../state'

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

  registerCartView(r, state)
  registerCartLists(r, state)
}

/** A cart row as the cart endpoints show it. */
export interface CartRowView {
  cartId: number
  productId: number
  specSkuId: string
  productImage: string
  productName: string
  /** The chosen values, "颜色:天青; 套装:十件套"; "" for a single-spec product. */
  productAttr: string
  productPrice: string
  totalNum: number
}

export interface CartGroupView {
  shopSupplierId: number
  supplier: { shopSupplierId: number; name: string }
  productList: CartRowView[]
}

function attrText(product: FixtureProduct, specSkuId: string): string {
  if (product.groups.length === 0) return ''
  const ids = specSkuId.split('_').map(Number)
  return product.groups
    .map((g, i) => `${g.name}:${g.values.find((v) => v.itemId === ids[i])?.value ?? ''}`)
    .join('; ')
}

/** A user's rows grouped by shop, shops in the order their first row was added. */
export function cartGroups(state: State, userId: number): CartGroupView[] {
  const groups = new Map<number, CartGroupView>()
  for (const row of cartRows(state, userId)) {
    const product = findProduct(state, row.productId)
    if (!product) continue
    const sku = product.skus.find((s) => s.specSkuId === row.specSkuId)
    let group = groups.get(product.shopSupplierId)
    if (!group) {
      const shop = findShop(state, product.shopSupplierId)
      group = {
        shopSupplierId: product.shopSupplierId,
        supplier: { shopSupplierId: product.shopSupplierId, name: shop?.name ?? '' },
        productList: [],
      }
      groups.set(product.shopSupplierId, group)
    }
    group.productList.push({
      cartId: row.cartId,
      productId: row.productId,
      specSkuId: row.specSkuId,
      productImage: sku?.imagePath || product.images[0],
      productName: product.name,
      productAttr: attrText(product, row.specSkuId),
      productPrice: sku?.price ?? '0.00',
      totalNum: row.totalNum,
    })
  }
  return [...groups.values()]
}

/** Cart ids as the app sends them: one id, a comma-separated text or a list. */
function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',')
  return parts
    .map((v) => Number(typeof v === 'string' ? v.trim() : v))
    .filter((n) => Number.isInteger(n) && n > 0)
}

function registerCartView(r: Router, state: State): void {
  r.post('order/cart/cart', (ctx) => (ctx.user ? { productList: cartGroups(state, ctx.user.userId) } : {}))

  r.post('order/cart/sub', (ctx) => {
    if (!ctx.user) return expired()
    const rows = cartRows(state, ctx.user.userId)
    const key = keyText(ctx.params.specSkuId)
    const row = rows.find((x) => x.productId === Number(ctx.params.productId) && x.specSkuId === key)
    if (!row) return refuse('购物车中没有该商品')
    if (row.totalNum <= 1) return refuse('商品数量至少为1')
    row.totalNum -= 1
    return ok(cartTotalNum(state, ctx.user.userId), '操作成功')
  })

  r.post('order/cart/delete', (ctx) => {
    if (!ctx.user) return expired()
    const ids = new Set(idList(ctx.params.cartIds))
    if (ids.size === 0) return refuse('请选择要删除的商品')
    const rows = cartRows(state, ctx.user.userId)
    for (let i = rows.length - 1; i >= 0; i--) if (ids.has(rows[i].cartId)) rows.splice(i, 1)
    return ok(cartTotalNum(state, ctx.user.userId), '删除成功')
  })
}

/** The cart tab's list: the groups of `cartGroups`, each row with the stock of its SKU. */
function registerCartLists(r: Router, state: State): void {
  r.post('order/cart/lists', (ctx) => {
    if (!ctx.user) return {}
    const productList = cartGroups(state, ctx.user.userId).map((group) => ({
      ...group,
      productList: group.productList.map((row) => {
        const sku = findProduct(state, row.productId)?.skus.find((s) => s.specSkuId === row.specSkuId)
        return { ...row, stockNum: sku?.stock ?? 0 }
      }),
    }))
    return { productList }
  })
}
