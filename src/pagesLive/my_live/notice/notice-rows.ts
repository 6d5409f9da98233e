/** A notice row's state line and buttons, and the 1000 ms guard of "立即直播". No DOM. */
import type { CountdownConfig } from '@/components/countdown/countdown-core'
import type { LiveRoomApply } from '@/types/live-lists'

export type NoticeState = { kind: 'countdown'; config: CountdownConfig } | { kind: 'text'; text: string }

/** 102 counts down to the planned start; 101 is live; every other status (review included) reads as ended. */
export function noticeState(row: Pick<LiveRoomApply, 'liveStatus' | 'startTimeStamp'>): NoticeState {
  if (row.liveStatus === 102)
    return {
      kind: 'countdown',
      config: { startstamp: 0, endstamp: row.startTimeStamp, title: '距开播还剩', type: 'text' },
    }
  return { kind: 'text', text: row.liveStatus === 101 ? '正在直播中' : '直播结束' }
}

/** "立即直播" for live, announced and banned rooms; "等待审核" (which does nothing) while in review. */
export function noticeAction(liveStatus: number): '立即直播' | '等待审核' | '' {
  if (liveStatus === 101 || liveStatus === 102 || liveStatus === 104) return '立即直播'
  return liveStatus === 0 ? '等待审核' : ''
}

/** A tap less than `gapMs` after the last accepted one is ignored. */
export function tapGuard(gapMs = 1000, clock: () => number = Date.now) {
  let last = -Infinity
  return () => {
    const now = clock()
    if (now - last < gapMs) return false
    last = now
    return true
  }
}
