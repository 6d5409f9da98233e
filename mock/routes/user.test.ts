/*
 * Exercises the account endpoints end to end: logins, registration, password reset, binding a
 * number, the user centre and profile changes. Credentials come from the same seed file the routes
 * load, so the requests match what the fixture accepts. Requests go out through `post` without a
 * session, or through the `as` of `loggedIn`, which adds the token of a session opened directly in
 * the fixture state. Assertions look at the replies and also at `fixture.state`, to show what was
 * or was not stored.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { loadData } from '../state'
import { BUYER_MUST_BIND } from './user'

const seed = loadData<{ smsCode: string; users: { mobile: string; password: string }[] }>('users.json', '')
/**
 * Tests further down expect this first seed user to be account 10001, so the order of the users in
 * the seed matters.
 */
const buyer = seed.users[0]

function backend() {
  const fixture = createFixtureFetch()
  const post = async (endpoint: string, body: Record<string, unknown>) => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }
  return { fixture, post }
}

describe('the account endpoints', () => {
  it('a login reply carries a fresh session and the user, never the password', async () => {
    const { fixture, post } = backend()
    const res = await post('user/userOpen/phoneLogin', { mobile: buyer.mobile, password: buyer.password })
    expect(res.code).toBe(1)
    const token = String(res.data?.token)
    // Resolving the token through the state shows that the reply names a session the fixture
    // really holds, not just some text.
    expect(fixture.state.userByToken(token)?.mobile).toBe(buyer.mobile)
    // Searching the whole serialised reply finds the password at any depth and under any field
    // name.
    expect(JSON.stringify(res)).not.toContain(buyer.password)
  })

  it.each([
    ['wrong password', 'user/userOpen/phoneLogin', { mobile: buyer.mobile, password: 'nope' }],
    ['no password', 'user/userOpen/phoneLogin', { mobile: buyer.mobile }],
    ['wrong code', 'user/userOpen/smsLogin', { mobile: buyer.mobile, code: '000000' }],
    ['unknown mobile', 'user/userOpen/smsLogin', { mobile: '13911112222', code: seed.smsCode }],
    ['unknown WeChat code', 'user/userOpen/login', { code: 'made-up', source: 'app' }],
    [
      'a taken mobile',
      'user/userOpen/register',
      { mobile: buyer.mobile, password: '123456', repassword: '123456', code: seed.smsCode },
    ],
    [
      'reset with a wrong code',
      'user/userOpen/resetpassword',
      { mobile: buyer.mobile, password: '123456', repassword: '123456', code: '1' },
    ],
  ])('refuses %s', async (_name, endpoint, body) => {
    // A new backend per row keeps one case from affecting the next. In the row without a password,
    // the missing field becomes empty text, which the handler refuses before it compares anything.
    const res = await backend().post(endpoint, body)
    expect(res).toMatchObject({ code: 0, data: null })
    expect(res.msg).not.toBe('')
  })

  it('registration and reset change what a login needs; reset puts the seed back', async () => {
    const { fixture, post } = backend()
    const mobile = '13922223333'
    // Reused for the reset below, which runs the same checks on number, code and repeated
    // password. "second" has 6 characters, exactly the minimum length allowed.
    const form = { mobile, password: 'first-1', repassword: 'first-1', code: seed.smsCode }
    expect((await post('user/userOpen/register', form)).code).toBe(1)
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'first-1' })).code).toBe(1)
    await post('user/userOpen/resetpassword', { ...form, password: 'second', repassword: 'second' })
    // The old password has to fail as well; otherwise the reset could have added a password
    // instead of replacing it.
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'first-1' })).code).toBe(0)
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'second' })).code).toBe(1)
    fixture.control.reset()
    // After the reset no account holds the registered number, so even the latest password is
    // refused, while the seeded buyer can log in again.
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'second' })).code).toBe(0)
    expect(
      (await post('user/userOpen/phoneLogin', { mobile: buyer.mobile, password: buyer.password })).code,
    ).toBe(1)
  })
})

describe('the user’s own pages', () => {
  /** A backend with a session of `userId`; `as` posts with it. */
  function loggedIn(userId: number) {
    const b = backend()
    // Opened without a login request, because accounts 10002 and 10003 are created with neither a
    // number nor a password and could not pass one.
    const token = b.fixture.state.startSession(userId)
    const as = async (endpoint: string, body: Record<string, unknown> = {}) => {
      const res = await b.fixture.fetch(`/api/front/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
      return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
    }
    return { ...b, as }
  }

  it('an account that must bind a number is asked for one until it has bound it', async () => {
    const { as, fixture } = loggedIn(BUYER_MUST_BIND)
    expect((await as('user/index/index', { source: 'app' })).data?.getPhone).toBe(true)
    // Sent without a `type`, which selects the code for binding; that branch needs a session,
    // hence `as` and not `post`.
    expect((await as('user/userOpen/sendCode', { mobile: '13912345678' })).code).toBe(1)
    // The number is well formed, so the request gets past the format check and fails on the code.
    expect((await as('user/userOpen/bindMobile', { mobile: '13912345678', code: '1' })).msg).toBe(
      '验证码错误',
    )
    // Here the code is right, but the buyer already holds the number. Both refusals come before
    // the successful bind, so they run while the account still has to bind.
    expect((await as('user/userOpen/bindMobile', { mobile: buyer.mobile, code: seed.smsCode })).code).toBe(0)
    expect((await as('user/userOpen/bindMobile', { mobile: '13912345678', code: seed.smsCode })).code).toBe(1)
    const centre = await as('user/index/index', { source: 'app' })
    expect(centre.data).toMatchObject({ getPhone: false, user: { mobile: '13912345678' } })
    fixture.control.reset()
    // Resetting creates the account anew without a number, so the binding is gone.
    expect(fixture.state.users.get(BUYER_MUST_BIND)?.mobile).toBeUndefined()
  })

  it('the centre counts the buyer’s figures, and its design holds a user card and the order shortcuts', async () => {
    const { as } = loggedIn(10001)
    const centre = await as('user/index/index', { source: 'app' })
    expect(centre.data).toMatchObject({
      getPhone: false,
      user: { userId: 10001, mobile: buyer.mobile, points: 3000 },
      coupon: 6,
      setting: { pointsName: '积分' },
    })
    // The reply wraps the design in `page`, and the design has a `page` of its own beside `items`,
    // hence `design.page` below.
    const design = (await as('user/index/center')).data?.page as { page: unknown; items: { type: string }[] }
    expect(design.page).toMatchObject({ params: { name: '个人中心' } })
    expect(design.items.map((b) => b.type)).toEqual(['base', 'order', 'navBar'])
  })

  it.each([
    ['another user’s id', { userId: 10002, updateType: 'nickName', updateValue: '他人' }],
    ['an empty nickname', { userId: 10001, updateType: 'nickName', updateValue: '   ' }],
    [
      'an avatar that is no web address',
      { userId: 10001, updateType: 'avatarUrl', updateValue: 'javascript:1' },
    ],
    ['an unknown field', { userId: 10001, updateType: 'mobile', updateValue: '13912345678' }],
  ])('a profile change with %s is refused and changes nothing', async (_what, body) => {
    const { as, fixture } = loggedIn(10001)
    // A copy is needed: the handler writes to the user object in place, so a plain reference would
    // equal itself even after a wrong change.
    const before = { ...fixture.state.users.get(10001) }
    const res = await as('user/user/updateInfo', body)
    expect(res.code).toBe(0)
    expect(res.msg).not.toBe('')
    expect(fixture.state.users.get(10001)).toEqual(before)
    // The first row names account 10002 while logged in as 10001, so the other account must be
    // seen to keep its name too.
    expect(fixture.state.users.get(10002)?.nickName).toBe('青禾')
  })

  it.each(['user/index/index', 'user/user/updateInfo', 'user/userOpen/bindMobile'])(
    '%s needs a session',
    async (endpoint) => {
      // The number and code are valid for binding, so -1 can only come from the session check,
      // which runs before the fields are read.
      expect((await backend().post(endpoint, { mobile: '13912345678', code: seed.smsCode })).code).toBe(-1)
    },
  )
})
