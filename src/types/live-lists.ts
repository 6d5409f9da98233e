/** The live list, the anchor's hub, records, notices, orders and live products, as the pages read them. */

export interface LiveCategory {
  categoryId: number
  name: string
}

/** An anchor who is live now (the strip at the top of the live list). */
export interface LiveAnchor {
  userAvatarUrl: string
  userNickName: string
}

/** A room card of the live list. `liveStatus` is the room status code (101 live, 102 announced, 103 ended, ...). */
export interface LiveListRoom {
  roomId: number
  name: string
  liveStatus: number
  shareFilePath: string
  userAvatarUrl: string
  userNickName: string
  /** The room's product with its first picture, or null when the room shows none. */
  product: { image: string; productPrice: string } | null
}

export interface LiveListReply {
  live: LiveAnchor[]
  list: { records: LiveListRoom[]; lastPage: number }
}

/** A room of WeChat's own live service. */
export interface WxLiveRoom {
  roomid: number | string
  name: string
  coverImg: string
  liveStatus: number
}

/** The shop's live income and orders (`giftPrice` as received; "" when absent). */
export interface LiveFigures {
  totalPrice: string
  orderCount: string
  giftPrice: string
}

/** A room as the anchor's own lists give it: a notice or a broadcast record. */
export interface LiveRoomApply {
  roomId: number
  name: string
  startTime: string
  startTimeStamp: number
  realStartTime: string
  liveStatus: number
  shareFilePath: string
  /** The replay's address; "" when there is none. */
  recordUrl: string
}

/** An order placed in one of the shop's broadcasts, with its first product. */
export interface LiveOrderRecord {
  orderNo: string
  product: { productImage: string; productName: string; productPrice: string } | null
  /** 1 settled, 0 not yet; any other value shows nothing. */
  isSettled: number
}

/** The form of a new notice, sent whole. */
export interface LiveNoticeForm {
  name: string
  shareImgId: number | string | null
  shareImgPath: string
  startTime: string
  endTime: string
  productIds: number[]
  categoryId: number
}

/** A live product row of the shop: the room it belongs to and the product. */
export interface LiveProductRow {
  room_id: number
  product_id: number
  product: { product_id: number; product_name: string; product_price: string; image: string }
}

/** A product the anchor may add to the live products. */
export interface SelectableProduct {
  product_id: number
  product_image: string
  product_name: string
  product_price: string
}

/** The form of the start-live page, sent whole. */
export interface StartLiveForm {
  name: string
  share_img_id: number | string | null
  share_img_path: string
}
