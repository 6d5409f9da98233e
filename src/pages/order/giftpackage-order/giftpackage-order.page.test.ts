/*
 * Mounts the gift package order page in a recording world and judges it by what it sends, the
 * toasts and modals it raises and the page left on top. Page elements are found through the
 * wrapper, while the spec popup's are looked up in the document itself. A test opens the page by
 * URL, taps, lets the work settle and then reads the recorded requests in sending order, so an
 * index into `t.to(...)` depends on the previews sent before it.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $fire } from '@/globals'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import Page from './index.vue'

/**
 * The URL is the page lying beneath the one under test; the last test expects to land on it when
 * the order page leaves.
 */
const { open } = pageOpener(Page, '/pages/plus/giftpackage/giftpackage?packageId=1')

const TO_BUY = 'plus/package/package/toBuy'
const BUY = 'plus/package/package/buy'

const tabs = (w: VueWrapper) => w.findAll('.tab')
const activeTab = (w: VueWrapper) => w.find('.tab.active').text()
/**
 * Takes the first row whose text contains the name, so a name has to be specific enough to hit one
 * product.
 */
const row = (w: VueWrapper, name: string) => w.findAll('.product').find((r) => r.text().includes(name))!
const payButton = (w: VueWrapper) => w.find('.pay-btn')
/**
 * Matches the whole trimmed text and searches the groups together, so a text shared by two groups
 * would give the first.
 */
const popupValue = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.gift-spec .spec-value')].find(
    (b) => b.textContent?.trim() === text,
  )!
const toasts = (t: RecordingWorld) => t.ui.toasts.map((x) => x.title)

/** Chooses a spec in the popup of a product row, then "选好了". */
async function chooseSpec(w: VueWrapper, name: string, values: string[]) {
  await row(w, name).find('.spec-btn').trigger('click')
  await settle(1)
  // Each click is a toggle, and the popup reopens on the earlier choice: naming a value already
  // chosen there empties its group instead of keeping it.
  for (const v of values) {
    popupValue(v).click()
    await settle(1)
  }
  document.querySelector<HTMLButtonElement>('.gift-spec .spec-confirm')!.click()
  await settle(1)
}

/** Shows the page again, as coming back from a page opened on top of it. */
async function showAgain(t: RecordingWorld) {
  await t.nav.navigateTo('/pages/store/address/address?storeId=-1')
  await t.nav.navigateBack(1)
  await settle()
}

describe('the gift package purchase', () => {
  it('opens on the tab of the first preview, and the tab shown is always the delivery sent', async () => {
    const t = recordingWorld()
    // A package the backend sends for pick-up only: the first preview answers 20.
    const w = await open(t, '/pages/order/giftpackage-order?packageId=2&code=')
    expect(t.to(TO_BUY)[0].body).toMatchObject({
      giftPackageId: '2',
      delivery: 0,
      code: '',
      pay_source: 'app',
    })
    // `getData` adds `storeId` only for delivery 20, and the first request still carries 0.
    expect(t.to(TO_BUY)[0].body).not.toHaveProperty('storeId')
    expect(activeTab(w)).toBe('上门自提')
    expect(w.find('.store-none').text()).toBe('请选择自提点')
    // Asked for express, it answers pick-up again: the tab follows the answer.
    await tabs(w)[0].trigger('click')
    await settle()
    expect(t.to(TO_BUY)[1].body).toMatchObject({ delivery: 10 })
    expect(activeTab(w)).toBe('上门自提')

    // An express package: tab 0, then a tap on pick-up sends 20 with the store chosen so far (none: 0).
    const e = await open(t, '/pages/order/giftpackage-order?packageId=1&code=')
    expect(activeTab(e)).toBe('快递配送')
    expect(e.find('.address-detail').exists()).toBe(true)
    await tabs(e)[1].trigger('click')
    await settle()
    expect(t.to(TO_BUY).at(-1)?.body).toMatchObject({ delivery: 20, storeId: 0 })
    // The card opens the store list with -1 for no store.
    await e.find('.store-none').trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.fullPath).toBe('pages/store/address/address?storeId=-1')
    // The store list reports the id, and the preview of the next show carries it.
    $fire.fire('selectStoreId', 2)
    await t.nav.navigateBack(1)
    await settle()
    expect(t.to(TO_BUY).at(-1)?.body).toMatchObject({ delivery: 20, storeId: 2 })
    expect(activeTab(e)).toBe('上门自提')
    expect(e.find('.store-name').text()).toBe('栖木集滨江宝龙店')
  })

  it('a chosen multi-spec product without a SKU refuses with "请选择商品规格" before anything is submitted', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/giftpackage-order?packageId=1&code=')
    await row(w, '铁壶').trigger('click')
    // `pay` checks the number of products before their specs, so the toast moves on to the spec
    // only once enough are chosen.
    await payButton(w).trigger('click')
    expect(toasts(t).at(-1)).toBe('请选择商品')

    // Chosen without a spec.
    await row(w, '青瓷').trigger('click')
    await payButton(w).trigger('click')
    expect(toasts(t).at(-1)).toBe('请选择商品规格')

    // A spec chosen, then replaced by a combination that names no SKU: the earlier key is not sent for it.
    await chooseSpec(w, '青瓷', ['天青', '六件套'])
    expect(row(w, '青瓷').find('.product-spec').text()).toBe('已选：天青 / 六件套')
    // The popup opens on 天青 and 六件套. The tap on 天青 clears its group, 霁蓝 fills it, and 十件套 replaces
    // 六件套. Both slots are filled, so closing is allowed, but `resolve` finds no SKU and the key
    // handed back is 0.
    await chooseSpec(w, '青瓷', ['天青', '霁蓝', '十件套'])
    // `closeSpec` drops the stored key and its text but leaves the product chosen, which is why
    // paying gets past the count and stops at the spec.
    expect(row(w, '青瓷').find('.product-spec').exists()).toBe(false)
    await payButton(w).trigger('click')
    await settle()
    expect(toasts(t).at(-1)).toBe('请选择商品规格')
    expect(t.to(BUY)).toEqual([])
    // The submit indicator starts after the checks, so a refused order must not leave one showing.
    expect(t.ui.log).not.toContain('loading:正在提交...')
  })

  it('the spec popup stays open while a group has no choice, by its close mark, the mask or the back key', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/giftpackage-order?packageId=1&code=')
    await row(w, '四件套').find('.spec-btn').trigger('click')
    await settle(1)
    popupValue('雾霾蓝').click()
    await settle(1)
    // The hint names just the group still without a value: the colour is chosen, the size is not.
    expect(document.querySelector('.gift-spec .spec-choice')?.textContent).toBe('请选择: 尺寸 ')
    document.querySelector<HTMLElement>('.gift-spec .spec-close')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    t.nav.history.pressBack()
    await settle(1)
    // Exactly three toasts: each way of closing is refused once, and none of them closes the popup
    // for the next.
    expect(toasts(t)).toEqual(['请选择规格', '请选择规格', '请选择规格'])
    expect(document.querySelector<HTMLElement>('.gift-spec')?.style.display).not.toBe('none')
    expect(t.nav.top()?.route).toBe('pages/order/giftpackage-order')

    popupValue('1.8m床').click()
    await settle(1)
    expect(document.querySelector('.gift-spec .spec-choice')?.textContent).toBe('已选: "雾霾蓝" "1.8m床" ')
    expect(document.querySelector('.gift-spec .spec-price')?.textContent).toBe('￥359.00')
    // With both groups chosen the same back key now closes the popup, and the page below it still
    // stays.
    t.nav.history.pressBack()
    await settle(1)
    // Choosing the spec chose the product.
    expect(row(w, '四件套').find('img.mark').exists()).toBe(true)
    expect(t.nav.top()?.route).toBe('pages/order/giftpackage-order')
  })

  it('a double tap on "立即支付" makes one express order and opens the cashier for type 20', async () => {
    const t = recordingWorld()
    // The code arrives percent-encoded and must be decoded once: `a%26b%3Dc` is sent as `a&b=c`.
    const w = await open(t, '/pages/order/giftpackage-order?packageId=1&code=a%26b%3Dc')
    await chooseSpec(w, '青瓷', ['月白', '十件套'])
    await row(w, '品茗杯').trigger('click')
    // Unchoosing keeps the spec choice; choosing again sends it.
    await row(w, '青瓷').trigger('click')
    await row(w, '青瓷').trigger('click')
    // Records the full options, because the mask is asserted along with the title. The wrapper
    // goes in after the page has opened, so the preview's own indicator is not among them.
    const loadings: unknown[] = []
    const showLoading = t.ui.showLoading.bind(t.ui)
    t.ui.showLoading = (o) => {
      loadings.push(o)
      showLoading(o)
    }
    await payButton(w).trigger('click')
    // The first tap has already set `sending`, so `pay` returns early here and adds neither a
    // request nor a second indicator.
    await payButton(w).trigger('click')
    await settle()
    expect(t.to(BUY)).toHaveLength(1)
    // Products go out in the order chosen. The list runs 1, then 1 and 13, then 13 once product 1
    // is unchosen, then 13 and 1; product 13 has no specs and carries key 0.
    expect(t.to(BUY)[0].body).toMatchObject({
      code: 'a&b=c',
      giftPackageId: '1',
      delivery: 10,
      extract: null,
      address: { name: '木子', phone: '13800000000' },
      giftProductIds: [
        { productId: 13, productSkuId: 0 },
        { productId: 1, productSkuId: '102_105' },
      ],
    })
    // The wait holds the page still until the reply.
    expect(loadings).toEqual([{ title: '正在提交...', mask: true }])
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/order/cashier')
    expect(t.nav.top()?.query).toEqual({ orderId: '70001', orderType: '20' })
  })

  it('a pick-up order carries the store and the contact in `extract` and at the top, without an address', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/order/giftpackage-order?packageId=2&code=')
    // The event only stores the id; no preview is requested until the page shows again.
    $fire.fire('selectStoreId', 1)
    await showAgain(t)
    await w.find('input[placeholder="请输入联系人"]').setValue('木子')
    await w.find('input[placeholder="请输入联系电话"]').setValue('13800000000')
    await row(w, '品茗杯').trigger('click')
    await payButton(w).trigger('click')
    await settle()
    // Spread into the expectation below as well, since `buyBody` sends these three fields both
    // nested and at the top level.
    const extract = { phone: '13800000000', linkman: '木子', storeId: 1 }
    expect(t.to(BUY)[0].body).toMatchObject({ delivery: 20, address: null, extract, ...extract })
  })

  it('a refused preview goes back once its message is closed; an unanswered one at once', async () => {
    const t = recordingWorld()
    await open(t, '/pages/order/giftpackage-order?packageId=99&code=')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['礼包不存在'])
    expect(t.nav.top()?.route).toBe('pages/order/giftpackage-order')
    t.ui.closeModal()
    await settle()
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/plus/giftpackage/giftpackage')

    // A failed reply has no message to wait for, so here the page leaves without a modal being
    // closed.
    t.fixture.control.override(TO_BUY, { status: 502 })
    await open(t, '/pages/order/giftpackage-order?packageId=1&code=')
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/plus/giftpackage/giftpackage')
  })
})
