/** The after-sales family: the application for an order line, the buyer's records and what the buyer does to them. */
import type { PageReply } from '@/composables/use-paged-list'
import type { Num } from '@/types/order'
import type { RefundAddress, RefundApply, RefundApplyBody, RefundPreview, RefundRecord } from '@/types/refund'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { flag, isRecord, list, num, optionalRecord, record, records, text, type Rec } from './values'

export const REFUND_TO_APPLY = 'user/refund/toApply'
export const REFUND_APPLY = 'user/refund/apply'
export const REFUND_LISTS = 'user/refund/lists'
export const REFUND_PLATE_APPLY = 'user/refund/plateApply'
export const REFUND_DETAIL = 'user/refund/detail'
export const REFUND_DELIVERY = 'user/refund/delivery'

/** The preview of an application. No `Apply` record is a wrong shape (a failed load); no templates are none. */
export function previewOf(data: unknown): RefundPreview {
  const r = record(data, 'data')
  const a = record(r.Apply, 'Apply')
  const order = optionalRecord(a.orderM, 'orderM')
  const apply: RefundApply = {
    productImage: text(a.productImage),
    productName: text(a.productName),
    linePrice: text(a.linePrice),
    totalNum: num(a.totalNum),
    totalPayPrice: text(a.totalPayPrice),
    orderM: order ? { deliveryType: num(order.deliveryType) } : null,
  }
  return {
    Apply: apply,
    templateArr: list(r.templateArr, 'templateArr')
      .map((id) => text(id))
      .filter((id) => id !== ''),
  }
}

/** An address with nothing in it (a backend's empty list or record) counts as none. */
function addressOf(v: unknown): RefundAddress | null {
  if (!isRecord(v)) return null
  const a = { name: text(v.name), phone: text(v.phone), detail: text(v.detail) }
  return a.name || a.phone || a.detail ? a : null
}

/** One record, every field in one type; a missing line or order reads as empty. */
export function refundRecordOf(r: Rec): RefundRecord {
  const line = isRecord(r.orderProduct) ? r.orderProduct : {}
  const order = isRecord(r.orderM) ? r.orderM : {}
  const lower = isRecord(r.orderproduct) ? r.orderproduct : {}
  const advance = isRecord(lower.advance) ? lower.advance : null
  return {
    orderRefundId: num(r.orderRefundId),
    createTime: text(r.createTime),
    stateText: text(r.stateText),
    type: num(r.type),
    typeText: text(r.typeText),
    status: num(r.status),
    isAgree: num(r.isAgree),
    plateStatus: num(r.plateStatus),
    isUserSend: num(r.isUserSend),
    isPlateSend: flag(r.isPlateSend),
    applyDesc: text(r.applyDesc),
    images: records(r.images)
      .map((i) => ({ filePath: text(i.filePath) }))
      .filter((i) => i.filePath !== ''),
    refuseDesc: text(r.refuseDesc),
    plateDesc: text(r.plateDesc),
    refundMoney: text(r.refundMoney),
    address: addressOf(r.address),
    expressName: text(r.expressName),
    expressNo: text(r.expressNo),
    sendExpressName: text(r.sendExpressName),
    sendExpressNo: text(r.sendExpressNo),
    orderProduct: {
      productImage: text(line.productImage),
      productName: text(line.productName),
      productAttr: text(line.productAttr),
      totalPrice: text(line.totalPrice),
      totalPayPrice: text(line.totalPayPrice),
    },
    orderM: { orderSource: num(order.orderSource) },
    orderproduct: {
      advance: advance ? { moneyReturn: flag(advance.moneyReturn), payPrice: text(advance.payPrice) } : null,
    },
    expressList: records(r.expressList)
      .map((e) => ({ expressId: num(e.expressId), expressName: text(e.expressName) }))
      .filter((e) => e.expressId !== 0),
  }
}

/** A page of records; data that is no record is a wrong shape, a missing list an empty page. */
export function refundPageOf(data: unknown): PageReply<RefundRecord> {
  const r = record(data, 'data')
  return { records: records(r.records).map(refundRecordOf), lastPage: num(r.lastPage) }
}

export const refundToApply = (orderProductId: Num, platform: string) =>
  apiGet(REFUND_TO_APPLY, { orderProductId, platform }, previewOf)

export const refundApply = (body: RefundApplyBody) => apiPostBody(REFUND_APPLY, { ...body }, ignoreData)

/** The buyer's records in every state (`state` -1). */
export const refundLists = (pageIndex: number, pageSize: number) =>
  apiPostBody(REFUND_LISTS, { state: -1, pageIndex, pageSize }, refundPageOf)

export const refundPlateApply = (orderRefundId: Num) =>
  apiPost(REFUND_PLATE_APPLY, { orderRefundId }, ignoreData)

export const refundDetail = (orderRefundId: Num, platform: string) =>
  apiGet(REFUND_DETAIL, { orderRefundId, platform }, (data) => refundRecordOf(record(data, 'data')))

/** Reports the return parcel; `expressNo` only when one was typed. */
export const refundDelivery = (fields: { orderRefundId: Num; expressId: Num; expressNo?: string }) =>
  apiPostBody(REFUND_DELIVERY, { ...fields }, ignoreData)
