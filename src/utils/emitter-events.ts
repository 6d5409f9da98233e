import type { PickupStore } from '@/types/order'

/** Every event of the app's emitter (`$fire`), with what it carries. */
export interface EmitterEvents {
  /** A pick-up store chosen in checkout's store list: the store, or only its id. */
  selectStoreId: PickupStore | number | string
  /** The delivery chosen in checkout's delivery sheet: 10 express, 20 pick-up. */
  checkedfir: number
}

export type EmitterEvent = keyof EmitterEvents
