/**
 * The account endpoints of the `user/...` family: SMS codes, login by password, SMS code, WeChat and Apple,
 * registration and password reset, and the WeChat session key of a mini-program build; the personal centre,
 * the profile and its changes, and binding a mobile number.
 */
import type {
  CentrePageReply,
  OrderCount,
  ProfileChange,
  UserCentreReply,
  UserDetail,
  UserProfile,
} from '@/types/user-centre'
import { designedPage } from './diy'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { flag, isRecord, num, record, text, WrongShape, type Rec } from './values'

export const SEND_CODE = 'user/userOpen/sendCode'
export const PHONE_LOGIN = 'user/userOpen/phoneLogin'
export const SMS_LOGIN = 'user/userOpen/smsLogin'
export const REGISTER = 'user/userOpen/register'
export const RESET_PASSWORD = 'user/userOpen/resetpassword'
export const WECHAT_LOGIN = 'user/userOpen/login'
export const APPLE_LOGIN = 'user/userapple/login'
export const WECHAT_SESSION = 'user/userWx/getSession'
export const USER_CENTRE = 'user/index/index'
export const CENTRE_PAGE = 'user/index/center'
export const USER_SETTING = 'user/index/setting'
export const UPDATE_INFO = 'user/user/updateInfo'
export const BIND_MOBILE = 'user/userOpen/bindMobile'

export interface Session {
  token: string
  userId: string | number
}

function filled(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * The session a login reply carries: a non-empty token text and a user id. Anything else is no session
 * (null), which the account page reports as a failed login rather than a failed load.
 */
export function sessionOf(data: unknown): Session | null {
  if (!isRecord(data)) return null
  const token = data.token
  const userId = isRecord(data.loginUserVo) ? data.loginUserVo.userId : undefined
  if (typeof token !== 'string' || token === '' || !filled(userId)) return null
  return { token, userId }
}

/** `type`: "register" for a registration, "login" for a login or a password reset. */
export const sendCode = (q: { mobile: string; type: 'login' | 'register' }) =>
  apiPost(SEND_CODE, q, ignoreData)

export const phoneLogin = (q: { mobile: string; password: string }) => apiPost(PHONE_LOGIN, q, sessionOf)

export const smsLogin = (q: { mobile: string; code: string }) => apiPost(SMS_LOGIN, q, sessionOf)

export interface RegisterFields {
  mobile: string
  password: string
  repassword: string
  code: string
  invitationId: unknown
  refereeId: unknown
  /** The app sends `reg_source` "app", the web build `regSource` "h5". */
  reg_source?: 'app'
  regSource?: 'h5'
}

export const registerAccount = (q: RegisterFields) => apiPostBody(REGISTER, { ...q }, ignoreData)

export const resetPassword = (q: { mobile: string; password: string; repassword: string; code: string }) =>
  apiPost(RESET_PASSWORD, { ...q }, ignoreData)

export const wechatLogin = (code: string) => apiPost(WECHAT_LOGIN, { code, source: 'app' }, sessionOf)

export interface AppleLoginFields {
  invitationId: unknown
  openId: string
  nickName: string
  refereeId: unknown
  source: 'apple'
}

export const appleLogin = (q: AppleLoginFields) => apiPostBody(APPLE_LOGIN, { ...q }, sessionOf)

/** The session key of a WeChat login code; null data when the reply holds no key text. */
export const wechatSession = (code: string) =>
  apiPost(WECHAT_SESSION, { code }, (data) => (typeof data === 'string' ? data : null))

// ---- the personal centre ----

const ORDER_COUNT_KEYS = ['payment', 'delivery', 'received', 'comment', 'refund'] as const

/** The counts the reply carries as numbers (or texts of numbers); a missing or unreadable one stays absent. */
export function orderCountOf(v: unknown): OrderCount {
  const r = isRecord(v) ? v : {}
  const counts: OrderCount = {}
  for (const key of ORDER_COUNT_KEYS) {
    const n = num(r[key], NaN)
    if (Number.isFinite(n)) counts[key] = n
  }
  return counts
}

function userDetailOf(v: unknown): UserDetail {
  const r = isRecord(v) ? v : {}
  return {
    userId: text(r.userId),
    nickName: text(r.nickName),
    avatarUrl: text(r.avatarUrl),
    mobile: text(r.mobile),
    balance: text(r.balance, '0'),
    points: num(r.points),
  }
}

/**
 * The centre's figures. A reply that asks for a phone number may carry nothing else, so every other field
 * has its empty value when absent; only data that is no record at all cannot be read.
 */
export function userCentreOf(data: unknown): UserCentreReply {
  const d = record(data, 'user centre')
  const setting: Rec = isRecord(d.setting) ? d.setting : {}
  const supplier: Rec = isRecord(d.supplierUser) ? d.supplierUser : {}
  return {
    getPhone: flag(d.getPhone),
    user: userDetailOf(d.user),
    coupon: num(d.coupon),
    orderCount: orderCountOf(d.orderCount),
    setting: { ...setting, pointsName: text(setting.pointsName), supplierImage: text(setting.supplierImage) },
    userGrade: text(d.userGrade),
    msgCount: num(d.msgCount),
    serviceUserId: text(d.serviceUserId),
    supplierUser: { shopSupplierId: text(supplier.shopSupplierId) },
  }
}

/** The designed centre; a reply without a page record is one the page cannot draw. */
export function centrePageOf(data: unknown): CentrePageReply {
  const page = designedPage(record(data, 'centre page').page)
  if (!page) throw new WrongShape('centre page record')
  return { page }
}

export const getUserCentre = (source: string) => apiPost(USER_CENTRE, { source }, userCentreOf)

export const getCentrePage = () => apiPost(CENTRE_PAGE, {}, centrePageOf)

// ---- settings and phone binding ----

/** The profile of `user/index/setting`; a reply without `userInfo` is one the page cannot draw. */
export function userProfileOf(data: unknown): UserProfile {
  const u = record(record(data, 'setting reply').userInfo, 'userInfo')
  return {
    userId: text(u.userId),
    nickName: text(u.nickName),
    avatarUrl: text(u.avatarUrl),
    mobile: text(u.mobile),
  }
}

export const getUserSetting = () => apiGet(USER_SETTING, {}, userProfileOf)

export const updateInfo = (change: ProfileChange) => apiPost(UPDATE_INFO, { ...change }, ignoreData)

/** The code for binding a number: only the number is sent. */
export const sendBindCode = (mobile: string) => apiPost(SEND_CODE, { mobile }, ignoreData)

export const bindMobile = (q: { mobile: string; code: string }) => apiPost(BIND_MOBILE, { ...q }, ignoreData)
