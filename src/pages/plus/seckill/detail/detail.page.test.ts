/*
 * Tests the flash-sale detail page from loading to checkout, plus the pure rules behind its buy
 * buttons and its customer-service link. Opening the page goes through one helper that fakes the
 * interval timer, logs the buyer in and can make the first detail loads fail. The buttons depend
 * on the countdown, so a test advances the timer by a second and settles before reading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER, activityMemory } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import SeckillDetail from './detail.vue'
import { buyButtons, serviceAction } from './detail'

async function open(seckillProductId: number, failures = 0) {
  // Must come before the mount, or the countdown would start on the real interval and advancing
  // the clock would not move it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const base = createFixtureFetch()
  let left = failures
  const fixture = {
    ...base,
    fetch: (input: Parameters<typeof base.fetch>[0], init?: Parameters<typeof base.fetch>[1]) =>
      String(input).includes('seckill/product/detail') && left-- > 0
        ? Promise.reject(new Error('offline'))
        : base.fetch(input, init),
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  const { wrapper } = await mountPage(
    t,
    SeckillDetail,
    '/pages/plus/seckill/detail/detail?seckillProductId=' + seckillProductId,
  )
  await settle()
  return { t, wrapper, fixture }
}

const buttons = (w: VueWrapper) => w.findAll('.bar-buttons button').map((b) => b.text())

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('flash-sale detail', () => {
  it('buys the chosen SKU: the buttons wait for the countdown, the checkout opens in flash-sale mode', async () => {
    const { t, wrapper, fixture } = await open(101)
    expect(wrapper.find('.price').text()).toBe('￥128.00')
    // The price is already there but no tick has run yet, so there are no buttons.
    expect(buttons(wrapper)).toEqual([])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttons(wrapper)).toEqual(['立即抢购'])

    await wrapper.find('.buy').trigger('click')
    await settle()
    const sheet = wrapper.find('.activity-spec')
    // The first values of each group make a combination the product does not sell.
    expect(sheet.text()).toContain('已选: "极光白" "39"')
    expect(sheet.text()).toContain('该规格暂不可购买')
    // The first colour with the second size.
    await sheet.findAll('.spec-values')[1]!.findAll('.spec-value')[1]!.trigger('click')
    await sheet.find('.spec-confirm').trigger('click')
    await settle()

    const top = t.nav.top()!
    expect(top.route).toBe('pages/order/confirm-order')
    const product = activityMemory(fixture.state).seckillProducts[0]!
    // The first SKU in memory is the first colour with the second size, which is why the test
    // clicks that size before confirming.
    const chosen = product.skus[0]!
    expect(top.query).toEqual({
      productNum: '1',
      seckillProductId: '101',
      productSkuId: chosen.specSkuId,
      seckillProductSkuId: String(chosen.activitySkuId),
      orderType: 'seckill',
    })
  })

  it('a failed load says so and loads again on retry', async () => {
    const { wrapper } = await open(101, 1)
    expect(wrapper.find('.price').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual([])
    await wrapper.find('.load-failed button, .load-failed [role="button"]').trigger('click')
    await settle()
    expect(wrapper.find('.price').text()).toBe('￥128.00')
  })

  it('a product whose own sale starts later moves the countdown to its own times', async () => {
    const { wrapper } = await open(102)
    // The first tick still offers the purchase. Only the second one, counting by the product's own
    // times, shows that the sale has not started.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttons(wrapper)).toEqual(['立即抢购'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(buttons(wrapper)).toEqual(['未开始'])
    expect(wrapper.find('.band').text()).toContain('距开始：')
  })

  it.each([
    [-1, 5, []],
    [-1, 0, ['soldOut']],
    [0, 0, ['buy', 'soldOut']],
    [1, 3, ['notStarted']],
    [2, 3, ['ended']],
  ])('status %s with stock %s shows %j', (status, stock, expected) => {
    // Status -1 with stock left shows nothing, matching the page before its first tick; without
    // stock, the sold-out button shows even then.
    expect(buyButtons(status, stock)).toEqual(expected)
  })

  it('"客服" opens by the service kind; no agent set says so', () => {
    const user = { serviceUserId: 0, shopSupplierId: 3, nickName: '小店' }
    // Login is checked first: the same arguments with user "7" give the toast further down.
    expect(serviceAction('', 20, user, 0)).toEqual({ kind: 'login' })
    expect(serviceAction('7', 10, user, 0)).toEqual({ kind: 'contact' })
    expect(serviceAction('7', 20, user, 7)).toEqual({ kind: 'contact' })
    expect(serviceAction('7', 20, user, 0)).toEqual({ kind: 'toast', text: '尚未设置客服' })
    // The "&" in the nickname has to be encoded as %26, or it would start a new query parameter
    // and cut the name short.
    expect(serviceAction('7', 20, { ...user, serviceUserId: 9, nickName: 'A&B' }, 0)).toEqual({
      kind: 'chat',
      url: '/pages/plus/chat/chat?userId=9&shopSupplierId=3&nickName=A%26B',
    })
  })
})
