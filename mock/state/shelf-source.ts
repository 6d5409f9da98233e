// What the designed pages' shelves are drawn from: the fixture's catalogue and its checkout offers.

import { findProduct } from '../data/catalog'
import type { ShelfSource } from '../data/shelves'
import type { State } from './core'
import { orderMemory } from './orders'

export function shelfSource(state: State): ShelfSource {
  const { activities } = orderMemory(state).rules
  return {
    product: (productId) => findProduct(state, productId),
    assemble: activities.assemble,
    bargain: activities.bargain,
  }
}
