import { decimalNumber } from '@/domain/money'
import type { CashApply, WithdrawalMethod } from '@/types/wallet'

export interface MethodInfo {
  code: WithdrawalMethod
  name: string
  arrival: string
  icon: string
}

/** The withdrawal methods in the order the popup lists them. */
export const METHODS: readonly MethodInfo[] = [
  { code: 10, name: '微信钱包', arrival: '实时到账', icon: '/static/wx.png' },
  { code: 20, name: '支付宝', arrival: '实时到账', icon: '/static/zfb.png' },
  { code: 30, name: '银行卡', arrival: '预计2小时内到账', icon: '/static/yhk.png' },
]

export function methodInfo(code: WithdrawalMethod): MethodInfo {
  return METHODS.find((m) => m.code === code) ?? METHODS[0]
}

/** The rows of the method popup: the allowed methods, always in the order 10, 20, 30. */
export function offeredMethods(allowed: readonly number[]): MethodInfo[] {
  return METHODS.filter((m) => allowed.includes(m.code))
}

export const MIN_AMOUNT = 0.1

/** The typed amount is below the minimum (an empty input is not). */
export function belowMinimum(money: string): boolean {
  if (money === '') return false
  const n = decimalNumber(money)
  return n === null || n < MIN_AMOUNT
}

/** The typed amount exceeds the balance, both read as numbers. */
export function overBalance(money: string, balance: string): boolean {
  const n = decimalNumber(money)
  const b = decimalNumber(balance)
  return n !== null && b !== null && n > b
}

/** "提交申请" sends only a non-empty amount of at least 0.1 that the balance covers. */
export function canApply(money: string, balance: string): boolean {
  return (
    money !== '' && !belowMinimum(money) && decimalNumber(balance) !== null && !overBalance(money, balance)
  )
}

export interface PayeeFields {
  realName: string
  alipayName: string
  alipayAccount: string
  bankName: string
  bankCard: string
  bankAccount: string
}

/** The application as sent: the amount, the method and only that method's payee fields. */
export function applyBody(money: string, method: WithdrawalMethod, f: PayeeFields): CashApply {
  if (method === 20) return { money, payType: 20, alipayName: f.alipayName, alipayAccount: f.alipayAccount }
  if (method === 30)
    return { money, payType: 30, bankName: f.bankName, bankCard: f.bankCard, bankAccount: f.bankAccount }
  return { money, payType: 10, realName: f.realName }
}
