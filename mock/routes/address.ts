// The address family: each user's book of delivery addresses and its default, kept in memory.
//
//   user/address/lists       GET                -> {list: AddressRecord[], defaultId}
//   user/address/setDefault  POST {addressId}   makes one of the user's addresses the default
//
// Seed books are in mock/data/addresses.json.

import type { AddressRecord } from '../../src/types/order'
import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { loadData } from '../state'
import type { State } from '../state'

export interface AddressBook {
  defaultId: number
  list: AddressRecord[]
}

interface AddressData {
  books: Array<AddressBook & { userId: number }>
}

const memories = new WeakMap<State, Map<number, AddressBook>>()

/** userId -> the user's address book (created on first use, put back on every reset). */
export function addressMemory(state: State): Map<number, AddressBook> {
  let memory = memories.get(state)
  if (!memory) {
    const books = new Map<number, AddressBook>()
    memories.set(state, books)
    state.onReset(() => {
      books.clear()
      for (const { userId, ...book } of loadData<AddressData>('addresses.json', state.publicUrl).books)
        books.set(userId, book)
    })
    memory = books
  }
  return memory
}

export function addressBook(state: State, userId: number): AddressBook {
  const books = addressMemory(state)
  let book = books.get(userId)
  if (!book) books.set(userId, (book = { defaultId: 0, list: [] }))
  return book
}

/** The user's default address, or the first one when no default is set; null for an empty book. */
export function defaultAddress(state: State, userId: number): AddressRecord | null {
  const book = addressBook(state, userId)
  return book.list.find((a) => String(a.addressId) === String(book.defaultId)) ?? book.list[0] ?? null
}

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
