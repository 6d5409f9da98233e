/** The activity lists (flash sale, group buy, bargain) and the preview and presale lists, as the app reads them. */

/** The three kinds of activity that have a list page. */
export type ActivityKind = 'seckill' | 'assemble' | 'bargain'

/** One tab: an activity of the list's kind. `activityId` is the kind's own id field, read once at the boundary. */
export interface MarketingActivity {
  activityId: number
  title: string
  /** Flash sale only: the daily time window, shown as it comes. */
  dayStartTime: string
  dayEndTime: string
}

/** One product row of an activity list; the fields a kind does not send stay empty (texts "" and numbers 0). */
export interface ActivityListItem {
  productId: number
  filePath: string
  productName: string
  productPrice: string
  /** The activity price: `seckillPrice`, `assemblePrice` or `bargainPrice` by kind. */
  activityPrice: string
  totalSales: string
  productSales: number
  stock: number
  assembleNum: string
  /** The id the row's button goes on with: `productId`, `assembleProductId` or `bargainProductId` by kind. */
  goId: number
}

export interface ActivityProductPage {
  detail: { filePath: string; startTime: number; endTime: number }
  list: ActivityListItem[]
}

export interface PreviewListItem {
  productId: number
  productImage: string
  productName: string
  previewTimeStamp: number
  productPrice: string
  linePrice: string
}

export interface PresaleSku {
  productPrice: string
  advancePrice: string
}

export interface PresaleProduct {
  productId: number
  imagePath: string
  productName: string
  startTime: string
  endTime: string
  money: string
  sku: PresaleSku[]
}

export interface PresaleListReply {
  list: PresaleProduct[]
  setting: { image: string[] }
}
