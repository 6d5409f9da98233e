// The supplier centre family: the supplier application and its status, the shop centre's trade figures and
// the deposit (quote, order, and its load and payment at the cashier, order type 60).
//
//   supplier/apply/category   POST {} -> {list: [{categoryId, name}], smsOpen}
//   supplier/apply/sendCode   POST {mobile} -> null; refused for a number that is not a mobile number
//   supplier/apply/index      POST {storeName, userName, mobile, password, code (while smsOpen is 1),
//                                   businessId, business_id, categoryId} -> null, "申请成功，请等待审核";
//                                   the password is kept only as a salted hash, never answered or logged
//   supplier/apply/detail     POST {} -> {status (absent when never applied), content, supplierIsDelete}
//   supplier/index/tradeData  POST {} -> {supplier: {cashMoney, money, status}, totalCount, todayCount, isOpen}
//   supplier/index/toDeposit  GET  -> {name: the shop's main category, depositMoney}
//   supplier/index/deposit    POST {} -> the new deposit order's id; refused unless the deposit is owed
//   supplier/index/toPay      GET  {orderId} -> {payTypes, payPrice, balance}
//   supplier/index/pay        POST {orderId, payType (0 the balance, 20, 30), useBalance} -> {payType: 10,
//                                   orderId}: the fixture has no payment provider, so it settles at once, as a
//                                   sandbox would; the balance pays only when it covers the deposit
// Seeded applicants and shop states: mock/state/supplier-centre.ts.

import { loadData } from '../state'
import { expired, ok, refuse } from '../router'
import type { Router } from '../router'
import type { State } from '../state'
import {
  applicationOf,
  cents,
  creditBalance,
  hashPassword,
  money,
  ownShopOf,
  supplierCentreMemory,
} from '../state'

const MOBILE = /^1[3-9]\d{9}$/
const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

export function register(r: Router, state: State): void {
  const memory = supplierCentreMemory(state)
  let smsCode = ''
  state.onReset(() => {
    smsCode = loadData<{ smsCode: string }>('users.json', state.publicUrl).smsCode
  })

  /** The shop the user runs, unless the platform closed it. */
  const ownShop = (userId: number) => {
    const application = applicationOf(state, userId)
    if (!application || application.status !== 1 || application.supplierIsDelete === 1) return undefined
    const id = ownShopOf(state, userId)
    return id === undefined ? undefined : { id, trade: memory.trades.get(id) }
  }

  r.post('supplier/apply/category', (ctx) => {
    if (!ctx.user) return expired()
    return { list: memory.categories, smsOpen: memory.smsOpen }
  })

  r.post('supplier/apply/sendCode', (ctx) => {
    if (!ctx.user) return expired()
    if (!MOBILE.test(str(ctx.params.mobile))) return refuse('请输入正确的手机号码')
    return ok(null, '发送成功')
  })

  r.post('supplier/apply/index', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const p = ctx.params
    const existing = applicationOf(state, user.userId)
    if (existing && existing.status !== 2)
      return refuse(existing.status === 0 ? '申请审核中，请勿重复提交' : '您已是供应商')
    const categoryId = int(p.categoryId)
    if (!memory.categories.some((c) => c.categoryId === categoryId)) return refuse('请填主营类别')
    const storeName = str(p.storeName).trim()
    const userName = str(p.userName).trim()
    const mobile = str(p.mobile)
    const password = str(p.password)
    const businessId = int(p.businessId) ?? 0
    if (storeName === '') return refuse('请输入店铺名称')
    if (businessId <= 0) return refuse('请上传营业执照')
    if (userName === '') return refuse('请输入真实姓名')
    if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
    if (memory.smsOpen === 1 && str(p.code) !== smsCode) return refuse('验证码错误')
    if (password.length < 6) return refuse('登录密码至少6位')
    memory.applications.set(user.userId, {
      userId: user.userId,
      storeName,
      userName,
      mobile,
      ...hashPassword(password),
      categoryId: categoryId as number,
      businessId,
      status: 0,
      content: '',
      supplierIsDelete: 0,
    })
    return ok(null, '申请成功，请等待审核')
  })

  r.post('supplier/apply/detail', (ctx) => {
    if (!ctx.user) return expired()
    const application = applicationOf(state, ctx.user.userId)
    if (!application) return { content: '', supplierIsDelete: 0 }
    return {
      status: application.status,
      content: application.content,
      supplierIsDelete: application.supplierIsDelete,
    }
  })

  r.post('supplier/index/tradeData', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShop(ctx.user.userId)
    if (!shop?.trade) return refuse('您还不是供应商')
    const { cashMoney, money: available, status, totalCount, todayCount, isOpen } = shop.trade
    return { supplier: { cashMoney, money: available, status }, totalCount, todayCount, isOpen }
  })

  r.get('supplier/index/toDeposit', (ctx) => {
    if (!ctx.user) return expired()
    const shop = ownShop(ctx.user.userId)
    if (!shop?.trade) return refuse('您还不是供应商')
    const category = memory.categories.find((c) => c.categoryId === shop.trade?.categoryId)
    return { name: category?.name ?? '', depositMoney: money(memory.depositCents) }
  })

  r.post('supplier/index/deposit', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const shop = ownShop(user.userId)
    if (!shop?.trade) return refuse('您还不是供应商')
    if (shop.trade.status === 0) return refuse('保证金已缴纳')
    if (shop.trade.status === 10) return refuse('店铺已申请退出')
    const orderId = memory.nextDepositId++
    memory.deposits.set(orderId, {
      orderId,
      userId: user.userId,
      shopSupplierId: shop.id,
      payCents: memory.depositCents,
      paid: false,
    })
    return ok(orderId, '下单成功')
  })

  const depositOf = (userId: number, orderId: unknown) => {
    const order = memory.deposits.get(int(orderId) ?? -1)
    return order && order.userId === userId ? order : undefined
  }

  r.get('supplier/index/toPay', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = depositOf(user.userId, ctx.params.orderId)
    if (!order) return refuse('保证金订单不存在')
    if (order.paid) return refuse('该订单已支付')
    return { payTypes: [10, 20, 30], payPrice: money(order.payCents), balance: user.balance ?? '0.00' }
  })

  r.post('supplier/index/pay', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = depositOf(user.userId, ctx.params.orderId)
    if (!order) return refuse('保证金订单不存在')
    if (order.paid) return refuse('该订单已支付')
    const payType = int(ctx.params.payType)
    if (payType === 0 || payType === 10) {
      if (cents(user.balance ?? '0') < order.payCents) return refuse('余额不足')
      creditBalance(state, user, 20, '缴纳保证金', -order.payCents)
    } else if (payType !== 20 && payType !== 30) {
      return refuse('请选择支付方式')
    }
    order.paid = true
    const trade = memory.trades.get(order.shopSupplierId)
    if (trade) trade.status = 0
    return ok({ payType: 10, payment: null, orderId: String(order.orderId) }, '支付成功')
  })
}
