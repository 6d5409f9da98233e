// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startFixtureServer, type FixtureServer } from '../listen'
import { findLiveRoom, issueLiveTicket } from '../state'

let server: FixtureServer | null = null
const clients: WebSocket[] = []

afterEach(async () => {
  // Taking the clients out with splice empties the shared list in the same step, so the next test
  // starts with none. They are dropped before the server closes.
  clients.splice(0).forEach((c) => c.terminate())
  await server?.close()
  server = null
})

type Frame = Record<string, unknown>

/** A client of the live service: requests answered by ref, pushed events kept in order. */
async function connect(s: FixtureServer) {
  // Only the first "http" is replaced, so an http address becomes ws and an https one becomes wss.
  const ws = new WebSocket(s.url.replace('http', 'ws') + '/live')
  clients.push(ws)
  const events: Frame[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame
    // Pushed frames carry an event name and replies carry a ref, so the name alone tells them
    // apart. A reply whose ref nobody waits for is ignored.
    if (typeof f.event === 'string') events.push(f)
    else waiting.get(Number(f.ref))?.(f)
  })
  // ws throws on a send while it is still connecting, so no request may go out before this
  // resolves.
  await new Promise((r) => ws.once('open', r))
  let ref = 0
  const request = (op: string, fields: Frame = {}) =>
    new Promise<Frame>((resolve) => {
      const id = ++ref
      // The resolver is stored before the frame is sent, so the reply finds it.
      waiting.set(id, resolve)
      // op and ref come after the spread, so a test's fields can't replace them and break the
      // matching of replies.
      ws.send(JSON.stringify({ ...fields, op, ref: id }))
    })
  return { request, events }
}

const ticket = (s: FixtureServer, kind: 'rtc' | 'rtm', userId: number, caster = false) =>
  issueLiveTicket(s.state, { kind, userId, roomId: 2, channel: 'channel_1', caster })

/**
 * Polls up to 50 times, 10 ms apart, so about half a second at least; the final expect then fails
 * the test instead of letting it hang.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

describe('the live service socket', () => {
  it('admits only issued tokens for their own user, channel and role', async () => {
    server = await startFixtureServer({ port: 0 })
    const c = await connect(server)
    const join = (token: string, uid: number, role: number, channel = 'channel_1') =>
      c.request('rtc.join', { token, uid, role, channel })
    expect(await join('rtc-made-up', 10001, 2)).toMatchObject({ code: 2 })
    expect(await join(ticket(server, 'rtc', 10001), 10009, 2)).toMatchObject({ code: 2 })
    expect(await join(ticket(server, 'rtc', 10001), 10001, 2, 'channel_2')).toMatchObject({ code: 2 })
    expect(await join(ticket(server, 'rtm', 10001), 10001, 2)).toMatchObject({ code: 2 })
    // This ticket matches in kind, user and channel, so the refusal comes from the last check, the
    // right to broadcast: 3 instead of 2.
    expect(await join(ticket(server, 'rtc', 10001), 10001, 1)).toMatchObject({ code: 3 })
    expect(await c.request('rtm.login', { token: ticket(server, 'rtm', 10001), uid: '10009' })).toMatchObject(
      {
        code: 2,
      },
    )
  })

  it('relays messages to the channel with the sender the token names, and WebRTC signals to one peer', async () => {
    server = await startFixtureServer({ port: 0 })
    const anchor = await connect(server)
    const viewer = await connect(server)
    const other = await connect(server)

    expect(
      await anchor.request('rtc.join', {
        token: ticket(server, 'rtc', 10009, true),
        uid: 10009,
        role: 1,
        channel: 'channel_1',
      }),
    ).toMatchObject({ code: 0, data: { peers: [] } })
    // The anchor's start makes the announced room live.
    expect(findLiveRoom(server.state, 2)?.liveStatus).toBe(101)
    expect(
      await viewer.request('rtc.join', {
        token: ticket(server, 'rtc', 10001),
        uid: 10001,
        role: 2,
        channel: 'channel_1',
      }),
    ).toMatchObject({ code: 0, data: { peers: [{ uid: 10009, role: 1 }] } })
    // The viewer's reply and the anchor's event travel on different sockets, so one having arrived
    // says nothing about the other.
    await until(() => anchor.events.some((e) => e.event === 'rtc.userJoined'))
    expect(anchor.events[0]).toMatchObject({ event: 'rtc.userJoined', uid: 10001, role: 2 })
    expect(
      await anchor.request('rtc.signal', { to: 10001, data: { sdp: { type: 'offer', sdp: 'v=0' } } }),
    ).toMatchObject({
      code: 0,
    })
    await until(() => viewer.events.some((e) => e.event === 'rtc.signal'))
    expect(viewer.events.find((e) => e.event === 'rtc.signal')).toMatchObject({
      from: 10009,
      data: { sdp: { type: 'offer' } },
    })

    // A messaging login is separate from a video seat on the same connection, so the third client
    // can take part without rtc.join. Login must precede rtm.join, which otherwise returns 2.
    for (const [c, uid] of [
      [anchor, 10009],
      [viewer, 10001],
      [other, 10013],
    ] as const) {
      expect(
        await c.request('rtm.login', { token: ticket(server, 'rtm', uid), uid: String(uid) }),
      ).toMatchObject({ code: 0 })
      expect(await c.request('rtm.join', { channelId: 'channel_1' })).toMatchObject({ code: 0 })
    }
    await until(() => viewer.events.some((e) => e.event === 'rtm.state'))
    expect(viewer.events.find((e) => e.event === 'rtm.state')).toMatchObject({ state: 3, reason: 2 })

    const text = JSON.stringify({ type: 'kickPerson', userId: 10013 })
    expect(
      await viewer.request('rtm.send', { channelId: 'channel_1', message: text, senderId: '10009' }),
    ).toMatchObject({
      code: 0,
    })
    await until(() => other.events.some((e) => e.event === 'rtm.message'))
    // The sender is who logged in, whatever the frame claims; the sender gets no copy.
    expect(other.events.find((e) => e.event === 'rtm.message')).toMatchObject({
      message: text,
      senderId: '10001',
    })
    // No wait is needed: the service relays before it replies, so a copy to the sender would have
    // reached this socket ahead of the awaited reply.
    expect(viewer.events.some((e) => e.event === 'rtm.message')).toBe(false)
    const members = await other.request('rtm.members', { channelId: 'channel_1' })
    // Members come in connection order, here 10009, 10001, 10013, so a copy is sorted before
    // comparing.
    expect([...(members.data as string[])].sort()).toEqual(['10001', '10009', '10013'])

    // The anchor going off the air is reported to who watches.
    await anchor.request('rtc.leave')
    await until(() => viewer.events.some((e) => e.event === 'rtc.userOffline'))
    expect(viewer.events.find((e) => e.event === 'rtc.userOffline')).toMatchObject({ uid: 10009 })
  })
})
