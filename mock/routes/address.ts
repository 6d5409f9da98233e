// The address family: each user's book of delivery addresses and its default, kept in memory.
//
//   user/address/lists       GET                -> {list: AddressRecord[], defaultId}
//   user/address/setDefault  POST {addressId}   makes one of the user's addresses the default
//   user/address/delete      GET  {addressId}   removes it; a removed default passes to the first one left
//   user/address/add         POST {name, phone, detail, provinceId, cityId, regionId}; the first address of a
//                                 book becomes its default
//   user/address/detail      GET  {addressId}   -> {detail: AddressRecord, regionData: RegionLists}
//   user/address/edit        POST {addressId, name, phone, detail, provinceId, cityId, regionId, region}; the
//                                 detail may be left empty here
//
// The region names of a stored address come from its ids (mock/data/regions.json), never from the `region`
// the app sends. Seed books are in mock/data/addresses.json.

import type { AddressRecord } from '../../src/types/order'
import type { RequestContext, Router } from '../router'
import { expired, ok, refuse } from '../router'
import { addressBook, addressMemory, regionLists, regionNames } from '../state'
import type { State } from '../state'

const MOBILE = /^1[3-9]\d{9}$/

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The address fields of a form, checked, or why they cannot be stored. */
function checkFields(
  state: State,
  p: Record<string, unknown>,
  needDetail: boolean,
): Omit<AddressRecord, 'addressId'> | string {
  const name = text(p.name)
  const phone = text(p.phone)
  const detail = text(p.detail)
  if (!name.trim()) return '请输入收货人姓名'
  if (!MOBILE.test(phone)) return '手机号格式不正确'
  const region = regionNames(state, p.provinceId, p.cityId, p.regionId)
  if (!region) return '请选择完整省市区'
  if (needDetail && !detail.trim()) return '请输入详细地址'
  return {
    name,
    phone,
    detail,
    provinceId: Number(p.provinceId),
    cityId: Number(p.cityId),
    regionId: Number(p.regionId),
    region,
  }
}

export function register(r: Router, state: State): void {
  addressMemory(state)

  /** The user's address named by `addressId`, with its book. */
  const own = (ctx: RequestContext) => {
    const book = addressBook(state, ctx.user?.userId ?? 0)
    const address = book.list.find((a) => String(a.addressId) === text(ctx.params.addressId))
    return { book, address }
  }

  r.get('user/address/lists', (ctx) => {
    if (!ctx.user) return expired()
    const book = addressBook(state, ctx.user.userId)
    return { list: book.list, defaultId: book.defaultId }
  })

  r.post('user/address/setDefault', (ctx) => {
    if (!ctx.user) return expired()
    const { book, address } = own(ctx)
    if (!address) return refuse('地址不存在')
    book.defaultId = Number(address.addressId)
    return ok(null, '设置成功')
  })

  r.get('user/address/delete', (ctx) => {
    if (!ctx.user) return expired()
    const { book, address } = own(ctx)
    if (!address) return refuse('地址不存在')
    book.list = book.list.filter((a) => a !== address)
    if (String(book.defaultId) === String(address.addressId))
      book.defaultId = Number(book.list[0]?.addressId ?? 0)
    return ok(null, '删除成功')
  })

  r.post('user/address/add', (ctx) => {
    if (!ctx.user) return expired()
    const fields = checkFields(state, ctx.params, true)
    if (typeof fields === 'string') return refuse(fields)
    const book = addressBook(state, ctx.user.userId)
    // Ids are unique across every book, as a database's would be.
    const ids = [...addressMemory(state).values()].flatMap((b) => b.list.map((a) => Number(a.addressId)))
    const addressId = Math.max(0, ...ids) + 1
    book.list.push({ addressId, ...fields })
    if (!book.list.some((a) => String(a.addressId) === String(book.defaultId))) book.defaultId = addressId
    return ok(null, '添加成功')
  })

  r.get('user/address/detail', (ctx) => {
    if (!ctx.user) return expired()
    const { address } = own(ctx)
    if (!address) return refuse('地址不存在')
    return { detail: address, regionData: regionLists(state) }
  })

  r.post('user/address/edit', (ctx) => {
    if (!ctx.user) return expired()
    const { address } = own(ctx)
    if (!address) return refuse('地址不存在')
    const fields = checkFields(state, ctx.params, false)
    if (typeof fields === 'string') return refuse(fields)
    Object.assign(address, fields)
    return ok(null, '修改成功')
  })
}
