/** The address family: the buyer's book of delivery addresses and its default. */
import type { AddressRecord, Num } from '@/types/order'
import type { RegionLists } from '@/types/region'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { regionListsOf } from './settings'
import { isRecord, num, record, records, text, type Rec } from './values'

export const ADDRESS_LISTS = 'user/address/lists'
export const ADDRESS_SET_DEFAULT = 'user/address/setDefault'
export const ADDRESS_DELETE = 'user/address/delete'
export const ADDRESS_ADD = 'user/address/add'
export const ADDRESS_DETAIL = 'user/address/detail'
export const ADDRESS_EDIT = 'user/address/edit'

export interface AddressBook {
  list: AddressRecord[]
  /** The default address's id as text, "" when none. */
  defaultId: string
}

/** One address: ids as numbers (0 not chosen), names and texts as text, a missing region as empty names. */
export function addressOf(r: Rec): AddressRecord {
  const region = isRecord(r.region) ? r.region : {}
  return {
    addressId: typeof r.addressId === 'number' || typeof r.addressId === 'string' ? r.addressId : '',
    name: text(r.name),
    phone: text(r.phone),
    provinceId: num(r.provinceId),
    cityId: num(r.cityId),
    regionId: num(r.regionId),
    region: { province: text(region.province), city: text(region.city), region: text(region.region) },
    detail: text(r.detail),
  }
}

/** A missing or null list is an empty book. */
export function addressBookOf(data: unknown): AddressBook {
  const r = isRecord(data) ? data : {}
  return { list: records(r.list).map(addressOf), defaultId: text(r.defaultId) }
}

export const addressLists = () => apiGet(ADDRESS_LISTS, {}, addressBookOf)

export const setDefaultAddress = (addressId: Num) => apiPost(ADDRESS_SET_DEFAULT, { addressId }, ignoreData)

export const deleteAddress = (addressId: Num) => apiGet(ADDRESS_DELETE, { addressId }, ignoreData)

/** The fields both address forms send. */
export interface AddressFields {
  name: string
  phone: string
  detail: string
  provinceId: Num
  cityId: Num
  regionId: Num
}

export const addAddress = (fields: AddressFields) => apiPostBody(ADDRESS_ADD, { ...fields }, ignoreData)

export interface AddressDetail {
  detail: AddressRecord
  regionData: RegionLists
}

/** The address to edit must be there; its region lists may be missing (empty). */
export function addressDetailOf(data: unknown): AddressDetail {
  const r = record(data, 'address detail')
  return { detail: addressOf(record(r.detail, 'address')), regionData: regionListsOf(r.regionData) }
}

export const addressDetail = (addressId: Num) => apiGet(ADDRESS_DETAIL, { addressId }, addressDetailOf)

/** The names of the region: the record as loaded, or the three names of a new choice. */
export type RegionNames = AddressRecord['region'] | string[]

export const editAddress = (fields: AddressFields & { addressId: Num; region: RegionNames }) =>
  apiPostBody(ADDRESS_EDIT, { ...fields }, ignoreData)
