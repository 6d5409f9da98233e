/*
 * Runs the product editor of a supplier's shop through adding, editing, refusal and leaving, on
 * top of the product list page. The world records supplier requests and can hold one back, which
 * opens a window for testing double taps and typing during a pending reply. Small helpers do the
 * form work by clicking rows, confirming pickers and filling fields. The tests then compare the
 * posted bodies, the dialogs and, for added products, the catalogue in the fixture state. A hold
 * has to be set before the tap that sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { catalogMemory, findProduct } from '../../../../../mock/data/catalog'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { SUPPLIER_USER } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import AddProduct from './index.vue'

type Body = Record<string, unknown>

/** The supplier's app on top of the product list, recording the editor's requests; `hold` keeps one back. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; method: string; body: Body }> = []
  // Keyed by endpoint and holding at most one gate each; setting a second before the first is used
  // replaces it.
  const gates = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    const method = init?.method ?? 'GET'
    // Recorded before any waiting, so a held request is already visible to posts. For a GET the
    // body is built from the query, which makes its values strings, while a POST keeps the types
    // of its JSON.
    if (endpoint.startsWith('supplier/'))
      sent.push({
        endpoint,
        method,
        body:
          method === 'GET' ? Object.fromEntries(url.searchParams) : (JSON.parse(String(init?.body)) as Body),
      })
    const gate = gates.get(endpoint)
    if (gate) {
      // The gate is removed before it is awaited, so only the first request to the endpoint waits.
      // A second one caused by a double tap would go straight through and be counted.
      gates.delete(endpoint)
      await gate
    }
    // Reached only after the gate opens, so the backend state does not change while a request is
    // held.
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = (endpoint: string) => {
    // The executor of a Promise runs at once, so open is assigned before hold returns; the
    // exclamation mark tells the type checker so.
    let open!: () => void
    gates.set(endpoint, new Promise<void>((r) => (open = r)))
    return () => open()
  }
  const posts = (endpoint: string) =>
    sent.filter((s) => s.endpoint === endpoint && s.method === 'POST').map((s) => s.body)
  // The product list is placed underneath because a successful submit goes back to it, and the
  // tests check that route.
  async function open(url = '/pages/user/my_shop/addProduct') {
    await t.nav.navigateTo('/pages/user/my_shop/pro_admin?shopSupplierId=1')
    const { wrapper } = await mountPage(t, AddProduct, url)
    await settle()
    return wrapper
  }
  return { t, posts, hold, open, state: base.state }
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const button = (w: VueWrapper, text: string) => {
  // The text must match exactly. While a submit is pending its label is "正在提交", so looking for
  // "提交" would then throw; tests use the .submit class at that stage.
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const toastTitles = (t: ReturnType<typeof world>['t']) => t.ui.toasts.map((x) => x.title)

/**
 * Confirms the picker by emitting its event, so no wheel has to be turned. The picker argument is
 * the position among all van-picker components on the page: 0 for the category and 1 for the
 * freight template. A missing row is skipped silently by the optional call, so a wrong row name
 * shows up only in later checks.
 */
async function pick(w: VueWrapper, row: string, picker: number, index: number) {
  await w
    .findAll('.row')
    .find((r) => r.text().includes(row))
    ?.trigger('click')
  await settle()
  w.findAllComponents({ name: 'van-picker' })[picker].vm.$emit('confirm', { selectedIndexes: [index] })
  await settle()
}

/** Fills a new physical single-spec product with one picture, category 茶具茶叶—功夫茶具 and a template. */
async function fillSingle(w: VueWrapper, t: ReturnType<typeof world>['t']) {
  await w.find('.name-input').setValue('柴烧粗陶茶杯')
  // The file choice is scripted before the button is clicked, since the click is what asks for the
  // files.
  t.media.script({ files: [png('cup.png')] })
  await button(w, '+商品图片').trigger('click')
  await settle(6)
  await pick(w, '商品分类', 0, 1)
  await pick(w, '运费模板', 1, 0)
  // Each name doubles as the end of the input's class and as the key in the posted sku, so the
  // values can be traced straight into the body.
  for (const [field, value] of [
    ['productNo', 'CB01'],
    ['productPrice', '36'],
    ['linePrice', '58'],
    ['stockNum', '12'],
    ['productWeight', '0.3'],
  ])
    await w.find('.sku-' + field).setValue(value)
}

/** Adds a spec group through the popup. */
async function addGroup(w: VueWrapper, name: string, value: string) {
  // Does not wait for the reply. Callers settle themselves, which lets one test hold the request
  // and look at the popup in between.
  await button(w, '+添加规格').trigger('click')
  await w.find('.spec-name').setValue(name)
  await w.find('.spec-value').setValue(value)
  await w.find('.spec-confirm').trigger('click')
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the product editor', () => {
  it('an untouched form stops at the category, then at the name', async () => {
    const { t, open, posts } = world()
    const w = await open()
    // Category and name are both empty here, yet only one toast appears, so the checks stop at the
    // first failure. Once the category is picked, the same tap gets as far as the name.
    await button(w, '提交').trigger('click')
    expect(toastTitles(t)).toEqual(['请选择商品分类'])
    await pick(w, '商品分类', 0, 1)
    expect(w.text()).toContain('茶具茶叶—功夫茶具')
    await button(w, '提交').trigger('click')
    expect(t.ui.toasts[1]).toEqual({ title: '请输入商品名称', icon: 'none', duration: 1000 })
    expect(posts('supplier/product/add')).toEqual([])
  })

  it('a double tap adds one product; "正在提交" while it is out; the dialog goes back to the list', async () => {
    const { t, open, posts, hold, state } = world()
    const w = await open()
    await fillSingle(w, t)
    const release = hold('supplier/product/add')
    await button(w, '提交').trigger('click')
    // The second tap comes while the first request is held. It is found by class because the label
    // has changed by then.
    await w.find('.submit').trigger('click')
    await settle()
    expect(w.find('.submit').text()).toBe('正在提交')
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    release()
    await settle()
    const bodies = posts('supplier/product/add')
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({
      productName: '柴烧粗陶茶杯',
      categoryId: 101,
      deliveryId: 1,
      specType: 10,
      sku: { productNo: 'CB01', productPrice: '36', linePrice: '58', stockNum: '12', productWeight: '0.3' },
    })
    expect(catalogMemory(state).catalog.products.some((p) => p.name === '柴烧粗陶茶杯')).toBe(true)
    expect(t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([['提示', '添加成功']])
    // Even cancelling the success dialog returns to the list, so the supplier cannot stay on a
    // form that has already been saved.
    t.ui.closeModal({ cancel: true })
    await settle()
    expect(t.nav.top()?.route).toBe('pages/user/my_shop/pro_admin')
  })

  it('a refused submit keeps everything typed and shows no dialog of its own', async () => {
    const { t, open, posts } = world()
    const w = await open()
    await fillSingle(w, t)
    // The field takes a lone point (its keyboard has one); the backend refuses it as a price.
    await w.find('.sku-productPrice').setValue('.')
    await button(w, '提交').trigger('click')
    await settle()
    // The request did go out, so the refusal is the backend's answer and not a check on the page.
    // The single modal that follows shows that the page adds no second message.
    expect(posts('supplier/product/add')).toHaveLength(1)
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['请输入产品价格'])
    t.ui.closeModal()
    await settle()
    expect((w.find('.name-input').element as HTMLInputElement).value).toBe('柴烧粗陶茶杯')
    expect(w.find('.submit').text()).toBe('提交')
    expect(t.nav.top()?.route).toBe('pages/user/my_shop/addProduct')
  })

  it('a group is made of the texts sent; texts typed while its reply is out stay in the popup', async () => {
    const { t, open, hold } = world()
    const w = await open()
    await button(w, '多规格').trigger('click')
    // Held before the group is added, so the popup can be reopened while the reply is still out.
    const release = hold('supplier/spec/addSpec')
    await addGroup(w, '颜色', '青')
    // The popup closed at once; the supplier opens it again and types the next group meanwhile.
    expect(w.find('.spec-name').exists()).toBe(false)
    await button(w, '+添加规格').trigger('click')
    await w.find('.spec-name').setValue('尺寸')
    release()
    await settle()
    // The group is named 颜色, the text that was sent, although the popup already reads 尺寸 when the
    // reply arrives.
    expect(w.findAll('.group-name').map((g) => g.text())).toEqual(['颜色'])
    expect(w.findAll('.value-chip').map((c) => c.text().replace('×', '').trim())).toEqual(['青'])
    expect((w.find('.spec-name').element as HTMLInputElement).value).toBe('尺寸')
    // The value was never retyped after reopening, so it still shows the text from the first
    // group. A reply that cleared the popup would lose both fields.
    expect((w.find('.spec-value').element as HTMLInputElement).value).toBe('青')
    // Empty texts are caught before sending.
    await w.find('.spec-value').setValue('')
    await w.find('.spec-confirm').trigger('click')
    expect(toastTitles(t)).toEqual(['请填写规则名或规则值'])
  })

  it('two groups: the table is built keeping typed data, and a deleted value never travels', async () => {
    const { t, open, posts } = world()
    const w = await open()
    await fillSingle(w, t)
    await button(w, '多规格').trigger('click')
    await addGroup(w, '颜色', '青')
    await settle()
    await addGroup(w, '容量', '小')
    await settle()
    // Two groups are the limit, and the button is locked as soon as the second exists.
    expect(button(w, '+添加规格').attributes('disabled')).toBeDefined()
    const valueInputs = w.findAll('.value-input')
    await valueInputs[0].setValue('白')
    // Tapped twice without waiting in order to try a double send. The later count of two
    // addSpecValue requests covers 白 and 大, so the repeated tap sent nothing.
    await w.findAll('.value-btn')[0].trigger('click')
    await w.findAll('.value-btn')[0].trigger('click')
    await settle()
    // The first group now has two values and has lost its input, so index 0 is the input of the
    // second group.
    await w.findAll('.value-input')[0].setValue('')
    await w.find('.value-btn').trigger('click')
    expect(toastTitles(t)).toContain('请输入规格值')
    await w.find('.value-input').setValue('大')
    await w.find('.value-btn').trigger('click')
    await settle()
    expect(posts('supplier/spec/addSpecValue')).toHaveLength(2)
    // A group with two values offers no further input.
    expect(w.findAll('.value-input')).toHaveLength(0)

    await w.find('.sku-detail').trigger('click')
    const tabs = () => w.findAll('.sku-tab').map((x) => x.text())
    // The combinations run through the second group fastest: 青 with 小 and 大, then 白 with both.
    expect(tabs()).toEqual(['青/小', '青/大', '白/小', '白/大'])
    // The tabs get the prices 10, 11, 12 and 13 in that order, so a price identifies its
    // combination later on.
    for (let i = 0; i < 4; i++) {
      await w.findAll('.sku-tab')[i].trigger('click')
      await w.find('.sku-form .sku-productPrice').setValue(String(10 + i))
      await w.find('.sku-form .sku-stockNum').setValue('5')
    }
    // Delete 大 and submit without opening the table again.
    await w.findAll('.chip-close')[3].trigger('click')
    t.ui.closeModal({ confirm: true })
    await settle()
    await button(w, '提交').trigger('click')
    await settle()
    const body = posts('supplier/product/add')[0] as { specMany: { specList: Array<{ specForm: Body }> } }
    // Without 大 the entries priced 11 and 13 disappear, leaving 10 for 青/小 and 12 for 白/小. The
    // typed prices stay with their own combinations.
    expect(body.specMany.specList.map((e) => e.specForm.productPrice)).toEqual(['10', '12'])
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['添加成功'])
    const product = catalogMemory(t.fixture.state).catalog.products.find((p) => p.name === '柴烧粗陶茶杯')
    // The catalogue stores prices with two decimals, so '10' that was sent is read back as
    // '10.00'.
    expect(product?.skus.map((s) => s.price)).toEqual(['10.00', '12.00'])
  })

  it('an edit of a multi-spec product loads its groups and sends sku null; "单规格" shows five empty inputs', async () => {
    const { t, open, posts } = world()
    const w = await open('/pages/user/my_shop/addProduct?productId=10')
    expect(w.findAll('.group-name').map((g) => g.text())).toEqual(['颜色', '尺码'])
    expect(w.text()).toContain('服饰鞋包—运动鞋')
    expect(w.text()).toContain('全国包邮')
    await button(w, '单规格').trigger('click')
    // The selector catches every element with "sku-" in its class, so the five entries also prove
    // that no other such element is shown in this mode.
    expect(w.findAll('[class*="sku-"]').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
    // Switching to the single mode and back must not discard the loaded groups.
    await button(w, '多规格').trigger('click')
    expect(w.findAll('.group-name')).toHaveLength(2)

    await button(w, '提交').trigger('click')
    await settle()
    const body = posts('supplier/product/edit')[0]
    // The productId is a string because it comes from the page's URL. The sku is null since the
    // product is sent as multi-spec, even though the single-spec form was open for a moment.
    expect(body).toMatchObject({
      productId: '10',
      sku: null,
      categoryId: 402,
      productStatus: 10,
      specType: 20,
    })
    // Rich details go back as they came.
    expect(body.content).toBe(findProduct(t.fixture.state, 10)?.content)
    // The table went out rebuilt: a size the product never had in white is now an entry to fill in.
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['请填写规格"极光白/39"的销售价和库存'])
  })

  it('the system back closes an open popup before it leaves the page', async () => {
    const { t, open } = world()
    const w = await open()
    await w
      .findAll('.row')
      .find((r) => r.text().includes('商品卖点'))
      ?.trigger('click')
    await w.find('.pop-text').setValue('好用')
    // The handler's true reports that the back press was used up, so the page stays and only the
    // popup closes.
    expect(t.nav.fire(t.nav.top(), 'backPress')).toEqual([true])
    await settle()
    expect(w.find('.pop-text').exists()).toBe(false)
    // The text was typed but not confirmed, so closing the popup this way leaves the row marked as
    // not edited.
    expect(w.text()).toContain('未编辑')
  })
})
