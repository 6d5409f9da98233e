import { centsText, toCents } from '@/domain/money'
import type { CartGroup, CartItem } from '@/types/cart'

/** The storage key of the ticked rows' cart keys. */
export const CHECKED_KEY = 'CheckedData'

/** The cart key of a row: it names the row in the stored ticks and in the checkout route. */
export function cartKey(item: Pick<CartItem, 'productId' | 'specSkuId'>): string {
  return `${item.productId}_${item.specSkuId}`
}

/** The stored cart keys; anything that is not a list of keys (absent, damaged) counts as none. */
export function readCheckedKeys(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((k): k is string | number => typeof k === 'string' || typeof k === 'number').map(String)
}

function rows(groups: CartGroup[]): CartItem[] {
  return groups.flatMap((g) => g.productList)
}

/** Every row ticked (and at least one row). */
export function allChecked(groups: CartGroup[]): boolean {
  const all = rows(groups)
  return all.length > 0 && all.every((r) => r.checked)
}

function syncShop(group: CartGroup): void {
  group.checked = group.productList.length > 0 && group.productList.every((r) => r.checked)
}

/** Ticks the rows whose keys are stored, and each shop whose rows are all ticked. */
export function restoreTicks(groups: CartGroup[], keys: string[]): void {
  const wanted = new Set(keys)
  for (const g of groups) {
    for (const r of g.productList) r.checked = wanted.has(cartKey(r))
    syncShop(g)
  }
}

export function toggleRow(group: CartGroup, item: CartItem): void {
  item.checked = !item.checked
  syncShop(group)
}

export function toggleShop(group: CartGroup): void {
  const on = !group.checked
  group.checked = on
  for (const r of group.productList) r.checked = on
}

export function setAll(groups: CartGroup[], on: boolean): void {
  for (const g of groups) {
    g.checked = on
    for (const r of g.productList) r.checked = on
  }
}

export function checkedRows(groups: CartGroup[]): CartItem[] {
  return rows(groups).filter((r) => r.checked)
}

/** The cart keys of the ticked rows, in the order the cart shows them. */
export function checkedKeys(groups: CartGroup[]): string[] {
  return checkedRows(groups).map(cartKey)
}

export function rowCount(groups: CartGroup[]): number {
  return rows(groups).length
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The sum of quantity times price over the ticked rows, worked in whole cents, as text with two decimals. */
export function totalPrice(groups: CartGroup[]): string {
  const cents = checkedRows(groups).reduce((sum, r) => sum + count(r.totalNum) * toCents(r.productPrice), 0)
  return centsText(cents)
}

/** "-" only above one piece, "+" only below the stock. */
export function canSub(item: CartItem): boolean {
  return count(item.totalNum) > 1
}

export function canAdd(item: CartItem): boolean {
  return count(item.totalNum) < count(item.stockNum)
}

/** Drops the rows whose `cartId` is listed, and the shops left without rows. */
export function withoutRows(groups: CartGroup[], cartIds: Array<number | string>): CartGroup[] {
  const gone = new Set(cartIds.map(String))
  return groups
    .map((g) => ({ ...g, productList: g.productList.filter((r) => !gone.has(String(r.cartId))) }))
    .filter((g) => g.productList.length > 0)
}

/** The checkout in cart mode for the given cart keys (each key encoded, the list joined with ","). */
export function settleRoute(keys: string[]): string {
  return '/pages/order/confirm-order?orderType=cart&cartIds=' + keys.map(encodeURIComponent).join(',')
}
