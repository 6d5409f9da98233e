/*
 * Mounts the shop's after-sales page over a mock backend and checks the requests it sends, the
 * rows it draws and where a row's button leads. Each test builds its own world and changes records
 * or replies before opening the page, because opening already requests the first list. Clicks and
 * fired page events then drive it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { refundMemory } from '../../../../../mock/state'
import type { PageEntry } from '@/platform/navigation'
import { mountPage, settle } from '@/test/harness'
import { supplierWorld, type SupplierWorld } from '@/test/supplier-world'
import AfterSale from './index.vue'

const REFUND = 'supplier/order/refund'

let mounted: VueWrapper | null = null
// Unmounting comes before the body is emptied, so Vue removes its nodes while they still exist;
// the null prevents a second unmount of the same page.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(t: SupplierWorld) {
  const { wrapper, entry } = await mountPage(t, AfterSale, '/pages/user/my_shop/after_sale?shopSupplierId=1')
  mounted = wrapper
  await settle()
  return { w: wrapper, entry: entry as PageEntry }
}

const rows = (w: VueWrapper) => w.findAll('.refund-row').map((r) => Number(r.attributes('data-refund-id')))
/**
 * text() trims, so the bare label matches the padded ' 全部 ' of REFUND_TABS.
 */
const tab = (w: VueWrapper, label: string) => w.findAll('.tab-strip-tab').find((b) => b.text() === label)!

/** Seven more open requests on shop 1's orders (copies of an open one), so "待处理" has two pages. */
function moreOpenRequests(t: SupplierWorld) {
  // Ids run from 7001 to 7007, and createdAt 0 places the copies after 5008 and 5007, highest id
  // first, so page two holds 7004 to 7001.
  const memory = refundMemory(t.fixture.state)
  const model = memory.records.get(5008)!
  for (let i = 1; i <= 7; i++)
    memory.records.set(7000 + i, { ...structuredClone(model), orderRefundId: 7000 + i, createdAt: 0 })
}

describe('the shop’s after-sales', () => {
  it('opens on " 全部 " with every request of the shop, each with its state, amounts and "查看详情"', async () => {
    const t = supplierWorld()
    const { w } = await open(t)
    expect(w.find('.tab-strip-tab[aria-selected="true"]').text()).toBe('全部')
    // The loader passes only shop id, state and page number; the other fields are added below it.
    expect(t.bodies(REFUND)).toEqual([
      { shopSupplierId: '1', state: -1, pageIndex: 1, pageSize: 5, type: 0, appId: 10001 },
    ])
    expect(rows(w)).toEqual([5011, 5009, 5008, 5007, 5006])
    const r = w.find('.refund-row[data-refund-id="5007"]')
    expect(r.find('.card-state').text()).toBe('买家已发货，等待商家收货')
    expect(r.findAll('.money-row').map((m) => m.text())).toEqual([
      '商品金额： ¥178.00',
      '订单实付金额： ¥174.41',
    ])
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('" 待处理 " sends state 0 and pages on, though " 全部 " fitted on one page', async () => {
    const t = supplierWorld()
    moreOpenRequests(t)
    const { w, entry } = await open(t)
    expect(rows(w)).toHaveLength(5)
    await tab(w, '待处理').trigger('click')
    await settle()
    expect(rows(w)).toEqual([5008, 5007, 7007, 7006, 7005])
    // The first tab had already ended, so page 2 is sent only because switching tabs restarts the
    // paging. The second scroll finds all nine rows loaded and sends nothing.
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(rows(w)).toHaveLength(9)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(t.bodies(REFUND).map((b) => [b.state, b.pageIndex])).toEqual([
      [-1, 1],
      [0, 1],
      [0, 2],
    ])
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('an empty tab says so; coming back does not load again', async () => {
    const t = supplierWorld()
    for (const r of refundMemory(t.fixture.state).records.values()) r.status = r.status === 0 ? 20 : r.status
    const { w, entry } = await open(t)
    await tab(w, '待处理').trigger('click')
    await settle()
    expect(w.find('.empty-state').text()).toBe('亲，暂无相关记录哦')
    t.nav.fire(entry, 'hide')
    t.nav.fire(entry, 'show')
    await settle()
    expect(t.bodies(REFUND)).toHaveLength(2)
  })

  it('"查看详情" opens the after-sales detail of the row', async () => {
    const t = supplierWorld()
    const { w } = await open(t)
    await w.find('.refund-row[data-refund-id="5008"] .row-button').trigger('click')
    await settle()
    expect(t.nav.top()).toMatchObject({
      route: 'pages/order/refund/detail/detail',
      query: { order_refund_id: '5008' },
    })
  })

  it('a refused list says so with a retry instead of spinning', async () => {
    const t = supplierWorld()
    // Code 0 makes the loader return null, which the list treats as a failure; times 1 lets the
    // retry reach the real records.
    t.fixture.control.override(REFUND, { envelope: { code: 0, msg: '无权查看该店铺', data: null }, times: 1 })
    const { w } = await open(t)
    expect(w.find('.load-failed').exists()).toBe(true)
    await w.find('.failed-retry').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(5)
  })
})
