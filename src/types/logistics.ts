/** Parcels, their traces, and the offline stores with their clerk's view of a pick-up order. */
import type { Num, PickupStore } from './order'

/** One step of a parcel's way. */
export interface TraceStep {
  /** The state word ("运输中"). */
  status: string
  time: string
  /** What happened. */
  context: string
}

/** Where a parcel is: its company, its waybill number and the steps, newest first. */
export interface ExpressTrace {
  expressName: string
  expressNo: string
  steps: TraceStep[]
}

/** A product in a parcel. */
export interface ParcelProduct {
  imagePath: string
  productName: string
  /** How many of the product travel in the parcel. */
  deliveryNum: Num
}

/** One parcel of an order sent in several parcels (`orderDeliverList`). */
export interface Parcel {
  expressId: Num
  expressName: string
  expressNo: string
  productList: ParcelProduct[]
}

/** A store's detail page. */
export interface StoreDetail {
  logoImagePath: string
  store_name: string
  shopHours: string
  phone: string
  linkman: string
  statusText: string
  isCheckText: string
  province: string
  city: string
  region: string
  address: string
  summary: string
  /** The map position; null when the reply gives none that can be drawn. */
  latitude: number | null
  longitude: number | null
}

/** A line of a pick-up order, as the clerk sees it. */
export interface ClerkOrderLine {
  productImage: string
  productName: string
  productPrice: string
  totalNum: Num
}

/** A pick-up order, as the store's clerk sees it after scanning the buyer's code. */
export interface ClerkOrder {
  orderId: Num
  orderNo: string
  stateText: string
  createTime: string
  payTypeText: string
  deliveryTypeText: string
  orderStatus: number
  payStatus: number
  deliveryType: number
  deliveryStatus: number
  orderPrice: string
  expressPrice: string
  product: ClerkOrderLine[]
  extractStore: PickupStore | null
}
