/** A review the user wrote, as `product/comment/userLists` lists it. */
export interface UserReview {
  commentId: number | string
  /** Date text: year, month and day in its first ten characters ("2026-03-08 10:12:00"). */
  createTime: string
  content: string
  /** Picture addresses; empty when the review has none. */
  image: string[]
  productImage: string
  productName: string
  /** The chosen spec of the product, as text. */
  productAttr: string
}
