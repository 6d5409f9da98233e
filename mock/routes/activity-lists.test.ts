/*
 * Drives the seckill, assemble, bargain, presale and preview list endpoints through the in-process
 * fetch, so no port is opened. Each test builds its own fixture, then reads replies through
 * helpers that parse the JSON envelope but check neither HTTP status nor `code`. The expected ids
 * and prices are literals, so changing the data behind these endpoints means changing them here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'

type Reply = { code: number; msg: string; data: unknown }

function backend() {
  const fixture = createFixtureFetch()
  const get = async (endpoint: string, query: Record<string, string> = {}): Promise<Reply> => {
    // The site-relative address is resolved against the fixture's `publicUrl`; URLSearchParams
    // also percent-encodes the Chinese search words.
    const res = await fixture.fetch(`/api/front/${endpoint}?${new URLSearchParams(query)}`)
    return (await res.json()) as Reply
  }
  const post = async (endpoint: string): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, { method: 'POST', body: '{}' })
    return (await res.json()) as Reply
  }
  return { get, post }
}

type Row = Record<string, unknown>
type Page = { detail: { startTime: number; endTime: number; filePath: string }; list: Row[] }

describe('activity-lists family', () => {
  // Order matters in each row: the activity ids run running, not started, ended, and the product
  // ids belong to the first activity only.
  it.each([
    [
      'seckill',
      'seckillActivityId',
      [1, 2, 3],
      'seckillProductId',
      [101, 102, 103],
      ['seckillPrice', 'productSales', 'stock', 'totalSales'],
    ],
    [
      'assemble',
      'assembleActivityId',
      [11, 12, 13],
      'assembleProductId',
      [201, 202],
      ['assemblePrice', 'assembleNum', 'totalSales'],
    ],
    ['bargain', 'bargainActivityId', [21, 22, 23], 'bargainProductId', [301, 302], ['bargainPrice']],
  ])(
    '%s: three activities (running, not started, ended) and each one’s products',
    async (kind, idKey, ids, productKey, firstIds, fields) => {
      const { get } = backend()
      const active = (await get(`plus/${kind}/product/active`)).data as Row[]
      expect(active.map((a) => a[idKey])).toEqual(ids)
      // Activity times are in seconds, so the millisecond clock is divided by 1000 before
      // comparing.
      const now = Date.now() / 1000
      const pages = await Promise.all(
        ids.map(
          async (id) => (await get(`plus/${kind}/product/product`, { [idKey]: String(id) })).data as Page,
        ),
      )
      // Promise.all keeps the order of `ids`, so for seckill activity 1 lands in `running`, 2 in
      // `upcoming` and 3 in `ended`.
      const [running, upcoming, ended] = pages.map((p) => p.detail)
      expect(running.startTime < now && now < running.endTime).toBe(true)
      expect(upcoming.startTime).toBeGreaterThan(now)
      expect(ended.endTime).toBeLessThan(now)
      expect(pages[0].list.map((r) => r[productKey])).toEqual(firstIds)
      // An empty list would pass this loop unchecked; the id comparison above rules that out.
      for (const row of pages[0].list)
        for (const f of ['productId', 'filePath', 'productName', 'productPrice', ...fields])
          expect(row).toHaveProperty(f)
    },
  )

  it('an unknown activity is refused', async () => {
    const { get } = backend()
    expect(await get('plus/bargain/product/product', { bargainActivityId: '99' })).toMatchObject({ code: 0 })
  })

  it('the presale list answers the search with the banner setting; nothing matching is an empty list', async () => {
    const { get } = backend()
    const all = (await get('plus/advance/product/index', { search: '', page: '1' })).data as {
      list: Row[]
      setting: { image: string[] }
    }
    expect(all.list.map((r) => r.productId)).toEqual([6, 7])
    expect(all.setting.image).toHaveLength(2)
    // Extra fields are tolerated, but `sku` must hold exactly one entry, and amounts must be
    // two-decimal texts: the number 50 would fail.
    expect(all.list[0]).toMatchObject({ money: '50.00', sku: [{ advancePrice: '80.00' }] })
    const some = (await get('plus/advance/product/index', { search: '毛衣', page: '1' })).data as {
      list: Row[]
    }
    expect(some.list.map((r) => r.productId)).toEqual([7])
    const none = (await get('plus/advance/product/index', { search: '没有这种', page: '1' })).data as {
      list: Row[]
    }
    expect(none.list).toEqual([])
  })

  it('the preview list holds the product whose sale starts later', async () => {
    const { post } = backend()
    const rows = (await post('product/product/previewList')).data as Row[]
    // Exactly one row may come back, though it may carry further fields.
    expect(rows).toEqual([expect.objectContaining({ productId: 8, productPrice: expect.any(String) })])
  })
})
