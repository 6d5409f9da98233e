import type { UploadedFile } from '@/types'
import type { ReviewGrade, ReviewOrderItem, ReviewParam } from '@/types/review'

/** The star rows of an item, in the order they are shown, each with the field its stars set. */
export const STAR_ROWS = [
  { key: 'describe_score', label: ' 描述相符： ' },
  { key: 'server_score', label: ' 服务态度： ' },
  { key: 'express_score', label: ' 配送服务： ' },
] as const
export type StarRow = (typeof STAR_ROWS)[number]['key']

export const GRADES: ReadonlyArray<{ score: ReviewGrade; text: string; glyph: string }> = [
  { score: 10, text: '好评', glyph: 'icon-pingjiahaoping' },
  { score: 20, text: '中评', glyph: 'icon-pingjiazhongping' },
  { score: 30, text: '差评', glyph: 'icon-pingjiachaping' },
]

/** While an item has fewer photos than this, its add tile shows. */
export const MAX_PHOTOS = 9

/** An order line as the form keeps it: the grade, photos, text and (once tapped) the three star scores. */
export interface ReviewFormItem extends ReviewOrderItem {
  score: ReviewGrade
  imageList: UploadedFile[]
  content?: string
  describe_score?: number
  server_score?: number
  express_score?: number
}

/** The lines of `user/comment/toOrder` in reply order, each graded good with no photos; no list counts as none. */
export function formItems(data: unknown): ReviewFormItem[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((x): x is ReviewOrderItem => typeof x === 'object' && x !== null)
    .map((x) => ({ ...x, score: 10, imageList: [] }))
}

/** The k-th star (1 to 5) of a row: stars 1 to k filled, the rest empty, and the row's score k. */
export function tapStar(item: ReviewFormItem, row: StarRow, k: number): void {
  item[row] = Math.min(5, Math.max(1, Math.trunc(k)))
}

/** The five stars of a row: true where filled. */
export function starsOf(item: ReviewFormItem, row: StarRow): boolean[] {
  const n = item[row] ?? 0
  return [1, 2, 3, 4, 5].map((k) => k <= n)
}

/** The records of `params`, one per item in item order; a star row never tapped is left out. */
export function buildParams(items: ReviewFormItem[]): ReviewParam[] {
  return items.map((item) => ({
    orderProductId: item.orderProductId,
    productId: item.productId,
    score: item.score,
    imageList: item.imageList,
    ...(item.express_score !== undefined && { expressScore: item.express_score }),
    ...(item.server_score !== undefined && { serverScore: item.server_score }),
    ...(item.describe_score !== undefined && { describeScore: item.describe_score }),
    orderId: item.orderId,
    userId: item.userId,
    content: item.content ?? '',
  }))
}

/** Appends a pick's records to an item's photos; a cancelled pick (null) adds nothing. All photos stay. */
export function addPhotos(item: ReviewFormItem, picked: UploadedFile[] | null): void {
  if (picked?.length) item.imageList = [...item.imageList, ...picked]
}

export function removePhoto(item: ReviewFormItem, index: number): void {
  item.imageList = item.imageList.filter((_, i) => i !== index)
}
