/** The supplier-data family: the shop's figures of today with its settlements, and one settlement's detail. */
import type {
  SettlementAmounts,
  SettlementDetail,
  SettlementLine,
  ShopStoreData,
  StoreOrderFigures,
  StoreVisitFigures,
} from '@/types/supplier-orders'
import type { Num } from '@/types/order'
import { apiPost, apiPostBody } from './door'
import { isRecord, num, optionalRecord, record, records, text, type Rec } from './values'

export const SUPPLIER_STOREDATA = 'supplier/index/storedata'
export const SUPPLIER_SETTLEDETAIL = 'supplier/index/settledetail'

const ORDER_FIGURES = [
  'orderTotalPriceT',
  'orderPerPriceT',
  'orderTotalT',
  'orderUserTotalT',
  'orderRefundMoneyT',
  'orderRefundTotalT',
] as const
const VISIT_FIGURES = ['favStoreT', 'favProductT', 'visitUserT', 'visitTotalT'] as const
const AMOUNTS = [
  'orderMoney',
  'payMoney',
  'expressMoney',
  'realSupplierMoney',
  'supplierMoney',
  'refundMoney',
  'agentMoney',
  'sysMoney',
  'realSysMoney',
  'refundSysMoney',
] as const

/** The named fields of a record as texts, as sent (a number as it comes; anything else empty). */
function texts<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const r = isRecord(v) ? v : {}
  return Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>
}

/** The figures and a page of settlements; data that is no record is a wrong shape, absent parts empty. */
export function storeDataOf(data: unknown): ShopStoreData {
  const r = record(data, 'data')
  const settle = optionalRecord(r.ordersettle, 'ordersettle') ?? {}
  return {
    order: texts(r.order, ORDER_FIGURES) as StoreOrderFigures,
    visit: texts(r.visit, VISIT_FIGURES) as StoreVisitFigures,
    ordersettle: {
      records: records(settle.records).map((s) => ({
        settledId: text(s.settledId),
        orderNo: text(s.orderNo),
        payMoney: text(s.payMoney),
        supplierMoney: text(s.supplierMoney),
      })),
      lastPage: num(settle.lastPage ?? settle.last_page),
    },
  }
}

/** A refund shown under "退款金额": absent, empty or 0 is "0"; anything else as sent. */
function refundText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '0'
  return text(v, '0')
}

function lineOf(l: Rec): SettlementLine {
  return {
    productImage: text(l.productImage),
    productName: text(l.productName),
    productAttr: text(l.productAttr),
    totalNum: text(l.totalNum),
    totalPayPrice: text(l.totalPayPrice),
    refundMoney: refundText(l.refundMoney),
    firstMoney: text(l.firstMoney),
    secondMoney: text(l.secondMoney),
    thirdMoney: text(l.thirdMoney),
  }
}

/** The detail; no `model` record is a wrong shape (a failed load), a missing product list none. */
export function settleDetailOf(data: unknown): SettlementDetail {
  const r = record(data, 'data')
  const model = record(r.model, 'model')
  const order = optionalRecord(r.order, 'order') ?? {}
  return {
    model: { ...(texts(model, AMOUNTS) as SettlementAmounts), createTime: text(model.createTime) },
    order: { product: records(order.product).map(lineOf) },
  }
}

/** No page size: the backend sets it. */
export const storeData = (pageIndex: number) => apiPostBody(SUPPLIER_STOREDATA, { pageIndex }, storeDataOf)

export const settleDetail = (settledId: Num) => apiPost(SUPPLIER_SETTLEDETAIL, { settledId }, settleDetailOf)
