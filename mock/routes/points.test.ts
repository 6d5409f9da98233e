/*
 * Checks the points log and the conversion of points into balance against a fresh fixture per
 * test. Requests go through the fixture's fetch with the buyer's token, while settings are changed
 * and the balance is read directly on the fixture's state. The starting account holds 3000 points,
 * which the expected amounts build on.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, walletMemory } from '../state'

type Reply = { code: number; msg: string; data: Record<string, unknown> }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async (endpoint: string, body: Record<string, unknown> = {}, tok = token): Promise<Reply> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tok },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  return { call, fixture }
}

describe('points family', () => {
  it('pages the log under `list` with the account fields', async () => {
    const { call } = backend()
    const { data } = await call('points/log/index', { pageIndex: 2, pageSize: 20 })
    expect(data).toMatchObject({ points: 3000, discountRatio: '0.01', isOpen: 1, isTransBalance: 1 })
    // Five records on page 2 at 20 a page mean 25 log entries, and 25 / 20 rounds up to 2 pages.
    expect(data.list).toMatchObject({ lastPage: 2, current: 2 })
    expect((data.list as { records: unknown[] }).records).toHaveLength(5)
  })

  it('a conversion takes the points and credits their value to the balance, exactly', async () => {
    const { call, fixture } = backend()
    // The handler reads the ratio on each request, so setting it here takes effect. 100 points ×
    // 0.07 is 7.00, which lifts the balance from 2000.00 to 2007.00.
    walletMemory(fixture.state).data.points.discountRatio = '0.07'
    expect(await call('user/user/transPoints', { points: '100' })).toMatchObject({ code: 1, msg: '提现成功' })
    expect(fixture.state.users.get(FIXTURE_BUYER.userId)?.balance).toBe('2007.00')
    expect((await call('points/log/index', { pageIndex: 1, pageSize: 20 })).data.points).toBe(2900)
  })

  // The first two fail the digits-only check; 3001 passes it but is one more than the account
  // holds.
  it.each([
    ['', '请输入要提现的积分'],
    ['1.5', '请输入要提现的积分'],
    ['3001', '积分不足'],
  ])('%j is refused: %s', async (points, msg) => {
    expect(await backend().call('user/user/transPoints', { points })).toMatchObject({ code: 0, msg })
  })

  it('is refused while conversion is off, and needs a session', async () => {
    const { call, fixture } = backend()
    walletMemory(fixture.state).data.points.isTransBalance = 0
    expect(await call('user/user/transPoints', { points: '10' })).toMatchObject({ code: 0 })
    // An empty string does not trigger the default of `tok`, so this request really goes out
    // without a session.
    expect(await call('points/log/index', {}, '')).toMatchObject({ code: -1 })
  })
})
