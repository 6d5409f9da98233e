/*
 * Follows shopping, gifts and coin purchases in live rooms through the in-process fixture, from
 * the request to the money and totals it moves. Requests are sent as the buyer unless a test names
 * the anchor. Several tests depend on the order of their steps: an order is listed only after
 * payment, and coins are checked before and after each debit or credit. Balances and room totals
 * are read back through a second route or from the state, so a reply alone does not pass for the
 * change.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { findLiveRoom, giftMoneyOf, roomGivers } from '../state'

type Envelope = { code: number; msg: string; data: unknown }

/**
 * The buyer is a viewer in both rooms; the anchor's id matches room 2 only as far as these tests
 * rely on it.
 */
const BUYER = 10001
const ANCHOR = 10009
/** Shop 1's announced room, and the live room of shop 2. */
const ROOM = 2
const LIVE_ROOM = 1

function backend() {
  const fixture = createFixtureFetch()
  const tokens = new Map<number, string>()
  // One session is opened per user on first use and then reused, so all calls of a user within a
  // test share a token.
  const token = (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, fixture.state.startSession(userId))
    return tokens.get(userId) as string
  }
  const send = async (
    method: 'GET' | 'POST',
    endpoint: string,
    body: Record<string, unknown>,
    userId: number,
  ) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token: token(userId) },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Envelope
  }
  const post = (endpoint: string, body: Record<string, unknown>, userId = BUYER) =>
    send('POST', endpoint, body, userId)
  const get = (endpoint: string, body: Record<string, unknown>, userId = BUYER) =>
    send('GET', endpoint, body, userId)
  return { fixture, post, get }
}

/**
 * Reads the coins as the app's settings show them, as text, which also proves that a change
 * reached the shared coin store and not just the reply of the call that made it.
 */
const coinsInSetting = async (b: ReturnType<typeof backend>) =>
  ((await b.get('user/index/setting', {})).data as { userInfo: { giftMoney: string } }).userInfo.giftMoney

describe('live room shopping', () => {
  it('lists the shop’s live products; only the anchor presents one of them', async () => {
    const b = backend()
    // No room of shop 1 has products bound at the start, which gives an empty list and not a
    // refusal.
    expect((await b.post('plus/live/roomApply/liveProduct', { shopSupplierId: 1 })).data).toEqual({
      records: [],
      total: 0,
    })
    // The repeated 13 checks that a product is listed once, at its first position: 13, 12, 13
    // yields 13, 12 and a total of 2.
    findLiveRoom(b.fixture.state, ROOM)!.productIds = [13, 12, 13]
    const { data } = await b.post('plus/live/roomApply/liveProduct', { shopSupplierId: 1 })
    expect(data).toMatchObject({
      total: 2,
      records: [
        { productId: 13, productName: '汝窑开片品茗杯 两只装', productPrice: '89.00' },
        { productId: 12, productPrice: '459.00' },
      ],
    })

    const set = (body: Record<string, unknown>, userId: number) =>
      b.post('plus/live/room/setProduct', body, userId)
    expect(await set({ roomId: ROOM, productId: 12 }, BUYER)).toMatchObject({
      code: 0,
      msg: '你不是此房间主播',
    })
    // The anchor passes the ownership check here, but product 1 is not among those bound to the
    // shop's rooms, so it cannot be presented.
    expect(await set({ roomId: ROOM, productId: 1 }, ANCHOR)).toMatchObject({ code: 0 })
    expect(await set({ roomId: ROOM, productId: 12 }, ANCHOR)).toMatchObject({ code: 1 })
    expect(findLiveRoom(b.fixture.state, ROOM)!.currentProductId).toBe(12)
  })

  it('an order placed from a room is listed for the anchor and its buyer once paid', async () => {
    const b = backend()
    // The extra fields are spread last, so a test can add a room or override a default. Payment
    // status 20 restricts the list to paid orders.
    const list = (userId: number, extra: Record<string, unknown> = {}) =>
      b
        .post(
          'plus/live/roomApply/orderList',
          { pageIndex: 1, pageSize: 10, shopSupplierId: 1, payStatus: 20, ...extra },
          userId,
        )
        .then(
          (r) => r.data as { records: Array<{ orderNo: string; product: Array<{ productName: string }> }> },
        )
    expect((await list(BUYER, { roomId: ROOM })).records).toEqual([])

    const buy = { productId: 13, productNum: 1, specSkuId: '0', couponId: 0, isUsePoints: 0, supplier: {} }
    // Both orders buy the same product of shop 1; they differ only in the room they name, which is
    // what the list must tell apart.
    const { data: orderId } = await b.post('order/order/buy', { ...buy, roomId: ROOM })
    // A room of another shop does not count.
    const { data: other } = await b.post('order/order/buy', { ...buy, roomId: LIVE_ROOM })
    // Neither order is paid yet, so the anchor's list for the room is still empty.
    expect((await list(ANCHOR, { roomId: ROOM })).records).toEqual([])
    for (const id of [orderId, other])
      expect(await b.post('user/order/pay', { orderId: id, payType: 0, useBalance: 1 })).toMatchObject({
        code: 1,
      })

    const anchorRows = (await list(ANCHOR, { roomId: ROOM })).records
    // Both orders are paid by now, yet one row remains: the order that named the other shop's room
    // is left out.
    expect(anchorRows).toHaveLength(1)
    expect(anchorRows[0]).toMatchObject({ isSettled: 0, product: [{ productName: '汝窑开片品茗杯 两只装' }] })
    // The viewer sees the own order in the room; the anchor's lists of the whole shop keep their rows too.
    expect((await list(BUYER, { roomId: ROOM })).records.map((r) => r.orderNo)).toEqual([
      anchorRows[0].orderNo,
    ])
    expect((await list(ANCHOR)).records[0].orderNo).toBe(anchorRows[0].orderNo)
    // Without a room, a shop's live orders are its anchor's alone.
    const shopWide = { pageIndex: 1, pageSize: 10, shopSupplierId: 1 }
    // The buyer asks without a room and is refused, although the same user may see their own
    // orders when a room is given.
    expect((await b.post('plus/live/roomApply/orderList', shopWide)).code).toBe(0)
  })
})

describe('gifts and coins', () => {
  it('a gift debits the sender’s coins and raises the room’s total; too few coins are refused', async () => {
    const b = backend()
    expect(await coinsInSetting(b)).toBe('12')
    // The total is copied as a number before the send, because the room object itself is changed
    // by it.
    const total = findLiveRoom(b.fixture.state, LIVE_ROOM)!.giftNum
    const sent = await b.post('plus/live/room/sendGift', { roomId: LIVE_ROOM, giftId: 3 })
    // Gift 3 costs 10 coins: 12 - 10 leaves 2, and the room's total rises by the same 10. The
    // reply gives coins as text but the total as a number.
    expect(sent).toMatchObject({ code: 1, msg: '赠送成功', data: { giftMoney: '2', giftNum: total + 10 } })
    expect(await coinsInSetting(b)).toBe('2')
    // The gift rank counts it.
    expect(roomGivers(b.fixture.state, LIVE_ROOM).find((g) => g.userId === BUYER)?.giftNum).toBe(10)
    // With 2 coins left, gift 2 is out of reach; the price is compared before anything is debited.
    expect(await b.post('plus/live/room/sendGift', { roomId: LIVE_ROOM, giftId: 2 })).toMatchObject({
      code: 0,
      msg: '余额不足，请先充值',
    })
    // Only rooms on the air take gifts, and only known gifts.
    expect((await b.post('plus/live/room/sendGift', { roomId: ROOM, giftId: 1 })).code).toBe(0)
    expect((await b.post('plus/live/room/sendGift', { roomId: LIVE_ROOM, giftId: 99 })).code).toBe(0)
    // The three refused sends cost nothing, so the 2 coins from before are still there.
    expect(giftMoneyOf(b.fixture.state, BUYER)).toBe(2)
  })

  it('a coin plan is ordered, paid once at the cashier, and credits its coins', async () => {
    const b = backend()
    const { data } = await b.post('plus/live/plan/lists', {})
    // In a plan, realMoney is the number of coins credited and money the price to pay: 60 coins
    // for 6.00.
    expect((data as { records: unknown[] }).records[1]).toEqual({ planId: 2, realMoney: 60, money: '6.00' })
    expect(await b.post('plus/live/plan/submit', { planId: 0 })).toMatchObject({
      code: 0,
      msg: '请选择充值套餐',
    })

    // Submitting only records an unpaid order and returns its id; no coins are credited until the
    // payment.
    const { data: orderId } = await b.post('plus/live/plan/submit', { planId: 2 })
    expect(await b.get('plus/live/plan/toPay', { orderId: String(orderId) })).toMatchObject({
      code: 1,
      data: { payTypes: [10, 20, 30], payPrice: '6.00', balance: '2000.00' },
    })
    // Somebody else's order is not theirs to pay.
    expect((await b.get('plus/live/plan/toPay', { orderId: String(orderId) }, ANCHOR)).code).toBe(0)
    // A balance payment settles at once: it debits the balance, marks the order paid and credits
    // the coins in a single call.
    expect(await b.post('plus/live/plan/pay', { orderId, payType: 0, useBalance: 1 })).toMatchObject({
      code: 1,
    })
    // The 12 starting coins plus the plan's 60 make 72.
    expect(await coinsInSetting(b)).toBe('72')
    // 2000.00 less the price of 6.00.
    expect(b.fixture.state.users.get(BUYER)?.balance).toBe('1994.00')
    // The paid status is checked before the balance is touched, so repeating the call neither
    // debits nor credits a second time.
    expect(await b.post('plus/live/plan/pay', { orderId, payType: 0, useBalance: 1 })).toMatchObject({
      code: 0,
      msg: '该订单已支付',
    })
  })
})
