// The address family: each user's book of delivery addresses and its default, kept in memory.
//
//   user/address/lists       GET                -> {list: AddressRecord[], defaultId}
//   user/address/setDefault  POST {addressId}   makes one of the user's addresses the default
//
// Seed books are in mock/data/addresses.json.

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { addressBook, addressMemory } from '../state'
import type { State } from '../state'

// Checkout tests fill and read a user's book directly.
export { addressBook }

export function register(r: Router, state: State): void {
  addressMemory(state)

  r.get('user/address/lists', (ctx) => {
    if (!ctx.user) return expired()
    const book = addressBook(state, ctx.user.userId)
    return { list: book.list, defaultId: book.defaultId }
  })

  r.post('user/address/setDefault', (ctx) => {
    if (!ctx.user) return expired()
    const book = addressBook(state, ctx.user.userId)
    const address = book.list.find((a) => String(a.addressId) === String(ctx.params.addressId))
    if (!address) return refuse('地址不存在')
    book.defaultId = Number(address.addressId)
    return ok(null, '设置成功')
  })
}
