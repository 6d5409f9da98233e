// Shopping and gifts in live rooms: the gift catalogue, the coin plans, every user's coins (`giftMoney`),
// the coin orders paid at the cashier (type 70) and which orders were placed from which room.
// Coins are whole numbers; plan prices are amount texts in yuan.

import type { State } from './core'
import { findLiveRoom } from './live'
import { orderMemory } from './orders'

/** The display name of the coins, sent with every room. */
export const GIFT_NAME = '木豆'

export const LIVE_GIFTS = [
  { giftId: 1, giftName: '小花', price: 1 },
  { giftId: 2, giftName: '茶杯', price: 5 },
  { giftId: 3, giftName: '暖炉', price: 10 },
  { giftId: 4, giftName: '灯笼', price: 20 },
  { giftId: 5, giftName: '锦鲤', price: 52 },
  { giftId: 6, giftName: '木屋', price: 99 },
  { giftId: 7, giftName: '游船', price: 188 },
  { giftId: 8, giftName: '烟花', price: 520 },
  { giftId: 9, giftName: '城堡', price: 1314 },
]

/** `realMoney` coins for `money` yuan. */
export const LIVE_PLANS = [
  { planId: 1, realMoney: 10, money: '1.00' },
  { planId: 2, realMoney: 60, money: '6.00' },
  { planId: 3, realMoney: 300, money: '30.00' },
  { planId: 4, realMoney: 680, money: '68.00' },
  { planId: 5, realMoney: 1280, money: '128.00' },
  { planId: 6, realMoney: 3280, money: '328.00' },
]

/** The buyer starts with a few coins: enough for small gifts, not for the big ones. */
const SEED_COINS: Record<number, number> = { 10001: 12 }

export interface CoinOrder {
  orderId: number
  orderNo: string
  userId: number
  planId: number
  realMoney: number
  money: string
  /** 10 unpaid, 20 paid. */
  payStatus: 10 | 20
}

export interface LiveShopMemory {
  coins: Map<number, number>
  coinOrders: Map<number, CoinOrder>
  nextCoinOrderId: number
}

const memories = new WeakMap<State, LiveShopMemory>()

export function liveShopMemory(state: State): LiveShopMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: LiveShopMemory = { coins: new Map(), coinOrders: new Map(), nextCoinOrderId: 70001 }
    memory = fresh
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.coins = new Map(Object.entries(SEED_COINS).map(([id, n]) => [Number(id), n]))
      fresh.coinOrders = new Map()
      fresh.nextCoinOrderId = 70001
    })
  }
  return memory
}

/** The user's coins. */
export function giftMoneyOf(state: State, userId: number): number {
  return liveShopMemory(state).coins.get(userId) ?? 0
}

export function setGiftMoney(state: State, userId: number, coins: number): void {
  liveShopMemory(state).coins.set(userId, coins)
}

/**
 * Notes the live room an order was placed from. Only a room of the order's own shop counts: an order names
 * a room of another shop, or one that does not exist, as coming from no room.
 */
export function noteRoomOrders(state: State, orderIds: number[], roomId: unknown): void {
  const room = findLiveRoom(state, roomId)
  if (!room) return
  for (const id of orderIds) {
    const order = orderMemory(state).orders.get(id)
    if (order && order.shopSupplierId === room.shopSupplierId) order.roomId = room.roomId
  }
}

/** The paid orders placed in a shop's live rooms, newest first, as the live order lists show them. */
export function roomOrderRows(state: State, shopSupplierId: number) {
  return [...orderMemory(state).orders.values()]
    .filter((o) => o.shopSupplierId === shopSupplierId && (o.roomId ?? 0) > 0 && o.payStatus === 20)
    .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
    .map((o) => ({
      orderNo: o.orderNo,
      roomId: o.roomId ?? 0,
      userId: o.userId,
      // Settled once the order is completed.
      isSettled: o.orderStatus === 30 ? 1 : 0,
      product: o.lines.map((l) => ({
        productId: l.productId,
        productImage: l.productImage,
        productName: l.productName,
        productPrice: (l.priceCents / 100).toFixed(2),
      })),
    }))
}
