/** The card-code family: exchanging a gift card for its product, and the orders the cards produced. */
import type { CardCodeConsignee, CardCodePreview, CodeOrderRecord } from '@/types/card-code'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { WrongShape, isRecord, list, num, record, text, type Rec } from './values'
import { regionListsOf } from './settings'

export const CARD_CODE_SETTING = 'card/code/setting'
export const CARD_CODE_CHECK = 'card/code/check'
export const CARD_CODE_TO_ORDER = 'card/code/toOrder'
export const CARD_CODE_ORDER = 'card/code/order'
export const CARD_ORDER_LISTS = 'card/order/lists'
export const CARD_ORDER_DETAIL = 'card/order/detail'

/** The picture at the top of the exchange page (empty when the back office set none). */
export const cardCodeSetting = () =>
  apiGet(CARD_CODE_SETTING, {}, (data) => ({ image: isRecord(data) ? text(data.image) : '' }))

/**
 * Verifies a card. The password travels only in this request's body. The reply's data is the id of the
 * card-code order the card stands for; a success without one cannot go on.
 */
export const cardCodeCheck = (card: { codeNo: string; codePwd: string }) =>
  apiPostBody(CARD_CODE_CHECK, { codeNo: card.codeNo, codePwd: card.codePwd }, (data) => {
    const orderId = text(data)
    if (orderId === '') throw new WrongShape('card order id')
    return orderId
  })

/** The order a verified card stands for, with the region lists of the consignee form. */
export const cardCodeToOrder = (orderId: string) =>
  apiGet(CARD_CODE_TO_ORDER, { orderId }, (data): CardCodePreview => {
    const r = record(data, 'card order preview')
    const detail = record(r.detail, 'card order')
    const product = record(r.product, 'card product')
    return {
      detail: { orderNo: text(detail.orderNo), productAttr: text(detail.productAttr) },
      product: {
        productName: text(product.productName),
        productPrice: text(product.productPrice),
        image: list(product.image, 'card product pictures')
          .map((p) => (isRecord(p) ? text(p.filePath) : ''))
          .filter((p) => p !== ''),
      },
      region: regionListsOf(r.region),
    }
  })

/** Sends the consignee of a card order. */
export const cardCodeOrder = (form: CardCodeConsignee) =>
  apiPostBody(CARD_CODE_ORDER, { ...form }, ignoreData)

export function codeOrderOf(r: Rec): CodeOrderRecord {
  const region = isRecord(r.region) ? r.region : {}
  return {
    orderId: num(r.orderId),
    orderNo: text(r.orderNo),
    createTime: text(r.createTime),
    deliveryStatus: num(r.deliveryStatus, -1),
    productImage: text(r.productImage),
    productName: text(r.productName),
    productAttr: text(r.productAttr),
    productPrice: text(r.productPrice),
    name: text(r.name),
    mobile: text(r.mobile),
    region: { province: text(region.province), city: text(region.city), region: text(region.region) },
    detail: text(r.detail),
    expressName: text(r.expressName),
    expressNo: text(r.expressNo),
  }
}

/** One page of the buyer's card orders of a tab. */
export const cardOrderLists = (req: { dataType: string; pageIndex: number; pageSize: number }) =>
  apiPostBody(CARD_ORDER_LISTS, { ...req }, (data) => pageOf(data, 'card orders', codeOrderOf))

/** One card order. */
export const cardOrderDetail = (orderId: string) =>
  apiPost(CARD_ORDER_DETAIL, { orderId }, (data) => codeOrderOf(record(data, 'card order')))
