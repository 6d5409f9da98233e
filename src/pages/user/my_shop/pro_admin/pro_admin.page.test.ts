/*
 * Runs the supplier's product list against an in-process server, with a thin fetch wrapper that
 * records product requests and can hold back replies. The tests adjust the catalogue in the
 * server's state before mounting, then scroll, switch tabs and tap row buttons, and compare the
 * drawn rows with the recorded bodies. Paging, the lock on tabs during the first load, status
 * changes and the edit button are covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { catalogMemory } from '../../../../../mock/data/catalog'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { SUPPLIER_USER, supplierProductExtra } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import ProAdmin from './index.vue'

const URL_OF_PAGE = '/pages/user/my_shop/pro_admin?shopSupplierId=1'

/** The supplier's app with `total` products on sale in shop 1, recording the list and status requests. */
function world(total?: number) {
  // The catalogue is topped up in the same state the server reads, before the app is set up, so
  // the first request already sees the added products.
  const base = createFixtureFetch()
  const products = catalogMemory(base.state).catalog.products
  if (total !== undefined) {
    // A separate filtered array, so its length stays fixed while products grows in the loop. With
    // n products of the shop present, 120 - n copies are added, numbered from 500. A total below n
    // removes nothing.
    const own = products.filter((p) => p.shopSupplierId === 1)
    for (let i = 0; i < total - own.length; i++)
      products.push({ ...own[1], productId: 500 + i, name: `商品${500 + i}` })
  }
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // Cuts the common prefix, so tests can name endpoints in the short form
    // 'supplier/product/index'.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('supplier/product/'))
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
    // The request is recorded before it waits, so a test can see that it was sent while its reply
    // is still held.
    if (gate) await gate
    return base.fetch(input, init)
  }
  // Starts a real session in the server's state and stores its token, so the app begins signed in
  // as the supplier.
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // The promise executor runs at once, so open is set before the release function is returned.
  // Release clears the gate first, letting new requests pass directly, then frees those already
  // waiting.
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => {
      gate = null
      open()
    }
  }
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body)
  return { t, of, hold, state: base.state }
}

const names = (w: VueWrapper) => w.findAll('.row-name').map((x) => x.text())
const tab = (w: VueWrapper, label: string) => w.findAll('.tab-strip-tab').find((b) => b.text() === label)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the supplier product list', () => {
  it('120 on sale: pages of 50, 50 and 20; then a scroll sends nothing and the end shows', async () => {
    const { t, of } = world(120)
    const { wrapper, entry } = await mountPage(t, ProAdmin, URL_OF_PAGE)
    await settle()
    expect(of('supplier/product/index')[0]).toEqual({
      pageIndex: 1,
      pageSize: 50,
      shopSupplierId: '1',
      type: 'sell',
      appId: 10001,
    })
    // Two scrolls bring pages 2 and 3: 50, then 100, then 120 rows. The short third page marks the
    // end, so the scroll after it sends nothing.
    for (let i = 0; i < 2; i++) {
      t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(wrapper.findAll('.row')).toHaveLength(120)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(of('supplier/product/index').map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(wrapper.find('.row').text()).toMatch(/¥[\d.]+.*库存:\d+/)

    // Back from the editor: the tab starts again from its first page.
    t.nav.fire(entry, 'show')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(50)
    expect(of('supplier/product/index').map((b) => b.pageIndex)).toEqual([1, 2, 3, 1])
  })

  it('before the first reply the footer loads and a tab tap does nothing', async () => {
    const { t, of, hold } = world()
    // Must come before mounting, otherwise the first list request would pass without waiting. No
    // settle follows until release, which keeps the page in its loading state for the tap.
    const release = hold()
    const { wrapper } = await mountPage(t, ProAdmin, URL_OF_PAGE)
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')
    await tab(wrapper, '已下架')?.trigger('click')
    release()
    await settle()
    expect(of('supplier/product/index').map((b) => b.type)).toEqual(['sell'])
    expect(wrapper.find('.tab-strip-tab.active').text()).toBe('在售')
    // The tab already shown changes nothing.
    await tab(wrapper, '在售')?.trigger('click')
    await settle()
    expect(of('supplier/product/index')).toHaveLength(1)
  })

  it('"下架" sends the change and reloads page one without the product; it waits on "已下架"', async () => {
    const { t, of } = world()
    const { wrapper } = await mountPage(t, ProAdmin, URL_OF_PAGE)
    await settle()
    // Remembered by name now, because the row disappears from this tab after the change.
    const first = names(wrapper)[0]
    await wrapper.find('.row .status').trigger('click')
    // A second tap while the change is out sends nothing more.
    await wrapper.find('.row .status').trigger('click')
    await settle()
    expect(of('supplier/product/modify')).toEqual([
      { productStatus: 20, productId: expect.any(Number), shopSupplierId: '1', appId: 10001 },
    ])
    expect(names(wrapper)).not.toContain(first)
    expect(t.ui.log).toContain('loading:加载中')

    await tab(wrapper, '已下架')?.trigger('click')
    await settle()
    // Exactly the one product moved here, which shows that the tab was empty before and that the
    // second tap changed nothing.
    expect(names(wrapper)).toEqual([first])
    expect(wrapper.find('.row .status').text()).toBe('上架')
  })

  it('rows offer the edit by how the product was added; in review they only say so', async () => {
    const { t, state } = world()
    // Puts product 12 in review before the page loads; the fixture by itself has nothing on that
    // tab, as the last test relies on.
    supplierProductExtra(state, 12).state = 'audit'
    const { wrapper } = await mountPage(t, ProAdmin, URL_OF_PAGE)
    await settle()
    const rowOf = (name: string | undefined) =>
      wrapper.findAll('.row').find((r) => r.find('.row-name').text() === name)
    const product = (id: number) =>
      catalogMemory(state).catalog.products.find((p) => p.productId === id)?.name
    // If the row were missing, the chain would give undefined and not false, so this also proves
    // that product 1 is listed.
    expect(rowOf(product(1))?.find('.edit').exists()).toBe(false)
    expect(rowOf(product(13))?.find('.edit').text()).toBe('编辑')

    await tab(wrapper, '审核中')?.trigger('click')
    await settle()
    expect(names(wrapper)).toEqual([product(12)])
    const row = wrapper.find('.row')
    expect(row.find('.row-audit').text()).toBe('审核中')
    // In review the status button gives way to a text, but the edit tap still leads to the editor
    // with the product's id as text.
    expect(row.find('.status').exists()).toBe(false)
    await row.find('.edit').trigger('click')
    await settle()
    expect(t.nav.top()?.route).toBe('pages/user/my_shop/addProduct')
    expect(t.nav.top()?.query).toEqual({ productId: '12' })
  })

  it('an empty tab shows the empty text and no footer', async () => {
    const { t } = world()
    const { wrapper } = await mountPage(t, ProAdmin, URL_OF_PAGE)
    await settle()
    await tab(wrapper, '审核中')?.trigger('click')
    await settle()
    expect(wrapper.find('.empty-text').text()).toBe('亲，暂无相关记录哦')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
