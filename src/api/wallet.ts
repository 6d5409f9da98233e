/** The wallet family: the balance and its log, recharge plans and the balance withdrawal. */
import type {
  BalanceCashSetting,
  BalanceLogEntry,
  BalanceLogType,
  CashApply,
  CashApplyRow,
  RechargePlan,
  RechargePlans,
  WalletSummary,
  WithdrawalMethod,
} from '@/types/wallet'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { WrongShape, flag, isRecord, list, num, record, records, text, type Rec } from './values'

export const BALANCE_INDEX = 'balance/log/index'
export const BALANCE_LISTS = 'balance/log/lists'
export const PLAN_INDEX = 'balance/plan/index'
export const PLAN_SUBMIT = 'balance/plan/submit'
export const CASH_INDEX = 'user/cash/index'
export const CASH_SUBMIT = 'user/cash/submit'
export const CASH_LISTS = 'user/cash/lists'

/**
 * This order is the order of payType in cashSettingOf, whatever order the reply uses. A method not
 * listed here is dropped there even if the reply offers it.
 */
const METHODS: readonly WithdrawalMethod[] = [10, 20, 30]

/**
 * Shared by the wallet summary and the paged log, so an entry reads the same in both. A missing
 * amount becomes '0', the other fields empty text.
 */
const logEntry = (r: Rec): BalanceLogEntry => ({
  sceneText: text(r.sceneText),
  money: text(r.money, '0'),
  createTime: text(r.createTime),
})

/**
 * Data that is no record throws WrongShape, but inside a record each field has a fallback. records
 * drops null entries before logEntry reads them.
 */
export function walletSummaryOf(data: unknown): WalletSummary {
  const d = record(data, 'wallet')
  return {
    balance: text(d.balance),
    balanceOpen: flag(d.balanceOpen),
    cashOpen: flag(d.cashOpen),
    list: records(d.list).map(logEntry),
  }
}

/**
 * An unreadable planId becomes 0. A null giveMoney reads as '0', while a missing money stays empty
 * text.
 */
const plan = (r: Rec): RechargePlan => ({
  planId: num(r.planId),
  money: text(r.money),
  giveMoney: text(r.giveMoney, '0'),
})

/**
 * Only the outer record is required. Without settings, isPlan is false and minMoney is '0'.
 */
export function rechargePlansOf(data: unknown): RechargePlans {
  const d = record(data, 'recharge plans')
  const s = isRecord(d.settings) ? d.settings : {}
  return {
    list: records(d.list).map(plan),
    settings: { isPlan: flag(s.isPlan), minMoney: text(s.minMoney, '0'), describe: text(s.describe) },
  }
}

export function cashSettingOf(data: unknown): BalanceCashSetting {
  const d = record(data, 'cash setting')
  // A missing payType offers no method, but a value that is neither null nor an array throws,
  // unlike the lists read with records. The conversion is needed because includes compares
  // strictly: '30' would not match 30. Unreadable entries become 0, which METHODS does not hold.
  const allowed = list(d.payType, 'cash methods').map((c) => num(c))
  return {
    balance: text(d.balance, '0'),
    payType: METHODS.filter((m) => allowed.includes(m)),
    cashRatio: text(d.cashRatio, '100'),
    realName: text(d.realName).trim(),
  }
}

/**
 * Accepts an id sent as a number or as text, so 12 becomes '12'.
 */
function orderIdOf(data: unknown): { orderId: string } {
  const d = record(data, 'recharge order')
  const orderId = text(d.orderId)
  // An empty id throws, because the cashier would have no order to pay. The number 0 passes, as
  // text has already made it '0'.
  if (!orderId) throw new WrongShape('recharge order id')
  return { orderId }
}

export const walletIndex = () => apiGet(BALANCE_INDEX, {}, walletSummaryOf)

export const balanceLogList = (req: { pageIndex: number; pageSize: number; type: BalanceLogType }) =>
  apiPostBody(BALANCE_LISTS, { ...req }, (data) => pageOf(data, 'balance log', logEntry))

export const rechargePlanIndex = (paySource: string) => apiGet(PLAN_INDEX, { paySource }, rechargePlansOf)

/** Creates the recharge order the cashier pays (order type 30). */
export const rechargeSubmit = (req: { planId: number; userMoney: string }) =>
  apiPost(PLAN_SUBMIT, { ...req }, orderIdOf)

export const cashIndex = (platform: string) => apiGet(CASH_INDEX, { platform }, cashSettingOf)

export const cashSubmit = (apply: CashApply) => apiPostBody(CASH_SUBMIT, { ...apply }, ignoreData)

/**
 * The body carries status -1 beside the page position. It stands before the spread, so a status
 * key inside req would replace it, though the type of req has none.
 */
export const cashList = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(CASH_LISTS, { status: -1, ...req }, (data) =>
    pageOf<CashApplyRow>(data, 'cash applications', (r) => ({
      createTime: text(r.createTime),
      applyStatusText: text(r.applyStatusText),
      money: text(r.money),
    })),
  )
