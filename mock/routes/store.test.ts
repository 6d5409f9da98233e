/*
 * Runs the pick-up store endpoints against the app with two sessions: user 10001, who is a clerk
 * of the store used here, and a stranger who is not. The hand-over tests first look up an order's
 * number by its id, then use that number for the clerk's view and the id for the hand-over.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'

/**
 * The stranger is added to the users by hand so that the session belongs to a known user; a
 * refusal then comes from the clerk check and not from a missing login.
 */
function backend() {
  const { app, state } = createApp()
  const buyer = state.startSession(10001)
  state.users.set(10099, { userId: 10099, nickName: '路人' })
  const stranger = state.startSession(10099)
  // A GET carries `body` in the query, so numbers arrive as text; a POST sends it as JSON and
  // keeps them numbers.
  const call = async (endpoint: string, body: Record<string, unknown>, method = 'GET', token = buyer) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await app.request(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  const orderNoOf = async (orderId: number) =>
    ((await call('user/order/detail', { orderId })).data.detail as { orderNo: string }).orderNo
  return { call, stranger, orderNoOf }
}

describe('the stores', () => {
  it('a store has its detail with its position; an unknown one is refused', async () => {
    const { call } = backend()
    expect((await call('store/store/toEdit', { storeId: 7 })).data).toMatchObject({
      store_name: '山野茶舍龙井村茶室',
      latitude: 30.2249,
      longitude: 120.1223,
      isCheckText: '支持',
    })
    expect((await call('store/store/toEdit', { storeId: 99 })).code).toBe(0)
  })
})

describe('the clerk hand-over', () => {
  it('a clerk of the store sees the pick-up order by its number and hands it over once', async () => {
    const { call, orderNoOf } = backend()
    const orderNo = await orderNoOf(30004)
    expect((await call('store/order/detail', { orderNo })).data).toMatchObject({
      orderId: 30004,
      stateText: '待核销',
      deliveryType: 20,
      deliveryStatus: 10,
      extractStore: { storeName: '山野茶舍龙井村茶室' },
    })
    // Allowed because the order is open (10), paid (20) and undelivered (10). The hand-over moves
    // delivery to 20 and the order to 30.
    expect(await call('store/order/extract', { orderId: 30004 }, 'POST')).toMatchObject({
      code: 1,
      msg: '核销成功',
    })
    expect((await call('store/order/detail', { orderNo })).data).toMatchObject({
      deliveryStatus: 20,
      orderStatus: 30,
      stateText: '已核销',
    })
    // The order status is now 30, so the same request fails the status check.
    expect((await call('store/order/extract', { orderId: 30004 }, 'POST')).code).toBe(0)
  })

  it('someone who is not the store’s clerk is refused, and so is an unknown number', async () => {
    const { call, stranger, orderNoOf } = backend()
    const orderNo = await orderNoOf(30004)
    expect((await call('store/order/detail', { orderNo }, 'GET', stranger)).code).toBe(0)
    expect((await call('store/order/extract', { orderId: 30004 }, 'POST', stranger)).code).toBe(0)
    // Sent by the real clerk, so the refusal comes from the order lookup.
    expect((await call('store/order/detail', { orderNo: 'NO-SUCH' })).code).toBe(0)
  })
})
