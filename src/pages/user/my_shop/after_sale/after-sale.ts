import { ref } from 'vue'
import { ok } from '@/api/door'
import { supplierRefunds } from '@/api/supplier-order'
import { usePagedList } from '@/composables/use-paged-list'
import { ui } from '@/platform'
import type { SupplierRefundRow } from '@/types/supplier-orders'

/** The after-sales tabs with the `state` each sends: every request, or those waiting for the shop. */
export const REFUND_TABS: ReadonlyArray<{ label: string; state: number }> = [
  { label: ' 全部 ', state: -1 },
  { label: ' 待处理 ', state: 0 },
]

/**
 * The shop's after-sales list: the state filter and its rows in one request generation (a reply for a tab
 * the user has left is dropped; a reach-bottom while a page loads sends nothing).
 */
export function useShopRefunds() {
  const shopSupplierId = ref('')
  const state = ref(-1)

  const paged = usePagedList<SupplierRefundRow>(
    async (pageIndex) => {
      const reply = await supplierRefunds({
        shopSupplierId: shopSupplierId.value,
        state: state.value,
        pageIndex,
      })
      if (!reply) return null
      if (!ok(reply)) {
        if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none' })
        return null
      }
      return reply.data
    },
    { endOnReachBottom: true },
  )

  function reload() {
    paged.clear()
    void paged.reload()
  }

  return {
    state,
    tableData: paged.list,
    loading: paged.loading,
    loadingType: paged.loadingType,
    isEmpty: paged.isEmpty,
    failed: paged.failed,
    retry: () => void paged.retry(),
    /** The first page, once, when the page is built. */
    start(query: Record<string, string | undefined>) {
      shopSupplierId.value = query.shopSupplierId ?? ''
      reload()
    },
    stateFunc(next: number) {
      if (next === state.value) return
      state.value = next
      reload()
    },
    loadMore: () => void paged.loadMore(),
  }
}
