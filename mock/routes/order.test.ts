/*
 * Drives the mock shop API end to end: each test builds its own app and state, sends requests
 * through the app's own `request` method and checks the JSON replies, sometimes the state behind
 * them. The `backend` helper opens a session for user 10001 and returns the state beside a `call`
 * function, so a test can seed the cart or change the balance before asking. Expected amounts come
 * from the seed data, so a change there moves the numbers here. Within a test the order of calls
 * matters, because orders, coupons, points and balance carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'
import { cartRows } from '../state'

/** A reply read loosely: every field is another such value. */
interface Loose {
  /**
   * Both index signatures return the same type again, so a path like
   * `data.supplierList[0].orderData` compiles without casts. Nothing is checked at run time: a
   * missing field shows up as undefined or as a thrown read.
   */
  [key: string]: Loose
  [index: number]: Loose
}

/**
 * Builds a new app and state on every call, which is why tests can rely on order ids starting at
 * 20001 and on untouched coupons and points, whatever ran before them.
 */
function backend() {
  const { app, state } = createApp()
  const token = state.startSession(10001)
  // A GET carries its parameters in the query string and a POST carries them as JSON, so one
  // `body` argument serves both. Query values arrive as text, which the handlers must accept as
  // well as numbers.
  const call = async (endpoint: string, body: Record<string, unknown> = {}, method = 'POST') => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await app.request(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: Loose }
  }
  return { state, call }
}

/**
 * One piece of a product whose only SKU has the key "0". Coupon -1 asks for the best one and
 * `isUsePoints` 1 spends points, so an order made from it uses up part of the buyer's wallet.
 */
const BUY_TEAPOT = { productId: 12, productNum: 1, specSkuId: '0', couponId: -1, isUsePoints: 1 }

describe('checkout previews', () => {
  it('works each shop’s money in cents: reduction, best coupon, points, freight, then the platform coupon', async () => {
    const { call, state } = backend()
    // The rows are pushed into the array the state itself holds. The order of `cartIds` in the
    // request then decides the order of the shops in the reply: product 12's shop first, product
    // 14's second.
    cartRows(state, 10001).push(
      { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
      { cartId: 2, productId: 14, specSkuId: '0', totalNum: 1 },
    )
    const { data } = await call('order/order/toCart', { cartIds: '12_0,14_0', couponId: -1, isUsePoints: 1 })
    const a = data.supplierList[0]
    const b = data.supplierList[1]
    // 459.00 - 20.00 reduction - 30.00 (9折, capped) - 30.00 points (all the buyer has), free freight.
    expect(a.orderData).toMatchObject({
      couponId: 102,
      couponMoney: '30.00',
      pointsMoney: '30.00',
      expressPrice: '0.00',
      orderPayPrice: '379.00',
    })
    // 138.00 - 5.00 coupon, no points left, 10.00 freight.
    expect(b.orderData).toMatchObject({
      couponId: 103,
      couponMoney: '5.00',
      pointsMoney: '0.00',
      expressPrice: '10.00',
      orderPayPrice: '143.00',
    })
    // The platform coupon comes off after both shops are worked out: 379.00 + 143.00 = 522.00,
    // less 50.00 gives 472.00. The total price is the bare goods, 459.00 + 138.00, without
    // freight.
    expect(data.orderData).toMatchObject({
      couponIdSys: 201,
      couponMoneySys: '50.00',
      orderTotalPrice: '597.00',
      orderPayPrice: '472.00',
    })

    // Here the buyer's own choices replace the automatic ones: coupon 101 for shop 1, none for
    // shop 2, no platform coupon and no points. Pick-up also removes shop 2's freight, so it pays
    // the plain 138.00 and shop 1 pays 459.00 - 20.00 - 10.00 = 429.00.
    const chosen = await call('order/order/toCart', {
      cartIds: '12_0,14_0',
      couponId: 0,
      isUsePoints: 0,
      supplier: {
        1: { couponId: 101, delivery: 20, storeId: 7, remark: '' },
        2: { couponId: 0, delivery: 20, storeId: 7, remark: '' },
      },
    })
    const a2 = chosen.data.supplierList[0]
    const b2 = chosen.data.supplierList[1]
    // Store 7 is shop 2's: shop 1 gets no store.
    expect(a2.orderData).toMatchObject({
      delivery: 20,
      extractStore: null,
      couponMoney: '10.00',
      orderPayPrice: '429.00',
    })
    expect(b2.orderData).toMatchObject({
      delivery: 20,
      extractStore: { storeId: 7 },
      couponMoney: '0.00',
      orderPayPrice: '138.00',
    })
    expect(chosen.data.orderData).toMatchObject({ couponIdSys: 0, orderPayPrice: '567.00' })
  })

  // Each row is a request that must fail with code 0 and the exact message shown to the buyer. A
  // numeric `cartIds` of 0 counts as nothing ticked, and three pieces break a limit of two per
  // order.
  it.each([
    ['buy', 'order/order/toBuy', { productId: 12, productNum: 1, specSkuId: '9_9' }, '请选择商品规格'],
    ['buy', 'order/order/toBuy', { productId: 2, productNum: 3, specSkuId: '0' }, '该商品每单限购2件'],
    ['cart', 'order/order/toCart', { cartIds: 0 }, '请选择要结算的商品'],
    [
      'bargain',
      'plus/bargain/order/toBuy',
      { bargainProductId: 6001, productSkuId: '0', bargainProductSkuId: 61001, bargainTaskId: 2 },
      '砍价任务不存在',
    ],
  ])('%s refuses %j', async (_mode, endpoint, body, msg) => {
    const { call } = backend()
    expect(await call(endpoint, body)).toMatchObject({ code: 0, msg })
  })

  it('points, deposit and bargain previews carry their own money', async () => {
    const { call } = backend()
    const points = await call('plus/points/order/toBuy', {
      pointProductId: 7002,
      pointProductSkuId: 72001,
      productSkuId: '0',
      productNum: 2,
    })
    expect(points.data.settledRule).toEqual({ isCoupon: false, forcePoints: true })
    // Two pieces cost 2 x 800 points plus 2 x 9.90 in money. With 8.00 freight that makes 27.80;
    // no coupon or reduction applies in this mode.
    expect(points.data.supplierList[0].orderData).toMatchObject({
      pointsNum: 1600,
      orderPayPrice: '27.80',
      expressPrice: '8.00',
    })
    const deposit = await call('plus/advance/order/frontBuy', {
      productId: 6,
      productNum: 2,
      productSkuId: '0',
      advanceProductSkuId: 86001,
      advanceProductId: 8006,
    })
    // Deposit and balance are for both pieces, 2 x 50.00 and 2 x 218.00, while `reduceMoney` stays
    // the amount taken off one piece.
    expect(deposit.data.orderData).toMatchObject({
      money: '100.00',
      balancePayment: '436.00',
      reduceMoney: '80.00',
    })
    const bargain = await call('plus/bargain/order/toBuy', {
      bargainProductId: 6001,
      productSkuId: '0',
      bargainProductSkuId: 61001,
      bargainTaskId: 1,
      isUsePoints: 0,
    })
    expect(bargain.data.supplierList[0].productList[0]).toMatchObject({ productPrice: '45.50', totalNum: 1 })
  })
})

describe('orders and payment', () => {
  it('a cart order is split per shop, empties the ticked rows, and is paid from the balance once', async () => {
    const { call, state } = backend()
    cartRows(state, 10001).push(
      { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
      { cartId: 2, productId: 14, specSkuId: '0', totalNum: 1 },
    )
    const created = await call('order/order/cart', {
      cartIds: '12_0,14_0',
      couponId: -1,
      isUsePoints: 1,
      supplier: {},
    })
    // One order per shop, with ids in the same order as the shops of the preview.
    expect(created.data).toEqual([20001, 20002])
    expect(cartRows(state, 10001)).toEqual([])
    const toPay = await call('user/order/toPay', { orderId: '20001,20002' }, 'GET')
    expect(toPay.data).toEqual({ payTypes: [10, 20, 30], payPrice: '472.00', balance: '2000.00' })

    // `payType` 20 is sent together with `useBalance` 1, and the balance wins: the reply says 10
    // and 2000.00 - 472.00 leaves 1528.00.
    const paid = await call('user/order/pay', { orderId: '20001,20002', payType: 20, useBalance: 1 })
    expect(paid).toMatchObject({ code: 1, data: { payType: 10, orderId: '20001,20002' } })
    expect(state.users.get(10001)?.balance).toBe('1528.00')
    expect(await call('user/order/pay', { orderId: '20001', payType: 0, useBalance: 1 })).toMatchObject({
      code: 0,
      msg: '该订单已支付',
    })
    // The coupons and points it used are spent.
    const again = await call('order/order/toBuy', BUY_TEAPOT)
    // The first order used platform coupon 201, so the automatic choice now falls on 202, and with
    // no points left the points switch is off.
    expect(again.data.orderData).toMatchObject({ couponIdSys: 202, isAllowPoints: false })
  })

  it('answers -10 when the balance is short, and provider records for WeChat Pay and Alipay', async () => {
    const { call, state } = backend()
    const { data: orderId } = await call('order/order/buy', BUY_TEAPOT)
    state.users.get(10001)!.balance = '10.00'
    // A refused balance payment must leave the order payable, since the same order is paid again
    // below with other providers. Those replies only hand over payment data, so the balance is
    // still 10.00 at the end.
    expect(await call('user/order/pay', { orderId, payType: 0, useBalance: 0 })).toMatchObject({ code: -10 })
    const wx = await call('user/order/pay', { orderId, payType: 20, useBalance: 0 })
    expect(wx.data).toMatchObject({ payType: 20, wxPayVersion: 1, orderId: String(orderId) })
    expect(Object.keys(wx.data.payment).sort()).toEqual([
      'appid',
      'noncestr',
      'packageValue',
      'partnerId',
      'prepayId',
      'sign',
      'timestamp',
    ])
    const ali = await call('user/order/pay', { orderId, payType: 30, useBalance: 0 })
    expect(ali.data.payment).toMatch(/^app_id=.*&sign=/)
    expect(state.users.get(10001)?.balance).toBe('10.00')
  })

  it('a presale order pays its deposit, then its balance', async () => {
    const { call } = backend()
    const { data: orderId } = await call('plus/advance/order/buy', {
      productId: 6,
      productNum: 1,
      productSkuId: '0',
      advanceProductSkuId: 86001,
      advanceProductId: 8006,
      couponId: -1,
      isUsePoints: 1,
      supplier: {},
    })
    expect((await call('user/order/toPay', { orderId }, 'GET')).data.payPrice).toBe('50.00')
    // Asking for the balance is refused while the deposit is open. Once the deposit is paid the
    // same request answers 218.00.
    expect((await call('plus/advance/order/toPay', { orderId }, 'GET')).code).toBe(0)
    expect((await call('plus/advance/order/pay', { orderId, payType: 0, useBalance: 1 })).data.payType).toBe(
      10,
    )
    expect((await call('plus/advance/order/toPay', { orderId }, 'GET')).data.payPrice).toBe('218.00')
    // The balance may also be paid through the ordinary order endpoint. The second try fails
    // because the order has then reached its last stage.
    expect((await call('user/order/pay', { orderId, payType: 0, useBalance: 1 })).code).toBe(1)
    expect((await call('user/order/pay', { orderId, payType: 0, useBalance: 1 })).code).toBe(0)
  })

  it('a pick-up order needs a store of its own shop', async () => {
    const { call } = backend()
    const body = { ...BUY_TEAPOT, supplier: { 1: { couponId: 0, delivery: 20, storeId: 7, remark: '' } } }
    expect(await call('order/order/buy', body)).toMatchObject({ code: 0, msg: '请选择自提门店' })
    // Store 7 belongs to shop 2, so the first attempt was refused without creating an order.
    // Changing only the store id to one of shop 1's makes the same request pass.
    body.supplier[1].storeId = 1
    expect((await call('order/order/buy', body)).code).toBe(1)
  })
})

describe('stores and addresses', () => {
  it('lists a shop’s stores, nearest first when a position is given', async () => {
    const { call } = backend()
    const plain = await call('store/store/lists', { shopSupplierId: 2, longitude: '', latitude: '', url: '' })
    const rows = (x: Loose) => x as unknown as Array<{ storeId: number; distanceUnit: string }>
    expect(rows(plain.data).map((s) => [s.storeId, s.distanceUnit])).toEqual([
      [7, ''],
      [8, ''],
    ])
    const near = await call('store/store/lists', {
      shopSupplierId: 2,
      longitude: '120.17',
      latitude: '30.24',
      url: '',
    })
    // The expected order is the reverse of the list without a position, so a reply that ignored
    // the coordinates would fail here.
    expect(rows(near.data).map((s) => s.storeId)).toEqual([8, 7])
  })

  it('setDefault changes the address the checkout previews with', async () => {
    const { call } = backend()
    expect((await call('user/address/setDefault', { addressId: 2 })).code).toBe(1)
    expect((await call('user/address/lists', {}, 'GET')).data.defaultId).toBe(2)
    // The preview request names no address, so the province seen here can only come from the
    // default address set above.
    const { data } = await call('order/order/toBuy', BUY_TEAPOT)
    expect(data.orderData.address.region.province).toBe('上海市')
    expect((await call('user/address/setDefault', { addressId: 99 })).code).toBe(0)
  })
})
