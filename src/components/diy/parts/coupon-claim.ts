import { reactive } from 'vue'
import { receiveCoupon as claim } from '@/api/coupon'
import { useRowSet } from '@/composables/use-row-set'
import { conditionText, plainAmount } from '@/domain/coupon'
import { ui } from '@/platform'
import { listOf } from './content-blocks'

/** A coupon as the designer's coupon block carries it. */
export interface DiyCoupon {
  couponId?: number | string
  couponType?: number | string
  reducePrice?: number | string
  discount?: number | string
  minPrice?: number | string
  applyRange?: number | string
  state?: { value?: number | string; text?: string }
  [k: string]: unknown
}

/** A money text written as a number: "10.00" -> "10", "9.50" -> "9.5"; anything else as it comes. */
export const asNumber = plainAmount

/** The value line: "￥" and the amount off, or the discount as it comes followed by "折". */
export function couponValue(c: DiyCoupon): { prefix: string; value: string; suffix: string } {
  if (Number(c.couponType) === 10) return { prefix: '￥', value: asNumber(c.reducePrice), suffix: '' }
  if (Number(c.couponType) === 20) return { prefix: '', value: String(c.discount ?? ''), suffix: '折' }
  return { prefix: '', value: '', suffix: '' }
}

export { conditionText }

const RANGES: Record<number, string> = { 10: '全品类券', 20: '指定商品可用', 30: '指定品类可用' }

export function rangeText(applyRange: unknown): string {
  return RANGES[Number(applyRange)] ?? ''
}

export function isClaimable(c: DiyCoupon): boolean {
  return Number(c.state?.value) === 1
}

/**
 * The block's own coupon list, taken once, and the claim: one request per coupon at a time; success marks the
 * coupon claimed in the list, any other outcome leaves it claimable.
 */
export function useCouponClaim(items: readonly DiyCoupon[] | null | undefined) {
  const list = reactive<DiyCoupon[]>(
    listOf<DiyCoupon>(items).map((c) => ({ ...c, state: { ...(c.state ?? {}) } })),
  )
  const pending = useRowSet<number>()

  function receiveCoupon(index: number): void {
    const coupon = list[index]
    if (!coupon || !isClaimable(coupon)) return
    void pending.send(
      index,
      // A coupon without an id is sent without one; the backend refuses it.
      () => claim(coupon.couponId as number | string),
      () => {
        ui.showToast({ title: '领取成功', icon: 'success', mask: true, duration: 2000 })
        coupon.state = { ...coupon.state, value: 0, text: '已领取' }
      },
    )
  }

  return { list, pending, receiveCoupon }
}
