/** The supplier-order family: the shop's orders by type, the seller's cancellation, the shop's after-sales. */
import type { PageReply } from '@/composables/use-paged-list'
import type { Num } from '@/types/order'
import type { SupplierOrderRow, SupplierOrderType, SupplierRefundRow } from '@/types/supplier-orders'
import { getPlatform } from '@/utils/helpers'
import { apiPostBody, ignoreData } from './door'
import { isRecord, num, record, records, text, type Rec } from './values'

export const SUPPLIER_ORDER_INDEX = 'supplier/order/index'
export const SUPPLIER_ORDER_CANCEL = 'supplier/order/orderCancel'
export const SUPPLIER_ORDER_REFUND = 'supplier/order/refund'

export const ORDER_PAGE_SIZE = 10
export const REFUND_PAGE_SIZE = 5

/** One order row, every field in one type; a missing product list is none. */
export function supplierOrderOf(r: Rec): SupplierOrderRow {
  return {
    orderId: num(r.orderId),
    orderNo: text(r.orderNo),
    orderSourceText: text(r.orderSourceText),
    stateText: text(r.stateText),
    payPrice: text(r.payPrice),
    payStatus: num(r.payStatus),
    orderStatus: num(r.orderStatus),
    deliveryType: num(r.deliveryType),
    deliveryStatus: num(r.deliveryStatus),
    product: records(r.product).map((line) => ({
      productImage: text(line.productImage),
      productName: text(line.productName),
      totalNum: num(line.totalNum),
    })),
  }
}

/** One after-sales row; a missing line reads as empty. */
export function supplierRefundOf(r: Rec): SupplierRefundRow {
  const line = isRecord(r.orderProduct) ? r.orderProduct : {}
  return {
    orderRefundId: num(r.orderRefundId),
    createTime: text(r.createTime),
    stateText: text(r.stateText),
    orderProduct: {
      productImage: text(line.productImage),
      productName: text(line.productName),
      linePrice: text(line.linePrice),
      totalPrice: text(line.totalPrice),
    },
  }
}

/** A page of rows: data that is no record is a wrong shape (a failed load), a missing list an empty page. */
function pageOf<T>(each: (r: Rec) => T) {
  return (data: unknown): PageReply<T> => {
    const r = record(data, 'data')
    return { records: records(r.records).map(each), lastPage: num(r.lastPage) }
  }
}

export const supplierOrders = (fields: { shopSupplierId: Num; type: SupplierOrderType; pageIndex: number }) =>
  apiPostBody(
    SUPPLIER_ORDER_INDEX,
    { ...fields, pageSize: ORDER_PAGE_SIZE, paySource: getPlatform() },
    pageOf(supplierOrderOf),
  )

/** The seller cancels a paid order not yet shipped; the remark is always empty. */
export const supplierOrderCancel = (orderNo: string) =>
  apiPostBody(SUPPLIER_ORDER_CANCEL, { orderNo, cancelRemark: '' }, ignoreData)

/** `state` -1 every request, 0 those waiting for the shop. */
export const supplierRefunds = (fields: { shopSupplierId: Num; state: number; pageIndex: number }) =>
  apiPostBody(
    SUPPLIER_ORDER_REFUND,
    { ...fields, pageSize: REFUND_PAGE_SIZE, type: 0 },
    pageOf(supplierRefundOf),
  )
