/** The recommended-products family: what the back office recommends for a place in the app. */
import type { ProductSummary } from '@/types'
import { apiPost } from './door'
import { isRecord, num, records, text } from './values'

export const RECOMMEND_PRODUCT = 'product/product/recommendProduct'

export interface Recommendation {
  /** The back office shows the block here (`isRecommend` 1). */
  isRecommend: boolean
  recommendName: string
  list: ProductSummary[]
}

/** Anything but a record counts as "not shown here". */
export function recommendationOf(data: unknown): Recommendation {
  const r = isRecord(data) ? data : {}
  return {
    isRecommend: num(r.isRecommend) === 1,
    recommendName: text(r.recommendName),
    list: records<ProductSummary>(r.list),
  }
}

/** `location`: 10 the cart, 30 pay success. */
export const recommendProduct = (req: { location: number | string }) =>
  apiPost(RECOMMEND_PRODUCT, { ...req }, recommendationOf)
