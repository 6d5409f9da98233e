import type { DiyPage } from './diy'

/** A coupon of the home push (type 3). */
export interface HomePushCoupon {
  couponId: number | string
  /** 10 amount off, 20 discount. */
  couponType: number | string
  reducePrice?: number | string
  /** In tenths: 85 means 8.5 折. */
  discount?: number | string
  /** 0: no threshold. */
  minPrice?: number | string
  [k: string]: unknown
}

/** The home push the back office sets: `setting.homepush` of `index/index`. */
export interface HomePushSetting {
  isOpen?: boolean | number | string
  /** Identifies the push on the phone. */
  name?: string | number
  /** 1 picture, title, text and button; 2 picture alone; 3 coupons. */
  type?: number | string
  filePath?: string
  title?: string
  remark?: string
  des?: string
  /** Types 1 and 2: the route to open, written without its leading "/". */
  link?: { url?: string; [k: string]: unknown } | null
  coupon?: HomePushCoupon[] | null
  [k: string]: unknown
}

/** The data of `index/index`. */
export interface HomeReply {
  page?: DiyPage | null
  service?: { serviceUserId?: number | string; nickName?: string | number } | null
  setting?: { homepush?: HomePushSetting | null; [k: string]: unknown } | null
  [k: string]: unknown
}

export interface ArticleCategory {
  categoryId: number | string
  name: string
}

export interface ArticleSummary {
  articleId: number | string
  articleTitle: string
  description?: string
  actualViews?: number | string
  filePath?: string | null
  createTime?: string
}

export interface ArticleDetail {
  articleTitle?: string
  categoryName?: string
  createTime?: string
  /** HTML. */
  articleContent?: string
  [k: string]: unknown
}
