/** The gift package family: the package, its purchase preview and order, and the buyer's gift package orders. */
import type { AddressRecord, PickupStore } from '@/types/order'
import type {
  GiftBuyRequest,
  GiftCoupon,
  GiftOrder,
  GiftOrderRow,
  GiftPackage,
  GiftPreview,
  GiftProduct,
} from '@/types/giftpackage'
import type { FileRecord } from '@/types/product'
import type { HttpResponse, TransportFailure } from '@/platform/http'
import { _postBody } from '@/utils/request'
import { specDataOf } from './activity'
import { apiGet, apiPost, apiPostBody, type Reply } from './door'
import { pageOf } from './page'
import {
  WrongShape,
  checked,
  flag,
  isRecord,
  num,
  optionalRecord,
  record,
  recordList,
  text,
  type Rec,
} from './values'

export const PACKAGE_INDEX = 'plus/package/package/index'
export const PACKAGE_TO_BUY = 'plus/package/package/toBuy'
export const PACKAGE_BUY = 'plus/package/package/buy'
export const ORDER_LIST = 'plus/package/order/orderList'
export const ORDER_DETAIL = 'plus/package/order/orderDetail'

/**
 * Keeps the other fields of each picture record and only forces `filePath` to text. A null list
 * gives no pictures; a value that is neither missing nor a list throws.
 */
const pictures = (v: unknown): FileRecord[] =>
  recordList(v, 'image').map((p) => ({ ...p, filePath: text(p.filePath) }))

/**
 * Shared by the package and the order. A missing `reducePrice` stays '' here, unlike the coupon
 * centre's reader, which falls back to '0'.
 */
function couponOf(c: Rec): GiftCoupon {
  return {
    couponType: num(c.couponType),
    reducePrice: text(c.reducePrice),
    discount: num(c.discount),
    name: text(c.name),
    expireType: num(c.expireType),
    endTime: text(c.endTime),
    expireDay: num(c.expireDay),
    couponNum: num(c.couponNum),
  }
}

function productOf(p: Rec): GiftProduct {
  return {
    productId: num(p.productId),
    image: pictures(p.image),
    productName: text(p.productName),
    productPrice: text(p.productPrice),
    linePrice: text(p.linePrice),
    productStock: num(p.productStock),
    specType: num(p.specType),
    productMultiSpec: specDataOf(p.productMultiSpec),
  }
}

/**
 * Only the record itself and its lists can make this throw WrongShape; a missing scalar turns into
 * 0, '' or false. `point` becomes a number, so '500.00' reads as 500, while `money` stays text, so
 * 199 reads as '199'.
 */
export function packageOf(data: unknown): GiftPackage {
  const d = record(data, 'gift package')
  return {
    name: text(d.name),
    filePath: text(d.filePath),
    isPoint: flag(d.isPoint),
    point: num(d.point),
    isCoupon: flag(d.isCoupon),
    couponList: recordList(d.couponList, 'couponList').map(couponOf),
    isProduct: flag(d.isProduct),
    productList: recordList(d.productList, 'productList').map(productOf),
    productNum: num(d.productNum),
    money: text(d.money),
  }
}

/**
 * The spread comes first so that the normalised fields replace the raw ones; fields not named here
 * pass through untouched. A numeric `addressId` stays a number and anything else becomes text. No
 * address gives null, which callers must handle.
 */
function addressOf(v: unknown): AddressRecord | null {
  const a = optionalRecord(v, 'address')
  if (!a) return null
  const region = isRecord(a.region) ? a.region : {}
  return {
    ...a,
    addressId: typeof a.addressId === 'number' ? a.addressId : text(a.addressId),
    name: text(a.name),
    phone: text(a.phone),
    detail: text(a.detail),
    region: { province: text(region.province), city: text(region.city), region: text(region.region) },
  }
}

/**
 * Unlike the address, only the named fields are carried over.
 */
function storeOf(v: unknown): PickupStore | null {
  const s = optionalRecord(v, 'extractStore')
  if (!s) return null
  return {
    storeId: typeof s.storeId === 'number' ? s.storeId : text(s.storeId),
    storeName: text(s.storeName),
    phone: text(s.phone),
    province: text(s.province),
    city: text(s.city),
    region: text(s.region),
    address: text(s.address),
  }
}

/**
 * The preview reply holds the package's own fields beside the delivery ones, so the same record is
 * read twice: once by `packageOf`, once here.
 */
export function previewOf(data: unknown): GiftPreview {
  const d = record(data, 'gift package preview')
  return {
    ...packageOf(d),
    existAddress: flag(d.existAddress),
    address: addressOf(d.address),
    extractStore: storeOf(d.extractStore),
    delivery: num(d.delivery),
  }
}

export function orderRowOf(r: Rec): GiftOrderRow {
  return {
    orderNo: text(r.orderNo),
    orderSourceText: text(r.orderSourceText),
    point: num(r.point),
    couponNum: num(r.couponNum),
    productNum: num(r.productNum),
    payPrice: text(r.payPrice),
  }
}

/**
 * `couponIds` is a single text, '' when null, and separate from `couponList`. A product whose SKU
 * is missing gets an empty attribute instead of failing the order.
 */
export function orderOf(data: unknown): GiftOrder {
  const d = record(data, 'gift package order')
  return {
    point: num(d.point),
    couponIds: text(d.couponIds),
    couponList: recordList(d.couponList, 'couponList').map(couponOf),
    productList: recordList(d.productList, 'productList').map((p) => ({
      image: pictures(p.image),
      productName: text(p.productName),
      productPrice: text(p.productPrice),
      productSku: { productAttr: text(isRecord(p.productSku) ? p.productSku.productAttr : '') },
    })),
    orderNo: text(d.orderNo),
    createTime: text(d.createTime),
    payTypeText: text(d.payTypeText),
    deliveryType: num(d.deliveryType),
    orderPrice: text(d.orderPrice),
  }
}

/** The new order's id, as text for the cashier's route; a reply without one cannot be paid. */
export function orderIdOf(data: unknown): string {
  // `text` gives '' for null or a record, so one comparison below catches each of these; a numeric
  // 0 would become '0' and pass.
  const id = typeof data === 'number' ? String(data) : text(data)
  // Throwing makes the door resolve null for a reply with code 1, so the caller never gets a
  // success with an empty id.
  if (id === '') throw new WrongShape('order id')
  return id
}

export const giftPackage = (req: { packageId: string; code: string }) =>
  apiPost(PACKAGE_INDEX, { ...req }, packageOf)

export interface GiftToBuyRequest {
  giftPackageId: string
  delivery: number
  code: string
  /** Sent for pick-up only. */
  storeId?: number | string
  pay_source: string
}

/**
 * The purchase preview. `onFailed` runs once the buyer has closed a refusal's message, or at once for a request
 * that got no answer, so the page can leave only then.
 */
export function giftToBuy(req: GiftToBuyRequest, onFailed?: () => void): Promise<GiftPreview | null> {
  // Wraps the callback request by hand instead of using the door, because the caller needs two
  // separate moments: when the preview is known to have failed, and when the refusal's message has
  // been closed.
  return new Promise((resolve) => {
    // More than one callback can run for the same request; this flag lets the first result stand
    // and tells the last callback whether anything is left to do.
    let settled = false
    const done = (v: GiftPreview | null) => {
      if (!settled) {
        settled = true
        resolve(v)
      }
    }
    _postBody<unknown>(
      PACKAGE_TO_BUY,
      { ...req },
      (res) => {
        // A wrong shape comes out of `checked` as an empty result rather than an exception, so it
        // can be handled here as a failure.
        const preview = checked(() => previewOf(res.data))
        done(preview)
        // A reply the page cannot draw counts as a failed preview.
        if (!preview) onFailed?.()
      },
      () => {
        // For a refusal the last callback has usually resolved null already, making this a no-op;
        // `onFailed` still has to run here, because this is the moment the message was closed.
        done(null)
        onFailed?.()
      },
      (res) =>
        queueMicrotask(() => {
          // The microtask lets a success or failure callback from the same turn settle first.
          // Whichever did so has dealt with `onFailed` itself, so going on would report a good
          // preview as failed or run the callback twice.
          if (settled) return
          done(null)
          // A refusal's message is still open (its close comes through the failure callback), and an expired
          // session is on its way to login; anything else the layer dropped (an HTTP error, a body that is no
          // envelope) is a failed preview now.
          if (!awaitsClose(res)) onFailed?.()
        }),
    )
  })
}

/**
 * Tells whether the failure callback is still to come after a dropped reply. An HTTP 200 with code
 * 0 gives true, so `onFailed` waits; an HTTP 500 or a body that is no record gives false, and it
 * runs at once.
 */
function awaitsClose(res: HttpResponse | TransportFailure): boolean {
  // `statusCode` is looked for first because a transport failure may not have one; the type is
  // narrowed to a response only after that.
  if (!('statusCode' in res) || res.statusCode !== 200 || !isRecord(res.data)) return false
  return res.data.code === 0 || res.data.code === -1
}

/**
 * Check the reply with `ok` before using its data: another code may arrive with its message and no
 * id at all.
 */
export const giftBuy = (req: GiftBuyRequest): Promise<Reply<string> | null> =>
  apiPostBody(PACKAGE_BUY, { ...req }, orderIdOf)

export const giftOrderList = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(ORDER_LIST, { ...req }, (data) => pageOf(data, 'gift package orders', orderRowOf))

export const giftOrderDetail = (req: { orderNo: string }) => apiGet(ORDER_DETAIL, { ...req }, orderOf)
