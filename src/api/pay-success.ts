/** The pay-success family: what a paid order brought. */
import type { Num } from '@/types/order'
import { apiPost } from './door'
import { record } from './values'

export const PAY_SUCCESS_DETAIL = 'user/order/paySuccessDetail'

export interface PaySuccessDetail {
  payPrice: Num
  /** Points granted for the order, 0 when none. */
  pointsBonus: Num
}

/** Data that is no record is a wrong shape (a failed load). */
export function paySuccessOf(data: unknown): PaySuccessDetail {
  const r = record(data, 'data')
  return {
    payPrice: (r.payPrice ?? '') as Num,
    pointsBonus: (r.pointsBonus ?? 0) as Num,
  }
}

export const paySuccessDetail = (orderId: string) => apiPost(PAY_SUCCESS_DETAIL, { orderId }, paySuccessOf)
