/*
 * Walks one purchase through the mock API: order from the cart, cashier, payment, pay-success
 * page. The cart rows are pushed straight into the state, while the later steps are requests to
 * the app that carry the same comma-joined order ids. The success page is asked before payment,
 * after it, and with an unknown id appended.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'
import { cartRows } from '../state'

function backend() {
  const { app, state } = createApp()
  const call = async (token: string, endpoint: string, body: Record<string, unknown>) => {
    const res = await app.request(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }
  return { app, state, call }
}

describe('user/order/paySuccessDetail', () => {
  it('answers the amount paid and the points granted of a split cart order, once it is paid', async () => {
    const { app, state, call } = backend()
    const buyer = state.startSession(10001)
    cartRows(state, 10001).push(
      { cartId: 1, productId: 1, specSkuId: '101_104', totalNum: 2 },
      { cartId: 2, productId: 14, specSkuId: '0', totalNum: 1 },
    )
    // Each entry of `cartIds` is a product id and its `specSkuId` joined by an underscore, so
    // product 1 with SKU 101_104 becomes 1_101_104.
    const created = await call(buyer, 'order/order/cart', {
      cartIds: '1_101_104,14_0',
      couponId: 0,
      isUsePoints: 0,
    })
    const orderId = (created.data as number[]).join(',')

    expect(await call(buyer, 'user/order/paySuccessDetail', { orderId })).toMatchObject({
      code: 0,
      msg: '订单未支付',
    })
    const due = await app.request(`/api/front/user/order/toPay?orderId=${orderId}`, {
      headers: { token: buyer },
    })
    const { payPrice } = ((await due.json()) as { data: { payPrice: string } }).data
    const paid = await call(buyer, 'user/order/pay', { orderId, payType: 10 })
    expect(paid.code).toBe(1)
    // What the cashier asked for both orders; product 1 grants 168 points a piece.
    expect(Number(payPrice)).toBeGreaterThan(0)
    // Two pieces at 168 points make 336, so the line of product 14 adds nothing.
    expect(await call(buyer, 'user/order/paySuccessDetail', { orderId })).toMatchObject({
      code: 1,
      data: { payPrice, pointsBonus: 336 },
    })
    // One unknown id refuses the whole request, even though the other orders are paid.
    expect(await call(buyer, 'user/order/paySuccessDetail', { orderId: orderId + ',99999' })).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
  })
})
