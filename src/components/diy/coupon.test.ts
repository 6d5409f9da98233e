/*
 * Covers the coupon block from its text helpers up to claiming against the in-process fixture. For
 * the block tests a user is logged in and the fixture's fetch is wrapped, so that each request is
 * recorded before it is answered. That record shows which taps reach the server, while the
 * button's text and the toasts show what the user sees. The last test calls the fixture directly,
 * to pin the answers the block relies on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../mock/inProcess'
import { appPlugin, settle, setupApp } from '@/test/harness'
import type { DiyBlock } from '@/types/diy'
import Coupon from './coupon.vue'
import { conditionText, couponValue, rangeText, type DiyCoupon } from './parts/coupon-claim'

describe('coupon texts', () => {
  // Amounts arrive as decimal texts and lose their trailing zeros, so "5.00" reads 5 and "9.50"
  // reads 9.5. The sign stands before an amount and the discount word after a discount.
  it.each([
    [{ couponType: 10, reducePrice: '5.00' }, '￥5'],
    [{ couponType: 10, reducePrice: '9.50' }, '￥9.5'],
    [{ couponType: 20, discount: 8.5 }, '8.5折'],
    [{ couponType: 20, discount: '95' }, '95折'],
  ])('%j reads %s', (c, text) => {
    const v = couponValue(c)
    expect(v.prefix + v.value + v.suffix).toBe(text)
  })

  // A minimum of zero and an absent one both mean that the coupon has no threshold.
  it.each([
    ['0.00', '无门槛'],
    ['99.00', '满99元可用'],
    [undefined, '无门槛'],
  ])('minPrice %s: %s', (min, text) => expect(conditionText(min)).toBe(text))

  it.each([
    [10, '全品类券'],
    ['20', '指定商品可用'],
    [30, '指定品类可用'],
    [40, ''],
  ])('applyRange %s: "%s"', (range, text) => expect(rangeText(range)).toBe(text))
})

function block(data: DiyCoupon[]): DiyBlock<DiyCoupon[]> {
  return {
    type: 'coupon',
    style: { bgtype: 1, background: '#ffffff', btncolor: '#ff5704', btnTxtcolor: '#ffffff', btnRadio: 12 },
    params: { btntext: '立即领取' },
    data,
  }
}

/** A logged-in user, and every request the app sends to the fixture. */
function loggedIn() {
  // The user must exist in the fixture and own a session before the app starts with that token in
  // its storage; the app's requests then count as user 7.
  const fixture = createFixtureFetch()
  fixture.state.users.set(7, { userId: 7, nickName: '小木' })
  const token = fixture.state.startSession(7)
  const sent: Array<{ path: string; body: unknown }> = []
  const t = setupApp({
    storage: { token },
    fixture: {
      ...fixture,
      // Recorded before forwarding, so a request counts as sent whatever its answer. A missing
      // body is read as an empty object to keep the parsing from failing.
      fetch: async (input, init) => {
        sent.push({ path: new URL(String(input)).pathname, body: JSON.parse(String(init?.body ?? '{}')) })
        return fixture.fetch(input, init)
      },
    },
  })
  return { t, sent }
}

const claimable = { couponId: 2, couponType: 10, reducePrice: '10.00', minPrice: '99.00', applyRange: 10 }

function mountBlock(t: ReturnType<typeof setupApp>, data: DiyCoupon[]) {
  return mount(Coupon, { props: { itemData: block(data) }, global: { plugins: [appPlugin(t.pinia)] } })
}

describe('coupon block', () => {
  it('draws nothing for an empty list', () => {
    const { t } = loggedIn()
    expect(mountBlock(t, []).find('.coupon-item').exists()).toBe(false)
  })

  it('claims once: a double tap sends one request; success marks it claimed and later taps send nothing', async () => {
    const { t, sent } = loggedIn()
    const w = mountBlock(t, [{ ...claimable, state: { value: 1, text: '' } }])
    const button = w.find('.coupon-btn')
    expect(button.text()).toBe('立即领取')
    await button.trigger('click')
    // This tap comes before `settle`, while the first claim is still under way, so the block must
    // ignore it by itself.
    await button.trigger('click')
    await settle()
    // The block supplies the coupon's id; `appId` is added on the way by the app's request code.
    expect(sent).toEqual([{ path: '/api/front/user/coupon/receive', body: { couponId: 2, appId: 10001 } }])
    expect(t.ui.toasts).toEqual([{ title: '领取成功', icon: 'success', mask: true, duration: 2000 }])
    expect(button.text()).toBe('已领取')
    await button.trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another code', { code: 2, msg: '活动未开始', data: null }, '活动未开始'],
    ['a refusal', { code: 0, msg: '优惠券已领完', data: null }, undefined],
  ])('after %s the coupon stays claimable and the button works again', async (_n, envelope, toast) => {
    const { t, sent } = loggedIn()
    // The override holds for one request. The second tap therefore gets the fixture's ordinary
    // answer and can succeed, which shows that the button was released after the failure.
    t.fixture.control.override('user/coupon/receive', { envelope, times: 1 })
    const w = mountBlock(t, [{ ...claimable, state: { value: 1, text: '' } }])
    await w.find('.coupon-btn').trigger('click')
    await settle()
    // The refusal leaves no toast. Closing the modal here lets a claim that waits for it finish,
    // so that the next tap is accepted.
    t.ui.closeModal()
    await settle()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
    expect(w.find('.coupon-btn').text()).toBe('立即领取')
    await w.find('.coupon-btn').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(w.find('.coupon-btn').text()).toBe('已领取')
  })

  it('a coupon that is not claimable shows its state text and sends nothing', async () => {
    const { t, sent } = loggedIn()
    // The state's value decides whether a tap claims: with 0 the button shows the supplied text
    // and no request leaves.
    const w = mountBlock(t, [{ ...claimable, state: { value: 0, text: '已抢光' } }])
    await w.find('.coupon-btn').trigger('click')
    await settle()
    expect(w.find('.coupon-btn').text()).toBe('已抢光')
    expect(sent).toHaveLength(0)
  })
})

describe('user/coupon/receive fixture', () => {
  it('refuses a second claim by the same user and asks a visitor to log in', async () => {
    const fixture = createFixtureFetch()
    fixture.state.users.set(7, { userId: 7, nickName: '小木' })
    const token = fixture.state.startSession(7)
    // Without a token header the fixture sees a visitor. The first two calls share one session, so
    // the order matters: the first claim succeeds with 1, its repetition is refused with 0, and
    // the visitor gets -1.
    const claim = (headers: Record<string, string>) =>
      fixture
        .fetch('/api/front/user/coupon/receive', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify({ couponId: 1 }),
        })
        .then((r) => r.json() as Promise<{ code: number }>)
    expect((await claim({ token })).code).toBe(1)
    expect((await claim({ token })).code).toBe(0)
    expect((await claim({})).code).toBe(-1)
  })
})
