/*
 * Mounts the card order detail page on the mock backend and checks what it draws for a shipped
 * order, a waiting order and a refused request. Each test works in a new recording world, so
 * requests, dialogs and navigation are read from that world alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import Detail from './index.vue'

afterEach(() => {
  // Empties the document so that markup from one test cannot be found by the next.
  document.body.innerHTML = ''
})

async function open(orderId: number) {
  const t = recordingWorld()
  const page = await mountPage(t, Detail, '/pages/order/code-order-detail?orderId=' + orderId)
  // The detail request has to be answered and drawn before the caller reads the page.
  await settle()
  return { t, ...page }
}

describe('card order detail', () => {
  it('a shipped order shows its parcel, which opens the card logistics page', async () => {
    const { t, wrapper } = await open(5001)
    // Comparing the whole list also proves that the detail was requested once. The id is text
    // because it comes from the route.
    expect(t.to('card/order/detail').map((s) => s.body)).toEqual([
      expect.objectContaining({ orderId: '5001' }),
    ])
    expect(wrapper.find('.state-text').text()).toBe('已发货')
    expect(wrapper.find('.state-price').text()).toBe('市场价格：¥ 268.00')
    expect(wrapper.find('.consignee-address').text()).toBe('浙江省杭州市西湖区文三路100号')
    expect(wrapper.find('.express').text()).toContain('物流公司：圆通速递')
    expect(wrapper.find('.express').text()).toContain('物流单号：YT7720458813')
    await wrapper.find('.express').trigger('click')
    expect(t.nav.top()?.route).toBe('pages/order/express/code-express')
    expect(t.nav.top()?.query).toEqual({ orderId: '5001' })
  })

  it('a waiting order shows no parcel and no carrier', async () => {
    const { wrapper } = await open(5002)
    expect(wrapper.find('.state-text').text()).toBe('待发货')
    expect(wrapper.find('.express').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('物流公司')
    expect(wrapper.find('.lines').text()).toContain('订单编号：KQ20261205002')
  })

  it('a refused detail stays undrawn', async () => {
    // The helper above is not used, because the override must be in place before the page mounts
    // and asks.
    const t = recordingWorld()
    t.backend.control.override('card/order/detail', { envelope: { code: 0, msg: '订单不存在', data: null } })
    const { wrapper } = await mountPage(t, Detail, '/pages/order/code-order-detail?orderId=1')
    await settle()
    expect(t.ui.log).toContain('modal:订单不存在')
    // The loading indicator has to be taken down on a refusal too.
    expect(t.ui.loading).toBe(false)
    expect(wrapper.find('.state-head').exists()).toBe(false)
  })
})
