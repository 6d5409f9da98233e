import type { SkuKey } from './product'

/**
 * One cart row as `order/cart/cart` and `order/cart/lists` send it; its cart key is `productId` + "_" +
 * `specSkuId`. `checked` is kept on the phone.
 */
export interface CartItem {
  cartId: number | string
  productId: number | string
  /** The chosen spec value ids joined with "_", 0 for a product without specs. */
  specSkuId: SkuKey
  productImage: string
  productName: string
  /** The chosen spec values as text; may be empty. */
  productAttr?: string
  productPrice: number | string
  totalNum: number | string
  /** The SKU's stock: only `order/cart/lists` sends it. */
  stockNum?: number | string
  checked?: boolean
}

export interface CartSupplier {
  shopSupplierId: number | string
  name: string
  logo?: string
}

/** One shop's block of a cart reply as it arrives: its shop or its row list may be missing. */
export interface CartReplyGroup {
  supplier?: CartSupplier
  productList?: CartItem[] | null
}

/** One shop's block as the cart page keeps it: always with its shop and rows; `checked` (every row ticked). */
export interface CartGroup extends CartReplyGroup {
  supplier: CartSupplier
  productList: CartItem[]
  checked?: boolean
}

/** `data` of `order/cart/cart` and `order/cart/lists`: a visitor's reply carries no product list. */
export interface CartReply {
  productList?: CartReplyGroup[] | null
}
