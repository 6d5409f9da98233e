/*
 * Runs the gift package endpoints through the fixture's fetch, from preview to order, payment and
 * order detail. Calling backend() gives a caller bound to the buyer's session and also exposes the
 * state, so a test can compare points and coupons before and after a payment. The express() helper
 * builds an order body that would be accepted, and the refusal cases each replace part of it. The
 * payment test is one sequence in which each step needs the order left by the step before.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, addressBook, defaultAddress, orderMemory, pointsOf } from '../state'

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

function backend() {
  const fixture = createFixtureFetch()
  const user = FIXTURE_BUYER.userId
  const token = fixture.state.startSession(user)
  const call = async <T = Record<string, unknown>>(
    endpoint: string,
    body: Record<string, unknown> = {},
    method: 'GET' | 'POST' = 'POST',
  ) => {
    // A GET carries its parameters in the query and sends no body; a POST sends the same object as
    // JSON. The cast does not convert anything, URLSearchParams turns the values into text.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply<T>
  }
  return { call, state: fixture.state, user }
}

type Preview = { delivery: number; extractStore: { storeId: number } | null; existAddress: boolean }

/**
 * Two products, because this package refuses a single one. Product 1 has specifications and needs
 * a combination key; product 12 has none and takes 0. The address must come from the buyer's own
 * book, as the order looks it up there by its id.
 */
const express = (state: ReturnType<typeof backend>['state'], user: number) => ({
  code: '',
  giftPackageId: 1,
  delivery: 10,
  address: defaultAddress(state, user),
  extract: null,
  giftProductIds: [
    { productId: 1, productSkuId: '101_104' },
    { productId: 12, productSkuId: 0 },
  ],
})

describe('gift package family', () => {
  it('the preview falls back on a delivery the package allows and names the store asked for or the last one', async () => {
    const { call } = backend()
    // Delivery 0 is neither 10 nor 20, so the package's first allowed delivery answers. With
    // express no store is looked up, hence the null.
    const first = await call<Preview>('plus/package/package/toBuy', { giftPackageId: 1, delivery: 0 })
    expect(first.data).toMatchObject({ delivery: 10, extractStore: null, existAddress: true })
    // The pick-up-only package answers pick-up whatever is asked.
    const pickupOnly = await call<Preview>('plus/package/package/toBuy', { giftPackageId: 2, delivery: 10 })
    expect(pickupOnly.data.delivery).toBe(20)
    const asked = await call<Preview>('plus/package/package/toBuy', {
      giftPackageId: 1,
      delivery: 20,
      storeId: 2,
    })
    expect(asked.data.extractStore?.storeId).toBe(2)
    // Store 0 names no store, so this relies on the preview just above having remembered store 2.
    const again = await call<Preview>('plus/package/package/toBuy', {
      giftPackageId: 1,
      delivery: 20,
      storeId: 0,
    })
    expect(again.data.extractStore?.storeId).toBe(2)
    expect((await call('plus/package/package/toBuy', { giftPackageId: 99 })).msg).toBe('礼包不存在')
  })

  // Products are checked before delivery details. The product rows therefore fail although the
  // address is good, and the last two rows keep the valid products to get as far as the address
  // and store checks.
  it.each([
    ['too few products', { giftProductIds: [{ productId: 12, productSkuId: 0 }] }, '请选择商品'],
    [
      'a multi-spec product without its key',
      {
        giftProductIds: [
          { productId: 1, productSkuId: 0 },
          { productId: 12, productSkuId: 0 },
        ],
      },
      '请选择商品规格',
    ],
    [
      'a combination that does not exist',
      {
        giftProductIds: [
          { productId: 1, productSkuId: '103_105' },
          { productId: 12, productSkuId: 0 },
        ],
      },
      '请选择商品规格',
    ],
    [
      'a product of another package',
      {
        giftProductIds: [
          { productId: 2, productSkuId: 0 },
          { productId: 12, productSkuId: 0 },
        ],
      },
      '礼包商品有误',
    ],
    ['an express order without an address', { address: null }, '请选择收货地址'],
    [
      'a pick-up without a store',
      { delivery: 20, address: null, extract: { storeId: 0, linkman: '木子', phone: '13800000000' } },
      '请选择自提点',
    ],
  ])('refuses %s', async (_, change, msg) => {
    const { call, state, user } = backend()
    // The spread is shallow: a row's giftProductIds or extract replaces the whole value, it is not
    // merged into it.
    const res = await call('plus/package/package/buy', { ...express(state, user), ...change })
    expect(res).toMatchObject({ code: 0, msg })
  })

  it("a paid package grants its points and coupons and shows in the buyer's orders with its detail", async () => {
    const { call, state, user } = backend()
    expect(addressBook(state, user).list.length).toBeGreaterThan(0)
    const points = pointsOf(state, user)
    // A buyer who holds no coupons may have no wallet entry at all, which counts as 0.
    const coupons = orderMemory(state).coupons.get(user)?.length ?? 0
    // The order reads linkman and phone from extract; the outer storeId would count only if
    // extract had none.
    const created = await call<number>('plus/package/package/buy', {
      ...express(state, user),
      delivery: 20,
      address: null,
      extract: { storeId: 1, linkman: '木子', phone: '13800000000' },
      storeId: 1,
      linkman: '木子',
      phone: '13800000000',
    })
    expect(created.code).toBe(1)
    const orderId = String(created.data)
    // Unpaid orders are not the buyer's packages yet.
    expect(
      (await call<{ records: unknown[] }>('plus/package/order/orderList', { pageIndex: 1, pageSize: 10 }))
        .data.records,
    ).toEqual([])
    const due = await call('plus/package/package/toPay', { orderId }, 'GET')
    expect(due.data).toMatchObject({ payTypes: [10, 20, 30], payPrice: '199.00', balance: '2000.00' })
    // Either payType 0 or useBalance 1 is enough to pay from the balance, and the reply names the
    // method used, 10.
    const paid = await call('plus/package/package/pay', { orderId, payType: 0, useBalance: 1 })
    expect(paid).toMatchObject({ code: 1, data: { payType: 10, orderId } })
    expect(pointsOf(state, user)).toBe(points + 500)
    // The package lists two coupon ids, 11 and 12, whose counts add up to 3; each copy is a wallet
    // entry of its own.
    expect(orderMemory(state).coupons.get(user)?.length).toBe(coupons + 3)
    // The paid check comes before the balance is touched, so a repeated call neither charges nor
    // grants again.
    expect((await call('plus/package/package/pay', { orderId, payType: 0, useBalance: 1 })).msg).toBe(
      '该订单已支付',
    )

    const list = await call<{ records: Array<Record<string, unknown>>; lastPage: number }>(
      'plus/package/order/orderList',
      { pageIndex: 1, pageSize: 10 },
    )
    expect(list.data.lastPage).toBe(1)
    expect(list.data.records[0]).toMatchObject({
      orderSourceText: '礼包购',
      couponNum: 3,
      productNum: 2,
      payPrice: '199.00',
    })
    // The detail is found by the order number, not by the id that paying uses.
    const orderNo = String(list.data.records[0].orderNo)
    const detail = await call<Record<string, unknown>>('plus/package/order/orderDetail', { orderNo }, 'GET')
    // The key 101_104 resolves to one value per part, joined by a semicolon. Product 12's key 0
    // matches no value, so its text is empty.
    expect(detail.data).toMatchObject({
      couponIds: '11,12',
      deliveryType: 20,
      payTypeText: '余额支付',
      orderPrice: '199.00',
      productList: [
        { productName: expect.stringContaining('青瓷'), productSku: { productAttr: '天青; 六件套' } },
        { productSku: { productAttr: '' } },
      ],
    })
  })
})
