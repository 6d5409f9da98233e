/** The activity product detail replies (flash sale, group buy, bargain) and the points mall, as the app reads them. */
import type { SkuKey, SpecData } from './product'

export interface Picture {
  filePath: string
}

/**
 * One SKU of an activity. The activity's own fields keep the backend's names by kind (`seckillPrice`,
 * `pointNum`, ...); those a kind does not send are absent.
 */
export interface ActivitySku {
  productSkuId: number
  productSku: { specSkuId: SkuKey; linePrice: string } | null
  seckillProductSkuId?: number
  seckillPrice?: string
  seckillStock?: number
  assembleProductSkuId?: number
  assemblePrice?: string
  assembleStock?: number
  bargainProductSkuId?: number
  bargainPrice?: string
  bargainStock?: number
  pointProductSkuId?: number
  pointPrice?: string
  pointStock?: number
  pointNum?: number
  pointMoney?: string
}

/** `detail` of an activity detail reply; the fields with the activity's word are present for their kind only. */
export interface ActivityProduct {
  seckillProductId?: number
  assembleProductId?: number
  bargainProductId?: number
  productId: number
  productName: string
  sellingPoint: string
  image: Picture[]
  content: string
  isPicture: number
  contentImage: Picture[]
  seckillPrice?: string
  assemblePrice?: string
  bargainPrice?: string
  linePrice: string
  productPrice: string
  stock: number
  productStock: number
  /** 0 (or less) means no limit. */
  limitNum: number
  specType: number
  shopSupplierId: number
  userId: number
  totalSales: number
  productSales: number
  statusText: string
  startTime: number
  endTime: number
  bargainActivityId?: number
  seckillSku?: ActivitySku[]
  assembleSku?: ActivitySku[]
  bargainSku?: ActivitySku[]
}

export interface ServiceUser {
  serviceUserId: number
  shopSupplierId: number
  nickName: string
}

export interface ActivityDetailReply {
  active: { startTime: number; endTime: number; isSingle?: number }
  serviceUser: ServiceUser
  /** 10 the shop's contact popup, 20 the chat with `serviceUser`. */
  serviceType: number
  detail: ActivityProduct
  specData: SpecData | null
}

export interface PointsSupplier {
  shopSupplierId: number
  logoFilePath: string
  name: string
  categoryName: string
  productSales: number
  serverScore: string
}

/** A points product as a list row. */
export interface PointsListRow {
  pointProductId: number
  imagePath: string
  productName: string
  stock: number
  sku: ActivitySku[]
}

export interface PointsListReply {
  points: number
  list: { records: PointsListRow[]; lastPage: number }
}

/** A points product as the detail shows it. */
export interface PointsProduct {
  pointProductId: number
  product: {
    productName: string
    sellingPoint: string
    image: Picture[]
    content: string
    isPicture: number
    contentImage: Picture[]
    specType: number
    supplier: PointsSupplier | null
  }
  sku: ActivitySku[]
  stock: number
  limitNum: number
  pointPrice: string
  linePrice: string
  shopSupplierId: number
}

export interface ServiceGuarantee {
  name: string
  description: string
}

export interface PointsDetailReply {
  detail: PointsProduct
  server: ServiceGuarantee[]
  specData: SpecData | null
}
