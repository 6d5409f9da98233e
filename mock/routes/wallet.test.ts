/*
 * Tests recharging and withdrawing against the buyer's balance, which the first assertion puts at
 * 2000.00. `call` posts, `get` reads with a query, and `balance` fetches the current figure again,
 * so a test can compare it before and after a payment. A recharge goes through submit, then toPay,
 * then pay, linked by the order id from the first step; a withdrawal is a single submit that shows
 * up in the list.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

type Reply = { code: number; msg: string; data: Record<string, unknown> & { records?: unknown[] } }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  // An explicit empty `tok` replaces the buyer's token, since a default applies only to undefined;
  // the last test relies on this.
  const call = async (endpoint: string, body: Record<string, unknown> = {}, tok = token): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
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
  const balance = async () => (await get('balance/log/index')).data.balance
  return { call, get, balance }
}

describe('wallet family', () => {
  it('a plan is paid at the cashier and raises the balance by its amount and bonus, once', async () => {
    const { call, get, balance } = backend()
    expect(await balance()).toBe('2000.00')
    const { data } = await call('balance/plan/submit', { planId: 1, userMoney: '' })
    const orderId = String(data.orderId)
    expect((await get('balance/plan/toPay', { orderId })).data).toMatchObject({
      payTypes: [20, 30],
      payPrice: '100.00',
    })
    // The two `payType` values differ: the request must choose 20 or 30, while the reply carries a
    // fixed 10.
    expect(await call('balance/plan/pay', { orderId, payType: 20, useBalance: 0 })).toMatchObject({
      code: 1,
      data: { payType: 10, orderId },
    })
    // 2000.00 plus the plan's 100.00 and its bonus of 10.00. The cashier's price above leaves the
    // bonus out.
    expect(await balance()).toBe('2110.00')
    // The order is already marked paid, so the second attempt is refused before anything is
    // credited.
    expect(await call('balance/plan/pay', { orderId, payType: 20 })).toMatchObject({ code: 0 })
    expect(await balance()).toBe('2110.00')
    const recharges = await call('balance/log/lists', { pageIndex: 1, pageSize: 20, type: 'rechange' })
    expect(recharges.data.records?.[0]).toMatchObject({ sceneText: '用户充值', money: '110.00' })
  })

  it.each([
    [{ planId: 0, userMoney: '5' }, 0, '最低充值金额不得低于10.00元'],
    [{ planId: 0, userMoney: '10' }, 1, '下单成功'],
    [{ planId: 0, userMoney: '' }, 0, '请输入正确的充值金额'],
    [{ planId: 0, userMoney: '1.234' }, 0, '请输入正确的充值金额'],
    [{ planId: 99, userMoney: '' }, 0, '充值套餐不存在'],
  ])('submit %j answers code %s', async (body, code, msg) => {
    // Plan 0 takes the typed amount, compared in cents: "5" is 500 and below the minimum of 1000,
    // "10" is exactly 1000 and passes, and "1.234" has too many decimals to be read.
    expect(await backend().call('balance/plan/submit', body)).toMatchObject({ code, msg })
  })

  it('a withdrawal takes the amount off the balance, is listed first, and keeps no payee details', async () => {
    const { call, balance } = backend()
    const apply = {
      money: '12.5',
      payType: 30,
      bankName: '李四',
      bankCard: '6222000011112222',
      bankAccount: '某行',
    }
    expect(await call('user/cash/submit', apply)).toMatchObject({ code: 1, msg: '申请成功' })
    // "12.5" is read as 1250 cents, and 2000.00 less 12.50 leaves 1987.50.
    expect(await balance()).toBe('1987.50')
    const list = await call('user/cash/lists', { status: -1, pageIndex: 1, pageSize: 20 })
    expect(list.data.records?.[0]).toMatchObject({ money: '12.50', applyStatusText: '待审核' })
    expect(JSON.stringify(list)).not.toMatch(/6222000011112222|李四/)
  })

  it.each([
    [{ money: '0.09', payType: 10, realName: '张三' }, '最低提现金额0.1元'],
    [{ money: '2000.01', payType: 10, realName: '张三' }, '提现金额不能超过可提现余额'],
    [{ money: '10', payType: 10, realName: '' }, '请输入收款人真实姓名'],
    [{ money: '10', payType: 20, alipayName: '张三' }, '请填写完整的收款信息'],
    [{ money: '10', payType: 40 }, '请选择提现方式'],
  ])('withdrawal %j is refused: %s', async (body, msg) => {
    // Method, amount and payee are checked in that order. "0.09" is 9 cents, under the minimum of
    // 10; "2000.01" is one cent more than the balance.
    expect(await backend().call('user/cash/submit', body)).toMatchObject({ code: 0, msg })
  })

  it.each(['balance/log/lists', 'balance/plan/submit', 'user/cash/submit', 'user/cash/lists'])(
    '%s needs a session',
    async (endpoint) => {
      // An empty body is enough, because the session is checked before any field.
      expect(await backend().call(endpoint, {}, '')).toMatchObject({ code: -1 })
    },
  )
})
