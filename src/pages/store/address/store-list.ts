import { ref } from 'vue'
import { dataOf } from '@/api/door'
import { mallStoreLists } from '@/api/store'
import { $fire } from '@/globals'
import { device, nav, ui } from '@/platform'
import type { Num, PickupStore } from '@/types/order'

export const LOCATION_REFUSED = '获取定位失败，请点击右下角按钮打开定位权限'

/**
 * The store list: asked at once without a position, and again with one when the phone gives it. A reply with
 * distances is never replaced by the late reply of the request without a position.
 */
export function useStoreList() {
  const stores = ref<PickupStore[]>([])
  const selectedId = ref<Num>(-1)
  const longitude = ref('')
  const latitude = ref('')
  const pending = ref(0)
  /** The list could not be had (no reply, a refusal): said, rather than shown as no stores. */
  const failed = ref(false)
  let withDistances = false
  let leaving = false

  function request() {
    const positioned = longitude.value !== '' && latitude.value !== ''
    pending.value++
    void mallStoreLists({ longitude: longitude.value, latitude: latitude.value }).then((res) => {
      pending.value--
      const list = dataOf(res)
      if (!list) {
        failed.value = stores.value.length === 0
        return
      }
      if (!positioned && withDistances) return
      if (positioned) withDistances = true
      failed.value = false
      stores.value = list
    })
  }

  function locate() {
    device.getLocation().then(
      (pos) => {
        longitude.value = String(pos.longitude)
        latitude.value = String(pos.latitude)
        request()
      },
      () => ui.showToast({ title: LOCATION_REFUSED, icon: 'none', duration: 2000 }),
    )
  }

  function open(storeId: string | undefined) {
    selectedId.value = storeId === undefined || storeId === '' ? -1 : storeId
    request()
    locate()
  }

  const isSelected = (s: PickupStore) => String(s.storeId) === String(selectedId.value)

  /** A tap on a store: the tick moves; with a page below, it hears the store's id and the list goes back. */
  function choose(s: PickupStore) {
    selectedId.value = s.storeId
    if (leaving || nav.getCurrentPages().length < 2) return
    leaving = true
    $fire.fire('selectStoreId', s.storeId)
    void nav.navigateBack(1)
  }

  return { stores, selectedId, pending, failed, retry: request, open, isSelected, choose }
}
