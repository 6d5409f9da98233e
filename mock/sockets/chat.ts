// The chat server at /socket, speaking both dialects:
//
//   /socket?userId=<buyer>&usertype=user           a buyer's chat page (service dialect)
//   /socket?userId=<agent>&usertype=service        an agent's chat page (service dialect)
//   /socket?user_id=<id>&usertype=user&to=0        a chat list: heartbeats only, nothing is sent to it
//   /socket?user_id=<buyer>&usertype=supplier      a supplier chat with one buyer (supplier dialect); it gets
//                                                  {type: "init", client_id} and is bound to its shop's agent by
//                                                  plus.chat.supplierChat/bindClient
//
// Messages are stored (mock/state/chat.ts) and relayed to the other side's connections of the same
// conversation. The writer is the connection's own id, never what a frame claims. A ping is answered with the
// peer's presence ({online} or, in the supplier dialect, {Online}) when it changed; connecting and leaving
// tell the peers too. A frame that does not parse is ignored.

import type { IncomingMessage } from 'node:http'
import type { WebSocket, WebSocketServer } from 'ws'
import type { FixtureApp } from '../server'
import {
  agentById,
  chatMemory,
  storeMessage,
  tell,
  tellAll,
  supplierContent,
  type ChatClient,
  type State,
  type StoredMessage,
} from '../state'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function idText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

function roleOf(query: URLSearchParams): { role: ChatClient['role']; id: string } | null {
  const type = query.get('usertype')
  const id = (query.get('userId') ?? query.get('user_id') ?? '').trim()
  if (!/^\d+$/.test(id)) return null
  if (type === 'user') return { role: query.has('to') ? 'list' : 'user', id }
  if (type === 'service') return { role: 'service', id }
  if (type === 'supplier') return { role: 'supplier', id }
  return null
}

/** The frame each kind of connection gets for a stored message. */
function serviceFrame(m: StoredMessage): string {
  const writer = m.sendType === 2 ? m.buyerId : m.serviceUserId
  return JSON.stringify({
    userId: writer,
    content: m.card ?? m.content,
    ...(m.card ? { contentJson: m.card } : {}),
    msgType: m.msgType,
    sendType: m.sendType,
    type: 'msg',
  })
}

function supplierFrame(m: StoredMessage): string {
  return JSON.stringify({ content: supplierContent(m), user_id: m.buyerId, type: m.msgType, msg_type: 2 })
}

function relay(state: State, m: StoredMessage) {
  const memory = chatMemory(state)
  const go = () => {
    for (const c of memory.clients) {
      if (m.sendType === 2) {
        if (c.role === 'service' && c.id === String(m.serviceUserId)) {
          c.send(serviceFrame(m))
          if (c.peer === String(m.buyerId)) m.readByAgent = true
        } else if (c.role === 'supplier' && c.agent === m.serviceUserId && c.id === String(m.buyerId)) {
          c.send(supplierFrame(m))
          m.readByAgent = true
        }
      } else if (c.role === 'user' && c.id === String(m.buyerId)) {
        c.send(serviceFrame(m))
        if (c.peer === String(m.serviceUserId)) m.readByBuyer = true
      }
    }
  }
  if (memory.delayMs > 0) setTimeout(go, memory.delayMs)
  else go()
}

function kindOf(v: unknown): number {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function cardOf(v: unknown): Record<string, unknown> | null {
  if (isRecord(v)) return v
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      if (isRecord(parsed)) return parsed
    } catch {
      return null
    }
  }
  return null
}

const CAMEL: Record<string, string> = {
  product_name: 'productName',
  product_img: 'productImg',
  product_price: 'productPrice',
  order_num: 'orderNum',
  order_price: 'orderPrice',
  order_no: 'orderNo',
  create_time: 'createTime',
  order_id: 'orderId',
}

function camelCard(card: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(card)) out[CAMEL[k] ?? k] = v
  return out
}

function onFrame(state: State, client: ChatClient, data: string) {
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return
  }
  if (!isRecord(frame)) return
  if (frame.type === 'ping') {
    if (client.role === 'user' || client.role === 'service') {
      const peer = idText(frame.to)
      if (peer && peer !== client.peer) {
        client.peer = peer
        client.told = ''
      }
    }
    tell(state, client)
    return
  }
  if (frame.type === 'close') return

  // A service-chat message: the writer is this connection.
  if (frame.type === 'msg' && (client.role === 'user' || client.role === 'service')) {
    const to = idText(frame.to)
    const msgType = kindOf(frame.msgType)
    const card = msgType >= 2 ? cardOf(frame.content) : null
    const content = msgType >= 2 ? '' : idText(frame.content)
    if (!/^\d+$/.test(to) || (msgType >= 2 ? !card : content === '')) return
    const buyerId = Number(client.role === 'user' ? client.id : to)
    const serviceUserId = Number(client.role === 'user' ? to : client.id)
    if (!agentById(serviceUserId)) return
    const stored = storeMessage(state, {
      buyerId,
      serviceUserId,
      sendType: client.role === 'user' ? 2 : 1,
      msgType,
      content,
      card,
    })
    relay(state, stored)
    return
  }

  // A supplier-chat message: only on a bound connection, only to its own buyer.
  if (client.role === 'supplier' && client.agent !== null && 'msg_type' in frame) {
    if (idText(frame.user_id) !== client.id) return
    const msgType = kindOf(frame.type)
    const card = msgType >= 2 ? cardOf(frame.content) : null
    const content = msgType >= 2 ? '' : idText(frame.content)
    if (msgType >= 2 ? !card : content === '') return
    const stored = storeMessage(state, {
      buyerId: Number(client.id),
      serviceUserId: client.agent,
      sendType: 1,
      msgType,
      content,
      card: card && camelCard(card),
    })
    relay(state, stored)
  }
}

function attach(wss: WebSocketServer, fixture: FixtureApp) {
  const state = fixture.state
  const memory = chatMemory(state)
  // Refused attempts never open: the upgrade is answered with an HTTP error.
  wss.options.verifyClient = (_info, done) => {
    if (memory.refuse <= 0) return done(true)
    memory.refuse -= 1
    done(false, 503, 'refused')
  }
  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const query = new URL(request.url ?? '/', 'http://fixture').searchParams
    const who = roleOf(query)
    if (!who) {
      ws.close(1008, 'unknown user')
      return
    }
    const client: ChatClient = {
      ...who,
      clientId: `c${memory.nextClient++}`,
      peer: '',
      agent: null,
      told: '',
      send(text) {
        if (ws.readyState === ws.OPEN) ws.send(text)
      },
      drop() {
        ws.terminate()
      },
    }
    memory.clients.add(client)
    ws.on('message', (raw, isBinary) => {
      if (!isBinary) onFrame(state, client, raw.toString())
    })
    ws.on('close', () => {
      if (memory.clients.delete(client)) tellAll(state)
    })
    ws.on('error', () => ws.terminate())
    if (client.role === 'supplier') client.send(JSON.stringify({ type: 'init', client_id: client.clientId }))
    tellAll(state)
  })
}

// A socket family (see index.ts), typed there where it is listed.
export const chatSocket = { path: '/socket', attach }
