// The live room's tools family: the anchor card, following from it, and the gift rank.
//
//   plus.live.room/detail        GET {room_id} -> {hasFollow, model: {supplier: {name, fav_count, logo: {file_path}},
//                                                   digg_num}}
//   user.Favorite/add            POST {shop_supplier_id, pid, type 10} follows the shop, or stops following it
//   plus/live/room/userGift      POST {pageIndex, pageSize, roomId} -> {records: [{avatarUrl, nickName, giftNum}],
//                                                   lastPage, total, current}, the largest total first
//
// Rooms, their givers and follows live in mock/state/.

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { fanCount, findLiveRoom, follows, roomGivers, shopById, toggleFollow, type State } from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function register(r: Router, state: State): void {
  r.get('plus.live.room/detail', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.room_id)
    if (!room) return refuse('直播间不存在')
    const shop = shopById(state, room.shopSupplierId)
    return {
      hasFollow: follows(state, ctx.user.userId, room.shopSupplierId),
      model: {
        supplier: {
          name: shop?.name ?? '',
          fav_count: fanCount(state, room.shopSupplierId),
          logo: { file_path: shop?.logo ?? '' },
        },
        digg_num: room.diggNum,
      },
    }
  })

  r.post('user.Favorite/add', (ctx) => {
    if (!ctx.user) return expired()
    const shop = int(ctx.params.type) === 10 ? shopById(state, ctx.params.shop_supplier_id) : undefined
    if (!shop) return refuse('店铺不存在')
    return toggleFollow(state, ctx.user.userId, shop.shopSupplierId)
      ? ok(null, '关注成功')
      : ok(null, '已取消关注')
  })

  r.post('plus/live/room/userGift', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    const pageIndex = Math.max(1, int(ctx.params.pageIndex) ?? 1)
    const pageSize = Math.min(100, Math.max(1, int(ctx.params.pageSize) ?? 10))
    const rows = roomGivers(state, room.roomId)
    return {
      records: rows
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map((g) => ({ avatarUrl: g.avatarUrl, nickName: g.nickName, giftNum: g.giftNum })),
      total: rows.length,
      lastPage: Math.ceil(rows.length / pageSize),
      current: pageIndex,
    }
  })
}
