/**
 * The buying modes of the order confirmation: the route keys each mode reads and sends, what a failed
 * preview does and which cashier type pays the created order (each mode's endpoints are the order family's).
 */
import type { BuyingMode } from '@/api/order'
import type { Query } from '@/platform/url'

export type { BuyingMode }

export interface ModeDef {
  /** Route keys of the mode, in the order they are sent. */
  keys: readonly string[]
  /** "back": go back; "address": open the address list on top (once per checkout). */
  failedPreview: 'back' | 'address'
  /** `orderType` of the cashier that pays the created order. */
  cashierType: 10 | 50
}

export const BUYING_MODES: Readonly<Record<BuyingMode, ModeDef>> = {
  buy: {
    keys: ['productId', 'productNum', 'specSkuId'],
    failedPreview: 'back',
    cashierType: 10,
  },
  deposit: {
    keys: ['productId', 'productNum', 'productSkuId', 'advanceProductSkuId', 'advanceProductId'],
    failedPreview: 'back',
    cashierType: 50,
  },
  cart: {
    keys: ['cartIds'],
    failedPreview: 'address',
    cashierType: 10,
  },
  points: {
    keys: ['pointProductId', 'pointProductSkuId', 'productSkuId', 'productNum'],
    failedPreview: 'back',
    cashierType: 10,
  },
  seckill: {
    keys: ['seckillProductId', 'productSkuId', 'seckillProductSkuId', 'productNum'],
    failedPreview: 'back',
    cashierType: 10,
  },
  bargain: {
    keys: ['bargainProductId', 'productSkuId', 'bargainProductSkuId', 'bargainTaskId'],
    failedPreview: 'back',
    cashierType: 10,
  },
  assemble: {
    keys: ['assembleProductId', 'productSkuId', 'assembleProductSkuId', 'productNum', 'assembleBillId'],
    failedPreview: 'back',
    cashierType: 10,
  },
}

export function isBuyingMode(value: unknown): value is BuyingMode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(BUYING_MODES, value)
}

/** The mode's keys as the route carries them (texts); absent keys are left out, `cartIds` is 0 when empty. */
export function modeKeys(mode: BuyingMode, query: Query): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const key of BUYING_MODES[mode].keys) {
    const value = query[key]
    if (key === 'cartIds') out[key] = value === undefined || value === '' ? 0 : value
    else if (value !== undefined) out[key] = value
  }
  return out
}

/** The live room of the purchase: the route's `roomId` unless absent, empty or "undefined"; else 0. */
export function roomIdOf(query: Query): string | number {
  const value = query.roomId
  return value === undefined || value === '' || value === 'undefined' ? 0 : value
}

/**
 * The cashier route for a created order: the reply's `data` is one id or, for an order split per shop, a list
 * of ids joined with "," (percent-encoded, so the route carries "12%2C13").
 */
export function cashierRoute(mode: BuyingMode, data: unknown): string {
  const ids = Array.isArray(data) ? data.map((id) => String(id)).join(',') : String(data ?? '')
  return `/pages/order/cashier?orderType=${BUYING_MODES[mode].cashierType}&orderId=${encodeURIComponent(ids)}`
}
