import { ref, shallowRef } from 'vue'
import { cardCodeOrder, cardCodeToOrder } from '@/api/code'
import { dataOf } from '@/api/door'
import { useLatest } from '@/composables/use-latest'
import { useSendOnce } from '@/composables/use-send-once'
import { ui } from '@/platform'
import type { CardCodePreview } from '@/types/card-code'
import type { RegionPick } from '@/types/region'
import { gotoPage } from '@/utils/navigate'
import { showSuccess } from '@/utils/notice'

/** What the region field shows until a region is chosen. */
export const NO_REGION = '选择省,市,区'

export interface ConsigneeFields {
  name: string
  mobile: string
  detail: string
  provinceId: number
  cityId: number
  regionId: number
}

/**
 * The first thing missing from the consignee, in the order the form asks for it; null when the form can be
 * sent. Only the empty text counts as missing, and the mobile number's form is the backend's to judge.
 */
export function consigneeMistake(f: ConsigneeFields): string | null {
  if (f.name === '') return '请输入收货人姓名'
  if (f.mobile === '') return '请输入手机号码'
  if (f.provinceId === 0 || f.cityId === 0 || f.regionId === 0) return '请选择所在地区'
  if (f.detail === '') return '请输入街道小区楼牌号等'
  return null
}

/**
 * The consignee form of an exchanged card: the order the card stands for (the form exists only once it has
 * arrived; a refusal leaves it out), the consignee, and one submit at a time.
 */
export function useConsigneeForm() {
  const orderId = ref('')
  const preview = shallowRef<CardCodePreview | null>(null)
  const failed = ref(false)
  const selectCity = ref(NO_REGION)
  const form = ref<ConsigneeFields>({
    name: '',
    mobile: '',
    detail: '',
    provinceId: 0,
    cityId: 0,
    regionId: 0,
  })
  /** The order has been placed: a second submit would only be refused. */
  const placed = ref(false)
  const load = useLatest()
  const submitting = useSendOnce()

  function getData() {
    failed.value = false
    void load.run(
      () => cardCodeToOrder(orderId.value),
      (res) => {
        preview.value = dataOf(res)
        failed.value = preview.value === null
      },
    )
  }

  function onConfirm(pick: RegionPick) {
    selectCity.value = pick.label
    const [provinceId, cityId, regionId] = pick.cityCode
    form.value = { ...form.value, provinceId, cityId, regionId }
  }

  function submit() {
    if (!preview.value || placed.value) return
    const mistake = consigneeMistake(form.value)
    if (mistake) {
      ui.showToast({ title: mistake, icon: 'none', duration: 1000 })
      return
    }
    void submitting.send(
      () => cardCodeOrder({ ...form.value, orderId: orderId.value }),
      (res) => {
        placed.value = true
        void showSuccess(res.msg, () => gotoPage('/pages/order/codeorder'))
      },
    )
  }

  return {
    orderId,
    preview,
    failed,
    loading: load.loading,
    selectCity,
    form,
    placed,
    sending: submitting.sending,
    start(query: Record<string, string | undefined>) {
      orderId.value = query.orderId ?? ''
      getData()
    },
    getData,
    onConfirm,
    submit,
  }
}
