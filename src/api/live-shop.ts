/**
 * Shopping and gifts in the live room: the room's products and the presented one, the room's orders, the
 * coin balance, sending a gift, and the coin plans bought at the cashier (order type 70).
 */
import type { LiveOrderRecord } from '@/types/live-lists'
import type { PagedList } from '@/types'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { LIVE_ORDER_LIST, liveOrderOf } from './live'
import { pageOf } from './page'
import { USER_SETTING } from './user'
import { WrongShape, isRecord, num, record, records, text, type Rec } from './values'

export const LIVE_PRODUCT = 'plus/live/roomApply/liveProduct'
export const SET_PRODUCT = 'plus/live/room/setProduct'
export const SEND_GIFT = 'plus/live/room/sendGift'
export const PLAN_LISTS = 'plus/live/plan/lists'
export const PLAN_SUBMIT = 'plus/live/plan/submit'

/** A product the room's shop sells in its broadcasts. */
export interface RoomProduct {
  productId: number
  productImage: string
  productName: string
  /** Shown as it comes. */
  productPrice: string
}

/** `records` null: the reply had none, and the rows already shown stay. */
export interface RoomProducts {
  records: RoomProduct[] | null
  total: number
}

/** A coin plan: `realMoney` coins for `money` yuan. */
export interface LivePlan {
  planId: number
  realMoney: string
  money: string
}

export interface SentGift {
  /** The sender's coins after the gift. */
  giftMoney: string
  /** The room's new gift total. */
  giftNum: string
}

const roomProductOf = (r: Rec): RoomProduct => ({
  productId: num(r.productId),
  productImage: text(r.productImage),
  productName: text(r.productName),
  productPrice: text(r.productPrice),
})

export function roomProductsOf(data: unknown): RoomProducts {
  const d = isRecord(data) ? data : {}
  return {
    records: Array.isArray(d.records) ? records(d.records).map(roomProductOf) : null,
    total: num(d.total),
  }
}

export const roomProducts = (shopSupplierId: number | string) =>
  apiPostBody(LIVE_PRODUCT, { shopSupplierId }, roomProductsOf)

/** The anchor presents the product. */
export const setRoomProduct = (req: { roomId: number | string; productId: number }) =>
  apiPost(SET_PRODUCT, { ...req }, ignoreData)

/** The first page of the room's paid orders. */
export const roomOrders = (req: { shopSupplierId: number | string; roomId: number | string }) =>
  apiPostBody(
    LIVE_ORDER_LIST,
    { pageIndex: 1, pageSize: 10, shopSupplierId: req.shopSupplierId, roomId: req.roomId, payStatus: 20 },
    (data): PagedList<LiveOrderRecord> => pageOf(data, 'room orders', liveOrderOf),
  )

/** The user's coins: `giftMoney` of the settings' user record, as sent. */
export const giftMoney = () =>
  apiGet(USER_SETTING, {}, (data) =>
    text(record(record(data, 'setting reply').userInfo, 'userInfo').giftMoney),
  )

export function sentGiftOf(data: unknown): SentGift {
  const d = record(data, 'sent gift')
  return { giftMoney: text(d.giftMoney), giftNum: text(d.giftNum) }
}

export const sendGift = (req: { roomId: number | string; giftId: number }) =>
  apiPost(SEND_GIFT, { ...req }, sentGiftOf)

export const livePlans = () =>
  apiPostBody(PLAN_LISTS, {}, (data): LivePlan[] =>
    records(isRecord(data) ? data.records : undefined).map((r) => ({
      planId: num(r.planId),
      realMoney: text(r.realMoney),
      money: text(r.money),
    })),
  )

/** A coin order for the plan; the reply is the new order's id. */
export const submitPlan = (planId: number) =>
  apiPost(PLAN_SUBMIT, { planId }, (data) => {
    const id = text(data)
    if (id === '') throw new WrongShape('coin order id')
    return id
  })
