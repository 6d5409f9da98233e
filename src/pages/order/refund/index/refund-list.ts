import { ref } from 'vue'
import { ok, type Reply } from '@/api/door'
import { orderLists } from '@/api/order-records'
import { refundLists, refundPlateApply } from '@/api/refund'
import { usePagedList, type PageReply } from '@/composables/use-paged-list'
import { useRowSet } from '@/composables/use-row-set'
import { ui } from '@/platform'
import type { OrderRecord } from '@/types/order-record'
import type { RefundRecord } from '@/types/refund'

/** 1 the after-sales records, 2 the orders cancelled after payment. */
export type RefundTab = 1 | 2

export const REFUND_TABS: ReadonlyArray<{ value: RefundTab; label: string }> = [
  { value: 1, label: '售后' },
  { value: 2, label: '退款' },
]

const PAGE_SIZE = 5

/**
 * What a record of the "售后" tab offers about the platform: a refund-only case the seller has not agreed to,
 * open or refused, may ask the platform in ('offer') or is already with it ('pending').
 */
export function intervention(r: Pick<RefundRecord, 'type' | 'isAgree' | 'plateStatus' | 'status'>) {
  if (r.type !== 30 || r.isAgree !== 0 || (r.status !== 0 && r.status !== 10)) return 'none'
  if (r.plateStatus === 0) return 'offer'
  if (r.plateStatus === 10) return 'pending'
  return 'none'
}

export type RefundRow = { tab: 1; record: RefundRecord } | { tab: 2; order: OrderRecord }

/** A page of either tab: only code 1 fills it; another code shows its message and counts as failed. */
function pageOf<T>(reply: Reply<PageReply<T>> | null): PageReply<T> | null {
  if (!reply) return null
  if (!ok(reply)) {
    ui.showToast({ title: reply.msg || '加载失败', icon: 'none' })
    return null
  }
  return reply.data
}

/**
 * The list's state: the active tab and its rows in one request generation (a reply for a tab the user has
 * left, or for a superseded reload, is dropped; a reach-bottom while a page loads sends nothing), and the
 * intervention asked per record.
 */
export function useRefundList() {
  const state_active = ref<RefundTab>(1)
  const rowSet = useRowSet<number>()

  // After the last page the footer still offers more; the reach-bottom after it marks the end, sending nothing.
  const paged = usePagedList<RefundRow>(
    async (pageIndex) => {
      if (state_active.value === 1) {
        const page = pageOf(await refundLists(pageIndex, PAGE_SIZE))
        return page && { ...page, records: (page.records ?? []).map((record) => ({ tab: 1, record })) }
      }
      const page = pageOf(await orderLists({ type: 'cancel', pageIndex, pageSize: PAGE_SIZE }))
      return page && { ...page, records: (page.records ?? []).map((order) => ({ tab: 2, order })) }
    },
    { endOnReachBottom: true },
  )

  function reload() {
    paged.clear()
    void paged.reload()
  }

  return {
    state_active,
    tableData: paged.list,
    loading: paged.loading,
    loadingType: paged.loadingType,
    isEmpty: paged.isEmpty,
    failed: paged.failed,
    retry: () => void paged.retry(),
    /** The first page of "售后". */
    start: reload,
    stateFunc(tab: RefundTab) {
      if (tab === state_active.value) return
      state_active.value = tab
      reload()
    },
    scrolltolowerFunc: () => void paged.loadMore(),
    /** Inert while its own request runs; only an accepted request says so and shows "售后" afresh. */
    busy: (r: RefundRecord) => rowSet.has(r.orderRefundId),
    intervention(r: RefundRecord) {
      return rowSet.send(
        r.orderRefundId,
        () => {
          ui.showLoading({ title: '加载中' })
          return refundPlateApply(r.orderRefundId)
        },
        () => {
          ui.showToast({ title: '申请平台介入成功', icon: 'none' })
          // The user may have gone to "退款" meanwhile: that tab stays, and "售后" loads afresh when chosen.
          if (state_active.value === 1) reload()
        },
      )
    },
  }
}
