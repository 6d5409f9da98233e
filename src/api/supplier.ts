/**
 * The supplier family: the application (settings, SMS code, submit, status), the shop centre's trade figures and
 * the deposit (quote and order; the order is paid at the cashier as type 60, whose endpoints are the order
 * family's table).
 */
import type {
  ApplySettings,
  DepositQuote,
  ShopTradeData,
  SupplierApplication,
  SupplierApplicationStatus,
} from '@/types/supplier'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { USER_CENTRE, userCentreOf } from './user'
import { WrongShape, flag, isRecord, num, records, text } from './values'

export const APPLY_DETAIL = 'supplier/apply/detail'
export const APPLY_CATEGORY = 'supplier/apply/category'
export const APPLY_SEND_CODE = 'supplier/apply/sendCode'
export const APPLY_SUBMIT = 'supplier/apply/index'
export const TRADE_DATA = 'supplier/index/tradeData'
export const TO_DEPOSIT = 'supplier/index/toDeposit'
export const DEPOSIT = 'supplier/index/deposit'

/**
 * The application's state. Data that is missing, null or no record, and a status that is absent, null or no
 * number, all mean "never applied" (-1): the gate then offers the form instead of failing.
 */
export function applicationStatusOf(data: unknown): SupplierApplicationStatus {
  const d = isRecord(data) ? data : {}
  const status = d.status === null || d.status === undefined ? -1 : num(d.status, -1)
  return { status, content: text(d.content), supplierIsDelete: num(d.supplierIsDelete) === 1 }
}

/** Missing categories are none; `smsOpen` asks for a code only when it is 1. */
export function applySettingsOf(data: unknown): ApplySettings {
  const d = isRecord(data) ? data : {}
  return {
    list: records(d.list).map((c) => ({
      name: text(c.name),
      categoryId: typeof c.categoryId === 'number' ? c.categoryId : text(c.categoryId),
    })),
    smsOpen: num(d.smsOpen) === 1,
  }
}

/** Figures stay as they come (text or number shown as text); a deposit state that is no number is none. */
export function tradeDataOf(data: unknown): ShopTradeData {
  const d = isRecord(data) ? data : {}
  const s = isRecord(d.supplier) ? d.supplier : {}
  const status = num(s.status, NaN)
  return {
    supplier: {
      cashMoney: text(s.cashMoney),
      money: text(s.money),
      status: s.status === null || s.status === undefined || Number.isNaN(status) ? null : status,
    },
    totalCount: text(d.totalCount),
    todayCount: text(d.todayCount),
    isOpen: flag(d.isOpen),
  }
}

export function depositQuoteOf(data: unknown): DepositQuote {
  const d = isRecord(data) ? data : {}
  return { name: text(d.name), depositMoney: text(d.depositMoney) }
}

/** The new deposit order's id; a reply without one cannot be paid. */
export function depositOrderOf(data: unknown): string {
  const id = text(data)
  if (id === '') throw new WrongShape('deposit order id')
  return id
}

export const applyDetail = () => apiPost(APPLY_DETAIL, {}, applicationStatusOf)

export const applySettings = () => apiPost(APPLY_CATEGORY, {}, applySettingsOf)

/** The number is sent as typed: the backend judges it. */
export const sendApplyCode = (mobile: string) => apiPost(APPLY_SEND_CODE, { mobile }, ignoreData)

/** The password travels only in this JSON body. */
export const submitApplication = (application: SupplierApplication) =>
  apiPostBody(APPLY_SUBMIT, { ...application }, ignoreData)

/** The personal centre's data with an empty body: the shop id and the application's background picture. */
export const supplierUserCentre = () => apiPost(USER_CENTRE, {}, userCentreOf)

export const tradeData = () => apiPost(TRADE_DATA, {}, tradeDataOf)

export const depositQuote = () => apiGet(TO_DEPOSIT, {}, depositQuoteOf)

export const createDeposit = () => apiPost(DEPOSIT, {}, depositOrderOf)
