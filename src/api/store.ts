/** The store family: the shops' pick-up stores. */
import type { Num, PickupStore } from '@/types/order'
import { apiPost } from './door'
import { records } from './values'

export const STORE_LISTS = 'store/store/lists'

export interface StoreListFields {
  /** The phone's position as text, "" while unknown. */
  longitude: string
  latitude: string
  shopSupplierId: Num
}

/** A shop's pick-up stores, nearest first when a position is given; anything but a list is none. */
export const storeLists = (fields: StoreListFields) =>
  apiPost(STORE_LISTS, { ...fields, url: '' }, (data) => records<PickupStore>(data))
