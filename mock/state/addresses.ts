// Each user's book of delivery addresses (seeded from mock/data/addresses.json): kept by the address family,
// read by checkout and the seeded orders.

import type { AddressRecord } from '../../src/types/order'
import { loadData } from './core'
import type { State } from './core'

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
