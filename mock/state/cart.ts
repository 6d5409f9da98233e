// Each logged-in user's cart rows: changed by the cart family, counted on product detail, settled and
// emptied by checkout.

import type { State } from './core'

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
