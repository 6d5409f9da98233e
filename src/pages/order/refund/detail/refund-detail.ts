import type { Num } from '@/types/order'
import type { RefundRecord } from '@/types/refund'

/** What the detail shows of a record, group by group. */
export const showsRefunded = (d: RefundRecord) => d.status === 20 && d.type === 10
export const showsRefusal = (d: RefundRecord) => d.status === 10
export const showsAddress = (d: RefundRecord) => d.isAgree === 10 && d.address !== null
/** The return parcel form: an agreed return or exchange whose parcel is not reported yet. */
export const showsParcelForm = (d: RefundRecord) => d.type !== 30 && d.isAgree === 10 && d.isUserSend === 0

/** The deposit row of a presale line: " 定金(可退)： " or " 定金(不可退)： " and the deposit; null when none. */
export function depositRow(d: RefundRecord): { label: string; price: string } | null {
  const advance = d.orderproduct.advance
  if (d.orderM.orderSource !== 80 || !advance) return null
  return { label: ' 定金(' + (advance.moneyReturn ? '可退' : '不可退') + ')： ', price: advance.payPrice }
}

/** The return parcel report; a tracking number only when one was typed. */
export function deliveryBody(orderRefundId: Num, expressId: Num, expressNo: string) {
  return { ...(expressNo !== '' && { expressNo }), orderRefundId, expressId }
}
