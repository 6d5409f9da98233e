/**
 * Where the cashier goes after a successful or a failed payment, by its `orderType` (the endpoints that load
 * and pay each type are the order family's).
 */
import type { CashierOrderType, PayFields } from '@/api/order'

export type { CashierOrderType }

/** Where the cashier goes: an action and, for the route actions, the route. */
export type Outcome =
  | { action: 'reLaunch' | 'redirect' | 'switchTab'; url: string }
  | { action: 'back' }
  /** The pay-success page of the paid order(s). */
  | { action: 'paySuccess' }

export interface CashierDef {
  success: Outcome
  failure: Outcome
}

const ORDERS: CashierDef = {
  success: { action: 'paySuccess' },
  failure: { action: 'redirect', url: '/pages/order/myorder' },
}

export const CASHIER_TYPES: Readonly<Record<CashierOrderType, CashierDef>> = {
  10: ORDERS,
  20: {
    success: { action: 'switchTab', url: '/pages/user/index/index' },
    failure: { action: 'back' },
  },
  30: {
    success: { action: 'back' },
    failure: { action: 'back' },
  },
  50: {
    success: { action: 'reLaunch', url: '/pages/order/myorder' },
    failure: { action: 'back' },
  },
  60: {
    success: { action: 'reLaunch', url: '/pages/user/my_shop/my_shop' },
    failure: { action: 'redirect', url: '/pages/user/my_shop/my_shop' },
  },
  70: {
    success: { action: 'back' },
    failure: { action: 'back' },
  },
  80: ORDERS,
}

/** The route's `orderType` by numeric value; absent or unknown counts as 10. */
export function cashierType(value: unknown): CashierOrderType {
  const n = Number(value)
  return Object.prototype.hasOwnProperty.call(CASHIER_TYPES, n) ? (n as CashierOrderType) : 10
}

/** The type "立即支付" may send: the selected one when the load offered it; null before or otherwise. */
export function payableType(offered: number[], selected: number): number | null {
  return offered.includes(selected) ? selected : null
}

/** The pay type selected at start: the first allowed one that is not the balance, else the balance. */
export function defaultPayType(types: number[]): number {
  if (types.length === 0) return 20
  if (types[0] !== 10) return types[0]
  return types[1] ?? 10
}

/** The balance row is offered unless a recharge is paid. */
export function hasBanlance(orderType: number, types: number[]): boolean {
  return orderType !== 30 && types.includes(10)
}

export function payBody(o: {
  orderId: string
  paySource: string
  payType: number
  balanceOn: boolean
  payPrice: unknown
}): PayFields {
  // Nothing left to pay is settled from the balance, whatever the switch shows.
  const free =
    o.payPrice !== '' && o.payPrice !== null && o.payPrice !== undefined && Number(o.payPrice) === 0
  return {
    orderId: o.orderId,
    paySource: o.paySource,
    payType: o.payType === 10 ? 0 : o.payType,
    useBalance: o.balanceOn || free ? 1 : 0,
  }
}
