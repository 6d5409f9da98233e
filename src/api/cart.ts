/** The cart family: the buyer's cart rows, grouped by shop. */
import type { CartGroup, CartItem, CartReplyGroup } from '@/types/cart'
import type { Num } from '@/types/order'
import type { SkuKey } from '@/types/product'
import { apiPost, ignoreData } from './door'
import { isRecord, optionalRecord, record, recordList, records, text } from './values'

export const CART_LISTS = 'order/cart/lists'
export const CART_CART = 'order/cart/cart'
export const CART_ADD = 'order/cart/add'
export const CART_SUB = 'order/cart/sub'
export const CART_DELETE = 'order/cart/delete'

/**
 * The cart page's groups: no data or no product list (a visitor) is an empty cart; a group without rows is
 * left out, and a group's missing row list counts as empty. A list that is no list, or a row that is no
 * record, is a wrong shape.
 */
export function cartGroupsOf(data: unknown): CartGroup[] {
  if (data === null || data === undefined) return []
  const groups: CartGroup[] = []
  for (const g of recordList(record(data, 'data').productList, 'productList')) {
    const rows = recordList(g.productList, 'rows')
    if (rows.length === 0) continue
    const supplier = optionalRecord(g.supplier, 'supplier') ?? {}
    groups.push({
      ...(g as object),
      supplier: {
        ...(supplier as object),
        shopSupplierId: (supplier.shopSupplierId as Num | undefined) ?? '',
        name: text(supplier.name),
      },
      productList: rows.map((r) => ({ ...(r as unknown as CartItem), checked: false })),
      checked: false,
    })
  }
  return groups
}

/** The cart's rows by shop, with their stock (the cart page). */
export const cartLists = () => apiPost(CART_LISTS, {}, cartGroupsOf)

/** The quick-buy cart: `visitor` when the reply carries no product list at all (nobody is logged in). */
export interface QuickCart {
  visitor: boolean
  productList: CartReplyGroup[]
}

export function quickCartOf(data: unknown): QuickCart {
  if (!isRecord(data) || !('productList' in data)) return { visitor: true, productList: [] }
  return {
    visitor: false,
    productList: records(data.productList).map((g) => ({
      ...g,
      productList: records<CartItem>(g.productList),
    })) as CartReplyGroup[],
  }
}

/** The cart's rows without stock (the category tab's quick-buy cart). */
export const cartCart = () => apiPost(CART_CART, {}, quickCartOf)

export interface CartAddFields {
  productId: Num
  specSkuId: SkuKey
  totalNum: Num
}

/** Adds pieces of a product's SKU; the reply's data is passed on as it comes. */
export const addToCart = (fields: CartAddFields) => apiPost(CART_ADD, { ...fields }, (data: unknown) => data)

/** Takes one piece off a row. */
export const subFromCart = (fields: { productId: Num; specSkuId: SkuKey }) =>
  apiPost(CART_SUB, { ...fields }, ignoreData)

/** Removes rows by their `cartId` (one id or a list). */
export const deleteFromCart = (cartIds: Num | Num[]) => apiPost(CART_DELETE, { cartIds }, ignoreData)
