/**
 * The catalogue family: categories, product lists, the product detail and what the product page around it
 * asks for (favourite toggle, poster, contact, share settings, the daily task).
 */
import type { CategoryNode, ProductSummary } from '@/types'
import type {
  ProductDetail,
  ProductDetailReply,
  ServiceContact,
  ShareSettings,
  SpecData,
} from '@/types/product'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { isRecord, num, optionalRecord, record, recordList, records, text, type Rec } from './values'

export const CATEGORY_INDEX = 'product/category/index'
export const PRODUCT_LISTS = 'product/product/lists'
export const PRODUCT_DETAIL = 'product/product/detail'
export const PRODUCT_POSTER = 'product/product/poster'
export const FAVORITE_FAV = 'user/favorite/fav'
export const MP_SERVICE = 'index/mpService'
export const APP_SHARE = 'settings/appShare'
export const DAY_TASK = 'plus/task/task/dayTask'

// ---- categories

/** `template` of the category reply: 10 one-level, 20 two-level; layout number 1 to 4. */
export interface CategoryTemplate {
  categoryStyle: number
  windStyle: number
}

export interface CategoryReply {
  list: CategoryNode[]
  template: CategoryTemplate
}

/** No template, or a part of it missing: style 3 (which draws nothing) and layout 1. */
export function categoryReplyOf(data: unknown): CategoryReply {
  const r = isRecord(data) ? data : {}
  const template = isRecord(r.template) ? r.template : {}
  return {
    list: records<CategoryNode>(r.list),
    template: { categoryStyle: num(template.categoryStyle, 3), windStyle: num(template.windStyle, 1) },
  }
}

export const categoryIndex = () => apiGet(CATEGORY_INDEX, {}, categoryReplyOf)

// ---- product lists

export interface ProductListsRequest {
  pageIndex: number
  categoryId?: number | string
  search: string
  sortType: string
  sortPrice: number | string
  pageSize: number
}

/** Fields in the order given; a request without `categoryId` sends none. */
export function productLists<T extends ProductSummary = ProductSummary>(body: ProductListsRequest) {
  return apiPostBody(PRODUCT_LISTS, { ...body }, (data) => pageOf<T>(data, 'product page'))
}

// ---- the product detail

function specDataOf(v: unknown): SpecData | null {
  const spec = optionalRecord(v, 'specData')
  if (!spec) return null
  return {
    ...spec,
    // A group without values has an empty value list.
    specAttr: recordList(spec.specAttr, 'specAttr', (g) => ({
      ...g,
      specItems: recordList(g.specItems, 'specItems'),
    })),
    specList: recordList(spec.specList, 'specList', (e) => ({
      ...e,
      specForm: record(e.specForm, 'specForm'),
    })),
  } as unknown as SpecData
}

function activitySkuList(v: unknown, what: string): Rec[] {
  return recordList(v, what, (e) => ({ ...e, productSku: record(e.productSku, what + ' productSku') }))
}

function productOf(v: unknown): ProductDetail {
  const d = record(v, 'detail')
  const seckill = optionalRecord(d.seckill, 'seckill')
  const advance = optionalRecord(d.advance, 'advance')
  return {
    ...d,
    image: recordList(d.image, 'image'),
    contentImage: recordList(d.contentImage, 'contentImage'),
    server: recordList(d.server, 'server'),
    poster: optionalRecord(d.poster, 'poster'),
    productSku: optionalRecord(d.productSku, 'productSku') ?? undefined,
    supplier: optionalRecord(d.supplier, 'supplier') ?? { shopSupplierId: 0, name: '' },
    content: typeof d.content === 'string' ? d.content : '',
    seckill: seckill && {
      ...seckill,
      active: optionalRecord(seckill.active, 'active') ?? {},
      seckillSku: activitySkuList(seckill.seckillSku, 'seckillSku'),
    },
    advance: advance && { ...advance, sku: activitySkuList(advance.sku, 'advance sku') },
  } as unknown as ProductDetail
}

/**
 * The detail reply as the pages use it. No product record, or a list that is no list, is a wrong shape: the
 * page shows a failed load rather than half a product.
 */
export function detailReplyOf(data: unknown): ProductDetailReply {
  const r = record(data, 'data')
  const discount = optionalRecord(r.discount, 'discount')
  return {
    ...r,
    detail: productOf(r.detail),
    specData: specDataOf(r.specData),
    commentData: recordList(r.commentData, 'commentData'),
    discount: discount && {
      ...discount,
      productCoupon: recordList(discount.productCoupon, 'productCoupon'),
      productReduce: recordList(discount.productReduce, 'productReduce'),
    },
    serviceUser: optionalRecord(r.serviceUser, 'serviceUser'),
  } as unknown as ProductDetailReply
}

/** The product page sends `url` (empty); the category's quick buy asks with the product alone. */
export const productDetail = (req: { productId: number | string; url?: string }) =>
  apiGet(PRODUCT_DETAIL, { ...req }, detailReplyOf)

/** The poster's path below the backend address; anything but text counts as none. */
export const productPoster = (req: { productId: number | string; source: string }) =>
  apiGet(PRODUCT_POSTER, { ...req }, (data) => (typeof data === 'string' ? data : ''))

/** Toggles the product among the buyer's favourites; `msg` says which way. */
export const favoriteToggle = (req: { productId: number | string }) =>
  apiPost(FAVORITE_FAV, { ...req }, ignoreData)

// ---- around the product page

/** The shop's contacts; null for a shop the backend does not know. */
export function contactOf(data: unknown): ServiceContact | null {
  if (!isRecord(data)) return null
  return { qq: text(data.qq), wechat: text(data.wechat), phone: text(data.phone) }
}

export const mpService = (req: { shopSupplierId: number | string }) =>
  apiGet(MP_SERVICE, { ...req }, contactOf)

/** The share settings (`logo` and the addresses of the mall's web pages); null when none are set. */
export const appShareSettings = () =>
  apiGet(APP_SHARE, {}, (data) => {
    const appshare = isRecord(data) ? data.appshare : null
    return isRecord(appshare) ? (appshare as ShareSettings) : null
  })

/** Reports the daily task (sharing a product, reading an article); the reply is not read. */
export const dayTask = (req: { taskType: string }) => apiPost(DAY_TASK, { ...req }, ignoreData)
