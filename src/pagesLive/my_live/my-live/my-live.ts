/** The anchor's hub, records and live products: menu rows, record badges and buttons. No DOM. */
import type { LiveRoomApply } from '@/types/live-lists'

export interface HubRow {
  title: string
  icon: string
  url: string
}

/** Only the live orders carry the shop's id; the records and the notices know the anchor by the session. */
export function hubMenu(shopSupplierId: string): HubRow[] {
  return [
    { title: '直播记录', icon: 'icon-shipin', url: '/pagesLive/my_live/my-live/record' },
    { title: '直播预告', icon: 'icon-yuyue11', url: '/pagesLive/my_live/notice/notice' },
    {
      title: '直播订单',
      icon: 'icon-fenxiaodingdan',
      url: '/pagesLive/my_live/live-order/live-order?shopSupplierId=' + encodeURIComponent(shopSupplierId),
    },
  ]
}

/** The badge of a broadcast record: live, a replay, no replay, or none. */
export function recordBadge(r: Pick<LiveRoomApply, 'liveStatus' | 'recordUrl'>): string {
  if (r.liveStatus === 101) return ' 直播中 '
  if (r.liveStatus === 103) return r.recordUrl ? ' 回放 ' : ' 无回放 '
  return ''
}

/** "继续直播" while live; "观看回放" for a record with a replay that is not live. */
export function recordButton(
  r: Pick<LiveRoomApply, 'liveStatus' | 'recordUrl'>,
): '继续直播' | '观看回放' | '' {
  if (r.liveStatus === 101) return '继续直播'
  return r.recordUrl ? '观看回放' : ''
}

/** The live room in the anchor's role; it applies its own status checks. */
export function anchorRoomUrl(roomId: number): string {
  return '/pagesLive/live/live?sence=create&room_id=' + encodeURIComponent(String(roomId))
}
