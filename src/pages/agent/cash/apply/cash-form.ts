import type { CashApply, WithdrawalMethod } from '@/types/agent'

export const METHODS: ReadonlyArray<{ code: WithdrawalMethod; name: string }> = [
  { code: 10, name: '微信支付' },
  { code: 20, name: '支付宝' },
  { code: 30, name: '银行卡' },
]

/** The method rows the backend allows, always in the order 10, 20, 30. */
export function methodRows(allowed: readonly number[]) {
  return METHODS.filter((m) => allowed.includes(m.code))
}

/** The fields of the Alipay and bank-card methods; typed ones travel whatever method is chosen at the end. */
export type MethodFields = Pick<
  CashApply,
  'alipayName' | 'alipayAccount' | 'bankName' | 'bankAccount' | 'bankCard'
>

/** The withdrawal as it is sent: the chosen method, the amount as it stands and, for WeChat, the legal name. */
export function cashBody(
  method: WithdrawalMethod,
  money: string,
  realName: string,
  fields: MethodFields,
): CashApply {
  const body: CashApply = { ...fields, payType: method, money }
  if (method === 10) body.realName = realName
  return body
}
