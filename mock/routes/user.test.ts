import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { loadData } from '../state'

const seed = loadData<{ smsCode: string; users: { mobile: string; password: string }[] }>('users.json', '')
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
    expect(fixture.state.userByToken(token)?.mobile).toBe(buyer.mobile)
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
    const res = await backend().post(endpoint, body)
    expect(res).toMatchObject({ code: 0, data: null })
    expect(res.msg).not.toBe('')
  })

  it('registration and reset change what a login needs; reset puts the seed back', async () => {
    const { fixture, post } = backend()
    const mobile = '13922223333'
    const form = { mobile, password: 'first-1', repassword: 'first-1', code: seed.smsCode }
    expect((await post('user/userOpen/register', form)).code).toBe(1)
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'first-1' })).code).toBe(1)
    await post('user/userOpen/resetpassword', { ...form, password: 'second', repassword: 'second' })
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'first-1' })).code).toBe(0)
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'second' })).code).toBe(1)
    fixture.control.reset()
    expect((await post('user/userOpen/phoneLogin', { mobile, password: 'second' })).code).toBe(0)
    expect(
      (await post('user/userOpen/phoneLogin', { mobile: buyer.mobile, password: buyer.password })).code,
    ).toBe(1)
  })
})
