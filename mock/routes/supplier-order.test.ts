/*
 * Tests the seller's side of orders and after-sales through the app: listing and paging, shipping,
 * cancelling, and reading refunds. User 10009 runs shop 1 and is the default caller; other tokens
 * are passed to test who gets an answer. Actions are checked by their effects, either by listing
 * the states again or by reading the order and the buyer's balance in the shared state. The
 * expected ids rest on the fixture data, so changing orders or refunds there changes these lists.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'
import { orderMemory } from '../state'

/**
 * With `never` as the default, a call that names no type can check `code` and `msg` but gets no
 * usable `data`.
 */
interface Envelope<T = never> {
  code: number
  msg: string
  data: T
}
interface Page<R> {
  records: R[]
  lastPage: number
}
interface OrderRow {
  orderId: number
  orderNo: string
  stateText: string
  payPrice: string
  product: Array<{ productName: string; totalNum: number }>
}
interface RefundRow {
  orderRefundId: number
  stateText: string
  orderProduct: { linePrice: string; totalPrice: string }
}

/**
 * Builds an app with its own state, so an order shipped or cancelled in one test is still
 * unshipped in the next.
 */
function backend() {
  const { app, state } = createApp()
  const supplier = state.startSession(10009)
  const call = async <T = never>(endpoint: string, body: Record<string, unknown>, token = supplier) => {
    // The refund detail is the one endpoint here that is read with GET, so its fields go into the
    // query instead of a JSON body.
    const get = endpoint === 'user/refund/detail'
    const res = await app.request(
      `/api/front/${endpoint}` + (get ? '?' + new URLSearchParams(body as Record<string, string>) : ''),
      {
        method: get ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', token },
        body: get ? undefined : JSON.stringify(body),
      },
    )
    return (await res.json()) as Envelope<T>
  }
  const orders = async (type: string, pageIndex = 1, pageSize = 10) =>
    (
      await call<Page<OrderRow>>('supplier/order/index', {
        shopSupplierId: 1,
        type,
        pageIndex,
        pageSize,
        paySource: 'h5',
      })
    ).data
  const ids = async (type: string) => (await orders(type)).records.map((r) => r.orderId)
  // `refundState` -1 asks for all records and 0 for the open ones.
  const refunds = async (refundState: number, pageIndex = 1, pageSize = 5) =>
    (
      await call<Page<RefundRow>>('supplier/order/refund', {
        shopSupplierId: 1,
        state: refundState,
        pageIndex,
        pageSize,
        type: 0,
      })
    ).data
  return { state, call, orders, ids, refunds }
}

describe("the shop's orders", () => {
  // An unknown type falls back to the full list. Order 30016 appears there but under none of the
  // four states. Newest first does not mean highest id first: 30017 stands before 30007.
  it.each([
    ['all', [30001, 30003, 30011, 30017, 30007, 30016]],
    ['payment', [30001]],
    ['delivery', [30003, 30011]],
    ['received', [30017]],
    ['comment', [30007]],
    ['no such word', [30001, 30003, 30011, 30017, 30007, 30016]],
  ])('type %s lists only shop 1’s orders of that state, newest first', async (type, expected) => {
    expect(await backend().ids(type)).toEqual(expected)
  })

  // Six orders at 4 a page give 4 and 2 rows, and a last page of 2.
  it('pages by the size asked for, and a row carries what the list draws', async () => {
    const { orders } = backend()
    const [first, second] = [await orders('all', 1, 4), await orders('all', 2, 4)]
    expect([first.records.length, second.records.length, first.lastPage]).toEqual([4, 2, 2])
    expect(first.records[1]).toMatchObject({ orderId: 30003, stateText: '已付款,待发货' })
    expect(first.records[1].product.map((p) => p.totalNum)).toHaveLength(2)
  })

  it('answers only the user who runs the shop named', async () => {
    const { state, call } = backend()
    const body = { shopSupplierId: 1, type: 'all', pageIndex: 1, pageSize: 10 }
    expect((await call('supplier/order/index', body, state.startSession(10001))).code).toBe(0)
    // The caller does run a shop, just not the one named, so having a shop is not enough. The
    // unknown token further down gets -1, not 0.
    expect((await call('supplier/order/index', { ...body, shopSupplierId: 2 })).code).toBe(0)
    expect((await call('supplier/order/refund', { ...body, shopSupplierId: 2, state: -1 })).code).toBe(0)
    expect((await call('supplier/order/index', body, 'no-session')).code).toBe(-1)
    // Shop 2 answers its own user, 10012, which shows that the refusals above were about the
    // caller and not the shop.
    const shop2 = await call<Page<OrderRow>>(
      'supplier/order/index',
      { ...body, shopSupplierId: 2 },
      state.startSession(10012),
    )
    expect(shop2.code).toBe(1)
    expect(shop2.data.records.map((r) => r.orderId)).toContain(30002)
  })

  it('a shipped order moves from 待发货 to 待收货', async () => {
    const { call, ids } = backend()
    const shipped = await call('supplier/order/delivery', { orderId: 30003, expressId: 1, expressNo: 'SF1' })
    expect(shipped.code).toBe(1)
    expect(await ids('delivery')).toEqual([30011])
    // The order keeps its place by age, so 30003 comes ahead of 30017 although it was shipped
    // later.
    expect(await ids('received')).toEqual([30003, 30017])
  })
})

describe("the seller's cancellation", () => {
  it('cancels a paid unshipped order of the shop once, paying the balance back; other orders are refused', async () => {
    const { state, call, orders, ids } = backend()
    const order = orderMemory(state).orders.get(30003)!
    const buyer = state.users.get(order.userId)!
    // Copied as a number before the cancellation, because `buyer` is the live record whose balance
    // the refund changes.
    const before = Number(buyer.balance)
    // The first row waiting for delivery is 30003, the same order as `order` above.
    const no = (await orders('delivery')).records[0].orderNo
    expect((await call('supplier/order/orderCancel', { orderNo: no, cancelRemark: '' })).code).toBe(1)
    expect(order.orderStatus).toBe(20)
    expect(await ids('delivery')).toEqual([30011])
    // Paid from the balance: it goes back there.
    expect(Number(buyer.balance)).toBeCloseTo(before + order.payCents / 100, 2)
    // The order is already cancelled (20), so a repeat is refused and cannot pay the buyer twice.
    expect((await call('supplier/order/orderCancel', { orderNo: no, cancelRemark: '' })).code).toBe(0)

    const refused = async (orderId: number) =>
      (await call('supplier/order/orderCancel', { orderNo: orderMemory(state).orders.get(orderId)!.orderNo }))
        .code
    // Unpaid, shipped, and another shop's.
    expect([await refused(30001), await refused(30017), await refused(30004)]).toEqual([0, 0, 0])
    // A refusal must also leave the order untouched, so its status is still 10.
    expect(orderMemory(state).orders.get(30004)!.orderStatus).toBe(10)
  })
})

describe("the shop's after-sales", () => {
  it('lists the records on shop 1’s orders, all or only the open ones, with the line’s amounts', async () => {
    const { refunds } = backend()
    // Five records fit the default page of 5 exactly, hence a last page of 1. At 2 a page, as
    // below, they make 3 pages with one record on the last.
    const all = await refunds(-1)
    expect(all.records.map((r) => r.orderRefundId)).toEqual([5011, 5009, 5008, 5007, 5006])
    expect(all.lastPage).toBe(1)
    expect(all.records[3]).toMatchObject({
      stateText: '买家已发货，等待商家收货',
      orderProduct: { linePrice: '178.00', totalPrice: '174.41' },
    })
    expect((await refunds(0)).records.map((r) => r.orderRefundId)).toEqual([5008, 5007])
    const paged = [await refunds(-1, 1, 2), await refunds(-1, 3, 2)]
    expect(paged.map((p) => [p.records.length, p.lastPage])).toEqual([
      [2, 3],
      [1, 3],
    ])
  })

  // This endpoint belongs to the `user/` family but answers the seller too. Record 5008 is in shop
  // 1's list above, while 5012 is not.
  it('the seller reads the detail of a record on the shop’s orders, not another shop’s', async () => {
    const { call } = backend()
    expect((await call('user/refund/detail', { orderRefundId: 5008 })).code).toBe(1)
    expect((await call('user/refund/detail', { orderRefundId: 5012 })).code).toBe(0)
  })
})
