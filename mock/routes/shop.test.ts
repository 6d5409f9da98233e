/*
 * Checks the shop endpoints of the fixture backend through its in-process fetch: the shop list, a
 * shop's home, follows, coupons and products. State changes are made through one endpoint and
 * observed through another, so a follow or a claim is followed by a fresh read of the home.
 * Replies carry code 1 for success, 0 for a refusal and -1 when there is no session.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

type Row = {
  shopSupplierId: number
  name: string
  favCount: number
  productList: Array<{ productId: number }>
}
/**
 * `records` and `lastPage` are optional because the shop home answers with `detail` and
 * `couponList` instead of a page.
 */
type Envelope = {
  code: number
  msg: string
  data: Record<string, unknown> & { records?: Row[]; lastPage?: number }
}

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async (endpoint: string, body: Record<string, unknown>, tok = token): Promise<Envelope> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Envelope
  }
  return { call }
}

/**
 * A reply without records gives an empty array, so a refused list call shows up as a mismatch of
 * ids rather than a thrown error.
 */
const ids = (reply: Envelope) => (reply.data.records ?? []).map((r) => r.shopSupplierId)

describe('shops family', () => {
  it('lists the four shops in each order, narrowed by name, page by page', async () => {
    const { call } = backend()
    // The overrides are spread last, so a test names only the fields it changes.
    const list = (body: Record<string, unknown>) =>
      call('supplier/index/list', { pageIndex: 1, pageSize: 10, sortType: 'all', name: '', ...body })
    expect(ids(await list({}))).toEqual([1, 2, 3, 4])
    expect(ids(await list({ sortType: 'sales' }))).toEqual([1, 3, 2, 4])
    // Pins just that shop 3, second by sales, does not lead by score; the rest of the order is
    // left open.
    expect(ids(await list({ sortType: 'score' }))[0]).not.toBe(3)
    expect(ids(await list({ name: '茶舍' }))).toEqual([2])
    expect((await list({ name: '没有这家' })).data).toMatchObject({ records: [], lastPage: 0 })
    const first = await list({ pageSize: 3 })
    // Four shops at three a page make two pages, with shop 4 alone on the second.
    expect(first.data.lastPage).toBe(2)
    expect(ids(await list({ pageSize: 3, pageIndex: 2 }))).toEqual([4])
    expect(first.data.records?.[0].productList.length).toBeGreaterThan(0)
  })

  it('a follow toggles, shows on the home and in the followed shops, and counts a fan', async () => {
    const { call } = backend()
    const home = () => call('supplier/index/index', { shopSupplierId: 1, visitcode: '' })
    const before = (await home()).data.detail as { isfollow: number; favCount: number }
    expect(before.isfollow).toBe(0)
    const followed = () => call('user/favorite/list', { pageIndex: 1, type: 10, pageSize: 15 })
    // The buyer already follows shop 2 in the seed, so the list is not empty before the first
    // toggle.
    expect(ids(await followed())).toEqual([2])

    expect(await call('user/favorite/add', { pid: 1, type: 10 })).toMatchObject({ code: 1 })
    expect((await home()).data.detail).toMatchObject({ isfollow: 1, favCount: before.favCount + 1 })
    expect(ids(await followed())).toEqual([1, 2])

    // The same request as before now undoes the follow; there is no separate call for it.
    expect(await call('user/favorite/add', { pid: 1, type: 10 })).toMatchObject({ code: 1 })
    expect((await home()).data.detail).toMatchObject({ isfollow: 0 })
    expect(ids(await followed())).toEqual([2])
    expect(await call('user/favorite/add', { pid: 99, type: 10 })).toMatchObject({ code: 0 })
    // The empty token replaces the default one, which gives the code for a missing session instead
    // of a refusal.
    expect(await call('user/favorite/add', { pid: 1, type: 10 }, '')).toMatchObject({ code: -1 })
  })

  it('the home carries the shop coupons; a claim marks them held; a sold-out one has none left', async () => {
    const { call } = backend()
    // Fetches the home again at every call, so a claim made in between is visible in `isGet`.
    const coupons = async () =>
      (await call('supplier/index/index', { shopSupplierId: 1 })).data.couponList as Array<{
        couponId: number
        isGet: number
        discount: number
        state: { value: number }
      }>
    const list = await coupons()
    // The checks below pick coupons by position: index 0 is coupon 3, index 3 is the sold-out
    // coupon 15.
    expect(list.map((c) => c.couponId)).toEqual([3, 4, 2, 15])
    expect(list[0]).toMatchObject({ discount: 85, isGet: 0, state: { value: 1 } })
    expect(list[3].state.value).toBe(0)
    expect(await call('user/coupon/receive', { couponId: 3 })).toMatchObject({ code: 1 })
    expect((await coupons())[0].isGet).toBe(1)
    expect(await call('supplier/index/index', { shopSupplierId: 77 })).toMatchObject({ code: 0 })
  })

  it("the shop's products page and sort by the shop id", async () => {
    const { call } = backend()
    const page = await call('product/product/lists', {
      pageIndex: 1,
      pageSize: 15,
      sortType: 'price',
      sortPrice: 1,
      type: 'sell',
      shopSupplierId: 3,
    })
    const rows = (page.data.records ?? []) as unknown as Array<{ productPrice: string }>
    expect(rows.length).toBeGreaterThan(0)
    // Prices arrive as text and must become numbers, since as text "89.00" would rank above
    // "168.00".
    const prices = rows.map((r) => Number(r.productPrice))
    // The copy is needed because sort works in place; sorting `prices` itself would compare the
    // array with itself. With sortPrice 1 the dearest comes first.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    const all = await call('product/product/lists', { pageIndex: 1, pageSize: 100 })
    expect((all.data.records ?? []).length).toBeGreaterThan(rows.length)
  })
})
