// The service-chat dialect between a buyer and a service agent: the frames a chat page sends, what it takes
// from the frames it receives, and the message rows both pages list.

import { isRecord, num, text, type Rec } from '@/api/values'
import { sameId } from './format-date'

/** 2 the buyer's side, 1 the agent's side. */
export type SendType = 1 | 2
/** 0 text, 1 picture, 2 product card, 3 order card. */
export type MsgType = 0 | 1 | 2 | 3

export interface ProductCard {
  productName: string
  productImg: string
  productPrice: string
}

export interface OrderCard {
  orderNum: number | string
  orderPrice: string
  orderNo: string
  createTime: string
  orderId: number | string
  productName: string
  productImg: string
}

export type CardContent = Partial<ProductCard & OrderCard>

export interface ChatMessage {
  /** Local key for drawing; rows are never removed, so a counter serves. */
  key: number
  content: string | CardContent
  msgType: MsgType
  sendType: SendType | 0
  createTime: string
  type: string
  /** Set on a local echo whose frame did not go out; it holds that frame for sending again. */
  unsent?: string
}

/** Where the page shows its product or order offer; no message. */
export interface OfferRow {
  key: number
  type: 'product' | 'order'
}

export type ChatRow = ChatMessage | OfferRow

export function isOffer(row: ChatRow): row is OfferRow {
  return row.type === 'product' || row.type === 'order'
}

let nextKey = 1
export function rowKey(): number {
  return nextKey++
}

/** JSON text of a record with its keys in the given order; keys without a value are left out. */
function frame(fields: [string, unknown][]): string {
  const out: Rec = {}
  for (const [k, v] of fields) if (v !== undefined && v !== null && v !== '') out[k] = v
  return JSON.stringify(out)
}

export function messageFrame(f: {
  to: string
  from: string
  sendType: SendType
  msgType: MsgType
  content: string | CardContent
}): string {
  return frame([
    ['to', f.to],
    ['from', f.from],
    ['sendType', f.sendType],
    ['type', 'msg'],
    ['msgType', f.msgType],
    ['content', f.content],
  ])
}

export function chatPingFrame(to: string, from: string, sendType: SendType): string {
  return frame([
    ['type', 'ping'],
    ['to', to],
    ['from', from],
    ['sendType', sendType],
  ])
}

export function chatCloseFrame(f: {
  appId: string | number
  serviceUserId: string
  userId: string
  shopSupplierId: string
}): string {
  return frame([
    ['type', 'close'],
    ['appId', f.appId],
    ['serviceUserId', f.serviceUserId],
    ['userId', f.userId],
    ['shopSupplierId', f.shopSupplierId],
    ['msgType', 2],
  ])
}

/** The buyer list's heartbeat. */
export function listPingFrame(): string {
  return frame([
    ['type', 'ping'],
    ['sendType', 2],
  ])
}

/** The agent list's heartbeat; it names the user the list connected as. */
export function agentListPingFrame(appId: string | number, userId: string): string {
  return JSON.stringify({ type: 'ping', appId, user_id: userId, msg_type: 1 })
}

/** Both lists' close frame. */
export function listCloseFrame(appId: string | number, userId: string): string {
  return JSON.stringify({
    type: 'close',
    appId,
    supplier_user_id: 0,
    user_id: userId,
    shop_supplier_id: 0,
    msg_type: 2,
  })
}

function msgTypeOf(v: unknown): MsgType {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A card object as it may arrive: an object, or JSON text of one; anything else is an empty card. */
export function cardOf(v: unknown): CardContent {
  let parsed: unknown = v
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v)
    } catch {
      parsed = null
    }
  }
  const r: Rec = isRecord(parsed) ? parsed : {}
  return {
    productName: text(r.productName),
    productImg: text(r.productImg),
    productPrice: text(r.productPrice),
    orderNum: text(r.orderNum),
    orderPrice: text(r.orderPrice),
    orderNo: text(r.orderNo),
    createTime: text(r.createTime),
    orderId: text(r.orderId),
  }
}

/** The content of a row by its kind: text for text and pictures, a card object for cards. */
export function contentOf(msgType: MsgType, content: unknown, contentJson?: unknown): string | CardContent {
  const hasJson =
    contentJson !== undefined &&
    contentJson !== null &&
    contentJson !== '' &&
    !(Array.isArray(contentJson) && contentJson.length === 0)
  const value = hasJson ? contentJson : content
  if (msgType === 2 || msgType === 3) return cardOf(value)
  return text(value)
}

/** A history record as a row; every record counts, whatever it carries. */
export function historyRow(r: Rec): ChatMessage {
  const msgType = msgTypeOf(r.msgType)
  const side = num(r.sendType)
  return {
    key: rowKey(),
    content: contentOf(msgType, r.content, r.contentJson),
    msgType,
    sendType: side === 1 || side === 2 ? side : 0,
    createTime: text(r.createTime),
    type: text(r.type, 'msg'),
  }
}

export interface ServerFrame {
  online?: 'on' | 'off'
  userId?: string
  content?: unknown
  contentJson?: unknown
  type?: unknown
  msgType?: unknown
}

/** Reads one incoming frame; anything that is not JSON text of an object gives null. */
export function parseServerFrame(data: unknown): ServerFrame | null {
  if (typeof data !== 'string') return null
  let r: unknown
  try {
    r = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(r)) return null
  const online = r.online === 'on' || r.online === 'off' ? r.online : undefined
  return {
    online,
    userId: r.userId === undefined || r.userId === null ? undefined : text(r.userId),
    content: r.content,
    contentJson: r.contentJson,
    type: r.type,
    msgType: r.msgType,
  }
}

function present(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  if (isRecord(v)) return Object.keys(v).length > 0
  return true
}

/** The row a frame adds on a page whose peer is `peerId`: only a message the peer wrote, with content. */
export function peerMessage(
  f: ServerFrame,
  peerId: string,
  peerSide: SendType,
  now: string,
): ChatMessage | null {
  if (!sameId(f.userId, peerId)) return null
  if (!present(f.content) && !present(f.contentJson)) return null
  const msgType = msgTypeOf(f.msgType)
  return {
    key: rowKey(),
    content: contentOf(msgType, f.content, f.contentJson),
    msgType,
    sendType: peerSide,
    createTime: now,
    type: text(f.type, 'msg'),
  }
}

/** A picture, product or order: what a list row says of its last message. */
export function previewText(msgType: unknown, content: unknown): string {
  switch (num(msgType, -1)) {
    case 0:
      return text(content)
    case 1:
      return '[图片]'
    case 2:
      return '[商品]'
    default:
      return ''
  }
}
