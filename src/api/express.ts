/** The express family: where an order's, an exchange's or a card-code order's parcel is. */
import type { ExpressTrace, Parcel, TraceStep } from '@/types/logistics'
import { apiGet, apiPostBody } from './door'
import { isRecord, list, records, text } from './values'
import type { Num } from '@/types/order'

export const ORDER_EXPRESS = 'user/order/express'
export const ORDER_MULTI_EXPRESS = 'user/order/multiExpress'
export const REFUND_EXPRESS = 'user/refund/express'
export const CARD_ORDER_EXPRESS = 'card/order/express'

function steps(v: unknown): TraceStep[] {
  return records(v).map((s) => ({ status: text(s.status), time: text(s.time), context: text(s.context) }))
}

/** A trace whose steps are under `express.data`; a reply that is no record counts as a trace of no steps. */
function traceOf(data: unknown, stepsAt: (r: Record<string, unknown>) => unknown): ExpressTrace {
  const r = isRecord(data) ? data : {}
  list(stepsAt(r), 'express steps')
  return { expressName: text(r.expressName), expressNo: text(r.expressNo), steps: steps(stepsAt(r)) }
}

const underData = (data: unknown) => traceOf(data, (r) => (isRecord(r.express) ? r.express.data : undefined))
const direct = (data: unknown) => traceOf(data, (r) => r.express)

/** The parcels of an order sent in several parcels; a missing or null list is none. */
export function parcelsOf(v: unknown): Parcel[] {
  return records(v).map((p) => ({
    expressId: typeof p.expressId === 'number' ? p.expressId : text(p.expressId),
    expressName: text(p.expressName),
    expressNo: text(p.expressNo),
    productList: records(p.productList).map((g) => ({
      imagePath: text(g.imagePath),
      productName: text(g.productName),
      deliveryNum: typeof g.deliveryNum === 'number' ? g.deliveryNum : text(g.deliveryNum),
    })),
  }))
}

export const orderExpress = (orderId: Num) => apiGet(ORDER_EXPRESS, { orderId }, underData)

export const multiExpress = (parcel: { expressId: Num; expressNo: string }) =>
  apiPostBody(ORDER_MULTI_EXPRESS, { expressId: parcel.expressId, expressNo: parcel.expressNo }, underData)

export const refundExpress = (orderRefundId: string) => apiGet(REFUND_EXPRESS, { orderRefundId }, underData)

export const cardOrderExpress = (orderId: string) => apiGet(CARD_ORDER_EXPRESS, { orderId }, direct)
