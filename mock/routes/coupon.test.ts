/*
 * Runs the coupon endpoints through an in-process fetch and checks the JSON replies against the
 * seeded coupons. Each test builds its own backend with a logged-in buyer, so a claim made in one
 * doesn't show in another. The claim test is the one that depends on call order: it reads the
 * state, claims, then reads the state and the wallet again. The others check the seed's variety,
 * paging and the refusal without a session.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

type Row = Record<string, unknown> & { couponId: number; state: { value: number; text: string } }
type Reply<T = unknown> = { code: number; msg: string; data: T }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  // Parameters travel in the query for GET and as JSON for POST, because fetch rejects a GET
  // request with a body. The last argument replaces the buyer's token.
  async function call<T>(endpoint: string, body: Record<string, unknown> = {}, method = 'POST', tok = token) {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token: tok },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply<T>
  }
  const centre = async () => (await call<Row[]>('coupon/coupon/lists', {}, 'GET')).data
  const stateOf = async (couponId: number) => (await centre()).find((c) => c.couponId === couponId)?.state
  return { call, centre, stateOf }
}

describe('coupon family', () => {
  it('the centre offers every kind of card and claim state', async () => {
    const { centre } = backend()
    const rows = await centre()
    // Looks for some row with a property, so further seeded coupons don't break these checks.
    const has = (f: (r: Row) => boolean) => rows.some(f)
    expect(has((r) => r.couponType === 10) && has((r) => r.couponType === 20)).toBe(true)
    expect([10, 20, 30].every((range) => has((r) => r.applyRange === range))).toBe(true)
    expect([10, 20].every((t) => has((r) => r.expireType === t))).toBe(true)
    expect(has((r) => Number(r.bigPrice) > 0)).toBe(true)
    // The rate in tenths.
    expect(rows.find((r) => r.couponId === 3)?.discount).toBe(85)
    expect(rows.map((r) => r.state.value)).toEqual(expect.arrayContaining([0, 1, 2]))
    // Value 0 covers both sold out and limit reached; the text tells them apart, so it is compared
    // too.
    expect(rows.find((r) => r.couponId === 15)?.state).toEqual({ value: 0, text: '已抢光' })
  })

  it('a claim moves the state on, puts the copy among my coupons and is refused once used up', async () => {
    const { call, stateOf } = backend()
    const mine = async () =>
      (
        await call<{ records: Row[] }>('user/coupon/lists', {
          pageIndex: 1,
          pageSize: 15,
          dataType: 'not_use',
        })
      ).data.records
    const before = (await mine()).length

    // Coupon 14 starts with a copy already held and room for another. One more claim reaches the
    // buyer's limit, hence value 0 with the text for already claimed, not sold out.
    expect(await stateOf(14)).toEqual({ value: 2, text: '继续领取' })
    expect((await call('user/coupon/receive', { couponId: 14 })).code).toBe(1)
    expect(await stateOf(14)).toEqual({ value: 0, text: '已领取' })
    expect(await call('user/coupon/receive', { couponId: 14 })).toMatchObject({
      code: 0,
      msg: '您已领取过该优惠券',
    })

    // Coupon 15 is out of stock, so its refusal differs from the one for the buyer's limit.
    expect(await call('user/coupon/receive', { couponId: 15 })).toMatchObject({
      code: 0,
      msg: '优惠券已领完',
    })
    expect((await call('user/coupon/receive', { couponId: 999 })).code).toBe(0)

    const after = await mine()
    expect(after).toHaveLength(before + 1)
    // A claim pushes its copy to the end of the wallet. Reading it as the last record works while
    // the whole wallet fits on the one page of 15 requested.
    expect(after.at(-1)).toMatchObject({ couponId: 14, isUse: 0, isExpire: 0 })
  })

  // Each case asks for its last page. The 18 used coupons make ceil(18 / 15) = 2 pages, with 3
  // records left on the second.
  it.each([
    ['not_use', 1],
    ['is_use', 2],
    ['is_expire', 1],
  ])('my coupons of %s come in pages of 15 (%i)', async (dataType, lastPage) => {
    const { call } = backend()
    const page = await call<{ records: Row[]; lastPage: number }>('user/coupon/lists', {
      pageIndex: lastPage,
      pageSize: 15,
      dataType,
    })
    expect(page.data.lastPage).toBe(lastPage)
    expect(page.data.records.length).toBeGreaterThan(0)
    const flags = page.data.records.map((r) => [r.isUse, r.isExpire])
    const expected = dataType === 'is_use' ? [1, 0] : dataType === 'is_expire' ? [0, 1] : [0, 0]
    // Arrays in a Set are compared by identity, so the flag pairs are turned into text such as
    // '1,0'. One remaining entry means every row carries the same expected pair.
    expect(new Set(flags.map(String))).toEqual(new Set([String(expected)]))
  })

  it('a category coupon pages its 25 products; a listed-products coupon sends all at once', async () => {
    const { call } = backend()
    type Detail = { productList: unknown[]; lastPage: number; applyRange: number }
    const pages = []
    for (const pageIndex of [1, 2, 3])
      pages.push(
        (await call<Detail>('coupon/coupon/detail', { couponId: 13, pageIndex, pageSize: 10 }, 'GET')).data,
      )
    // With 25 products at 10 a page, the slices are 0–10, 10–20 and 20–25.
    expect(pages.map((p) => p.productList.length)).toEqual([10, 10, 5])
    expect(pages[0].lastPage).toBe(3)

    // Sent without paging parameters: 12 products exceed the default page size of 10, so getting
    // all of them shows that no paging took place.
    const listed = (await call<Detail>('coupon/coupon/detail', { couponId: 12 }, 'GET')).data
    expect(listed).toMatchObject({ applyRange: 20, lastPage: 1 })
    expect(listed.productList).toHaveLength(12)
  })

  it.each([
    ['user/coupon/lists', { pageIndex: 1, pageSize: 15, dataType: 'not_use' }],
    ['user/coupon/receive', { couponId: 11 }],
  ])('%s needs a session', async (endpoint, body) => {
    const { call } = backend()
    // The token 'nobody' belongs to no session, which gives -1, distinct from the 0 of an ordinary
    // refusal.
    expect((await call(endpoint, body, 'POST', 'nobody')).code).toBe(-1)
  })
})
