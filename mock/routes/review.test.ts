/*
 * Drives the fixture backend's review endpoints in process and checks replies by code: 1 for a
 * stored change, 0 for a refusal, -1 without a session. Most tests read lines or totals first,
 * then submit or delete, then read again, because a submission touches the product's list, its
 * detail, the writer's list and the order at once. Order matters within a test, since one accepted
 * submission closes its order.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, orderMemory } from '../state'

/**
 * Typing `data` as never lets a test cast it straight to the shape it expects, with no detour
 * through unknown.
 */
type Reply = { code: number; msg: string; data: never }

/**
 * Starts a session for the seeded buyer and returns two senders that use its token unless given
 * another. `call` puts the token in a header, `get` in the query string.
 */
function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async (endpoint: string, body: Record<string, unknown>, tok = token): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const get = async (endpoint: string, query: Record<string, string>, tok = token): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}?${new URLSearchParams({ ...query, token: tok })}`)
    return (await res.json()) as Reply
  }
  return { fixture, call, get }
}

interface ListData {
  total: { all: number; praise: number; review: number; negative: number }
  comments: { records: Array<{ score: number; content: string; image: string[] }>; lastPage: number }
}

describe('review family', () => {
  it('lists a product’s reviews by grade, paged, with counts that add up', async () => {
    const { call } = backend()
    const all = (await call('product/comment/lists', { productId: 1, score: -1, pageIndex: 1, pageSize: 15 }))
      .data as ListData
    expect(all.total.all).toBe(128)
    expect(all.total.praise + all.total.review + all.total.negative).toBe(128)
    expect(all.total.review).toBeGreaterThan(0)
    expect(all.total.negative).toBeGreaterThan(0)
    // 128 reviews at 15 a page need 9 pages, the last holding 8.
    expect(all.comments).toMatchObject({ lastPage: 9 })
    expect(all.comments.records).toHaveLength(15)
    // Photos fall on every third made-up review: index 3 is graded 20 and gets (3 % 2) + 1 = 2
    // pictures.
    expect(all.comments.records.some((r) => r.image.length > 0)).toBe(true)

    for (const [score, key] of [
      [10, 'praise'],
      [20, 'review'],
      [30, 'negative'],
    ] as const) {
      // 100 is the largest page the handler grants. The pattern splits 128 reviews into 100
      // praise, 16 neutral and 12 negative, so praise just fits on one page; a larger commentCount
      // for product 1 could make this length check fail.
      const d = (await call('product/comment/lists', { productId: 1, score, pageIndex: 1, pageSize: 100 }))
        .data as ListData
      expect(d.comments.records).toHaveLength(all.total[key])
      expect(d.comments.records.every((r) => r.score === score)).toBe(true)
    }
  })

  it('a buyer reviews an order once; the reviews lead their products and the detail counts them', async () => {
    const { call, get } = backend()
    const lines = (await get('user/comment/toOrder', { orderId: '8801' })).data as Array<
      Record<string, unknown>
    >
    expect(lines.map((l) => l.productId)).toEqual([1, 3, 13])
    // Records must keep the order of the lines, because the handler compares them index by index.
    // Only the first carries a star score, as stars are optional.
    const params = lines.map((l, i) => ({
      orderProductId: l.orderProductId,
      productId: l.productId,
      score: [10, 20, 30][i],
      imageList: [],
      orderId: l.orderId,
      userId: l.userId,
      content: `第${i + 1}条`,
      ...(i === 0 && { describeScore: 5 }),
    }))

    // Two records for three lines are refused before any is stored, so the order stays open for
    // the calls below.
    expect(await call('user/comment/order', { orderId: 8801, params: params.slice(0, 2) })).toMatchObject({
      code: 0,
    })
    // Stars run from 1 to 5. The check covers the whole list before storing, so this refusal
    // leaves nothing behind either.
    expect(
      await call('user/comment/order', {
        orderId: 8801,
        params: [{ ...params[0], serverScore: 6 }, ...params.slice(1)],
      }),
    ).toMatchObject({ code: 0, msg: '评分不正确' })
    expect(await call('user/comment/order', { orderId: 8801, params })).toMatchObject({ code: 1 })
    expect(await call('user/comment/order', { orderId: 8801, params })).toMatchObject({
      code: 0,
      msg: '该订单已评价',
    })
    expect(await get('user/comment/toOrder', { orderId: '8801' })).toMatchObject({ code: 0 })

    const p3 = (await call('product/comment/lists', { productId: 3, score: -1, pageIndex: 1, pageSize: 15 }))
      .data as ListData
    // Product 3 starts with no reviews, so the one submitted, graded 20, is its whole list.
    expect(p3.total).toEqual({ all: 1, praise: 0, review: 1, negative: 0 })
    expect(p3.comments.records[0].content).toBe('第2条')
    const p1 = (await call('product/comment/lists', { productId: 1, score: -1, pageIndex: 1, pageSize: 15 }))
      .data as ListData
    // A submission raises commentCount by one, and the made-up part is that count less the
    // submitted ones: 129 - 1 = 128 still follow.
    expect(p1.total.all).toBe(129)
    expect(p1.comments.records[0].content).toBe('第1条')
    // The seeded first reviews follow once, not twice.
    expect(p1.comments.records.filter((r) => r.content === p1.comments.records[1].content)).toHaveLength(1)
    const detail = (await get('product/product/detail', { productId: '3' })).data as {
      commentDataCount: number
      commentData: Array<{ content: string }>
    }
    expect(detail.commentDataCount).toBe(1)
    expect(detail.commentData[0].content).toBe('第2条')
  })

  it('an order the checkout placed is reviewed once it is completed, and is then marked reviewed', async () => {
    const { fixture, call, get } = backend()
    // This is the stored order itself, not a copy, so the status changes below are what the
    // handlers read on their next call.
    const order = [...orderMemory(fixture.state).orders.values()].find(
      (o) => o.userId === FIXTURE_BUYER.userId,
    )
    if (!order) throw new Error('the order family seeds no order of the buyer')
    // Only status 30 counts as completed; with 10 the form is refused.
    order.orderStatus = 10
    expect(await get('user/comment/toOrder', { orderId: String(order.orderId) })).toMatchObject({ code: 0 })
    order.orderStatus = 30
    // Cleared so that the refusal for reviewed orders cannot apply, whatever the seed holds.
    order.isComment = 0
    const lines = (await get('user/comment/toOrder', { orderId: String(order.orderId) })).data as Array<
      Record<string, unknown>
    >
    expect(lines.map((l) => l.orderProductId)).toEqual(order.lines.map((l) => l.orderProductId))
    // Spreading the line supplies the ids that are checked; an empty text is accepted.
    const params = lines.map((l) => ({ ...l, score: 10, imageList: [], content: '' }))
    expect(await call('user/comment/order', { orderId: order.orderId, params })).toMatchObject({ code: 1 })
    // The handler works on a view built from the order, so the mark has to be written back to the
    // stored one.
    expect(order.isComment).toBe(1)
  })

  it.each([
    ['no session', 'user/comment/toOrder', '', -1],
    ['another buyer’s order', 'user/comment/toOrder', 'other', 0],
    ['an unknown order', 'user/comment/toOrder', 'unknown', 0],
  ])('refuses %s', async (_name, endpoint, who, code) => {
    const { fixture, get } = backend()
    fixture.state.users.set(555, { userId: 555, nickName: '路人' })
    // An empty string is sent as it stands, while undefined falls back to the buyer's token
    // through the parameter default.
    const tok = who === '' ? '' : who === 'other' ? fixture.state.startSession(555) : undefined
    const reply = await get(endpoint, { orderId: who === 'unknown' ? '1' : '8801' }, tok)
    expect(reply.code).toBe(code)
  })
})

describe('the user’s own reviews', () => {
  type Page = {
    records: Array<{ commentId: number; productName: string; createTime: string }>
    lastPage: number
  }

  it('lists the buyer’s eleven reviews in pages, newest first; a delete removes one', async () => {
    const { call } = backend()
    const first = (await call('product/comment/userLists', { pageIndex: 1, pageSize: 10 })).data as Page
    expect(first.records).toHaveLength(10)
    expect(first.lastPage).toBe(2)
    // Times are compared as text; the first two seeded reviews are one and four days old.
    expect(first.records[0].createTime >= first.records[1].createTime).toBe(true)
    expect(
      ((await call('product/comment/userLists', { pageIndex: 2, pageSize: 10 })).data as Page).records,
    ).toHaveLength(1)

    expect((await call('product/comment/delete', { commentId: first.records[0].commentId })).code).toBe(1)
    // The first delete took the review out of the buyer's list, so the same id is no longer found.
    expect((await call('product/comment/delete', { commentId: first.records[0].commentId })).code).toBe(0)
    const after = (await call('product/comment/userLists', { pageIndex: 1, pageSize: 10 })).data as Page
    // Ten reviews remain, which fill exactly one page.
    expect(after.lastPage).toBe(1)
    expect(after.records[0].commentId).toBe(first.records[1].commentId)
  })

  it('a submitted review joins the writer’s list; deleting it takes it out of its product too', async () => {
    const { call, get } = backend()
    const lines = (await get('user/comment/toOrder', { orderId: '8802' })).data as Array<
      Record<string, unknown>
    >
    const params = lines.map((l) => ({ ...l, score: 10, content: '很满意', imageList: [] }))
    expect((await call('user/comment/order', { orderId: 8802, params })).code).toBe(1)
    const mine = (await call('product/comment/userLists', { pageIndex: 1, pageSize: 10 })).data as Page
    expect(mine.records[0]).toMatchObject({ productName: lines[0].productName })
    // The total is counted before paging, so a page of one row is enough to read it.
    const count = async () =>
      (
        (await call('product/comment/lists', { productId: 2, score: -1, pageIndex: 1, pageSize: 1 }))
          .data as ListData
      ).total.all
    // Taken after the submission, so it already includes the new review.
    const before = await count()
    expect((await call('product/comment/delete', { commentId: mine.records[0].commentId })).code).toBe(1)
    // Deleting a submitted review lowers both the submitted list and commentCount by one, which
    // leaves the made-up reviews as they were.
    expect(await count()).toBe(before - 1)
  })
})
