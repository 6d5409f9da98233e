/*
 * Covers the category page in its back-office layouts, then category switching, the quick-buy cart
 * and the cart sheet. Each test builds a world with a chosen template; its fetch wrapper logs the
 * requests and can hold a product list for one category, which makes late replies reproducible.
 * Assertions pair what is drawn with what was asked for, because several rules are about requests
 * that must not be sent. Tests settle between steps unless overlapping taps are the point.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { addNoSpecsProduct, catalogMemory } from '../../../../mock/data/catalog'
import { cartRows } from '../../../../mock/state'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Category from './index.vue'

/**
 * One recorded request; the query is kept beside the body because the product detail is asked for
 * through URL parameters.
 */
interface Sent {
  endpoint: string
  body: Record<string, unknown>
  query: URLSearchParams
}

/** The app against the fixture with a chosen template; logged in unless `visitor`. Lists can be held. */
function world(template: [number, number] = [20, 3], visitor = false) {
  const base = createFixtureFetch()
  // The template must be in the backend before the app starts, since the page picks its layout
  // from what it loads.
  catalogMemory(base.state).catalog.template = { categoryStyle: template[0], windStyle: template[1] }
  const sent: Sent[] = []
  // Keyed by category id as a string, so a test can delay one category's list while the others
  // answer normally.
  const gates = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    // Requests without a text body are recorded with an empty object, so reading a field from the
    // log needs no check.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // Logged before the gate, so a held request already appears among those sent.
    sent.push({ endpoint, body, query: url.searchParams })
    // For a category without a gate the lookup gives undefined and the await passes straight on.
    if (endpoint === 'product/product/lists') await gates.get(String(body.categoryId))
    return base.fetch(input, init)
  }
  const storage = visitor
    ? {}
    : { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const to = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint)
  return { t, sent, gates, to }
}

async function open(t: ReturnType<typeof world>['t']) {
  const { wrapper } = await mountPage(t, Category, '/pages/product/category')
  await settle()
  return wrapper
}

/**
 * Matches the whole text after collapsing whitespace, so "手机" cannot pick a longer label that
 * contains it; a miss throws with the selector and text instead of failing later on an empty
 * wrapper.
 */
function byText(wrapper: VueWrapper, selector: string, text: string): DOMWrapper<Element> {
  const found = wrapper.findAll(selector).find((w) => w.text().replace(/\s+/g, ' ').trim() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  return found
}

/**
 * Product rows hold price and buttons too, so a part of the name is enough here, unlike the exact
 * match of byText.
 */
function row(wrapper: VueWrapper, name: string): DOMWrapper<Element> {
  const found = wrapper.findAll('.product-row').find((w) => w.text().includes(name))
  if (!found) throw new Error(`no product row "${name}"`)
  return found
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((w) => w.text())

/**
 * Hands out a promise together with its release, for putting into gates and opening at a chosen
 * moment.
 */
function deferred() {
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  return { promise, release }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('category page: the layouts of the back office', () => {
  // The expected order of the left column; the first entry is also the one marked when the page
  // opens.
  const TOP = ['茶具茶叶', '数码家电', '家居家纺', '服饰鞋包', '美妆个护', '会员卡券', '新品推荐']

  // Each row gives categoryStyle, windStyle and the resulting shape. The first style tells one
  // level (10) from two (20); quick marks the two layouts with a cart bar and add buttons, and 20
  // / 4 draws an empty body.
  it.each([
    [10, 1, { left: 0, pictures: 7, rows: 0, chips: 0, quick: false }],
    [10, 2, { left: 7, pictures: 0, rows: 8, chips: 0, quick: false }],
    [10, 3, { left: 0, pictures: 7, rows: 0, chips: 0, quick: false }],
    [10, 4, { left: 7, pictures: 0, rows: 8, chips: 0, quick: true }],
    [20, 1, { left: 7, pictures: 3, rows: 0, chips: 0, quick: false }],
    [20, 2, { left: 7, pictures: 0, rows: 3, chips: 3, quick: false }],
    [20, 3, { left: 7, pictures: 0, rows: 3, chips: 3, quick: true }],
    [20, 4, { left: 0, pictures: 0, rows: 0, chips: 0, quick: false }],
  ])('%i / %i', async (categoryStyle, windStyle, shape) => {
    const { t, to } = world([categoryStyle, windStyle])
    const wrapper = await open(t)
    expect(wrapper.find('.search-box').text()).toBe('搜索商品')
    expect(wrapper.findAll('.left-item')).toHaveLength(shape.left)
    if (shape.left) {
      expect(texts(wrapper, '.left-item')).toEqual(TOP)
      expect(wrapper.find('.left-item.active').text()).toBe('茶具茶叶')
    }
    expect(wrapper.findAll('.picture-item')).toHaveLength(shape.pictures)
    expect(wrapper.findAll('.product-row')).toHaveLength(shape.rows)
    expect(wrapper.findAll('.child-chip')).toHaveLength(shape.chips)
    expect(wrapper.find('.cart-bar').exists()).toBe(shape.quick)
    expect(wrapper.findAll('.add-btn').length > 0).toBe(shape.quick)
    // Products are asked for only where they are listed: one-level for the marked category, two-level
    // for its first child, which is marked in the child row.
    const asked = to('product/product/lists').map((s) => s.body.categoryId)
    // Layouts with product rows send a single list request on opening: category 1 for one level,
    // or 101, the first child, for two levels. Picture layouts send none.
    expect(asked).toEqual(shape.rows ? [categoryStyle === 20 ? 101 : 1] : [])
    if (shape.chips) expect(wrapper.find('.child-chip.active').text()).toBe('功夫茶具')
    if (categoryStyle === 20 && windStyle === 4) expect(wrapper.find('.category-body').text()).toBe('')
  })

  it.each([
    [10, 4],
    [20, 3],
  ])('a visitor sees no cart bar and no add buttons in %i / %i', async (categoryStyle, windStyle) => {
    const { t, to } = world([categoryStyle, windStyle], true)
    const wrapper = await open(t)
    // The cart is still asked for once; a visitor's lack of a session shows in the missing bar,
    // not in a skipped request.
    expect(to('order/cart/cart')).toHaveLength(1)
    expect(wrapper.findAll('.product-row').length).toBeGreaterThan(0)
    expect(wrapper.find('.cart-bar').exists()).toBe(false)
    expect(wrapper.find('.add-btn').exists()).toBe(false)
  })

  it('a flash-sale product has no add button', async () => {
    const { t } = world([10, 4])
    const wrapper = await open(t)
    // The flash-sale row is compared with an ordinary row in the same list, so the missing button
    // cannot be blamed on the layout or the login.
    expect(row(wrapper, '明前西湖龙井').find('.add-btn').exists()).toBe(false)
    expect(row(wrapper, '青瓷手绘功夫茶具').find('.add-btn').exists()).toBe(true)
  })
})

describe('category page: choosing categories', () => {
  it('two left taps within a second: only the first selects, and only it shows "加载中"', async () => {
    const { t, to } = world([20, 3])
    const wrapper = await open(t)
    await byText(wrapper, '.left-item', '数码家电').trigger('click')
    // Tapped without settling, so it falls inside the one-second window opened by the first tap.
    await byText(wrapper, '.left-item', '家居家纺').trigger('click')
    await settle()
    expect(wrapper.find('.left-item.active').text()).toBe('数码家电')
    expect(texts(wrapper, '.child-chip')).toEqual(['手机', '耳机音响', '智能穿戴'])
    // 101 comes from opening the page and 201 from the first accepted tap; the ignored tap adds no
    // third request.
    expect(to('product/product/lists').map((s) => s.body.categoryId)).toEqual([101, 201])
    expect(t.ui.log.filter((l) => l === 'loading:加载中')).toHaveLength(1)
  })

  it('a two-level category without children changes nothing and asks for nothing', async () => {
    const { t, to } = world([20, 3])
    const wrapper = await open(t)
    await byText(wrapper, '.left-item', '新品推荐').trigger('click')
    await settle()
    // The mark stays on the old category, because moving it would leave the new one shown above
    // the previous category's products.
    expect(wrapper.find('.left-item.active').text()).toBe('茶具茶叶')
    // The one request is the list loaded on opening.
    expect(to('product/product/lists')).toHaveLength(1)
    expect(t.ui.log).not.toContain('loading:加载中')
  })

  it('a reply for a child the buyer has already left is dropped', async () => {
    const { t, gates } = world([20, 3])
    const wrapper = await open(t)
    const held = deferred()
    // Holds the list for "绿茶", so its reply comes after that of the child tapped next.
    gates.set('102', held.promise)
    await byText(wrapper, '.child-chip', '绿茶').trigger('click')
    await byText(wrapper, '.child-chip', '普洱黑茶').trigger('click')
    await settle()
    // By now the later list is in place; this late reply would overwrite it if the page did not
    // check which child is current.
    held.release()
    await settle()
    expect(wrapper.find('.child-chip.active').text()).toBe('普洱黑茶')
    expect(texts(wrapper, '.product-name')).toEqual(['云南古树普洱茶饼 357g 2019年春茶', '六堡茶 陈香 500g'])
  })
})

describe('category page: the quick-buy cart', () => {
  // Opens the two-level quick-buy layout on a category whose list holds both a single-spec and a
  // multi-spec product.
  async function homeTextiles() {
    const w = world([20, 3])
    const wrapper = await open(w.t)
    await byText(wrapper, '.left-item', '家居家纺').trigger('click')
    await settle()
    return { ...w, wrapper }
  }

  it('a single-spec product goes into the cart at once, once per tap outstanding; badge and total follow', async () => {
    const { t, to, wrapper } = await homeTextiles()
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(wrapper.find('.total-price').text()).toBe('0.00')
    const add = row(wrapper, '真丝枕套').find('.add-btn')
    await add.trigger('click')
    // The second tap lands while the first add is outstanding and must be dropped, leaving one
    // piece in the cart instead of two.
    await add.trigger('click')
    await settle()
    const adds = to('order/cart/add')
    expect(adds).toHaveLength(1)
    // A product without a choice of specs is sent with specSkuId 0 and a quantity of 1.
    expect(adds[0].body).toMatchObject({ totalNum: 1, specSkuId: 0 })
    expect(wrapper.find('.badge').text()).toBe('1')
    expect(wrapper.find('.total-price').text()).toBe('159.00')
    expect(t.ui.toasts).toEqual([])
  })

  it('a multi-spec product opens the spec popup in cart mode; settling sends the whole cart', async () => {
    const { t, to, wrapper } = await homeTextiles()
    await row(wrapper, '真丝枕套').find('.add-btn').trigger('click')
    await settle()
    await row(wrapper, '全棉磨毛四件套').find('.add-btn').trigger('click')
    await settle()
    // The specs are not taken from the list; tapping add first fetches the product's detail.
    expect(to('product/product/detail')[0].query.get('productId')).toBe('3')
    expect(wrapper.find('.spec-popup').isVisible()).toBe(true)
    // Nothing is preselected, so the line still names both spec groups to choose from.
    expect(wrapper.find('.spec-choice').text()).toBe('请选择: 颜色 尺寸')
    await byText(wrapper, '.spec-value', '奶油白').trigger('click')
    await byText(wrapper, '.spec-value', '1.8m床').trigger('click')
    await byText(wrapper, 'button', '确认').trigger('click')
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功' })
    expect(wrapper.find('.badge').text()).toBe('2')
    // The pillowcase at 159.00 plus the chosen set at 359.00 makes 518.00.
    expect(wrapper.find('.total-price').text()).toBe('518.00')

    const rows = cartRows(t.fixture.state, FIXTURE_BUYER.userId)
    expect(rows.map((r) => r.productId)).toEqual([rows[0].productId, 3])
    await byText(wrapper, 'button', '去结算').trigger('click')
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/order/confirm-order')
    // Settling names each row by product and spec, joined with an underscore, and separates rows
    // with commas: product 3 with spec 12 would read 3_12.
    expect(top?.options).toEqual({
      orderType: 'cart',
      cartIds: rows.map((r) => `${r.productId}_${r.specSkuId}`).join(','),
    })
  })

  it('a multi-spec product without specs says so and opens no popup; an empty cart is not settled', async () => {
    const { t, wrapper } = await homeTextiles()
    // Added after the page opened but before its category is tapped, so the list request that
    // follows the tap includes it.
    addNoSpecsProduct(t.fixture.state)
    await byText(wrapper, '.child-chip', '收纳整理').trigger('click')
    await settle()
    await row(wrapper, '竹编收纳篮').find('.add-btn').trigger('click')
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({
      title: '暂无规格，请于后台添加!',
      icon: 'none',
      duration: 1500,
    })
    expect(wrapper.find('.spec-popup').exists()).toBe(false)

    await byText(wrapper, 'button', '去结算').trigger('click')
    await t.nav.idle()
    // The cart is empty here, so settling must stop at a notice and stay on the page rather than
    // open an order with nothing in it.
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'none' })
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/product/category')
  })
})

describe('category page: the cart sheet', () => {
  // Puts two single-spec products in the cart, one piece each, and leaves the sheet open for the
  // test.
  async function withCart() {
    const w = world([20, 3])
    const wrapper = await open(w.t)
    // 功夫茶具: 青瓷 (multi-spec), 铁壶 and 品茗杯 (single-spec)
    await row(wrapper, '手工锤纹铁壶').find('.add-btn').trigger('click')
    // An add that is still outstanding blocks the next tap, so the first must finish before the
    // second product is added.
    await settle()
    await row(wrapper, '汝窑开片品茗杯').find('.add-btn').trigger('click')
    await settle()
    await wrapper.find('.cart-icon').trigger('click')
    return { ...w, wrapper }
  }

  const sheetRow = (wrapper: VueWrapper, name: string) => {
    const found = wrapper.findAll('.sheet .row').find((w) => w.text().includes(name))
    if (!found) throw new Error(`no sheet row "${name}"`)
    return found
  }

  it('plus and minus change a row (minus does nothing at 1); the sheet stays open with the new rows', async () => {
    const { to, wrapper } = await withCart()
    expect(texts(wrapper, '.sheet .row-name')).toEqual(['手工锤纹铁壶 1.2L', '汝窑开片品茗杯 两只装'])
    await sheetRow(wrapper, '铁壶').find('[aria-label="减少"]').trigger('click')
    await settle()
    // At a quantity of 1 minus sends no request; removing a row is left to the delete button,
    // which asks first.
    expect(to('order/cart/sub')).toHaveLength(0)
    await sheetRow(wrapper, '铁壶').find('[aria-label="增加"]').trigger('click')
    await settle()
    expect(sheetRow(wrapper, '铁壶').find('.step-num').text()).toBe('2')
    // The badge counts pieces, not rows: two pots and one set of cups make 3.
    expect(wrapper.find('.badge').text()).toBe('3')
    await sheetRow(wrapper, '铁壶').find('[aria-label="减少"]').trigger('click')
    await settle()
    // One request in total, from the tap at quantity 2; the earlier tap at 1 added none.
    expect(to('order/cart/sub')).toHaveLength(1)
    expect(sheetRow(wrapper, '铁壶').find('.step-num').text()).toBe('1')
    expect(wrapper.find('.sheet').exists()).toBe(true)
  })

  it('a refused change is shown once and leaves rows and totals as they were', async () => {
    const { t, wrapper } = await withCart()
    // Plus in the sheet uses the same add endpoint as the product rows, so this refusal reaches
    // it.
    t.fixture.control.override('order/cart/add', { envelope: { code: 0, msg: '库存不足', data: null } })
    await sheetRow(wrapper, '品茗杯').find('[aria-label="增加"]').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['库存不足'])
    // The backend's message is already in the modal; a toast as well would show the refusal twice.
    expect(t.ui.toasts).toEqual([])
    expect(wrapper.find('.badge').text()).toBe('2')
    expect(sheetRow(wrapper, '品茗杯').find('.step-num').text()).toBe('1')
  })

  it('delete asks first and removes the row; clearing asks and removes every row', async () => {
    const { t, to, wrapper } = await withCart()
    await sheetRow(wrapper, '铁壶').find('.row-del').trigger('click')
    await settle()
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要移除该商品吗?' })
    // Cancelling comes first to show that the request depends on the answer and not on the tap.
    t.ui.closeModal({ cancel: true })
    await settle()
    expect(to('order/cart/delete')).toHaveLength(0)
    await sheetRow(wrapper, '铁壶').find('.row-del').trigger('click')
    await settle()
    t.ui.closeModal({ confirm: true })
    await settle()
    expect(texts(wrapper, '.sheet .row-name')).toEqual(['汝窑开片品茗杯 两只装'])

    await wrapper.find('.clear-btn').trigger('click')
    await settle()
    // The closed dialogs have left the list, so the clearing question is again at index 0.
    expect(t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要清空购物车吗?' })
    t.ui.closeModal({ confirm: true })
    await settle()
    // Clearing sends the ids of the remaining rows, here one number, unlike settling, which names
    // rows by product and spec.
    expect(to('order/cart/delete').at(-1)?.body.cartIds).toEqual([expect.any(Number)])
    expect(wrapper.findAll('.sheet .row')).toHaveLength(0)
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(wrapper.find('.total-price').text()).toBe('0.00')
  })

  it('a tap on the mask closes the sheet; an empty cart never opens it', async () => {
    const { t, wrapper } = await withCart()
    await wrapper.find('.mask').trigger('click')
    expect(wrapper.find('.sheet').exists()).toBe(false)
    // The cart was emptied elsewhere; the next show refreshes it.
    cartRows(t.fixture.state, FIXTURE_BUYER.userId).splice(0)
    t.nav.fire(t.nav.top()!, 'show')
    await settle()
    expect(wrapper.find('.badge').exists()).toBe(false)
    // The icon opened the sheet while there were rows, so the empty cart is what makes this tap do
    // nothing.
    await wrapper.find('.cart-icon').trigger('click')
    expect(wrapper.find('.sheet').exists()).toBe(false)
  })
})
