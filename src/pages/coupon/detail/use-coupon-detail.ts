import { computed, shallowRef } from 'vue'
import { couponDetail, receiveCoupon } from '@/api/coupon'
import { dataOf } from '@/api/door'
import { usePagedList } from '@/composables/use-paged-list'
import { useSendOnce } from '@/composables/use-send-once'
import { ui } from '@/platform'
import type { ProductSummary } from '@/types'
import type { CouponRecord } from '@/types/coupon'

const PAGE_SIZE = 10

/**
 * The coupon detail: the coupon and the products it applies to. A listed-products coupon (query `applyRange`
 * 20) comes with all its products at once and never asks for a further page; the others ask page by page.
 * A claim changes only this page's copy of the coupon.
 */
export function useCouponDetail() {
  const couponId = shallowRef('')
  const applyRange = shallowRef('')
  const detail = shallowRef<CouponRecord | null>(null)
  let asked = 0

  const paged = usePagedList<ProductSummary>(async (pageIndex) => {
    const ticket = ++asked
    const whole = applyRange.value === '20'
    ui.showLoading({ title: '加载中' })
    const res = await couponDetail(
      whole ? { couponId: couponId.value } : { couponId: couponId.value, pageIndex, pageSize: PAGE_SIZE },
    )
    // A reply superseded by a later request is the list's to drop, and so is its coupon.
    if (ticket === asked) ui.hideLoading()
    const data = dataOf(res)
    if (!data) return null
    if (ticket === asked) detail.value = data.coupon
    const range = data.coupon.applyRange
    return {
      records: range === 20 || range === 30 ? data.productList : [],
      lastPage: whole ? 1 : data.lastPage,
    }
  })

  const claim = useSendOnce()

  /** The "领取" look: only a coupon whose state is 1; any other value shows the grey button. */
  const claimLook = computed(() => detail.value?.state.value === 1)

  function receiveCouponNow() {
    const coupon = detail.value
    // A grey button still claims, unless the coupon cannot be claimed at all.
    if (!coupon || coupon.state.value === 0) return
    void claim.send(
      () => receiveCoupon(coupon.couponId),
      () => {
        ui.showToast({ title: '领取成功', icon: 'success', mask: true, duration: 2000 })
        if (detail.value) detail.value = { ...detail.value, state: { value: 0, text: '已领取' } }
      },
    )
  }

  return {
    couponId,
    applyRange,
    detail,
    paged,
    claimLook,
    claiming: claim.sending,
    /** Keeps the two query keys the page reads. */
    start(query: Record<string, string | undefined>) {
      couponId.value = query.couponId ?? ''
      applyRange.value = query.applyRange ?? ''
    },
    /** Every show: page 1, the product list emptied, the coupon loaded again. */
    getData() {
      asked++
      detail.value = null
      paged.clear()
      void paged.reload()
    },
    /** Reach-bottom: the next page, unless the coupon's products came whole. */
    loadMore() {
      if (applyRange.value === '20') return
      void paged.loadMore()
    },
    receiveCoupon: receiveCouponNow,
  }
}
