import { computed, ref } from 'vue'
import { ok } from '@/api/door'
import { orderLists } from '@/api/order-records'
import { usePagedList } from '@/composables/use-paged-list'
import { ui } from '@/platform'
import type { OrderListType, OrderRecord } from '@/types/order-record'

/** The tabs of the order list, in screen order, with the type word each sends. */
export const ORDER_TABS: ReadonlyArray<{ label: string; type: OrderListType }> = [
  { label: '全部订单', type: 'all' },
  { label: '待付款', type: 'payment' },
  { label: '待发货', type: 'delivery' },
  { label: '待收货', type: 'received' },
  { label: '待评价', type: 'comment' },
]

/** Each show loads the list this long after the page appears. */
export const SHOW_DELAY = 600

const PAGE_SIZE = 10

/** The tab of a list type word; a word of no tab leaves the first tab active. */
export function tabOf(type: unknown): number {
  const i = ORDER_TABS.findIndex((t) => t.type === type)
  return i > 0 ? i : 0
}

/**
 * The order list's state: the active tab and the type word it sends, the rows in one request generation
 * (a reply for a tab the user has left, or for a superseded reload, is dropped), and the delayed load of
 * each show, which a hide, an unload or a tab tap cancels.
 */
export function useOrderList() {
  const state_active = ref(0)
  const dataType = ref<OrderListType>('all')
  /** A show's load is waiting for its delay. */
  const waiting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // After the last page the footer still offers more; the reach-bottom after it shows the end, sending nothing.
  const paged = usePagedList<OrderRecord>(
    async (pageIndex) => {
      const reply = await orderLists({ type: dataType.value, pageIndex, pageSize: PAGE_SIZE })
      if (!reply) return null
      if (!ok(reply)) {
        ui.showToast({ title: reply.msg || '加载失败', icon: 'none' })
        return null
      }
      return reply.data
    },
    { endOnReachBottom: true },
  )

  function cancelDelayed() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    waiting.value = false
  }

  /** From page 1 at once. */
  function reload() {
    cancelDelayed()
    paged.clear()
    void paged.reload()
  }

  return {
    state_active,
    dataType,
    listData: paged.list,
    loading: computed(() => waiting.value || paged.loading.value),
    loadingType: computed(() => (waiting.value ? 1 : paged.loadingType.value)),
    isEmpty: computed(() => !waiting.value && paged.isEmpty.value),
    /** The latest page did not arrive (the rows already shown stay). */
    failed: computed(() => !waiting.value && paged.failed.value),
    /** Asks again for the page that did not arrive. */
    retry() {
      if (!waiting.value) void paged.retry()
    },
    /** The route's `dataType`, when given, is sent as it stands and picks its tab. */
    start(query: Record<string, string | undefined>) {
      const word = query.dataType
      dataType.value = word === undefined || word === '' ? 'all' : word
      state_active.value = tabOf(dataType.value)
    },
    /** Every show starts again: the list is emptied now and loads from page 1 after the delay. */
    show() {
      cancelDelayed()
      paged.clear()
      waiting.value = true
      timer = setTimeout(() => {
        timer = undefined
        waiting.value = false
        void paged.reload()
      }, SHOW_DELAY)
    },
    /** Hidden or unloaded: a load still waiting for its delay is not sent. */
    stop: cancelDelayed,
    stateFunc(index: number) {
      if (index === state_active.value || !ORDER_TABS[index]) return
      state_active.value = index
      dataType.value = ORDER_TABS[index].type
      reload()
    },
    reload,
    loadMore() {
      if (!waiting.value) void paged.loadMore()
    },
  }
}
