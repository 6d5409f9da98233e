/*
 * Drives the flash-sale and points-mall endpoints, and the checkout previews of their SKUs,
 * through the in-process fetch, and judges each reply by its code, message and data. Every test
 * builds its own backend signed in as the fixture buyer. Product ids and prices are written out
 * from the seed data, while checkout SKU ids are read from `activityMemory` on the same fixture,
 * so the ids sent match what the handlers look up.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, activityMemory } from '../state'

/** Reply data read loosely: any field or element, to be checked by the assertions. */
type Loose = { [k: string]: Loose } & Loose[]
type Reply = { code: number | string; msg: string; data: Loose }

/**
 * The session is started on the state of the fixture that `call` talks to, so the token is known
 * to the backend answering it.
 */
function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async (
    endpoint: string,
    body: Record<string, unknown> = {},
    method = 'POST',
  ): Promise<Reply> => {
    // A GET carries its parameters in the query and no body, which standard fetch would reject.
    // The cast is for the compiler only: URLSearchParams turns 101 into "101", so handlers see
    // text from a GET and numbers from a JSON POST.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  return { call, fixture }
}

describe('activity family', () => {
  it('the flash-sale detail carries the activity times, the SKUs and the spec model', async () => {
    const { call } = backend()
    const { code, data } = await call(
      'plus/seckill/product/detail',
      { seckillProductId: 101, url: '' },
      'GET',
    )
    expect(code).toBe(1)
    // The activity times are in Unix seconds, hence the division by 1000.
    const now = Date.now() / 1000
    expect(data.active.startTime).toBeLessThan(now)
    expect(data.active.endTime).toBeGreaterThan(now)
    expect(data.detail).toMatchObject({
      seckillProductId: 101,
      productId: 10,
      specType: 20,
      seckillPrice: '128.00',
    })
    // Each flash-sale SKU must have its `specSkuId` in the spec list, or a chosen spec could not
    // be matched to a price.
    const keys = data.specData.specList.map((e) => e.specSkuId)
    for (const s of data.detail.seckillSku) expect(keys).toContain(s.productSku.specSkuId)
    expect((await call('plus/seckill/product/detail', { seckillProductId: 999 }, 'GET')).code).toBe(0)
  })

  it('pages the points products by 10 with the buyer’s points', async () => {
    const { call } = backend()
    const first = await call('plus/points/product/index', { pageIndex: 1, pageSize: 10 })
    expect(first.data.points).toBe(3000)
    // 12 rows at 10 a page give ceil(12 / 10) = 2 pages, so the second holds the last two.
    expect(first.data.list).toMatchObject({ lastPage: 2, total: 12 })
    expect(first.data.list.records).toHaveLength(10)
    const second = await call('plus/points/product/index', { pageIndex: 2, pageSize: 10 })
    expect(second.data.list.records.map((r) => r.pointProductId)).toEqual([411, 412])
  })

  it('the points detail has the product, its shop, the guarantees and the points SKUs', async () => {
    const { call } = backend()
    const { data } = await call('plus/points/product/detail', { pointProductId: 402, url: '' })
    expect(data.detail.product.supplier).toMatchObject({ name: expect.any(String) })
    expect(data.detail.sku[0]).toMatchObject({ pointMoney: '9.90', pointNum: expect.any(Number) })
    expect(Array.isArray(data.server)).toBe(true)
  })
})

describe('checkout of activity SKUs', () => {
  it('previews a flash-sale SKU at its flash-sale price, by SkuKey or by the SKU id of a product without specs', async () => {
    const { call, fixture } = backend()
    // Seeds are taken by position, the first and the third, while the bodies below name 101 and
    // 103, so reordering the seed list breaks this test.
    const [multi, , single] = activityMemory(fixture.state).seckillProducts
    const sku = multi!.skus[1]!
    const res = await call('plus/seckill/order/toBuy', {
      seckillProductId: 101,
      productSkuId: sku.specSkuId,
      seckillProductSkuId: sku.activitySkuId,
      productNum: 2,
    })
    expect(res.code).toBe(1)
    // The price is per unit: two pieces are ordered and it still reads 128.00.
    expect(res.data.supplierList[0].productList[0]).toMatchObject({ productPrice: '128.00' })
    const refused = await call('plus/seckill/order/toBuy', {
      seckillProductId: 103,
      productSkuId: single!.skus[0]!.productSkuId,
      seckillProductSkuId: single!.skus[0]!.activitySkuId,
      productNum: 1,
    })
    expect(refused).toMatchObject({ code: 0, msg: '库存不足' })
  })

  it.each([
    ['an ended sale', 105, '秒杀活动未在进行中'],
    ['a product whose own sale has not started', 102, '秒杀活动未在进行中'],
  ])('refuses %s', async (_n, id, msg) => {
    const { call, fixture } = backend()
    // The seeded SKU ids are real, so the refusal comes from the sale times and not from an
    // unknown SKU.
    const p = activityMemory(fixture.state).seckillProducts.find((x) => x.seckillProductId === id)!
    const res = await call('plus/seckill/order/toBuy', {
      seckillProductId: id,
      productSkuId: p.skus[0]!.specSkuId,
      seckillProductSkuId: p.skus[0]!.activitySkuId,
      productNum: 1,
    })
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('previews a points SKU with its points and money, and keeps the limit', async () => {
    const { call, fixture } = backend()
    const p = activityMemory(fixture.state).pointsProducts.find((x) => x.pointProductId === 402)!
    const body = {
      pointProductId: 402,
      productSkuId: p.skus[0]!.productSkuId,
      pointProductSkuId: p.skus[0]!.activitySkuId,
      productNum: 1,
    }
    const res = await call('plus/points/order/toBuy', body)
    expect(res.code).toBe(1)
    expect(res.data.supplierList[0].productList[0]).toMatchObject({
      productPrice: '9.90',
      pointsNum: p.skus[0]!.pointNum,
    })
    // The first seed must be product 401, the one named in the body. Its limit is 2 per order, so
    // asking for 3 is one too many.
    const limited = activityMemory(fixture.state).pointsProducts[0]!
    const over = await call('plus/points/order/toBuy', {
      pointProductId: 401,
      productSkuId: limited.skus[0]!.specSkuId,
      pointProductSkuId: limited.skus[0]!.activitySkuId,
      productNum: 3,
    })
    expect(over).toMatchObject({ code: 0, msg: '该商品每单限购2件' })
  })
})
