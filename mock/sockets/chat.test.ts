// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startFixtureServer, type FixtureServer } from '../listen'

/**
 * Kept outside the tests so that `afterEach` closes the server even when a test fails halfway.
 */
let server: FixtureServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * `frames` logs everything received, in order of arrival. `next` searches that log before it
 * waits, so a test may ask for a frame after it has come.
 */
interface Peer {
  ws: WebSocket
  frames: unknown[]
  next(match: (f: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>
  send(f: unknown): void
}

async function connect(base: string, query: string): Promise<Peer> {
  // Only the leading `http` is replaced, so an https address would become wss.
  const ws = new WebSocket(base.replace(/^http/, 'ws') + '/socket?' + query)
  const frames: unknown[] = []
  const waiters: {
    match: (f: Record<string, unknown>) => boolean
    resolve: (f: Record<string, unknown>) => void
  }[] = []
  // Attached before the connection opens, because the server may send at once: a supplier gets its
  // `init` frame on connecting.
  ws.on('message', (raw) => {
    let f: unknown
    try {
      f = JSON.parse(raw.toString())
    } catch {
      f = raw.toString()
    }
    frames.push(f)
    // Text that is not JSON stays in the log but can satisfy no waiter.
    if (typeof f !== 'object' || f === null) return
    const i = waiters.findIndex((w) => w.match(f as Record<string, unknown>))
    // One frame settles one waiter, the earliest that matches.
    if (i >= 0) waiters.splice(i, 1)[0].resolve(f as Record<string, unknown>)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    // A refused handshake ends here and rejects `connect`, which the refusal test relies on.
    ws.once('error', reject)
  })
  return {
    ws,
    frames,
    next: (match) =>
      new Promise((resolve) => {
        // Returns the oldest match and leaves it in the log, so the same condition asked twice
        // gives the same frame. With no match it waits, with no time limit of its own.
        const seen = frames.find(
          (f) => typeof f === 'object' && f !== null && match(f as Record<string, unknown>),
        )
        if (seen) resolve(seen as Record<string, unknown>)
        else waiters.push({ match, resolve })
      }),
    send: (f) => ws.send(JSON.stringify(f)),
  }
}

async function api(base: string, endpoint: string, body: Record<string, unknown>, token: string) {
  const res = await fetch(`${base}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

describe('chat socket', () => {
  it('relays between a buyer and an agent, stores the history, tells presence, and takes the writer from the connection', async () => {
    // Port 0 lets the system choose a free port, so the address must be read from `server.url`.
    server = await startFixtureServer({ port: 0 })
    const buyer = await connect(server.url, 'userId=10001&usertype=user')
    // The ping names the agent as this buyer's peer. Nobody is connected under 20001 yet, so the
    // answer is off.
    buyer.send({ type: 'ping', to: '20001', from: '10001', sendType: 2 })
    expect(await buyer.next((f) => 'online' in f)).toEqual({ online: 'off' })

    const agent = await connect(server.url, 'userId=20001&usertype=service')
    agent.send({ type: 'ping', to: '10001', from: '20001', sendType: 1 })
    expect(await buyer.next((f) => f.online === 'on')).toEqual({ online: 'on' })

    // The frame claims another writer; the server takes the connection's own.
    buyer.send({ to: '20001', from: '99999', sendType: 2, type: 'msg', msgType: 0, content: '在吗' })
    const got = await agent.next((f) => f.content === '在吗')
    expect(got).toMatchObject({ userId: 10001, msgType: 0, sendType: 2 })

    const card = { productName: '盖碗', productImg: 'http://x/1.png', productPrice: '59.00' }
    buyer.send({ to: '20001', from: '10001', sendType: 2, type: 'msg', msgType: 2, content: card })
    // The card is sent as `content` and comes back as `contentJson` too.
    expect(await agent.next((f) => f.msgType === 2)).toMatchObject({ contentJson: card })

    agent.send({ to: '10001', from: '20001', sendType: 1, type: 'msg', msgType: 0, content: '在的' })
    expect(await buyer.next((f) => f.content === '在的')).toMatchObject({ userId: 20001, sendType: 1 })

    const token = server.state.startSession(10001)
    const history = await api(
      server.url,
      'plus/chat/chat/record',
      { pageIndex: 1, pageSize: 15, serviceUserId: 20001 },
      token,
    )
    // Newest first. The empty text in the middle is the card message, whose text is stored as an
    // empty string.
    expect((history.data.records as { content: unknown }[]).map((r) => r.content)).toEqual([
      '在的',
      '',
      '在吗',
    ])

    // Drops the connection without a closing handshake; the server still sees it close and tells
    // the buyer.
    agent.ws.terminate()
    expect(await buyer.next((f) => f.online === 'off')).toEqual({ online: 'off' })
    buyer.ws.terminate()
  })

  it('speaks the supplier dialect once bound, and ignores frames that do not parse', async () => {
    server = await startFixtureServer({ port: 0 })
    const buyer = await connect(server.url, 'userId=10001&usertype=user')
    // In this dialect `user_id` names the buyer being talked to, not the supplier's own user.
    const supplier = await connect(server.url, 'user_id=10001&usertype=supplier')
    const init = await supplier.next((f) => f.type === 'init')
    const token = server.state.startSession(10009)
    // Until this call ties the connection to an agent, the server ignores chat messages sent on
    // it.
    const bound = await api(
      server.url,
      'plus.chat.supplierChat/bindClient',
      { client_id: init.client_id, user_id: '10001' },
      token,
    )
    expect(bound.data).toEqual({ data: { Online: 'on' } })

    // Sent first on the same connection, so the message after it also proves that a bad frame does
    // not close the socket.
    supplier.ws.send('not json {')
    supplier.send({
      user_id: '10001',
      shop_supplier_id: '1',
      supplier_user_id: '10009',
      msg_type: 1,
      type: 0,
      content: '您好',
      appId: 10001,
    })
    // The buyer sees the shop's agent, 9001, as the writer, not user 10009 who holds the session.
    expect(await buyer.next((f) => f.content === '您好')).toMatchObject({ userId: 9001, sendType: 1 })

    const card = { orderNo: 'N1', orderId: 3, productName: '壶' }
    buyer.send({ to: '9001', from: '10001', sendType: 2, type: 'msg', msgType: 3, content: card })
    const f = await supplier.next((x) => x.type === 3)
    expect(f).toMatchObject({ user_id: 10001, msg_type: 2 })
    // The card arrives as JSON text with snake_case keys, so `orderNo` has become `order_no`. The
    // kind of message is in `type`, while `msg_type` stays 2.
    expect(JSON.parse(String(f.content))).toEqual({ order_no: 'N1', order_id: 3, product_name: '壶' })
    buyer.ws.terminate()
    supplier.ws.terminate()
  })

  it('control closes every connection and refuses the next attempt', async () => {
    server = await startFixtureServer({ port: 0 })
    const buyer = await connect(server.url, 'userId=10001&usertype=user')
    // Listening starts before the control call, or the close could pass unnoticed.
    const closed = new Promise<void>((resolve) => buyer.ws.once('close', () => resolve()))
    const post = (body: Record<string, unknown>) =>
      fetch(`${server?.url}/__control/chat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>)
    expect(await post({ do: 'close' })).toMatchObject({ closed: 1 })
    await closed
    // Covers a single attempt: the next handshake gets a 503 and uses it up, so the one after that
    // opens.
    await post({ do: 'refuse', times: 1 })
    await expect(connect(server.url, 'userId=10001&usertype=user')).rejects.toThrow()
    const again = await connect(server.url, 'userId=10001&usertype=user')
    // Only the new connection is listed, as the closed one was removed.
    expect(await post({ do: 'clients' })).toMatchObject({ clients: [{ role: 'user', id: '10001' }] })
    again.ws.terminate()
  })
})
