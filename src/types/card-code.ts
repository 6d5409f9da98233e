import type { RegionLists } from './region'

/** The consignee form's order: what the card stands for, with the region lists of its picker. */
export interface CardCodePreview {
  detail: {
    orderNo: string
    /** The spec text. */
    productAttr: string
  }
  product: {
    productName: string
    /** Money text. */
    productPrice: string
    /** The product's pictures; the form shows the first. */
    image: string[]
  }
  region: RegionLists
}

/** What the consignee form sends: the consignee, the chosen region's ids (0 not chosen) and the order. */
export interface CardCodeConsignee {
  name: string
  mobile: string
  provinceId: number
  cityId: number
  regionId: number
  detail: string
  orderId: string
}

/** A card-code order, as the card order list and the card order detail carry it. */
export interface CodeOrderRecord {
  orderId: number
  orderNo: string
  createTime: string
  /** 0 waiting to be shipped, 1 shipped. */
  deliveryStatus: number
  productImage: string
  productName: string
  productAttr: string
  /** Money text, shown as the market price. */
  productPrice: string
  name: string
  mobile: string
  region: { province: string; city: string; region: string }
  detail: string
  expressName: string
  expressNo: string
}

/** The tab words of the card order list ("all", "wait", "send"); a route may carry another word, sent as it is. */
export type CodeOrderType = string
