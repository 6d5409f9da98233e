// The account endpoints of the `user/...` family: SMS codes, login by password, SMS code, WeChat and
// Apple, registration and password reset. Seed accounts, the accepted SMS test code and the WeChat
// and Apple identities that sign in are in mock/data/users.json.
//
// The user's own pages:
//   user/index/index      POST {source}   the centre's figures; getPhone true while the account must bind a number
//   user/index/center     POST {}         the designed centre (mock/data/user-centre.ts)
//   user/index/setting    GET             {userInfo: the profile}
//   user/user/updateInfo  POST {userId, updateType: avatarUrl | nickName, updateValue}
//   user/userOpen/sendCode   POST {mobile} without `type`: the code for binding that number
//   user/userOpen/bindMobile POST {mobile, code}
// Besides the seeded buyer, two buyers without a number (log in through /__control/login): 10002 uses the
// centre with the bind banner; 10003 has to bind a number first.

import type { LoginResult } from '../../src/types'
import { centrePage, type Pic } from '../data/user-centre'
import { expired, ok, refuse } from '../router'
import type { RequestContext, Router } from '../router'
import { giftMoneyOf, loadData, orderMemory, ownShopOf, refundMemory } from '../state'
import type { FixtureOrder, State, User } from '../state'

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

/** A buyer without a number, who uses the centre with the bind banner. */
export const BUYER_WITHOUT_MOBILE = 10002
/** A buyer without a number whom the centre sends to the bind-phone page until one is bound. */
export const BUYER_MUST_BIND = 10003

/** What the centre shows beyond the user record, by user id. */
const CENTRE_EXTRAS: Record<number, { userGrade: string; msgCount: number }> = {
  10001: { userGrade: '金卡会员', msgCount: 2 },
}

const NICKNAME_MAX = 20

/** The counts of the centre's order entries, by the order list's own tabs. */
function orderCounts(orders: FixtureOrder[]) {
  const count = (test: (o: FixtureOrder) => boolean) => orders.filter(test).length
  const open = (o: FixtureOrder) => o.orderStatus === 10
  return {
    payment: count((o) => open(o) && o.payStatus === 10),
    delivery: count((o) => open(o) && o.payStatus === 20 && o.deliveryStatus === 10),
    received: count(
      (o) => open(o) && o.payStatus === 20 && o.deliveryStatus === 20 && o.receiptStatus === 10,
    ),
    comment: count((o) => o.orderStatus === 30 && o.isComment === 0),
  }
}

export function register(r: Router, state: State): void {
  let data: UsersData
  /** Users who have to bind a number before they may use the centre. */
  let mustBind = new Set<number>()
  state.onReset(() => {
    data = loadData<UsersData>('users.json', state.publicUrl)
    for (const user of data.users) state.users.set(user.userId, user)
    state.users.set(BUYER_WITHOUT_MOBILE, { userId: BUYER_WITHOUT_MOBILE, nickName: '青禾', balance: '0.00' })
    state.users.set(BUYER_MUST_BIND, { userId: BUYER_MUST_BIND, nickName: '新用户', balance: '0.00' })
    mustBind = new Set([BUYER_MUST_BIND])
  })

  const pic: Pic = (name, label, w, h) => {
    const url = state.picture(name, label)
    const size = [w ? `w=${w}` : '', h ? `h=${h}` : ''].filter(Boolean).join('&')
    return size ? url + (url.includes('?') ? '&' : '?') + size : url
  }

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
    // Without a type: the code for binding this number to the logged-in account.
    if (type === '') {
      if (!ctx.user) return expired()
      const holder = byMobile(mobile)
      if (holder && holder.userId !== ctx.user.userId) return refuse('该手机号已被绑定')
      return ok(null, '发送成功')
    }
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

  // ---- the user's own pages ----

  r.post('user/index/index', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const orders = [...orderMemory(state).orders.values()].filter((o) => o.userId === user.userId)
    const refunds = [...refundMemory(state).records.values()].filter(
      (x) => x.userId === user.userId && x.status === 0,
    ).length
    const extras = CENTRE_EXTRAS[user.userId] ?? { userGrade: '', msgCount: 0 }
    return {
      getPhone: mustBind.has(user.userId),
      user: {
        userId: user.userId,
        nickName: user.nickName,
        avatarUrl: user.avatarUrl ?? '',
        mobile: user.mobile ?? '',
        balance: user.balance ?? '0.00',
        points: orderMemory(state).points.get(user.userId) ?? 0,
      },
      coupon: (orderMemory(state).coupons.get(user.userId) ?? []).length,
      orderCount: { ...orderCounts(orders), refund: refunds },
      setting: { pointsName: '积分', supplierImage: state.picture('supplier-bg', '供应商入驻') },
      userGrade: extras.userGrade,
      msgCount: extras.msgCount,
      serviceUserId: '',
      supplierUser: { shopSupplierId: ownShopOf(state, user.userId) ?? 0 },
    }
  })

  r.post('user/index/center', () => ({ page: centrePage(pic) }))

  r.get('user/index/setting', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    return {
      userInfo: {
        userId: user.userId,
        nickName: user.nickName,
        avatarUrl: user.avatarUrl ?? '',
        mobile: user.mobile ?? '',
        // The live rooms' coins.
        giftMoney: String(giftMoneyOf(state, user.userId)),
      },
    }
  })

  r.post('user/user/updateInfo', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    if (text(ctx.params.userId) !== String(user.userId)) return refuse('无权修改该用户')
    const value = text(ctx.params.updateValue)
    switch (text(ctx.params.updateType)) {
      case 'nickName': {
        const nickName = value.trim()
        if (!nickName) return refuse('昵称不能为空')
        if ([...nickName].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
        user.nickName = nickName
        return ok(null, '修改成功')
      }
      case 'avatarUrl':
        if (!/^https?:\/\//.test(value)) return refuse('头像地址无效')
        user.avatarUrl = value
        return ok(null, '修改成功')
      default:
        return refuse('修改类型错误')
    }
  })

  r.post('user/userOpen/bindMobile', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const mobile = text(ctx.params.mobile)
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
    if (text(ctx.params.code) !== data.smsCode) return refuse('验证码错误')
    const holder = byMobile(mobile)
    if (holder && holder.userId !== user.userId) return refuse('该手机号已被绑定')
    user.mobile = mobile
    mustBind.delete(user.userId)
    return ok(null, '绑定成功')
  })
}
