/**
 * The live family: the live list and its categories, WeChat's live rooms, and the anchor's pages (figures,
 * notices and records, live orders, the poster, live products, starting a broadcast). The live room's own
 * calls are in `live-room.ts`.
 */
import type {
  LiveAnchor,
  LiveCategory,
  LiveFigures,
  LiveListReply,
  LiveListRoom,
  LiveNoticeForm,
  LiveOrderRecord,
  LiveProductRow,
  LiveRoomApply,
  SelectableProduct,
  StartLiveForm,
  WxLiveRoom,
} from '@/types/live-lists'
import type { PagedList } from '@/types'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import {
  WrongShape,
  isRecord,
  num,
  optionalRecord,
  record,
  recordList,
  records,
  text,
  type Rec,
} from './values'

/**
 * The endpoint constants are exported apart from the calls that use them, so other code, such as a
 * test overriding a reply, can name the same path without retyping it.
 */
export const LIVE_CATEGORY = 'plus/live/roomApply/category'
export const LIVE_ROOM_LISTS = 'plus/live/room/lists'
export const WX_LIVE_LISTS = 'plus/live/wx/lists'
export const LIVE_DATA = 'plus/live/room/livedata'
export const ROOM_APPLY_LISTS = 'plus/live/roomApply/lists'
export const ROOM_APPLY_DELETE = 'plus/live/roomApply/delete'
export const LIVE_ORDER_LIST = 'plus/live/roomApply/orderList'
export const ROOM_POSTER = 'plus/live/room/poster'
export const ADD_NOTICE = 'plus/live/roomApply/addNotice'
/**
 * Replies from the dotted paths are read by snake_case fields such as `product_id` and
 * `last_page`, those from the slash paths by names such as `roomId` and `lastPage`. A row reader
 * moved from one group to the other would fall back to its defaults for such fields.
 */
export const LIVE_PRODUCTS = 'live.RoomApply/liveproduct'
export const PRODUCT_CHOICES = 'plus.live.RoomApply/product_list'
export const ADD_LIVE_PRODUCTS = 'live.RoomApply/addProduct'
export const DEL_LIVE_PRODUCT = 'live.RoomApply/delProduct'
export const ADD_LIVE = 'plus.live.RoomApply/addlive'

/** The first picture of a list of `{filePath}` (or `{file_path}`) records; "" when there is none. */
function firstPicture(v: unknown, key: 'filePath' | 'file_path'): string {
  // `records` leaves out null entries, so this is the first usable record: `[null, {filePath:
  // 'a.png'}]` gives "a.png".
  const first = records(v)[0]
  return first ? text(first[key]) : ''
}

/** The tab of the live list: exactly one of these keys. */
export type LiveTab = { isTop: 1 } | { isFollow: 1 } | { categoryId: number }

/**
 * A missing list counts as no categories, but data of another kind, such as text, is a wrong shape
 * and fails the call instead of showing an empty tab bar.
 */
export const liveCategories = () =>
  apiPost(LIVE_CATEGORY, {}, (data): LiveCategory[] =>
    recordList(data, 'live categories').map((c) => ({ categoryId: num(c.categoryId), name: text(c.name) })),
  )

/**
 * A missing status becomes -1, so it can't be mistaken for a real status 0. A `product` that is no
 * record becomes null, which lets the caller tell a room without a product from one whose product
 * has empty fields.
 */
function listRoom(r: Rec): LiveListRoom {
  const product = isRecord(r.product) ? r.product : null
  return {
    roomId: num(r.roomId),
    name: text(r.name),
    liveStatus: num(r.liveStatus, -1),
    shareFilePath: text(r.shareFilePath),
    userAvatarUrl: text(r.userAvatarUrl),
    userNickName: text(r.userNickName),
    product: product
      ? { image: firstPicture(product.image, 'filePath'), productPrice: text(product.productPrice) }
      : null,
  }
}

/**
 * The reply holds two lists of different strictness. `live` is read leniently, so a wrong value
 * there gives no anchors. `list` may be missing or null, which gives no rooms and a `lastPage` of
 * 0, but a `list` that is text or a number throws and fails the whole reply.
 */
export function liveListOf(data: unknown): LiveListReply {
  const r = record(data, 'live list')
  const live: LiveAnchor[] = records(r.live).map((a) => ({
    userAvatarUrl: text(a.userAvatarUrl),
    userNickName: text(a.userNickName),
  }))
  const page = optionalRecord(r.list, 'live rooms')
  return {
    live,
    list: {
      records: page ? records(page.records).map(listRoom) : [],
      lastPage: page ? num(page.lastPage) : 0,
    },
  }
}

/** The tab parameters are sent alone: the backend reads the one key the tab holds. */
export const liveRoomLists = (tab: LiveTab) => apiPostBody(LIVE_ROOM_LISTS, { ...tab }, liveListOf)

/**
 * An id sent as text stays text, because turning a long one into a number could round it:
 * "9007199254740993" would become 9007199254740992.
 */
export const wxLiveLists = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(WX_LIVE_LISTS, { ...req }, (data): PagedList<WxLiveRoom> =>
    pageOf(data, 'wechat live rooms', (r) => ({
      roomid: typeof r.roomid === 'string' ? r.roomid : num(r.roomid),
      name: text(r.name),
      coverImg: text(r.coverImg),
      liveStatus: num(r.liveStatus, -1),
    })),
  )

/**
 * Does not throw on a bad reply: data that is no record is read as an empty one, giving '0' for
 * the total and the order count and '' for the gift price.
 */
export function liveFiguresOf(data: unknown): LiveFigures {
  const r = isRecord(data) ? data : {}
  return {
    totalPrice: text(r.totalPrice, '0'),
    orderCount: text(r.orderCount, '0'),
    giftPrice: text(r.giftPrice),
  }
}

export const liveData = (req: { shopSupplierId: string }) => apiGet(LIVE_DATA, { ...req }, liveFiguresOf)

/**
 * Reads a row for both filters of `roomApplyLists`. A notice without a start or a recording gets
 * '' in those fields, and a missing status gets -1 instead of 0.
 */
export function roomApplyOf(r: Rec): LiveRoomApply {
  return {
    roomId: num(r.roomId),
    name: text(r.name),
    startTime: text(r.startTime),
    startTimeStamp: num(r.startTimeStamp),
    realStartTime: text(r.realStartTime),
    liveStatus: num(r.liveStatus, -1),
    shareFilePath: text(r.shareFilePath),
    recordUrl: text(r.recordUrl),
  }
}

/** `isNotice` 1 lists the anchor's notices; `isEnd` 1 the broadcasts that have started. */
export const roomApplyLists = (
  req: { pageIndex: number; pageSize: number } & ({ isNotice: 1 } | { isEnd: 1 }),
) => apiPostBody(ROOM_APPLY_LISTS, { ...req }, (data) => pageOf(data, 'live rooms', roomApplyOf))

export const roomApplyDelete = (req: { roomId: number }) => apiPost(ROOM_APPLY_DELETE, { ...req }, ignoreData)

/**
 * An order's product list is cut down to its first record; an order with none gets null, not a
 * product with empty fields. A missing `isSettled` is -1, which keeps it apart from 0.
 */
export function liveOrderOf(r: Rec): LiveOrderRecord {
  const first = records(r.product)[0]
  return {
    orderNo: text(r.orderNo),
    product: first
      ? {
          productImage: text(first.productImage),
          productName: text(first.productName),
          productPrice: text(first.productPrice),
        }
      : null,
    isSettled: num(r.isSettled, -1),
  }
}

export const liveOrderList = (req: { pageIndex: number; pageSize: number; shopSupplierId: string }) =>
  apiPostBody(LIVE_ORDER_LIST, { ...req }, (data) => pageOf(data, 'live orders', liveOrderOf))

/** The poster picture's address (`qrcode`). */
export const roomPoster = (req: { roomId: number; source: 'wx' }) =>
  apiPost(ROOM_POSTER, { ...req }, (data) => text(record(data, 'poster').qrcode))

export const addNotice = (form: LiveNoticeForm) => apiPostBody(ADD_NOTICE, { ...form }, ignoreData)

/**
 * The inner product's own id wins, and the row's id stands in when it is missing: `{product_id: 7,
 * product: {}}` gives 7 in both places. A `product` that is no record still yields a row, with
 * empty name, price and picture.
 */
function liveProductRow(r: Rec): LiveProductRow {
  const p = isRecord(r.product) ? r.product : {}
  return {
    room_id: num(r.room_id),
    product_id: num(r.product_id),
    product: {
      product_id: num(p.product_id, num(r.product_id)),
      product_name: text(p.product_name),
      product_price: text(p.product_price),
      image: firstPicture(p.image, 'file_path'),
    },
  }
}

/** `data.list.data`: a missing list is no rows. */
function nestedRows(data: unknown, what: string): { rows: Rec[]; lastPage: number } {
  // Stricter than `pageOf`: rows that are present but not a list are a wrong shape, where `pageOf`
  // would return an empty page.
  const r = record(data, what)
  const page = optionalRecord(r.list, what)
  return { rows: page ? recordList(page.data, what) : [], lastPage: page ? num(page.last_page) : 0 }
}

/**
 * The page count is dropped here, so the caller gets a plain array of the rows in this one reply
 * and can't tell from it whether more pages exist.
 */
export const liveProducts = (req: { shop_supplier_id: string }) =>
  apiGet(LIVE_PRODUCTS, { ...req }, (data) => nestedRows(data, 'live products').rows.map(liveProductRow))

export const productChoices = (req: { page: number; list_rows: number }) =>
  apiGet(PRODUCT_CHOICES, { ...req }, (data): PagedList<SelectableProduct> => {
    // The backend's `last_page` is handed on as `lastPage`, so this list has the same `PagedList`
    // form as those read through `pageOf`.
    const { rows, lastPage } = nestedRows(data, 'products to choose')
    return {
      records: rows.map((r) => ({
        product_id: num(r.product_id),
        product_image: text(r.product_image),
        product_name: text(r.product_name),
        product_price: text(r.product_price),
      })),
      lastPage,
    }
  })

/**
 * The ids are copied, so the request holds its own array and later changes to the caller's
 * selection don't reach it.
 */
export const addLiveProducts = (req: { productIds: number[] }) =>
  apiPost(ADD_LIVE_PRODUCTS, { productIds: [...req.productIds] }, ignoreData)

export const delLiveProduct = (req: { room_id: number; product_id: number }) =>
  apiPost(DEL_LIVE_PRODUCT, { ...req }, ignoreData)

/** The new room's id (`room_id`). */
export const addLive = (form: StartLiveForm) =>
  apiPost(ADD_LIVE, { ...form }, (data) => {
    // The type is checked before `text` is applied, since `text` would turn a missing id into ''
    // and the call would look like a success with no room to open.
    const id = record(data, 'new room').room_id
    if (typeof id !== 'number' && typeof id !== 'string') throw new WrongShape('new room id')
    return text(id)
  })
