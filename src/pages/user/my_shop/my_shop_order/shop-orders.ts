import { ref } from 'vue'
import { ok, type Reply } from '@/api/door'
import { supplierOrderCancel, supplierOrders } from '@/api/supplier-order'
import { usePagedList, type PageReply } from '@/composables/use-paged-list'
import { useSendOnce } from '@/composables/use-send-once'
import { ui } from '@/platform'
import type { SupplierOrderRow, SupplierOrderType } from '@/types/supplier-orders'

/** The tabs of the shop's orders, in screen order, with the type word each sends. */
export const ORDER_TABS: ReadonlyArray<{ label: string; type: SupplierOrderType }> = [
  { label: '全部订单', type: 'all' },
  { label: '待付款', type: 'payment' },
  { label: '待发货', type: 'delivery' },
  { label: '待收货', type: 'received' },
  { label: '待评价', type: 'comment' },
]

/** The tab a `dataType` of the route selects: "待评价" only by a tap, any other word "全部订单". */
export function tabOf(dataType: string | undefined): number {
  const i = ORDER_TABS.findIndex((t) => t.type === dataType)
  return i > 0 && i < 4 ? i : 0
}

const paid = (o: SupplierOrderRow) => o.payStatus === 20
const unshipped = (o: SupplierOrderRow) => o.orderStatus === 10 && o.deliveryStatus === 10

/** The buttons of a row, each under its own condition. */
export function rowButtons(o: SupplierOrderRow): Array<'cancel' | 'ship' | 'review'> {
  const buttons: Array<'cancel' | 'ship' | 'review'> = []
  if (paid(o) && unshipped(o)) buttons.push('cancel')
  if (paid(o) && o.deliveryType === 10 && unshipped(o)) buttons.push('ship')
  if (paid(o) && o.orderStatus === 21) buttons.push('review')
  return buttons
}

/** "共" + this number + "件": the lines of an order of several, the quantity of an order of one. */
export function pieceCount(o: SupplierOrderRow): number {
  return o.product.length === 1 ? o.product[0].totalNum : o.product.length
}

/** A page of the list: only code 1 fills it; another code shows its message and counts as failed. */
export function pageOf<T>(reply: Reply<PageReply<T>> | null): PageReply<T> | null {
  if (!reply) return null
  if (!ok(reply)) {
    if (reply.msg) ui.showToast({ title: reply.msg, icon: 'none' })
    return null
  }
  return reply.data
}

/**
 * The shop's order list: the active tab and its type word, the rows of one request generation (a reply for a
 * tab the user has left, or for a superseded reload, is dropped), and the cancel popup with its one request.
 */
export function useShopOrders() {
  const shopSupplierId = ref('')
  const dataType = ref<SupplierOrderType>('all')
  const state_active = ref(0)
  const isPopup = ref(false)
  const cancelOrderNo = ref('')
  const cancelling = useSendOnce()

  const paged = usePagedList<SupplierOrderRow>(
    async (pageIndex) =>
      pageOf(await supplierOrders({ shopSupplierId: shopSupplierId.value, type: dataType.value, pageIndex })),
    { endOnReachBottom: true },
  )

  /** Empties the rows and loads page 1 again. */
  function reload() {
    paged.clear()
    void paged.reload()
  }

  return {
    state_active,
    dataType,
    shopSupplierId,
    listData: paged.list,
    loading: paged.loading,
    loadingType: paged.loadingType,
    isEmpty: paged.isEmpty,
    failed: paged.failed,
    retry: () => void paged.retry(),
    isPopup,
    cancelOrderNo,
    cancelBusy: cancelling.sending,
    /** The route's `dataType` is sent as it stands and picks its tab. */
    start(query: Record<string, string | undefined>) {
      shopSupplierId.value = query.shopSupplierId ?? ''
      const word = query.dataType
      dataType.value = word === undefined || word === '' ? 'all' : word
      state_active.value = tabOf(word)
    },
    /** Every show starts again from page 1, so coming back from the detail shows fresh rows. */
    show: reload,
    stateFunc(index: number) {
      const tab = ORDER_TABS[index]
      if (index === state_active.value || !tab) return
      state_active.value = index
      dataType.value = tab.type
      reload()
    },
    loadMore: () => void paged.loadMore(),
    openCancel(orderNo: string) {
      cancelOrderNo.value = orderNo
      isPopup.value = true
    },
    closeCancel() {
      isPopup.value = false
    },
    /**
     * "确定": asks first (declining leaves the popup open), then closes the popup and sends once; an
     * accepted cancellation shows the list again from page 1.
     */
    confirmCancel(): Promise<boolean> {
      return cancelling.send(
        async () => {
          const answer = await ui.showModal({ title: '提示', content: '您确定要取消订单吗?' })
          if (!answer.confirm) return null
          isPopup.value = false
          ui.showLoading({ title: '正在处理' })
          return supplierOrderCancel(cancelOrderNo.value)
        },
        () => {
          ui.showToast({ title: '操作成功', icon: 'success', duration: 2000 })
          reload()
        },
      )
    },
  }
}
