/**
 * The category tab's logic: which layout a back-office template draws, what a tap on a top-level category
 * selects, the cart's totals and keys, the routes the page opens, and the left column's tap throttle.
 */
import type { CategoryNode, ProductSummary } from '@/types'
import type { CartItem, CartReplyGroup } from '@/types/cart'
import { buildUrl } from '@/platform/url'

/** A listed product: the summary with its spec kind (20 multi-spec) and its flash sale, when it has one. */
export interface CategoryProduct extends ProductSummary {
  specType?: number | string
  seckill?: unknown
}

/** What the main area shows. */
export type MainArea = 'none' | 'grid' | 'banners' | 'children' | 'products' | 'childProducts'

export interface Layout {
  /** The left column of top-level names. */
  left: boolean
  main: MainArea
  /** Add buttons on product rows and the cart bar, for a logged-in buyer. */
  quickBuy: boolean
}

const NOTHING: Layout = { left: false, main: 'none', quickBuy: false }

const LAYOUTS: Record<string, Layout> = {
  '10/1': { left: false, main: 'grid', quickBuy: false },
  '10/2': { left: true, main: 'products', quickBuy: false },
  '10/3': { left: false, main: 'banners', quickBuy: false },
  '10/4': { left: true, main: 'products', quickBuy: true },
  '20/1': { left: true, main: 'children', quickBuy: false },
  '20/2': { left: true, main: 'childProducts', quickBuy: false },
  '20/3': { left: true, main: 'childProducts', quickBuy: true },
}

/** The layout of a template; a pair the back office does not offer draws nothing. */
export function layoutOf(categoryStyle: unknown, windStyle: unknown): Layout {
  return LAYOUTS[`${Number(categoryStyle)}/${Number(windStyle)}`] ?? NOTHING
}

/** Layouts whose main area lists the products of a category. */
export function listsProducts(layout: Layout): boolean {
  return layout.main === 'products' || layout.main === 'childProducts'
}

export function childrenOf(node: CategoryNode | undefined): CategoryNode[] {
  return Array.isArray(node?.children) ? node.children : []
}

export interface Selection {
  selectIndex: number
  childlist: CategoryNode[]
  /** The category whose products are listed. */
  categoryId: number
}

/**
 * The selection of the top-level category at `index`: one-level templates list that category; two-level
 * ones list its first child and show its children. A two-level category without children (or an index out
 * of range) selects nothing.
 */
export function selectionAt(list: CategoryNode[], index: number, categoryStyle: unknown): Selection | null {
  const node = list[index]
  if (!node) return null
  if (Number(categoryStyle) !== 20) return { selectIndex: index, childlist: [], categoryId: node.categoryId }
  const children = childrenOf(node)
  if (children.length === 0) return null
  return { selectIndex: index, childlist: children, categoryId: children[0].categoryId }
}

/**
 * What the page shows first: the first category as a tap would select it. A two-level first category
 * without children is marked, without a child row, and its own products are listed.
 */
export function firstSelection(list: CategoryNode[], categoryStyle: unknown): Selection | null {
  if (list.length === 0) return null
  return (
    selectionAt(list, 0, categoryStyle) ?? { selectIndex: 0, childlist: [], categoryId: list[0].categoryId }
  )
}

/** Whole cents of a money value ("12.30", 12.3); anything that is not a number counts as 0. */
export function toCents(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function centsText(cents: number): string {
  const whole = Math.trunc(cents / 100)
  const rest = Math.abs(cents % 100)
  return `${cents < 0 && whole === 0 ? '-' : ''}${whole}.${String(rest).padStart(2, '0')}`
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Every row of every group, group by group; a missing list counts as empty. */
export function cartItems(groups: CartReplyGroup[] | null | undefined): CartItem[] {
  return (Array.isArray(groups) ? groups : []).flatMap((g) =>
    Array.isArray(g?.productList) ? g.productList : [],
  )
}

export interface CartTotals {
  /** Pieces in the cart. */
  num: number
  /** Total price with two decimals. */
  price: string
}

export function cartTotals(items: CartItem[]): CartTotals {
  let num = 0
  let cents = 0
  for (const item of items) {
    const pieces = count(item.totalNum)
    num += pieces
    cents += pieces * toCents(item.productPrice)
  }
  return { num, price: centsText(cents) }
}

/** The cart keys of every row, in group order. */
export function cartKeys(groups: CartReplyGroup[] | null | undefined): string[] {
  return cartItems(groups).map((item) => `${item.productId}_${item.specSkuId}`)
}

/** The order confirmation in cart mode for the given keys. */
export function settleRoute(keys: string[]): string {
  return '/pages/order/confirm-order?orderType=cart&cartIds=' + encodeURIComponent(keys.join(','))
}

export function listRoute(categoryId: number | string): string {
  return buildUrl('pages/product/list/list', { categoryId, sortType: 'all', search: '', sortPrice: 0 })
}

export function productRoute(productId: number | string): string {
  return buildUrl('pages/product/detail/detail', { productId })
}

/** A flash-sale product is bought on its own page, never from the list. */
export function canQuickAdd(product: CategoryProduct): boolean {
  return !product.seckill
}

export function isMultiSpecProduct(product: CategoryProduct): boolean {
  return Number(product.specType) === 20
}

/**
 * A leading-edge throttle: the first call passes and locks; calls in the following `ms` are dropped, not
 * delayed. `stop` clears the timer (the page is closing).
 */
export function createThrottle(ms: number) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    pass(): boolean {
      if (timer !== null) return false
      timer = setTimeout(() => (timer = null), ms)
      return true
    },
    stop(): void {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}
