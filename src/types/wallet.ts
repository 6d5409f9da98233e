/** The wallet, the balance withdrawal and the points account: the replies as the pages read them. */

/** A change of the balance; `money` is greater than 0 for money credited. */
export interface BalanceLogEntry {
  sceneText: string
  /** Yuan, as the backend sends it. */
  money: string
  createTime: string
}

/** `balance/log/index`. */
export interface WalletSummary {
  balance: string
  /** The recharge entries show. */
  balanceOpen: boolean
  /** The withdrawal entries show. */
  cashOpen: boolean
  list: BalanceLogEntry[]
}

/** The `type` of `balance/log/lists`: every entry, or recharges only. */
export type BalanceLogType = 'all' | 'rechange'

export interface RechargePlan {
  planId: number
  /** The amount paid, yuan. */
  money: string
  /** The bonus credited on top, yuan ("0" when none). */
  giveMoney: string
}

export interface RechargeSettings {
  /** The user may type an amount of their own. */
  isPlan: boolean
  /** The lowest amount the user may type, yuan. */
  minMoney: string
  describe: string
}

/** `balance/plan/index`. */
export interface RechargePlans {
  list: RechargePlan[]
  settings: RechargeSettings
}

/** How a withdrawal is paid out: 10 WeChat wallet, 20 Alipay, 30 bank card (not the cashier's pay types). */
export type WithdrawalMethod = 10 | 20 | 30

/** `user/cash/index`. */
export interface BalanceCashSetting {
  balance: string
  /** The methods the backend allows. */
  payType: WithdrawalMethod[]
  /** The percentage of the requested amount that is paid out. */
  cashRatio: string
  /** The payee's legal name on file; "" when none. */
  realName: string
}

/** A withdrawal application as sent: the amount, the method and that method's payee fields. */
export type CashApply =
  | { money: string; payType: 10; realName: string }
  | { money: string; payType: 20; alipayName: string; alipayAccount: string }
  | { money: string; payType: 30; bankName: string; bankCard: string; bankAccount: string }

/** A withdrawal application as listed. */
export interface CashApplyRow {
  createTime: string
  /** "审核通过" when approved. */
  applyStatusText: string
  money: string
}

export interface PointsLogEntry {
  description: string
  createTime: string
  /** Greater than 0 for points gained. */
  value: number
}

/** `points/log/index`. */
export interface PointsAccount {
  points: number
  /** Balance (yuan) credited per point, as the backend sends it. */
  discountRatio: string
  /** The points mall is open. */
  isOpen: boolean
  /** Converting points to balance is allowed. */
  isTransBalance: boolean
  list: { records: PointsLogEntry[]; lastPage: number }
}
