// The account endpoints of the `user/...` family: SMS codes, login by password, SMS code, WeChat and
// Apple, registration and password reset. Seed accounts, the accepted SMS test code and the WeChat
// and Apple identities that sign in are in mock/data/users.json.

import type { LoginResult } from '../../src/types'
import { ok, refuse } from '../router'
import type { RequestContext, Router } from '../router'
import { loadData } from '../state'
import type { State, User } from '../state'

interface UsersData {
  smsCode: string
  users: User[]
  /** WeChat authorisation code -> user id. */
  wechatCodes: Record<string, number>
  /** Apple user identifier -> user id. */
  appleIds: Record<string, number>
}

const MOBILE = /^1[3-9]\d{9}$/

/** A field as text; numbers count, anything else is empty. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The login reply: the session and the user as the app sees it (never the password). */
export interface FixtureLoginResult extends LoginResult {
  loginUserVo: Omit<User, 'password'>
}

export function register(r: Router, state: State): void {
  let data: UsersData
  state.onReset(() => {
    data = loadData<UsersData>('users.json', state.publicUrl)
    for (const user of data.users) state.users.set(user.userId, user)
  })

  const byMobile = (mobile: string): User | undefined =>
    [...state.users.values()].find((u) => u.mobile === mobile)

  const session = (user: User): FixtureLoginResult => {
    const { password: _password, ...visible } = user
    return { token: state.startSession(user.userId), loginUserVo: visible }
  }

  const newUser = (fields: Omit<User, 'userId'>): User => {
    const userId = Math.max(10000, ...state.users.keys()) + 1
    const user = { userId, ...fields }
    state.users.set(userId, user)
    return user
  }

  /** The checks registration and reset share; the first that fails is the refusal. */
  const checkNewPassword = (ctx: RequestContext): string => {
    const { mobile, password, repassword, code } = ctx.params
    if (!MOBILE.test(text(mobile))) return '手机号格式不正确'
    if (text(code) !== data.smsCode) return '验证码错误'
    if (text(password).length < 6) return '密码至少6位数'
    if (text(password) !== text(repassword)) return '两次密码输入不一致'
    return ''
  }

  r.post('user/userOpen/sendCode', (ctx) => {
    const mobile = text(ctx.params.mobile)
    const type = text(ctx.params.type)
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
    if (type !== 'login' && type !== 'register') return refuse('验证码类型错误')
    if (type === 'register' && byMobile(mobile)) return refuse('该手机号已注册')
    return ok(null, '发送成功')
  })

  r.post('user/userOpen/phoneLogin', (ctx) => {
    const user = byMobile(text(ctx.params.mobile))
    const password = text(ctx.params.password)
    if (!user || !password || user.password !== password) return refuse('手机号或密码错误')
    return ok(session(user), '登录成功')
  })

  r.post('user/userOpen/smsLogin', (ctx) => {
    const user = byMobile(text(ctx.params.mobile))
    if (text(ctx.params.code) !== data.smsCode) return refuse('验证码错误')
    if (!user) return refuse('该手机号未注册')
    return ok(session(user), '登录成功')
  })

  r.post('user/userOpen/register', (ctx) => {
    const problem = checkNewPassword(ctx)
    if (problem) return refuse(problem)
    const mobile = text(ctx.params.mobile)
    if (byMobile(mobile)) return refuse('该手机号已注册')
    newUser({
      nickName: mobile.slice(0, 3) + '****' + mobile.slice(7),
      mobile,
      password: text(ctx.params.password),
    })
    return ok(null, '注册成功')
  })

  r.post('user/userOpen/resetpassword', (ctx) => {
    const problem = checkNewPassword(ctx)
    if (problem) return refuse(problem)
    const user = byMobile(text(ctx.params.mobile))
    if (!user) return refuse('该手机号未注册')
    user.password = text(ctx.params.password)
    return ok(null, '重置成功')
  })

  r.post('user/userOpen/login', (ctx) => {
    const userId = data.wechatCodes[text(ctx.params.code)]
    const user = userId === undefined ? undefined : state.users.get(userId)
    return user ? ok(session(user), '登录成功') : refuse('微信授权已失效，请重试')
  })

  // A known Apple identity logs in; an unknown one becomes a new account, as a first Apple sign-in does.
  r.post('user/userapple/login', (ctx) => {
    const openId = text(ctx.params.openId)
    if (!openId) return refuse('苹果登录失败')
    let user = data.appleIds[openId] === undefined ? undefined : state.users.get(data.appleIds[openId])
    if (!user) {
      user = newUser({ nickName: text(ctx.params.nickName) || '苹果用户' })
      data.appleIds[openId] = user.userId
    }
    return ok(session(user), '登录成功')
  })
}
