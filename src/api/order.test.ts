/*
 * Drives checkout and cashier calls through a mock backend by overriding the reply of one
 * endpoint, then checks what the caller is told. Preview, create and pay answer with a `kind` that
 * separates a reply, a refusal and a failure; the cashier's load answers a reply or null. Several
 * cases send badly shaped data under a success code, so the readers alone decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import { settle, setupApp } from '@/test/harness'
import type { OverrideSpec } from '../../mock/control'
import {
  CASHIER_ENDPOINTS,
  CHECKOUT_ENDPOINTS,
  cashierLoad,
  cashierPay,
  createOrder,
  previewOrder,
  type PreviewFields,
} from './order'

/**
 * Shared by the preview tests: the mode picks only the endpoint, so the same fields serve both
 * `buy` and `cart`.
 */
const fields: PreviewFields & Record<string, unknown> = {
  delivery: 10,
  storeId: 0,
  couponId: -1,
  isUsePoints: 1,
  paySource: 'h5',
  roomId: 0,
}

function answer(endpoint: string, data: unknown) {
  const t = setupApp()
  t.fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data } })
  return t
}

describe('the checkout preview', () => {
  it.each([
    ['no data', null],
    ['data that is text', '预览'],
    ['order data that is text', { orderData: 'x' }],
    ['a shop that is text', { orderData: {}, supplierList: ['店'] }],
    ['lines that are a record', { orderData: {}, supplierList: [{ productList: { 1: {} } }] }],
    [
      'delivery kinds that are a number',
      { orderData: {}, supplierList: [{ orderData: { deliverySetting: 10 } }] },
    ],
    ['a coupon list that is text', { orderData: { couponList: '券' } }],
  ])('%s is a failed preview', async (_n, data) => {
    answer(CHECKOUT_ENDPOINTS.buy.preview, data)
    expect(await previewOrder('buy', fields)).toEqual({ kind: 'failed' })
  })

  it('a shop with a null product list and null parts counts them as empty', async () => {
    answer(CHECKOUT_ENDPOINTS.cart.preview, {
      orderData: { couponList: null },
      supplierList: [{ shopSupplierId: 1, supplier: null, productList: null, orderData: null }],
      settledRule: null,
    })
    const told = await previewOrder('cart', fields)
    // Narrows the result to the preview's data; any other outcome becomes null, and the checks
    // below then fail.
    const preview = told.kind === 'reply' && told.reply.code === 1 ? told.reply.data : null
    expect(preview?.supplierList?.[0]).toMatchObject({
      supplier: { name: '' },
      productList: [],
      orderData: { deliverySetting: [], couponList: [] },
    })
    expect(preview?.orderData.couponList).toEqual([])
    expect(preview?.settledRule).toEqual({})
    // The key itself must be absent, not just empty, because a platform list replaces the one
    // shown only when the reply sends it. If the preview were null, this expression would be null
    // and the check would still fail.
    expect(preview && 'couponList' in preview).toBe(false)
  })

  it('tells a refusal (after its message is closed) from no connection', async () => {
    const t = setupApp()
    t.fixture.control.override(CHECKOUT_ENDPOINTS.cart.preview, {
      envelope: { code: 0, msg: '请先添加地址', data: null },
    })
    let refused: unknown = null
    // Not awaited, because the promise stays pending until the message is closed and the test
    // would hang here. `refused` staying null after `settle` shows that it waits.
    void previewOrder('cart', fields).then((r) => (refused = r))
    await settle()
    expect(refused).toBeNull()
    t.ui.closeModal()
    await settle()
    expect(refused).toEqual({ kind: 'refused' })
    // The same endpoint now fails at HTTP level. There is no message to close first, so this call
    // can be awaited directly.
    t.fixture.control.override(CHECKOUT_ENDPOINTS.cart.preview, { status: 502 })
    expect(await previewOrder('cart', fields)).toEqual({ kind: 'failed' })
  })

  it.each([
    ['one id', 12, 12],
    ['one id as text', '12', '12'],
    ['a split order', [12, '13'], [12, '13']],
  ])('a create answers the new order: %s', async (_n, data, expected) => {
    // Ids keep the type they came with, also inside a split order's list: 12 stays a number and
    // '13' stays text.
    answer(CHECKOUT_ENDPOINTS.buy.create, data)
    expect(await createOrder('buy', { couponId: 0, isUsePoints: 1, roomId: 0 })).toEqual({
      kind: 'reply',
      reply: { code: 1, msg: '', data: expected },
    })
  })
})

describe('the cashier', () => {
  it.each([
    [
      'types as text',
      { payTypes: ['10', 20], payPrice: '9.90', balance: '3' },
      { payTypes: [10, 20], payPrice: '9.90', balance: '3' },
    ],
    ['a null type list and missing amounts', { payTypes: null }, { payTypes: [], payPrice: '', balance: '' }],
  ])('load: %s', async (_n, data, expected) => {
    // Pay types become numbers, but amounts stay as sent, so '9.90' keeps its last zero.
    answer(CASHIER_ENDPOINTS[10].load, data)
    expect((await cashierLoad(10, '1', 'h5'))?.data).toEqual(expected)
  })

  it.each([
    ['no data', null],
    ['types that are text', { payTypes: '20' }],
  ])('load: %s is a failed load', async (_n, data) => {
    answer(CASHIER_ENDPOINTS[10].load, data)
    expect(await cashierLoad(10, '1', 'h5')).toBeNull()
  })

  // `as const` keeps `useBalance` as the literal 0; widened to number it would not fit the 0 or 1
  // that `PayFields` allows.
  const pay = { orderId: '1', paySource: 'h5', payType: 20, useBalance: 0 } as const
  // Code -10 resolves as a reply without a message being closed, unlike the refused preview above,
  // so the caller can act on the code itself.
  it.each<[string, OverrideSpec, unknown]>([
    [
      'a payment refusal comes back with its message',
      { envelope: { code: -10, msg: '余额不足', data: null } },
      { kind: 'reply', reply: { code: -10, msg: '余额不足' } },
    ],
    [
      'data that is no record is none',
      { envelope: { code: 1, msg: '', data: 'x' } },
      { kind: 'reply', reply: { code: 1, msg: '', data: {} } },
    ],
    ['an HTTP failure', { status: 502 }, { kind: 'failed' }],
  ])('pay: %s', async (_n, spec, expected) => {
    setupApp().fixture.control.override(CASHIER_ENDPOINTS[10].pay, spec)
    expect(await cashierPay(10, pay)).toEqual(expected)
  })
})
