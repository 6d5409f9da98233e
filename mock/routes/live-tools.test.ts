/*
 * Checks the gift rank of a room and the anchor's card through the in-process fixture. Gifts are
 * noted directly in the state where a test needs a particular total, and the rank is then read
 * over its endpoint. The card test compares readings taken before and after a follow, so it does
 * not depend on how the fixture starts out.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { noteGiftGiven } from '../state'

type Envelope = { code: number; msg: string; data: unknown }

function backend() {
  const fixture = createFixtureFetch()
  const session = (userId: number) => fixture.state.startSession(userId)
  const call = async (
    method: 'GET' | 'POST',
    endpoint: string,
    body: Record<string, unknown>,
    token: string,
  ) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Envelope
  }
  return { fixture, session, call }
}

/**
 * Only the fields these tests read; records carry no user id here, so givers are told apart by
 * nickname.
 */
type RankPage = { records: Array<{ nickName: string; giftNum: number }>; lastPage: number; total: number }

describe('live tools family', () => {
  it('pages the gift rank, the largest total first, every giver once', async () => {
    const { session, call } = backend()
    const token = session(10001)
    const page = async (pageIndex: number) =>
      (await call('POST', 'plus/live/room/userGift', { pageIndex, pageSize: 10, roomId: 1 }, token))
        .data as RankPage
    const pages = [await page(1), await page(2), await page(3)]
    // 23 givers at ten to a page fill two pages and leave three on the last.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3])
    expect(pages[0]).toMatchObject({ lastPage: 3, total: 23 })
    const all = pages.flatMap((p) => p.records)
    // Joining the pages first catches a giver repeated across a page boundary, which a check of
    // each page would miss.
    expect(new Set(all.map((r) => r.nickName)).size).toBe(23)
    const totals = all.map((r) => r.giftNum)
    // The copy matters: sort works in place, so sorting totals itself would compare the array with
    // itself and pass for any order. Equal totals may stand side by side.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    // A page past the last is an empty list, not an error.
    expect((await page(4)).records).toEqual([])
    expect(await call('POST', 'plus/live/room/userGift', { pageIndex: 1, roomId: 1 }, '')).toMatchObject({
      code: -1,
    })
  })

  it('a sent gift counts for the sender, who climbs the rank', async () => {
    const { fixture, session, call } = backend()
    // Noting the gift directly bypasses the send route, which debits coins and refuses a room that
    // is not on the air, as room 2 is not.
    noteGiftGiven(fixture.state, 2, { userId: 10001, nickName: '木子' }, 500)
    const top = (
      await call('POST', 'plus/live/room/userGift', { pageIndex: 1, pageSize: 10, roomId: 2 }, session(10001))
    ).data as RankPage
    expect(top.records[0]).toMatchObject({ nickName: '木子', giftNum: 500 })
    // The sender is included in the 13, leaving twelve other givers below the 500.
    expect(top.total).toBe(13)
  })

  it('the anchor card shows the shop and its follow; following from the card toggles it', async () => {
    const { session, call } = backend()
    const token = session(10001)
    // Fetches the card anew on each call, so the later reading shows what the follow changed.
    const card = async () =>
      (await call('GET', 'plus.live.room/detail', { room_id: 2 }, token)).data as {
        /**
         * This endpoint answers with snake_case names in nested objects, unlike the camelCase
         * replies of the rank.
         */
        hasFollow: boolean
        model: {
          supplier: { name: string; fav_count: number; logo: { file_path: string } }
          digg_num: number
        }
      }
    const before = await card()
    expect(before.model.supplier.name).toBe('栖木集自营旗舰店')
    expect(before.model.supplier.logo.file_path).toMatch(/^http/)
    // The same call follows and unfollows, so its effect depends on the state before it.
    const follow = await call('POST', 'user.Favorite/add', { shop_supplier_id: 1, pid: 1, type: 10 }, token)
    expect(follow.code).toBe(1)
    const after = await card()
    expect(after.hasFollow).toBe(!before.hasFollow)
    // The expected step comes from the first reading: one fewer follower if the user already
    // followed, one more if not.
    expect(after.model.supplier.fav_count).toBe(before.model.supplier.fav_count + (before.hasFollow ? -1 : 1))
    expect(
      await call('POST', 'user.Favorite/add', { shop_supplier_id: 999, pid: 999, type: 10 }, token),
    ).toMatchObject({
      code: 0,
    })
    expect(await call('GET', 'plus.live.room/detail', { room_id: 404 }, token)).toMatchObject({ code: 0 })
  })
})
