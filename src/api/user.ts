/**
 * The account endpoints of the `user/...` family: SMS codes, login by password, SMS code, WeChat and Apple,
 * registration and password reset, and the WeChat session key of a mini-program build.
 */
import { apiPost, apiPostBody, ignoreData } from './door'
import { isRecord } from './values'

export const SEND_CODE = 'user/userOpen/sendCode'
export const PHONE_LOGIN = 'user/userOpen/phoneLogin'
export const SMS_LOGIN = 'user/userOpen/smsLogin'
export const REGISTER = 'user/userOpen/register'
export const RESET_PASSWORD = 'user/userOpen/resetpassword'
export const WECHAT_LOGIN = 'user/userOpen/login'
export const APPLE_LOGIN = 'user/userapple/login'
export const WECHAT_SESSION = 'user/userWx/getSession'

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
