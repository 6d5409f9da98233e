/*
 * Tests the coupon centre: the list before and after it arrives, claiming a coupon, a refused
 * claim, and an empty or failed list. Each test builds a recording world, sets overrides on its
 * backend where an unusual answer is needed, and mounts the page. `t.to` gives the requests sent
 * to one endpoint, so the tests can tell a reload or a repeated claim by counting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import Centre from './coupon.vue'

/**
 * Finds a card by its exact name and throws if there is none, so a missing coupon fails with its
 * name. Call it again after a reload to read the card as it is then.
 */
const card = (w: VueWrapper, name: string) => {
  const found = w.findAll('.coupon-card').find((c) => c.find('.card-name').text() === name)
  if (!found) throw new Error('no card ' + name)
  return found
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('coupon centre', () => {
  it('draws nothing before the list, then each coupon with its claim button', async () => {
    const t = recordingWorld()
    // The first list request stays without an answer, which holds the page in the state before the
    // list.
    t.backend.control.override('coupon/coupon/lists', { noReply: true, times: 1 })
    const { wrapper, entry } = await mountPage(t, Centre, '/pages/coupon/coupon')
    await settle()
    expect(wrapper.find('.coupon-card').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无数据')
    t.backend.control.clear()
    await settle()
    t.ui.closeModal()
    // Firing `show` stands for coming back to the page; the cards checked below are there after
    // it.
    t.nav.fire(entry, 'show')
    await settle()
    // Claimable (1), claimable again (2), and gone (0, its own text).
    expect(card(wrapper, '新人无门槛券').find('button').text()).toBe('领取')
    expect(card(wrapper, '每人可领两张 无门槛3元').find('button').text()).toBe('领取')
    const gone = card(wrapper, '限量秒抢 满200减40').find('button')
    expect(gone.text()).toBe('已抢光')
    // A tap on a coupon that is gone must not send a claim.
    await gone.trigger('click')
    await settle()
    expect(t.to('user/coupon/receive')).toHaveLength(0)
  })

  it('a claim is sent once while it is out; on success the list reloads and shows it claimed', async () => {
    const t = recordingWorld()
    const { wrapper } = await mountPage(t, Centre, '/pages/coupon/coupon')
    await settle()
    // A coupon the buyer holds one of two copies of (state 2) can be claimed here.
    const button = card(wrapper, '每人可领两张 无门槛3元').find('button')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // Two taps, one claim, for coupon 14.
    expect(t.to('user/coupon/receive').map((s) => s.body.couponId)).toEqual([14])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success', duration: 2000 })
    // One request from opening the page and one from the reload after the claim.
    expect(t.to('coupon/coupon/lists')).toHaveLength(2)
    const after = card(wrapper, '每人可领两张 无门槛3元').find('button')
    expect(after.text()).toBe('已领取')
    expect(after.attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a refusal', { code: 0, msg: '优惠券已领完', data: null }],
    ['another code', { code: 2, msg: '活动未开始', data: null }],
  ])('after %s no success is shown, the list stays and the button works again', async (_n, envelope) => {
    const t = recordingWorld()
    // `times: 1` limits the refusal to the first claim, so the second tap below can succeed.
    t.backend.control.override('user/coupon/receive', { envelope, times: 1 })
    const { wrapper } = await mountPage(t, Centre, '/pages/coupon/coupon')
    await settle()
    await card(wrapper, '平台满50减8').find('button').trigger('click')
    await settle()
    t.ui.closeModal()
    await settle()
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('领取成功')
    // Still the request from opening the page: a refused claim does not reload the list.
    expect(t.to('coupon/coupon/lists')).toHaveLength(1)
    await card(wrapper, '平台满50减8').find('button').trigger('click')
    await settle()
    // The second claim went out, so the refusal did not leave the button locked.
    expect(t.to('user/coupon/receive')).toHaveLength(2)
    expect(card(wrapper, '平台满50减8').find('button').text()).toBe('已领取')
  })

  it('an empty list shows its picture and "暂无数据"; a failed first load offers to try again', async () => {
    const t = recordingWorld()
    // A code of 1 with null data is a successful answer without a list, and the page shows it as
    // empty, not as failed.
    t.backend.control.override('coupon/coupon/lists', {
      envelope: { code: 1, msg: '', data: null },
      times: 1,
    })
    const { wrapper } = await mountPage(t, Centre, '/pages/coupon/coupon')
    await settle()
    expect(wrapper.find('.empty-img').attributes('src')).toContain('/static/none.png')
    expect(wrapper.text()).toContain('暂无数据')

    // A second world keeps the failed load apart from the page that has already loaded an empty
    // list.
    const t2 = recordingWorld()
    t2.backend.control.override('coupon/coupon/lists', { status: 500, times: 1 })
    const second = await mountPage(t2, Centre, '/pages/coupon/coupon')
    await settle()
    // The failure's notice is closed first; the page itself must still show that the load failed.
    t2.ui.closeModal()
    await settle()
    expect(second.wrapper.find('.load-failed').exists()).toBe(true)
  })
})
