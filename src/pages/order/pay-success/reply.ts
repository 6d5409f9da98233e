import { checked, record } from '@/utils/reply-shape'

/** `data` of `user/order/paySuccessDetail`. */
export interface PaySuccessDetail {
  payPrice: string | number
  /** Points granted for the order, 0 when none. */
  pointsBonus: string | number
}

/** The pay-success detail, or null when the reply is no record (a failed load). */
export function paySuccessOf(data: unknown): PaySuccessDetail | null {
  return checked(() => {
    const r = record(data, 'data')
    return {
      payPrice: (r.payPrice ?? '') as PaySuccessDetail['payPrice'],
      pointsBonus: (r.pointsBonus ?? 0) as PaySuccessDetail['pointsBonus'],
    }
  })
}
