// @vitest-environment jsdom
// (the description goes through the sanitiser, which needs a full DOM)
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { detailReply } from '../../../../mock/routes/product'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { addNoSpecsProduct, findProduct } from '../../../../mock/data/catalog'
import AppShare from '@/components/app-share/app-share.vue'
import { Mpservice } from '@/domain/contact'
import { framesDrawn, mountPage, settle, setupApp } from '@/test/harness'
import PreviewBand from './PreviewBand.vue'
import Detail from './detail.vue'

/** The app against the fixture, recording the endpoints it calls; logged in unless `visitor`. */
function world(visitor = false) {
  const base = createFixtureFetch()
  const sent: string[] = []
  const fetch: FixtureFetch = (input, init) => {
    // The call is noted before the fixture answers, so refused and unanswered requests are
    // recorded too. The prefix is cut off, leaving names such as 'order/cart/add'.
    sent.push(new URL(String(input)).pathname.replace(/^\/api\/front\//, ''))
    return base.fetch(input, init)
  }
  // The token comes from the same fixture state that later answers the requests. A visitor starts
  // with empty storage, so there is neither token nor user id.
  const storage = visitor
    ? {}
    : { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  // Only `fetch` is replaced; state and the other fixture members stay those of `base`. Pages are
  // mounted by `open`, hence no automatic mount.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, sent }
}

/**
 * Opens the product page and waits until it can be queried, lower sections included. A test that
 * changes the detail reply has to set its override before this call, because the product is
 * requested while the page opens.
 */
async function open(t: ReturnType<typeof world>['t'], productId: number | string) {
  const { wrapper } = await mountPage(t, Detail, `/pages/product/detail/detail?productId=${productId}`)
  await settle()
  // The sections below the first screen come a frame after it.
  await framesDrawn(2)
  return wrapper
}

/**
 * Finds a button by its whole label, with runs of whitespace folded into one space. It throws when
 * there is none, so a lookup alone already proves that the button is there.
 */
function button(wrapper: VueWrapper, text: string): DOMWrapper<HTMLButtonElement> {
  const found = wrapper.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found as DOMWrapper<HTMLButtonElement>
}

/**
 * Searches the values of all spec groups together and returns the first match, so a text used here
 * has to be unique across the groups.
 */
function specValue(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('.spec-value').find((b) => b.text() === text)
  if (!found) throw new Error(`no spec value "${text}"`)
  return found
}

afterEach(() => {
  // One test looks up elements through `document` rather than its wrapper, so markup left by an
  // earlier page could be found in place of its own.
  document.body.innerHTML = ''
})

describe('product detail: the main road', () => {
  it('chooses a SKU, adds it to the cart (toast, badge), then buys it now with the SKU’s keys', async () => {
    const { t, sent } = world()
    const wrapper = await open(t, 1)
    expect(wrapper.find('.two-lines').text()).toContain('青瓷手绘功夫茶具套装')
    expect(wrapper.find('.spec-row').text()).toBe('选择：颜色 / 套装')
    expect(wrapper.find('#product-comment .section-title').text()).toBe('评价（99+）')
    // With no badge at the start, the '1' seen later can only come from this test's own add.
    expect(wrapper.find('.badge').exists()).toBe(false)

    await button(wrapper, '加入购物车').trigger('click')
    await settle()
    // With nothing chosen the prompt names both groups; price and stock are read only after one
    // value of each has been picked.
    expect(wrapper.find('.spec-choice').text()).toBe('请选择: 颜色 套装')
    await specValue(wrapper, '天青').trigger('click')
    await specValue(wrapper, '十件套').trigger('click')
    expect(wrapper.find('.spec-price').text()).toBe('¥ 328.00')
    expect(wrapper.find('.spec-stock').text()).toBe('库存：12')
    await button(wrapper, '确认').trigger('click')
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success', duration: 2000 })
    expect(wrapper.find('.badge').text()).toBe('1')
    // The popup closed with a cart count: the spec row keeps its text.
    expect(wrapper.find('.spec-row').text()).toBe('选择：颜色 / 套装')

    await button(wrapper, '立即购买').trigger('click')
    await settle()
    // The choice is taken up again; confirming opens the order confirmation in "buy" mode.
    expect(wrapper.find('.spec-choice').text()).toBe('已选: "天青" "十件套"')
    await button(wrapper, '确认').trigger('click')
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/order/confirm-order')
    // The options were read from the page's URL, so the numbers come back as text.
    expect(top?.options).toEqual({ productId: '1', productNum: '1', specSkuId: '101_105', orderType: 'buy' })
    // Buying now must not pass through the cart: after both purchases the add endpoint has been
    // called just once.
    expect(sent.filter((e) => e === 'order/cart/add')).toHaveLength(1)
  })

  it('the system back closes the SKU popup as its close mark does and keeps the page', async () => {
    const { t } = world()
    const wrapper = await open(t, 1)
    await wrapper.find('.spec-row').trigger('click')
    await settle()
    await specValue(wrapper, '天青').trigger('click')
    // The press must be used up by the popup. If it also reached the page stack, the route checked
    // at the end would no longer be the detail page.
    t.nav.history.pressBack()
    await settle()
    // Dismissed like the close mark: the row names the group still to choose.
    expect(wrapper.find('.spec-row').text()).toBe('选择：套装')
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/product/detail/detail')
  })

  it('a missing combination shows "暂无库存"; dismissing writes the choice into the spec row', async () => {
    const { t } = world()
    const wrapper = await open(t, 1)
    await wrapper.find('.spec-row').trigger('click')
    await settle()
    // These two values have no SKU in common, so the confirm button gives way to a disabled one.
    // Changing only the second value to 六件套 gives a pair that exists and brings the confirm button
    // back.
    await specValue(wrapper, '霁蓝').trigger('click')
    await specValue(wrapper, '十件套').trigger('click')
    expect(button(wrapper, '暂无库存').element.disabled).toBe(true)
    await specValue(wrapper, '六件套').trigger('click')
    expect(button(wrapper, '确认').exists()).toBe(true)
    await wrapper.find('.spec-close').trigger('click')
    await settle()
    // The row's own label 选择： stays in front of the text written by the popup, which is why two
    // prefixes follow each other.
    expect(wrapper.find('.spec-row').text()).toBe('选择：已选：霁蓝 / 六件套')
  })

  it('a refused add to the cart keeps the popup open and the badge as it was', async () => {
    const { t } = world()
    // Product 2 can be confirmed without picking a value, so the only thing that can stop the add
    // is the refusal set below.
    const wrapper = await open(t, 2)
    await button(wrapper, '加入购物车').trigger('click')
    await settle()
    // The refusal is a normal reply with code 0, not a failed request. Its message has to reach
    // the buyer in a modal, while popup and badge stay untouched.
    t.fixture.control.override('order/cart/add', { envelope: { code: 0, msg: '库存不足', data: null } })
    await button(wrapper, '确认').trigger('click')
    await settle()
    expect(t.ui.modals[0]?.opts.content).toBe('库存不足')
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(wrapper.find('.spec-popup').isVisible()).toBe(true)
  })
})

describe('product detail: decisions', () => {
  it('bottom-bar buttons are inert until the product has loaded', async () => {
    const { t } = world()
    // The request stays unanswered, which holds the page between opening and loaded; the failure
    // state is covered by the next cases.
    t.fixture.control.override('product/product/detail', { noReply: true })
    const wrapper = await open(t, 1)
    expect(wrapper.find('.detail-scroll').text()).toBe('')
    expect(button(wrapper, '加入购物车').element.disabled).toBe(true)
    expect(button(wrapper, '立即购买').element.disabled).toBe(true)
    t.fixture.control.clear()
  })

  // The two cases fail at different levels: the first at HTTP, the second inside a successful
  // envelope whose detail has the wrong type. Both must end in the same failed page rather than a
  // half-drawn one.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a detail that is text', { envelope: { code: 1, msg: '', data: { detail: '青瓷茶具' } } }],
  ] as const)('%s: the page says so, its buy buttons look inert, "重新加载" recovers', async (_n, spec) => {
    const { t } = world()
    t.fixture.control.override('product/product/detail', spec)
    const wrapper = await open(t, 1)
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    for (const text of ['加入购物车', '立即购买']) {
      expect(button(wrapper, text).element.disabled).toBe(true)
      // The disabled attribute and the dimmed look are checked separately, since either could be
      // lost without the other.
      expect(button(wrapper, text).classes()).toContain('off')
    }
    // The override has to go before the button is pressed, or the reload would get the same
    // failure again.
    t.fixture.control.clear()
    await button(wrapper, '重新加载').trigger('click')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.two-lines').text()).toContain('青瓷手绘功夫茶具套装')
    expect(button(wrapper, '立即购买').classes()).not.toContain('off')
  })

  it('a spec group without a value list: the popup still opens and counts the group as unchosen', async () => {
    const { t } = world()
    // The reply is built from the fixture's real product and then spoilt in one field, so any
    // difference in the page comes from that field. The cast is needed because the declared type
    // has no room for a null list.
    const reply = detailReply(t.fixture.state, findProduct(t.fixture.state, 1)!, undefined)
    const groups = reply.specData!.specAttr as unknown as Array<{ specItems: unknown }>
    groups[1].specItems = null
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data: reply } })
    const wrapper = await open(t, 1)
    await button(wrapper, '立即购买').trigger('click')
    await settle()
    expect(wrapper.find('.spec-popup').isVisible()).toBe(true)
    expect(wrapper.find('.spec-choice').text()).toBe('请选择: 颜色 套装')
    await specValue(wrapper, '天青').trigger('click')
    // The second group offers nothing to pick, so the choice stays incomplete and confirming ends
    // in the toast.
    await button(wrapper, '确认').trigger('click')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择规格', duration: 2000 })
  })

  it('the description is drawn only once sanitised, and a reload draws the new one', async () => {
    const { t } = world()
    const reply = detailReply(t.fixture.state, findProduct(t.fixture.state, 1)!, undefined)
    reply.detail.isPicture = 0
    // The image handler would write 1 and the script 2 to `window.__hit`, so a value left there
    // tells which of them ran.
    reply.detail.content = '<p>好茶</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data: reply } })
    const seen: string[] = []
    // Checking only the final markup would miss raw content that was drawn first and replaced a
    // moment later. The observer therefore stores the markup after each batch of changes, and it
    // has to be watching before the page opens.
    const watcher = new MutationObserver(() => {
      const rich = document.querySelector('.rich')
      if (rich) seen.push(rich.innerHTML)
    })
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true })
    const wrapper = await open(t, 1)
    await settle(6)
    watcher.disconnect()
    const rich = wrapper.find('.rich')
    expect(rich.text()).toBe('好茶')
    expect(rich.find('img').exists()).toBe(true)
    // The text and image checks above show that a description was drawn; this one goes through
    // every state recorded on the way there.
    expect(seen.some((html) => /onerror|<script/i.test(html))).toBe(false)
    expect((window as { __hit?: number }).__hit).toBeUndefined()

    reply.detail.content = '<p>新茶</p>'
    // The new reply must be in place before the relaunch, because reopening the page requests the
    // product again.
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data: reply } })
    await t.nav.reLaunch('/pages/product/detail/detail?productId=1')
    const again = await open(t, 1)
    await settle(6)
    expect(again.find('.rich').text()).toBe('新茶')
  })

  it('a multi-spec product without specs shows "暂无规格，请于后台添加!" and no popup', async () => {
    const { t } = world()
    // The product is added to the fixture's state, so the page gets it through the ordinary detail
    // route without an override. It must exist before the page opens.
    const product = addNoSpecsProduct(t.fixture.state)
    const wrapper = await open(t, product.productId)
    await button(wrapper, '立即购买').trigger('click')
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '暂无规格，请于后台添加!', icon: 'none' })
    expect(wrapper.find('.spec-popup').exists()).toBe(false)
  })

  it('an activity product without SKUs hides its band prices and cannot be bought', async () => {
    const { t } = world()
    const reply = detailReply(t.fixture.state, findProduct(t.fixture.state, 4)!, undefined)
    // Only the SKU list of the flash sale is emptied. The band still names the activity, but there
    // is no SKU to take a price from, so the price goes and buying is disabled.
    reply.detail.seckill!.seckillSku = []
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data: reply } })
    const wrapper = await open(t, 4)
    expect(wrapper.find('.band-kind').text()).toBe('秒杀')
    expect(wrapper.find('.band-price').exists()).toBe(false)
    expect(button(wrapper, '立即购买').element.disabled).toBe(true)
  })

  it('the preview band may run only "showShare" and "favorite"', async () => {
    const { t, sent } = world()
    const wrapper = await open(t, 8)
    expect(wrapper.find('.buy-button').text()).toBe('暂未开始售卖')
    const band = wrapper.findComponent(PreviewBand)
    band.vm.$emit('send', 'goback')
    // Every plain object inherits a member of this name, so looking the event up in an object
    // without an own-key check would find something to call.
    band.vm.$emit('send', 'constructor')
    await settle()
    // The stack still holds the one page, so neither event navigated.
    expect(t.nav.getCurrentPages()).toHaveLength(1)
    band.vm.$emit('send', 'showShare')
    await settle()
    expect(wrapper.findComponent(AppShare).props('isAppShare')).toBe(true)
    // The shared path carries the logged-in buyer's id as `referee_id`, next to the product's own
    // id.
    expect(wrapper.findComponent(AppShare).props('appParams')).toMatchObject({
      title: 'X Fold 折叠屏手机 新品首发',
      path: `/pages/product/detail/detail?referee_id=${FIXTURE_BUYER.userId}&appId=10001&productId=8`,
    })
    expect(sent).toContain('plus/task/task/dayTask')
    band.vm.$emit('send', 'favorite')
    await settle()
    expect(t.ui.toasts.at(-1)?.title).toBe('收藏成功')
    expect(wrapper.find('.band-action.fav').exists()).toBe(true)
  })
})

describe('product detail: customer service', () => {
  it('a visitor is sent to log in first', async () => {
    const { t } = world(true)
    const wrapper = await open(t, 1)
    await button(wrapper, '客服').trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/login/openlogin')
    // The page's route is left in storage without a leading slash and without the product id.
    expect(t.storage.getStorageSync('currentPage')).toBe('pages/product/detail/detail')
  })

  // The products belong to shops with different contact data. The labels are compared as an
  // ordered list, so a contact the shop lacks must leave no empty row behind.
  it.each([
    ['contact popup (shop 1): QQ, WeChat and phone rows', 1, ['官方QQ', '官方微信', '官方热线']],
    ['contact popup (shop 4): WeChat and phone rows', 3, ['官方微信', '官方热线']],
  ])('%s', async (_n, productId, labels) => {
    const { t } = world()
    const wrapper = await open(t, productId)
    await button(wrapper, '客服').trigger('click')
    await settle()
    const popup = wrapper.findComponent(Mpservice)
    expect(popup.findAll('.mp-label').map((x) => x.text())).toEqual(labels)
    await popup.find('.mp-wechat').trigger('click')
    await settle()
    // The copied text itself is fixture data, so it is enough that the clipboard has been filled.
    expect(t.device.clipboard).not.toBe('')
    await popup.find('.mp-close').trigger('click')
    await settle()
    // Closing must remove the popup component altogether, not just hide it.
    expect(wrapper.findComponent(Mpservice).exists()).toBe(false)
  })

  it('chat: "尚未设置客服" without an agent, else the chat with the agent', async () => {
    const { t } = world()
    // Both halves run in one app: the page for the product without an agent is unmounted before
    // the second one opens.
    const noAgent = await open(t, 2)
    await button(noAgent, '客服').trigger('click')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '尚未设置客服', icon: 'none', duration: 2000 })
    noAgent.unmount()

    const withAgent = await open(t, 4)
    await button(withAgent, '客服').trigger('click')
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/plus/chat/chat')
    // The exact comparison also rules out extra parameters; the ids are text because they
    // travelled in the chat page's URL.
    expect(top?.options).toEqual({ userId: '20001', shopSupplierId: '2', nickName: '茶舍小二' })
  })
})
