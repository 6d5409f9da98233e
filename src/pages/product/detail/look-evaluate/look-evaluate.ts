import type { CommentListsRequest } from '@/api/review'
import type { ReviewCounts } from '@/types/review'

/** Grade filter of the review list: -1 every grade. */
export type GradeFilter = CommentListsRequest['score']

export const NO_COUNTS: ReviewCounts = { all: 0, praise: 0, review: 0, negative: 0 }

/** The four tabs with the counts of the latest reply. */
export function reviewTabs(counts: ReviewCounts): Array<{ score: GradeFilter; text: string; glyph: string }> {
  return [
    { score: -1, text: ' 全部(' + counts.all + ')', glyph: '' },
    { score: 10, text: '好评(' + counts.praise + ')', glyph: 'icon-pingjiahaoping' },
    { score: 20, text: '中评(' + counts.review + ')', glyph: 'icon-pingjiazhongping' },
    { score: 30, text: '差评(' + counts.negative + ')', glyph: 'icon-pingjiachaping' },
  ]
}

/** The badge of a review's grade. */
export function gradeBadge(score: unknown): { text: string; glyph: string } {
  const n = Number(score)
  if (n === 20) return { text: '中评', glyph: 'icon-pingjiazhongping' }
  if (n === 30) return { text: '差评', glyph: 'icon-pingjiachaping' }
  return { text: '好评', glyph: 'icon-pingjiahaoping' }
}
