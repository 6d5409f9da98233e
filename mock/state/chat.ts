// Chat: the service agents, every buyer-agent conversation with its messages, and the chat sockets connected
// now. A shop's supplier chat is the conversation of the shop's agent: what the supplier answers there reaches
// the buyer as the agent's message. The socket family (mock/sockets/chat.ts) relays; the chat endpoints
// (mock/routes/chat.ts) page the history and list the conversations; test control closes, refuses, delays or
// sends malformed frames.
//
// Agents: 9001 "栖木集客服" answers for the platform and its own shop 1 and is held by 10009 (the fixture's
// supplier); 20001 "茶舍小二" answers for shop 2 and is held by 10012.

import { dateTimeText } from '../data/catalog'
import type { State } from './core'

export interface ServiceAgent {
  serviceUserId: number
  nickName: string
  shopSupplierId: number
  /** The user who logs in to answer as this agent. */
  heldBy: number
}

export const SERVICE_AGENTS: ServiceAgent[] = [
  { serviceUserId: 9001, nickName: '栖木集客服', shopSupplierId: 1, heldBy: 10009 },
  { serviceUserId: 20001, nickName: '茶舍小二', shopSupplierId: 2, heldBy: 10012 },
]

export interface StoredMessage {
  id: number
  buyerId: number
  serviceUserId: number
  /** 2 the buyer's side, 1 the agent's (the supplier's answers count as the agent's). */
  sendType: 1 | 2
  /** 0 text, 1 picture, 2 product card, 3 order card. */
  msgType: number
  /** Text or picture address; "" for a card. */
  content: string
  /** The card of a card message, with the service chat's keys. */
  card: Record<string, unknown> | null
  createTime: string
  readByBuyer: boolean
  readByAgent: boolean
}

/** A connected chat socket, as the relay and test control see it. */
export interface ChatClient {
  /** user: a buyer's chat page; service: an agent's chat page; list: either list; supplier: a supplier chat. */
  role: 'user' | 'service' | 'list' | 'supplier'
  /** The id it connected as (the buyer for `user`, `list` and `supplier`, the agent for `service`). */
  id: string
  /** The server's id of the connection. */
  clientId: string
  /** The peer it last named in a ping (user and service pages). */
  peer: string
  /** The agent a supplier connection answers as, once bound. */
  agent: number | null
  /** Presence last told to it: "" before the first. */
  told: '' | 'on' | 'off'
  send(text: string): void
  /** Ends the connection as a server that went away would. */
  drop(): void
}

export interface ChatMemory {
  messages: StoredMessage[]
  nextId: number
  clients: Set<ChatClient>
  nextClient: number
  /** Connection attempts still to refuse. */
  refuse: number
  /** Wait before a frame is relayed, ms. */
  delayMs: number
}

const memories = new WeakMap<State, ChatMemory>()

export function chatMemory(state: State): ChatMemory {
  let memory = memories.get(state)
  if (!memory) {
    const made: ChatMemory = {
      messages: [],
      nextId: 1,
      clients: new Set(),
      nextClient: 1,
      refuse: 0,
      delayMs: 0,
    }
    memories.set(state, made)
    memory = made
    state.onReset(() => {
      for (const client of [...made.clients]) client.drop()
      made.clients.clear()
      made.refuse = 0
      made.delayMs = 0
      made.messages = []
      made.nextId = 1
      seedHistory(made)
    })
  }
  return memory
}

const MINUTE = 60_000

/** The buyer 10001 has written to the platform's agent before: 18 messages, so the history has two pages. */
function seedHistory(memory: ChatMemory): void {
  const start = Date.now() - 2 * 24 * 60 * MINUTE
  const lines: [1 | 2, string][] = [
    [2, '你好，请问茶具套装什么时候发货？'],
    [1, '您好，下单后 48 小时内发货哦。'],
    [2, '可以开发票吗？'],
    [1, '可以的，下单时备注抬头即可。'],
    [2, '好的，谢谢'],
    [1, '不客气，有问题随时找我。'],
    [2, '盖碗有没有大一点的？'],
    [1, '有 150ml 和 200ml 两种。'],
    [2, '200ml 的有货吗'],
    [1, '有货的，今天下单明天发。'],
    [2, '包邮吗？'],
    [1, '满 99 元包邮。'],
    [2, '好的我看看'],
    [1, '好的，祝您购物愉快。'],
    [2, '再问一下，能换颜色吗'],
    [1, '可以，收货 7 天内都能换。'],
    [2, '明白了'],
    [1, '还有什么可以帮您？'],
  ]
  lines.forEach(([sendType, content], i) => {
    memory.messages.push({
      id: memory.nextId++,
      buyerId: 10001,
      serviceUserId: 9001,
      sendType,
      msgType: 0,
      content,
      card: null,
      createTime: dateTimeText(start + i * 7 * MINUTE),
      readByBuyer: sendType === 2 || i < lines.length - 2,
      readByAgent: true,
    })
  })
}

export function agentById(serviceUserId: unknown): ServiceAgent | undefined {
  const id = Number(serviceUserId)
  return SERVICE_AGENTS.find((a) => a.serviceUserId === id)
}

export function agentOfShop(shopSupplierId: number | undefined): ServiceAgent | undefined {
  return SERVICE_AGENTS.find((a) => a.shopSupplierId === shopSupplierId)
}

/** The agent accounts a user answers as. */
export function agentsHeldBy(userId: number | undefined): ServiceAgent[] {
  return SERVICE_AGENTS.filter((a) => a.heldBy === userId)
}

/** One conversation, oldest first. */
export function conversation(state: State, buyerId: number, serviceUserId: number): StoredMessage[] {
  return chatMemory(state).messages.filter((m) => m.buyerId === buyerId && m.serviceUserId === serviceUserId)
}

export function storeMessage(
  state: State,
  m: Pick<StoredMessage, 'buyerId' | 'serviceUserId' | 'sendType' | 'msgType' | 'content' | 'card'>,
): StoredMessage {
  const memory = chatMemory(state)
  const stored: StoredMessage = {
    ...m,
    id: memory.nextId++,
    createTime: dateTimeText(Date.now()),
    readByBuyer: m.sendType === 2,
    readByAgent: m.sendType === 1,
  }
  memory.messages.push(stored)
  return stored
}

/** The chat server's address, as the base-URL replies name it. */
export function chatServerUrl(state: State): string {
  return state.publicUrl.replace(/^http/, 'ws')
}

/** Card keys of the supplier dialect. */
const SNAKE: Record<string, string> = {
  productName: 'product_name',
  productImg: 'product_img',
  productPrice: 'product_price',
  orderNum: 'order_num',
  orderPrice: 'order_price',
  orderNo: 'order_no',
  createTime: 'create_time',
  orderId: 'order_id',
}

/** A message's content in the supplier dialect: text, or the card as JSON text with snake_case keys. */
export function supplierContent(m: Pick<StoredMessage, 'content' | 'card'>): string {
  if (!m.card) return m.content
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(m.card)) out[SNAKE[k] ?? k] = v
  return JSON.stringify(out)
}

/** Whether the buyer has a chat page connected, or the agent (its chat page, or its shop's supplier chat). */
export function isOnline(state: State, side: 'buyer' | 'agent', id: string): boolean {
  for (const c of chatMemory(state).clients) {
    if (side === 'buyer' && c.role === 'user' && c.id === id) return true
    if (side === 'agent' && c.role === 'service' && c.id === id) return true
    if (side === 'agent' && c.role === 'supplier' && String(c.agent) === id) return true
  }
  return false
}

export type ChatControl =
  | { do: 'close' }
  | { do: 'refuse'; times?: number }
  | { do: 'delay'; ms?: number }
  | { do: 'malformed' }
  | { do: 'clients' }

/**
 * Test control of the chat sockets: `close` drops every connection, `refuse` turns the next attempts away,
 * `delay` holds every relayed frame, `malformed` sends frames no client can read, `clients` lists who is on.
 */
export function chatControl(state: State, fields: Record<string, unknown>): Record<string, unknown> {
  const memory = chatMemory(state)
  switch (fields.do) {
    case 'close': {
      const n = memory.clients.size
      for (const client of [...memory.clients]) client.drop()
      return { ok: true, closed: n }
    }
    case 'refuse':
      memory.refuse = Math.max(0, Number(fields.times ?? 1) || 0)
      return { ok: true }
    case 'delay':
      memory.delayMs = Math.max(0, Number(fields.ms ?? 0) || 0)
      return { ok: true }
    case 'malformed':
      for (const client of memory.clients) {
        client.send('not json {')
        client.send('[1,2,3]')
        client.send('{"userId": ')
        client.send('null')
      }
      return { ok: true }
    case 'clients':
      return {
        ok: true,
        clients: [...memory.clients].map((c) => ({ role: c.role, id: c.id, peer: c.peer, agent: c.agent })),
      }
    default:
      throw new Error(`unknown chat control ${String(fields.do)}`)
  }
}

/** The presence a client should see of its peer, or null when it has none to see. */
function peerPresence(state: State, client: ChatClient): 'on' | 'off' | null {
  if (client.role === 'user' && client.peer) return isOnline(state, 'agent', client.peer) ? 'on' : 'off'
  if (client.role === 'service' && client.peer) return isOnline(state, 'buyer', client.peer) ? 'on' : 'off'
  if (client.role === 'supplier' && client.agent !== null)
    return isOnline(state, 'buyer', client.id) ? 'on' : 'off'
  return null
}

export function tell(state: State, client: ChatClient, force = false) {
  const now = peerPresence(state, client)
  if (now === null || (!force && now === client.told)) return
  client.told = now
  client.send(JSON.stringify(client.role === 'supplier' ? { Online: now } : { online: now }))
}

export function tellAll(state: State) {
  for (const client of chatMemory(state).clients) tell(state, client)
}

/** Binds a supplier connection to the agent of the shop its user runs; the buyer's presence, or null. */
export function bindSupplier(
  state: State,
  clientId: string,
  buyerId: string,
  agent: number,
): 'on' | 'off' | null {
  for (const c of chatMemory(state).clients) {
    if (c.role !== 'supplier' || c.clientId !== clientId || c.id !== buyerId) continue
    c.agent = agent
    c.told = isOnline(state, 'buyer', buyerId) ? 'on' : 'off'
    tellAll(state)
    return c.told
  }
  return null
}
