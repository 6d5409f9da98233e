import { computed, ref, shallowRef } from 'vue'

/**
 * One paged list: page number, `lastPage`, the loading flag and one request generation. A reply for a
 * choice the user has left, or for a superseded reload, is dropped; reaching the bottom while a page is
 * loading or when no pages remain does nothing; no page is appended twice.
 */
export interface PageReply<T> {
  records: T[] | null | undefined
  lastPage: number | string | null | undefined
}

export type PageFetcher<T> = (page: number) => Promise<PageReply<T> | null>

export function usePagedList<T>(fetchPage: PageFetcher<T>) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const lastPage = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  const hasMore = computed(() => page.value < lastPage.value)
  /** The footer's state: 1 loading, 2 end reached with rows, else 0. */
  const loadingType = computed(() =>
    loading.value ? 1 : list.value.length && !hasMore.value && loaded.value ? 2 : 0,
  )
  const isEmpty = computed(() => loaded.value && !loading.value && list.value.length === 0)

  async function load(pageNo: number, replace: boolean): Promise<void> {
    const gen = ++generation
    loading.value = true
    try {
      const reply = await fetchPage(pageNo)
      if (gen !== generation) return
      if (reply) {
        const rows = Array.isArray(reply.records) ? reply.records : []
        list.value = replace ? rows : [...list.value, ...rows]
        page.value = pageNo
        lastPage.value = Number(reply.lastPage) || 0
      }
      loaded.value = true
    } catch {
      if (gen === generation) loaded.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    list,
    page,
    lastPage,
    loading,
    loaded,
    hasMore,
    loadingType,
    isEmpty,
    /** Starts again from page 1; any reply still outstanding is dropped. */
    reload: () => load(1, true),
    /** The next page, when one remains and none is loading. */
    loadMore: () => (loading.value || !hasMore.value ? Promise.resolve() : load(page.value + 1, false)),
    /** Forgets the rows and drops outstanding replies (a choice was left). */
    clear() {
      generation++
      list.value = []
      page.value = 1
      lastPage.value = 0
      loading.value = false
      loaded.value = false
    },
  }
}
