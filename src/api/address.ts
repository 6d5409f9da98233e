/** The address family: the buyer's book of delivery addresses and its default. */
import type { AddressRecord, Num } from '@/types/order'
import { apiGet, apiPost, ignoreData } from './door'
import { isRecord, records, text } from './values'

export const ADDRESS_LISTS = 'user/address/lists'
export const ADDRESS_SET_DEFAULT = 'user/address/setDefault'

export interface AddressBook {
  list: AddressRecord[]
  /** The default address's id as text, "" when none. */
  defaultId: string
}

/** A missing or null list is an empty book. */
export function addressBookOf(data: unknown): AddressBook {
  const r = isRecord(data) ? data : {}
  return { list: records<AddressRecord>(r.list), defaultId: text(r.defaultId) }
}

export const addressLists = () => apiGet(ADDRESS_LISTS, {}, addressBookOf)

export const setDefaultAddress = (addressId: Num) => apiPost(ADDRESS_SET_DEFAULT, { addressId }, ignoreData)
