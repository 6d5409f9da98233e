// What the message list draws, whichever dialect the rows came in, and the arithmetic of its scrolling.

import type { ChatMessage, ChatRow, MsgType, SendType } from './service-frames'
import { cardOf, isOffer } from './service-frames'
import type { SupplierChatMessage } from './supplier-frames'
import { supplierCardOf } from './supplier-frames'

export interface CardView {
  productImg: string
  productName: string
  productPrice: string
  orderNum: string
  orderPrice: string
  orderNo: string
  createTime: string
  orderId: string
}

export interface MessageView {
  key: number
  kind: 'message'
  own: boolean
  avatar: string
  time: string
  msgType: MsgType
  /** The text of a text row, the address of a picture row. */
  text: string
  card: CardView
  unsent: boolean
}

export interface ProductOfferView {
  key: number
  kind: 'offer-product'
  open: boolean
  picture: string
  name: string
  price: string
  /** "发送商品" on the buyer's side, "发送商家" on the agent's. */
  button: string
  /** The buyer's side closes with a picture, the agent's with the icon font's glyph. */
  closeGlyph: boolean
}

export interface OrderOfferView {
  key: number
  kind: 'offer-order'
  open: boolean
  picture: string
  count: number
  price: string
}

export type DisplayRow = MessageView | ProductOfferView | OrderOfferView

const EMPTY_CARD: CardView = {
  productImg: '',
  productName: '',
  productPrice: '',
  orderNum: '',
  orderPrice: '',
  orderNo: '',
  createTime: '',
  orderId: '',
}

function cardView(msgType: MsgType, content: ChatMessage['content']): CardView {
  if (msgType !== 2 && msgType !== 3) return EMPTY_CARD
  const c = typeof content === 'string' ? cardOf(content) : content
  return {
    productImg: c.productImg ?? '',
    productName: c.productName ?? '',
    productPrice: c.productPrice ?? '',
    orderNum: String(c.orderNum ?? ''),
    orderPrice: c.orderPrice ?? '',
    orderNo: c.orderNo ?? '',
    createTime: c.createTime ?? '',
    orderId: String(c.orderId ?? ''),
  }
}

export interface Offers {
  product: { open: boolean; picture: string; name: string; price: string } | null
  order: { open: boolean; picture: string; count: number; price: string } | null
}

/** Service-chat rows as drawn: own side on the right with the own avatar, every other row the peer's. */
export function serviceRows(
  rows: ChatRow[],
  own: SendType,
  avatars: { own: string; peer: string },
  offers: Offers,
  agentSide: boolean,
): DisplayRow[] {
  return rows.map((row): DisplayRow => {
    if (isOffer(row)) {
      if (row.type === 'product') {
        const p = offers.product
        return {
          key: row.key,
          kind: 'offer-product',
          open: Boolean(p?.open),
          picture: p?.picture ?? '',
          name: p?.name ?? '',
          price: p?.price ?? '',
          button: agentSide ? '发送商家' : '发送商品',
          closeGlyph: agentSide,
        }
      }
      const o = offers.order
      return {
        key: row.key,
        kind: 'offer-order',
        open: Boolean(o?.open),
        picture: o?.picture ?? '',
        count: o?.count ?? 0,
        price: o?.price ?? '',
      }
    }
    const mine = row.sendType === own
    return {
      key: row.key,
      kind: 'message',
      own: mine,
      avatar: mine ? avatars.own : avatars.peer,
      time: row.createTime,
      msgType: row.msgType,
      text: typeof row.content === 'string' ? row.content : '',
      card: cardView(row.msgType, row.content),
      unsent: row.unsent !== undefined,
    }
  })
}

/** Supplier-chat rows as drawn: the buyer's rows on the left with their own avatar, all others own. */
export function supplierRows(rows: SupplierChatMessage[], ownAvatar: string): DisplayRow[] {
  return rows.map((row): MessageView => {
    const own = row.msg_type !== 2
    const c = row.type === 2 || row.type === 3 ? supplierCardOf(row.content) : null
    return {
      key: row.key,
      kind: 'message',
      own,
      avatar: own ? ownAvatar : row.user.avatarUrl,
      time: row.create_time,
      msgType: row.type,
      text: row.type === 0 || row.type === 1 ? row.content : '',
      card: c
        ? {
            productImg: c.product_img,
            productName: c.product_name,
            productPrice: c.product_price,
            orderNum: c.order_num,
            orderPrice: c.order_price,
            orderNo: c.order_no,
            createTime: c.create_time,
            orderId: c.order_id,
          }
        : EMPTY_CARD,
      unsent: row.unsent !== undefined,
    }
  })
}

/**
 * Where the list scrolls after a row was added: with S the sum of (row height + 40) and H the list's height, to
 * S − H + 150 when S is above H − 100; otherwise it stays (null).
 */
export function scrollTarget(rowHeights: number[], listHeight: number): number | null {
  const s = rowHeights.reduce((sum, h) => sum + h + 40, 0)
  return s > listHeight - 100 ? s - listHeight + 150 : null
}

/** After older rows were put on top: the position that keeps the row that was at the top in view. */
export function keptPlace(heightBefore: number, heightAfter: number, topBefore = 0): number {
  return Math.max(0, heightAfter - heightBefore + topBefore)
}

/** An older page put before every row already listed; the page comes newest first. */
export function prependPage<T>(rows: T[], newestFirst: T[]): T[] {
  return [...[...newestFirst].reverse(), ...rows]
}
