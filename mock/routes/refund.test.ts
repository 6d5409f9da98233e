/*
 * Drives the after-sales routes through the app's request method, from listing and applying to
 * platform intervention and the return parcel. Each test builds its own backend, logs a buyer in
 * and posts or gets as that buyer, then reads the record back through the list or detail route to
 * see what a change did. The expectations rest on the seeded records and orders, so the ids used
 * here depend on the state those seeds are in.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../server'

/**
 * The part of a record that these tests read. The address is left unknown because its shape
 * changes: an empty array before the seller agrees, an object afterwards.
 */
interface Row {
  orderRefundId: number
  stateText: string
  type: number
  status: number
  isAgree: number
  plateStatus: number
  isUserSend: number
  isPlateSend: number
  expressName: string
  expressNo: string
  applyDesc: string
  images: Array<{ filePath: string }>
  address: unknown
  orderProduct: { productName: string; totalPayPrice: string }
  expressList?: unknown[]
}

function backend(userId = 10001) {
  const { app, state } = createApp()
  const token = state.startSession(userId)
  // Fields travel in the query for GET, where numbers become text, and as JSON for POST. The last
  // parameter swaps the session token, so one test can speak for two buyers on the same state.
  const call = async (endpoint: string, body: Record<string, unknown> = {}, method = 'POST', as = token) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await app.request(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token: as },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: never }
  }
  // A state of -1 is none of the statuses the route filters by, so records of every status are
  // listed.
  const page = async (pageIndex: number, pageSize = 5) =>
    (await call('user/refund/lists', { state: -1, pageIndex, pageSize })).data as {
      records: Row[]
      lastPage: number
    }
  const detail = async (orderRefundId: number) =>
    (await call('user/refund/detail', { orderRefundId }, 'GET')) as { code: number; msg: string; data: Row }
  return { state, call, page, detail }
}

/**
 * Has exactly the two fields the route checks and stores, so a saved photo can be compared with
 * toEqual.
 */
const photo = (n: number) => ({
  fileId: n,
  filePath: `http://127.0.0.1:3001/api/front/file/image?fileId=${n}`,
})

describe('after-sales records', () => {
  it('the buyer’s 12 records come 5 to a page, newest first; another buyer sees none', async () => {
    const { page, state, call } = backend()
    const pages = [await page(1), await page(2), await page(3)]
    // 12 records at 5 a page make ceil(12 / 5) = 3 pages, the last with 2.
    expect(pages.map((p) => p.records.length)).toEqual([5, 5, 2])
    expect(pages[0].lastPage).toBe(3)
    const ids = pages.flatMap((p) => p.records.map((r) => r.orderRefundId))
    expect(ids).toEqual([5012, 5011, 5010, 5009, 5008, 5007, 5006, 5005, 5004, 5003, 5002, 5001])

    // The second buyer is added to the same state, so the empty list shows filtering by owner and
    // not an empty store.
    state.users.set(10099, { userId: 10099, nickName: '路人' })
    const stranger = state.startSession(10099)
    const theirs = await call('user/refund/lists', { state: -1, pageIndex: 1, pageSize: 5 }, 'POST', stranger)
    expect((theirs.data as { records: unknown[] }).records).toEqual([])
    expect((await call('user/refund/detail', { orderRefundId: 5012 }, 'GET', stranger)).code).toBe(0)
  })

  it('the detail carries the carriers; an address only once the seller agreed', async () => {
    const { detail } = backend()
    const agreed = (await detail(5008)).data
    expect(agreed).toMatchObject({
      type: 10,
      isAgree: 10,
      isUserSend: 0,
      stateText: '商家已同意，请寄回商品',
    })
    expect(agreed.address).toMatchObject({ name: '栖木集售后部' })
    expect(agreed.expressList).toHaveLength(5)
    // This record has not been agreed to, so the address is the empty array rather than null.
    expect((await detail(5012)).data.address).toEqual([])
    expect((await detail(5005)).data).toMatchObject({
      isUserSend: 1,
      isPlateSend: 1,
      stateText: '商家已发出换货',
    })
  })
})

describe('applying', () => {
  it('creates an open record on the line, which the order detail then shows; a second one is refused', async () => {
    const { call, page } = backend()
    // The preview creates no record, so the application that follows is still the first one on
    // this line.
    const preview = await call('user/refund/toApply', { orderProductId: 300060 }, 'GET')
    expect(preview.data).toMatchObject({
      Apply: { linePrice: '129.00', totalNum: 1, orderM: { deliveryType: 10 } },
      templateArr: [],
    })
    const sent = await call('user/refund/apply', {
      type: 10,
      orderProductId: 300060,
      content: '有划痕',
      images: [photo(1)],
    })
    expect(sent).toMatchObject({ code: 1, msg: '申请成功，请等待商家审核' })
    // The new record has the latest creation time, so it is expected at the head of the
    // newest-first list.
    const first = (await page(1)).records[0]
    expect(first).toMatchObject({ type: 10, status: 0, stateText: '等待商家审核', applyDesc: '有划痕' })
    expect(first.images).toEqual([photo(1)])
    // Applying also writes a state text on the order line itself, which is how the order detail
    // learns of the record.
    const order = await call('user/order/detail', { orderId: 30006 }, 'GET')
    expect((order.data as { detail: { product: unknown[] } }).detail.product[0]).toMatchObject({
      refundState: '售后处理中',
    })

    // Another type does not help: the route looks for a record with status 0 on the same line,
    // whatever its type.
    const again = await call('user/refund/apply', { type: 30, orderProductId: 300060, images: [] })
    expect(again).toMatchObject({ code: 0, msg: '该商品正在售后中，请勿重复申请' })
  })

  // The route stops at the first failed check, so each body has to pass the checks before the one
  // it aims at. The virtual line, for example, belongs to a paid order of this buyer and is
  // refused for type 10 alone.
  it.each([
    ['an unpaid order', { type: 10, orderProductId: 300010, images: [] }, '该订单不能申请售后'],
    ['another buyer’s line', { type: 10, orderProductId: 999999, images: [] }, '订单商品不存在'],
    ['virtual goods as a return', { type: 10, orderProductId: 300160, images: [] }, '虚拟商品仅支持仅退款'],
    ['no type', { orderProductId: 300060, images: [] }, '请选择服务类型'],
    [
      'seven photos',
      { type: 30, orderProductId: 300060, images: [1, 2, 3, 4, 5, 6, 7].map(photo) },
      '最多上传6张凭证',
    ],
  ])('refuses %s', async (_what, body, msg) => {
    const { call } = backend()
    expect(await call('user/refund/apply', body)).toMatchObject({ code: 0, msg })
  })
})

describe('moving a record on', () => {
  it('intervention: a refund-only record the seller has not agreed to, refused ones too, once', async () => {
    const { call, detail } = backend()
    for (const id of [5012, 5011]) {
      expect((await call('user/refund/plateApply', { orderRefundId: id })).code).toBe(1)
      expect((await detail(id)).data.plateStatus).toBe(10)
    }
    // Refused because the first request set plateStatus to 10.
    expect((await call('user/refund/plateApply', { orderRefundId: 5012 })).code).toBe(0)
    // A return, and a refund the seller agreed to, are not the platform's.
    expect((await call('user/refund/plateApply', { orderRefundId: 5008 })).code).toBe(0)
    expect((await call('user/refund/plateApply', { orderRefundId: 5003 })).code).toBe(0)
  })

  it('the return parcel: a carrier is needed, the number may be empty, and it is reported once', async () => {
    const { call, detail } = backend()
    // No carrier has the id 0. The refusal leaves the record unchanged, so the next call can still
    // report the parcel.
    expect(await call('user/refund/delivery', { orderRefundId: 5008, expressId: 0 })).toMatchObject({
      code: 0,
      msg: '请选择物流公司',
    })
    expect((await call('user/refund/delivery', { orderRefundId: 5008, expressId: 2 })).code).toBe(1)
    // The number was left out of the request and is stored as an empty string.
    expect((await detail(5008)).data).toMatchObject({ isUserSend: 1, expressName: '中通快递', expressNo: '' })
    expect((await call('user/refund/delivery', { orderRefundId: 5008, expressId: 2 })).code).toBe(0)
    // Refund only needs no parcel.
    expect((await call('user/refund/delivery', { orderRefundId: 5003, expressId: 2 })).code).toBe(0)
  })
})

describe('the refund tab’s orders', () => {
  it('lists the orders cancelled after payment', async () => {
    const { call } = backend()
    // A function, so that the list is fetched again after the cancellation.
    const list = async () =>
      (
        (await call('user/order/lists', { type: 'cancel', pageIndex: 1, pageSize: 5 })).data as {
          records: Array<{ orderId: number }>
        }
      ).records.map((o) => o.orderId)
    expect(await list()).toEqual([30010])
    await call('user/order/cancel', { orderId: 30003 })
    // Sorted first, so the test does not depend on the order of the list; the default sort
    // compares as text, which suits ids of equal length.
    expect((await list()).sort()).toEqual([30003, 30010])
  })
})
