import { buildQuery } from '@/platform'
import type { ChatListEntry } from '@/api/chat'
import { optionalId } from './format-date'
import { previewText } from './service-frames'

/** What a list row shows of its last message: nothing without one. */
export function rowFace(e: ChatListEntry) {
  return {
    time: e.newMessage?.createTime ?? '',
    preview: e.newMessage ? previewText(e.newMessage.msgType, e.newMessage.content) : '',
  }
}

/** The buyer chat of a buyer-list row; every value is encoded, so a name cannot add query keys. */
export function buyerChatRoute(e: ChatListEntry): string {
  return (
    '/pages/plus/chat/chat?' +
    buildQuery({ userId: e.serviceUserId, shopSupplierId: e.shopSupplierId, nickName: e.nickName })
  )
}

/** The agent chat of an agent-list row; none when the list has no agent of its own. */
export function agentChatRoute(e: ChatListEntry, serviceUserId: string): string | null {
  if (!optionalId(serviceUserId)) return null
  return '/pages/user/notice/chat?' + buildQuery({ userId: e.userId, serviceUserId, nickName: e.nickName })
}

/** The supplier chat of a supplier-list row. */
export function supplierChatRoute(e: { user_id: string; user: { nickName: string } }): string {
  return '/pages/plus/chat/supplier_chat?' + buildQuery({ user_id: e.user_id, nickName: e.user.nickName })
}
