/*
 * Exercises daily sign-in twice over: through the endpoints with a logged-in buyer, and by calling
 * `signIn` and `signInData` directly. The endpoint test has to work with the real current day,
 * because the route passes no date. The direct test supplies its own dates, which is how it can
 * skip a day and look at another month.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, pointsOf, signInData, signInMemory, signIn } from '../state'

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

/**
 * Returns `get`, which sends the buyer's token in the query string, together with the state behind
 * it, so a test can compare points before and after a request.
 */
function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const get = async <T = Record<string, unknown>>(endpoint: string) => {
    const res = await fixture.fetch(`/api/front/${endpoint}?token=${token}`)
    return (await res.json()) as Reply<T>
  }
  return { get, state: fixture.state }
}

describe('sign-in family', () => {
  it('signs in once a day; the third day in a row pays the bonus; again the same day is refused', async () => {
    const { get, state } = backend()
    const user = FIXTURE_BUYER.userId
    const before = pointsOf(state, user)
    const today = new Date().getDate()
    const first = await get<{ list: number[]; days: number; today: number; arr: number[]; point: object }>(
      'plus/sign/sign/index',
    )
    // The buyer starts with a run of 2. Bonuses fall at runs of 3, 7 and 15, so the offsets are
    // 3-2=1, 7-2=5 and 15-2=13.
    expect(first.data).toMatchObject({ days: 2, today, arr: [1, 5, 13], point: { 1: 10, 5: 30, 13: 80 } })
    expect(first.data.list).not.toContain(today)

    expect(await get('plus/sign/sign/add')).toMatchObject({
      code: 1,
      msg: '签到成功，获得5积分，连续签到3天额外获得10积分',
    })
    expect(pointsOf(state, user)).toBe(before + 15)
    const after = await get<{ list: number[]; days: number; arr: number[] }>('plus/sign/sign/index')
    expect(after.data).toMatchObject({ days: 3, arr: [4, 12] })
    expect(after.data.list).toContain(today)
    expect(await get('plus/sign/sign/add')).toMatchObject({ code: 0, msg: '今天已签到' })
    // Still 15 more than at the start: the refused repeat must not pay again.
    expect(pointsOf(state, user)).toBe(before + 15)
  })

  it('a broken run starts again: the bonus offsets count from the new run', () => {
    const { state } = backend()
    const user = 10002
    const day = (n: number) => new Date(2026, 4, n, 9)
    expect(signIn(state, user, day(1))).toMatchObject({ points: 5, bonus: 0, run: 1 })
    expect(signIn(state, user, day(2))).toMatchObject({ run: 2 })
    expect(signIn(state, user, day(4))).toMatchObject({ run: 1 })
    // `days` counts all 3 signed days, while `arr` follows the run of 1: 3-1=2, 7-1=6, 15-1=14.
    expect(signInData(state, user, day(4))).toMatchObject({
      list: [1, 2, 4],
      days: 3,
      today: 4,
      arr: [2, 6, 14],
    })
    // Another month lists only its own days.
    expect(signInData(state, user, new Date(2026, 5, 1)).list).toEqual([])
  })

  it('the rules are the back office HTML; a visitor is sent to log in', async () => {
    const { get, state } = backend()
    expect((await get<string>('plus/sign/sign/getSign')).data).toBe(signInMemory(state).rules)
    // This request carries no token, so the route answers `expired()`, code -1, rather than a
    // refusal's 0.
    const fixture = createFixtureFetch()
    const res = (await (await fixture.fetch('/api/front/plus/sign/sign/add')).json()) as Reply
    expect(res.code).toBe(-1)
  })
})
