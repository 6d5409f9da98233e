import type { UserReview } from '@/types/user-review'

/** A review with its date cut for the date block. */
export interface DatedReview extends UserReview {
  year: string
  month: string
  day: string
}

/** Year, month and day from the first ten characters of the date text ("2026-03-08 ..."). */
export function withDate(r: UserReview): DatedReview {
  const t = r.createTime
  return { ...r, year: t.slice(0, 4), month: t.slice(5, 7), day: t.slice(8, 10) }
}
