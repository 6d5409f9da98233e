// The supplier-chat dialect between a shop and one buyer: snake_case keys, `msg_type` 1 the shop's side and 2
// the buyer's, cards as JSON text.

import { isRecord, num, text, type Rec } from '@/api/values'
import type { MsgType } from './service-frames'
import { rowKey } from './service-frames'

export interface SupplierIds {
  user_id: string
  shop_supplier_id: string
  supplier_user_id: string
  appId: string | number
}

export interface SupplierChatMessage {
  key: number
  content: string
  type: MsgType
  /** 1 the shop's side (own), 2 the buyer's side. */
  msg_type: 1 | 2
  create_time: string
  user_id: string
  user: { avatarUrl: string }
  /** Set on an own row whose frame did not go out; it holds that frame. */
  unsent?: string
}

export interface SupplierCard {
  product_name: string
  product_img: string
  product_price: string
  order_num: string
  order_price: string
  order_no: string
  create_time: string
  order_id: string
}

export const supplierTextFrame = (ids: SupplierIds, content: string) =>
  JSON.stringify({
    user_id: ids.user_id,
    shop_supplier_id: ids.shop_supplier_id,
    supplier_user_id: ids.supplier_user_id,
    msg_type: 1,
    type: 0,
    content,
    appId: ids.appId,
  })

export const supplierImageFrame = (ids: SupplierIds, content: string) =>
  JSON.stringify({
    supplier_user_id: ids.supplier_user_id,
    user_id: ids.user_id,
    shop_supplier_id: ids.shop_supplier_id,
    msg_type: 1,
    usertype: 'supplier',
    type: 1,
    content,
    appId: ids.appId,
  })

export const supplierPingFrame = (ids: SupplierIds) =>
  JSON.stringify({
    type: 'ping',
    appId: ids.appId,
    user_id: ids.user_id,
    shop_supplier_id: ids.shop_supplier_id,
    supplier_user_id: ids.supplier_user_id,
    msg_type: 1,
  })

export const supplierCloseFrame = (ids: SupplierIds) =>
  JSON.stringify({
    type: 'close',
    appId: ids.appId,
    supplier_user_id: ids.supplier_user_id,
    user_id: ids.user_id,
    shop_supplier_id: ids.shop_supplier_id,
    msg_type: 1,
  })

export interface SupplierServerFrame {
  Online?: 'on' | 'off'
  /** A message: content with its writer and kind. */
  message?: { content: string; user_id: string; type: MsgType }
  /** The server's id of this connection (`type` "init"). */
  client_id?: string
}

function kind(v: unknown): MsgType {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** Content as text: a card that came as an object is written back as JSON text. */
function contentText(v: unknown): string {
  if (isRecord(v)) return JSON.stringify(v)
  return text(v)
}

/** Reads one incoming frame; a frame that is not JSON text of an object gives null. */
export function parseSupplierFrame(data: unknown): SupplierServerFrame | null {
  if (typeof data !== 'string') return null
  let r: unknown
  try {
    r = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(r)) return null
  const out: SupplierServerFrame = {}
  if (r.Online === 'on' || r.Online === 'off') out.Online = r.Online
  const content = contentText(r.content)
  if (content !== '') out.message = { content, user_id: text(r.user_id), type: kind(r.type) }
  if (r.type === 'init' && (typeof r.client_id === 'string' || typeof r.client_id === 'number'))
    out.client_id = String(r.client_id)
  return out
}

/**
 * Whether a message frame belongs to this conversation: a frame naming a writer is the buyer's only when that
 * writer is the conversation's buyer; a frame naming none is taken as the buyer's.
 */
export function fromBuyer(message: { user_id: string }, buyerId: string): boolean {
  return message.user_id === '' || message.user_id === buyerId
}

/** A card's JSON text; anything that is not JSON text of an object shows its fields empty. */
export function supplierCardOf(content: unknown): SupplierCard {
  let r: unknown = content
  if (typeof content === 'string') {
    try {
      r = JSON.parse(content)
    } catch {
      r = null
    }
  }
  const c: Rec = isRecord(r) ? r : {}
  return {
    product_name: text(c.product_name),
    product_img: text(c.product_img),
    product_price: text(c.product_price),
    order_num: text(c.order_num),
    order_price: text(c.order_price),
    order_no: text(c.order_no),
    create_time: text(c.create_time),
    order_id: text(c.order_id),
  }
}

/** A history row; every row counts, whatever it carries. */
export function supplierHistoryRow(r: Rec): SupplierChatMessage {
  const side = num(r.msg_type)
  const user = isRecord(r.user) ? r.user : {}
  return {
    key: rowKey(),
    content: contentText(r.content),
    type: kind(r.type),
    msg_type: side === 2 ? 2 : 1,
    create_time: text(r.create_time),
    user_id: text(r.user_id),
    user: { avatarUrl: text(user.avatarUrl) },
  }
}
