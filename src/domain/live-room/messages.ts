/**
 * In-room messages: one JSON object per channel message, with `type` and the keys of its type. Everything read
 * from a message is a peer's word: texts are shown as text, totals only displayed, and moderation counts only
 * when the room's anchor sent it.
 */

/** The comment list keeps the newest this many. */
export const maxCommentSize = 100

/** How long a gift tip stays up. */
export const GIFT_TIP_MS = 5000

export type CommentKind = 'text' | 'join' | 'enter' | 'buy'

export interface RoomComment {
  kind: CommentKind
  nickName: string
  msg: string
}

export type LiveRoomMessage =
  | { type: CommentKind; nickName: string; msg: string }
  | { type: 'digg'; digg_num: string }
  | { type: 'gift'; msg: string; nickName: string; avatarUrl: string }
  | { type: 'gift_num'; msg: string }
  | { type: 'explain'; msg: string }
  | { type: 'banSay' | 'openSay' | 'kickPerson' | 'openPerson'; userId: string }

export type ModerationType = 'banSay' | 'openSay' | 'kickPerson' | 'openPerson'

const MODERATION: readonly string[] = ['banSay', 'openSay', 'kickPerson', 'openPerson']
const COMMENTS: readonly string[] = ['text', 'join', 'enter', 'buy']

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** A received text as a message; null for a text that is not a JSON object or has a type the room ignores. */
export function parseRoomMessage(raw: string): LiveRoomMessage | null {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const m = value as Record<string, unknown>
  const type = m.type
  if (typeof type !== 'string') return null
  if (COMMENTS.includes(type))
    return { type: type as CommentKind, nickName: textOf(m.nickName), msg: textOf(m.msg) }
  if (MODERATION.includes(type)) return { type: type as ModerationType, userId: textOf(m.userId) }
  switch (type) {
    case 'digg':
      return { type, digg_num: textOf(m.digg_num) }
    case 'gift':
      return { type, msg: textOf(m.msg), nickName: textOf(m.nickName), avatarUrl: textOf(m.avatarUrl) }
    case 'gift_num':
    case 'explain':
      return { type, msg: textOf(m.msg) }
    default:
      return null
  }
}

/** The same user, whether either id came as number or text. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a
  const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b
  return typeof x === 'number' && Number.isFinite(x) && x === y
}

/** The sender id the backend's own messages carry. */
export const BACKEND_SENDER = '0'

/** Moderation is honoured only from the room's anchor or the backend itself. */
export function mayModerate(senderId: string, anchorUserId: number): boolean {
  return sameUser(senderId, anchorUserId) || senderId === BACKEND_SENDER
}

/** Adds a comment, dropping the oldest beyond the cap. */
export function addComment(list: RoomComment[], comment: RoomComment): void {
  list.push(comment)
  if (list.length > maxCommentSize) list.splice(0, list.length - maxCommentSize)
}

/** A picture address a peer or the backend sent, used only when it is http(s). */
export function safePicture(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : ''
}

/** Items in pages of `size`, the last page holding the rest. */
export function pagesOf<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

/** The emoji the chat input offers, shown and inserted as they are. */
export const EMOJI = [
  ...'😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕👍👎👏🙌🙏💪❤️🌹🎉🎁',
].filter((c) => c !== '\u{fe0f}')
