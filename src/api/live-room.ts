/**
 * The live room family: the room record and its entry, the video and messaging tokens, the gifts, the member
 * profiles, likes, follow and the end of a broadcast.
 */
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { FAVORITE_ADD, SHOP_FAVORITE_TYPE } from './shop'
import { WrongShape, flag, isRecord, num, record, records, text, type Rec } from './values'

export const ROOM_DETAIL = 'plus/live/room/detail'
export const AGORA_LOGIN = 'plus/live/agora/api/login'
export const RTM_TOKEN = 'plus/live/agora/api/rtmToken'
export const ROOM_GIFT = 'plus/live/room/gift'
export const USER_INFO = 'user.user/getUserInfo'
export const ROOM_DIGG = 'plus/live/room/digg'
export const RECORD_STOP = 'plus/live/agora/api/record_stop'
export const ROOM_SET_STATUS = 'plus/live/room/setStatus'

/** 0 in review, 101 live, 102 announced, 103 ended, 104 banned, 105 paused, 106 error, 107 expired. */
export type LiveStatus = 0 | 101 | 102 | 103 | 104 | 105 | 106 | 107

const STATUSES: readonly LiveStatus[] = [0, 101, 102, 103, 104, 105, 106, 107]

/** The status as sent; an unknown value counts as in review, which nobody may enter. */
export function liveStatusOf(v: unknown): LiveStatus {
  const n = num(v, 0)
  return (STATUSES as readonly number[]).includes(n) ? (n as LiveStatus) : 0
}

export interface LiveRoom {
  roomId: number
  /** Title, also the share title. */
  name: string
  shopSupplierId: number
  /** The anchor's user id. */
  userId: number
  supplierName: string
  supplierLogoFilePath: string
  /** The anchor's avatar, used when the shop has no logo. */
  user: { avatarUrl: string }
  viewNum: number
  /** The room's gift total in the gift currency. */
  giftNum: number
  /** Popularity: the like count. */
  diggNum: number
  liveStatus: LiveStatus
  /** Cover picture. */
  shareFilePath: string
  salesNum: number
  startTimeStamp: number
  currentProduct: { productId: number; productImage: string; productPrice: string }
}

/** The reply of the room read: the room and what it says about the current user. */
export interface LiveRoomEntry {
  detail: LiveRoom
  /** Display name of the gift currency. */
  giftName: string
  isFollow: boolean
  user: { nickName: string; avatarUrl: string }
  /** The current user is the room's anchor. */
  isCaster: boolean
}

export function liveRoomOf(r: Rec): LiveRoom {
  const user = isRecord(r.user) ? r.user : {}
  const product = isRecord(r.currentProduct) ? r.currentProduct : {}
  return {
    roomId: num(r.roomId),
    name: text(r.name),
    shopSupplierId: num(r.shopSupplierId),
    userId: num(r.userId),
    supplierName: text(r.supplierName),
    supplierLogoFilePath: text(r.supplierLogoFilePath),
    user: { avatarUrl: text(user.avatarUrl) },
    viewNum: num(r.viewNum),
    giftNum: num(r.giftNum),
    diggNum: num(r.diggNum),
    liveStatus: liveStatusOf(r.liveStatus),
    shareFilePath: text(r.shareFilePath),
    salesNum: num(r.salesNum),
    startTimeStamp: num(r.startTimeStamp),
    currentProduct: {
      productId: num(product.productId),
      productImage: text(product.productImage),
      productPrice: text(product.productPrice),
    },
  }
}

export function liveRoomEntryOf(data: unknown): LiveRoomEntry {
  const d = record(data, 'live room')
  const user = isRecord(d.user) ? d.user : {}
  return {
    detail: liveRoomOf(record(d.detail, 'live room detail')),
    giftName: text(d.giftName),
    isFollow: flag(d.isFollow),
    user: { nickName: text(user.nickName), avatarUrl: text(user.avatarUrl) },
    isCaster: flag(d.isCaster),
  }
}

/** The video service's credentials for one entry. Kept in memory only: never stored, logged or routed. */
export interface LiveLogin {
  appId: string
  rtcToken: string
  user: { nickName: string }
}

export function liveLoginOf(data: unknown): LiveLogin {
  const d = record(data, 'live login')
  const user = isRecord(d.user) ? d.user : {}
  const appId = text(d.appId)
  if (appId === '') throw new WrongShape('live login without an app id')
  return { appId, rtcToken: text(d.rtcToken), user: { nickName: text(user.nickName) } }
}

export interface LiveGift {
  giftId: number
  giftName: string
  imageFilePath: string
  price: number
}

export const liveGiftOf = (r: Rec): LiveGift => ({
  giftId: num(r.giftId),
  giftName: text(r.giftName),
  imageFilePath: text(r.imageFilePath),
  price: num(r.price),
})

export interface LiveMemberProfile {
  userId: number
  nickName: string
  avatarUrl: string
}

export const liveRoomDetail = (roomId: number | string) => apiPost(ROOM_DETAIL, { roomId }, liveRoomEntryOf)

export const liveLogin = (req: { roomId: number | string; channel: string; isCaster: boolean }) =>
  apiGet(
    AGORA_LOGIN,
    { roomId: req.roomId, channel: req.channel, isCaster: req.isCaster ? 1 : 0 },
    liveLoginOf,
  )

/** The messaging token (text). */
export const rtmToken = (roomId: number | string) =>
  apiGet(RTM_TOKEN, { roomId }, (data) => {
    const token = text(data)
    if (token === '') throw new WrongShape('messaging token')
    return token
  })

export const liveGifts = () =>
  apiGet(ROOM_GIFT, {}, (data) => records(isRecord(data) ? data.records : undefined).map(liveGiftOf))

/** Profiles of up to three members, ids joined with ",". */
export const memberProfiles = (userIds: string) =>
  apiGet(USER_INFO, { userId: userIds }, (data) =>
    records(isRecord(data) ? data.list : undefined).map((r): LiveMemberProfile => ({
      userId: num(r.userId),
      nickName: text(r.nickName),
      avatarUrl: text(r.avatarUrl),
    })),
  )

/** One like; the reply is the room's new like total. */
export const diggRoom = (roomId: number | string) =>
  apiPost(ROOM_DIGG, { roomId, num: 1 }, (data) => num(data))

/** Follows the shop, or stops following it: the backend toggles. */
export const followLiveShop = (shopSupplierId: number | string) =>
  apiPostBody(FAVORITE_ADD, { shopSupplierId, pid: shopSupplierId, type: SHOP_FAVORITE_TYPE }, ignoreData)

export const recordStop = () => apiPost(RECORD_STOP, {}, ignoreData)

/** Marks the broadcast ended (103). */
export const endLiveRoom = (roomId: number | string) =>
  apiPost(ROOM_SET_STATUS, { roomId, status: 103 }, ignoreData)
