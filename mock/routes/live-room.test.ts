/*
 * Runs the live room endpoints against an in-process fixture and checks both the replies and the
 * state behind them. Each test builds its own backend, opens sessions for user ids, and passes the
 * resulting token with every call. Replies arrive as envelopes, while room counters, statuses and
 * issued tickets are read straight from the fixture's state, so a test can tell a refused change
 * from one that was made.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_LIVE_APP_ID, findLiveRoom, liveTicket } from '../state'

/**
 * A code of 1 means done, 0 a refusal with its reason in msg, and -1 a call without a signed-in
 * user.
 */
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
    // GET parameters travel in the query, so they reach the handler as text; a POST body keeps its
    // JSON types. The handlers have to accept both forms of a number.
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

describe('live room family', () => {
  it('the room read tells the anchor from a viewer and counts the viewer', async () => {
    const { fixture, session, call } = backend()
    // User 10009 is the anchor of room 2, so isCaster comes from comparing the session's user with
    // the room's, not from anything sent.
    const anchor = await call('POST', 'plus/live/room/detail', { roomId: 2 }, session(10009))
    expect(anchor.data).toMatchObject({
      detail: {
        roomId: 2,
        shopSupplierId: 1,
        userId: 10009,
        liveStatus: 102,
        supplierName: '栖木集自营旗舰店',
      },
      giftName: '木豆',
      isCaster: true,
      user: { nickName: '栖木' },
    })
    const viewer = await call('POST', 'plus/live/room/detail', { roomId: 1 }, session(10001))
    // The view is added before the reply is built, so the viewer's own entry is already included:
    // 326 becomes 327.
    expect(viewer.data).toMatchObject({ isCaster: false, isFollow: 1, detail: { viewNum: 327 } })
    // The anchor's read above left the count of room 2 at 0, because an anchor is not counted as a
    // viewer.
    expect(findLiveRoom(fixture.state, 2)?.viewNum).toBe(0)
    expect(await call('POST', 'plus/live/room/detail', { roomId: 1 }, '')).toMatchObject({ code: -1 })
    expect(await call('POST', 'plus/live/room/detail', { roomId: 404 }, session(10001))).toMatchObject({
      code: 0,
    })
  })

  it('issues fresh tokens for the fixture service; only the room’s anchor may broadcast', async () => {
    const { fixture, session, call } = backend()
    // The channel derives from the room's shop, not its id: room 2 belongs to shop 1, hence
    // channel_1.
    const login = (userId: number, isCaster: number, channel = 'channel_1') =>
      call(
        'GET',
        'plus/live/agora/api/login',
        { roomId: '2', channel, isCaster: String(isCaster) },
        session(userId),
      )
    const anchor = (await login(10009, 1)).data as {
      appId: string
      rtcToken: string
      user: { nickName: string }
    }
    expect(anchor.appId).toBe(FIXTURE_LIVE_APP_ID)
    expect(anchor.user.nickName).toBe('栖木')
    expect(liveTicket(fixture.state, anchor.rtcToken)).toMatchObject({
      kind: 'rtc',
      userId: 10009,
      caster: true,
    })
    // A viewer who claims to be the broadcaster is not refused; the ticket is issued with caster
    // false, so the claim has no effect.
    const claimed = (await login(10001, 1)).data as { rtcToken: string }
    expect(liveTicket(fixture.state, claimed.rtcToken)).toMatchObject({ userId: 10001, caster: false })
    expect(claimed.rtcToken).not.toBe(anchor.rtcToken)
    // A channel of another shop than the room's is refused before any ticket is issued.
    expect(await login(10001, 0, 'channel_2')).toMatchObject({ code: 0 })

    // The messaging token is the reply's data itself, not a field of an object, and its channel is
    // worked out from the room since the call sends none.
    const rtm = await call('GET', 'plus/live/agora/api/rtmToken', { roomId: '2' }, session(10001))
    expect(liveTicket(fixture.state, rtm.data)).toMatchObject({ kind: 'rtm', channel: 'channel_1' })
  })

  it('counts likes, lists gifts and member profiles', async () => {
    const { session, call } = backend()
    const token = session(10001)
    expect(await call('POST', 'plus/live/room/digg', { roomId: 1, num: 1 }, token)).toMatchObject({
      data: 1204,
    })
    const gifts = (await call('GET', 'plus/live/room/gift', {}, token)).data as { records: unknown[] }
    expect(gifts.records).toHaveLength(9)
    expect(gifts.records[0]).toMatchObject({ giftId: 1, giftName: '小花', price: 1 })
    // Entries that are not integers are dropped before the list is cut to three. That leaves
    // 10001, 10009, 10012 and 10013, of which the last is cut; cutting first would have lost 10012
    // to the x.
    const profiles = await call(
      'GET',
      'user.user/getUserInfo',
      { userId: '10001,10009,x,10012,10013' },
      token,
    )
    expect((profiles.data as { list: Array<{ userId: number }> }).list.map((u) => u.userId)).toEqual([
      10001, 10009, 10012,
    ])
    expect(await call('GET', 'user.user/getUserInfo', { userId: '' }, token)).toMatchObject({
      data: { list: [] },
    })
  })

  it('only the room’s anchor ends the broadcast', async () => {
    const { fixture, session, call } = backend()
    const end = (userId: number, status = 103) =>
      call('POST', 'plus/live/room/setStatus', { roomId: 2, status }, session(userId))
    expect(await end(10001)).toMatchObject({ code: 0, msg: '你不是此房间主播' })
    // Even the anchor may set no status but 103, and the refused call leaves the room at 102.
    expect(await end(10009, 101)).toMatchObject({ code: 0 })
    expect(findLiveRoom(fixture.state, 2)?.liveStatus).toBe(102)
    expect(await end(10009)).toMatchObject({ code: 1 })
    expect(findLiveRoom(fixture.state, 2)?.liveStatus).toBe(103)
    expect(await call('POST', 'plus/live/agora/api/record_stop', {}, session(10009))).toMatchObject({
      code: 1,
    })
  })
})
