import type { ProductSummary } from '@/types'

/** `data` of `product/product/recommendProduct`. */
export interface RecommendReply {
  /** 1 (number or text) shows the block; anything else hides it. */
  isRecommend?: number | string
  recommendName?: string
  list?: ProductSummary[] | null
}

export interface RecommendView {
  shown: boolean
  name: string
  list: ProductSummary[]
}

/** What the block shows for a reply; null when the reply does not show it (the block stays as it is). */
export function recommendView(data: RecommendReply | null | undefined): RecommendView | null {
  if (!data || typeof data !== 'object' || Number(data.isRecommend) !== 1) return null
  return {
    shown: true,
    name: typeof data.recommendName === 'string' ? data.recommendName : '',
    list: Array.isArray(data.list) ? data.list : [],
  }
}
