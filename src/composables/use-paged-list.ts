import { computed, ref, shallowRef } from 'vue'

/**
 * One paged list: page number, `lastPage`, the end flag, the loading flag, the failed flag and one request
 * generation. A reply for a choice the user has left, or for a superseded reload, is dropped; reaching the
 * bottom while a page is loading or after the end does nothing; no page is appended twice.
 */
export interface PageReply<T> {
  records: T[] | null | undefined
  lastPage: number | string | null | undefined
  total?: number | string | null
}

/** The page's reply, or null when the request failed (HTTP error, no connection, a refusal, a wrong shape). */
export type PageFetcher<T> = (page: number) => Promise<PageReply<T> | null>

export interface PagedListOptions<T> {
  /**
   * When the end shows. false: as soon as the last page has arrived. true: only when a reach-bottom finds no
   * page left (that reach-bottom sends nothing), or at once for a reply that `endsAt` says ends the list.
   */
  endOnReachBottom?: boolean
  /** With `endOnReachBottom`: a reply that ends the list at once. By default one whose `lastPage` is 1 or less. */
  endsAt?: (reply: PageReply<T>) => boolean
}

const singlePage = (reply: PageReply<unknown>) => (Number(reply.lastPage) || 0) <= 1

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions<T> = {}) {
  const endOnReachBottom = options.endOnReachBottom ?? false
  const endsAt = options.endsAt ?? singlePage

  const list = shallowRef<T[]>([])
  const page = ref(1)
  const lastPage = ref(0)
  const noMore = ref(false)
  const loading = ref(false)
  const loaded = ref(false)
  /** The latest request failed; `retry` sends it again. */
  const failed = ref(false)
  let generation = 0
  let failedRequest: { pageNo: number; replace: boolean } | null = null

  const hasMore = computed(() => !noMore.value && page.value < lastPage.value)
  /** The footer's state: 1 loading, 2 end reached with rows, else 0. */
  const loadingType = computed(() => (loading.value ? 1 : list.value.length && noMore.value ? 2 : 0))
  const isEmpty = computed(() => loaded.value && !loading.value && !failed.value && list.value.length === 0)

  async function load(pageNo: number, replace: boolean): Promise<void> {
    const gen = ++generation
    loading.value = true
    failed.value = false
    failedRequest = null
    let reply: PageReply<T> | null
    try {
      reply = await fetchPage(pageNo)
    } catch {
      reply = null
    }
    if (gen !== generation) return
    if (reply && typeof reply === 'object') {
      const rows = Array.isArray(reply.records) ? reply.records : []
      list.value = replace ? rows : [...list.value, ...rows]
      page.value = pageNo
      lastPage.value = Number(reply.lastPage) || 0
      noMore.value = endOnReachBottom ? endsAt(reply) : pageNo >= lastPage.value
    } else {
      // The rows already shown stay; the same request is offered again.
      failed.value = true
      failedRequest = { pageNo, replace }
    }
    loaded.value = true
    loading.value = false
  }

  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve()
    const again = failedRequest ?? { pageNo: 1, replace: true }
    return load(again.pageNo, again.replace)
  }

  return {
    list,
    page,
    lastPage,
    noMore,
    loading,
    loaded,
    failed,
    hasMore,
    loadingType,
    isEmpty,
    /** Starts again from page 1; any reply still outstanding is dropped. */
    reload: () => load(1, true),
    /** Sends the failed request again (page 1 when nothing failed). */
    retry,
    /**
     * Reach-bottom: the next page when one remains and none is loading; with no page left it marks the end and
     * sends nothing. After a failure it waits for `retry`: a page that keeps failing is not resent on every
     * reach-bottom (the failure's own footer changes the page's height at its end).
     */
    loadMore(): Promise<void> {
      if (loading.value || !loaded.value || failed.value || noMore.value) return Promise.resolve()
      if (page.value >= lastPage.value) {
        noMore.value = true
        return Promise.resolve()
      }
      return load(page.value + 1, false)
    },
    /** Forgets the rows and drops outstanding replies (a choice was left). */
    clear() {
      generation++
      list.value = []
      page.value = 1
      lastPage.value = 0
      noMore.value = false
      loading.value = false
      loaded.value = false
      failed.value = false
      failedRequest = null
    },
  }
}
