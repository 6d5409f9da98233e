/*
 * Mounts the shop centre over an in-process mock backend and checks which rows and shortcuts open,
 * with which shop id, as the deposit state changes. The reply of user/index/index brings the shop
 * id, while the figures come from supplier/index/tradeData, so the tests hold or fail the two
 * apart. The signed-in user picks the deposit and live-selling case. Navigation is judged by the
 * path on top of the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { SUPPLIER_USER, supplierCentreMemory } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import MyShop from './index.vue'

function world(userId = SUPPLIER_USER.userId) {
  const base = createFixtureFetch()
  // Read by the fetch wrapper at each request: while it is set, calls to user/index/index wait,
  // and other calls pass straight through.
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    if (gate && String(input).includes('user/index/index')) await gate
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(userId), userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const holdCentre = () => {
    // The Promise executor runs at once, so open is set before the release function can be called.
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => {
      // Clearing the gate first lets later centre calls through; those already waiting hold the
      // promise itself and continue once open() resolves it.
      gate = null
      open()
    }
  }
  return { t, base, holdCentre }
}

const top = (t: ReturnType<typeof world>['t']) => t.nav.getCurrentPages().at(-1)?.fullPath
const row = (w: VueWrapper, title: string) => w.findAll('.menu-row').find((r) => r.text().includes(title))!
const shortcut = (w: VueWrapper, label: string) => w.findAll('.shortcut').find((r) => r.text() === label)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('shop centre', () => {
  it('before the shop id has arrived nothing opens; then each shortcut carries the shop id', async () => {
    const { t, holdCentre } = world()
    const release = holdCentre()
    const { wrapper } = await mountPage(t, MyShop, '/pages/user/my_shop/my_shop')
    await settle()
    // The figures are already shown, which proves the page has mounted and only the shop id is
    // held back.
    expect(wrapper.findAll('.figure-value').map((f) => f.text())).toEqual(['1280.00', '128', '3', '356.50'])
    await shortcut(wrapper, '待支付').trigger('click')
    await row(wrapper, '店铺首页').trigger('click')
    await settle()
    expect(top(t)).toBe('pages/user/my_shop/my_shop')

    release()
    await settle()
    const opened: string[] = []
    // Going back after each click puts the centre on top again, so every path is recorded from the
    // same starting page.
    const openEach = async (el: ReturnType<VueWrapper['find']>) => {
      await el.trigger('click')
      await settle()
      opened.push(top(t) ?? '')
      await t.nav.navigateBack(1)
    }
    await openEach(wrapper.find('.all-orders'))
    for (const label of ['待支付', '待发货', '待收货', '退款/售后']) await openEach(shortcut(wrapper, label))
    for (const title of ['店铺首页', '店铺数据', '我的直播']) await openEach(row(wrapper, title))
    expect(opened).toEqual([
      'pages/user/my_shop/my_shop_order?shopSupplierId=1',
      'pages/user/my_shop/my_shop_order?dataType=payment&shopSupplierId=1',
      'pages/user/my_shop/my_shop_order?dataType=delivery&shopSupplierId=1',
      'pages/user/my_shop/my_shop_order?dataType=received&shopSupplierId=1',
      'pages/user/my_shop/after_sale?shopSupplierId=1',
      'pages/shop/shop?shopSupplierId=1',
      'pages/user/my_shop/my_shop_data?shopSupplierId=1',
      'pagesLive/my_live/my-live/my-live?shopSupplierId=1',
    ])
  })

  it('an owed deposit: only "立即交纳" opens the deposit page, and 商品管理 stays closed until it is paid', async () => {
    const { t, base } = world()
    const { wrapper, entry } = await mountPage(t, MyShop, '/pages/user/my_shop/my_shop')
    await settle()
    expect(row(wrapper, '商品管理').find('.menu-note').text()).toBe('未缴纳保证金')
    await row(wrapper, '商品管理').trigger('click')
    // A click on the row itself does nothing; the path check below would fail if the row, and not
    // just its button, navigated.
    await row(wrapper, '店铺保证金').trigger('click')
    await settle()
    expect(top(t)).toBe('pages/user/my_shop/my_shop')
    await row(wrapper, '店铺保证金').find('button.pay-now').trigger('click')
    await settle()
    expect(top(t)).toBe('pages/order/deposit-pay')

    // Paid meanwhile: showing the centre again reads the new state.
    supplierCentreMemory(base.state).trades.get(1)!.status = 0
    // The payment changes only the mock's record, so the page learns of it through the reload on
    // show.
    await t.nav.navigateBack(1)
    t.nav.fire(entry, 'show')
    await settle()
    expect(row(wrapper, '店铺保证金').find('.menu-note').text()).toBe('已缴纳')
    expect(row(wrapper, '商品管理').find('.menu-note').exists()).toBe(false)
    await row(wrapper, '商品管理').trigger('click')
    await settle()
    expect(top(t)).toBe('pages/user/my_shop/pro_admin?shopSupplierId=1')
  })

  it.each([
    ['exit requested', 10013, '申请退出', true, false],
    ['paid, no live selling', 10014, '已缴纳', false, false],
  ])('%s', async (_what, userId, depositText, productsClosed, live) => {
    const { t } = world(userId)
    const { wrapper } = await mountPage(t, MyShop, '/pages/user/my_shop/my_shop')
    await settle()
    expect(row(wrapper, '店铺保证金').find('.menu-note').text()).toBe(depositText)
    expect(row(wrapper, '店铺保证金').find('button').exists()).toBe(false)
    expect(row(wrapper, '商品管理').find('.menu-note').exists()).toBe(productsClosed)
    // row() really returns undefined for a missing title, as its ! affects types only, so Boolean
    // tests whether the live row exists.
    expect(Boolean(row(wrapper, '我的直播'))).toBe(live)
  })

  it('before the figures arrive they are empty and the deposit row has no text; a failed load offers a retry', async () => {
    const { t } = world()
    t.fixture.control.override('supplier/index/tradeData', { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, MyShop, '/pages/user/my_shop/my_shop')
    await settle()
    expect(wrapper.findAll('.figure-value').map((f) => f.text())).toEqual(['', '', '', ''])
    expect(row(wrapper, '店铺保证金').find('.menu-note').exists()).toBe(false)
    // With the deposit state unknown, the product row counts it as unpaid, while the deposit row
    // says nothing.
    expect(row(wrapper, '商品管理').find('.menu-note').text()).toBe('未缴纳保证金')
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(row(wrapper, '店铺保证金').find('.pay-now').text()).toBe('立即交纳')
  })
})
