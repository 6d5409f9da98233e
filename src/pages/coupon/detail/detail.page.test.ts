/*
 * Drives the mounted coupon detail page against a recording world and checks both what it draws
 * and which requests it sends. Each case opens the page by URL, lets pending work settle, then
 * acts through taps or page events and settles again before asserting. The helper `open` serves
 * the plain cases. Cases that force a reply build the world themselves, since an override meant
 * for the first load has to be in place before the page mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import { navigationBarColor } from '@/platform'
import Detail from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The two arguments have to fit together: the query's `applyRange` picks the form of the request
 * (20 asks without paging), while the range in the reply decides whether products are listed.
 */
async function open(couponId: number, applyRange: number) {
  const t = recordingWorld()
  const page = await mountPage(
    t,
    Detail,
    `/pages/coupon/detail?couponId=${couponId}&applyRange=${applyRange}`,
  )
  await settle()
  // A function rather than a list, so that each call searches the page again and sees rows added
  // since.
  const products = () => page.wrapper.findAll('.product')
  const bottom = async () => {
    t.nav.fire(page.entry, 'reachBottom')
    await settle()
  }
  return { t, ...page, products, bottom, asked: () => t.to('coupon/coupon/detail').map((s) => s.body) }
}

describe('coupon detail', () => {
  it('a category coupon shows 10, then 20, then 25 products as the page is scrolled, then nothing more', async () => {
    const { products, bottom, asked, wrapper, entry } = await open(13, 30)
    expect(products()).toHaveLength(10)
    expect(navigationBarColor(entry)).toEqual({ frontColor: '#000000', backgroundColor: '#FFFFFF' })
    await bottom()
    expect(products()).toHaveLength(20)
    await bottom()
    expect(products()).toHaveLength(25)
    await bottom()
    // Page 3 brings the last five (10 + 10 + 5 = 25), so the third reach-bottom adds no fourth
    // request. The composable passes numbers; in the recorded body they are strings.
    expect(asked().map((b) => [b.pageIndex, b.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('a listed-products coupon shows all its products at once and never asks for a page', async () => {
    const { products, bottom, asked } = await open(12, 20)
    expect(products()).toHaveLength(12)
    await bottom()
    await bottom()
    expect(asked()).toHaveLength(1)
    // Even the first request has to go without paging keys, as the whole product list is expected
    // in one reply.
    expect(asked()[0]).not.toHaveProperty('pageIndex')
    expect(products()).toHaveLength(12)
  })

  it('a listed-products coupon does not page even when the reply names further pages', async () => {
    const t = recordingWorld()
    const product = { productId: 1, productImage: '', productName: '茶杯', productPrice: '9.90' }
    // `lastPage: 3` with a single product tempts the page to go on. With `applyRange=20` in the
    // query the composable reports one page whatever the reply says, and its `loadMore` returns
    // early.
    t.backend.control.override('coupon/coupon/detail', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          couponId: 12,
          name: '指定商品券',
          applyRange: 20,
          state: { value: 1, text: '' },
          productList: [product],
          lastPage: 3,
        },
      },
    })
    const { wrapper, entry } = await mountPage(t, Detail, '/pages/coupon/detail?couponId=12&applyRange=20')
    await settle()
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(t.to('coupon/coupon/detail')).toHaveLength(1)
    // A product without a picture shows the default one.
    expect(wrapper.find('.product-pic').attributes('src')).toContain('/static/default.png')
  })

  it('a whole-shop coupon shows no product section', async () => {
    const { wrapper } = await open(11, 10)
    expect(wrapper.find('.coupon-card').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('指定以下商品使用')
  })

  it('a coupon claimable again (state 2) shows the grey button; a tap still claims it, once', async () => {
    const { t, wrapper } = await open(14, 30)
    const button = wrapper.find('.card-btn')
    expect(button.classes()).toContain('btn-grey')
    expect(button.text()).toBe('继续领取')
    await button.trigger('click')
    // The second tap comes before anything settles, while the first claim may still be
    // outstanding, so it tests the send-once guard and not the claimed state.
    await button.trigger('click')
    await settle()
    expect(t.to('user/coupon/receive').map((s) => s.body.couponId)).toEqual([14])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success', mask: true, duration: 2000 })
    // Success replaces the page's own copy of the state with value 0 and this text, without
    // loading the coupon again. That 0 also makes the next tap return early.
    expect(wrapper.find('.card-btn').text()).toBe('已领取')
    // Claimed: a further tap sends nothing.
    await wrapper.find('.card-btn').trigger('click')
    await settle()
    expect(t.to('user/coupon/receive')).toHaveLength(1)
  })

  it('a refused claim keeps the state as it was', async () => {
    const t = recordingWorld()
    t.backend.control.override('user/coupon/receive', {
      envelope: { code: 0, msg: '优惠券已领完', data: null },
      times: 1,
    })
    const { wrapper } = await mountPage(t, Detail, '/pages/coupon/detail?couponId=11&applyRange=10')
    await settle()
    await wrapper.find('.card-btn').trigger('click')
    await settle()
    // The refusal is put up as a modal; it is dismissed first, so the checks below describe the
    // page the buyer returns to.
    t.ui.closeModal()
    await settle()
    expect(wrapper.find('.card-btn').text()).toBe('领取')
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('领取成功')
  })

  it('a tap on a product opens its page', async () => {
    const { t, products } = await open(12, 20)
    await products()[1].find('.product-btn').trigger('click')
    await settle()
    expect(t.nav.top()?.route).toBe('pages/product/detail/detail')
    // Index 1 is the second product; its id reads back as text because it travelled in the route's
    // query.
    expect(t.nav.top()?.query).toEqual({ productId: '2' })
  })
})
