import { shallowReactive } from 'vue'
import type { PageEntry } from '@/platform/navigation'

/** Height of the app's own bottom bar: 98rpx of items plus the bottom safe-area inset under them. */
export const FOOT_BAR_HEIGHT = 'calc(98 * var(--rpx) + env(safe-area-inset-bottom))'

// The pages on which the bar is drawn, so the shell knows what stands at the bottom of the column.
const drawnOn = shallowReactive(new WeakSet<PageEntry>())

export function setFootBarDrawn(page: PageEntry | null, drawn: boolean): void {
  if (!page) return
  if (drawn) drawnOn.add(page)
  else drawnOn.delete(page)
}

export function footBarDrawn(page: PageEntry | undefined): boolean {
  return page !== undefined && drawnOn.has(page)
}
