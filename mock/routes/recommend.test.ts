/*
 * Checks through an in-process fetch that each recommendation place answers with its own heading
 * and products, and that an unset place answers with a hidden, empty block.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'

const fixture = createFixtureFetch()

// The one fixture serves the whole file, so its state is put back after each test.
afterEach(() => fixture.control.reset())

async function call<T>(endpoint: string, fields: Record<string, unknown> = {}) {
  const res = await fixture.fetch(`http://127.0.0.1:3001/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

describe('recommended products', () => {
  it('each place its own heading and list; an unknown place hides the block', async () => {
    const place = (location: unknown) =>
      call<{ isRecommend: number; recommendName: string; list: Array<{ productId: number }> }>(
        'product/product/recommendProduct',
        { location },
      )
    const cartPlace = (await place(10)).data
    // Sent as text on purpose of coverage: the route converts the location with Number, so '30'
    // and 30 reach the same place.
    const paid = (await place('30')).data
    expect([cartPlace.isRecommend, cartPlace.recommendName, paid.isRecommend, paid.recommendName]).toEqual([
      1,
      '为你推荐',
      1,
      '猜你喜欢',
    ])
    expect(cartPlace.list.map((p) => p.productId)).not.toEqual(paid.list.map((p) => p.productId))
    expect((await place(20)).data).toEqual({ isRecommend: 0, recommendName: '', list: [] })
  })
})
