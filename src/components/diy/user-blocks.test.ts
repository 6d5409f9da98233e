/*
 * Mounts the user card, the order shortcuts and the live rooms block with small data sets and
 * checks their texts, badges, images and the pages they open. The card and the shortcuts share one
 * `userInfo` record, which single cases extend by spreading changes over it. Opened routes are
 * compared without the leading slash and with the query already split into options.
 */
import { describe, expect, it } from 'vitest'
import { block, mountBlock } from '@/test/block-kit'
import type { UserCentreData } from '@/types/diy'
import AppLive from './appLive.vue'
import Base from './base.vue'
import Order from './order.vue'

/**
 * `orderCount` holds a count of 0 for delivery and has no comment or refund key, so both ways of
 * having no badge are covered.
 */
const userInfo: UserCentreData = {
  detail: { userId: 7, nickName: '小木', avatarUrl: '/a.png', balance: '12.50', points: 300 },
  coupon: 3,
  orderCount: { payment: 2, delivery: 0, received: 1 },
  setting: { pointsName: '积分' },
  userGrade: '',
  msgCount: 0,
}

describe('user card', () => {
  it('without userInfo shows only its outer box, with px spacing', () => {
    const { wrapper } = mountBlock(Base, {
      itemData: block('base', null, { paddingTop: 10, bgcolor: '#fff' }),
    })
    // A padding of 10 stays 10px on this block, whereas the order block below turns the same
    // number into 20 rpx.
    expect(wrapper.find('.diy-base').attributes('style')).toContain('padding-top: 10px')
    expect(wrapper.find('.base-head').exists()).toBe(false)
  })

  // The empty row keeps the shared msgCount of 0 and the empty grade, which must draw neither
  // badge nor pill.
  it.each([
    [{}, null, false],
    [{ msgCount: 3, userGrade: '金卡会员' }, '3', true],
  ])('with %j: message badge %s, grade pill %s', (over, badge, grade) => {
    const { wrapper } = mountBlock(Base, {
      itemData: block('base', null, { type: 1 }),
      userInfo: { ...userInfo, ...over },
    })
    expect(wrapper.find('.nick').text()).toBe('小木')
    expect(wrapper.find('.user-id').text()).toBe('ID:7')
    // In order: balance, points and coupons. The last 3 is the coupon count, and it stays 3 in the
    // row where msgCount is 0.
    expect(wrapper.findAll('.bar-value').map((x) => x.text())).toEqual(['12.50', '300', '3'])
    expect(wrapper.findAll('.bar-label').map((x) => x.text())).toEqual(['账户余额', '积分', '优惠券'])
    // A missing badge is mapped to null, so one comparison covers both its absence and its text.
    expect(wrapper.find('.chat-badge').exists() ? wrapper.find('.chat-badge').text() : null).toBe(badge)
    expect(wrapper.find('.grade').exists()).toBe(grade)
  })

  it.each([
    ['/a.png', '/a.png'],
    ['', './static/default.png'],
  ])('avatar %j is drawn from %s', (avatarUrl, src) => {
    const { wrapper } = mountBlock(Base, {
      itemData: block('base', null),
      userInfo: { ...userInfo, detail: { ...userInfo.detail, avatarUrl } },
    })
    expect(wrapper.find('.avatar').attributes('src')).toBe(src)
  })

  // The first value only labels the case; the element to tap comes from the selector, with
  // `:nth-child(2)` being the points entry.
  it.each([
    [0, 'pages/plus/chat/chat_list', '.base-chat'],
    [1, 'pages/user/points/points', '.bar-item:nth-child(2)'],
  ])('tap %s opens %s', async (_i, route, selector) => {
    const { wrapper, opened } = mountBlock(Base, { itemData: block('base', null), userInfo })
    await wrapper.find(selector).trigger('click')
    expect((await opened())?.route).toBe(route)
  })
})

describe('order shortcuts', () => {
  // Of the five entries only payment (2) and received (1) pass `badgeCount`. Without userInfo the
  // labels and icons must still be there, just with no badges.
  it.each([
    ['with userInfo', userInfo, ['2', '1']],
    ['without userInfo', undefined, []],
  ])('%s shows counts above 0 only', (_n, info, badges) => {
    const { wrapper } = mountBlock(Order, {
      itemData: block('order', null, { type: 3, paddingTop: 10 }),
      userInfo: info,
    })
    expect(wrapper.findAll('.order-label').map((x) => x.text())).toEqual([
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '退款/售后',
    ])
    // Icons are numbered from 0 in the order of the entries, so the fifth with block type 3 is
    // 3-4.png.
    expect(wrapper.findAll('.icon-img').map((x) => x.attributes('src'))[4]).toBe('./static/order/3-4.png')
    expect(wrapper.findAll('.order-badge').map((x) => x.text())).toEqual(badges)
    expect((wrapper.find('.diy-order').element as HTMLElement).style.paddingTop).toBe('calc(20 * var(--rpx))')
  })

  // The index is the position in `ORDER_ENTRIES`. The refund entry has a route of its own with no
  // query, hence the empty options.
  it.each([
    [0, { route: 'pages/order/myorder', options: { dataType: 'payment' } }],
    [4, { route: 'pages/order/refund/index/index', options: {} }],
  ])('entry %s opens %j', async (index, page) => {
    const { wrapper, opened } = mountBlock(Order, { itemData: block('order', null, { type: 1 }) })
    await wrapper.findAll('.order-item')[index].trigger('click')
    expect(await opened()).toEqual(page)
  })
})

describe('live rooms', () => {
  it('badges live, waiting and ended rooms only, and opens a room as a viewer', async () => {
    // The ids run from 60 to 63, and the fourth room has status 104, which `liveBadge` maps to
    // null.
    const rooms = [101, 102, 103, 104].map((liveStatus, i) => ({
      roomId: 60 + i,
      liveStatus,
      name: `直播${i}`,
    }))
    const { wrapper, opened } = mountBlock(AppLive, { itemData: block('appLive', rooms) })
    expect(wrapper.findAll('.live-badge').map((x) => x.text())).toEqual(['直播中', '未开始', '已结束'])
    // Taps the room without a badge, showing that it can still be opened; its id is 60 + 3 = 63.
    await wrapper.findAll('.live-card')[3].trigger('click')
    expect(await opened()).toEqual({
      route: 'pagesLive/live/live',
      options: { room_id: '63', sence: 'join' },
    })
  })

  it('an empty room list shows nothing', () => {
    const { wrapper } = mountBlock(AppLive, { itemData: block('appLive', []) })
    expect(wrapper.html()).not.toContain('live-head')
  })
})
