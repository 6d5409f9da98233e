import { decimalNumber } from '@/domain/money'

export const NOTHING_CHOSEN = '请选择充值套餐或输入要充值的金额'

/**
 * What stops a recharge before it is sent, or null: nothing chosen, or a typed amount below the minimum
 * (compared as numbers, so 5 is below 10). An input that does not read as a number goes to the backend.
 */
export function rechargeProblem(planId: number, userMoney: string, minMoney: string): string | null {
  if (planId === 0 && userMoney === '') return NOTHING_CHOSEN
  const typed = decimalNumber(userMoney)
  const min = decimalNumber(minMoney)
  if (typed !== null && min !== null && typed < min) return '最低充值金额不得低于' + minMoney + '元'
  return null
}
