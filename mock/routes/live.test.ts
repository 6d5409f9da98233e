/*
 * Exercises the live list and the anchor's endpoints end to end: requests go through an in-process
 * fetch, and the JSON replies are checked against the seeded rooms, orders and products. Each test
 * calls backend() for its own fixture and two sessions, one of a user who runs shop 1 and one of a
 * plain buyer. Some checks also read the room memory behind fixture.state, to see what a request
 * really changed. The expected room ids, counts and amounts come from the seed, so changing the
 * seed means changing them here. Within a test the order of calls matters, since later steps rely
 * on rooms or products added earlier.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, SUPPLIER_USER, approveLiveNotice, findLiveRoom, liveMemory } from '../state'

/**
 * The code tells outcomes apart: 1 is success, 0 a refusal with its reason in msg, and -1 a
 * missing session.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> & { [k: string]: unknown } }
type Row = Record<string, unknown>

function backend() {
  const fixture = createFixtureFetch()
  const anchor = fixture.state.startSession(SUPPLIER_USER.userId)
  const buyer = fixture.state.startSession(FIXTURE_BUYER.userId)
  // The token defaults to the anchor's session. Passing '' sends an empty token, which the
  // handlers see as a request without a user.
  const call = async (
    endpoint: string,
    body: Record<string, unknown> = {},
    token = anchor,
    method: 'GET' | 'POST' = 'POST',
  ): Promise<Reply> => {
    // A GET has no body, so its parameters travel in the query and reach the handlers as text. The
    // handlers' int() turns '1' back into 1, which lets both methods share the same numeric
    // bodies.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  const get = (endpoint: string, body: Record<string, unknown> = {}, token = anchor) =>
    call(endpoint, body, token, 'GET')
  return { fixture, call, get, anchor, buyer }
}

const records = (r: Reply) => (r.data as { records: Row[] }).records
const roomIds = (r: Reply) => records(r).map((x) => x.roomId)
/**
 * The live list nests its page under data.list, one level deeper than the replies that records()
 * reads.
 */
const listed = (r: Reply) => (r.data.list as { records: Row[] }).records.map((x) => x.roomId)

describe('live list', () => {
  it('hot, followed and category tabs; rooms in review are never listed; anchors live now lead', async () => {
    const { call, buyer } = backend()
    const hot = await call('plus/live/room/lists', { isTop: 1 }, buyer)
    // toEqual on a one-element array also proves that just one room is live, because the handler
    // adds an anchor for each room with status 101, whatever the tab.
    expect(hot.data.live).toEqual([expect.objectContaining({ userNickName: '山野' })])
    // Room 3 is still in review (status 0), and the handler drops that status before it looks at
    // the tab.
    expect(listed(hot)).not.toContain(3)
    // Status 101 sorts ahead of the rest, so the live room 1 leads although higher ids come first
    // within a status.
    expect(listed(hot)[0]).toBe(1)
    expect(listed(hot)).toEqual(expect.arrayContaining([2, 4, 5, 6]))
    // The seeded buyer follows the tea house, which is live.
    expect(listed(await call('plus/live/room/lists', { isFollow: 1 }, buyer))).toEqual([1])
    // This endpoint does not demand a session: without a user the followed tab is simply empty.
    expect(listed(await call('plus/live/room/lists', { isFollow: 1 }, ''))).toEqual([])
    expect(listed(await call('plus/live/room/lists', { categoryId: 3 }, buyer))).toEqual([5])
    const categories = await call('plus/live/roomApply/category', {}, buyer)
    expect(categories.data).toEqual([
      { categoryId: 1, name: '家居' },
      { categoryId: 2, name: '茶饮' },
      { categoryId: 3, name: '数码' },
    ])
  })

  it('wechat rooms page by ten', async () => {
    const { call } = backend()
    const pages = await Promise.all(
      [1, 2, 3].map((pageIndex) => call('plus/live/wx/lists', { pageIndex, pageSize: 10 })),
    )
    // 23 seeded rooms in tens make 10, 10 and 3, and lastPage is 23 / 10 rounded up, which is 3.
    expect(pages.map((p) => records(p).length)).toEqual([10, 10, 3])
    expect(pages[0].data.lastPage).toBe(3)
    expect(records(pages[0])[0]).toMatchObject({ roomid: 501, liveStatus: 101 })
  })
})

describe('anchor pages', () => {
  // Each row is endpoint, method and body. The bodies are plausible for a real anchor, so a
  // refusal comes from the caller and not from a malformed form.
  it.each([
    ['plus/live/room/livedata', 'GET', { shopSupplierId: 1 }],
    ['plus/live/roomApply/lists', 'POST', { pageIndex: 1, pageSize: 10, isNotice: 1 }],
    ['plus/live/roomApply/delete', 'POST', { roomId: 2 }],
    ['plus/live/roomApply/orderList', 'POST', { pageIndex: 1, pageSize: 10, shopSupplierId: 1 }],
    ['plus/live/roomApply/addNotice', 'POST', { name: '新品', shareImgId: 1, startTime: '2030-3-5 9:30:00' }],
    ['live.RoomApply/liveproduct', 'GET', { shop_supplier_id: 1 }],
    ['plus.live.RoomApply/product_list', 'GET', { page: 1, list_rows: 10 }],
    ['live.RoomApply/addProduct', 'POST', { productIds: [1] }],
    ['live.RoomApply/delProduct', 'POST', { room_id: 2, product_id: 1 }],
    ['plus.live.RoomApply/addlive', 'POST', { name: '开播', share_img_id: 1, share_img_path: '' }],
  ] as const)(
    '%s refuses a user who runs no shop, and asks for a session',
    async (endpoint, method, body) => {
      const { call, buyer, fixture } = backend()
      // Counted before the calls, because the delete and add endpoints in the table would change
      // the number if they acted before checking the caller.
      const rooms = liveMemory(fixture.state).rooms.length
      expect(await call(endpoint, body, buyer, method)).toMatchObject({ code: 0 })
      expect(await call(endpoint, body, '', method)).toMatchObject({ code: -1 })
      expect(liveMemory(fixture.state).rooms).toHaveLength(rooms)
    },
  )

  it('figures and orders only of the anchor’s own shop', async () => {
    const { call, get } = backend()
    const figures = await get('plus/live/room/livedata', { shopSupplierId: 1 })
    // Gift counts are divided by ten to give the price, so 23.60 stands for 236 gifts over the
    // shop's rooms.
    expect(figures.data).toMatchObject({ orderCount: 12, giftPrice: '23.60' })
    expect(Number(figures.data.totalPrice)).toBeGreaterThan(0)
    expect(await get('plus/live/room/livedata', { shopSupplierId: 2 })).toMatchObject({ code: 0 })
    // The hub opened by its address names no shop: the anchor's own is meant.
    expect((await get('plus/live/room/livedata', {})).data).toMatchObject({ orderCount: 12 })
    // Twelve orders in tens leave two on page 2. The seed is reversed, so these are the two
    // oldest, which belong to the settled half.
    const orders = await call('plus/live/roomApply/orderList', {
      pageIndex: 2,
      pageSize: 10,
      shopSupplierId: 1,
    })
    expect(orders.data).toMatchObject({ lastPage: 2 })
    expect(records(orders)).toHaveLength(2)
    expect(records(orders)[0]).toMatchObject({
      isSettled: 1,
      product: [expect.objectContaining({ productName: expect.any(String) })],
    })
  })

  it('a notice is created in review, listed among the notices, approved, then deleted', async () => {
    const { call, fixture } = backend()
    const form = {
      name: '周末茶会',
      shareImgId: 7,
      shareImgPath: 'http://x/c.png',
      startTime: '2030-3-5 9:5:00',
      endTime: '',
      productIds: [],
      categoryId: 0,
    }
    // An empty name has its own message, while a lone space counts as a forbidden character, just
    // as @ does.
    for (const [name, msg] of [
      ['', '请输入标题'],
      [' ', '标题不能为空或包含特殊字符'],
      ['a@b', '标题不能为空或包含特殊字符'],
    ])
      expect(await call('plus/live/roomApply/addNotice', { ...form, name })).toMatchObject({ code: 0, msg })
    expect(await call('plus/live/roomApply/addNotice', { ...form, shareImgId: null })).toMatchObject({
      code: 0,
    })
    expect(await call('plus/live/roomApply/addNotice', form)).toMatchObject({ code: 1 })

    const notices = await call('plus/live/roomApply/lists', { pageIndex: 1, pageSize: 10, isNotice: 1 })
    const added = records(notices)[0]
    // The form sent 9:5:00 without leading zeros. The time is stored in seconds and written out
    // again padded, so the reply differs from the input.
    expect(added).toMatchObject({ name: '周末茶会', liveStatus: 0, startTime: '2030-03-05 09:05:00' })
    // Notices are rooms with no real start time, newest first, so both the announced room 2 and
    // room 3 in review belong here.
    expect(roomIds(notices)).toEqual([added.roomId, 3, 2])
    // Records are the broadcasts that have started.
    expect(
      roomIds(await call('plus/live/roomApply/lists', { pageIndex: 1, pageSize: 10, isEnd: 1 })),
    ).toEqual([4])

    // Approval moves the notice from status 0 to 102. A second approval returns false, since the
    // room is no longer in review.
    expect(approveLiveNotice(fixture.state, added.roomId)).toBe(true)
    expect(findLiveRoom(fixture.state, added.roomId)?.liveStatus).toBe(102)
    expect(approveLiveNotice(fixture.state, added.roomId)).toBe(false)

    // An announced room may be deleted; the handler refuses just a live one, status 101.
    expect(await call('plus/live/roomApply/delete', { roomId: added.roomId })).toMatchObject({
      code: 1,
      msg: '删除成功',
    })
    expect(await call('plus/live/roomApply/delete', { roomId: added.roomId })).toMatchObject({ code: 0 })
    // Another shop's room is not the anchor's to delete.
    expect(await call('plus/live/roomApply/delete', { roomId: 6 })).toMatchObject({ code: 0 })
  })

  it('live products: bound to the current room, listed with it, removed one by one', async () => {
    const { call, get, fixture } = backend()
    const choices = await get('plus.live.RoomApply/product_list', { page: 1, list_rows: 10 })
    const list = choices.data.list as { data: Row[]; last_page: number }
    // The steps below need two different products, one to remove and one that must stay.
    expect(list.data.length).toBeGreaterThan(1)
    const [a, b] = list.data.map((p) => p.product_id as number)
    expect((await get('live.RoomApply/liveproduct', { shop_supplier_id: 1 })).data).toEqual({
      list: { data: [] },
    })
    // The repeated a is deliberate: the handler skips an id the room already holds, so [a, b, a]
    // binds two products.
    expect(await call('live.RoomApply/addProduct', { productIds: [a, b, a] })).toMatchObject({ code: 1 })
    // A product of another shop is refused.
    expect(await call('live.RoomApply/addProduct', { productIds: [9999] })).toMatchObject({ code: 0 })
    const rows = (
      (await get('live.RoomApply/liveproduct', { shop_supplier_id: 1 })).data.list as { data: Row[] }
    ).data
    // The announced room 2 is shop 1's current one.
    expect(rows.map((r) => [r.room_id, r.product_id])).toEqual([
      [2, a],
      [2, b],
    ])
    expect(rows[0].product).toMatchObject({
      product_id: a,
      image: expect.arrayContaining([{ file_path: expect.any(String) }]),
    })
    expect(await call('live.RoomApply/delProduct', { room_id: 2, product_id: a })).toMatchObject({ code: 1 })
    // The second removal is refused because the product has already left the room.
    expect(await call('live.RoomApply/delProduct', { room_id: 2, product_id: a })).toMatchObject({ code: 0 })
    expect(findLiveRoom(fixture.state, 2)?.productIds).toEqual([b])
    expect(await get('live.RoomApply/liveproduct', { shop_supplier_id: 2 })).toMatchObject({ code: 0 })
  })

  it('start live makes an announced room with the cover, after the same checks as the form', async () => {
    const { call, fixture } = backend()
    const form = { name: '今晚上新', share_img_id: 3, share_img_path: 'http://x/p.png' }
    // The space inside the name is what gets refused here; the same name without it passes below.
    expect(await call('plus.live.RoomApply/addlive', { ...form, name: '今晚 上新' })).toMatchObject({
      code: 0,
      msg: '名称不能为空或包含特殊字符',
    })
    expect(await call('plus.live.RoomApply/addlive', { ...form, share_img_id: null })).toMatchObject({
      code: 0,
    })
    const started = await call('plus.live.RoomApply/addlive', form)
    expect(started).toMatchObject({ code: 1, data: { room_id: expect.any(Number) } })
    // Unlike a notice, this room starts at 102 and skips review. The handler passes no userId, so
    // this also checks that addLiveRoom fills in the shop's own user.
    expect(findLiveRoom(fixture.state, started.data.room_id)).toMatchObject({
      shopSupplierId: 1,
      userId: SUPPLIER_USER.userId,
      liveStatus: 102,
      shareFilePath: 'http://x/p.png',
    })
  })
})
