// Who runs a shop. The shop owners of the seed data are users who can log in; 10009 runs shop 1 (栖木集)
// and is the fixture's supplier: the supplier centre, its products, its chat and its live room act as it.

import type { State, User } from './core'
import { allShops, shopExtra } from './shops'

export const SUPPLIER_USER: User = { userId: 10009, nickName: '栖木', mobile: '13800000009', balance: '0.00' }

const OWNERS: User[] = [
  SUPPLIER_USER,
  { userId: 10012, nickName: '山野', mobile: '13800000012', balance: '0.00' },
  { userId: 10013, nickName: '拾光', mobile: '13800000013', balance: '0.00' },
  { userId: 10014, nickName: '织梦', mobile: '13800000014', balance: '0.00' },
]

const seeded = new WeakSet<State>()

/** Puts the shop owners among the users (now and after every reset); call before reading them. */
export function seedSuppliers(state: State): void {
  if (seeded.has(state)) return
  seeded.add(state)
  state.onReset(() => {
    for (const user of OWNERS) if (!state.users.has(user.userId)) state.users.set(user.userId, { ...user })
  })
}

/** The id of the shop the user runs, or undefined for a user who runs none. */
export function ownShopOf(state: State, userId: number | undefined): number | undefined {
  if (userId === undefined) return undefined
  return allShops(state).find((shop) => shopExtra(shop.shopSupplierId).ownerUserId === userId)?.shopSupplierId
}
