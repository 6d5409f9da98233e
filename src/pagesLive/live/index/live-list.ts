/** The live list's tabs, badges and the rooms it shows. No DOM. */
import type { LiveTab } from '@/api/live'
import type { LiveCategory, LiveListRoom } from '@/types/live-lists'

export type TabChoice = { kind: 'top' } | { kind: 'follow' } | { kind: 'category'; categoryId: number }

/** The tab parameters of a choice (exactly one key) and the chosen category id (0 for 热门 and 关注). */
export function tabOf(choice: TabChoice): { tab: LiveTab; categoryId: number } {
  if (choice.kind === 'follow') return { tab: { isFollow: 1 }, categoryId: 0 }
  if (choice.kind === 'category')
    return { tab: { categoryId: choice.categoryId }, categoryId: choice.categoryId }
  return { tab: { isTop: 1 }, categoryId: 0 }
}

export interface TabButton {
  key: string
  label: string
  choice: TabChoice
  active: boolean
}

/**
 * The tab row: 热门 and 关注 always (also with no categories, or when the categories did not arrive), then
 * each category in reply order.
 */
export function tabButtons(
  categories: readonly LiveCategory[],
  tab: LiveTab,
  categoryId: number,
): TabButton[] {
  return [
    { key: 'top', label: '热门', choice: { kind: 'top' }, active: 'isTop' in tab },
    { key: 'follow', label: '关注', choice: { kind: 'follow' }, active: 'isFollow' in tab },
    ...categories.map((c): TabButton => ({
      key: 'c' + c.categoryId,
      label: c.name,
      choice: { kind: 'category', categoryId: c.categoryId },
      active: 'categoryId' in tab && c.categoryId === categoryId,
    })),
  ]
}

/** Expired rooms are never shown. */
export function shownRooms(rooms: readonly LiveListRoom[]): LiveListRoom[] {
  return rooms.filter((r) => r.liveStatus !== 107)
}

export type RoomBadge = { kind: 'replay' | 'live' | 'notice'; mark: string; words: string } | null

export function roomBadge(liveStatus: number): RoomBadge {
  if (liveStatus === 103) return { kind: 'replay', mark: '回放', words: '直播回看' }
  if (liveStatus === 101) return { kind: 'live', mark: '', words: '直播中' }
  if (liveStatus === 102) return { kind: 'notice', mark: '预告', words: '直播预告' }
  return null
}

/** The pinned copy of the tab row shows from this scroll offset (px) on. */
export const PIN_OFFSET = 185

/** The live room as a viewer. */
export function joinUrl(roomId: number): string {
  return '/pagesLive/live/live?room_id=' + encodeURIComponent(String(roomId)) + '&sence=join'
}
