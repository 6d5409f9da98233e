/*
 * Runs `pay` against the harness's fake payment service and checks which request it receives,
 * which callback fires and what is returned. The cases go through `run`, which fixes the outcome
 * first and then pays with two spy callbacks. Provider results and message dialogs arrive through
 * promises, so those cases wait with `settle` before asserting; a balance payment finishes inside
 * the call and needs no wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, setupApp } from '@/test/harness'
import type { FakePaymentOutcome } from '@/platform/payment'
import { NOT_PAID, pay } from './pay'

/**
 * Both spellings of the three version-dependent fields are present with different values, so
 * reading the wrong one changes the expected request.
 */
const WX = {
  appid: 'wx-lower',
  appId: 'wx-upper',
  noncestr: 'nonce-lower',
  nonceStr: 'nonce-upper',
  timestamp: '1700000000',
  timeStamp: '1800000000',
  packageValue: 'Sign=WXPay',
  partnerId: '1900000109',
  prepayId: 'wx2017',
  sign: 'SIGNED',
}

/**
 * The page is passed as null, so `pay` falls back to the global `showError`, whose dialogs show up
 * in `t.ui.modals`. The outcome must be set before `pay`, which sends the request during the call.
 */
function run(reply: Parameters<typeof pay>[0], outcome: FakePaymentOutcome = 'success') {
  const t = setupApp()
  t.payment.outcome = outcome
  const onSuccess = vi.fn()
  const onFail = vi.fn()
  const result = pay(reply, null, onSuccess, onFail)
  return { t, onSuccess, onFail, result }
}

describe('the payment helper', () => {
  // Only version 2 selects the capitalised names: a missing version becomes NaN in
  // `Number(undefined)`, which is not 2, so it reads the same fields as version 1.
  it.each([
    [2, { appid: 'wx-upper', noncestr: 'nonce-upper', timestamp: '1800000000' }],
    [1, { appid: 'wx-lower', noncestr: 'nonce-lower', timestamp: '1700000000' }],
    [undefined, { appid: 'wx-lower', noncestr: 'nonce-lower', timestamp: '1700000000' }],
  ])('WeChat Pay with wxPayVersion %s', async (wxPayVersion, names) => {
    const reply = { code: 1, msg: '', data: { payType: 20, payment: WX, wxPayVersion, orderId: 9 } }
    const { t, onSuccess, onFail } = run(reply)
    await settle()
    expect(t.payment.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          ...names,
          package: 'Sign=WXPay',
          partnerid: '1900000109',
          prepayid: 'wx2017',
          sign: 'SIGNED',
        },
      },
    ])
    expect(onSuccess).toHaveBeenCalledWith(reply)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('Alipay gets the signed order text unchanged', async () => {
    // The pay type is text here: `pay` converts it with `Number`, so '30' matches 30. The `%2B`
    // must survive as it is, since decoding or encoding it again would alter the signed text.
    const reply = { code: 1, msg: '', data: { payType: '30', payment: 'app_id=1&sign=abc%2B' } }
    const { t, onSuccess } = run(reply)
    await settle()
    expect(t.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&sign=abc%2B' }])
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  it('a balance payment is settled at once, without the provider', () => {
    const { t, onSuccess, result } = run({ code: 1, msg: '', data: { payType: 10, orderId: '12,13' } })
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(t.payment.requests).toEqual([])
    expect(result).toBeUndefined()
  })

  it('code -10 shows the message and calls nothing', async () => {
    // Pay type 10 would succeed at once on its own, so this also proves that the refusal code is
    // tested before the pay type.
    const { t, onSuccess, onFail, result } = run({ code: -10, msg: '余额不足', data: { payType: 10 } })
    expect(result).toBe(false)
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['余额不足'])
    // Dismissing the dialog first shows that a refusal, unlike a failed payment, attaches no
    // callback to its closing.
    t.ui.closeModal()
    await settle()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
    expect(t.payment.requests).toEqual([])
  })

  it.each(['fail', 'cancel'] as const)(
    'a %s tells the buyer, then calls onFail once dismissed',
    async (outcome) => {
      const reply = { code: 1, msg: '', data: { payType: 30, payment: 'x' } }
      const { t, onSuccess, onFail } = run(reply, outcome)
      await settle()
      expect(t.ui.modals.map((m) => m.opts.content)).toEqual([NOT_PAID])
      // `onFail` is handed to `showError` as the close callback, so it must wait until the dialog
      // is closed.
      expect(onFail).not.toHaveBeenCalled()
      t.ui.closeModal()
      await settle()
      expect(onFail).toHaveBeenCalledWith(reply)
      expect(onSuccess).not.toHaveBeenCalled()
    },
  )

  it('an unknown pay type does nothing', async () => {
    const { t, onSuccess, onFail } = run({ code: 1, msg: '', data: { payType: 40 } })
    await settle()
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length, t.payment.requests.length]).toEqual([
      0, 0, 0,
    ])
  })
})
