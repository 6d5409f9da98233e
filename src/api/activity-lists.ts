/**
 * The activity-lists family: the flash-sale, group-buy and bargain lists (activities as tabs, the chosen
 * activity's products), the preview list and the presale list.
 */
import type {
  ActivityKind,
  ActivityListItem,
  ActivityProductPage,
  MarketingActivity,
  PresaleListReply,
  PresaleProduct,
  PreviewListItem,
} from '@/types/activity-list'
import { apiGet, apiPostBody } from './door'
import { isRecord, num, optionalRecord, recordList, records, text, type Rec } from './values'

/**
 * The names that differ between the kinds. The functions below look up the entry of their kind and
 * read rows through its keys, so one reader serves all three.
 */
interface KindEndpoints {
  active: string
  product: string
  /** The activity's id field, in the tab records and in the product request. */
  activityKey: string
  /** The row's activity price field. */
  priceKey: string
  /** The row's id that leads on. */
  goKey: string
  /** The body of the activity request: the flash sale and group buy send an empty `param` record. */
  activeBody: Rec
}

/**
 * Being a Record over ActivityKind, the table does not compile when a kind has no entry, so a new
 * kind has to be added here as well.
 */
export const ACTIVITY_ENDPOINTS: Record<ActivityKind, KindEndpoints> = {
  seckill: {
    active: 'plus/seckill/product/active',
    product: 'plus/seckill/product/product',
    activityKey: 'seckillActivityId',
    priceKey: 'seckillPrice',
    goKey: 'productId',
    activeBody: { param: {} },
  },
  assemble: {
    active: 'plus/assemble/product/active',
    product: 'plus/assemble/product/product',
    activityKey: 'assembleActivityId',
    priceKey: 'assemblePrice',
    goKey: 'assembleProductId',
    activeBody: { param: {} },
  },
  bargain: {
    active: 'plus/bargain/product/active',
    product: 'plus/bargain/product/product',
    activityKey: 'bargainActivityId',
    priceKey: 'bargainPrice',
    goKey: 'bargainProductId',
    activeBody: {},
  },
}

export const PREVIEW_LIST = 'product/product/previewList'
export const PRESALE_LIST = 'plus/advance/product/index'

/**
 * The id is read under the kind's own field: for bargain, bargainActivityId '7' becomes activityId
 * 7. Missing times become empty text.
 */
function activityOf(kind: ActivityKind, r: Rec): MarketingActivity {
  return {
    activityId: num(r[ACTIVITY_ENDPOINTS[kind].activityKey]),
    title: text(r.title),
    dayStartTime: text(r.dayStartTime),
    dayEndTime: text(r.dayEndTime),
  }
}

/**
 * For assemble, a row with assemblePrice '8.00' and assembleProductId '55' gives activityPrice
 * '8.00' and goId 55. Prices stay text, so '8.00' keeps its decimals, while stock and productSales
 * become numbers, 0 when missing. For the flash sale goId equals productId, because goKey names
 * that same field.
 */
function itemOf(kind: ActivityKind, r: Rec): ActivityListItem {
  const keys = ACTIVITY_ENDPOINTS[kind]
  return {
    productId: num(r.productId),
    filePath: text(r.filePath),
    productName: text(r.productName),
    productPrice: text(r.productPrice),
    activityPrice: text(r[keys.priceKey]),
    totalSales: text(r.totalSales, '0'),
    productSales: num(r.productSales),
    stock: num(r.stock),
    assembleNum: text(r.assembleNum),
    goId: num(r[keys.goKey]),
  }
}

/**
 * The body is spread into a new object, so the table's own entry is not handed over; the copy is
 * shallow, and a nested param record is still the shared one. The reply's data is the list itself,
 * not a record that holds it.
 */
export const activityList = (kind: ActivityKind) =>
  apiGet(ACTIVITY_ENDPOINTS[kind].active, { ...ACTIVITY_ENDPOINTS[kind].activeBody }, (data) =>
    recordList(data, 'activity list').map((r) => activityOf(kind, r)),
  )

/**
 * The id is sent under the kind's own name: activityProducts('bargain', 7) requests with {
 * bargainActivityId: 7 }.
 */
export function activityProducts(kind: ActivityKind, activityId: number) {
  const keys = ACTIVITY_ENDPOINTS[kind]
  return apiGet(keys.product, { [keys.activityKey]: activityId }, (data): ActivityProductPage => {
    // Data that is no record counts as an empty one, which leads to empty text, zero times and no
    // rows. A list that is present but of another type still fails in recordList.
    const r = isRecord(data) ? data : {}
    const detail = optionalRecord(r.detail, 'activity detail') ?? {}
    return {
      detail: {
        filePath: text(detail.filePath),
        startTime: num(detail.startTime),
        endTime: num(detail.endTime),
      },
      list: recordList(r.list, 'activity products').map((row) => itemOf(kind, row)),
    }
  })
}

/**
 * As with the activity tabs, data is the list itself. previewTimeStamp is kept as a number of
 * seconds, so it must be compared with Date.now() / 1000.
 */
export const previewList = () =>
  apiPostBody(PREVIEW_LIST, {}, (data): PreviewListItem[] =>
    recordList(data, 'preview list').map((r) => ({
      productId: num(r.productId),
      productImage: text(r.productImage),
      productName: text(r.productName),
      previewTimeStamp: num(r.previewTimeStamp),
      productPrice: text(r.productPrice),
      linePrice: text(r.linePrice),
    })),
  )

/**
 * A row without SKUs gets an empty sku array, so callers can loop over it unchecked. Amounts
 * become text: money 50 is read as '50'.
 */
function presaleOf(r: Rec): PresaleProduct {
  return {
    productId: num(r.productId),
    imagePath: text(r.imagePath),
    productName: text(r.productName),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    money: text(r.money),
    sku: records(r.sku).map((s) => ({
      productPrice: text(s.productPrice),
      advancePrice: text(s.advancePrice),
    })),
  }
}

export const presaleList = (req: { search: string; page: number }) =>
  apiGet(PRESALE_LIST, { ...req }, (data): PresaleListReply => {
    const r = isRecord(data) ? data : {}
    const setting = optionalRecord(r.setting, 'presale setting') ?? {}
    // Anything but an array means no banner. Entries are turned into text first and the empty ones
    // dropped after that, so ['a.png', null] gives ['a.png'].
    const image = Array.isArray(setting.image)
      ? setting.image.map((v) => text(v)).filter((v) => v !== '')
      : []
    return { list: recordList(r.list, 'presale list').map(presaleOf), setting: { image } }
  })
