/*
 * Checks the buyer's coupon page: its three tabs, paging, the late reply of a tab already left,
 * and where the use button leads. Most checks read both the cards on screen and the list requests
 * noted by the recording world, because a wrong request can still produce a plausible list. The
 * tests either use the fixture's own coupons or change the backend before mounting, as the first
 * request goes out when the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FixtureFetch } from '../../../../mock/inProcess'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import MyCoupon from './my-coupon.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The returned cards and asked are functions that query again at each call, so they follow the
 * page as it changes. The tab helper matches the label exactly and waits for the list to load
 * before it returns.
 */
async function open() {
  const t = recordingWorld()
  const page = await mountPage(t, MyCoupon, '/pages/user/my-coupon/my-coupon')
  await settle()
  const tab = async (label: string) => {
    await page.wrapper
      .findAll('.tab-strip-tab')
      .find((b) => b.text() === label)!
      .trigger('click')
    await settle()
  }
  const cards = () => page.wrapper.findAll('.coupon-card')
  const asked = () => t.to('user/coupon/lists').map((s) => [s.body.dataType, s.body.pageIndex])
  return { t, ...page, tab, cards, asked }
}

describe('my coupons', () => {
  it('each tab starts at its first page; used coupons come 15 to a page, grey and stamped, without a button', async () => {
    const { t, entry, wrapper, tab, cards, asked } = await open()
    expect(asked()).toEqual([['not_use', 1]])
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.find('.card-btn').exists())).toBe(true)

    await tab('已使用')
    // The fixture has 18 used coupons: the first page fills up with 15 and the second brings the
    // remaining 3.
    expect(cards()).toHaveLength(15)
    const used = cards()[0]
    expect(used.classes()).toContain('card-grey')
    expect(used.find('.card-stamp').attributes('src')).toContain('/static/coupon-status1.png')
    expect(used.find('.card-btn').exists()).toBe(false)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(18)
    // The list has already ended here. The request log below holds is_use pages 1 and 2 only,
    // which proves that this scroll asked for nothing.
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')

    await tab('已过期')
    expect(cards()[0].find('.card-stamp').attributes('src')).toContain('/static/coupon-status2.png')
    // A tap on the active tab sends nothing; a show starts the active tab again.
    await tab('已过期')
    t.nav.fire(entry, 'show')
    await settle()
    expect(asked()).toEqual([
      ['not_use', 1],
      ['is_use', 1],
      ['is_use', 2],
      ['is_expire', 1],
      ['is_expire', 1],
    ])
  })

  it('a page of a tab the buyer has left is dropped', async () => {
    const t = recordingWorld()
    let release: (() => void) | null = null
    // The original fetch is kept before it is replaced, since held must call it and not itself.
    const inner = t.fixture.fetch
    const held: FixtureFetch = async (input, init) => {
      // The text is_use occurs in the body for the used tab but not in not_use or is_expire, so
      // the other two tabs answer at once.
      if (String(init?.body).includes('is_use')) await new Promise<void>((r) => (release = r))
      return inner(input, init)
    }
    t.fixture.fetch = held
    const { wrapper } = await mountPage(t, MyCoupon, '/pages/user/my-coupon/my-coupon')
    await settle()
    const tabs = wrapper.findAll('.tab-strip-tab')
    await tabs[1].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    expect(release).not.toBeNull()
    // The used coupons arrive after the expired ones are on screen. If the page did not drop that
    // reply, cards without the status 2 stamp would appear.
    release!()
    await settle()
    const cards = wrapper.findAll('.coupon-card')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.find('.card-stamp').attributes('src')?.includes('coupon-status2'))).toBe(true)
  })

  // Range 10 leads to the home page without a query, while range 30 opens the coupon detail with
  // its id and range as strings. The labels differ by the spaces around the text.
  it.each([
    [10, '去使用', 'pages/index/index', {}],
    [30, ' 去使用 ', 'pages/coupon/detail', { couponId: '13', applyRange: '30' }],
  ])('"去使用" of a range-%i coupon opens %s', async (applyRange, label, route, query) => {
    const t = recordingWorld()
    t.backend.control.override('user/coupon/lists', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          records: [
            { couponId: 13, name: '券', couponType: 10, reducePrice: '5', applyRange, isUse: 0, isExpire: 0 },
          ],
          lastPage: 1,
        },
      },
    })
    const { wrapper } = await mountPage(t, MyCoupon, '/pages/user/my-coupon/my-coupon')
    await settle()
    const button = wrapper.find('.card-btn')
    // The raw textContent is compared because text() trims, which would hide the difference
    // between the two labels.
    expect(button.element.textContent).toBe(label)
    await button.trigger('click')
    await settle()
    expect(t.nav.top()?.route).toBe(route)
    expect(t.nav.top()?.query).toEqual(query)
  })
})
