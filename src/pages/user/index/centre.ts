/** The personal centre's logic: what it stores from its query and what it hands to the designer blocks. */
import { storage } from '@/platform'
import type { Query } from '@/platform/url'
import type { UserCentreData } from '@/types/diy'
import type { OrderCount, UserCentreReply, UserDetail } from '@/types/user-centre'

export const BIND_PHONE = '/pages/user/modify-phone/modify-phone'

const INVITE_KEYS = ['invitationId', 'refereeId'] as const

/**
 * Writes each invitation key the centre was opened with to the storage under its own name, replacing what
 * was stored; a key that is absent (or empty) leaves the stored value alone.
 */
export function storeInviteIds(query: Query): void {
  for (const key of INVITE_KEYS) {
    const value = query[key]
    if (value !== undefined && value !== '') storage.setStorageSync(key, value)
  }
}

/** The centre's kept figures: at first no mobile, balance and points 0, nothing else. */
export interface CentreFigures {
  user: UserDetail
  coupon: number
  orderCount: OrderCount
  setting: UserCentreReply['setting']
  userGrade: string
  msgCount: number
  serviceUserId: string
}

export function emptyFigures(): CentreFigures {
  return {
    user: { userId: '', nickName: '', avatarUrl: '', mobile: '', balance: '0', points: 0 },
    coupon: 0,
    orderCount: {},
    setting: {},
    userGrade: '',
    msgCount: 0,
    serviceUserId: '',
  }
}

export function figuresOf(reply: UserCentreReply): CentreFigures {
  const { user, coupon, orderCount, setting, userGrade, msgCount, serviceUserId } = reply
  return { user, coupon, orderCount, setting, userGrade, msgCount, serviceUserId }
}

/** The record the user card and the order shortcuts draw. */
export function userInfoOf(f: CentreFigures): UserCentreData {
  return {
    detail: f.user,
    coupon: f.coupon,
    orderCount: f.orderCount,
    setting: f.setting,
    userGrade: f.userGrade,
    msgCount: f.msgCount,
  }
}
