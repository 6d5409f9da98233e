/**
 * What the cashier pays, by its `orderType`: the endpoints that load the amount and pay it, and where the app
 * goes after a successful or a failed payment.
 */
import type { CashierData, Num } from '@/types/order'
import { checked, list, record } from '@/utils/reply-shape'

export type CashierOrderType = 10 | 20 | 30 | 50 | 60 | 70 | 80

/** Where the cashier goes: an action and, for the route actions, the route. */
export type Outcome =
  | { action: 'reLaunch' | 'redirect' | 'switchTab'; url: string }
  | { action: 'back' }
  /** The pay-success page of the paid order(s). */
  | { action: 'paySuccess' }

export interface CashierDef {
  load: string
  pay: string
  success: Outcome
  failure: Outcome
}

const ORDERS: CashierDef = {
  load: 'user/order/toPay',
  pay: 'user/order/pay',
  success: { action: 'paySuccess' },
  failure: { action: 'redirect', url: '/pages/order/myorder' },
}

export const CASHIER_TYPES: Readonly<Record<CashierOrderType, CashierDef>> = {
  10: ORDERS,
  20: {
    load: 'plus/package/package/toPay',
    pay: 'plus/package/package/pay',
    success: { action: 'switchTab', url: '/pages/user/index/index' },
    failure: { action: 'back' },
  },
  30: {
    load: 'balance/plan/toPay',
    pay: 'balance/plan/pay',
    success: { action: 'back' },
    failure: { action: 'back' },
  },
  50: {
    load: 'user/order/toPay',
    pay: 'plus/advance/order/pay',
    success: { action: 'reLaunch', url: '/pages/order/myorder' },
    failure: { action: 'back' },
  },
  60: {
    load: 'supplier/index/toPay',
    pay: 'supplier/index/pay',
    success: { action: 'reLaunch', url: '/pages/user/my_shop/my_shop' },
    failure: { action: 'redirect', url: '/pages/user/my_shop/my_shop' },
  },
  70: {
    load: 'plus/live/plan/toPay',
    pay: 'plus/live/plan/pay',
    success: { action: 'back' },
    failure: { action: 'back' },
  },
  80: { ...ORDERS, load: 'plus/advance/order/toPay' },
}

/** The route's `orderType` by numeric value; absent or unknown counts as 10. */
export function cashierType(value: unknown): CashierOrderType {
  const n = Number(value)
  return Object.prototype.hasOwnProperty.call(CASHIER_TYPES, n) ? (n as CashierOrderType) : 10
}

/** The allowed pay types as numbers. */
export function payTypesOf(list: unknown): number[] {
  return Array.isArray(list) ? list.map((t) => Number(t)).filter((t) => Number.isFinite(t)) : []
}

/** The load reply as the cashier uses it, or null when its shape is wrong (a failed load). */
export function cashierDataOf(data: unknown): Required<CashierData> | null {
  return checked(() => {
    const r = record(data, 'data')
    return {
      payTypes: list(r.payTypes, 'payTypes') as Num[],
      payPrice: (r.payPrice ?? '') as Num,
      balance: (r.balance ?? '') as Num,
    }
  })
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
}): Record<string, unknown> {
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
