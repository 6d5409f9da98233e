/*
 * Checks how account replies become typed values, partly by calling the readers directly and
 * partly by sending a request through the app that setupApp builds, with the endpoint's envelope
 * overridden beforehand. The direct cases pin down which loose values are accepted and which fall
 * back. The request cases show what a caller receives: a reply with data, a reply whose data is
 * null, or null in place of the whole reply.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { getCentrePage, getUserSetting, phoneLogin, sessionOf, userCentreOf } from './user'

describe('the account family', () => {
  // sessionOf answers broken data with null and does not throw. A user id keeps the type it came
  // with, so 7 stays a number and '7' stays text.
  it.each([
    ['a token and a user id', { token: 't', loginUserVo: { userId: 7 } }, { token: 't', userId: 7 }],
    ['a user id as text', { token: 't', loginUserVo: { userId: '7' } }, { token: 't', userId: '7' }],
    ['an empty token', { token: '', loginUserVo: { userId: 7 } }, null],
    ['a token that is no text', { token: 5, loginUserVo: { userId: 7 } }, null],
    ['no user id', { token: 't', loginUserVo: {} }, null],
    ['a user that is no record', { token: 't', loginUserVo: 'x' }, null],
    ['no data', null, null],
  ])('reads the session of a login reply: %s', (_what, data, session) => {
    expect(sessionOf(data)).toEqual(session)
  })

  // The last row is not a failed load: sessionOf turns the text 'x' into null without throwing
  // WrongShape, so the reply still arrives with code 1. A caller therefore has to check data as
  // well as code.
  it.each([
    [
      'code 1 as text',
      { code: '1', msg: '', data: { token: 't', loginUserVo: { userId: 7 } } },
      { code: 1, msg: '', data: { token: 't', userId: 7 } },
    ],
    [
      'another code, passed on with its data (the login itself counts only code 1)',
      { code: 2, msg: '请稍后再试', data: { token: 't', loginUserVo: { userId: 7 } } },
      { code: 2, msg: '请稍后再试', data: { token: 't', userId: 7 } },
    ],
    ['code 1 without a session', { code: 1, msg: '', data: 'x' }, { code: 1, msg: '', data: null }],
  ])('a login with %s', async (_what, envelope, expected) => {
    const t = setupApp()
    t.fixture.control.override('user/userOpen/phoneLogin', { envelope })
    expect(await phoneLogin({ mobile: '13800000000', password: 'x' })).toEqual(expected)
  })
})

describe('the centre and profile replies', () => {
  it.each([
    ['a reply that only asks for a phone', { getPhone: true }, { getPhone: true, coupon: 0, userGrade: '' }],
    ['getPhone as 1', { getPhone: 1 }, { getPhone: true }],
    [
      'getPhone false',
      { getPhone: false, coupon: '3', msgCount: '2' },
      { getPhone: false, coupon: 3, msgCount: 2 },
    ],
  ])('reads %s', (_what, data, expected) => {
    // toMatchObject compares only the keys a row names, so the rows can leave out the empty values
    // that userCentreOf fills in.
    expect(userCentreOf(data)).toMatchObject(expected)
  })

  it('keeps only the order counts the reply carries, and the balance as sent', () => {
    const read = userCentreOf({
      user: { userId: 7, balance: '12.50', points: '30' },
      orderCount: { payment: 2, delivery: '0', received: null, comment: 'x' },
    })
    // For null and 'x' num returns NaN, so orderCountOf leaves those keys out instead of reporting
    // 0. The text '0' is a real count and stays as 0.
    expect(read.orderCount).toEqual({ payment: 2, delivery: 0 })
    expect(read.user).toEqual({
      userId: '7',
      nickName: '',
      avatarUrl: '',
      mobile: '',
      balance: '12.50',
      points: 30,
    })
  })

  it.each([
    ['user/index/center', { code: 1, msg: '', data: { items: [] } }, () => getCentrePage()],
    ['user/index/setting', { code: 1, msg: '', data: { user: {} } }, () => getUserSetting()],
  ])('%s without its record is a failed load', async (endpoint, envelope, call) => {
    // Both envelopes carry code 1, so the null comes from the shape alone: one lacks page, the
    // other userInfo.
    const t = setupApp()
    t.fixture.control.override(endpoint, { envelope })
    expect(await call()).toBeNull()
  })
})
