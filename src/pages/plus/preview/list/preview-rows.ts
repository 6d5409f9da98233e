import type { CountdownConfig } from '@/components/countdown/countdown-core'
import type { PreviewListItem } from '@/types/activity-list'

export interface PreviewRow {
  item: PreviewListItem
  config: CountdownConfig
}

/** Each row with its countdown record: from now to the start of sale, with a blank title. */
export function previewRows(items: readonly PreviewListItem[], nowMs: number): PreviewRow[] {
  const now = Math.floor(nowMs / 1000)
  return items.map((item) => ({
    item,
    config: { startstamp: now, endstamp: item.previewTimeStamp, title: ' ' },
  }))
}
