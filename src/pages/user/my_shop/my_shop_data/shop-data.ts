import { computed, ref, shallowRef } from 'vue'
import { ok } from '@/api/door'
import { storeData } from '@/api/supplier-data'
import { usePagedList } from '@/composables/use-paged-list'
import { ui } from '@/platform'
import type { SettlementRecord, StoreOrderFigures, StoreVisitFigures } from '@/types/supplier-orders'

/** "今日成交量", in screen order. */
export const ORDER_FIGURES: ReadonlyArray<{ key: keyof StoreOrderFigures; caption: string }> = [
  { key: 'orderTotalPriceT', caption: '成交额' },
  { key: 'orderPerPriceT', caption: '客单价' },
  { key: 'orderTotalT', caption: '付款订单' },
  { key: 'orderUserTotalT', caption: '付款人数' },
  { key: 'orderRefundMoneyT', caption: '成功退款金额' },
  { key: 'orderRefundTotalT', caption: '退款订单' },
]

/** "今日访问量", in screen order. */
export const VISIT_FIGURES: ReadonlyArray<{ key: keyof StoreVisitFigures; caption: string }> = [
  { key: 'favStoreT', caption: '店铺收藏' },
  { key: 'favProductT', caption: '商品收藏' },
  { key: 'visitUserT', caption: '访客数' },
  { key: 'visitTotalT', caption: '访问量' },
]

/**
 * The shop data: today's figures of the latest reply and the settlements page by page. Every page's reply
 * carries the figures again; a failed page keeps the figures and rows already shown and offers a retry.
 */
export function useShopData() {
  const order = shallowRef<StoreOrderFigures | null>(null)
  const visit = shallowRef<StoreVisitFigures | null>(null)
  const started = ref(false)

  const paged = usePagedList<SettlementRecord>(
    async (pageIndex) => {
      ui.showLoading({ title: '加载中' })
      const reply = await storeData(pageIndex)
      if (!reply) return null
      if (!ok(reply)) {
        if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none' })
        return null
      }
      order.value = reply.data.order
      visit.value = reply.data.visit
      return reply.data.ordersettle
    },
    { endOnReachBottom: true },
  )

  return {
    order,
    visit,
    list: paged.list,
    loading: paged.loading,
    loadingType: paged.loadingType,
    isEmpty: paged.isEmpty,
    failed: paged.failed,
    /** The figure blocks stand while no request of the page runs and once figures have arrived. */
    showFigures: computed(() => !paged.loading.value && order.value !== null),
    retry: () => void paged.retry(),
    /** Page 1, once, when the page is built. */
    start() {
      if (started.value) return
      started.value = true
      void paged.reload()
    },
    loadMore: () => void paged.loadMore(),
  }
}
