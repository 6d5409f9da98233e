/** Reviews: the order lines a buyer reviews and the reviews a product page lists. */

import type { UploadedFile } from './index'

type Num = number | string

/** Grade of a review: 10 good, 20 neutral, 30 bad. */
export type ReviewGrade = 10 | 20 | 30

/** One product of an order to review (`data` of `user/comment/toOrder`). */
export interface ReviewOrderItem {
  orderProductId: Num
  productId: Num
  productImage: string
  productName: string
  productPrice: Num
  orderId: Num
  userId: Num
}

/** One record of `params` of `user/comment/order`; a star rating never tapped is left out. */
export interface ReviewParam {
  orderProductId: Num
  productId: Num
  score: ReviewGrade
  imageList: UploadedFile[]
  expressScore?: number
  serverScore?: number
  describeScore?: number
  orderId: Num
  userId: Num
  content: string
}

/** One review as `product/comment/lists` lists it. */
export interface ProductReview {
  avatarUrl?: string
  nickName?: string
  score: Num
  createTime?: string
  content?: string
  image?: string[] | null
}

/** How many reviews a product has, in all and by grade. */
export interface ReviewCounts {
  all: Num
  praise: Num
  review: Num
  negative: Num
}

/** `data` of `product/comment/lists`. */
export interface ReviewListReply {
  total?: Partial<ReviewCounts> | null
  comments?: { records?: ProductReview[] | null; lastPage?: Num | null } | null
}
