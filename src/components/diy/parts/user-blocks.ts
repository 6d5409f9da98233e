/** The live rooms block, the user card and the order shortcuts: texts, colours and routes. */
import type { UserCentreData } from '@/types/diy'

export interface LiveRoom {
  roomId?: number | string
  liveStatus?: number | string
  shareFilePath?: string
  name?: string
}

const LIVE_STATUS: Record<number, string> = {
  101: '直播中',
  102: '未开始',
  103: '已结束',
  104: '禁播',
  105: '暂停',
  106: '异常',
  107: '已过期',
}

export function convertStatus(liveStatus: unknown): string {
  return LIVE_STATUS[Number(liveStatus)] ?? ''
}

/** Only live, not yet started and ended rooms carry a badge on their cover. */
export function liveBadge(liveStatus: unknown): 'live' | 'waiting' | 'ended' | null {
  switch (Number(liveStatus)) {
    case 101:
      return 'live'
    case 102:
      return 'waiting'
    case 103:
      return 'ended'
    default:
      return null
  }
}

export function liveRoomUrl(roomId: unknown): string {
  return '/pagesLive/live/live?room_id=' + encodeURIComponent(String(roomId ?? '')) + '&sence=join'
}

export const LIVE_LIST = '/pagesLive/live/index'

const ARC_COLOURS: Record<number, string> = {
  1: '#ff5704',
  2: '#19ad57',
  3: '#fc0',
  4: '#33a7ff',
  5: '#e4e4e4',
  6: '#c8ba97',
  7: '#623ceb',
}

/** Colour of the user card's background arc by the card's `type`; none for other values. */
export function arcColour(type: unknown): string | undefined {
  return ARC_COLOURS[Number(type)]
}

/** A count worth a badge: a number above 0 (texts of numbers too). */
export function badgeCount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

export const USER_LINKS = {
  chat: '/pages/plus/chat/chat_list',
  wallet: '/pages/user/my-wallet/my-wallet',
  points: '/pages/user/points/points',
  coupons: '/pages/user/my-coupon/my-coupon',
} as const

export interface OrderEntry {
  label: string
  countKey: 'payment' | 'delivery' | 'received' | 'comment' | 'refund'
  url: string
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: '待付款', countKey: 'payment', url: '/pages/order/myorder?dataType=payment' },
  { label: '待发货', countKey: 'delivery', url: '/pages/order/myorder?dataType=delivery' },
  { label: '待收货', countKey: 'received', url: '/pages/order/myorder?dataType=received' },
  { label: '待评价', countKey: 'comment', url: '/pages/order/myorder?dataType=comment' },
  { label: '退款/售后', countKey: 'refund', url: '/pages/order/refund/index/index' },
]

/** The icon of an order entry in the block's icon set. */
export function orderIcon(type: unknown, index: number): string {
  return `/static/order/${String(type ?? '')}-${index}.png`
}

/** Badge count of an order entry; none without `userInfo`, or for a count of 0 or a missing key. */
export function orderBadge(userInfo: UserCentreData | null | undefined, entry: OrderEntry): number | null {
  return badgeCount(userInfo?.orderCount?.[entry.countKey])
}
