// What a payment service's sandbox hands the app for WeChat Pay (20) and Alipay (30). The phone's payment
// services are not in a browser: these records only let the app's payment helper try, as it would on a phone.

import { randomUUID } from 'node:crypto'

/** The `data` of a pay reply for WeChat Pay or Alipay, or undefined for another pay type. */
export function sandboxPayment(
  payType: number,
  orderId: string | number,
  orderNo: string,
  totalAmount: string,
): Record<string, unknown> | undefined {
  const nonce = randomUUID().replaceAll('-', '')
  if (payType === 20)
    return {
      payType: 20,
      wxPayVersion: 1,
      orderId,
      payment: {
        appid: 'wxd930ea5d5a258f4f',
        partnerId: '1900000109',
        prepayId: 'wx' + nonce.slice(0, 28),
        packageValue: 'Sign=WXPay',
        noncestr: nonce.slice(0, 16),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: nonce.slice(16).toUpperCase(),
      },
    }
  if (payType === 30)
    return {
      payType: 30,
      orderId,
      payment:
        'app_id=2021000000000000&biz_content=' +
        encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: totalAmount })) +
        '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=' +
        nonce,
    }
  return undefined
}
