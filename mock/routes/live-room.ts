// The live room family: what the room reads and changes while it is open. Rooms live in mock/state/live.ts.
//
//   plus/live/room/detail               POST {roomId} -> {detail: LiveRoom, giftName, isFollow, user, isCaster}
//   plus/live/agora/api/login           GET {roomId, channel, isCaster} -> {appId, rtcToken, user {nickName}}
//   plus/live/agora/api/rtmToken        GET {roomId} -> the messaging token (text)
//   plus/live/room/gift                 GET -> {records: LiveGift[]}
//   user.user/getUserInfo               GET {userId: ids joined with ","} -> {list: [{userId, nickName, avatarUrl}]}
//   plus/live/room/digg                 POST {roomId, num} -> the room's new like total
//   plus/live/agora/api/record_stop     POST {} -> null (the fixture records nothing)
//   plus/live/room/setStatus            POST {roomId, status} -> null; only the room's anchor, only 103 (ended)
//
// The tokens are tickets of mock/state/live.ts: the live service socket (mock/sockets/live.ts) admits only
// them. The app id names the fixture's own live service (FIXTURE_LIVE_APP_ID).

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import {
  FIXTURE_LIVE_APP_ID,
  GIFT_NAME,
  LIVE_GIFTS,
  findLiveRoom,
  follows,
  issueLiveTicket,
  liveChannelId,
  shopById,
  type FixtureLiveRoom,
  type State,
} from '../state'

// The gift catalogue and the coins' name are shared with the gift sending (mock/state/live-shop.ts).
export { GIFT_NAME, LIVE_GIFTS }

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

function roomDetail(state: State, room: FixtureLiveRoom) {
  const shop = shopById(state, room.shopSupplierId)
  const anchor = state.users.get(room.userId)
  return {
    roomId: room.roomId,
    name: room.name,
    shopSupplierId: room.shopSupplierId,
    userId: room.userId,
    supplierName: shop?.name ?? '',
    supplierLogoFilePath: shop?.logo ?? '',
    user: { avatarUrl: anchor?.avatarUrl ?? '' },
    viewNum: room.viewNum,
    giftNum: room.giftNum,
    diggNum: room.diggNum,
    liveStatus: room.liveStatus,
    shareFilePath: room.shareFilePath,
    salesNum: room.salesNum,
    startTimeStamp: room.startTimeStamp,
    currentProduct: { productId: room.currentProductId, productImage: '', productPrice: '' },
  }
}

export function register(r: Router, state: State): void {
  r.post('plus/live/room/detail', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    const isCaster = room.userId === ctx.user.userId
    // Counted once per entry of a viewer; the open room does not follow it.
    if (!isCaster && room.liveStatus !== 103 && room.liveStatus !== 107) room.viewNum += 1
    return {
      detail: roomDetail(state, room),
      giftName: GIFT_NAME,
      isFollow: follows(state, ctx.user.userId, room.shopSupplierId) ? 1 : 0,
      user: { nickName: ctx.user.nickName, avatarUrl: ctx.user.avatarUrl ?? '' },
      isCaster,
    }
  })

  r.get('plus/live/agora/api/login', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    const channel = liveChannelId(room.shopSupplierId)
    if (ctx.params.channel !== channel) return refuse('频道不符')
    // Only the room's anchor gets a broadcaster's token, whatever the app asked for.
    const caster = room.userId === ctx.user.userId && int(ctx.params.isCaster) === 1
    const rtcToken = issueLiveTicket(state, {
      kind: 'rtc',
      userId: ctx.user.userId,
      roomId: room.roomId,
      channel,
      caster,
    })
    return { appId: FIXTURE_LIVE_APP_ID, rtcToken, user: { nickName: ctx.user.nickName } }
  })

  r.get('plus/live/agora/api/rtmToken', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    return issueLiveTicket(state, {
      kind: 'rtm',
      userId: ctx.user.userId,
      roomId: room.roomId,
      channel: liveChannelId(room.shopSupplierId),
      caster: room.userId === ctx.user.userId,
    })
  })

  r.get('plus/live/room/gift', () => ({
    records: LIVE_GIFTS.map((g) => ({ ...g, imageFilePath: state.picture(`gift-${g.giftId}`, g.giftName) })),
  }))

  r.get('user.user/getUserInfo', (ctx) => {
    if (!ctx.user) return expired()
    const ids = String(ctx.params.userId ?? '')
      .split(',')
      .map((id) => int(id.trim()))
      .filter((id): id is number => id !== undefined)
      .slice(0, 3)
    const list = ids.flatMap((id) => {
      const user = state.users.get(id)
      return user ? [{ userId: user.userId, nickName: user.nickName, avatarUrl: user.avatarUrl ?? '' }] : []
    })
    return { list }
  })

  r.post('plus/live/room/digg', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    const n = int(ctx.params.num) ?? 1
    if (n < 1 || n > 100) return refuse('点赞数有误')
    room.diggNum += n
    return room.diggNum
  })

  r.post('plus/live/agora/api/record_stop', (ctx) => (ctx.user ? ok(null) : expired()))

  r.post('plus/live/room/setStatus', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    if (room.userId !== ctx.user.userId) return refuse('你不是此房间主播')
    if (int(ctx.params.status) !== 103) return refuse('状态有误')
    room.liveStatus = 103
    return ok(null, '直播已结束')
  })
}
