// Shopping and gifts in a live room (the room's orders are listed by plus/live/roomApply/orderList, live.ts).
//
//   plus/live/roomApply/liveProduct  POST {shopSupplierId}       -> {records: [{productId, productImage,
//                                                                    productName, productPrice}], total}
//   plus/live/room/setProduct        POST {roomId, productId}    the room's anchor presents one of its products
//   plus/live/room/sendGift          POST {roomId, giftId}       -> {giftMoney, giftNum}: coins debited, the
//                                                                    room's gift total raised
//   plus/live/plan/lists             POST {}                     -> {records: [{planId, realMoney, money}]}
//   plus/live/plan/submit            POST {planId}               -> the id of a new, unpaid coin order
//   plus/live/plan/toPay             GET  {orderId}              -> {payTypes, payPrice, balance}
//   plus/live/plan/pay               POST {orderId, payType (0 balance, 20, 30), useBalance}
//                                         -> as user/order/pay; a balance payment credits the coins at once
//
// Coins are kept in mock/state/live-shop.ts and read back as `giftMoney` of user/index/setting.

import { catalogMemory, dateTimeText, summaryOf } from '../data/catalog'
import type { Router } from '../router'
import { Reply, expired, ok, refuse } from '../router'
import {
  LIVE_GIFTS,
  LIVE_PLANS,
  cents,
  findLiveRoom,
  giftMoneyOf,
  liveShopMemory,
  money,
  noteGiftGiven,
  setGiftMoney,
  shopLiveRooms,
  type CoinOrder,
  type State,
  type User,
  sandboxPayment,
} from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/** Rooms that are on the air (or were let on it): gifts go only to these. */
const ON_AIR = [101, 104, 105, 106]

/** The products a shop has put into live selling: those bound to its rooms, each once, in room order. */
function liveProductsOf(state: State, shopSupplierId: number) {
  const products = catalogMemory(state).catalog.products
  const ids = [...new Set(shopLiveRooms(state, shopSupplierId).flatMap((room) => room.productIds))]
  return ids.flatMap((id) => {
    const product = products.find((p) => p.productId === id && p.shopSupplierId === shopSupplierId)
    if (!product) return []
    const s = summaryOf(product)
    return [
      {
        productId: s.productId,
        productImage: s.productImage,
        productName: s.productName,
        productPrice: s.productPrice,
      },
    ]
  })
}

/** The user's own unpaid coin order, or the refusal. */
function payableCoinOrder(state: State, user: User, orderId: unknown): CoinOrder | Reply {
  const order = liveShopMemory(state).coinOrders.get(Number(orderId))
  if (!order || order.userId !== user.userId) return refuse('订单不存在')
  if (order.payStatus === 20) return refuse('该订单已支付')
  return order
}

export function register(r: Router, state: State): void {
  liveShopMemory(state)

  r.post('plus/live/roomApply/liveProduct', (ctx) => {
    if (!ctx.user) return expired()
    const shop = int(ctx.params.shopSupplierId)
    if (shop === undefined) return refuse('店铺不存在')
    const records = liveProductsOf(state, shop)
    return { records, total: records.length }
  })

  r.post('plus/live/room/setProduct', (ctx) => {
    if (!ctx.user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    if (room.userId !== ctx.user.userId) return refuse('你不是此房间主播')
    const productId = int(ctx.params.productId)
    if (!liveProductsOf(state, room.shopSupplierId).some((p) => p.productId === productId))
      return refuse('该商品不在直播间中')
    room.currentProductId = productId as number
    return ok(null, '设置成功')
  })

  r.post('plus/live/room/sendGift', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const room = findLiveRoom(state, ctx.params.roomId)
    if (!room) return refuse('直播间不存在')
    if (!ON_AIR.includes(room.liveStatus)) return refuse('直播未开始或已结束')
    if (room.userId === user.userId) return refuse('不能给自己送礼物')
    const gift = LIVE_GIFTS.find((g) => g.giftId === int(ctx.params.giftId))
    if (!gift) return refuse('礼物不存在')
    const coins = giftMoneyOf(state, user.userId)
    if (coins < gift.price) return refuse('余额不足，请先充值')
    setGiftMoney(state, user.userId, coins - gift.price)
    room.giftNum += gift.price
    // The room's gift rank counts the send.
    noteGiftGiven(state, room.roomId, user, gift.price)
    return ok({ giftMoney: String(coins - gift.price), giftNum: room.giftNum }, '赠送成功')
  })

  r.post('plus/live/plan/lists', (ctx) => {
    if (!ctx.user) return expired()
    return { records: LIVE_PLANS.map((p) => ({ ...p })) }
  })

  r.post('plus/live/plan/submit', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const plan = LIVE_PLANS.find((p) => p.planId === int(ctx.params.planId))
    if (!plan) return refuse('请选择充值套餐')
    const memory = liveShopMemory(state)
    const orderId = memory.nextCoinOrderId++
    memory.coinOrders.set(orderId, {
      orderId,
      orderNo: dateTimeText(Date.now()).replace(/\D/g, '') + String(orderId),
      userId: user.userId,
      planId: plan.planId,
      realMoney: plan.realMoney,
      money: plan.money,
      payStatus: 10,
    })
    return ok(orderId, '下单成功')
  })

  r.get('plus/live/plan/toPay', (ctx) => {
    if (!ctx.user) return expired()
    const order = payableCoinOrder(state, ctx.user, ctx.params.orderId)
    if (order instanceof Reply) return order
    const balance = ctx.user.balance ?? ''
    return { payTypes: [10, 20, 30], payPrice: order.money, balance: cents(balance) === 0 ? '' : balance }
  })

  r.post('plus/live/plan/pay', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = payableCoinOrder(state, user, ctx.params.orderId)
    if (order instanceof Reply) return order
    const due = cents(order.money)
    const payType = int(ctx.params.payType)
    if (payType === 0 || payType === 10 || int(ctx.params.useBalance) === 1) {
      const balance = cents(user.balance ?? '0')
      if (balance < due) return new Reply(-10, '余额不足，请选择其他支付方式', null)
      user.balance = money(balance - due)
      order.payStatus = 20
      setGiftMoney(state, user.userId, giftMoneyOf(state, user.userId) + order.realMoney)
      return ok({ payType: 10, payment: null, orderId: String(order.orderId) }, '支付成功')
    }
    const sandbox = sandboxPayment(payType ?? 0, String(order.orderId), order.orderNo, order.money)
    if (sandbox) return ok(sandbox)
    return refuse('不支持的支付方式')
  })
}
