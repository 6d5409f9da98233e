/*
 * Checks the coupon texts and the list height as plain functions, then the offers popup that shows
 * them. The popup test runs in one sequence on a single mounted popup: open, claim the first
 * coupon, have the second claim refused, then follow a coupon's range link. Each step builds on
 * the state left by the one before, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { appPlugin, settle, setupApp } from '@/test/harness'
import type { OfferCoupon } from '@/types/product'
import {
  capText,
  couponAreaHeight,
  couponDetailRoute,
  minPriceText,
  rangeText,
  validityText,
  valueText,
} from './offers'
import ProductOffersPopup from './popup/coupon.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The default is an amount coupon without a threshold, valid for days after claiming and usable on
 * everything; each case overrides just the fields it is about.
 */
function coupon(over: Partial<OfferCoupon> = {}): OfferCoupon {
  return {
    couponId: 1,
    name: '券',
    expireType: 10,
    expireDay: 7,
    couponType: 10,
    reducePrice: '10.00',
    minPrice: '0',
    applyRange: 10,
    ...over,
  }
}

describe('offer texts', () => {
  // The last three columns are value, threshold and cap. Prices lose their trailing zeros: "5.50"
  // reads 5.5 and "20.00" reads 20. A cap of 0 means unlimited and has its own text, while an
  // amount coupon has no cap line at all, hence `null`.
  it.each([
    ['amount off, no threshold', coupon(), '￥10', '无门槛', null],
    ['amount off from 9.50', coupon({ reducePrice: '5.50', minPrice: '9.50' }), '￥5.5', '满9.5元可用', null],
    [
      'discount without a cap',
      coupon({ couponType: 20, discount: 8.5, maxPrice: 0 }),
      '8.5折',
      '无门槛',
      '无最高抵扣限制',
    ],
    [
      'discount with a cap',
      coupon({ couponType: 20, discount: 9, maxPrice: '20.00' }),
      '9折',
      '无门槛',
      '最多抵扣20元',
    ],
  ])('%s', (_n, c, value, threshold, cap) => {
    expect(valueText(c)).toBe(value)
    expect(minPriceText(c)).toBe(threshold)
    expect(capText(c)).toBe(cap)
  })

  // A coupon valid for everything has no list of goods to open, so its route is `null`.
  it.each([
    [10, ' 全场通用 ', null],
    [20, ' 限指定部分商品 ', '/pages/coupon/detail?couponId=3&applyRange=20'],
    [30, ' 限指定分类商品 ', '/pages/coupon/detail?couponId=3&applyRange=30'],
  ])('range %i reads "%s" and opens %s', (applyRange, text, route) => {
    const c = coupon({ couponId: 3, applyRange })
    expect(rangeText(c)).toBe(text)
    expect(couponDetailRoute(c)).toBe(route)
  })

  // `expireType` selects the source: 10 reads `expireDay`, 20 reads the two date texts. The space
  // at the end belongs to the day form alone.
  it('validity by days or by dates', () => {
    expect(validityText(coupon())).toBe(' 有效期：领取7天内有效 ')
    expect(
      validityText(
        coupon({ expireType: 20, startTime: { text: '2026-12-01' }, endTime: { text: '2027-01-31' } }),
      ),
    ).toBe(' 有效期：2026-12-01至2027-01-31')
  })

  // The second coupon adds 105 px. A third at that step would reach 395, but the expected height
  // is 333.5, half of the 667 px window. Without coupons the last argument, 42, comes back.
  it.each([
    [1, 185],
    [2, 290],
    [3, 333.5],
    [0, 42],
  ])('%i coupons on a 375 x 667 window take %s px', (n, height) => {
    expect(couponAreaHeight(n, 375, 667, 42)).toBe(height)
  })
})

describe('offers popup', () => {
  function world() {
    const t = setupApp({ autoMount: false })
    // The session is opened in the fixture's own state and its token stored before the popup is
    // mounted, so the claim is made by a logged-in buyer.
    const token = t.fixture.state.startSession(FIXTURE_BUYER.userId)
    t.storage.setStorageSync('token', token)
    t.storage.setStorageSync('userId', FIXTURE_BUYER.userId)
    return t
  }

  it('a claim shows "领取成功" and marks the coupon in the page’s own list; a refusal changes nothing', async () => {
    const t = world()
    // The test keeps this reactive list and passes the same one to the popup, so a claim made
    // inside can be seen from outside as `list[0].isReceive`.
    const list = reactive([
      coupon({ couponId: 1, name: '新人无门槛券' }),
      coupon({ couponId: 2, name: '满99减10', applyRange: 20 }),
    ])
    const discount = {
      productReduce: [{ fullType: 2, fullValue: 3, reduceType: 2, reduceValue: 20 }],
      givePoints: 168,
    }
    const wrapper = mount(ProductOffersPopup, {
      props: { isCoupon: false, couponList: list, discount },
      global: { plugins: [appPlugin(t.pinia)] },
      attachTo: document.body,
    })
    // Mounted closed and opened by a prop change, the way a parent page would show it.
    await wrapper.setProps({ isCoupon: true })
    await settle()
    // The popup puts threshold and reduction together without the space that `reduceTag` inserts.
    expect(wrapper.find('.offers-rule').text()).toBe('满3件8折')
    expect(wrapper.text()).toContain('商城购物返积分，订单完成后最高返168积分')
    expect(wrapper.find('.offers-area').attributes('style')).toContain('height: 290px')

    // Looks the button up again on each call, so its text is read from the current rendering.
    const claim = () => wrapper.findAll('.coupon-button')[0]
    await claim().trigger('click')
    await settle()
    expect(t.ui.log).toContain('loading:领取中')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success', duration: 2000 })
    expect(claim().text()).toBe('已领取')
    expect(list[0].isReceive).toBe(true)

    // A refused claim: the request layer shows the message, the button stays.
    t.fixture.control.override('user/coupon/receive', {
      envelope: { code: 0, msg: '您已领取过该优惠券', data: null },
    })
    // The override is set after the first claim has succeeded, so it is this second claim that
    // gets the refusal.
    await wrapper.findAll('.coupon-button')[1].trigger('click')
    await settle()
    expect(t.ui.modals[0]?.opts.content).toBe('您已领取过该优惠券')
    expect(wrapper.findAll('.coupon-button')[1].text()).toBe('立即领取')

    // The second coupon has range 20 and therefore a route; the page stack reports that path
    // without its leading slash.
    await wrapper.findAll('.coupon-range')[1].trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe('pages/coupon/detail?couponId=2&applyRange=20')
  })
})
