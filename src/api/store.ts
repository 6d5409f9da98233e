/** The store family: the shops' pick-up stores, a store's detail, and the clerk's hand-over of pick-up orders. */
import type { ClerkOrder, StoreDetail } from '@/types/logistics'
import type { Num, PickupStore } from '@/types/order'
import { apiGet, apiPost, ignoreData } from './door'
import { num, optionalRecord, record, recordList, records, text } from './values'

/**
 * Shared by `storeLists` and `mallStoreLists`; the mall-wide request differs by sending no
 * `shopSupplierId` and no `url`.
 */
export const STORE_LISTS = 'store/store/lists'

/**
 * `storeLists` spreads these fields into the request body, so a field added here is sent to the
 * backend as well.
 */
export interface StoreListFields {
  /** The phone's position as text, "" while unknown. */
  longitude: string
  latitude: string
  shopSupplierId: Num
}

/** A shop's pick-up stores, nearest first when a position is given; anything but a list is none. */
export const storeLists = (fields: StoreListFields) =>
  apiPost(STORE_LISTS, { ...fields, url: '' }, (data) => records<PickupStore>(data))

export const STORE_TO_EDIT = 'store/store/toEdit'
export const STORE_ORDER_DETAIL = 'store/order/detail'
export const STORE_ORDER_EXTRACT = 'store/order/extract'

/** A coordinate that can be drawn, or null. */
function coordinate(v: unknown, limit: number): number | null {
  // Blank values leave before any conversion, so an unset coordinate cannot turn into 0, which
  // would pass the range check below and be drawn as a real point.
  if (v === '' || v === null || v === undefined) return null
  // NaN is passed as the fallback so that an unreadable value fails the finite check instead of
  // becoming a number.
  const n = num(v, NaN)
  // The limit itself is allowed. For example, 95.2 gives null as a latitude (limit 90) but stays
  // 95.2 as a longitude (limit 180).
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * Each coordinate is judged on its own, so one can be null while the other is a number; check both
 * before drawing a map.
 */
export function storeDetailOf(data: unknown): StoreDetail {
  const r = record(data, 'data')
  return {
    logoImagePath: text(r.logoImagePath),
    store_name: text(r.store_name),
    shopHours: text(r.shopHours),
    phone: text(r.phone),
    linkman: text(r.linkman),
    statusText: text(r.statusText),
    isCheckText: text(r.isCheckText),
    province: text(r.province),
    city: text(r.city),
    region: text(r.region),
    address: text(r.address),
    summary: text(r.summary),
    latitude: coordinate(r.latitude, 90),
    longitude: coordinate(r.longitude, 180),
  }
}

/**
 * Prices stay text so that they show as sent, while the status codes become numbers for comparing.
 * `orderId` and `totalNum` stay numbers if they came as numbers and are read as text otherwise.
 */
export function clerkOrderOf(data: unknown): ClerkOrder {
  const r = record(data, 'data')
  // An order may come without a store; `extractStore` is then null in the result, not a record of
  // empty texts.
  const store = optionalRecord(r.extractStore, 'extractStore')
  return {
    orderId: typeof r.orderId === 'number' ? r.orderId : text(r.orderId),
    orderNo: text(r.orderNo),
    stateText: text(r.stateText),
    createTime: text(r.createTime),
    payTypeText: text(r.payTypeText),
    deliveryTypeText: text(r.deliveryTypeText),
    orderStatus: num(r.orderStatus),
    payStatus: num(r.payStatus),
    deliveryType: num(r.deliveryType),
    deliveryStatus: num(r.deliveryStatus),
    orderPrice: text(r.orderPrice),
    expressPrice: text(r.expressPrice),
    product: recordList(r.product, 'product').map((l) => ({
      productImage: text(l.productImage),
      productName: text(l.productName),
      productPrice: text(l.productPrice),
      totalNum: typeof l.totalNum === 'number' ? l.totalNum : text(l.totalNum),
    })),
    extractStore: store
      ? {
          storeId: typeof store.storeId === 'number' ? store.storeId : text(store.storeId),
          storeName: text(store.storeName),
          phone: text(store.phone),
          province: text(store.province),
          city: text(store.city),
          region: text(store.region),
          address: text(store.address),
        }
      : null,
  }
}

export const storeToEdit = (storeId: string) => apiGet(STORE_TO_EDIT, { storeId }, storeDetailOf)

export const storeOrderDetail = (orderNo: string) => apiGet(STORE_ORDER_DETAIL, { orderNo }, clerkOrderOf)

/**
 * Takes the order's `orderId`, whereas `storeOrderDetail` looks the order up by `orderNo`; the two
 * are not interchangeable.
 */
export const storeOrderExtract = (orderId: Num) => apiPost(STORE_ORDER_EXTRACT, { orderId }, ignoreData)

/** Every pick-up store of the mall, nearest first when a position is given (the store list page). */
export const mallStoreLists = (position: { longitude: string; latitude: string }) =>
  apiPost(STORE_LISTS, { longitude: position.longitude, latitude: position.latitude }, (data) =>
    records<PickupStore>(data),
  )
