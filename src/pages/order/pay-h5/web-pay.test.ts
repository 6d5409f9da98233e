/*
 * Tests payment in a mobile browser from the address and form rules up to the mounted pages. The
 * first two groups feed `paymentLink` and `alipayForm` good and bad input, where null means that
 * nothing may be followed or submitted. The page group first buys an order through the backend's
 * API, then mounts a page with that order's id and reads what reached the recorded payment layer.
 * A page mounted in a test is taken down after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle, setupApp } from '@/test/harness'
import AlipayH5 from '../alipay-h5/alipay-h5.vue'
import { hostList } from '@/env/config'
import { alipayForm } from '../alipay-h5/form'
import { paymentLink } from './link'
import PayH5 from './pay-h5.vue'

describe('the WeChat web payment link', () => {
  it.each([
    [
      'https://wx.tenpay.com/checkmweb?prepay_id=wx1&package=2',
      'https://mall.test/h5/#/pages/order/myorder?a=1&b=2',
      'https://wx.tenpay.com/checkmweb?prepay_id=wx1&package=2&redirect_url=https%3A%2F%2Fmall.test%2Fh5%2F%23%2Fpages%2Forder%2Fmyorder%3Fa%3D1%26b%3D2',
    ],
    [
      'https://wx.tenpay.com/checkmweb',
      'https://m.test/',
      'https://wx.tenpay.com/checkmweb?redirect_url=https%3A%2F%2Fm.test%2F',
    ],
    ['http://wx.tenpay.com/checkmweb?x=1', 'https://m.test/', null],
    ['javascript:alert(1)//https://x', 'https://m.test/', null],
    [undefined, 'https://m.test/', null],
  ])('%s', (mweb, back, link) => {
    expect(paymentLink(mweb, back)).toBe(link)
  })
})

describe('the Alipay payment form', () => {
  // The quotes in `biz_content` are HTML entities, as inside any attribute, and the submit button
  // has no name, so it must not turn up among the fields.
  const FORM =
    '<form name="alipaysubmit" method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8">' +
    '<input type="hidden" name="biz_content" value="{&quot;total_amount&quot;:&quot;9.90&quot;}">' +
    '<input type="hidden" name="sign" value="a+b/c=">' +
    '<input type="submit" value="ok"></form>'

  // Hosts are separated by commas and compared without regard to case or surrounding spaces. A
  // setting that names a host replaces the default list instead of adding to it, so with only
  // pay.example.com set, the usual gateway is refused.
  it.each([
    ['pay.example.com, openapi.alipay.com', 'https://pay.example.com/gateway.do', true],
    [' PAY.example.com ', 'https://pay.example.com/gateway.do', true],
    ['pay.example.com', 'https://openapi.alipay.com/gateway.do', false],
    ['', 'https://openapi.alipay.com/gateway.do', true],
    [undefined, 'https://pay.example.com/gateway.do', false],
  ])('the hosts setting %j lets a form go to %s: %s', (setting, action, goes) => {
    const hosts = hostList(setting, ['openapi.alipay.com'])
    const html = FORM.replace('https://openapi.alipay.com/gateway.do?charset=utf-8', action)
    expect(alipayForm(html, hosts)?.action ?? null).toBe(goes ? action : null)
  })

  // Entities are decoded and the extra markup is dropped, leaving plain name and value pairs.
  it('is rebuilt from its named fields only', () => {
    expect(
      alipayForm(FORM + '<script>window.hacked = 1</script><img src=x onerror="window.hacked=1">'),
    ).toEqual({
      action: 'https://openapi.alipay.com/gateway.do?charset=utf-8',
      method: 'post',
      fields: [
        ['biz_content', '{"total_amount":"9.90"}'],
        ['sign', 'a+b/c='],
      ],
    })
    // Reading the HTML must not run it: neither the script nor the image's error handler may have
    // set this global.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // No hosts are passed, so the default list applies. The host with "evil" in front ends in the
  // same text as the gateway, which an end-of-string comparison would accept; hosts have to match
  // in full.
  it.each([
    ['another form name', FORM.replace('alipaysubmit', 'other')],
    ['an http action', FORM.replace('https://openapi', 'http://openapi')],
    ['an action on another host', FORM.replace('openapi.alipay.com', 'pay.example.com')],
    [
      'an action on a host that only ends like the gateway',
      FORM.replace('openapi.alipay.com', 'evilopenapi.alipay.com'),
    ],
    [
      'a script action',
      FORM.replace('https://openapi.alipay.com/gateway.do?charset=utf-8', 'javascript:alert(1)'),
    ],
    ['no HTML', ''],
  ])('with %s counts as no form', (_n, html) => {
    expect(alipayForm(html)).toBeNull()
  })
})

let mounted: VueWrapper | null = null
// Resetting to null keeps a test that mounts nothing from unmounting the previous page again.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * The token is stored before any page is mounted, so the page's first request already belongs to
 * the buyer's session.
 */
function world() {
  const t = setupApp({ autoMount: false })
  t.storage.setStorageSync('token', t.fixture.state.startSession(10001))
  return t
}

/**
 * Buys one piece of product 13 in the stored session, so the order belongs to the user who later
 * opens the page. The reply's `data` is the new order's id itself.
 */
async function unpaidOrder(t: ReturnType<typeof world>): Promise<number> {
  const res = await t.fixture.fetch(`${t.fixture.state.publicUrl}/api/front/order/order/buy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(t.storage.getStorageSync('token')) },
    body: JSON.stringify({
      productId: 13,
      productNum: 1,
      specSkuId: '0',
      couponId: 0,
      isUsePoints: 0,
      supplier: {},
    }),
  })
  return ((await res.json()) as { data: number }).data
}

describe('the web payment pages', () => {
  // The order is real, so the amount shown comes from the backend: 89.00 - 8.90 + 8.00 = 88.10.
  it('pay-h5 shows the order and follows only the https link', async () => {
    const t = world()
    const orderId = await unpaidOrder(t)
    const { wrapper } = await mountPage(
      t,
      PayH5,
      `/pages/order/pay-h5/pay-h5?orderId=${orderId}&orderType=10`,
    )
    mounted = wrapper
    await settle()
    // 89.00, less the shop's 9折 coupon (8.90), plus 8.00 freight below 99.00.
    expect(wrapper.text()).toContain('支付金额：￥88.10')
    await wrapper.find('button').trigger('click')
    expect(t.payment.links).toHaveLength(1)
    // The "&" before `redirect_url` shows that the backend's link had a query already and was
    // extended, not replaced.
    expect(t.payment.links[0]).toMatch(
      /^https:\/\/wx\.tenpay\.com\/.*&redirect_url=https%3A%2F%2Fmall\.example\.com/,
    )
  })

  // This page reads `order_id` and `order_type` from its route, unlike pay-h5 with `orderId` and
  // `orderType`.
  it('alipay-h5 submits the rebuilt form once and shows none of the HTML', async () => {
    const t = world()
    const orderId = await unpaidOrder(t)
    const { wrapper } = await mountPage(
      t,
      AlipayH5,
      `/pages/order/alipay-h5/alipay-h5?order_id=${orderId}&order_type=10`,
    )
    mounted = wrapper
    await settle()
    // No button was tapped: loading the page is enough to submit, and it must happen exactly once.
    expect(t.payment.forms).toHaveLength(1)
    expect(t.payment.forms[0].action).toBe('https://openapi.alipay.com/gateway.do?charset=utf-8')
    expect(t.payment.forms[0].fields.map(([name]) => name)).toContain('biz_content')
    // The form goes through the payment layer as data, so no part of the received HTML may appear
    // in the page.
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
