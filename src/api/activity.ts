/** The activity family: the flash-sale product detail and the points mall. */
import type {
  ActivityDetailReply,
  ActivityProduct,
  ActivitySku,
  Picture,
  PointsDetailReply,
  PointsListReply,
  PointsListRow,
  PointsProduct,
  PointsSupplier,
} from '@/types/activity'
import type { SpecData } from '@/types/product'
import { apiGet, apiPost, apiPostBody } from './door'
import { pageOf } from './page'
import { num, optionalRecord, record, recordList, text, type Rec } from './values'

export const SECKILL_DETAIL = 'plus/seckill/product/detail'
export const POINTS_INDEX = 'plus/points/product/index'
export const POINTS_DETAIL = 'plus/points/product/detail'

/** The spec model: groups with their values, and the SKUs; a reply without one has none. */
export function specDataOf(v: unknown): SpecData | null {
  // A group id is kept as text where there is any, so 3 becomes '3', and a missing one falls
  // through to the number 0. An item id sent as a number stays a number. The checked mark does not
  // come from the reply: each value starts unchecked.
  const spec = optionalRecord(v, 'specData')
  if (!spec) return null
  return {
    specAttr: recordList(spec.specAttr, 'specAttr').map((g) => ({
      groupId: text(g.groupId) || num(g.groupId),
      groupName: text(g.groupName),
      specItems: recordList(g.specItems, 'specItems').map((i) => ({
        itemId: typeof i.itemId === 'number' ? i.itemId : text(i.itemId),
        specValue: text(i.specValue),
        checked: false,
      })),
    })),
    specList: recordList(spec.specList, 'specList').map((e) => {
      // Unlike the model as a whole, specForm is required: a single SKU entry without it makes the
      // reader throw, and the whole reply fails.
      const f = record(e.specForm, 'specForm')
      return {
        specSkuId: text(e.specSkuId),
        productSkuId: num(e.productSkuId),
        specForm: {
          productPrice: text(f.productPrice),
          linePrice: text(f.linePrice),
          stockNum: num(f.stockNum),
          imageId: num(f.imageId),
          imagePath: text(f.imagePath),
        },
      }
    }),
  }
}

/**
 * Keeps just the path of each picture; a missing list gives an empty array.
 */
const pictures = (v: unknown, what: string): Picture[] =>
  recordList(v, what).map((p) => ({ filePath: text(p.filePath) }))

/** Copies the fields of the activity's word that the reply carries; the others stay absent. */
function optionalFields(
  r: Rec,
  ids: string[],
  prices: string[],
  counts: string[],
): Partial<Record<string, number | string>> {
  // Ids and counts become numbers and prices become text. The tests are against undefined and
  // null, not for truthiness, so a stock of 0 is copied as 0 and does not vanish like a field that
  // was never sent.
  const out: Partial<Record<string, number | string>> = {}
  for (const k of ids) if (r[k] !== undefined && r[k] !== null) out[k] = num(r[k])
  for (const k of counts) if (r[k] !== undefined && r[k] !== null) out[k] = num(r[k])
  for (const k of prices) if (r[k] !== undefined && r[k] !== null) out[k] = text(r[k])
  return out
}

/**
 * These three lists name the SKU fields of every kind and of the points mall together, so one
 * reader handles them all. A field has to be listed here to reach the result, and its list decides
 * whether it becomes a number or text.
 */
const SKU_IDS = ['seckillProductSkuId', 'assembleProductSkuId', 'bargainProductSkuId', 'pointProductSkuId']
const SKU_PRICES = ['seckillPrice', 'assemblePrice', 'bargainPrice', 'pointPrice', 'pointMoney']
const SKU_COUNTS = ['seckillStock', 'assembleStock', 'bargainStock', 'pointStock', 'pointNum']

/**
 * For example { productSkuId: '5', seckillStock: '3' } gives productSkuId 5, productSku null and
 * seckillStock 3, with no assembleStock key at all. Null for productSku tells a missing record
 * from one with empty texts.
 */
export function activitySkuOf(r: Rec): ActivitySku {
  const sku = optionalRecord(r.productSku, 'productSku')
  return {
    productSkuId: num(r.productSkuId),
    productSku: sku ? { specSkuId: text(sku.specSkuId), linePrice: text(sku.linePrice) } : null,
    ...optionalFields(r, SKU_IDS, SKU_PRICES, SKU_COUNTS),
  }
}

const skuList = (v: unknown, what: string) => recordList(v, what).map(activitySkuOf)

/**
 * Throws when the product is no record. The common fields are always set, with empty text, 0 or an
 * empty array for what is missing, whereas the fields of one kind appear only when sent, so their
 * presence shows which kind the reply belongs to.
 */
export function activityProductOf(v: unknown): ActivityProduct {
  const d = record(v, 'activity product')
  const product: ActivityProduct = {
    productId: num(d.productId),
    productName: text(d.productName),
    sellingPoint: text(d.sellingPoint),
    image: pictures(d.image, 'image'),
    content: text(d.content),
    isPicture: num(d.isPicture),
    contentImage: pictures(d.contentImage, 'contentImage'),
    linePrice: text(d.linePrice),
    productPrice: text(d.productPrice),
    stock: num(d.stock),
    productStock: num(d.productStock),
    limitNum: num(d.limitNum),
    specType: num(d.specType),
    shopSupplierId: num(d.shopSupplierId),
    userId: num(d.userId),
    totalSales: num(d.totalSales),
    productSales: num(d.productSales),
    statusText: text(d.statusText),
    startTime: num(d.startTime),
    endTime: num(d.endTime),
    ...optionalFields(
      d,
      ['seckillProductId', 'assembleProductId', 'bargainProductId', 'bargainActivityId'],
      ['seckillPrice', 'assemblePrice', 'bargainPrice'],
      [],
    ),
  }
  // Assigned after the literal so that a list the reply left out stays absent. A list sent empty
  // is still set, as an empty array.
  for (const k of ['seckillSku', 'assembleSku', 'bargainSku'] as const)
    if (d[k] !== undefined && d[k] !== null) product[k] = skuList(d[k], k)
  return product
}

/**
 * The reply and its detail must be records. The active period and the service user may be missing
 * and then read as zeros and empty text, so a startTime of 0 can simply mean that no period was
 * sent.
 */
export function activityDetailOf(data: unknown): ActivityDetailReply {
  const d = record(data, 'activity detail')
  const active = optionalRecord(d.active, 'active') ?? {}
  const service = optionalRecord(d.serviceUser, 'serviceUser') ?? {}
  return {
    active: {
      startTime: num(active.startTime),
      endTime: num(active.endTime),
      isSingle: num(active.isSingle),
    },
    serviceUser: {
      serviceUserId: num(service.serviceUserId),
      shopSupplierId: num(service.shopSupplierId),
      nickName: text(service.nickName),
    },
    serviceType: num(d.serviceType),
    detail: activityProductOf(d.detail),
    specData: specDataOf(d.specData),
  }
}

export const seckillDetail = (seckillProductId: number | string) =>
  apiGet(SECKILL_DETAIL, { seckillProductId, url: '' }, activityDetailOf)

// ---- the points mall

function listRowOf(r: Rec): PointsListRow {
  return {
    pointProductId: num(r.pointProductId),
    imagePath: text(r.imagePath),
    productName: text(r.productName),
    stock: num(r.stock),
    sku: skuList(r.sku, 'sku'),
  }
}

/**
 * The balance is read whether or not there are products: { points: '12' } gives 12 points with no
 * records and lastPage 0.
 */
export function pointsListOf(data: unknown): PointsListReply {
  const d = record(data, 'points products')
  // Just null and undefined count as an empty page; any other value goes to pageOf, which reads
  // its rows with listRowOf.
  const page =
    d.list === null || d.list === undefined
      ? { records: [], lastPage: 0 }
      : pageOf(d.list, 'points page', listRowOf)
  // Copies two fields by name, so nothing else that pageOf returns gets into the reply.
  return { points: num(d.points), list: { records: page.records, lastPage: page.lastPage } }
}

export const pointsProducts = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(POINTS_INDEX, { ...req }, pointsListOf)

/**
 * Null means the product names no supplier, which callers can tell apart from a supplier whose
 * fields are empty.
 */
function supplierOf(v: unknown): PointsSupplier | null {
  const s = optionalRecord(v, 'supplier')
  if (!s) return null
  return {
    shopSupplierId: num(s.shopSupplierId),
    logoFilePath: text(s.logoFilePath),
    name: text(s.name),
    categoryName: text(s.categoryName),
    productSales: num(s.productSales),
    serverScore: text(s.serverScore),
  }
}

/**
 * Three nested records must be there: the data, its detail, and the product inside the detail. {
 * detail: {} } therefore throws at the third. Names, pictures and supplier come from the inner
 * product, while price, stock, limit and SKUs come from the record around it.
 */
export function pointsDetailOf(data: unknown): PointsDetailReply {
  const d = record(data, 'points detail')
  const r = record(d.detail, 'points product')
  const p = record(r.product, 'points product product')
  const detail: PointsProduct = {
    pointProductId: num(r.pointProductId),
    product: {
      productName: text(p.productName),
      sellingPoint: text(p.sellingPoint),
      image: pictures(p.image, 'image'),
      content: text(p.content),
      isPicture: num(p.isPicture),
      contentImage: pictures(p.contentImage, 'contentImage'),
      specType: num(p.specType),
      supplier: supplierOf(p.supplier),
    },
    sku: skuList(r.sku, 'sku'),
    stock: num(r.stock),
    limitNum: num(r.limitNum),
    pointPrice: text(r.pointPrice),
    linePrice: text(r.linePrice),
    shopSupplierId: num(r.shopSupplierId),
  }
  // The server entries and the spec model sit beside detail at the top of the reply, so they are
  // read from d, not from r.
  return {
    detail,
    server: recordList(d.server, 'server').map((s) => ({
      name: text(s.name),
      description: text(s.description),
    })),
    specData: specDataOf(d.specData),
  }
}

export const pointsDetail = (pointProductId: number | string) =>
  apiPost(POINTS_DETAIL, { pointProductId, url: '' }, pointsDetailOf)

// ---- the bargain task that the bargain member of the spec popup creates

export const BARGAIN_TASK_ADD = 'plus/bargain/task/add'

/**
 * Reply data of null does not throw: the optional chain yields undefined, which num turns into 0.
 * A bargainTaskId of 0 thus means the reply carried no id.
 */
export const bargainTaskAdd = (body: Record<string, number | string>) =>
  apiPostBody(BARGAIN_TASK_ADD, { ...body }, (data) => ({
    bargainTaskId: num(optionalRecord(data, 'bargain task')?.bargainTaskId),
  }))
