import { ref, shallowRef } from 'vue'
import { activityList, activityProducts } from '@/api/activity-lists'
import { dataOf } from '@/api/door'
import type { CountdownConfig } from '@/components/countdown/countdown-core'
import { useLatest } from '@/composables/use-latest'
import { ui } from '@/platform'
import type { ActivityKind, ActivityProductPage, MarketingActivity } from '@/types/activity-list'
import { ACTIVITY_LIST_KINDS } from './kinds'

export interface ActivityListApi {
  activityList: typeof activityList
  activityProducts: typeof activityProducts
}

/**
 * The state of one activity list page: the activities as tabs, the chosen one, its products and the banner
 * countdown's record. Activities and products each have one request generation, so a reply for a tab the user
 * has left (or for a superseded show) is dropped and no row appears twice.
 */
export function useActivityList(
  kind: ActivityKind,
  api: ActivityListApi = { activityList, activityProducts },
) {
  const table = ACTIVITY_LIST_KINDS[kind]
  const activities = shallowRef<MarketingActivity[]>([])
  const chosen = ref(0)
  const page = shallowRef<ActivityProductPage | null>(null)
  // The bargain list starts its record with empty texts, the others with zeros; neither arms the countdown.
  const empty = kind === 'bargain' ? '' : 0
  const config = shallowRef<CountdownConfig>({ startstamp: empty, endstamp: empty })
  /** Rows are drawn only while this is clear. */
  const loading = ref(true)
  /** What the latest failed load was, for its retry; null when nothing failed. */
  const failed = ref<'activities' | 'products' | null>(null)
  const tabs = useLatest()
  const products = useLatest()

  function hideIndicator() {
    if (table.loadingText) ui.hideLoading()
  }

  async function loadProducts(): Promise<void> {
    const activity = activities.value[chosen.value]
    if (!activity) return
    loading.value = true
    failed.value = null
    if (table.loadingText) ui.showLoading({ title: table.loadingText })
    const done = await products
      .run(
        () => api.activityProducts(kind, activity.activityId),
        (reply) => {
          const data = dataOf(reply)
          if (!data) {
            failed.value = 'products'
            return
          }
          page.value = data
          // A new record each time: the countdown arms again with the chosen activity's times, also after
          // it was stopped when the user opened a product.
          config.value = { startstamp: data.detail.startTime, endstamp: data.detail.endTime }
          loading.value = false
        },
      )
      .catch(() => {
        failed.value = 'products'
        return true
      })
    // A superseded request leaves the indicator to the one that replaced it.
    if (done) hideIndicator()
  }

  /** Every show: the activities again, then the first one's products. */
  async function show(): Promise<void> {
    // Products still on their way answer a choice this show starts again.
    products.drop()
    hideIndicator()
    failed.value = null
    const applied = await tabs
      .run(
        () => api.activityList(kind),
        (reply) => {
          const data = dataOf(reply)
          if (!data) {
            failed.value = 'activities'
            return
          }
          activities.value = data
          chosen.value = 0
        },
      )
      .catch(() => {
        failed.value = 'activities'
        return false
      })
    if (applied && failed.value === null) await loadProducts()
  }

  /** A tab tap: that activity is highlighted at once; its banner, countdown and rows follow its reply. */
  function choose(index: number): Promise<void> {
    if (!activities.value[index]) return Promise.resolve()
    chosen.value = index
    return loadProducts()
  }

  function retry(): Promise<void> {
    return failed.value === 'products' ? loadProducts() : show()
  }

  return { table, activities, chosen, page, config, loading, failed, show, choose, retry }
}
