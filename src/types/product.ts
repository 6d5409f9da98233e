/** The product as `product/product/detail` returns it, its spec model and what the product page hands around. */

/** A picture record of the backend. */
export interface FileRecord {
  filePath: string
  [k: string]: unknown
}

/**
 * The key of a SKU: the `itemId` of the chosen value of every spec group, in group order, joined with "_";
 * 0 for a single-spec product. Compared loosely: the text "0" and the number 0 are the same key.
 */
export type SkuKey = string | number

export interface SpecItem {
  itemId: number | string
  specValue: string
  /** Highlighted as chosen; kept on the page's model between openings of the spec popup. */
  checked?: boolean
}

export interface SpecGroup {
  groupId: number | string
  groupName: string
  specItems: SpecItem[]
}

export interface SpecForm {
  productNo?: string
  productPrice: string | number
  linePrice?: string | number
  stockNum: number | string
  productWeight?: string | number
  /** Above 0: the SKU has a picture of its own, `imagePath`. */
  imageId?: number | string
  imagePath?: string
}

export interface SpecSku {
  specSkuId: SkuKey
  productSkuId: number | string
  specForm: SpecForm
}

export interface SpecData {
  specAttr: SpecGroup[]
  specList: SpecSku[]
}

export interface SeckillSku {
  seckillProductId: number | string
  seckillProductSkuId: number | string
  seckillPrice: string | number
  productPrice: string | number
  seckillStock: number | string
  productSku: { specSkuId: SkuKey; imagePath?: string }
}

export interface AdvanceSku {
  advanceProductId: number | string
  advanceProductSkuId: number | string
  productPrice: string | number
  /** Amount taken off the balance. */
  advancePrice: string | number
  advanceStock: number | string
  productSku: { specSkuId: SkuKey; image?: FileRecord | null }
}

export interface SeckillBlock {
  active: { startTime: string; endTime: string }
  seckillSku: SeckillSku[]
  /** Copied from `active` by the product page when it loads. */
  startTime?: string
  endTime?: string
}

export interface AdvanceBlock {
  /** The deposit. */
  money: string | number
  startTime: string
  endTime: string
  sku: AdvanceSku[]
}

export interface ServerPromise {
  name: string
  description: string
}

export interface ProductSupplier {
  shopSupplierId: number | string
  name: string
  logoFilePath?: string
  categoryName?: string
  productSales?: number | string
  serverScore?: number | string
}

export interface ProductDetail {
  productId: number | string
  productName: string
  sellingPoint?: string
  image: FileRecord[]
  videoId?: number | string
  videoFilePath?: string
  poster?: FileRecord | null
  productPrice: string | number
  highPrice?: string | number
  productMaxPrice?: string | number
  linePrice?: string | number
  productSku?: { productPrice: string | number; linePrice?: string | number }
  productStock: number | string
  /** Most items one order may hold; 0 = no limit. */
  limitNum?: number | string
  /** 10 single spec, 20 multi-spec. */
  specType: number | string
  isUserGrade?: boolean | number
  isVirtual?: boolean | number
  productSales?: number | string
  /** 0 shows `content` (HTML), 1 the pictures of `contentImage`. */
  isPicture?: number | string
  content?: string
  contentImage?: FileRecord[]
  server?: ServerPromise[]
  supplier: ProductSupplier
  shopSupplierId: number | string
  userId?: number | string
  isPreview?: number | string
  /** Unix seconds at which sale starts. */
  previewTimeStamp?: number | string
  seckill?: SeckillBlock | null
  advance?: AdvanceBlock | null
  /** Added by the product page for a preview product: the preview band's countdown. */
  preview?: { startTime: number; endTime: number }
}

/** A full-reduction rule: `fullType` 1 an amount in yuan, 2 pieces; `reduceType` 1 amount off, 2 percentage off. */
export interface ReduceRule {
  fullType: number | string
  fullValue: number | string
  reduceType: number | string
  reduceValue: number | string
}

/** A coupon offered on a product page. */
export interface OfferCoupon {
  couponId: number
  name: string
  color?: { text?: string; value?: number | string }
  isGet?: boolean
  /** Claimed on this page; set by the offers popup after a successful claim. */
  isReceive?: boolean
  expireType: number | string
  expireDay?: number | string
  startTime?: { text?: string }
  endTime?: { text?: string }
  couponType: number | string
  reducePrice?: number | string
  discount?: number | string
  maxPrice?: number | string
  minPrice?: number | string
  applyRange: number | string
}

export interface ProductDiscount {
  productCoupon: OfferCoupon[]
  productReduce: ReduceRule[]
  givePoints: number | string
}

export interface ProductComment {
  avatarUrl?: string
  nickName?: string
  createTime?: string
  content?: string
}

export interface ServiceUser {
  serviceUserId: number | string
  shopSupplierId?: number | string
  nickName?: string
}

export interface ProductDetailReply {
  detail: ProductDetail
  specData?: SpecData | null
  cartTotalNum?: number | string
  storeOpen?: number | boolean | string
  isFav?: boolean | number
  commentDataCount?: number | string
  commentData?: ProductComment[] | null
  discount?: Partial<ProductDiscount> | null
  serviceUser?: ServiceUser | null
  /** 10 contact popup, 20 chat. */
  serviceType?: number | string
}

/** The spec popup's shown SKU. */
export interface ShowSku {
  skuImage: string
  productPrice: string | number
  linePrice: string | number
  stockNum: number | string
  specSkuId: SkuKey
  sum: number
}

export type SpecMode = 'card' | 'order' | 'deposit'
export type PlusName = 'advance' | 'seckill' | ''

/** What a page hands to the spec popup each time it opens it. */
export interface ProductModel {
  specData: SpecData | null
  detail: ProductDetail
  /** One slot per spec group: the chosen `itemId`, or "" while the group has no choice. */
  productSpecArr: Array<number | string>
  showSku: ShowSku
  plusSku: SeckillSku[] | AdvanceSku[] | null
  type: SpecMode
  plusName: PlusName
}

/** `data` of `index/mpService`. */
export interface ServiceContact {
  qq?: string
  wechat?: string
  phone?: string
}

/** Share data a page hands to the share sheet. */
export interface AppParams {
  title: string
  summary: string
  /** "/" + route + "?" + share query. */
  path: string
  image: string
}

/** `appshare` of `settings/appShare`. */
export interface ShareSettings {
  logo?: string
  [k: string]: unknown
}
