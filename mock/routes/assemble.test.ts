/*
 * Sends real requests to the in-process backend and checks the group-buy endpoints against its
 * seeded products, teams and orders. The first suite goes through a helper that builds a new
 * backend for each request, so its expected ids and totals are seed data and no request sees what
 * another one changed. The second suite keeps hold of its backend, because after placing an order
 * it looks into the state for the order and its team.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, assembleSkus, findTeam, orderMemory, seedGroupBuyOrders } from '../state'

/**
 * Logs the buyer in, seeds that buyer's group-buy orders and sends one request. A GET carries the
 * token in the query, a POST in a header.
 */
async function call(endpoint: string, body: Record<string, unknown>, get = false) {
  const f = createFixtureFetch()
  const token = f.state.startSession(FIXTURE_BUYER.userId)
  seedGroupBuyOrders(f.state)
  const base = f.state.publicUrl + '/api/front/' + endpoint
  const res = get
    ? await f.fetch(base + '?' + new URLSearchParams({ ...body, token } as Record<string, string>))
    : await f.fetch(base, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

describe('group-buy fixture', () => {
  // Product 201 offers more teams than fit a glance, so its count is checked; for 202 the ids are,
  // in the order the state stores them.
  it('a product lists its open teams only; a full team is left out', async () => {
    const many = await call('plus/assemble/product/detail', { assembleProductId: 201, url: '' }, true)
    expect((many.data.bill as unknown[]).length).toBe(12)
    const few = await call('plus/assemble/product/detail', { assembleProductId: 202, url: '' }, true)
    const ids = (few.data.bill as { assembleBillId: number }[]).map((b) => b.assembleBillId)
    expect(ids).toEqual([9001, 9103])
    expect((few.data.active as { isSingle: number }).isSingle).toBe(1)
  })

  // Team 9102 has 3 members of the 3 needed. It is full, which keeps a team out of the product's
  // list, yet it still opens by its id.
  it('a team answers with its members and product; an unknown team is refused', async () => {
    const team = await call('plus/assemble/bill/detail', { assembleBillId: 9102, url: '' })
    expect((team.data.bill as { billUser: unknown[] }).billUser).toHaveLength(3)
    expect((team.data.product as { assembleNum: number }).assembleNum).toBe(3)
    expect((await call('plus/assemble/bill/detail', { assembleBillId: 1 })).code).toBe(0)
  })

  // The tabs split the seeded orders without overlap: 4 + 5 + 11 + 3 = 23, the total of type 10.
  // With a page size of 10, the 23 also shows that total counts beyond the page.
  it.each([
    [10, 23],
    [20, 4],
    [30, 5],
    [40, 11],
    [50, 3],
  ])('type %s lists %s group-buy orders of the buyer', async (type, total) => {
    const r = await call('user/assemble/lists', { type, pageIndex: 1, pageSize: 10 })
    expect(r.data.total).toBe(total)
  })

  it('the checkout previews a group-buy SKU at its group price, joining a known team only', async () => {
    // This backend serves only to read the SKU ids; the requests below run on others, so the ids
    // must come out the same in each.
    const sku = assembleSkus(createFixtureFetch().state, 201)[0]!
    const body = {
      assembleProductId: 201,
      productSkuId: sku.specSkuId,
      assembleProductSkuId: sku.assembleProductSkuId,
      productNum: 1,
    }
    const res = await call('plus/assemble/order/toBuy', { ...body, assembleBillId: 9201 })
    expect(res.code).toBe(1)
    // Searching the serialised reply finds the price wherever the preview nests it.
    expect(JSON.stringify(res.data)).toContain('"productPrice":"328.00"')
    expect(await call('plus/assemble/order/toBuy', { ...body, assembleBillId: 5 })).toMatchObject({
      code: 0,
      msg: '拼团不存在',
    })
  })
})

describe('placing a group-buy order', () => {
  // Each row holds a title, the assembleBillId sent and a test for the id the order ends up with.
  // Sending 0 names no team, and the new team's id must lie above 9500.
  it.each([
    ['joins the team it names', 9103, (id: number) => id === 9103],
    ['opens a team of its own when it names none', 0, (id: number) => id > 9500],
  ])('%s, and the order carries the team', async (_, assembleBillId, expected) => {
    const f = createFixtureFetch()
    const token = f.state.startSession(FIXTURE_BUYER.userId)
    const sku = assembleSkus(f.state, 202)[0]!
    const res = await f.fetch(f.state.publicUrl + '/api/front/plus/assemble/order/buy', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({
        assembleProductId: 202,
        productSkuId: sku.specSkuId,
        assembleProductSkuId: sku.assembleProductSkuId,
        productNum: 1,
        assembleBillId,
        delivery: 10,
      }),
    })
    const reply = (await res.json()) as { code: number; msg: string; data: number | number[] }
    // The second argument prints the refusal's message when the order fails.
    expect(reply.code, reply.msg).toBe(1)
    // The reply may hold one order id or a list of them; the first is enough here.
    const orderId = Array.isArray(reply.data) ? reply.data[0]! : reply.data
    const order = orderMemory(f.state).orders.get(orderId)!
    expect(expected(order.assembleBillId)).toBe(true)
    // Looking the team up by the order's own id shows that the team is really stored, with the
    // buyer among its members.
    const team = findTeam(f.state, order.assembleBillId)!
    expect(team.members.map((m) => m.userId)).toContain(FIXTURE_BUYER.userId)
    expect(team.assembleProductId).toBe(202)
  })
})
