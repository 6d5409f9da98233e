// The shops' pick-up stores (mock/data/stores.json): listed by the store family, chosen at checkout,
// shown on orders and designed pages.

import type { PickupStore } from '../../src/types/order'
import { loadData } from './core'
import type { State } from './core'

export interface FixtureStore extends PickupStore {
  storeId: number
  shopSupplierId: number
  latitude: number
  longitude: number
  shopHours: string
  linkman: string
  statusText: string
  isCheckText: string
  summary: string
  /** Users who may hand over the store's pick-up orders. */
  clerks: number[]
}

const memories = new WeakMap<State, { stores: FixtureStore[] }>()

export function storeMemory(state: State): { stores: FixtureStore[] } {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = { stores: [] as FixtureStore[] }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.stores = loadData<{ stores: FixtureStore[] }>('stores.json', state.publicUrl).stores
    })
    memory = fresh
  }
  return memory
}

export function storesOf(state: State, shopSupplierId: unknown): FixtureStore[] {
  const id = Number(shopSupplierId)
  return storeMemory(state).stores.filter((s) => s.shopSupplierId === id)
}

export function findStore(state: State, storeId: unknown): FixtureStore | undefined {
  const id = Number(storeId)
  return storeMemory(state).stores.find((s) => s.storeId === id)
}
