/** The group-buy family: the product detail with its open teams, one team, and the buyer's group-buy orders. */
import type { PageReply } from '@/composables/use-paged-list'
import type {
  AssembleBill,
  AssembleBillReply,
  AssembleDetailReply,
  AssembleListType,
  AssembleOrder,
} from '@/types/assemble'
import { activityDetailOf } from './activity'
import { apiGet, apiPost, apiPostBody } from './door'
import { isRecord, num, record, recordList, records, text, type Rec } from './values'

export const ASSEMBLE_DETAIL = 'plus/assemble/product/detail'
export const ASSEMBLE_BILL_DETAIL = 'plus/assemble/bill/detail'
export const ASSEMBLE_LISTS = 'user/assemble/lists'

/**
 * Shared by the product detail, which maps a list of teams through it, and by the team reply,
 * which passes a single one. Ids, difPeople and both end times are read as numbers, while
 * createTime and a member's userId are read as text, so a numeric userId still comes out as a
 * string.
 */
export function assembleBillOf(b: Rec): AssembleBill {
  return {
    assembleBillId: num(b.assembleBillId),
    assembleProductId: num(b.assembleProductId),
    avatarUrl: text(b.avatarUrl),
    nickName: text(b.nickName),
    difPeople: num(b.difPeople),
    endTime: num(b.endTime),
    endTimeStamp: num(b.endTimeStamp),
    createTime: text(b.createTime),
    billUser: recordList(b.billUser, 'billUser').map((u) => ({
      userId: text(u.userId),
      avatarUrl: text(u.avatarUrl),
    })),
  }
}

export function assembleDetailOf(data: unknown): AssembleDetailReply {
  const d = record(data, 'group-buy detail')
  // A null or absent bill means no open teams and becomes an empty list; anything else must pass
  // recordList, which refuses a value that is no list.
  const bill = d.bill === null || d.bill === undefined ? [] : recordList(d.bill, 'bill')
  // The spread comes first so that the mapped teams win over a bill the shared activity reader
  // might carry.
  return { ...activityDetailOf(data), bill: bill.map(assembleBillOf) }
}

export const assembleDetail = (assembleProductId: string) =>
  apiGet(ASSEMBLE_DETAIL, { assembleProductId, url: '' }, assembleDetailOf)

/**
 * Team and product are both required: record throws when one is missing, which makes the whole
 * call a failed load instead of handing on a team without its product. A null list inside either
 * of them just reads as empty.
 */
export function assembleBillReplyOf(data: unknown): AssembleBillReply {
  const d = record(data, 'team')
  const p = record(d.product, 'team product')
  return {
    bill: assembleBillOf(record(d.bill, 'bill')),
    product: {
      productName: text(p.productName),
      image: recordList(p.image, 'image').map((i) => ({ filePath: text(i.filePath) })),
      assembleNum: num(p.assembleNum),
      assembleSku: recordList(p.assembleSku, 'assembleSku').map((s) => ({
        assemblePrice: text(s.assemblePrice),
      })),
    },
  }
}

export const assembleBillDetail = (assembleBillId: string) =>
  apiPost(ASSEMBLE_BILL_DETAIL, { assembleBillId, url: '' }, assembleBillReplyOf)

/**
 * Product lines go through records, which skips entries that are no record, so [line, null] gives
 * one product. The order's totalNum and a line's totalNum are separate values, and prices stay
 * text.
 */
function assembleOrderOf(r: Rec): AssembleOrder {
  return {
    orderId: num(r.orderId),
    orderNo: text(r.orderNo),
    shopSupplierId: num(r.shopSupplierId),
    supplierName: text(r.supplierName),
    orderStatus: num(r.orderStatus),
    createTime: text(r.createTime),
    orderStatusText: text(r.orderStatusText),
    orderSource: num(r.orderSource),
    orderSourceText: text(r.orderSourceText),
    payStatus: num(r.payStatus),
    deliveryType: num(r.deliveryType),
    deliveryStatus: num(r.deliveryStatus),
    receiptStatus: num(r.receiptStatus),
    assembleStatus: num(r.assembleStatus),
    isComment: num(r.isComment),
    payPrice: text(r.payPrice),
    totalNum: num(r.totalNum),
    productName: text(r.productName),
    product: records(r.product).map((p) => ({
      orderProductId: num(p.orderProductId),
      productImage: text(p.productImage),
      productName: text(p.productName),
      productPrice: text(p.productPrice),
      totalNum: num(p.totalNum),
      billSourceId: num(p.billSourceId),
    })),
  }
}

/** A page of group-buy orders; data that is no record is an empty page. */
export function assembleOrderPageOf(data: unknown): PageReply<AssembleOrder> {
  if (!isRecord(data)) return { records: [], lastPage: 0 }
  // Because such entries are dropped here too, a page can hold fewer rows than pageSize; rely on
  // lastPage, not on the row count, to find the end.
  return { records: records(data.records).map(assembleOrderOf), lastPage: num(data.lastPage) }
}

export const assembleOrders = (fields: { type: AssembleListType; pageIndex: number; pageSize: number }) =>
  apiPostBody(ASSEMBLE_LISTS, { ...fields }, assembleOrderPageOf)
