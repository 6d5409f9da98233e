/*
 * Exercises the favourites endpoints through the fixture's own fetch: products are marked, listed,
 * removed and marked again, and the replies compared. Calling backend() builds a fixture and a
 * session for the fixture buyer, and the function it returns posts JSON with that session's token.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

type Reply = { code: number; msg: string; data: { records: Array<{ productId: number }>; lastPage: number } }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  // The default token applies only when the argument is undefined, so an explicit '' is sent as it
  // is and stands for no session.
  const call = async (endpoint: string, body: Record<string, unknown>, tok = token): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  return { call }
}

const list = { pageIndex: 1, type: 20, pageSize: 15 }

describe('favourites family', () => {
  it('lists what the product page marked, newest first; a removal shows at once; twice is refused', async () => {
    const { call } = backend()
    // Awaited one by one, because the list order follows the order of marking: 4, 9, 2 must come
    // back as 2, 9, 4.
    for (const id of [4, 9, 2]) await call('user/favorite/fav', { productId: id })
    expect((await call('user/favorite/list', list)).data.records.map((r) => r.productId)).toEqual([2, 9, 4])
    // Followed shops are a list of their own.
    expect((await call('user/favorite/list', { ...list, type: 10 })).data.records).not.toContainEqual(
      expect.objectContaining({ productId: 2 }),
    )

    expect(await call('user/favorite/cancelFav', { productId: 9 })).toMatchObject({ code: 1 })
    expect(await call('user/favorite/cancelFav', { productId: 9 })).toMatchObject({ code: 0 })
    // toMatchObject also compares array lengths, so a leftover 9 would fail here.
    expect((await call('user/favorite/list', list)).data).toMatchObject({
      lastPage: 1,
      records: [{ productId: 2 }, { productId: 4 }],
    })
    // The product page's toggle sees the removal.
    expect(await call('user/favorite/fav', { productId: 9 })).toMatchObject({ msg: '收藏成功' })
  })

  it.each(['user/favorite/list', 'user/favorite/cancelFav'])('%s needs a session', async (endpoint) => {
    expect(await backend().call(endpoint, { ...list, productId: 1 }, '')).toMatchObject({ code: -1 })
  })
})
