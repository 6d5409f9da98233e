/**
 * Turns the reply of a pay request into a payment: shows a payment refusal (code -10), runs WeChat Pay or
 * Alipay on the record the backend prepared, or accepts a payment the balance has already settled; then calls
 * the caller's success or failure operation with the reply.
 *
 * The provider records are passed straight to the platform: never logged, never stored.
 */
import { payment } from '@/platform'
import type { WxPayOrder } from '@/platform/payment'
import type { ReplyEnvelope } from '@/types'
import type { PayData } from '@/types/order'
import { showError as defaultShowError } from '@/utils/notice'

/** The calling page: it supplies `showError` (the global helper when it has none of its own). */
export interface PayingPage {
  showError?: (message: unknown, onClose?: () => void) => unknown
}

export type PayCallback = (reply: ReplyEnvelope<PayData | null>) => void

export const NOT_PAID = '订单未支付成功'

function field(record: Record<string, unknown>, name: string): unknown {
  return record[name]
}

/** WeChat Pay's request fields from the backend's record; version 2 names three of them differently. */
export function wxPayOrder(record: Record<string, unknown>, wxPayVersion: unknown): WxPayOrder {
  const v2 = Number(wxPayVersion) === 2
  return {
    appid: field(record, v2 ? 'appId' : 'appid'),
    noncestr: field(record, v2 ? 'nonceStr' : 'noncestr'),
    package: field(record, 'packageValue'),
    partnerid: field(record, 'partnerId'),
    prepayid: field(record, 'prepayId'),
    timestamp: field(record, v2 ? 'timeStamp' : 'timestamp'),
    sign: field(record, 'sign'),
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

/**
 * Pays by the reply. Result: false after a refusal, nothing otherwise. The caller hides its loading
 * indicator before calling.
 */
export function pay(
  reply: ReplyEnvelope<PayData | null>,
  self: PayingPage | null | undefined,
  onSuccess: PayCallback,
  onFail: PayCallback,
): false | undefined {
  const showError = self?.showError ?? defaultShowError
  if (Number(reply.code) === -10) {
    void showError(reply.msg)
    return false
  }
  const data = asRecord(reply.data) as PayData
  const failed = () => void showError(NOT_PAID, () => onFail(reply))
  const payType = Number(data.payType)
  if (payType === 20) {
    payment
      .requestPayment({ provider: 'wxpay', orderInfo: wxPayOrder(asRecord(data.payment), data.wxPayVersion) })
      .then(() => onSuccess(reply), failed)
  } else if (payType === 10) {
    onSuccess(reply)
  } else if (payType === 30) {
    const orderInfo = typeof data.payment === 'string' ? data.payment : ''
    payment.requestPayment({ provider: 'alipay', orderInfo }).then(() => onSuccess(reply), failed)
  }
  return undefined
}
