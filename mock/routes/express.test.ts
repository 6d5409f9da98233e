/*
 * Asks the app for parcel traces and checks both the steps and the refusals. Each test creates a
 * fresh app with two sessions, the buyer's and a stranger's, so ownership can be tested with a
 * valid login. The cases cover an order in one parcel, an order in several, an exchange and a card
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'

function backend(userId = 10001) {
  const { app, state } = createApp()
  const token = state.startSession(userId)
  // The stranger is a registered user with a session, so the refusals below come with code 0 for
  // ownership rather than the reply for a missing login.
  state.users.set(10099, { userId: 10099, nickName: '路人' })
  const stranger = state.startSession(10099)
  const call = async (endpoint: string, body: Record<string, unknown>, method = 'GET', as = token) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await app.request(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token: as },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, never> }
  }
  return { call, stranger, state }
}

type Trace = { expressName: string; expressNo: string; express: { data: unknown[] } }

describe('where a parcel is', () => {
  it('an order in one parcel gives its waybill and steps; an unsent one and a stranger are refused', async () => {
    const { call, stranger } = backend()
    const { data } = (await call('user/order/express', { orderId: 30005 })) as unknown as { data: Trace }
    expect(data).toMatchObject({ expressName: '顺丰速运', expressNo: 'SF1408026635921' })
    expect(data.express.data[0]).toMatchObject({ status: '派件中', time: expect.stringMatching(/^\d{4}-/) })
    // Order 30003 belongs to the buyer but has no waybill, so it is refused for another reason
    // than the stranger's request below.
    expect((await call('user/order/express', { orderId: 30003 })).code).toBe(0)
    expect((await call('user/order/express', { orderId: 30005 }, 'GET', stranger)).code).toBe(0)
  })

  it('an order in three parcels lists them with their products; each parcel has its own trace', async () => {
    const { call, stranger } = backend()
    const { data } = await call('user/order/detail', { orderId: 30008 })
    const parcels = (data.detail as { orderDeliverList: Array<Record<string, unknown>> }).orderDeliverList
    expect(parcels.map((p) => p.expressNo)).toEqual(['SF1408026012833', 'ZT78123009942', 'JD0086521399013'])
    expect(parcels[1].productList).toHaveLength(2)
    // A deliveryNum of 1 is the quantity sent in this parcel, checked on one of its two products
    // whatever their order.
    expect(parcels[1].productList).toContainEqual(expect.objectContaining({ deliveryNum: 1 }))
    const second = await call('user/order/multiExpress', { expressId: 2, expressNo: 'ZT78123009942' }, 'POST')
    expect(second.data).toMatchObject({ expressName: '中通快递', expressNo: 'ZT78123009942' })
    expect((second.data as unknown as Trace).express.data[0]).toMatchObject({ status: '已签收' })
    // The waybill exists and is the buyer's, but it goes with expressId 2. Sending 1 shows that
    // both values must match.
    expect(
      (await call('user/order/multiExpress', { expressId: 1, expressNo: 'ZT78123009942' }, 'POST')).code,
    ).toBe(0)
    // The very pair that succeeded above fails under the stranger's token, because parcels are
    // searched among the caller's own orders.
    const foreign = await call(
      'user/order/multiExpress',
      { expressId: 2, expressNo: 'ZT78123009942' },
      'POST',
      stranger,
    )
    expect(foreign.code).toBe(0)
  })

  // The last column says where the steps sit: the card endpoint sends the list itself as express,
  // the refund endpoint wraps it in express.data.
  it.each([
    ['an exchange sent back by the seller', 'user/refund/express', { orderRefundId: 5005 }, 'express.data'],
    ['a card-code order', 'card/order/express', { orderId: 5001 }, 'express'],
  ])('%s has a trace', async (_, endpoint, body, at) => {
    const { call } = backend()
    const { code, data } = await call(endpoint, body)
    expect(code).toBe(1)
    const steps = at === 'express' ? data.express : (data.express as { data: unknown }).data
    // If the value is not an array the expression is false, which fails the comparison instead of
    // passing unnoticed.
    expect(Array.isArray(steps) && steps.length).toBeGreaterThan(0)
  })
})
