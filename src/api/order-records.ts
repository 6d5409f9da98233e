/** The order-records family: the buyer's orders after checkout, and the actions that move an order on. */
import type { PageReply } from '@/composables/use-paged-list'
import type { Num } from '@/types/order'
import type { OrderDetailReply, OrderListType, OrderRecord } from '@/types/order-record'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { isRecord, list, num, optionalRecord, record, recordList, records } from './values'

export const ORDER_LISTS = 'user/order/lists'
export const ORDER_DETAIL = 'user/order/detail'
export const ORDER_CANCEL = 'user/order/cancel'
export const ORDER_RECEIPT = 'user/order/receipt'
export const ADVANCE_CANCEL_FRONT = 'plus/advance/order/cancelFront'
export const ORDER_QRCODE = 'user/order/qrcode'
export const SUPPLIER_DELIVERY = 'supplier/order/delivery'

/** A page of the order list; data that is no record is an empty page. */
export function orderPageOf(data: unknown): PageReply<OrderRecord> {
  if (!isRecord(data)) return { records: [], lastPage: 0 }
  return { records: records<OrderRecord>(data.records), lastPage: num(data.lastPage) }
}

export const orderLists = (fields: { type: OrderListType; pageIndex: number; pageSize: number }) =>
  apiPostBody(ORDER_LISTS, { ...fields }, orderPageOf)

/**
 * The detail as the page uses it. No order record, or a list that is no list, is a wrong shape (a failed
 * load); missing or null lists count as empty.
 */
export function orderDetailOf(data: unknown): OrderDetailReply {
  const r = record(data, 'data')
  const d = record(r.detail, 'detail')
  return {
    ...r,
    detail: {
      ...d,
      product: recordList(d.product, 'product', (line) => ({
        ...line,
        tableData: recordList(line.tableData, 'tableData'),
      })),
      address: optionalRecord(d.address, 'address'),
      extractStore: optionalRecord(d.extractStore, 'extractStore'),
      advance: optionalRecord(d.advance, 'advance'),
      orderDeliverList: list(d.orderDeliverList, 'orderDeliverList'),
    },
    expressList: recordList(r.expressList, 'expressList'),
    extractStore: optionalRecord(r.extractStore, 'extractStore'),
  } as unknown as OrderDetailReply
}

export const orderDetail = (orderId: string) => apiGet(ORDER_DETAIL, { orderId }, orderDetailOf)

export const cancelOrder = (orderId: Num) => apiPost(ORDER_CANCEL, { orderId }, ignoreData)

export const receiveOrder = (orderId: Num) => apiPost(ORDER_RECEIPT, { orderId }, ignoreData)

export const cancelAdvance = (orderAdvanceId: Num) =>
  apiGet(ADVANCE_CANCEL_FRONT, { orderAdvanceId }, ignoreData)

/** The pick-up code picture's address; "" when the reply names none. */
export const orderQrcode = (orderId: Num, source: string) =>
  apiGet(ORDER_QRCODE, { orderId, source }, (data) => (typeof data === 'string' ? data : ''))

export const shipOrder = (fields: { orderId: Num; expressId: Num; expressNo: string }) =>
  apiPostBody(SUPPLIER_DELIVERY, { ...fields }, ignoreData)
