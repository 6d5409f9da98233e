/** "我的拼团": the tabs, the buttons each row offers, and the list's paging. No DOM. */
import { computed, ref } from 'vue'
import { ok } from '@/api/door'
import { assembleOrders } from '@/api/assemble'
import { usePagedList } from '@/composables/use-paged-list'
import type { OrderButton } from '@/domain/order'
import { ui } from '@/platform'
import type { AssembleListType, AssembleOrder } from '@/types/assemble'

/**
 * A tab's position is the index that state_active holds and stateFunc receives, so reordering the
 * entries changes which type an index sends: index 2 asks for type 30. The labels are not used for
 * the request.
 */
export const ASSEMBLE_TABS: ReadonlyArray<{ label: string; type: AssembleListType }> = [
  { label: '全部', type: 10 },
  { label: '待付款', type: 20 },
  { label: '拼团中', type: 30 },
  { label: '拼团成功', type: 40 },
  { label: '拼团失败', type: 50 },
]

const PAGE_SIZE = 10

type Row = Pick<
  AssembleOrder,
  | 'orderStatus'
  | 'payStatus'
  | 'deliveryType'
  | 'deliveryStatus'
  | 'receiptStatus'
  | 'orderSource'
  | 'assembleStatus'
  | 'isComment'
>

/** The buttons of a row, in screen order; a button without an action is a plain text. */
export function assembleButtons(o: Row): OrderButton[] {
  // The tests below are independent, so one row can collect several buttons, and push order is
  // screen order. For example orderStatus 10, payStatus 20, deliveryType 20, deliveryStatus 10,
  // orderSource 30 and assembleStatus 20 gives 申请取消 followed by 核销码.
  const out: OrderButton[] = []
  const open = o.orderStatus === 10
  if (open && o.payStatus === 10) out.push({ text: '取消', action: 'cancelOrder' })
  if (open && o.payStatus === 20 && o.deliveryStatus === 10)
    out.push({ text: '申请取消', action: 'cancelOrder' })
  if (
    open &&
    o.payStatus === 20 &&
    o.deliveryType === 20 &&
    o.deliveryStatus === 10 &&
    o.orderSource === 30 &&
    o.assembleStatus === 20
  )
    out.push({ text: '核销码', action: 'onQRCode' })
  if (open && o.payStatus === 10) out.push({ text: '付款', action: 'onPayOrder' })
  if (open && o.deliveryStatus === 20 && o.receiptStatus === 10)
    out.push({ text: '确认收货', action: 'orderReceipt' })
  if (o.orderStatus === 21) out.push({ text: '取消申请中', action: null })
  if (o.orderStatus === 30 && o.isComment === 0) out.push({ text: '评价', action: 'gotoEvaluate' })
  if (o.assembleStatus === 10 && o.orderSource === 30)
    out.push({ text: '邀请好友拼单', action: 'gotoAssembleShare' })
  return out
}

/** The list: the active tab, its rows in one request generation, each show and each action from page 1. */
export function useAssembleOrders() {
  const state_active = ref(0)
  const paged = usePagedList<AssembleOrder>(
    async (pageIndex) => {
      // Read at the moment a page is requested, so a tab change has to be stored before the
      // reload. An index without a tab falls back to type 10, the full list.
      const type = ASSEMBLE_TABS[state_active.value]?.type ?? 10
      const reply = await assembleOrders({ type, pageIndex, pageSize: PAGE_SIZE })
      // An empty reply ends here without a toast; a refusal below shows the backend's message, or
      // a fixed text when that is blank.
      if (!reply) return null
      if (!ok(reply)) {
        ui.showToast({ title: reply.msg || '加载失败', icon: 'none' })
        return null
      }
      return reply.data
    },
    { endOnReachBottom: true },
  )

  function reload() {
    // Cleared first, so the old rows do not stay under the new tab while page 1 is on its way.
    paged.clear()
    void paged.reload()
  }

  return {
    state_active,
    listData: paged.list,
    tail: {
      list: paged.list,
      loading: paged.loading,
      loadingType: paged.loadingType,
      isEmpty: paged.isEmpty,
      failed: paged.failed,
      retry: () => void paged.retry(),
    },
    loadingType: computed(() => paged.loadingType.value),
    reload,
    stateFunc(index: number) {
      // The active tab and an index outside the list are ignored, so a repeated tap sends no
      // request.
      if (index === state_active.value || !ASSEMBLE_TABS[index]) return
      state_active.value = index
      reload()
    },
    loadMore: () => void paged.loadMore(),
  }
}
