import { ref } from 'vue'
import { cardOrderLists } from '@/api/code'
import { dataOf } from '@/api/door'
import { usePagedList } from '@/composables/use-paged-list'
import type { CodeOrderRecord, CodeOrderType } from '@/types/card-code'

/** The tabs of the card order list, in screen order, with the word each sends. */
export const CODE_ORDER_TABS: ReadonlyArray<{ label: string; type: CodeOrderType }> = [
  { label: '全部订单', type: 'all' },
  { label: '待发货', type: 'wait' },
  { label: '已发货', type: 'send' },
]

const PAGE_SIZE = 10

/** The text of a delivery state; none for a state the list does not know. */
export function deliveryText(status: number): string {
  return status === 0 ? '待发货' : status === 1 ? '已发货' : ''
}

/** The tab of a type word; any other word leaves the first tab active. */
export function tabOf(type: string): number {
  const i = CODE_ORDER_TABS.findIndex((t) => t.type === type)
  return i > 0 ? i : 0
}

/**
 * The card order list: the active tab and the word it sends, and its rows in one request generation (a reply
 * for a tab the user has left is dropped). The end shows when a reach-bottom finds no page left, or at once
 * for a list of one page.
 */
export function useCodeOrderList() {
  const state_active = ref(0)
  const dataType = ref<CodeOrderType>('all')
  const paged = usePagedList<CodeOrderRecord>(
    async (pageIndex) =>
      dataOf(await cardOrderLists({ dataType: dataType.value, pageIndex, pageSize: PAGE_SIZE })),
    { endOnReachBottom: true },
  )

  return {
    state_active,
    dataType,
    paged,
    /** The route's `dataType`, when given, is sent as it stands and picks its tab. */
    start(query: Record<string, string | undefined>) {
      const word = query.dataType
      if (word !== undefined) dataType.value = word
      state_active.value = tabOf(dataType.value)
    },
    getData: () => paged.reload(),
    stateFunc(index: number) {
      const tab = CODE_ORDER_TABS[index]
      if (index === state_active.value || !tab) return
      state_active.value = index
      dataType.value = tab.type
      paged.clear()
      void paged.reload()
    },
    scrolltolowerFunc: () => paged.loadMore(),
  }
}
