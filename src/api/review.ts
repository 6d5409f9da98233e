/** The review family: the reviews a product page lists, the review form of an order, the user's own reviews. */
import type { ProductReview, ReviewCounts, ReviewOrderItem, ReviewParam } from '@/types/review'
import type { PagedList } from '@/types'
import type { UserReview } from '@/types/user-review'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { optionalPageOf, pageOf } from './page'
import { isRecord, num, record, records, text, type Rec } from './values'

export const COMMENT_LISTS = 'product/comment/lists'
export const COMMENT_TO_ORDER = 'user/comment/toOrder'
export const COMMENT_ORDER = 'user/comment/order'
export const COMMENT_USER_LISTS = 'product/comment/userLists'
export const COMMENT_DELETE = 'product/comment/delete'

/** Grade filter of the review list: -1 every grade, 10 good, 20 neutral, 30 bad. */
export interface CommentListsRequest {
  productId: number | string
  score: -1 | 10 | 20 | 30
  pageIndex: number
  pageSize: number
}

export interface CommentLists {
  /** How many reviews the product has, in all and by grade; a missing count is 0. */
  total: ReviewCounts
  comments: PagedList<ProductReview>
}

function countsOf(v: unknown): ReviewCounts {
  const t = isRecord(v) ? v : {}
  return { all: num(t.all), praise: num(t.praise), review: num(t.review), negative: num(t.negative) }
}

// A picture list that is no list shows no pictures; an entry that is no text is left out.
const picturesOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : []

function reviewOf(r: Rec): ProductReview {
  return { ...r, score: num(r.score), image: picturesOf(r.image) } as ProductReview
}

export function commentListsOf(data: unknown): CommentLists {
  const r = record(data, 'review reply')
  return { total: countsOf(r.total), comments: optionalPageOf(r.comments, 'reviews', reviewOf) }
}

export const commentLists = (req: CommentListsRequest) =>
  apiPostBody(COMMENT_LISTS, { ...req }, commentListsOf)

/** The order's lines to review, in reply order; no list counts as none. */
export const commentToOrder = (req: { orderId: number | string }) =>
  apiGet(COMMENT_TO_ORDER, { ...req }, (data) => records<ReviewOrderItem>(data))

/** Sends the order's reviews, one record per line. */
export const commentOrder = (req: { orderId: number | string; params: ReviewParam[] }) =>
  apiPostBody(COMMENT_ORDER, { ...req }, ignoreData)

function userReviewOf(r: Rec): UserReview {
  return {
    commentId: typeof r.commentId === 'number' || typeof r.commentId === 'string' ? r.commentId : '',
    createTime: text(r.createTime),
    content: text(r.content),
    image: picturesOf(r.image),
    productImage: text(r.productImage),
    productName: text(r.productName),
    productAttr: text(r.productAttr),
  }
}

/** One page of the user's own reviews (the page record is `data` itself). */
export const userComments = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(COMMENT_USER_LISTS, { ...req }, (data) => pageOf(data, 'user reviews', userReviewOf))

export const deleteComment = (commentId: number | string) =>
  apiPost(COMMENT_DELETE, { commentId }, ignoreData)
