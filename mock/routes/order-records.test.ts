/*
 * These tests run the order endpoints against the seeded orders, which are told apart by fixed ids
 * in the 30001 range. A backend bundles an app, its state and a logged-in buyer with helpers for
 * lists, details and the test control. Most action tests send one request and then read the order
 * back, because the reply alone does not show what changed. Orders are altered in place, so each
 * test builds its own backend.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'

interface Row {
  orderId: number
  orderStatus: number
  payStatus: number
  deliveryStatus: number
  receiptStatus: number
  isComment: number
  stateText: string
  advance: { orderAdvanceId: number } | null
}

/**
 * The default user is the buyer who owns the seeded orders; the token is also returned so that a
 * test can switch between users.
 */
function backend(userId = 10001) {
  const { app, state } = createApp()
  const token = state.startSession(userId)
  const call = async (endpoint: string, body: Record<string, unknown> = {}, method = 'POST', as = token) => {
    // GET parameters travel in the query string and so reach the routes as text, while a POST body
    // keeps its numbers. The routes have to accept both forms of an id.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await app.request(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token: as },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    // Typing data as never lets each caller give it the shape it expects without a further
    // conversion.
    return (await res.json()) as { code: number; msg: string; data: never }
  }
  const list = async (type: string, pageIndex = 1, pageSize = 50) => {
    const { data } = await call('user/order/lists', { type, pageIndex, pageSize })
    return data as { records: Row[]; lastPage: number }
  }
  const detail = async (orderId: number, as = token) =>
    (await call('user/order/detail', { orderId }, 'GET', as)) as {
      code: number
      msg: string
      data: { detail: Row & Record<string, unknown> }
    }
  // The control endpoint is called without a token and gives back the raw response, so its tests
  // check the HTTP status and not a code in the body.
  const control = (action: string, body: Record<string, unknown>) =>
    app.request(`/__control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  return { app, state, token, call, list, detail, control }
}

/**
 * The default sort compares ids as text, which matches numeric order here because the ids all have
 * five digits.
 */
const ids = (rows: Row[]) => rows.map((r) => r.orderId).sort()

describe('order lists', () => {
  it.each([
    ['payment', [30001, 30002, 30013, 30014, 30015]],
    ['delivery', [30003, 30004, 30011, 30012]],
    ['received', [30005, 30006, 30017]],
    ['comment', [30007]],
  ])('%s lists the orders in that state', async (type, expected) => {
    const { list } = backend()
    expect(ids((await list(type)).records)).toEqual(expected)
  })

  it('pages all orders newest first, and a new order comes first; another buyer sees none of them', async () => {
    const { list, call, state, token } = backend()
    const first = await list('all', 1, 10)
    const second = await list('all', 2, 10)
    expect(first.lastPage).toBe(2)
    expect(first.records).toHaveLength(10)
    // Page one holds ten orders and page two the other seven. An order repeated on both pages, or
    // lost between them, would make the set smaller than 17.
    expect(new Set([...ids(first.records), ...ids(second.records)]).size).toBe(17)

    const { data: orderId } = await call('order/order/buy', {
      productId: 13,
      productNum: 1,
      specSkuId: '0',
      couponId: 0,
      isUsePoints: 0,
      supplier: {},
    })
    // The new order was created after the seeded ones, whose ages are counted back from the reset,
    // so it leads the list.
    expect((await list('payment')).records[0].orderId).toBe(orderId)
    await call('user/order/pay', { orderId, payType: 0, useBalance: 1 })
    expect((await list('delivery')).records[0]).toMatchObject({ orderId, stateText: '已付款,待发货' })

    state.users.set(10099, { userId: 10099, nickName: '路人' })
    const stranger = state.startSession(10099)
    const { data } = await call(
      'user/order/lists',
      { type: 'all', pageIndex: 1, pageSize: 10 },
      'POST',
      stranger,
    )
    expect(data).toMatchObject({ records: [] })
    expect((await call('user/order/detail', { orderId: 30001 }, 'GET', stranger)).code).toBe(0)
    expect((await call('user/order/cancel', { orderId: 30001 }, 'POST', stranger)).code).toBe(0)
    // Read again as the owner, the order is still open, so the stranger's refused cancel changed
    // nothing.
    expect((await call('user/order/detail', { orderId: 30001 }, 'GET', token)).data).toMatchObject({
      detail: { orderStatus: 10 },
    })
  })
})

describe('order actions', () => {
  // Each row names the request, the order to read back and the fields that must have changed.
  // Presale requests use the advance id, which is 8800 plus the last two digits of the order id:
  // 8813 is order 30013.
  it.each([
    ['cancels an unpaid order', 'user/order/cancel', 'POST', { orderId: 30001 }, 30001, { orderStatus: 20 }],
    [
      'asks to cancel a paid order',
      'user/order/cancel',
      'POST',
      { orderId: 30003 },
      30003,
      { orderStatus: 21 },
    ],
    [
      'confirms receipt of a shipped order',
      'user/order/receipt',
      'POST',
      { orderId: 30005 },
      30005,
      { orderStatus: 30, receiptStatus: 20, isComment: 0 },
    ],
    [
      'cancels a presale order whose deposit is unpaid',
      'plus/advance/order/cancelFront',
      'GET',
      { orderAdvanceId: 8813 },
      30013,
      { orderStatus: 20 },
    ],
  ])('%s', async (_name, endpoint, method, body, orderId, change) => {
    const { call, detail } = backend()
    expect((await call(endpoint, body, method)).code).toBe(1)
    expect((await detail(orderId)).data.detail).toMatchObject(change)
  })

  it.each([
    ['a shipped order cannot be cancelled', 'user/order/cancel', 'POST', { orderId: 30005 }],
    ['a cancelled order cannot be cancelled again', 'user/order/cancel', 'POST', { orderId: 30009 }],
    ['an unshipped order cannot be received', 'user/order/receipt', 'POST', { orderId: 30003 }],
    [
      'a deposit that may not be taken back',
      'plus/advance/order/cancelFront',
      'GET',
      { orderAdvanceId: 8815 },
    ],
    ['an express order has no pick-up code', 'user/order/qrcode', 'GET', { orderId: 30003, source: 'app' }],
    ['an order that does not exist', 'user/order/cancel', 'POST', { orderId: 99999 }],
  ])('refuses: %s', async (_name, endpoint, method, body) => {
    // Only the code is compared, so these rows do not pin down which check refused the request.
    const { call } = backend()
    expect((await call(endpoint, body, method)).code).toBe(0)
  })

  it('takes back a paid deposit to the balance; a cancelled order can no longer be paid', async () => {
    const { call, state, detail } = backend()
    expect((await call('plus/advance/order/cancelFront', { orderAdvanceId: 8814 }, 'GET')).code).toBe(1)
    // The credit happens only for a deposit paid with payType 10, so this total depends on how
    // order 30014 is seeded as well as on the buyer's starting balance.
    expect(state.users.get(10001)?.balance).toBe('2050.00')
    expect((await detail(30014)).data.detail).toMatchObject({ orderStatus: 20, stateText: '已取消' })
    await call('user/order/cancel', { orderId: 30001 })
    expect(await call('user/order/pay', { orderId: 30001, payType: 0, useBalance: 1 })).toMatchObject({
      code: 0,
      msg: '该订单已取消',
    })
  })

  it('gives a paid pick-up order its code picture', async () => {
    const { call } = backend()
    // The route reads only orderId; source is sent along but has no effect on the picture.
    const reply = await call('user/order/qrcode', { orderId: 30004, source: 'app' }, 'GET')
    expect(reply.code).toBe(1)
    expect(String(reply.data)).toMatch(/^data:image\/svg\+xml;base64,/)
  })
})

describe('shipping', () => {
  it('the test control ships a paid express order, which the buyer can then receive', async () => {
    const { control, call, detail } = backend()
    expect((await control('ship', { orderId: 30003 })).status).toBe(200)
    expect((await detail(30003)).data.detail).toMatchObject({
      deliveryStatus: 20,
      stateText: '已发货,待收货',
    })
    // Receipt requires deliveryStatus 20, which the ship call above has just set.
    expect((await call('user/order/receipt', { orderId: 30003 })).msg).toBe('收货成功')
    // 30001 is not paid yet, and 30004 is a pick-up order with nothing to send.
    expect((await control('ship', { orderId: 30001 })).status).toBe(400)
    expect((await control('ship', { orderId: 30004 })).status).toBe(400)
  })

  it('only the shop’s seller ships, with a company and a number', async () => {
    const { call, detail, state, token } = backend()
    // Sellers are added to the users when the orders are seeded, so a session can be started for
    // one like for a buyer.
    const seller = state.startSession(10009)
    const ship = (body: Record<string, unknown>, as: string) =>
      call('supplier/order/delivery', body, 'POST', as)
    // 30003 is shop 1's, the seller's; 30004 is another shop's.
    expect((await detail(30003, seller)).code).toBe(1)
    expect((await detail(30004, seller)).code).toBe(0)
    // Owning the order is not enough: the buyer is not a seller of its shop.
    expect(await ship({ orderId: 30003, expressId: 2, expressNo: 'ZT1' }, token)).toMatchObject({ code: 0 })
    // The refused attempts must leave 30003 unshipped, since the same order is shipped
    // successfully at the end. That holds because shipOrder makes its checks before it writes
    // anything.
    expect(await ship({ orderId: 30003, expressId: '', expressNo: 'ZT1' }, seller)).toMatchObject({
      code: 0,
      msg: '请选择物流公司',
    })
    expect(await ship({ orderId: 30003, expressId: 2, expressNo: '' }, seller)).toMatchObject({
      code: 0,
      msg: '请填写物流单号',
    })
    expect(await ship({ orderId: 30003, expressId: 2, expressNo: 'ZT1' }, seller)).toMatchObject({
      code: 1,
      msg: '发货成功',
    })
    // The request carried only the company's id; the name was looked up when the order was shipped
    // and stored on it.
    expect((await detail(30003)).data.detail).toMatchObject({
      deliveryStatus: 20,
      expressName: '中通快递',
      expressNo: 'ZT1',
    })
  })
})
