/*
 * Checks the distribution endpoints as three seeded users: a buyer who has not applied, one whose
 * application is pending, and an agent. It follows an application into review, a withdrawal from
 * its checks to the reduced balance and the list, and then the filters of the cash, order and team
 * lists. Each `backend` call makes a fixture and a session for one user, so what a test changes is
 * read back through the same `call` and `centre`. The expected counts and sums come from the seed
 * data.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { AGENT_USER, APPLYING_USER, FIXTURE_BUYER } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Page<T> = { records: T[]; lastPage: number }

/**
 * Takes the user id because the answers depend on who is signed in; the other helpers act as that
 * user.
 */
function backend(userId: number) {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(userId)
  async function call<T>(endpoint: string, body: Record<string, unknown> = {}, method = 'POST') {
    // GET parameters travel in the query as text, POST ones as JSON with their types kept.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply<T>
  }
  // `agent` may be null, and its `money` is a decimal string, so amounts below are compared as
  // text.
  const centre = () =>
    call<{ isAgent: boolean; isApplying: boolean; agent: { money: string } | null }>(
      'user/agent/center',
      {},
      'GET',
    )
  return { fixture, call, centre }
}

describe('distribution family', () => {
  it('the three users are in the three states; an application puts the buyer under review once', async () => {
    // Promise.all keeps the order of the ids, so the rows expected below stand for the buyer, the
    // applicant and the agent in turn.
    const states = await Promise.all(
      [FIXTURE_BUYER.userId, APPLYING_USER.userId, AGENT_USER.userId].map(async (id) => {
        const { data } = await backend(id).centre()
        return [data.isAgent, data.isApplying]
      }),
    )
    expect(states).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ])

    const { call, centre } = backend(FIXTURE_BUYER.userId)
    // The number is too short. The valid form that follows is accepted, which shows that a refused
    // one leaves no pending application behind.
    expect(await call('plus/agent/apply/submit', { name: '木子', mobile: '1380000' })).toMatchObject({
      code: 0,
    })
    expect(await call('plus/agent/apply/submit', { name: '木子', mobile: '13800000000' })).toMatchObject({
      code: 1,
    })
    // Submitting does not make the buyer an agent; it only sets the review state, which is what
    // blocks the second form.
    expect((await centre()).data).toMatchObject({ isAgent: false, isApplying: true })
    expect(await call('plus/agent/apply/submit', { name: '木子', mobile: '13800000000' })).toMatchObject({
      code: 0,
      msg: '您的申请正在审核中',
    })
    // The agent endpoints refuse someone who is not an agent.
    expect(await call('user/agent/cash', {}, 'GET')).toMatchObject({ code: 0, msg: '您还不是分销商' })
  })

  it('names the referrer only when the referrer is an agent', async () => {
    const { call } = backend(FIXTURE_BUYER.userId)
    const name = async (refereeId: string) =>
      (await call<{ refereeName: string | null }>('user/agent/apply', { refereeId }, 'GET')).data.refereeName
    expect(await name(String(AGENT_USER.userId))).toBe(AGENT_USER.nickName)
    // A user still under review does not count as a referrer, and neither does an empty id.
    expect(await name(String(APPLYING_USER.userId))).toBeNull()
    expect(await name('')).toBeNull()
  })

  it('a withdrawal is judged, leaves the withdrawable money and heads the list under review', async () => {
    const { call, centre } = backend(AGENT_USER.userId)
    const submit = (body: Record<string, unknown>) => call('plus/agent/cash/submit', body)
    // In turn: no amount, 0.50, more than the balance, no real name, pay type 20 with just a name,
    // and an unknown pay type. Only the codes are compared, not the reasons.
    const refusals = await Promise.all(
      [
        { payType: 10, money: '', realName: '青木' },
        { payType: 10, money: '0.50', realName: '青木' },
        { payType: 10, money: '9999', realName: '青木' },
        { payType: 10, money: '10' },
        { payType: 20, money: '10', alipayName: '青木' },
        { payType: 40, money: '10' },
      ].map(async (b) => (await submit(b)).code),
    )
    expect(refusals).toEqual([0, 0, 0, 0, 0, 0])
    // Read after the refusals, so it also shows that none of them took money from the balance.
    const before = (await centre()).data.agent?.money
    expect(before).toBe('368.50')
    expect(
      await submit({
        payType: 30,
        money: '10.01',
        bankName: '青木',
        bankAccount: '西湖支行',
        bankCard: '6222',
      }),
    ).toMatchObject({ code: 1 })
    // 368.50 - 10.01 = 358.49: the amount leaves the balance on submission, before any approval,
    // and the result must keep exactly two decimals.
    expect((await centre()).data.agent?.money).toBe('358.49')
    const review = await call<{ list: Page<{ money: string; applyStatusText: string }> }>(
      'plus/agent/cash/lists',
      { pageIndex: 1, pageSize: 20, status: 10 },
    )
    // The new withdrawal has to be the first record, ahead of the seeded ones in the same state.
    expect(review.data.list.records[0]).toMatchObject({ money: '10.01', applyStatusText: '待审核' })
  })

  it('lists filter by state, settlement and level', async () => {
    const { call } = backend(AGENT_USER.userId)
    // A page size of 100 brings the whole list in one reply, so the lengths below are totals.
    const cash = async (status: number) =>
      (
        await call<{ list: Page<{ applyStatusText: string }> }>('plus/agent/cash/lists', {
          status,
          pageSize: 100,
        })
      ).data.list.records
    // -1 stands for no filter on the state.
    expect((await cash(-1)).length).toBe(45)
    // The set leaves one text if the filter holds, and an empty list would fail too.
    expect(new Set((await cash(20)).map((r) => r.applyStatusText))).toEqual(new Set(['审核通过']))

    // 0 is a real filter value here, for unsettled orders, and must not be taken as missing; -1
    // asks for them all.
    const orders = await call<{ list: Page<{ isSettled: number }> }>('plus/agent/order/lists', {
      isSettled: 0,
      pageIndex: 1,
      pageSize: 15,
    })
    expect(orders.data.list.records.every((o) => o.isSettled === 0)).toBe(true)
    const all = await call<{ list: Page<unknown> }>('plus/agent/order/lists', { isSettled: -1, pageSize: 15 })
    // Three pages of 15 mean between 31 and 45 orders.
    expect(all.data.list.lastPage).toBe(3)

    const team = await call<{
      list: Page<unknown>
      agent: Record<string, number>
      setting: { level: number }
    }>('plus/agent/team/lists', { level: 2, pageIndex: 1, pageSize: 15 })
    // The agent's counts cover all three levels whatever level is asked for, while the records
    // follow the filter: level 2 gives the 5 of `secondNum`.
    expect(team.data).toMatchObject({
      agent: { firstNum: 18, secondNum: 5, thirdNum: 2 },
      setting: { level: 3 },
    })
    expect(team.data.list.records).toHaveLength(5)
  })

  it('the poster is a relative path to a picture the fixture draws', async () => {
    const { fixture, call } = backend(AGENT_USER.userId)
    const { data: path } = await call<string>('plus/agent/qrcode/poster', { source: 'app' }, 'GET')
    // The first segment may hold no slash or colon, which rules out both a leading slash and a
    // full address such as one starting with https:. That is why the slash is added before
    // fetching it.
    expect(path).toMatch(/^[^/:]+\//)
    const picture = await fixture.fetch('/' + path)
    expect(picture.status).toBe(200)
    // A substring match, so a charset after the type is accepted.
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })
})
