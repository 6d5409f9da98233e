// The wallet family: the balance and its log, recharge plans and recharge orders (paid at the cashier as order
// type 30), and the balance withdrawal.
//
//   balance/log/index    GET  -> {balance, balanceOpen, cashOpen, list: the latest 10 entries}
//   balance/log/lists    POST {pageIndex, pageSize, type "all" | "rechange"} -> {records, lastPage, total}
//   balance/plan/index   GET  {paySource} -> {list: plans, settings: {isPlan, minMoney, describe}}
//   balance/plan/submit  POST {planId, userMoney} -> {orderId}: a plan (its bonus on top) or, when the settings
//                             allow it, a typed amount of at least minMoney
//   balance/plan/toPay   GET  {orderId} -> {payTypes, payPrice, balance}
//   balance/plan/pay     POST {orderId, payType} -> {payType: 10, orderId}: the fixture has no payment provider,
//                             so it settles a recharge at once, as a sandbox would, crediting amount and bonus
//   user/cash/index      GET  {platform} -> {balance, payType, cashRatio, realName}
//   user/cash/submit     POST {money, payType, the payee fields of that method}: takes the amount off the
//                             balance; the payee fields are checked, never kept
//   user/cash/lists      POST {status (-1 all), pageIndex, pageSize} -> {records, lastPage, total}, newest first

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State } from '../state'
import { cents, money, walletNowText, walletMemory, creditBalance } from '../state'

function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** An amount text of at most two decimals, in cents; undefined for anything else. */
function amountCents(value: unknown): number | undefined {
  const t = str(value)
  return /^\d+(\.\d{1,2})?$/.test(t) ? cents(t) : undefined
}

function page<T>(rows: T[], params: Record<string, unknown>) {
  const pageIndex = Math.max(1, int(params.pageIndex) ?? 1)
  const pageSize = Math.min(100, Math.max(1, int(params.pageSize) ?? 20))
  return {
    records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: rows.length,
    lastPage: Math.ceil(rows.length / pageSize),
    current: pageIndex,
  }
}

const STATUS_TEXT = { 10: '待审核', 20: '审核通过', 30: '已驳回' } as const

const PAYEE_FIELDS: Record<number, string[]> = {
  10: ['realName'],
  20: ['alipayName', 'alipayAccount'],
  30: ['bankName', 'bankCard', 'bankAccount'],
}

export function register(r: Router, state: State): void {
  const memory = walletMemory(state)
  const entries = (userId: number) => (memory.logs.get(userId) ?? []).map(({ scene: _s, ...row }) => row)

  r.get('balance/log/index', (ctx) => {
    if (!ctx.user) return expired()
    return {
      balance: ctx.user.balance ?? '0.00',
      balanceOpen: memory.balanceOpen,
      cashOpen: memory.cashOpen,
      list: entries(ctx.user.userId).slice(0, 10),
    }
  })

  r.post('balance/log/lists', (ctx) => {
    if (!ctx.user) return expired()
    const rows = memory.logs.get(ctx.user.userId) ?? []
    const chosen = str(ctx.params.type) === 'rechange' ? rows.filter((e) => e.scene === 10) : rows
    return page(
      chosen.map(({ scene: _s, ...row }) => row),
      ctx.params,
    )
  })

  r.get('balance/plan/index', (ctx) => {
    if (!ctx.user) return expired()
    return { list: memory.data.plans, settings: memory.data.settings }
  })

  r.post('balance/plan/submit', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const planId = int(ctx.params.planId) ?? 0
    let payCents: number
    let giveCents = 0
    if (planId > 0) {
      const plan = memory.data.plans.find((p) => p.planId === planId)
      if (!plan) return refuse('充值套餐不存在')
      payCents = cents(plan.money)
      giveCents = cents(plan.giveMoney)
    } else {
      if (memory.data.settings.isPlan !== 1) return refuse('请选择充值套餐')
      const typed = amountCents(ctx.params.userMoney)
      if (typed === undefined || typed <= 0) return refuse('请输入正确的充值金额')
      if (typed < cents(memory.data.settings.minMoney))
        return refuse(`最低充值金额不得低于${memory.data.settings.minMoney}元`)
      if (typed > 5_000_000) return refuse('单次充值金额不得超过50000元')
      payCents = typed
    }
    const orderId = memory.nextRechargeId++
    memory.recharges.set(orderId, { orderId, userId: user.userId, payCents, giveCents, paid: false })
    return ok({ orderId }, '下单成功')
  })

  const rechargeOf = (userId: number, orderId: unknown) => {
    const order = memory.recharges.get(int(orderId) ?? -1)
    return order && order.userId === userId ? order : undefined
  }

  r.get('balance/plan/toPay', (ctx) => {
    if (!ctx.user) return expired()
    const order = rechargeOf(ctx.user.userId, ctx.params.orderId)
    if (!order) return refuse('充值订单不存在')
    if (order.paid) return refuse('该订单已支付')
    const balance = ctx.user.balance ?? ''
    return {
      payTypes: [20, 30],
      payPrice: money(order.payCents),
      balance: cents(balance) === 0 ? '' : balance,
    }
  })

  r.post('balance/plan/pay', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = rechargeOf(user.userId, ctx.params.orderId)
    if (!order) return refuse('充值订单不存在')
    if (order.paid) return refuse('该订单已支付')
    if (![20, 30].includes(int(ctx.params.payType) ?? 0)) return refuse('请选择支付方式')
    order.paid = true
    creditBalance(state, user, 10, '用户充值', order.payCents + order.giveCents)
    return ok({ payType: 10, payment: null, orderId: String(order.orderId) }, '充值成功')
  })

  r.get('user/cash/index', (ctx) => {
    if (!ctx.user) return expired()
    const cash = memory.data.cash
    return {
      balance: ctx.user.balance ?? '0.00',
      payType: cash.payType,
      cashRatio: cash.cashRatio,
      realName: memory.realNames.get(ctx.user.userId) ?? cash.realName,
    }
  })

  r.post('user/cash/submit', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const p = ctx.params
    const payType = int(p.payType) ?? 0
    if (!memory.data.cash.payType.includes(payType) || !PAYEE_FIELDS[payType]) return refuse('请选择提现方式')
    const c = amountCents(p.money)
    if (c === undefined || c < 10) return refuse('最低提现金额0.1元')
    if (c > cents(user.balance ?? '0')) return refuse('提现金额不能超过可提现余额')
    const missing = PAYEE_FIELDS[payType].some((field) => str(p[field]) === '')
    if (missing) return refuse(payType === 10 ? '请输入收款人真实姓名' : '请填写完整的收款信息')
    creditBalance(state, user, 20, '用户提现', -c)
    const list = memory.cash.get(user.userId) ?? []
    list.unshift({ payType, money: money(c), applyStatus: 10, createTime: walletNowText() })
    memory.cash.set(user.userId, list)
    return ok(null, '申请成功')
  })

  r.post('user/cash/lists', (ctx) => {
    if (!ctx.user) return expired()
    const status = int(ctx.params.status) ?? -1
    const rows = (memory.cash.get(ctx.user.userId) ?? [])
      .filter((a) => status === -1 || a.applyStatus === status)
      .map((a) => ({
        payType: a.payType,
        money: a.money,
        applyStatus: a.applyStatus,
        applyStatusText: STATUS_TEXT[a.applyStatus],
        createTime: a.createTime,
      }))
    return page(rows, ctx.params)
  })
}
