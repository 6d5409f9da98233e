/** The chat family: conversation information, history and the conversation lists of both chat dialects. */
import { historyRow, type ChatMessage, type MsgType } from '@/domain/chat/service-frames'
import { supplierHistoryRow, type SupplierChatMessage } from '@/domain/chat/supplier-frames'
import { apiGet, apiPost, apiPostBody } from './door'
import { PRODUCT_DETAIL, detailReplyOf } from './product'
import { isRecord, num, record, records, text, type Rec } from './values'

export const CHAT_INFO = 'plus/chat/chat/getInfo'
export const CHAT_RECORD = 'plus/chat/chat/record'
export const CHAT_INDEX = 'plus/chat/chat/index'
export const CHAT_USER_LIST = 'plus/chat/chat/userList'
export const SUPPLIER_CHAT_INDEX = 'plus.chat.supplierChat/index'
export const SUPPLIER_CHAT_INFO = 'plus.chat.supplierChat/getInfo'
export const SUPPLIER_CHAT_MESSAGE = 'plus.chat.supplierChat/message'
export const SUPPLIER_CHAT_BIND = 'plus.chat.supplierChat/bindClient'

export const CHAT_PAGE_SIZE = 15

export interface ChatInfo {
  /** The avatar beside the peer's rows. */
  logo: string
  /** The avatar beside own rows. */
  avatarUrl: string
  /** The chat server's base address. */
  url: string
}

export interface ChatHistoryPage {
  /** Newest first, as the backend pages them. */
  records: ChatMessage[]
  lastPage: number
}

export interface LastMessage {
  createTime: string
  content: string
  msgType: number
}

export interface ChatListEntry {
  /** The buyer list's peer: the agent and the agent's shop. */
  serviceUserId: string
  shopSupplierId: string
  /** The agent list's peer: the customer. */
  userId: string
  nickName: string
  /** The avatar: `serviceLogo` on the buyer list, `avatarUrl` on the agent list. */
  avatar: string
  newMessage: LastMessage | null
  noReadCount: number
}

export interface ChatListReply {
  list: ChatListEntry[]
  url: string
}

export function infoOf(data: unknown): ChatInfo {
  const r = record(data, 'chat info')
  return { logo: text(r.logo), avatarUrl: text(r.avatarUrl), url: text(r.url) }
}

export function historyOf(data: unknown): ChatHistoryPage {
  const r = record(data, 'chat record')
  return { records: records(r.records).map(historyRow), lastPage: num(r.lastPage) }
}

function lastOf(v: unknown): LastMessage | null {
  if (!isRecord(v)) return null
  const content = isRecord(v.content) ? '' : text(v.content)
  return { createTime: text(v.createTime), content, msgType: num(v.msgType) }
}

function entryOf(r: Rec, avatar: unknown): ChatListEntry {
  return {
    serviceUserId: text(r.serviceUserId),
    shopSupplierId: text(r.shopSupplierId),
    userId: text(r.userId),
    nickName: text(r.nickName),
    avatar: text(avatar),
    newMessage: lastOf(r.newMessage),
    noReadCount: num(r.noReadCount),
  }
}

/** The conversation information a chat page asks on every show (the ids it has; none is sent empty). */
export const chatInfo = (req: { shopSupplierId?: string; serviceUserId: string; userId?: string }) =>
  apiGet(CHAT_INFO, present(req), infoOf)

export const chatRecord = (req: { pageIndex: number; serviceUserId: string; userId?: string }) =>
  apiPostBody(CHAT_RECORD, present({ ...req, pageSize: CHAT_PAGE_SIZE }), historyOf)

export function buyerListOf(data: unknown): ChatListReply {
  const r = record(data, 'chat list')
  return { list: records(r.list).map((e) => entryOf(e, e.serviceLogo)), url: text(r.url) }
}

export function agentListOf(data: unknown): ChatListReply {
  const r = record(data, 'user list')
  return { list: records(r.userList).map((e) => entryOf(e, e.avatarUrl)), url: text(r.url) }
}

export const buyerChatList = () => apiPost(CHAT_INDEX, {}, buyerListOf)

export const agentChatList = (serviceUserId: string) =>
  apiPost(CHAT_USER_LIST, { serviceUserId }, agentListOf)

// The supplier chat.

export interface SupplierChatEntry {
  user_id: string
  user: { nickName: string; avatarUrl: string }
  newMessage: { create_time: string; content: string; type: MsgType | number } | null
  num: number
}

export interface SupplierChatInfo {
  logo: string
  avatarUrl: string
  url: string
  shop_supplier_id: string
  supplier_user_id: string
}

export interface SupplierHistoryPage {
  /** Newest first. */
  data: SupplierChatMessage[]
  last_page: number
}

function supplierEntryOf(r: Rec): SupplierChatEntry {
  const user = isRecord(r.user) ? r.user : {}
  const last = isRecord(r.newMessage) ? r.newMessage : null
  return {
    user_id: text(r.user_id),
    user: { nickName: text(user.nickName), avatarUrl: text(user.avatarUrl) },
    newMessage: last && {
      create_time: text(last.create_time),
      content: isRecord(last.content) ? '' : text(last.content),
      type: num(last.type),
    },
    num: num(r.num),
  }
}

export function supplierListOf(data: unknown): SupplierChatEntry[] {
  return records(record(data, 'supplier chat list').list).map(supplierEntryOf)
}

export function supplierInfoOf(data: unknown): SupplierChatInfo {
  const r = record(record(data, 'supplier chat').info, 'supplier chat info')
  return {
    logo: text(r.logo),
    avatarUrl: text(r.avatarUrl),
    url: text(r.url),
    shop_supplier_id: text(r.shop_supplier_id),
    supplier_user_id: text(r.supplier_user_id),
  }
}

export function supplierPageOf(data: unknown): SupplierHistoryPage {
  const page = record(record(data, 'supplier messages').list, 'supplier message page')
  return { data: records(page.data).map(supplierHistoryRow), last_page: num(page.last_page) }
}

/** The buyer's presence of a bind reply; "" when it says none. */
export function boundPresenceOf(data: unknown): 'on' | 'off' | '' {
  const inner = isRecord(data) && isRecord(data.data) ? data.data : {}
  return inner.Online === 'on' || inner.Online === 'off' ? inner.Online : ''
}

export const supplierChatList = () => apiPost(SUPPLIER_CHAT_INDEX, {}, supplierListOf)

export const supplierChatInfo = (user_id: string) => apiGet(SUPPLIER_CHAT_INFO, { user_id }, supplierInfoOf)

export const supplierChatMessages = (req: { page: number; user_id: string }) =>
  apiPost(SUPPLIER_CHAT_MESSAGE, { ...req }, supplierPageOf)

/** Binds this connection to the conversation; the reply says whether the buyer is online. */
export const bindSupplierClient = (req: { client_id: string; user_id: string }) =>
  apiPost(SUPPLIER_CHAT_BIND, { ...req }, boundPresenceOf)

/** The product a chat offers to send (the product page's read, with the visit code). */
export const offerProduct = (productId: string, visitcode: string) =>
  apiGet(PRODUCT_DETAIL, { productId, url: '', visitcode }, detailReplyOf)

/** The request fields that hold a value. */
function present<T extends Record<string, unknown>>(req: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(req).filter(([, v]) => v !== undefined && v !== ''))
}
