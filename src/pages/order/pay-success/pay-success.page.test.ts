/*
 * Checks what the page after a payment shows for good, refused and malformed replies, and where
 * its buttons lead. Each test opens the page with a prepared reply to the detail request, then
 * reads the rendered text, the messages and the page stack. A failed load must offer a retry that
 * works without leaving the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { OverrideSpec } from '../../../../mock/control'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import PaySuccess from './pay-success.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * Takes either a plain envelope, recognised by its `code`, or a full override such as an HTTP
 * status. The override is set before mounting because the page asks for its detail at once. The
 * route carries two order ids joined by an encoded comma, as when one payment covers several
 * orders.
 */
async function open(reply: { code: number; msg: string; data: unknown } | OverrideSpec) {
  const fixture = createFixtureFetch()
  const spec = 'code' in reply ? { envelope: reply } : reply
  fixture.control.override('user/order/paySuccessDetail', spec)
  const t = setupApp({ autoMount: false, fixture, storage: { token: fixture.state.startSession(10001) } })
  const { wrapper } = await mountPage(
    t,
    PaySuccess,
    '/pages/order/pay-success/pay-success?orderId=20001%2C20002',
  )
  mounted = wrapper
  await settle()
  return { t, w: wrapper }
}

describe('the pay-success page', () => {
  // Zero points come both as a number and as text. The text "0" is truthy in JavaScript, so a bare
  // truth test on it would wrongly draw the points line.
  it.each([
    [0, false],
    ['0', false],
    [168, true],
  ])('shows the amount; points %s give a points line: %s', async (pointsBonus, line) => {
    const { t, w } = await open({ code: 1, msg: '', data: { payPrice: '597.00', pointsBonus } })
    expect(t.ui.log[0]).toBe('loading:加载中')
    expect(w.find('.result-title').text()).toBe('支付成功')
    expect(w.find('.result-amount').text().replace(/\s+/g, '')).toBe('￥597.00')
    expect(w.find('.points-line').exists()).toBe(line)
    if (line) expect(w.find('.points-line').text().replace(/\s+/g, '')).toBe('积分赠送168')
  })

  // Only the refusal has a message to show in a modal. Data that is text arrives with code 1, but
  // `paySuccessOf` finds no record in it and gives null, which counts as a failed load.
  it.each<[string, OverrideSpec]>([
    ['a refusal', { envelope: { code: 0, msg: '订单不存在', data: null } }],
    ['an HTTP error', { status: 500 }],
    ['data that is text', { envelope: { code: 1, msg: '', data: '597.00' } }],
  ])('%s shows the failure; "重新加载" brings the detail', async (_n, spec) => {
    const { t, w } = await open(spec)
    if ('envelope' in spec && spec.envelope.code === 0)
      expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['订单不存在'])
    expect(w.find('.result').exists()).toBe(false)
    expect(w.find('.load-failed').exists()).toBe(true)
    // Replaces the failing reply, so the retry gets a good one.
    t.fixture.control.override('user/order/paySuccessDetail', {
      envelope: { code: 1, msg: '', data: { payPrice: '597.00', pointsBonus: 0 } },
    })
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.result-amount').text().replace(/\s+/g, '')).toBe('￥597.00')
  })

  it('goes home or to the order list', async () => {
    const { t, w } = await open({ code: 1, msg: '', data: { payPrice: '1.00', pointsBonus: 0 } })
    // Taps the button with exactly this text and returns the routes left on the stack once
    // navigation is over.
    const tap = async (text: string) => {
      await w
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await t.nav.idle()
      return t.nav.getCurrentPages().map((p) => p.route)
    }
    // The order list is put on top of this page, while going home leaves nothing but the home
    // page, so there is no way back to the payment result.
    expect(await tap('我的订单')).toEqual(['pages/order/pay-success/pay-success', 'pages/order/myorder'])
    expect(await tap('返回首页')).toEqual(['pages/index/index'])
  })
})
