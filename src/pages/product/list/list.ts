import type { Query } from '@/platform/url'
import type { ProductListsRequest } from '@/api/product'
import type { PageReply } from '@/composables/use-paged-list'

/** Tabs of the product list: 0 "综合", 1 "销量", 2 "价格". */
export const SORT_TABS = ['综合', '销量', '价格'] as const
export type SortTab = 0 | 1 | 2

/** What a products request is filtered and sorted by. Values from the route stay the texts they arrived as. */
export interface ListQuery {
  /** Absent when the route named no category. */
  categoryId?: string
  search: string
  sortType: string
  sortPrice: string | number
}

export interface SortState {
  type_active: SortTab
  price_top: boolean
  sortType: string
  sortPrice: string | number
}

/** The list's start from its route: `categoryId`, `search`, `sortType`, `sortPrice`; other keys are ignored. */
export function queryFromRoute(q: Query): ListQuery {
  const out: ListQuery = {
    search: q.search ? q.search : '',
    sortType: q.sortType ? q.sortType : '',
    sortPrice: q.sortPrice ? q.sortPrice : 0,
  }
  if (q.categoryId) out.categoryId = q.categoryId
  return out
}

/** The body of `product/product/lists`, fields in the backend's order; no `categoryId` field without one. */
export function listBody(page: number, q: ListQuery): ProductListsRequest {
  return {
    pageIndex: page || 1,
    ...(q.categoryId !== undefined && { categoryId: q.categoryId }),
    search: q.search,
    sortType: q.sortType,
    sortPrice: q.sortPrice,
    pageSize: 10,
  }
}

/**
 * A tap on a sort tab, also on the one already highlighted. "价格" flips the direction (0 when it now points
 * up, else 1); "销量" flips the same flag without sending it, so it changes what the next "价格" sends.
 */
export function tapSortTab(s: SortState, tab: SortTab): SortState {
  if (tab === 2) {
    const price_top = !s.price_top
    return { type_active: 2, price_top, sortType: 'price', sortPrice: price_top ? 0 : 1 }
  }
  if (tab === 1) return { ...s, type_active: 1, price_top: !s.price_top, sortType: 'sales' }
  return { ...s, type_active: 0, sortType: 'all' }
}

/** Which of the price tab's two arrows is lit: the first while the price points up, the second otherwise. */
export function priceArrows(s: Pick<SortState, 'type_active' | 'price_top'>): {
  first: boolean
  second: boolean
} {
  const on = s.type_active === 2
  return { first: on && s.price_top, second: on && !s.price_top }
}

/** The list ends with its first reply when the backend counts at most one matching product. */
export function endsAtOnce(reply: PageReply<unknown>): boolean {
  const { total } = reply
  if (total === null || total === undefined || total === '') return false
  const n = Number(total)
  return Number.isFinite(n) && n <= 1
}
