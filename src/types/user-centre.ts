/** The personal centre, the settings page and phone binding: the replies as the pages read them. */
import type { DiyPage } from './diy'

/** The user's own record in the centre's reply (a type, so the designer blocks' loose record takes it). */
export type UserDetail = {
  /** Shown as "ID:" followed by the id. */
  userId: string
  nickName: string
  avatarUrl: string
  /** "" when no number is bound. */
  mobile: string
  /** Wallet balance in yuan, shown as the server sends it. */
  balance: string
  points: number
}

/** Badge counts of the order entries; a key is present only when the reply carries a number for it. */
export type OrderCount = {
  payment?: number
  delivery?: number
  received?: number
  comment?: number
  refund?: number
}

export interface CentreSetting {
  /** The display name of points. */
  pointsName?: string
  /** Background picture of the supplier application page. */
  supplierImage?: string
  [k: string]: unknown
}

/** The `data` of `user/index/index`. */
export interface UserCentreReply {
  /** True: the account has to bind a mobile number before it may use the centre. */
  getPhone: boolean
  user: UserDetail
  coupon: number
  orderCount: OrderCount
  setting: CentreSetting
  /** "" when the user has no grade. */
  userGrade: string
  msgCount: number
  /** The customer-service agent account of this user; "" when the user is no agent. */
  serviceUserId: string
  supplierUser: { shopSupplierId: string }
}

/**
 * The `data` of `user/index/center`: `page` is the designed centre, shaped like every designed page (its
 * settings under `page`, with the title as `page.params.name`, and its blocks under `items`).
 */
export interface CentrePageReply {
  page: DiyPage
}

/** The `userInfo` record in the `data` of `user/index/setting`. */
export interface UserProfile {
  userId: string
  nickName: string
  /** "" when the user has no picture. */
  avatarUrl: string
  /** "" when no number is bound. */
  mobile: string
}

/** The body of `user/user/updateInfo`. */
export interface ProfileChange {
  userId: string
  updateType: 'avatarUrl' | 'nickName'
  updateValue: string
}
