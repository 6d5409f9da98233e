// The live family: the live list with its categories, WeChat's live rooms, and the anchor's pages, over the
// shared room memory (mock/state/live.ts). The live room's own endpoints are in live-room.ts.
//
//   plus/live/roomApply/category     POST {}                        -> [{categoryId, name}]
//   plus/live/room/lists             POST {isTop | isFollow | categoryId}
//                                         -> {live: anchors live now, list: {records, lastPage}}; no room in review
//   plus/live/wx/lists               POST {pageIndex, pageSize}     -> {records, lastPage} of WeChat rooms
// The anchor's endpoints (a session of a user who runs a shop; anyone else is refused):
//   plus/live/room/livedata          GET  {shopSupplierId}          -> {totalPrice, orderCount, giftPrice}
//   plus/live/roomApply/lists        POST {pageIndex, pageSize, isNotice 1 | isEnd 1}
//                                         -> notices (not started yet) or records (started), newest first
//   plus/live/roomApply/delete       POST {roomId}                  a room of the anchor's, not while it is live
//   plus/live/roomApply/orderList    POST {pageIndex, pageSize, shopSupplierId [, roomId]} -> the shop's live orders
//                                         (of the room when named; a viewer in a room gets the own orders there)
//   plus/live/roomApply/addNotice    POST {name, shareImgId, shareImgPath, startTime, endTime, productIds, categoryId}
//                                         -> a notice in review (status 0)
//   live.RoomApply/liveproduct       GET  {shop_supplier_id}        -> {list: {data: [{room_id, product_id, product}]}}
//   plus.live.RoomApply/product_list GET  {page, list_rows}         -> {list: {data, last_page}}: the shop's products
//   live.RoomApply/addProduct        POST {productIds}              binds them to the shop's current room
//   live.RoomApply/delProduct        POST {room_id, product_id}
//   plus.live.RoomApply/addlive      POST {name, share_img_id, share_img_path} -> {room_id}: an announced room
// Anyone with a session:
//   plus/live/room/poster            POST {roomId, source}          -> {qrcode}: the room's poster picture

import { catalogMemory, summaryOf } from '../data/catalog'
import type { Router, RequestContext } from '../router'
import { expired, ok, refuse, Reply } from '../router'
import {
  addLiveRoom,
  findLiveRoom,
  follows,
  liveMemory,
  liveTimeText,
  ownShopOf,
  roomOrderRows,
  shopLiveRooms,
} from '../state'
import type { FixtureLiveRoom, State } from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** Page number and size of a request; a missing or odd value takes the default. */
function paging(p: Record<string, unknown>, pageKey: string, sizeKey: string) {
  const page = Math.max(1, int(p[pageKey]) ?? 1)
  const size = Math.min(100, Math.max(1, int(p[sizeKey]) ?? 10))
  return { page, size }
}

function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    records: rows.slice((page - 1) * size, page * size),
    lastPage: Math.ceil(rows.length / size),
    total: rows.length,
    current: page,
  }
}

/** The same characters the app's forms refuse in a room's name. */
const BAD_NAME = /[<>*{}()^%$#!~&=@ ]/

function nameProblem(name: unknown): 'empty' | 'bad' | undefined {
  if (typeof name !== 'string' || name === '') return 'empty'
  if (BAD_NAME.test(name) || name.length > 40) return 'bad'
  return undefined
}

/** "2030-3-5 9:30:00" (no leading zeros needed) in Unix seconds; undefined when it is no date. */
function startSeconds(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(value.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

interface LiveOrder {
  orderNo: string
  shopSupplierId: number
  roomId: number
  productId: number
  isSettled: number
}

interface WxRoom {
  roomid: number
  name: string
  coverImg: string
  liveStatus: number
}

/** What only this family reads: the orders placed in broadcasts and WeChat's rooms. */
interface LiveListsMemory {
  orders: LiveOrder[]
  wxRooms: WxRoom[]
}

const memories = new WeakMap<State, LiveListsMemory>()

function shopProducts(state: State, shopSupplierId: number) {
  return catalogMemory(state).catalog.products.filter((p) => p.shopSupplierId === shopSupplierId)
}

function listsMemory(state: State): LiveListsMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: LiveListsMemory = { orders: [], wxRooms: [] }
    memory = fresh
    memories.set(state, fresh)
    state.onReset(() => {
      const products = shopProducts(state, 1)
      // Twelve orders of the ended broadcast of shop 1 (two pages), the older half settled.
      fresh.orders = Array.from({ length: 12 }, (_, i) => ({
        orderNo: `LV2026121${String(2000 + i)}`,
        shopSupplierId: 1,
        roomId: 4,
        productId: products.length ? products[i % products.length].productId : 0,
        isSettled: i < 6 ? 1 : 0,
      })).reverse()
      const statuses = [101, 102, 103, 104, 105, 106, 107]
      fresh.wxRooms = Array.from({ length: 23 }, (_, i) => ({
        roomid: 501 + i,
        name: i === 0 ? '微信直播间 冬日好物一次看个够，错过再等一年' : `微信直播间 ${i + 1}`,
        coverImg: state.picture(`wx-live-${i + 1}`, `微信直播 ${i + 1}`),
        liveStatus: statuses[i % statuses.length],
      }))
    })
  }
  return memory
}

function anchorOf(state: State, room: FixtureLiveRoom) {
  const user = state.users.get(room.userId)
  return {
    userAvatarUrl: state.picture(`avatar-${(room.userId % 6) + 2}`, user?.nickName ?? ''),
    userNickName: user?.nickName ?? '',
  }
}

function listRecord(state: State, room: FixtureLiveRoom) {
  const product = catalogMemory(state).catalog.products.find((p) => p.productId === room.productIds[0])
  return {
    roomId: room.roomId,
    name: room.name,
    liveStatus: room.liveStatus,
    shareFilePath: room.shareFilePath,
    ...anchorOf(state, room),
    ...(product
      ? {
          product: {
            image: product.images.map((filePath) => ({ filePath })),
            productPrice: summaryOf(product).productPrice,
          },
        }
      : {}),
  }
}

function applyRecord(room: FixtureLiveRoom) {
  return {
    roomId: room.roomId,
    name: room.name,
    startTime: liveTimeText(room.startTimeStamp),
    startTimeStamp: room.startTimeStamp,
    realStartTime: liveTimeText(room.realStartTimeStamp),
    liveStatus: room.liveStatus,
    shareFilePath: room.shareFilePath,
    recordUrl: room.recordUrl,
    categoryId: room.categoryId,
  }
}

/** The anchor's shop, or the reply that refuses the request. */
function anchorShop(ctx: RequestContext): number | Reply {
  if (!ctx.user) return expired()
  const shop = ownShopOf(ctx.state, ctx.user.userId)
  return shop === undefined ? refuse('您还没有开通直播') : shop
}

/** A shop id the request names must be the anchor's own; one it leaves out means the anchor's own. */
function ownShopParam(shop: number, value: unknown): Reply | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return int(value) === shop ? undefined : refuse('无权查看该店铺的直播数据')
}

/** Live, then announced, then the others; newest first within each. */
const LIST_ORDER: Record<number, number> = { 101: 0, 102: 1, 103: 2 }

/** The room that new live products join: the live one, else the newest announced, in review, or any. */
function currentRoom(rooms: FixtureLiveRoom[]): FixtureLiveRoom | undefined {
  return (
    rooms.find((r) => r.liveStatus === 101) ??
    rooms.find((r) => r.liveStatus === 102 || r.liveStatus === 105) ??
    rooms.find((r) => r.liveStatus === 0) ??
    rooms[0]
  )
}

export function register(r: Router, state: State): void {
  const live = liveMemory(state)
  const mine = listsMemory(state)

  r.post('plus/live/roomApply/category', () => live.categories.map((c) => ({ ...c })))

  r.post('plus/live/room/lists', (ctx) => {
    const p = ctx.params
    let rooms = live.rooms.filter((room) => room.liveStatus !== 0)
    if (int(p.isFollow) === 1) {
      const userId = ctx.user?.userId
      rooms = rooms.filter((room) => follows(state, userId, room.shopSupplierId))
    } else if (p.categoryId !== undefined && int(p.isTop) !== 1) {
      const id = int(p.categoryId)
      rooms = rooms.filter((room) => room.categoryId === id)
    }
    rooms = [...rooms].sort(
      (a, b) => (LIST_ORDER[a.liveStatus] ?? 3) - (LIST_ORDER[b.liveStatus] ?? 3) || b.roomId - a.roomId,
    )
    const anchors = live.rooms.filter((room) => room.liveStatus === 101).map((room) => anchorOf(state, room))
    // One page holds every room of the tab.
    return {
      live: anchors,
      list: {
        records: rooms.map((room) => listRecord(state, room)),
        lastPage: 1,
        total: rooms.length,
        current: 1,
      },
    }
  })

  r.post('plus/live/wx/lists', (ctx) => {
    const { page, size } = paging(ctx.params, 'pageIndex', 'pageSize')
    return pageOf(mine.wxRooms, page, size)
  })

  r.post('plus/live/room/poster', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    return { qrcode: `${state.picture(`live-poster-${room.roomId}`, room.name)}&w=600&h=960` }
  })

  r.get('plus/live/room/livedata', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const refused = ownShopParam(shop, ctx.params.shopSupplierId)
    if (refused) return refused
    const orders = mine.orders.filter((o) => o.shopSupplierId === shop)
    let cents = 0
    for (const order of orders) {
      const product = catalogMemory(state).catalog.products.find((p) => p.productId === order.productId)
      if (product) cents += Math.round(Number(summaryOf(product).productPrice) * 100)
    }
    const gifts = shopLiveRooms(state, shop).reduce((sum, room) => sum + room.giftNum, 0)
    return {
      totalPrice: (cents / 100).toFixed(2),
      orderCount: orders.length,
      giftPrice: (gifts / 10).toFixed(2),
    }
  })

  r.post('plus/live/roomApply/lists', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const { page, size } = paging(ctx.params, 'pageIndex', 'pageSize')
    const rooms = shopLiveRooms(state, shop)
    const chosen =
      int(ctx.params.isNotice) === 1
        ? rooms.filter((room) => room.realStartTimeStamp === 0)
        : int(ctx.params.isEnd) === 1
          ? rooms.filter((room) => room.realStartTimeStamp > 0)
          : rooms
    return pageOf(chosen.map(applyRecord), page, size)
  })

  r.post('plus/live/roomApply/delete', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room || room.shopSupplierId !== shop) return refuse('直播间不存在')
    if (room.liveStatus === 101) return refuse('直播中的直播间不能删除')
    live.rooms = live.rooms.filter((r2) => r2 !== room)
    return ok(null, '删除成功')
  })

  r.post('plus/live/roomApply/orderList', (ctx) => {
    if (!ctx.user) return expired()
    const roomId = int(ctx.params.roomId)
    const room = roomId === undefined ? undefined : findLiveRoom(state, roomId)
    let shop: number
    // In a room of another shop a viewer sees the own orders placed there; the shop's lists are its anchor's.
    let buyer: number | undefined
    if (
      room &&
      int(ctx.params.shopSupplierId) === room.shopSupplierId &&
      ownShopOf(state, ctx.user.userId) !== room.shopSupplierId
    ) {
      shop = room.shopSupplierId
      buyer = ctx.user.userId
    } else {
      const own = anchorShop(ctx)
      if (own instanceof Reply) return own
      const refused = ownShopParam(own, ctx.params.shopSupplierId)
      if (refused) return refused
      shop = own
    }
    const { page, size } = paging(ctx.params, 'pageIndex', 'pageSize')
    const placed = roomOrderRows(state, shop)
      .filter((o) => buyer === undefined || o.userId === buyer)
      .map(({ userId: _buyer, ...row }) => row)
    const seeded = mine.orders
      .filter((o) => o.shopSupplierId === shop && buyer === undefined)
      .map((o) => {
        const product = catalogMemory(state).catalog.products.find((p) => p.productId === o.productId)
        const summary = product ? summaryOf(product) : undefined
        return {
          orderNo: o.orderNo,
          roomId: o.roomId,
          isSettled: o.isSettled,
          product: summary
            ? [
                {
                  productId: summary.productId,
                  productImage: summary.productImage,
                  productName: summary.productName,
                  productPrice: summary.productPrice,
                },
              ]
            : [],
        }
      })
    const rows = [...placed, ...seeded].filter((o) => roomId === undefined || o.roomId === roomId)
    return pageOf(rows, page, size)
  })

  r.post('plus/live/roomApply/addNotice', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const p = ctx.params
    const problem = nameProblem(p.name)
    if (problem) return refuse(problem === 'empty' ? '请输入标题' : '标题不能为空或包含特殊字符')
    if (p.shareImgId === null || p.shareImgId === undefined || p.shareImgId === '')
      return refuse('请上传封面图')
    const start = startSeconds(p.startTime)
    if (start === undefined) return refuse('开始时间有误')
    addLiveRoom(state, {
      shopSupplierId: shop,
      name: p.name as string,
      liveStatus: 0,
      shareFilePath: typeof p.shareImgPath === 'string' ? p.shareImgPath : '',
      startTimeStamp: start,
      categoryId: int(p.categoryId) ?? 0,
      productIds: Array.isArray(p.productIds) ? p.productIds.flatMap((id) => int(id) ?? []) : [],
    })
    return ok(null, '创建成功')
  })

  r.get('live.RoomApply/liveproduct', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const refused = ownShopParam(shop, ctx.params.shop_supplier_id)
    if (refused) return refused
    const products = catalogMemory(state).catalog.products
    const data = shopLiveRooms(state, shop).flatMap((room) =>
      room.productIds.flatMap((id) => {
        const product = products.find((p) => p.productId === id)
        if (!product) return []
        return [
          {
            room_id: room.roomId,
            product_id: id,
            product: {
              product_id: id,
              product_name: product.name,
              product_price: summaryOf(product).productPrice,
              image: product.images.map((file_path) => ({ file_path })),
            },
          },
        ]
      }),
    )
    return { list: { data } }
  })

  r.get('plus.live.RoomApply/product_list', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const { page, size } = paging(ctx.params, 'page', 'list_rows')
    const rows = shopProducts(state, shop).map((product) => {
      const s = summaryOf(product)
      return {
        product_id: s.productId,
        product_image: s.productImage,
        product_name: s.productName,
        product_price: s.productPrice,
      }
    })
    const part = pageOf(rows, page, size)
    return {
      list: {
        data: part.records,
        last_page: part.lastPage,
        current_page: page,
        total: rows.length,
        per_page: size,
      },
    }
  })

  r.post('live.RoomApply/addProduct', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const raw = ctx.params.productIds
    const ids = Array.isArray(raw) ? raw.flatMap((id) => int(id) ?? []) : []
    const own = new Set(shopProducts(state, shop).map((p) => p.productId))
    if (ids.length === 0 || ids.some((id) => !own.has(id))) return refuse('请选择本店的商品')
    const room = currentRoom(shopLiveRooms(state, shop))
    if (!room) return refuse('请先创建直播间')
    for (const id of ids) if (!room.productIds.includes(id)) room.productIds.push(id)
    return ok(null, '绑定成功')
  })

  r.post('live.RoomApply/delProduct', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const room = findLiveRoom(state, ctx.params.room_id)
    const id = int(ctx.params.product_id)
    if (!room || room.shopSupplierId !== shop || id === undefined || !room.productIds.includes(id))
      return refuse('该商品不在直播间中')
    room.productIds = room.productIds.filter((p) => p !== id)
    if (room.currentProductId === id) room.currentProductId = 0
    return ok(null, '移除成功')
  })

  r.post('plus.live.RoomApply/addlive', (ctx) => {
    const shop = anchorShop(ctx)
    if (shop instanceof Reply) return shop
    const p = ctx.params
    const problem = nameProblem(p.name)
    if (problem) return refuse(problem === 'empty' ? '请输入直播间名称' : '名称不能为空或包含特殊字符')
    if (p.share_img_id === null || p.share_img_id === undefined || p.share_img_id === '')
      return refuse('请上传直播间分享图')
    const room = addLiveRoom(state, {
      shopSupplierId: shop,
      name: p.name as string,
      // Ready to start: the anchor previews and goes live from the room.
      liveStatus: 102,
      shareFilePath: typeof p.share_img_path === 'string' ? p.share_img_path : '',
      startTimeStamp: Math.floor(Date.now() / 1000),
    })
    return ok({ room_id: room.roomId }, '创建成功')
  })
}
