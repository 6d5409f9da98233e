/*
 * Sends supplier application, shop centre and deposit requests to an in-process fixture and checks
 * the JSON replies, and sometimes the stored state behind them. `backend` creates a fixture with a
 * session for one seeded user, and the requests made through it share that fixture's state. Steps
 * inside a test therefore build on one another: an application must be stored before a repeat is
 * refused, and a deposit order must exist before it can be paid. Refusals are recognised by `code`
 * 0 in the reply body, successes by `code` 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import {
  APPLICANT_CLOSED,
  APPLICANT_IN_REVIEW,
  APPLICANT_REJECTED,
  FIXTURE_BUYER,
  REJECTION_REASON,
  SUPPLIER_USER,
  passwordMatches,
  supplierCentreMemory,
} from '../state'

type Reply = { code: number; msg: string; data: unknown }

/**
 * A second call creates another fixture, so a test that needs two users on the same data starts
 * the second session on the existing `fixture.state` instead.
 */
function backend(userId = FIXTURE_BUYER.userId, log = false) {
  const fixture = createFixtureFetch({ log })
  const token = fixture.state.startSession(userId)
  const call = async (endpoint: string, body: Record<string, unknown> = {}): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const get = async (endpoint: string, query: Record<string, string> = {}): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}?${new URLSearchParams(query)}`, {
      headers: { token },
    })
    return (await res.json()) as Reply
  }
  return { fixture, call, get }
}

/**
 * Meets the checks of supplier/apply/index for a user with no application or a rejected one:
 * category 2 is seeded, the password has at least six characters, and `code` equals the fixture's
 * SMS code. The route reads `businessId` and ignores `business_id`.
 */
const APPLICATION = {
  storeName: '木子的店',
  userName: '李木子',
  mobile: '13800000000',
  password: 'secret-pass-1',
  code: '246810',
  businessId: 7,
  business_id: 7,
  categoryId: 2,
}

describe('supplier application', () => {
  // Status 0 is in review, 1 approved and 2 rejected. Closing a shop leaves status at 1 and shows
  // in `supplierIsDelete`, so both fields are needed to tell the last two rows apart.
  it.each([
    ['never applied', FIXTURE_BUYER.userId, { content: '', supplierIsDelete: 0 }],
    ['in review', APPLICANT_IN_REVIEW.userId, { status: 0, supplierIsDelete: 0 }],
    ['rejected', APPLICANT_REJECTED.userId, { status: 2, content: REJECTION_REASON, supplierIsDelete: 0 }],
    ['approved, shop closed', APPLICANT_CLOSED.userId, { status: 1, supplierIsDelete: 1 }],
    ['the fixture supplier', SUPPLIER_USER.userId, { status: 1, supplierIsDelete: 0 }],
  ])('the detail of a user who %s', async (_what, userId, expected) => {
    const { data } = await backend(userId).call('supplier/apply/detail')
    expect(data).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of `status` for a user who never applied
    // needs its own check.
    if (!('status' in expected)) expect(data).not.toHaveProperty('status')
  })

  it('an application is stored in review, with the password only as a hash that no reply or log carries', async () => {
    const lines: string[] = []
    // Captures what the fixture logs, which is why `backend` gets `log` set to true below. `void`
    // discards the length that `push` returns.
    const log = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    try {
      const { fixture, call } = backend(FIXTURE_BUYER.userId, true)
      expect((await call('supplier/apply/category')).data).toMatchObject({ smsOpen: 1 })
      expect(await call('supplier/apply/sendCode', { mobile: '12345' })).toMatchObject({ code: 0 })
      expect(await call('supplier/apply/sendCode', { mobile: APPLICATION.mobile })).toMatchObject({ code: 1 })
      // The awaits run in order, and the order matters: the wrong code is refused before anything
      // is stored, the second call stores the application, and the third then meets status 0.
      const replies = [
        await call('supplier/apply/index', { ...APPLICATION, code: '000000' }),
        await call('supplier/apply/index', APPLICATION),
        await call('supplier/apply/index', APPLICATION),
        await call('supplier/apply/detail'),
      ]
      expect(replies.map((r) => [r.code, r.msg])).toEqual([
        [0, '验证码错误'],
        [1, '申请成功，请等待审核'],
        [0, '申请审核中，请勿重复提交'],
        [1, 'success'],
      ])
      expect(replies[3].data).toMatchObject({ status: 0 })
      const stored = supplierCentreMemory(fixture.state).applications.get(FIXTURE_BUYER.userId)
      expect(stored).toMatchObject({ storeName: '木子的店', categoryId: 2, businessId: 7, status: 0 })
      expect(JSON.stringify(stored)).not.toContain(APPLICATION.password)
      // Shows that the stored hash really derives from this password; the check above would also
      // pass if nothing about it had been kept.
      expect(stored && passwordMatches(stored, APPLICATION.password)).toBe(true)
      expect(JSON.stringify(replies) + lines.join('\n')).not.toContain(APPLICATION.password)
      // Without a logged line for this endpoint, the search for the password in the log would pass
      // on empty output.
      expect(lines.some((l) => l.includes('supplier/apply/index'))).toBe(true)
    } finally {
      // Restores `console.log` even when an assertion throws, so later tests don't run with the
      // spy.
      log.mockRestore()
    }
  })

  it('a rejected applicant may apply again; a landline with its area code is a phone', async () => {
    const { call } = backend(APPLICANT_REJECTED.userId)
    // Fits the landline branch of the route's pattern: 0 and two or three digits, a hyphen, then
    // seven or eight digits. Status 2 lets the new application replace the old one, which also
    // clears the rejection reason.
    expect(await call('supplier/apply/index', { ...APPLICATION, mobile: '010-12345678' })).toMatchObject({
      code: 1,
    })
    expect((await call('supplier/apply/detail')).data).toMatchObject({ status: 0, content: '' })
  })
})

describe('shop centre and deposit', () => {
  it('the supplier sees its figures and shop id, pays the deposit once at the cashier, and it reads paid', async () => {
    const { call, get } = backend(SUPPLIER_USER.userId)
    expect((await call('user/index/index')).data).toMatchObject({ supplierUser: { shopSupplierId: 1 } })
    expect((await call('supplier/index/tradeData')).data).toEqual({
      supplier: { cashMoney: '1280.00', money: '356.50', status: 20 },
      totalCount: 128,
      todayCount: 3,
      isOpen: 1,
    })
    expect((await get('supplier/index/toDeposit')).data).toEqual({
      name: '家居家纺',
      depositMoney: '1000.00',
    })
    const order = await call('supplier/index/deposit')
    // The id arrives as a number, but the query needs text and the pay reply returns it as a
    // string.
    const orderId = String(order.data)
    expect((await get('supplier/index/toPay', { orderId })).data).toMatchObject({
      payTypes: [10, 20, 30],
      payPrice: '1000.00',
    })
    // The supplier's balance does not cover it; WeChat Pay settles in the fixture.
    expect(await call('supplier/index/pay', { orderId, payType: 0, useBalance: 1 })).toMatchObject({
      code: 0,
      msg: '余额不足',
    })
    // The refused balance attempt left the order unpaid, so it can still be settled. The reply
    // carries `payType` 10 although 20 was sent.
    expect(await call('supplier/index/pay', { orderId, payType: 20, useBalance: 0 })).toMatchObject({
      code: 1,
      data: { payType: 10, orderId },
    })
    expect(await call('supplier/index/pay', { orderId, payType: 20 })).toMatchObject({ code: 0 })
    // Payment moves the shop's status from 20 to 0, and that status is what makes the next deposit
    // request fail.
    expect((await call('supplier/index/tradeData')).data).toMatchObject({ supplier: { status: 0 } })
    expect(await call('supplier/index/deposit')).toMatchObject({ code: 0, msg: '保证金已缴纳' })
  })

  it('a buyer, and a supplier whose shop is closed, have no shop centre; another user’s deposit order is unknown', async () => {
    expect(await backend().call('supplier/index/tradeData')).toMatchObject({ code: 0 })
    expect(await backend(APPLICANT_CLOSED.userId).call('supplier/index/tradeData')).toMatchObject({ code: 0 })
    const owner = backend(SUPPLIER_USER.userId)
    const orderId = String((await owner.call('supplier/index/deposit')).data)
    const buyerToken = owner.fixture.state.startSession(FIXTURE_BUYER.userId)
    const res = await owner.fixture.fetch(`/api/front/supplier/index/toPay?orderId=${orderId}`, {
      headers: { token: buyerToken },
    })
    // The same refusal as for an id that doesn't exist, so the buyer can't tell that the order is
    // there.
    expect(await res.json()).toMatchObject({ code: 0, msg: '保证金订单不存在' })
  })
})
